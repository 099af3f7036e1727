/*
 * Edits the text of a push payload and hands it to the device handle. An example button fills the
 * text area, which can then be changed by hand. One send button parses the text first and the
 * other passes it on unchanged; both then report from the device's count of waiting notifications.
 */
import { useState } from 'react';
import type { WebDevice } from '../platform';
import type { OrvaneDevice } from './deviceHandle';
import { pushExamples } from './pushExamples';

interface Props {
  device: WebDevice;
  handle: OrvaneDevice;
}

/** Composes a push notification and lets it arrive, as a JSON record or as the raw text. */
export function PushComposer({ device, handle }: Props) {
  // Built by an initialiser, so the list is made at mount and not again on each render.
  const [examples] = useState(() => pushExamples(window.location.origin));
  // Starts from the first example, or from "{}" if there are none.
  const [text, setText] = useState(() => JSON.stringify(examples[0]?.payload ?? {}, null, 2));
  const [message, setMessage] = useState('');
  const sent = (): void => {
    // Read after the payload is handed over, so that a payload left waiting is counted too.
    const waiting = device.push.pending();
    // The app says nothing back: what it made of the payload shows in the phone and the Page view.
    setMessage(
      waiting > 0
        ? `${waiting} waiting until the app takes notifications`
        : 'handed to the app (it ignores what it cannot read)',
    );
  };
  const sendRecord = (): void => {
    let payload: unknown;
    try {
      // Any JSON value passes, not just an object: the text 5 is sent as the number 5.
      payload = JSON.parse(text);
    } catch {
      setMessage('not JSON: send it as text instead');
      return;
    }
    handle.sendPush(payload);
    sent();
  };
  const sendText = (): void => {
    // Not parsed, so even valid JSON arrives as a string.
    handle.sendPush(text);
    sent();
  };
  return (
    <section className="panel-section">
      <h2>Push notification</h2>
      <div className="panel-buttons">
        {examples.map((example) => (
          <button
            key={example.label}
            type="button"
            className="panel-chip"
            onClick={() => setText(JSON.stringify(example.payload, null, 2))}
          >
            {example.label}
          </button>
        ))}
      </div>
      <textarea
        aria-label="Push payload"
        className="panel-code"
        rows={5}
        value={text}
        onChange={(e) => setText(e.target.value)}
      />
      <div className="panel-buttons">
        <button type="button" onClick={sendRecord}>
          Send as record
        </button>
        <button type="button" onClick={sendText}>
          Send as text
        </button>
        <span className="panel-note">{message}</span>
      </div>
    </section>
  );
}
