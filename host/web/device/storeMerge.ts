import { isPlainRecord } from '#/platform/deepMerge';

/**
 * The merge the browser's AsyncStorage runs for `mergeItem` and `multiMerge`, in place of the
 * general option merger it imports (the bundler's alias sends it here). It only ever merges two
 * parsed JSON records, with lists joined and absent members skipped, so that is all this does:
 * records merge member by member at every depth, two lists become one, anything else is
 * replaced by the newer value. Neither input is changed.
 */
function mergedValue(current: unknown, incoming: unknown): unknown {
  if (Array.isArray(current) && Array.isArray(incoming)) return [...current, ...incoming];
  return isPlainRecord(current) && isPlainRecord(incoming)
    ? mergedRecord(current, incoming)
    : incoming;
}

function mergedRecord(
  current: Record<string, unknown>,
  incoming: Record<string, unknown>,
): Record<string, unknown> {
  const merged = { ...current };
  for (const key of Object.keys(incoming)) {
    const value = incoming[key];
    if (value === undefined) continue;
    // Defined, not assigned: a parsed "__proto__" member stays a member, as it was stored.
    Object.defineProperty(merged, key, {
      value: Object.hasOwn(current, key) ? mergedValue(current[key], value) : value,
      writable: true,
      enumerable: true,
      configurable: true,
    });
  }
  return merged;
}

/** Merges each record in order into a new one; a value that is not a record is refused. */
export default function mergeStored(...records: readonly unknown[]): Record<string, unknown> {
  let merged: Record<string, unknown> = {};
  for (const record of records) {
    if (record === undefined) continue;
    if (!isPlainRecord(record))
      throw new TypeError(`\`${String(record)}\` is not an Option Object`);
    merged = mergedRecord(merged, record);
  }
  return merged;
}
