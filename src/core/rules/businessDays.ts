// French public holidays and business-day counting, in local time.

const FIXED: readonly [day: number, month: number][] = [
  [1, 1], [1, 5], [8, 5], [14, 7], [15, 8], [1, 11], [11, 11], [25, 12],
];

/** Easter Sunday of a Gregorian year (anonymous Gregorian algorithm), at local midnight. */
export function easterSunday(year: number): Date {
  const a = year % 19;
  const b = Math.floor(year / 100);
  const c = year % 100;
  const d = Math.floor(b / 4);
  const e = b % 4;
  const f = Math.floor((b + 8) / 25);
  const g = Math.floor((b - f + 1) / 3);
  const h = (19 * a + b - d - g + 15) % 30;
  const i = Math.floor(c / 4);
  const k = c % 4;
  const l = (32 + 2 * e + 2 * i - h - k) % 7;
  const m = Math.floor((a + 11 * h + 22 * l) / 451);
  const month = Math.floor((h + l - 7 * m + 114) / 31);
  const day = ((h + l - 7 * m + 114) % 31) + 1;
  return new Date(year, month - 1, day);
}

function plusDays(d: Date, n: number): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);
}

/** Easter Monday, Ascension Day and Whit Monday of a year. */
export function moveableHolidays(year: number): Date[] {
  const easter = easterSunday(year);
  return [plusDays(easter, 1), plusDays(easter, 39), plusDays(easter, 50)];
}

/**
 * The moveable holidays of 2024 to 2033 in their stored order: the Easter Mondays, then the
 * Whit Mondays, then the Ascension Days. Other years are computed when a day is tested.
 */
export function buildSpecialDates(): Date[] {
  const years = Array.from({ length: 10 }, (_, i) => 2024 + i);
  const e = easterSunday;
  return [...years.map((y) => plusDays(e(y), 1)), ...years.map((y) => plusDays(e(y), 50)), ...years.map((y) => plusDays(e(y), 39))];
}

export function isSameDate(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

export function isHoliday(date: Date): boolean {
  const day = date.getDate();
  const month = date.getMonth() + 1;
  if (FIXED.some(([d, m]) => d === day && m === month)) return true;
  return moveableHolidays(date.getFullYear()).some((h) => isSameDate(h, date));
}

export function isWeekEndOrHoliday(date: Date): boolean {
  const wd = date.getDay();
  return wd === 0 || wd === 6 || isHoliday(date);
}

export function isSundayOrHoliday(date: Date): boolean {
  return date.getDay() === 0 || isHoliday(date);
}

/** The n-th business day after start (Saturdays count when delivery is set), keeping the time of day. */
export function nextBusinessDay(start: Date, n: number, delivery?: boolean): Date {
  if (!(n >= 1)) return start;
  const d = new Date(start.getTime());
  let counted = 0;
  while (counted < n) {
    d.setDate(d.getDate() + 1);
    const off = delivery ? isSundayOrHoliday(d) : isWeekEndOrHoliday(d);
    if (!off) counted++;
  }
  return d;
}

export function datesDisabled(date: Date): boolean {
  return isWeekEndOrHoliday(date);
}
