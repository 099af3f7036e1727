import { parseJsonContainer } from './json';
import type { JsonContainer } from './json';

/** A value as the reads give it: parsed JSON data, or the stored text itself. */
export type StoredValue = JsonContainer | string;

/**
 * Numbers and booleans come back as their texts ("0" stays "0", a true text), so callers
 * compare texts or read integers.
 */
export function readStored<D>(text: string | null | undefined, defValue: D): StoredValue | D {
  if (text === null || text === undefined || text === '') return defValue;
  const parsed = parseJsonContainer(text);
  return parsed.ok ? parsed.value : text;
}
