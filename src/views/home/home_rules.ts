/**
 * The home dashboard's rules, kept apart from its screen: session urgency and its toasts, the upcoming
 * list and agenda rows, who may answer a request, the tasks-due count, the garden line, the weather chip
 * and the hero's geometry.
 */
import type { VibeCheckin } from '../../models/vibe_checkin';
import type { Session } from '../../models/session';
import { parseIso, SHORT_MONTHS as MONTHS } from '../../utils/dates';

export type SessionUrgency = 'normal' | 'warning' | 'danger';

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS_LONG = [
  'January', 'February', 'March', 'April', 'May', 'June',
  'July', 'August', 'September', 'October', 'November', 'December',
];

/** Danger from the start up to 15 minutes before it, warning up to an hour; normal otherwise. */
export function sessionUrgencyForTime(start: Date | null, now: Date = new Date()): SessionUrgency {
  if (start === null) return 'normal';
  const seconds = (start.getTime() - now.getTime()) / 1000;
  if (seconds < 0) return 'normal';
  if (seconds <= 900) return 'danger';
  if (seconds <= 3600) return 'warning';
  return 'normal';
}

function isCanceledStatus(status: string): boolean {
  const s = status.toLowerCase();
  return s === 'canceled' || s === 'cancelled';
}

export interface UrgencyToast {
  /** The session id, the urgency and the start text as received, joined by ":". */
  key: string;
  text: string;
  urgency: Exclude<SessionUrgency, 'normal'>;
}

/**
 * One pass of the urgency check over the sessions in the controller's order: at most one toast, and the
 * set of shown keys cut down to those met in this pass.
 */
export function urgencyToastPass(
  sessions: readonly Session[],
  shownKeys: ReadonlySet<string>,
  now: Date,
): { toast: UrgencyToast | null; shownKeys: Set<string> } {
  const met = new Set<string>();
  for (const session of sessions) {
    const startText = session.scheduledStart ?? '';
    const start = parseIso(startText);
    if (start === null || isCanceledStatus(session.status)) continue;
    const urgency = sessionUrgencyForTime(start, now);
    if (urgency === 'normal') continue;
    const key = `${session.id}:${urgency}:${startText}`;
    met.add(key);
    if (shownKeys.has(key)) continue;
    const clientLabel = session.client ? session.client.label.trim() : '';
    const name = clientLabel !== '' ? clientLabel : session.provider.label;
    const when = urgency === 'warning' ? 'within the hour' : 'in about 15 minutes';
    return { toast: { key, text: `${name} starts ${when}.`, urgency }, shownKeys: met };
  }
  return { toast: null, shownKeys: met };
}

/** Sessions not canceled that start after two hours ago (undated ones stay), in the given order. */
export function upcomingSessions(sessions: readonly Session[], now: Date): Session[] {
  const since = now.getTime() - 7200 * 1000;
  return sessions.filter((s) => {
    if (s.isCanceled) return false;
    const start = parseIso(s.scheduledStart ?? '');
    return start === null || start.getTime() > since;
  });
}

/** Rows shown by an agenda panel; later sessions wait until one of these is gone. */
export const AGENDA_ROW_LIMIT = 4;

/** Ascending by start; a start that does not parse counts as the epoch, so it comes first. */
export function agendaSessions(sessions: readonly Session[]): Session[] {
  const at = (s: Session) => parseIso(s.scheduledStart ?? '')?.getTime() ?? 0;
  return [...sessions].sort((a, b) => at(a) - at(b)).slice(0, AGENDA_ROW_LIMIT);
}

function hourMinute(date: Date): string {
  const h = date.getHours() % 12 === 0 ? 12 : date.getHours() % 12;
  return `${h}:${String(date.getMinutes()).padStart(2, '0')} ${date.getHours() < 12 ? 'AM' : 'PM'}`;
}

/** "Tue • 3:05 PM", or "Time TBD" when the start does not parse. */
export function agendaTimeLine(session: Session): string {
  const start = parseIso(session.scheduledStart ?? '');
  if (start === null) return 'Time TBD';
  return `${WEEKDAYS[start.getDay()]} \u2022 ${hourMinute(start)}`;
}

export function agendaUrgency(session: Session, now: Date): SessionUrgency {
  return sessionUrgencyForTime(parseIso(session.scheduledStart ?? ''), now);
}

/** Who a row names: the client for a provider; the provider (else the client, else "Session") for a client. */
export function agendaName(session: Session, asProvider: boolean): string {
  if (asProvider) return session.client ? session.client.label : session.provider.label;
  if (session.provider.label !== '') return session.provider.label;
  if (session.client) return session.client.label;
  return 'Session';
}

/** A requested session may be answered by the side that did not ask for it; an unknown asker by either. */
export function canRespondToRequestedSession(asProvider: boolean, session: Session): boolean {
  if (!session.isRequested) return false;
  const requester = session.requestedBy.trim().toLowerCase();
  if (requester === '') return true;
  const words = asProvider ? ['client', 'member', 'patient'] : ['provider', 'coach', 'practitioner'];
  return words.some((w) => requester.includes(w));
}

export interface DueTask {
  status: string;
  overdue: boolean;
  dueDate: Date | string | null;
}

/** Open tasks that are overdue or due by the end of today (23:59:59 local). */
export function tasksDueCount(tasks: readonly DueTask[] | null | undefined, now: Date): number {
  if (!tasks || tasks.length === 0) return 0;
  const endOfToday = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 23, 59, 59).getTime();
  return tasks.filter((t) => {
    if (t.status === 'completed') return false;
    if (t.overdue) return true;
    const due = typeof t.dueDate === 'string' ? parseIso(t.dueDate) : t.dueDate;
    return due !== null && due.getTime() <= endOfToday;
  }).length;
}

/** What the Quick Check-In line reads of the garden state (`VibeGardenPayload` is one). */
export interface GardenSummarySource {
  readonly plantsRemainingToday: number;
  readonly streakDays: number;
  readonly latestTodayCheckin: Pick<VibeCheckin, 'moodLabel'> | null;
}

/** The Quick Check-In line. */
export function tinyGardenSummary(payload: GardenSummarySource | null | undefined): string {
  if (!payload) return 'Track daily mood check-ins, water your garden, and log small wins that feed your growth.';
  const latest = payload.latestTodayCheckin;
  if (!latest) return "No check-in saved today. Plant today's mood and start your garden streak.";
  const streak = payload.streakDays;
  const plants = payload.plantsRemainingToday;
  const mood = latest.moodLabel ?? 'Steady';
  return (
    `Streak ${streak} day${streak === 1 ? '' : 's'} \u2022 ${plants} plant${plants === 1 ? '' : 's'}` +
    ` left today \u2022 Latest mood ${mood}.`
  );
}

/** "Dec 16, 2026". */
export function shortDate(date: Date): string {
  return `${MONTHS[date.getMonth()]} ${date.getDate()}, ${date.getFullYear()}`;
}

/** "December 16, 2026". */
export function longDate(date: Date): string {
  return `${MONTHS_LONG[date.getMonth()]} ${date.getDate()}, ${date.getFullYear()}`;
}

export interface AvatarPerson {
  id: number;
  avatarUrl: string | null;
}

/** The signed-in user's avatar found among the messaging records: recipients first, then each message's sender and recipient. */
export function dashboardAvatarFromMessages(
  userId: number | null | undefined,
  recipients: readonly AvatarPerson[],
  messages: readonly { sender: AvatarPerson; recipient: AvatarPerson }[],
): string | null {
  if (userId === null || userId === undefined || userId <= 0) return null;
  const test = (p: AvatarPerson) => (p.id === userId && (p.avatarUrl ?? '').trim() !== '' ? (p.avatarUrl ?? '').trim() : null);
  for (const r of recipients) {
    const found = test(r);
    if (found) return found;
  }
  for (const m of messages) {
    const found = test(m.sender) ?? test(m.recipient);
    if (found) return found;
  }
  return null;
}

function lerp(open: number, compact: number, t: number): number {
  return open + (compact - open) * t;
}

/** The hero header's measures at a collapse between 0 (open) and 1 (compact). */
export function heroGeometry(collapse: number, isProvider: boolean) {
  const t = Math.min(1, Math.max(0, collapse));
  return {
    t,
    height: lerp(326, 190, t),
    bandHeight: lerp(252, 148, t),
    ringDiameter: lerp(130, 88, t),
    ringPadding: lerp(9, 6, t),
    avatarRadius: lerp(54, 36, t),
    avatarBottom: lerp(8, 14, t),
    editDiameter: lerp(30, 24, t),
    editIcon: lerp(14, 12, t),
    greetingSize: lerp(28, 20, t),
    badgeSize: isProvider ? lerp(11, 10, t) : lerp(9.5, 8.5, t),
    badgeGap: lerp(18, 10, t),
    titleOffset: lerp(-22, -26, t),
    showTitle: t < 0.22,
  };
}

/** The band's outline as an SVG path for a band of width w and height h. */
export function heroBandPath(w: number, h: number): string {
  return (
    `M0 0 L0 ${h - 42} Q${0.25 * w} ${h + 18} ${0.5 * w} ${h - 8} ` +
    `Q${0.76 * w} ${h - 36} ${w} ${h - 58} L${w} 0 Z`
  );
}

/** The side of a round stat badge for the width offered to it. */
export function statBadgeSide(maxWidth: number, compact: boolean): number {
  return compact ? Math.min(106, Math.max(86, maxWidth - 8)) : Math.min(116, Math.max(92, maxWidth));
}

/** The header collapse for a scroll offset; null when the change is too small to redraw for. */
export function nextHeaderCollapse(offset: number, current: number): number | null {
  const next = Math.min(1, Math.max(0, offset / 120));
  return Math.abs(next - current) > 0.03 ? next : null;
}
