/** A query value as one text: the first of repeated values, "" for anything else. */
export function queryText(query: unknown, name: string, maxLength = 500): string {
  if (!query || typeof query !== 'object') return '';
  const value = (query as Record<string, unknown>)[name];
  const first = Array.isArray(value) ? value[0] : value;
  return typeof first === 'string' ? first.slice(0, maxLength) : '';
}
