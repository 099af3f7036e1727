/*
 * Pins the date helpers by exact results, including the less expected ones, such as a token letter
 * replaced inside a word or a day that the next month lacks. The formatting cases share one date
 * whose parts are nearly all single digits, so missing or extra padding is visible.
 */
import { describe, expect, it } from 'vitest';
import {
  getDate,
  getDay,
  getNextMonth,
  getTime,
  getTimeHMS,
  getTimesDHMSDiff,
  getTimesHMSDiff,
  getTimeStr,
} from './dates';

// Local constructors throughout, so the cases hold in any time zone.
const MARCH_5 = new Date(2024, 2, 5, 9, 7, 3, 8);

describe('getTimeStr', () => {
  // Only the first run of each letter is replaced, which is why "first s" turns the s inside the
  // word into 3 and leaves the last one alone. A run of one letter gives the bare number, a longer
  // one pads to two digits, so MMM gives 03. Milliseconds match a single S, hence 8SS.
  it.each([
    ['yyyy-MM-dd hh:mm:ss', '2024-03-05 09:07:03'],
    ['M/d', '3/5'],
    ['yyyy-MM-dd', '2024-03-05'],
    ['yy', '24'],
    ['y', '4'],
    ['yyyy/MM/dd MM', '2024/03/05 MM'],
    ['h:m:s', '9:7:3'],
    ['first s', 'fir3t s'],
    ['in the hour', 'in t9e hour'],
    ['q', '1'],
    ['S', '8'],
    ['SSS', '8SS'],
    ['MMM', '03'],
  ])('%j gives %j', (pattern, expected) => {
    expect(getTimeStr(MARCH_5, pattern)).toBe(expected);
  });

  // The dates sit on quarter edges. The formula is floor((month + 2) / 3): April gives 6 / 3 = 2,
  // September floor(11 / 3) = 3.
  it.each([
    [new Date(2024, 0, 1), '1'],
    [new Date(2024, 3, 1), '2'],
    [new Date(2024, 8, 30), '3'],
    [new Date(2024, 11, 31), '4'],
  ])('the quarter of %s is %s', (date, quarter) => {
    expect(getTimeStr(date, 'q')).toBe(quarter);
  });

  it('takes numbers and texts as well as dates', () => {
    expect(getTimeStr(MARCH_5.getTime(), 'yyyy-MM-dd hh:mm')).toBe('2024-03-05 09:07');
    expect(getTimeStr('2024-03-05 23:59:00', 'hh:mm')).toBe('23:59');
    expect(getTimeStr(new Date(2024, 10, 25, 14), 'MM-dd hh')).toBe('11-25 14');
  });

  it('gives "" for a value that is no date', () => {
    expect(getTimeStr('not a date', 'yyyy-MM-dd')).toBe('');
    expect(getDay('not a date')).toBe('');
  });
});

describe('getDate, getTime, getDay', () => {
  it('reads a text with "-" as local date and time', () => {
    const expected = new Date(2024, 2, 5, 10, 0, 0).getTime();
    expect(getDate('2024-03-05 10:00:00').getTime()).toBe(expected);
    expect(getTime('2024-03-05 10:00:00')).toBe(expected);
  });

  it('copies a date rather than handing the caller its own', () => {
    // Dates are mutable, so a shared object would let a change to the result alter the caller's
    // date.
    expect(getDate(MARCH_5)).not.toBe(MARCH_5);
    expect(getDate(MARCH_5).getTime()).toBe(MARCH_5.getTime());
  });

  it.each([
    [new Date(2024, 2, 3), '星期日'],
    [MARCH_5, '星期二'],
    [new Date(2024, 2, 9), '星期六'],
  ])('%s is %s', (date, name) => {
    expect(getDay(date)).toBe(name);
  });
});

describe('durations', () => {
  // Small parts become padded text while larger ones stay numbers, so the types are checked too.
  // 90,061,001 ms is one day, one hour, one minute, one second and one millisecond, and its hours
  // count as 25.
  it.each([
    [90_061_001, ['01', 25, '01', '01', '001']],
    [0, ['00', '00', '00', '00', '000']],
    [10 * 86_400_000 + 59_999, [10, 240, '00', 60, 999]],
    [3_600_000 * 11 + 60_000 * 12 + 2_049, ['00', 11, 12, '02', '049']],
    [1_500, ['00', '00', '00', '02', 500]],
  ])('getTimeHMS(%i) gives %j', (t, expected) => {
    expect(getTimeHMS(t)).toEqual(expected);
  });

  it.each([
    ['getTimesHMSDiff', getTimesHMSDiff],
    ['getTimesDHMSDiff', getTimesDHMSDiff],
  ])('%s gives zeros when the end is before the start', (_, diff) => {
    // The difference of -1,000 is raised to 0 before it is split into parts.
    expect(diff(2_000, 1_000)).toEqual(['00', '00', '00', '00', '000']);
  });

  it('counts all hours, or only those of the last day', () => {
    const start = new Date(2024, 0, 1).getTime();
    expect(getTimesHMSDiff(start, start + 90_061_001)).toEqual(['01', 25, '01', '01', '001']);
    expect(getTimesDHMSDiff(start, start + 90_061_001)).toEqual(['01', '01', '01', '01', '001']);
  });
});

describe('getNextMonth', () => {
  // 31 January 2024 exceeds February's 29 days and so moves on to 1 March; 29 January fits in 2024
  // but not in 2023. December rolls over into the next year, and the time of day is dropped.
  it.each([
    [new Date(2024, 0, 31, 15, 30), new Date(2024, 2, 1)],
    [new Date(2024, 0, 29), new Date(2024, 1, 29)],
    [new Date(2023, 0, 29), new Date(2023, 2, 1)],
    [new Date(2024, 2, 31), new Date(2024, 4, 1)],
    [new Date(2024, 11, 15, 8), new Date(2025, 0, 15)],
    [new Date(2024, 11, 31), new Date(2025, 0, 31)],
    ['2024-04-30 12:00:00', new Date(2024, 4, 30)],
  ])('%s gives %s at local midnight', (value, expected) => {
    expect(getNextMonth(value).getTime()).toBe(expected.getTime());
  });
});
