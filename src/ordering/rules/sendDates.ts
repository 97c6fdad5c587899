// Send dates and delivery estimates: the default send date, the calendar's bounds, the date
// kept when the calendar's OK is pressed, the range of delivery days by destination, and the
// form a date is sent in. Days are local calendar days.
import { nextBusinessDay } from '../../core/rules/businessDays';
import type { IdCountry } from '../../core/types';

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** A send date as the order holds it: "YYYY-MM-DD 00:00:00" of the local calendar day. */
export function scheduleText(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} 00:00:00`;
}

function localMidnight(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** The default send date: the next business day after today (never today, a weekend or a holiday). */
export function defaultSendDate(now: Date): Date {
  return nextBusinessDay(localMidnight(now), 1);
}

/** The days the calendar offers: from the next business day to today plus 365 days. */
export function calendarBounds(now: Date): { minDate: Date; maxDate: Date } {
  const today = localMidnight(now);
  return { minDate: defaultSendDate(now), maxDate: new Date(today.getFullYear(), today.getMonth(), today.getDate() + 365) };
}

/** The day the calendar's OK keeps: the picked one, or the default when none is picked or it lies before it. */
export function keptSendDate(picked: Date | null | undefined, now: Date): Date {
  const first = defaultSendDate(now);
  if (!picked || localMidnight(picked) < first) return first;
  return localMidnight(picked);
}

/** What the estimate reads of the destination. */
export interface Destination {
  /** ISO code of the recipient's country ("" when none). */
  countryCode: string;
  /** The recipient's country name as held. */
  countryName: string;
  postcode: string;
  zone: IdCountry | undefined;
}

/** Delivery days after the send date, [first, last], or null when the destination has no estimate. */
export function deliveryRange(d: Destination): [min: number, max: number] | null {
  const code = d.countryCode.toUpperCase();
  const name = d.countryName.toUpperCase();
  if (code === 'FR' || code === 'MC' || code === 'AD') {
    if (d.postcode.startsWith('97')) return [4, 10];
    if (name === 'FRANCE') return [2, 5];
    if (name.startsWith('MONA') || name.startsWith('ANDO')) return [3, 6];
    return [5, 12];
  }
  if (code === 'DE') return [2, 6];
  if (d.zone === '2') return [3, 6];
  return null;
}

/** The first and last expected delivery days for a send date; the post delivers on Saturdays. */
export function deliveryWindow(sendDate: Date, d: Destination): { first: Date; last: Date } | null {
  const range = deliveryRange(d);
  if (!range) return null;
  return { first: nextBusinessDay(sendDate, range[0], true), last: nextBusinessDay(sendDate, range[1], true) };
}
