/** How the stand-in reads the bodies, files and states it is handed: each value for what it must be. */

/** Whether a value is a record: an object, not a list or null. */
export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A value that must be text: anything else gives "". */
export const textOnly = (value: unknown): string => (typeof value === 'string' ? value : '');

/** Texts as they are, numbers in decimal; anything else gives "". */
export const textOrNumber = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
