/** @public part of the kit's number format options */
export interface SplitOptions {
  length?: number;
  char?: string;
}

export interface NumberFmtOptions {
  /** Digits kept after the point, cut rather than rounded. */
  precision?: number;
  fillZero?: boolean;
  prefix?: string;
  unit?: string;
  /** true: thousands grouped with ","; a record: its own group length and separator. */
  split?: boolean | SplitOptions;
}

const LEADING_DECIMAL = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?/;

/** The decimal number a value stands for, or undefined when it stands for none. */
function readNumber(value: unknown): number | undefined {
  let n: number | undefined;
  if (typeof value === 'number') n = value;
  else if (typeof value === 'string') {
    const match = LEADING_DECIMAL.exec(value);
    if (match) n = Number(match[0]);
  }
  return n !== undefined && Number.isFinite(n) ? n : undefined;
}

/** The shortest decimal text of a number, never in exponent form ("1e-7" → "0.0000001"). */
function plainDecimal(n: number): string {
  const text = String(n);
  const match = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!match) return text;
  const [, sign = '', lead = '', fraction = '', exponentText = '0'] = match;
  const digits = lead + fraction;
  const point = 1 + Number(exponentText);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return sign + digits + '0'.repeat(point - digits.length);
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

const readPrecision = (precision: number | undefined): number =>
  precision !== undefined && Number.isInteger(precision) && precision >= 0 && precision <= 20
    ? precision
    : 2;

export function numberFmt(value: unknown, options: NumberFmtOptions = {}): string {
  const { fillZero = true, prefix = '', unit = '', split } = options;
  const precision = readPrecision(options.precision);
  const n = readNumber(value);
  if (n === undefined) return `${prefix}0${unit}`;

  const scaled = (n * 100) / 100;
  let text = plainDecimal(Number.isFinite(scaled) ? scaled : n);
  if (fillZero && !text.includes('.')) text += '.';
  const point = text.indexOf('.');
  if (point >= 0) {
    const digitsAfter = text.length - point - 1;
    if (fillZero && digitsAfter < precision) text += '0'.repeat(precision - digitsAfter);
    if (digitsAfter > precision) text = text.slice(0, point + 1 + precision);
  }

  const result = prefix + text + unit;
  if (split === true) return splitNumber(result);
  if (split && typeof split === 'object') return splitNumber(result, split.length, split.char);
  return result;
}

/**
 * Groups the digits of a number that ends the text ("12345.6" → "12,345.6"); a number followed
 * by anything else, a unit for one, is left as it is.
 */
export function splitNumber(text: string, length = 3, char = ','): string {
  const source = typeof text === 'string' ? text : typeof text === 'number' ? String(text) : '';
  const groupLength = Number.isInteger(length) && length > 0 ? length : 3;
  const separator = typeof char === 'string' ? char : ',';
  const groups = new RegExp(`(\\d)(?=(?:\\d{${groupLength}})+(?:\\.\\d+)?$)`, 'g');
  return source.replace(groups, `$1${separator.replace(/\$/g, '$$$$')}`);
}

/** A phone number as typed, spaced into groups of 3, 4 and 4 digits as it grows. */
export function phoneFmt(typed: string): string {
  const text = typeof typed === 'string' ? typed : '';
  const digits = text.replace(/\D/g, '');
  if (text.length >= 8 && digits.length >= 7)
    return `${digits.slice(0, 3)} ${digits.slice(3, 7)} ${digits.slice(7)}`;
  if (text.length >= 4 && text.length <= 7 && digits.length >= 3)
    return `${digits.slice(0, 3)} ${digits.slice(3)}`;
  return digits;
}
