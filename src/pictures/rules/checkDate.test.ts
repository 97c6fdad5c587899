/*
 * Pins the yearly window rule by feeding checkDate pairs of "MM-DD" texts with a fixed moment, so
 * no result depends on the day the tests run. Valid windows, refused days and the parser on its
 * own are covered in turn.
 */
import { describe, expect, it } from 'vitest';
import { checkDate, parseDay } from './checkDate';

/**
 * Takes the month as 1 to 12 and builds local time, the same clock checkDate reads; noon unless a
 * row tests a day's edge.
 */
const on = (y: number, m: number, d: number, h = 12, min = 0, s = 0) => new Date(y, m - 1, d, h, min, s);

describe('checkDate', () => {
  // 12-01 and 01-15 become 1201 and 115. Since 1201 is above 115, today must be at least 1201 or
  // at most 115: 20 January (120) fails both.
  it.each([
    // window over New Year
    ['12-01', '01-15', on(2026, 12, 10), true],
    ['12-01', '01-15', on(2027, 1, 10), true],
    ['12-01', '01-15', on(2027, 1, 20), false],
    ['12-01', '01-15', on(2026, 11, 30, 23, 59, 59), false],
    ['12-01', '01-15', on(2026, 12, 1, 0, 0, 0), true],
    ['12-01', '01-15', on(2027, 1, 15, 23, 59, 59), true],
    ['12-01', '01-15', on(2027, 1, 16, 0, 0, 0), false],
    // one day, both ends included
    ['05-01', '05-01', on(2026, 5, 1, 0, 0, 0), true],
    ['05-01', '05-01', on(2026, 5, 1, 23, 59, 59), true],
    ['05-01', '05-01', on(2026, 5, 2, 0, 0, 0), false],
    ['05-01', '05-01', on(2026, 4, 30, 23, 59, 59), false],
    // all year
    ['01-01', '12-31', on(2026, 7, 14), true],
    ['01-01', '12-31', on(2026, 12, 31, 23, 59, 59), true],
    // 29 February ends the window on the 28th in a common year, the 29th in a leap year
    ['02-01', '02-29', on(2026, 2, 28, 23, 0), true],
    ['02-01', '02-29', on(2026, 3, 1, 0, 0), false],
    ['02-29', '03-05', on(2026, 2, 28), true],
    ['02-29', '03-05', on(2028, 2, 28), false],
    ['02-29', '03-05', on(2028, 2, 29), true],
  ])('%s to %s on %s: %s', (from, to, now, offered) => {
    expect(checkDate(from, to, now)).toBe(offered);
  });

  // One unreadable end is enough for false, so most rows pair a bad day with a good one.
  it.each([[undefined, '12-31'], ['01-01', null], ['1-1', '12-31'], ['13-01', '12-31'], ['02-30', '03-01'], ['04-31', '05-01'], ['00-10', '01-01'], ['01-01', 'tomorrow'], [101, '12-31']])(
    'a missing or malformed day (%s, %s) is never offered',
    (from, to) => {
      expect(checkDate(from, to, on(2026, 6, 1))).toBe(false);
    },
  );

  it('reads the day itself', () => {
    expect(parseDay(' 02-29 ')).toEqual({ month: 2, day: 29 });
    expect(parseDay('02-29x')).toBeNull();
  });
});
