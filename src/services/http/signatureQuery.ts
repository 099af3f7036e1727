/**
 * The query of a signed address read into parameters, as both sides of the `X-S` check read it:
 * "+" is a space, a name without "=" has the value null, a repeated name collects its values in
 * order, and a malformed percent sequence is kept as written rather than failing the request.
 */

/** One query value: a repeated name holds a list. */
export type QueryValue = string | null | (string | null)[];

const PERCENT_BYTE = /^%[0-9a-f]{2}$/i;
const PERCENT_RUN = /(?:%[0-9a-f]{2})+/gi;

/** How many bytes the UTF-8 sequence led by `byte` takes; 0 for a byte that cannot lead one. */
function sequenceLength(byte: number): number {
  if (byte <= 0x7f) return 1;
  if (byte >= 0xc2 && byte <= 0xdf) return 2;
  if (byte >= 0xe0 && byte <= 0xef) return 3;
  if (byte >= 0xf0 && byte <= 0xf4) return 4;
  return 0;
}

/** The byte of the "%XX" at `at`, or undefined when none is there. */
function byteAt(run: string, at: number): number | undefined {
  const pair = run.slice(at, at + 3);
  return PERCENT_BYTE.test(pair) ? Number.parseInt(pair.slice(1), 16) : undefined;
}

/** A run of "%XX" bytes that is not all UTF-8: each well-formed sequence decoded, the rest kept. */
function decodeBrokenRun(run: string): string {
  let text = '';
  let at = 0;
  while (at < run.length) {
    const lead = byteAt(run, at) ?? 0;
    const length = sequenceLength(lead);
    if (length === 0) {
      // A byte-order mark in either order stands for two characters that cannot be read.
      const pair = run.slice(at, at + 6);
      const mark = pair === '%FE%FF' || pair === '%FF%FE';
      text += mark ? '\uFFFD\uFFFD' : run.slice(at, at + 3);
      at += mark ? 6 : 3;
      continue;
    }
    let end = at + 3;
    while (end < at + 3 * length && ((byteAt(run, end) ?? 0) & 0xc0) === 0x80) end += 3;
    if (end === at + 3 * length) {
      try {
        text += decodeURIComponent(run.slice(at, end));
        at = end;
        continue;
      } catch {
        // A sequence of the right shape that still is no character (an overlong or a surrogate).
      }
    }
    const literal = run.slice(at, at + 3);
    text += literal === '%C2' ? '\uFFFD' : literal;
    at += 3;
  }
  return text;
}

function decodeComponent(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text.replace(PERCENT_RUN, (run) => {
      try {
        return decodeURIComponent(run);
      } catch {
        return decodeBrokenRun(run);
      }
    });
  }
}

/** The parameters of a query (without its "?"), in a record with no prototype. */
export function parseQuery(query: string): Record<string, QueryValue> {
  const values: Record<string, QueryValue> = Object.create(null) as Record<string, QueryValue>;
  const text = query.trim().replace(/^[?#&]/, '');
  for (const parameter of text.split('&')) {
    if (parameter === '') continue;
    const spaced = parameter.replaceAll('+', ' ');
    const equals = spaced.indexOf('=');
    const name = decodeComponent(equals < 0 ? spaced : spaced.slice(0, equals));
    const value = equals < 0 ? null : decodeComponent(spaced.slice(equals + 1));
    const held = values[name];
    if (held === undefined) values[name] = value;
    else if (Array.isArray(held)) held.push(value);
    else values[name] = [held, value];
  }
  return values;
}
