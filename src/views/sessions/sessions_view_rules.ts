/** The rules behind the sessions screen: calendar layout, categories, filters, titles and counts. */
import type { Session } from '../../models/session';
import { Dates, SHORT_MONTHS as MONTHS_SHORT } from '../../utils/dates';
import { colors } from '../../theme';

/** `canceled` gathers what will not take place: canceled, declined and rejected sessions. */
export type DaySessionCategory = 'pending' | 'booked' | 'personal' | 'canceled';
export const DAY_CATEGORIES: readonly DaySessionCategory[] = ['pending', 'booked', 'personal', 'canceled'];

export const CATEGORY_THEME: Record<DaySessionCategory, { accent: string; badge: string; legend: string }> = {
  pending: { accent: colors.amber, badge: 'PENDING', legend: 'Pending' },
  booked: { accent: colors.green, badge: 'BOOKED', legend: 'Booked' },
  personal: { accent: colors.violet, badge: 'PERSONAL', legend: 'Personal' },
  canceled: { accent: colors.inkMuted, badge: 'CANCELED', legend: 'Canceled' },
};

const CLOSED_STATUSES = new Set(['canceled', 'cancelled', 'declined', 'rejected']);

export const STATUS_FILTERS = ['all', 'requested', 'confirmed', 'completed', 'canceled'] as const;
export type StatusFilter = (typeof STATUS_FILTERS)[number];

const MONTHS = [
  'January', 'February', 'March', 'April', 'May', 'June',
  'July', 'August', 'September', 'October', 'November', 'December',
];

export function dateOnly(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

export function isSameDate(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** "2026-1-5" for 5 January 2026. */
export function dayKey(d: Date): string {
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
}

export function monthLabel(d: Date): string {
  return `${MONTHS[d.getMonth()]} ${d.getFullYear()}`;
}

export function monthShortLabel(d: Date): string {
  return MONTHS_SHORT[d.getMonth()];
}

export function firstOfMonth(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), 1);
}

export function shiftMonth(month: Date, by: number): Date {
  return new Date(month.getFullYear(), month.getMonth() + by, 1);
}

export interface MonthGrid {
  leadingBlanks: number;
  days: number;
  /** Day numbers of the cells, null for the empty ones. */
  cells: (number | null)[];
}

/** Weeks start on Sunday; the grid is filled out to whole weeks. */
export function monthGrid(month: Date): MonthGrid {
  const leadingBlanks = new Date(month.getFullYear(), month.getMonth(), 1).getDay();
  const days = new Date(month.getFullYear(), month.getMonth() + 1, 0).getDate();
  const count = 7 * Math.ceil((leadingBlanks + days) / 7);
  const cells = Array.from({ length: count }, (_, i) => {
    const day = i + 1 - leadingBlanks;
    return day >= 1 && day <= days ? day : null;
  });
  return { leadingBlanks, days, cells };
}

export function startOf(session: Session): Date | null {
  return Dates.parseIso(session.scheduledStart);
}

export function isCanceledStatus(status: string): boolean {
  const s = status.trim().toLowerCase();
  return s === 'canceled' || s === 'cancelled';
}

/** A session that will not take place is shown as such first, whatever its type; then personal, pending, booked. */
export function sessionCategory(session: Session): DaySessionCategory {
  const status = session.status.trim().toLowerCase();
  if (CLOSED_STATUSES.has(status)) return 'canceled';
  if (session.appointmentType.toLowerCase() === 'personal') return 'personal';
  if (status === 'requested') return 'pending';
  return 'booked';
}

/** The badge of a session: its own status where the category would hide it (declined, completed). */
export function sessionStatusLabel(session: Session): string {
  const status = session.status.trim().toLowerCase();
  if (status === 'declined' || status === 'rejected') return status.toUpperCase();
  if (status === 'completed' && sessionCategory(session) === 'booked') return 'COMPLETED';
  return CATEGORY_THEME[sessionCategory(session)].badge;
}

/** The title of an agenda card. */
export function sessionTitle(session: Session): string {
  if (session.appointmentType === 'personal') return 'Personal event';
  if (session.appointmentType === 'group') return 'Group session';
  return session.client ? session.client.label : '1:1 session';
}

/** The third line of an agenda card. */
export function agendaWhoLine(session: Session): string {
  if (session.appointmentType === 'personal') return 'Provider block';
  if (session.appointmentType === 'group') return `${session.attendees.length} attendees`;
  return session.client ? session.client.label : 'Client';
}

export function agendaTitle(selectedDay: Date, now: Date = new Date()): string {
  if (isSameDate(selectedDay, now)) return "Today's Schedule";
  const d = selectedDay;
  const iso = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  return `Schedule for ${Dates.formatDateIso(iso)}`;
}

/** The title of a client's session card: the server's name of the client before the display name. */
export function clientCardTitle(session: Session): string {
  if (session.appointmentType === 'group') return 'Group session';
  const client = session.client;
  if (client?.name !== null && client?.name !== undefined) return client.name;
  if (client?.displayName !== null && client?.displayName !== undefined) return client.displayName;
  return 'Session';
}

export function clientStatusAccent(status: string): string {
  switch (status.trim().toLowerCase()) {
    case 'confirmed':
      return colors.brandBlue;
    case 'requested':
      return colors.violet;
    case 'completed':
      return colors.green;
    case 'declined':
    case 'rejected':
    case 'canceled':
    case 'cancelled':
      return colors.red;
    default:
      return colors.brandSky;
  }
}

export function passesFilter(session: Session, filter: string): boolean {
  if (filter === 'all') return true;
  if (filter === 'canceled') return session.isCanceled;
  return session.status.toLowerCase() === filter;
}

export interface HeroCounts {
  upcoming: number;
  requested: number;
  confirmed: number;
}

export function heroCounts(sessions: readonly Session[], now: Date = new Date()): HeroCounts {
  let upcoming = 0;
  let requested = 0;
  let confirmed = 0;
  for (const s of sessions) {
    const start = startOf(s);
    if (start && start.getTime() > now.getTime() && !isCanceledStatus(s.status)) upcoming += 1;
    const status = s.status.toLowerCase();
    if (status === 'requested') requested += 1;
    if (status === 'confirmed') confirmed += 1;
  }
  return { upcoming, requested, confirmed };
}

/** The sessions whose start falls in the given local month. */
export function sessionsOfMonth(sessions: readonly Session[], month: Date): Session[] {
  return sessions.filter((s) => {
    const start = startOf(s);
    return start !== null && start.getFullYear() === month.getFullYear() && start.getMonth() === month.getMonth();
  });
}

/** The sessions of one local day, earliest first. */
export function sessionsOfDay(sessions: readonly Session[], day: Date): Session[] {
  return sessions
    .map((s) => ({ s, start: startOf(s) }))
    .filter((x): x is { s: Session; start: Date } => x.start !== null && isSameDate(x.start, day))
    .sort((a, b) => a.start.getTime() - b.start.getTime())
    .map((x) => x.s);
}

/** Sessions grouped by the local day of their start, each group in list order. */
export function groupByDay(sessions: readonly Session[]): Map<string, Session[]> {
  const groups = new Map<string, Session[]>();
  for (const s of sessions) {
    const start = startOf(s);
    if (!start) continue;
    const key = dayKey(start);
    const group = groups.get(key);
    if (group) group.push(s);
    else groups.set(key, [s]);
  }
  return groups;
}

/** The categories present in a day's group, in the order pending, booked, personal, canceled. */
export function dayMarkers(group: readonly Session[]): DaySessionCategory[] {
  const present = new Set(group.map(sessionCategory));
  return DAY_CATEGORIES.filter((c) => present.has(c));
}

export function categoryCounts(sessions: readonly Session[]): Record<DaySessionCategory, number> {
  const counts: Record<DaySessionCategory, number> = { pending: 0, booked: 0, personal: 0, canceled: 0 };
  for (const s of sessions) counts[sessionCategory(s)] += 1;
  return counts;
}
