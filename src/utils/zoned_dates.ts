/**
 * Dates that keep how they were read: a date-time that came with a zone designator is an instant in UTC and
 * is shown and written back in UTC; one without a zone is local time. The JSON date reader marks them.
 */

/** Dates that were read with a zone designator. */
const utcDates = new WeakSet<Date>();

/** Marks a date read from `text` as a UTC instant when the text is a date-time with a zone designator. */
export function markReadWithZone(date: Date, text: string): void {
  if (/(?:[zZ]|[+-]\d\d(?::?\d\d)?)$/.test(text) && /[T ]\d/.test(text)) utcDates.add(date);
}

/** Whether a date was read as a UTC instant (it came with a zone designator). */
export function isUtcDate(date: Date): boolean {
  return utcDates.has(date);
}

function pad(n: number, width: number): string {
  return String(Math.abs(n)).padStart(width, '0');
}

/**
 * ISO-8601 extended form with milliseconds: local values without a zone, UTC values with "Z".
 */
export function isoWithMillis(date: Date): string {
  if (isUtcDate(date)) return date.toISOString();
  const year = date.getFullYear();
  const y = year < 0 ? `-${pad(year, 6)}` : year > 9999 ? `+${pad(year, 6)}` : pad(year, 4);
  return (
    `${y}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}` +
    `T${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}:${pad(date.getSeconds(), 2)}` +
    `.${pad(date.getMilliseconds(), 3)}`
  );
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

interface Clock {
  year: number;
  month: number;
  day: number;
  hours: number;
  minutes: number;
}

/** The clock of a date as it was read: UTC for one that came with a zone, else local. */
function clockOf(date: Date): Clock {
  if (isUtcDate(date)) {
    return {
      year: date.getUTCFullYear(),
      month: date.getUTCMonth(),
      day: date.getUTCDate(),
      hours: date.getUTCHours(),
      minutes: date.getUTCMinutes(),
    };
  }
  return {
    year: date.getFullYear(),
    month: date.getMonth(),
    day: date.getDate(),
    hours: date.getHours(),
    minutes: date.getMinutes(),
  };
}

/** "MMM d" (Mar 7). */
export function formatMonthDay(date: Date): string {
  const c = clockOf(date);
  return `${MONTHS[c.month]} ${c.day}`;
}

/** "MMM d, y" (Mar 7, 2009). */
export function formatMonthDayYear(date: Date): string {
  const c = clockOf(date);
  return `${MONTHS[c.month]} ${c.day}, ${c.year}`;
}

/** "hh:mm a" (03:07 PM). */
export function formatClockTime(date: Date): string {
  const c = clockOf(date);
  const h12 = c.hours % 12 === 0 ? 12 : c.hours % 12;
  return `${pad(h12, 2)}:${pad(c.minutes, 2)} ${c.hours < 12 ? 'AM' : 'PM'}`;
}

/** Local midnight of 1 January 1970: the key date of a record without any date. */
export function epochLocal(): Date {
  return new Date(1970, 0, 1);
}
