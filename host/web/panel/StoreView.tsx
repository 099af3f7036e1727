/*
 * Lists what local storage holds as a table and reads it all again whenever a change is announced.
 * Two sources announce changes, the browser's storage event and the device's own signal, and both
 * lead to the same refresh.
 */
import { useEffect, useState } from 'react';
import { isSecretKey, maskSecret } from '../device/mask';
import type { Signal } from '../device/signal';

/**
 * Sorted by key because storage gives no useful order of its own; without it rows could move
 * between refreshes.
 */
const entriesOf = (storage: Storage): [string, string][] =>
  Array.from({ length: storage.length }, (_, index) => storage.key(index))
    .filter((key): key is string => key !== null)
    .sort()
    .map((key) => [key, storage.getItem(key) ?? '']);

/** The app's store, secrets masked. */
export function StoreView({ changed }: { changed: Signal }) {
  const [entries, setEntries] = useState(() => entriesOf(window.localStorage));
  useEffect(() => {
    const refresh = (): void => setEntries(entriesOf(window.localStorage));
    // Web pages of this origin write the same store; the browser tells of their writes.
    window.addEventListener('storage', refresh);
    // Needed beside the storage event, which browsers do not send to the window that made the
    // write.
    const unsubscribe = changed.subscribe(refresh);
    return () => {
      window.removeEventListener('storage', refresh);
      unsubscribe();
    };
  }, [changed]);
  if (entries.length === 0) return <div className="panel-note">the store is empty</div>;
  return (
    <table className="panel-table">
      <tbody>
        {entries.map(([key, value]) => (
          <tr key={key}>
            <th>{key}</th>
            <td>
              <code>{isSecretKey(key) ? maskSecret(value) : value}</code>
            </td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}
