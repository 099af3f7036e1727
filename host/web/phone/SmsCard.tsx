/*
 * Draws one text message as a notification card, in an iOS or an Android look chosen by `os`. Both
 * looks share the icon, the sender number and the three-line limit, and take only the text from
 * the message. Position, timing and taps belong to SmsBanner, which wraps the card.
 */
import type { CSSProperties } from 'react';
import type { OS } from '#/platform';
import type { TextMessage } from '#host/web/device/smsInbox';

// The operator's sending number, as the message app shows it.
const SENDER = '1069 0000 8888';

/** The message app's icon: a white speech bubble on the system's colour. */
function MessagesIcon({ size, color }: { size: number; color: string }) {
  // The radius is in units of the 40-wide viewBox, not pixels: size 38 gets 9, a rounded square,
  // while size 16 gets 20, half the width, and so a full circle.
  return (
    <svg width={size} height={size} viewBox="0 0 40 40" aria-hidden="true">
      <rect width="40" height="40" rx={size > 24 ? 9 : 20} fill={color} />
      <ellipse cx="20" cy="19" rx="12" ry="9.5" fill="#FFFFFF" />
      <path d="M11 29 L15 24 L19 27 Z" fill="#FFFFFF" />
    </svg>
  );
}

/**
 * The line clamp takes effect only together with this display value and orientation; `overflow`
 * then hides what follows the third line.
 */
const clamp: CSSProperties = {
  display: '-webkit-box',
  WebkitBoxOrient: 'vertical',
  WebkitLineClamp: 3,
  overflow: 'hidden',
};

/**
 * `minWidth: 0` lets the text column shrink below its content's natural width, which a flex item
 * does not do by default; a long unbroken text could otherwise push past the card.
 */
function IosBanner({ message }: { message: TextMessage }) {
  return (
    <div
      style={{
        display: 'flex',
        gap: 10,
        alignItems: 'flex-start',
        padding: '12px 14px',
        borderRadius: 22,
        background: 'rgba(242, 242, 247, 0.94)',
        backdropFilter: 'blur(20px)',
        boxShadow: '0 8px 24px rgba(0, 0, 0, 0.18)',
      }}
    >
      <MessagesIcon size={38} color="#34C759" />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ display: 'flex', justifyContent: 'space-between', gap: 8 }}>
          <span style={{ fontSize: 15, fontWeight: 600, color: '#1C1C1E' }}>{SENDER}</span>
          <span style={{ fontSize: 13, color: '#8E8E93' }}>现在</span>
        </div>
        <div style={{ ...clamp, marginTop: 2, fontSize: 15, lineHeight: 1.3, color: '#1C1C1E' }}>
          {message.text}
        </div>
      </div>
    </div>
  );
}

/**
 * The icon sits in the header line, so the text has the card's full width. Three lines of 14px at
 * 1.4 make it at most 58.8px high.
 */
function AndroidBanner({ message }: { message: TextMessage }) {
  return (
    <div
      style={{
        padding: '12px 16px 14px',
        borderRadius: 18,
        background: '#FFFFFF',
        boxShadow: '0 6px 20px rgba(0, 0, 0, 0.22)',
      }}
    >
      <div
        style={{ display: 'flex', alignItems: 'center', gap: 6, fontSize: 12, color: '#5F6368' }}
      >
        <MessagesIcon size={16} color="#1A73E8" />
        <span>信息 • 现在</span>
      </div>
      <div style={{ marginTop: 6, fontSize: 15, fontWeight: 600, color: '#202124' }}>{SENDER}</div>
      <div style={{ ...clamp, marginTop: 2, fontSize: 14, lineHeight: 1.4, color: '#3C4043' }}>
        {message.text}
      </div>
    </div>
  );
}

/** The banner's card in the look of the phone's system. */
export function SmsCard({ message, os }: { message: TextMessage; os: OS }) {
  return os === 'ios' ? <IosBanner message={message} /> : <AndroidBanner message={message} />;
}
