import { useEffect, useState, useSyncExternalStore } from 'react';
import type { OS } from '#/platform';
import type { SmsInbox } from '#host/web/device/smsInbox';
import { lateView } from '../lateView';

const SmsCard = lateView(() => import('./SmsCard').then((module) => module.SmsCard));

// As long as a phone's banner stays before it goes up into the notification list.
const SHOWN_MS = 8000;

/**
 * A text message arriving, as the phone's notification banner at the top of the screen: it
 * stays a few seconds, and a tap puts it away. Only messages that arrive while it is on show.
 */
export function SmsBanner({ inbox, os }: { inbox: SmsInbox; os: OS }) {
  const messages = useSyncExternalStore(inbox.messages.subscribe, inbox.messages.entries);
  const [seenBefore] = useState(() => inbox.messages.entries().at(-1)?.id ?? 0);
  const [dismissed, setDismissed] = useState(seenBefore);
  const latest = messages.at(-1);
  const shown = latest && latest.id > dismissed ? latest : undefined;

  useEffect(() => {
    if (!shown) return;
    const timer = setTimeout(() => setDismissed(shown.id), SHOWN_MS);
    return () => clearTimeout(timer);
  }, [shown]);

  if (!shown) return null;
  const ios = os === 'ios';
  return (
    <div
      role="status"
      aria-label="短信通知"
      data-sms-code={shown.code}
      onClick={() => setDismissed(shown.id)}
      style={{
        position: 'absolute',
        top: ios ? 50 : 30,
        left: 8,
        right: 8,
        zIndex: 57,
        cursor: 'pointer',
        textAlign: 'left',
        userSelect: 'none',
      }}
    >
      <SmsCard message={shown} os={os} />
    </div>
  );
}
