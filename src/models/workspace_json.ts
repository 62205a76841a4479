/**
 * The reading rules of the client workspace records (goals, shared tasks and notes), one function each,
 * so every `fromJson` reads like its table: an integer, a text with a default, a date-time, an optional
 * text that must be text, a flag, and a nested list.
 */
import { parseIso } from '../utils/dates';
import { isPresent, mapsOf, textForm, textOrNull, type JsonMap } from './json';

const DECIMAL = /^[+-]?\d+$/;
const HEX = /^[+-]?0[xX][0-9a-fA-F]+$/;

/** Dates that were read with a zone designator: instants in UTC, shown and written back as UTC. */
const utcDates = new WeakSet<Date>();

/** A number truncated toward zero; else its text form as a decimal or 0x hexadecimal integer; else 0. */
export function readInt(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  const text = (value === undefined ? '' : textForm(value)).trim();
  if (DECIMAL.test(text)) {
    const n = Number.parseInt(text, 10);
    return Number.isSafeInteger(n) ? n : 0;
  }
  if (HEX.test(text)) {
    const negative = text.startsWith('-');
    const n = Number.parseInt(text.replace(/^[+-]/, '').slice(2), 16);
    if (!Number.isSafeInteger(n)) return 0;
    return negative ? -n : n;
  }
  return 0;
}

/** The text form of a present value; the default when absent or null. */
export function readText(value: unknown, fallback: string): string {
  return isPresent(value) ? textForm(value) : fallback;
}

/** An ISO-8601 date or date-time; none when absent, null or not a date. A zone makes it a UTC instant. */
export function readDateTime(value: unknown): Date | null {
  if (!isPresent(value)) return null;
  const text = textForm(value).trim();
  const date = parseIso(text);
  if (date && /(?:[zZ]|[+-]\d\d(?::?\d\d)?)$/.test(text) && /[T ]\d/.test(text)) utcDates.add(date);
  return date;
}

/** Whether a date was read as a UTC instant (it came with a zone designator). */
export function isUtcDate(date: Date): boolean {
  return utcDates.has(date);
}

/** A text taken as it is; none when absent or null; any other type fails the reading. */
export function readOptionalText(value: unknown, key: string): string | null {
  return textOrNull(value, key);
}

/** True only for the JSON boolean true. */
export function readFlag(value: unknown): boolean {
  return value === true;
}

/** Every object element of a list read by `reader`; other elements skipped; anything but a list gives []. */
export function readList<T>(value: unknown, reader: (map: JsonMap) => T): T[] {
  return mapsOf(value).map(reader);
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
