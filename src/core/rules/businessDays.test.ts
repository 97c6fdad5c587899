/*
 * Checks the holiday and business-day rules against known calendar dates, from counting working
 * days down to the Easter date that the moveable holidays rest on. Dates are built and compared in
 * local time, as the rules themselves read them, so the results do not depend on the machine's
 * time zone. Years inside and outside 2024 to 2033 are both tried, because the prepared list
 * covers only those ten while the day tests compute the holidays of the year asked for.
 */
import { describe, expect, it } from 'vitest';
import { buildSpecialDates, datesDisabled, easterSunday, isSundayOrHoliday, isWeekEndOrHoliday, nextBusinessDay } from './businessDays';

/**
 * Takes the month as 1 to 12, where Date counts from 0; ymd adds the 1 back.
 */
const day = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);
const ymd = (d: Date) => [d.getFullYear(), d.getMonth() + 1, d.getDate()];

describe('nextBusinessDay', () => {
  // First row: from Friday 18 April 2025, the 19th and 20th are a weekend and the 21st is Easter
  // Monday, so the 22nd is day one. In the Ascension rows the 29th of May is off and the 30th
  // counts as one; the 31st, a Saturday, is the second day only with delivery.
  it.each([
    // start, n, delivery, expected
    ['Friday before Easter 2025 skips the weekend and Easter Monday', day(2025, 4, 18, 15, 42), 1, false, [2025, 4, 22]],
    ['Ascension week, delivery counts the Saturday', day(2025, 5, 28), 2, true, [2025, 5, 31]],
    ['Ascension week, without delivery', day(2025, 5, 28), 2, false, [2025, 6, 2]],
    ['Christmas Eve 2026', day(2026, 12, 24, 9), 1, false, [2026, 12, 28]],
    ['14 July on a Friday', day(2023, 7, 13), 1, false, [2023, 7, 17]],
    // Beyond the stored table the moveable holidays are computed.
    ['Easter Monday 2034 (9 April 2034 is Easter Sunday)', day(2034, 4, 7), 1, false, [2034, 4, 11]],
    ['Ascension Day 2035', day(2035, 5, 2), 1, false, [2035, 5, 4]],
    ['Whit Monday 2040', day(2040, 5, 18), 1, false, [2040, 5, 22]],
    ['a holiday before 2024 is still one: Easter Monday 2023', day(2023, 4, 7), 1, false, [2023, 4, 11]],
  ])('%s', (_label, start, n, delivery, expected) => {
    const result = nextBusinessDay(start, n, delivery);
    expect(ymd(result)).toEqual(expected);
    expect([result.getHours(), result.getMinutes()]).toEqual([start.getHours(), start.getMinutes()]);
  });

  // toBe asks for the very same Date object, not an equal one: no copy is made when there is
  // nothing to count.
  it.each([0, -3])('a count of %i returns the start itself, even on a holiday', (n) => {
    const start = day(2025, 12, 25, 10);
    expect(nextBusinessDay(start, n)).toBe(start);
  });
});

describe('day tests', () => {
  it.each([
    [day(2025, 11, 1), true, true], // fixed holiday on a Saturday
    [day(2025, 11, 8), true, false], // plain Saturday
    [day(2025, 11, 9), true, true], // Sunday
    [day(2025, 11, 11, 23, 59), true, true], // holiday, whatever the time
    [day(2025, 11, 12), false, false],
    [day(2036, 4, 14), true, true], // Easter Monday 2036
  ])('%s: weekend-or-holiday %s, sunday-or-holiday %s', (d, weekend, sunday) => {
    expect(isWeekEndOrHoliday(d)).toBe(weekend);
    expect(datesDisabled(d)).toBe(weekend);
    expect(isSundayOrHoliday(d)).toBe(sunday);
  });

  // Three runs of ten years follow each other, so index 10 opens the Whit Mondays and index 29
  // closes the Ascension Days.
  it('keeps the stored moveable holidays of 2024 to 2033 in their order', () => {
    const dates = buildSpecialDates().map(ymd);
    expect(dates).toHaveLength(30);
    expect(dates.slice(0, 2)).toEqual([[2024, 4, 1], [2025, 4, 21]]); // Easter Mondays first
    expect(dates[10]).toEqual([2024, 5, 20]); // then Whit Mondays
    expect(dates[29]).toEqual([2033, 5, 26]); // Ascension Days last
  });

  it.each([[2024, [3, 31]], [2025, [4, 20]], [2032, [3, 28]], [2034, [4, 9]], [2038, [4, 25]]])('Easter Sunday %i', (y, [m, d]) => {
    expect(ymd(easterSunday(y))).toEqual([y, m, d]);
  });
});
