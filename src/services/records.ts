/** Whether a value (a parsed JSON answer, a payload) is a record: an object, not a list or null. */
export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
