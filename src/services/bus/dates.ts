/** A date value: milliseconds since the Unix epoch, a date, or a text. */
export type DateValue = number | Date | string;

/** Sunday first. */
const WEEKDAY_NAMES = ['日', '一', '二', '三', '四', '五', '六'] as const;

/** A text is read as local date and time once its "-" are "/" ("2024/03/05 10:00:00"). */
export function getDate(value: DateValue): Date {
  return typeof value === 'string' ? new Date(value.replaceAll('-', '/')) : new Date(value);
}

export const getTime = (value: DateValue): number => getDate(value).getTime();

const isValid = (date: Date): boolean => !Number.isNaN(date.getTime());

/** "星期" and the weekday's name; "" for a value that is no date. */
export function getDay(value: DateValue): string {
  const date = getDate(value);
  return isValid(date) ? `星期${WEEKDAY_NAMES[date.getDay()]}` : '';
}

const padded = (run: string, n: number): string =>
  run.length === 1 || n >= 10 ? String(n) : `0${n}`;

/**
 * Formats by the pattern's first run of each token letter (y M d h m s q, and a single S);
 * letters cannot be escaped, so a word's "s" becomes the seconds. "" for a value that is no
 * date, rather than a text of "NaN".
 */
export function getTimeStr(value: DateValue, pattern: string): string {
  const date = getDate(value);
  if (!isValid(date)) return '';
  let text = pattern.replace(/y+/, (run) =>
    String(date.getFullYear()).padStart(4, '0').slice(-run.length),
  );
  const month = date.getMonth() + 1;
  const tokens: [RegExp, number][] = [
    [/M+/, month],
    [/d+/, date.getDate()],
    [/h+/, date.getHours()],
    [/m+/, date.getMinutes()],
    [/s+/, date.getSeconds()],
    [/q+/, Math.floor((month + 2) / 3)],
    [/S/, date.getMilliseconds()],
  ];
  for (const [token, n] of tokens) text = text.replace(token, (run) => padded(run, n));
  return text;
}

type DurationPart = number | string;
export type Duration = [
  days: DurationPart,
  hours: DurationPart,
  minutes: DurationPart,
  seconds: DurationPart,
  milliseconds: DurationPart,
];

const DAY = 86_400_000;
const HOUR = 3_600_000;
const MINUTE = 60_000;
const SECOND = 1_000;

const twoDigits = (n: number): DurationPart => (n < 10 ? `0${n}` : n);
const threeDigits = (n: number): DurationPart => (n < 10 ? `00${n}` : n < 100 ? `0${n}` : n);

function duration(t: number, hours: number): Duration {
  return [
    twoDigits(Math.floor(t / DAY)),
    twoDigits(hours),
    twoDigits(Math.floor((t % HOUR) / MINUTE)),
    twoDigits(Math.round((t % MINUTE) / SECOND)),
    threeDigits(t % SECOND),
  ];
}

/** Days, all hours (not only those of the last day), minutes, seconds, milliseconds. */
export const getTimeHMS = (t: number): Duration => duration(t, Math.floor(t / HOUR));

const elapsed = (start: number, end: number): number => Math.max(end - start, 0);

export const getTimesHMSDiff = (start: number, end: number): Duration =>
  getTimeHMS(elapsed(start, end));

/** As `getTimesHMSDiff`, with the hours of the last day only. */
export function getTimesDHMSDiff(start: number, end: number): Duration {
  const t = elapsed(start, end);
  return duration(t, Math.floor((t % DAY) / HOUR));
}

function localMidnight(year: number, monthIndex: number, day: number): Date {
  const date = new Date(2000, 0, 1);
  // setFullYear keeps years below 100 as they are; the constructor would add 1900.
  date.setFullYear(year, monthIndex, day);
  return date;
}

/**
 * The same day one month later at local midnight; a day the month lacks (31 April) gives the
 * first day of the month after it.
 */
export function getNextMonth(value: DateValue): Date {
  const date = getDate(value);
  const day = date.getDate();
  const next = localMidnight(date.getFullYear(), date.getMonth() + 1, 1);
  const daysInNext = localMidnight(next.getFullYear(), next.getMonth() + 1, 0).getDate();
  return day > daysInNext
    ? localMidnight(next.getFullYear(), next.getMonth() + 1, 1)
    : localMidnight(next.getFullYear(), next.getMonth(), day);
}
