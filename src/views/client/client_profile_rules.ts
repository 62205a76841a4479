import { SHORT_MONTHS as MONTHS } from '../../utils/dates';

/** The date-of-birth rules and the save validation of the client profile editor. */

const ISO_DAY = /^\d{4}-\d{2}-\d{2}$/;

/** The earliest date of birth the picker offers. */
export const FIRST_DOB = new Date(1900, 0, 1);

/**
 * The latest date of birth of someone who is 13 today: the same day 13 years back. A 29 February
 * today gives 28 February of that year, so nobody who is still 12 passes.
 */
export function latestAllowedDob(today: Date = new Date()): Date {
  const year = today.getFullYear() - 13;
  const month = today.getMonth();
  const lastDay = new Date(year, month + 1, 0).getDate();
  return new Date(year, month, Math.min(today.getDate(), lastDay));
}

/** A YYYY-MM-DD text as local midnight of a day that exists; null for anything else. */
export function parseIsoDateStrict(text: string): Date | null {
  const trimmed = text.trim();
  if (!ISO_DAY.test(trimmed)) return null;
  const [year, month, day] = trimmed.split('-').map((p) => Number.parseInt(p, 10));
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month - 1, day);
  date.setHours(0, 0, 0, 0);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return null;
  return date;
}

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

/** 2009-03-07 */
export function formatIsoDate(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}

/** Mar 7, 2009 */
export function friendlyDate(date: Date): string {
  return `${MONTHS[date.getMonth()]} ${date.getDate()}, ${date.getFullYear()}`;
}

/** The day the date-of-birth picker opens on: the held date, unless it is unreadable or too late. */
export function dobPickerInitial(text: string, today: Date = new Date()): Date {
  const latest = latestAllowedDob(today);
  const current = parseIsoDateStrict(text) ?? latest;
  if (current > latest) return latest;
  // A stored date before the first day the picker offers opens the picker on that first day.
  if (current < FIRST_DOB) return FIRST_DOB;
  return current;
}

/** The first reason the profile cannot be saved, or null. */
export function profileValidationMessage(legalName: string, dateOfBirth: string, today: Date = new Date()): string | null {
  if (legalName.trim() === '') return 'Legal name is required before saving profile details.';
  if (dateOfBirth.trim() === '') return 'Date of birth is required before saving profile details.';
  const dob = parseIsoDateStrict(dateOfBirth);
  if (!dob) return 'Date of birth must use YYYY-MM-DD format.';
  if (dob > latestAllowedDob(today)) return 'Date of birth must show the client is at least 13 years old.';
  return null;
}
