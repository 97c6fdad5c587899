/*
 * Checks the send-date rules on fixed "now" values, from the default date through the calendar
 * limits to the delivery estimate, and then the dates written on the order page. Dates are built
 * and compared by their local parts, so the outcome does not hang on the time zone of the machine.
 */
import { describe, expect, it } from 'vitest';
import { calendarBounds, defaultSendDate, deliveryRange, deliveryWindow, keptSendDate, scheduleText, type Destination } from './sendDates';
import { orderPageDate, withoutYear } from '../dateText';
// The app loads the interface language's date names at start; here every language is in use.
import 'dayjs/locale/fr';
import 'dayjs/locale/de';
import 'dayjs/locale/it';
import 'dayjs/locale/es';
import 'dayjs/locale/pt';

/**
 * Takes months as 1 to 12, while Date counts them from 0; ymd adds the 1 back.
 */
const day = (y: number, m: number, d: number, h = 0) => new Date(y, m - 1, d, h);
const ymd = (d: Date) => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
const france: Destination = { countryCode: 'FR', countryName: 'FRANCE', postcode: '75002', zone: '0' };

describe('send date and delivery estimate', () => {
  // In the first row the order leaves on Tuesday 7 May. The 8th and 9th are holidays and Saturday
  // counts for delivery, so the business days are 10, 11, 13, 14 and 15 May: the 2nd is the 11th
  // and the 5th is the 15th.
  it.each([
    ['Monday 6 May 2024', day(2024, 5, 6, 9), '2024-5-7', ['2024-5-11', '2024-5-15']],
    ['Wednesday 8 May 2024, a holiday', day(2024, 5, 8, 23), '2024-5-10', ['2024-5-13', '2024-5-16']],
    ['Friday 17 May 2024', day(2024, 5, 17, 12), '2024-5-21', ['2024-5-23', '2024-5-27']],
    ['Tuesday 24 December 2024', day(2024, 12, 24, 8), '2024-12-26', ['2024-12-28', '2025-1-2']],
  ])('today %s: the default send date and the days it reaches France', (_case, now, sent, [first, last]) => {
    const send = defaultSendDate(now);
    expect(ymd(send)).toBe(sent);
    const w = deliveryWindow(send, france)!;
    expect([ymd(w.first), ymd(w.last)]).toEqual([first, last]);
  });

  // The order of the tests in deliveryRange matters: a 97 postcode wins over the name FRANCE, and
  // the German code is decided before the zone is looked at. The lower-case 'de' and the
  // mixed-case 'Andorra' rely on upper-casing.
  it.each<[string, Destination, [number, number] | null]>([
    ['France', france, [2, 5]],
    ['France, overseas postcode', { ...france, postcode: '97100' }, [4, 10]],
    ['France under another name', { ...france, countryName: 'GUADELOUPE' }, [5, 12]],
    ['Monaco', { countryCode: 'MC', countryName: 'MONACO', postcode: '98000', zone: '0' }, [3, 6]],
    ['Andorra', { countryCode: 'AD', countryName: 'Andorra', postcode: 'AD500', zone: '0' }, [3, 6]],
    ['Germany', { countryCode: 'de', countryName: 'ALLEMAGNE', postcode: '10115', zone: '4' }, [2, 6]],
    ['Italy (zone 2)', { countryCode: 'IT', countryName: 'ITALIE', postcode: '00184', zone: '2' }, [3, 6]],
    ['the United States', { countryCode: 'US', countryName: 'USA', postcode: '10001', zone: '3' }, null],
    ['no country', { countryCode: '', countryName: '', postcode: '', zone: undefined }, null],
  ])('delivery days to %s', (_case, dest, range) => {
    expect(deliveryRange(dest)).toEqual(range);
    if (!range) expect(deliveryWindow(day(2024, 5, 7), dest)).toBeNull();
  });

  // No 29 February lies in this span, so 365 days end on the same date a year later.
  it('the calendar runs from the next business day to today plus 365 days', () => {
    const b = calendarBounds(day(2024, 5, 6, 17));
    expect([ymd(b.minDate), ymd(b.maxDate)]).toEqual(['2024-5-7', '2025-5-6']);
    expect([b.minDate.getHours(), b.maxDate.getHours()]).toEqual([0, 0]);
  });

  // Days are compared at midnight, so the first day picked at 14:00 is kept and comes back with
  // hour 0.
  it.each([
    ['nothing picked', null, '2024-5-7'],
    ['a day before the first one', day(2024, 5, 6), '2024-5-7'],
    ['the first day itself', day(2024, 5, 7, 14), '2024-5-7'],
    ['a later day', day(2024, 6, 3), '2024-6-3'],
  ])('OK with %s', (_case, picked, kept) => {
    const d = keptSendDate(picked, day(2024, 5, 6, 10));
    expect([ymd(d), d.getHours()]).toEqual([kept, 0]);
  });

  // At 23:00 a conversion to UTC could move the date to the next day; local parts keep it on the
  // 7th.
  it('a send date is written YYYY-MM-DD at midnight of its local day', () => {
    expect(scheduleText(day(2024, 5, 7, 23))).toBe('2024-05-07 00:00:00');
    expect(scheduleText(day(2025, 12, 1))).toBe('2025-12-01 00:00:00');
  });
});

describe('dates on the order page', () => {
  // No date names are imported for 'nl', and its expected text is the English form.
  it.each([
    ['en', 'May 7'],
    ['fr', '7 mai'],
    ['de', '7. Mai'],
    ['it', '7 maggio'],
    ['es', '7 de mayo'],
    ['pt', '7 de maio'],
    ['nl', 'May 7'],
  ])('%s writes the long date without its year: %s', (lang, text) => {
    expect(orderPageDate(day(2024, 5, 7), lang)).toBe(text);
  });

  // The second comma survives in the first example, and in the Spanish one the "de" before the
  // year goes too.
  it('takes out only the first group of four digits and the first comma', () => {
    expect(withoutYear('Tuesday, May 7, 2024')).toBe('Tuesday May 7,');
    expect(withoutYear('7 de mayo de 2024')).toBe('7 de mayo');
  });
});
