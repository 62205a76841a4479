/**
 * ISO-8601 parsing into local time and the app's US English date formats. Formatting is done by hand from
 * name tables so every JavaScript engine (Hermes, browsers, Node) gives the very same text.
 */

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const BULLET = ' \u2022 ';
const EN_DASH = '\u2013';
const ARROW = ' \u2192 ';

const ISO =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([+-])(\d\d)(?::?(\d\d))?)?)?$/;

function daysInMonth(year: number, month: number): number {
  const d = new Date(0);
  d.setUTCFullYear(year, month, 0);
  return d.getUTCDate();
}

/** A parsed ISO-8601 text in local time, or null when the text is absent, empty or no date. */
export function parseIso(text: string | null | undefined): Date | null {
  if (text === null || text === undefined || text === '') return null;
  const m = ISO.exec(text);
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = m[4] === undefined ? 0 : Number(m[4]);
  const minute = m[5] === undefined ? 0 : Number(m[5]);
  const second = m[6] === undefined ? 0 : Number(m[6]);
  const millis = m[7] === undefined ? 0 : Math.floor(Number(`0.${m[7]}`) * 1000);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (minute > 59 || second > 59) return null;
  // 24:00 is the end of the day, the same instant as 00:00 of the next one.
  if (hour > 24 || (hour === 24 && (minute > 0 || second > 0 || millis > 0))) return null;

  const zone = m[8];
  let result: Date;
  if (zone === undefined) {
    result = new Date(2000, 0, 1);
    result.setFullYear(year, month - 1, day);
    result.setHours(hour, minute, second, millis);
  } else {
    let offsetMinutes = 0;
    if (m[9] !== undefined) {
      const offsetHours = Number(m[10]);
      const offsetMins = m[11] === undefined ? 0 : Number(m[11]);
      if (offsetMins > 59) return null;
      offsetMinutes = (m[9] === '-' ? -1 : 1) * (offsetHours * 60 + offsetMins);
    }
    result = new Date(0);
    result.setUTCFullYear(year, month - 1, day);
    result.setUTCHours(hour, minute - offsetMinutes, second, millis);
  }
  return Number.isNaN(result.getTime()) ? null : result;
}

function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** One fixed US English pattern. */
interface DateFormatter {
  format(date: Date): string;
}

function dateFormatter(): DateFormatter {
  return { format: (d) => `${WEEKDAYS[d.getDay()]}, ${MONTHS[d.getMonth()]} ${d.getDate()}` };
}

function timeFormatter(): DateFormatter {
  return {
    format: (d) => {
      const h = d.getHours();
      return `${h % 12 === 0 ? 12 : h % 12}:${pad2(d.getMinutes())} ${h < 12 ? 'AM' : 'PM'}`;
    },
  };
}

function isSameLocalDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** The app's date style: "Tue, Mar 5", "Tue, Mar 5 • 3:07 PM", "3:07 PM" and ranges of them. */
export class Dates {
  private static dateFormat: DateFormatter | null = null;
  private static dateTimeFormat: DateFormatter | null = null;
  private static timeFormat: DateFormatter | null = null;

  private constructor() {}

  /** "EEE, MMM d" */
  static get _date(): DateFormatter {
    return (Dates.dateFormat ??= dateFormatter());
  }

  /** "EEE, MMM d • h:mm a" */
  static get _dateTime(): DateFormatter {
    return (Dates.dateTimeFormat ??= {
      format: (d) => `${Dates._date.format(d)}${BULLET}${Dates._time.format(d)}`,
    });
  }

  /** "h:mm a" */
  static get _time(): DateFormatter {
    return (Dates.timeFormat ??= timeFormatter());
  }

  static parseIso(text: string | null | undefined): Date | null {
    return parseIso(text);
  }

  static formatDateIso(text: string | null | undefined): string {
    const d = parseIso(text);
    return d ? Dates._date.format(d) : '';
  }

  static formatDateTimeIso(text: string | null | undefined): string {
    const d = parseIso(text);
    return d ? Dates._dateTime.format(d) : '';
  }

  static formatTimeIso(text: string | null | undefined): string {
    const d = parseIso(text);
    return d ? Dates._time.format(d) : '';
  }

  /** "Tue, Mar 5 • 3:00 PM–4:00 PM" on one local day, else both ends joined by an arrow. */
  static formatRange(start: string | null | undefined, end: string | null | undefined): string {
    const s = parseIso(start);
    const e = parseIso(end);
    if (!s) return '';
    if (!e) return Dates._dateTime.format(s);
    if (isSameLocalDay(s, e)) {
      return `${Dates._date.format(s)}${BULLET}${Dates._time.format(s)}${EN_DASH}${Dates._time.format(e)}`;
    }
    return `${Dates._dateTime.format(s)}${ARROW}${Dates._dateTime.format(e)}`;
  }
}

export const formatDateIso = Dates.formatDateIso;
export const formatDateTimeIso = Dates.formatDateTimeIso;
export const formatTimeIso = Dates.formatTimeIso;
export const formatRange = Dates.formatRange;

/**
 * The local calendar date as year-month-day with the month and day on two digits; the year on four digits
 * when `padYear` is set (the ISO form servers read), else as it is.
 */
export function formatLocalDateKey(date: Date, padYear: boolean): string {
  const year = date.getFullYear();
  const yearText = padYear ? String(year).padStart(4, '0') : String(year);
  return `${yearText}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/** The months' short English names, January first. */
export const SHORT_MONTHS: readonly string[] = MONTHS;

/**
 * The local date and time without a zone, as stored records write it: the year on four digits, the time to
 * the millisecond ("2026-03-01T14:03:07.250"). `parseIso` reads it back to the same instant.
 */
export function formatLocalDateTimeIso(date: Date): string {
  const millis = String(date.getMilliseconds()).padStart(3, '0');
  return `${formatLocalDateKey(date, true)}T${pad2(date.getHours())}:${pad2(date.getMinutes())}:${pad2(date.getSeconds())}.${millis}`;
}
