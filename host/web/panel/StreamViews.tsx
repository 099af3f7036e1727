/*
 * Renders the device's logs as lists with the newest entry on top. Each view subscribes through
 * useLog, so a new entry redraws it, and shows a short note while its log is empty. Details such
 * as properties and headers stay folded until opened. Times, addresses and JSON go through the
 * shared formatters.
 */
import type { TrackedEvent } from '../device/analytics';
import type { LinkingLog } from '../device/linking';
import type { Log } from '../device/log';
import type { NativeLog } from '../device/nativeLog';
import type { RequestLog } from '../device/requestLog';
import { clock, json, shortAddress } from './format';
import { useLog } from './hooks';

/**
 * Copies first: reverse works in place, and these arrays are the logs' own snapshots, which other
 * readers share.
 */
const newestFirst = <T,>(entries: readonly T[]): T[] => [...entries].reverse();

/** The events the analytics SDK was given, with how their delivery went. */
export function AnalyticsView({ stream }: { stream: Log<TrackedEvent> }) {
  // Rows are keyed by trackId, so an opened one stays open when newer events push it down.
  const events = useLog(stream);
  if (events.length === 0) return <div className="panel-note">no events yet</div>;
  return (
    <ul className="panel-list">
      {newestFirst(events).map((event) => (
        <li key={event.trackId}>
          <details>
            <summary>
              <span className="panel-note">{clock(event.time)}</span> <b>{event.eventKey}</b>{' '}
              {String(event.properties.pana ?? '')}{' '}
              <span className={`status-${event.status}`}>{event.status}</span>
            </summary>
            <pre className="panel-code">{json(event.properties)}</pre>
          </details>
        </li>
      ))}
    </ul>
  );
}

/** The app's requests; the session token is masked when they are recorded. */
export function RequestsView({ log }: { log: RequestLog }) {
  // An error text takes the place of the status, and a status of 0 without an error shows as "…".
  // Statuses from 200 to 399 get the sent style: 304 does, 404 does not. The duration is compared
  // with undefined, so that 0 ms is still shown.
  const requests = useLog(log);
  if (requests.length === 0) return <div className="panel-note">no requests yet</div>;
  return (
    <ul className="panel-list">
      {newestFirst(requests).map((request) => (
        <li key={request.id}>
          <details>
            <summary>
              <span className="panel-note">{clock(request.time)}</span> <b>{request.method}</b>{' '}
              {shortAddress(request.url)}{' '}
              <span
                className={
                  request.status >= 200 && request.status < 400 ? 'status-sent' : 'status-failed'
                }
              >
                {request.error ?? (request.status || '…')}
              </span>{' '}
              {request.durationMs !== undefined && (
                <span className="panel-note">{request.durationMs} ms</span>
              )}
            </summary>
            <pre className="panel-code">{json(request.headers)}</pre>
          </details>
        </li>
      ))}
    </ul>
  );
}

/** What the native side did on its own, and the addresses handed to the system. */
export function NativeView({ log, linking }: { log: NativeLog; linking: LinkingLog }) {
  // These entries are keyed by their place counted from the oldest. With three entries the newest
  // has key 3 and the oldest key 1; a fourth takes key 4 and the rest keep theirs, as long as the
  // log only grows at its end.
  const actions = useLog(log);
  const opened = useLog(linking);
  return (
    <div>
      <h3>Opened addresses</h3>
      {opened.length === 0 ? (
        <div className="panel-note">none</div>
      ) : (
        <ul className="panel-list">
          {newestFirst(opened).map((entry, index) => (
            <li key={opened.length - index}>
              <span className="panel-note">{clock(entry.time)}</span> {entry.url}{' '}
              <span className={entry.opened ? 'status-sent' : 'status-failed'}>
                {entry.opened ? 'opened' : 'refused'}
              </span>
            </li>
          ))}
        </ul>
      )}
      <h3>Native modules</h3>
      {actions.length === 0 ? (
        <div className="panel-note">none</div>
      ) : (
        <ul className="panel-list">
          {newestFirst(actions).map((action, index) => (
            <li key={actions.length - index}>
              <span className="panel-note">{clock(action.time)}</span> <b>{action.module}</b>{' '}
              {action.text}
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
