/** What a JSON text may parse to for the app to treat it as data: a record, a list or null. */
export type JsonContainer = Record<string, unknown> | unknown[] | null;

type Parsed = { ok: true; value: JsonContainer } | { ok: false };

/** Parses as JSON only; a text is never evaluated. */
export function parseJsonContainer(value: unknown): Parsed {
  if (typeof value !== 'string') return { ok: false };
  let parsed: unknown;
  try {
    parsed = JSON.parse(value);
  } catch {
    return { ok: false };
  }
  return typeof parsed === 'object' ? { ok: true, value: parsed as JsonContainer } : { ok: false };
}

/** True for a text that parses as JSON to a record, a list or null. */
export const isJSONString = (value: unknown): boolean => parseJsonContainer(value).ok;

/** The parsed record, list or null; an empty record for anything else. */
export function toJson(text: unknown): JsonContainer {
  const parsed = parseJsonContainer(text);
  return parsed.ok ? parsed.value : {};
}
