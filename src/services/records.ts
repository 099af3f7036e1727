/** Whether a value (a parsed JSON answer, a payload) is a record: an object, not a list or null. */
export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A value that must be text: anything else gives "". */
export const onlyText = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * A field of a server answer or a stored value read as text: texts as they are, numbers in
 * decimal; anything else (a record, a list, a flag, nothing) gives "".
 */
export const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
