// Yearly windows of the seasonal theme categories, in local time.

/** Month and day of "MM-DD"; null when it names no day of the calendar. */
export function parseDay(text: unknown): { month: number; day: number } | null {
  if (typeof text !== 'string') return null;
  const m = /^(\d{2})-(\d{2})$/.exec(text.trim());
  if (!m) return null;
  const month = Number(m[1]);
  const day = Number(m[2]);
  // 29 February is a day of the calendar; in a common year it falls on the 28th.
  const longest = [31, 29, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1];
  if (!longest || day < 1 || day > longest) return null;
  return { month, day };
}

function isLeap(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

/** The day's place in the year as month * 100 + day, 02-29 counted as 02-28 in a common year. */
function dayKey(d: { month: number; day: number }, year: number): number {
  const day = d.month === 2 && d.day === 29 && !isLeap(year) ? 28 : d.day;
  return d.month * 100 + day;
}

/**
 * Whether today lies in the window from the start day 00:00:00 to the end day 23:59:59, both
 * included. An end before the start runs over New Year. A missing or malformed day: not offered.
 */
export function checkDate(dateDebut: unknown, dateFin: unknown, now: Date = new Date()): boolean {
  const start = parseDay(dateDebut);
  const end = parseDay(dateFin);
  if (!start || !end) return false;
  const year = now.getFullYear();
  const today = (now.getMonth() + 1) * 100 + now.getDate();
  const from = dayKey(start, year);
  const to = dayKey(end, year);
  return from <= to ? today >= from && today <= to : today >= from || today <= to;
}
