/** The rules behind the session editor: first values, the person options and what is sent. */
import type { BasicUser } from '../../models/basic_user';
import type { Session } from '../../models/session';
import { normalizeAppointmentType, type SessionUpsertInput } from '../../services/sessions_api';
import { Dates } from '../../utils/dates';

export { normalizeAppointmentType };

const MINUTE = 60_000;
/**
 * 3,000,000 ms. Used when the end is missing, when it is not after the start, and when a moved
 * start overtakes it.
 */
export const DEFAULT_DURATION_MS = 50 * MINUTE;
/** The longest location or notes the server keeps. */
export const SESSION_TEXT_MAX = 2000;

export interface PersonOption {
  id: number;
  label: string;
}

export interface EditorInitialValues {
  startAt: Date;
  endAt: Date;
  appointmentType: string;
  location: string;
  notes: string;
  /**
   * The other party: the client's id for a provider, the provider's id for a client. Null for a
   * new session, or when a provider opens one without a client.
   */
  selectedUserId: number | null;
}

/**
 * now is a parameter so that a caller can fix the clock; it matters only when there is no usable
 * start.
 */
export function initialEditorValues(session: Session | null, isProvider: boolean, now: Date = new Date()): EditorInitialValues {
  const startAt = Dates.parseIso(session?.scheduledStart) ?? new Date(now.getTime() + 60 * MINUTE);
  let endAt = Dates.parseIso(session?.scheduledEnd) ?? new Date(startAt.getTime() + DEFAULT_DURATION_MS);
  // Runs for stored times too, so the form never opens with an end at or before its start.
  if (endAt.getTime() <= startAt.getTime()) endAt = new Date(startAt.getTime() + DEFAULT_DURATION_MS);
  const type = session && session.appointmentType !== '' ? normalizeAppointmentType(session.appointmentType) : 'single';
  let selectedUserId: number | null = null;
  if (session) selectedUserId = isProvider ? (session.client?.userId ?? null) : session.provider.userId;
  return {
    startAt,
    endAt,
    appointmentType: type,
    location: session?.location ?? '',
    notes: session?.notes ?? '',
    selectedUserId,
  };
}

/** A new start moves the end to start + 50 minutes when the end would no longer be after it. */
export function endAfterStartChange(start: Date, end: Date): Date {
  return end.getTime() > start.getTime() ? end : new Date(start.getTime() + DEFAULT_DURATION_MS);
}

/**
 * Only null is passed over, so an empty name would be used as it is. With neither name, user 5 is
 * listed as "User 5".
 */
function personLabel(p: { displayName: string | null; name: string | null; userId: number }): string {
  return p.displayName ?? p.name ?? `User ${p.userId}`;
}

/**
 * Equal labels keep the order in which they entered the map, since the sort is stable.
 */
function sorted(map: Map<number, PersonOption>): PersonOption[] {
  return [...map.values()].sort((a, b) => {
    const ka = a.label.toLowerCase();
    const kb = b.label.toLowerCase();
    return ka < kb ? -1 : ka > kb ? 1 : 0;
  });
}

/** A provider's client options: the active clients, the clients of their loaded sessions and the edited one. */
export function buildProviderClients(
  activeClients: readonly BasicUser[],
  userId: number | null,
  editing: Session | null,
  sessions: readonly Session[],
): PersonOption[] {
  // Keyed by user id, so each person appears once. A later set replaces the label, which makes the
  // order of the three steps a ranking: active list, then sessions, then the edited session.
  const map = new Map<number, PersonOption>();
  for (const c of activeClients) {
    if (c.id >= 1) map.set(c.id, { id: c.id, label: c.displayName ?? c.email });
  }
  for (const s of sessions) {
    // Without a known user the sessions are not filtered by provider.
    if (userId !== null && s.provider.userId !== userId) continue;
    if (s.client && s.client.userId >= 1) map.set(s.client.userId, { id: s.client.userId, label: personLabel(s.client) });
  }
  // Added last, so the chosen client is on offer even when no longer active, and can be shown by
  // name.
  if (editing?.client && editing.client.userId > 0) {
    map.set(editing.client.userId, { id: editing.client.userId, label: editing.client.label });
  }
  return sorted(map);
}

/**
 * The empty string stands for a person without a role, who is treated as a possible provider.
 */
const PROVIDER_ROLES = new Set(['', 'provider', 'coach']);

/** A client's provider options: the providers they may write to, those of their sessions and the edited one. */
export function buildClientProviders(
  recipients: readonly BasicUser[],
  userId: number | null,
  editing: Session | null,
  sessions: readonly Session[],
): PersonOption[] {
  const map = new Map<number, PersonOption>();
  for (const r of recipients) {
    if (r.id >= 1 && PROVIDER_ROLES.has((r.role ?? '').trim().toLowerCase())) {
      map.set(r.id, { id: r.id, label: r.displayLabel });
    }
  }
  for (const s of sessions) {
    if (s.provider.userId < 1) continue;
    // A session without a client, such as a group, is not filtered out; only a different client
    // excludes it.
    if (userId !== null && s.client && s.client.userId !== userId) continue;
    map.set(s.provider.userId, { id: s.provider.userId, label: personLabel(s.provider) });
  }
  if (editing && editing.provider.userId > 0) {
    map.set(editing.provider.userId, { id: editing.provider.userId, label: editing.provider.label });
  }
  return sorted(map);
}

export interface PickerTexts {
  caption: string;
  hint: string;
  helper: string | null;
  /** The validator's text, null when valid. */
  error: string | null;
}

export function pickerTexts(
  isProvider: boolean,
  busy: boolean,
  options: readonly PersonOption[],
  selectedUserId: number | null,
  loadError: string | null,
): PickerTexts {
  const who = isProvider ? 'client' : 'provider';
  const none = isProvider ? 'No connected clients available' : 'No connected providers available';
  const loadingHelper = isProvider ? 'Loading connected clients...' : 'Loading available providers...';
  let error: string | null = null;
  // The order matters: while loading, the form is invalid even with a person chosen, and an empty
  // list is reported before a missing choice.
  if (busy) error = isProvider ? 'Loading clients...' : 'Loading providers...';
  else if (options.length === 0) error = none;
  else if (selectedUserId === null || selectedUserId < 1) error = `Select a ${who}`;
  return {
    caption: isProvider ? 'Client' : 'Provider',
    hint: options.length === 0 ? none : `Select a ${who}`,
    helper: busy ? loadingHelper : loadError,
    error,
  };
}

export function buildUpsertInput(values: {
  isProvider: boolean;
  /**
   * Not nullable, so the caller must settle the choice first.
   */
  selectedUserId: number;
  appointmentType: string;
  startAt: Date;
  endAt: Date;
  location: string;
  notes: string;
}): SessionUpsertInput {
  // Only the other party is named; the id on the user's own side stays null.
  return {
    providerUserId: values.isProvider ? null : values.selectedUserId,
    clientUserId: values.isProvider ? values.selectedUserId : null,
    appointmentType: values.appointmentType,
    startAt: values.startAt,
    endAt: values.endAt,
    location: values.location,
    notes: values.notes,
  };
}

/** The day range the date picker offers and the day it opens on. */
export function pickerRange(value: Date, firstDate: Date | null, now: Date = new Date()): { first: Date; last: Date; initial: Date } {
  const first = firstDate ?? new Date(now.getTime() - 365 * 24 * 60 * MINUTE);
  const last = new Date(now.getTime() + 730 * 24 * 60 * MINUTE);
  // Cut to local midnight so that the comparisons below are between days, not times of day.
  const firstDay = new Date(first.getFullYear(), first.getMonth(), first.getDate());
  const lastDay = new Date(last.getFullYear(), last.getMonth(), last.getDate());
  let initial = new Date(value.getFullYear(), value.getMonth(), value.getDate());
  if (initial < firstDay) initial = firstDay;
  // Applied last, so the last day wins if a given first day lies beyond it.
  if (initial > lastDay) initial = lastDay;
  return { first: firstDay, last: lastDay, initial };
}
