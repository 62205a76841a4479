/**
 * Sessions (appointments) between a provider and a client: the upcoming list, one session, create,
 * update, cancel, and the answer of the other party to a requested session.
 *
 * Who may do what:
 * - a provider sees, edits and cancels only sessions where they are the provider;
 * - a client sees sessions where they are the client or an attendee, and edits or cancels only
 *   sessions where they are the client;
 * - a provider schedules only with their own clients, a client books only with their own providers;
 * - a new session starts as a request (a provider's personal event excepted): a provider's waits for
 *   the client's answer, a client's for the provider's answer; a personal event has no client, so a
 *   client named with one is dropped, and a session that gains a client is a request again;
 * - a change, cancel or answer that the session's state no longer allows is refused with 409;
 * - a client answers only sessions where they are the client, a provider only their own sessions;
 * - a request is confirmed only by the other party; a client may still decline (withdraw) their own
 *   request, a provider's own request waits for the client.
 */
import { conflict, forbidden, jsonObject, notFound, validationFailed, type Api, type RequestContext } from './http';
import { seedProviderClients } from './seed';
import type { ServerState, ServerUser } from './state';

/**
 * A requested session becomes confirmed or declined through answer(). Requested and confirmed
 * sessions can be canceled. Canceled, completed and declined are end states: the patch, cancel and
 * answer handlers all refuse them with a conflict.
 */
export type SessionStatus = 'requested' | 'confirmed' | 'completed' | 'declined' | 'canceled';
export type AppointmentType = 'single' | 'group' | 'personal';

/**
 * The status here is the attendee's own and is separate from the session's status; answer()
 * changes only the latter.
 */
export interface StoredAttendee {
  userId: number;
  status: string;
}

/**
 * One record of the in-memory list. Handlers mutate it in place, so sessionJson() builds the
 * response object instead of handing out the record itself.
 */
export interface StoredSession {
  id: number;
  providerId: number;
  /**
   * Null for a personal event, and also for a group session that is carried by its attendees
   * alone, like the seeded circle. Code that reads it has to handle both cases.
   */
  clientId: number | null;
  status: SessionStatus;
  /** "provider" or "client": whose side asked for the session. */
  requestedBy: 'provider' | 'client';
  appointmentType: AppointmentType;
  /**
   * Start and end are UTC text from toISOString(). Its fixed width makes alphabetical order equal
   * to time order, which the sort in listFor() relies on.
   */
  start: string;
  end: string;
  notes: string | null;
  location: string | null;
  attendees: StoredAttendee[];
  createdAt: string;
  updatedAt: string;
}

const DEFAULT_LIMIT = 50;
const MAX_LIMIT = 200;
/**
 * Counted in UTF-16 units after trimming, for location and notes separately.
 */
const MAX_TEXT = 2000;
const MAX_DURATION_MS = 24 * 60 * 60 * 1000;
/** The upcoming list keeps sessions that ended within this window, so today's finished ones stay visible. */
const RECENT_WINDOW_MS = 24 * 60 * 60 * 1000;

const MINUTE = 60 * 1000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

type Body = Record<string, unknown>;

/** The first key present (not null) in the body, then in its "session" and "appointment" objects. */
function field(body: Body, ...keys: string[]): unknown {
  // Sources are the outer loop, so any key at the top level beats every key in a nested object.
  // With { client_id: 3, session: { client_user_id: 2 } } the result is 3, although client_user_id
  // comes first in the key list. Since null is skipped, callers get undefined for both a missing
  // and a null value.
  for (const source of [body, jsonObject(body.session), jsonObject(body.appointment)]) {
    for (const key of keys) {
      if (source[key] !== undefined && source[key] !== null) return source[key];
    }
  }
  return undefined;
}

/**
 * Accepts a positive integer or a string of digits with optional spaces around it: " 12 " gives
 * 12, while 0, "0", 2.5 and "-3" give null. Callers decide whether null is an error or means "not
 * given".
 */
function parseUserId(value: unknown): number | null {
  if (typeof value === 'number' && Number.isInteger(value) && value > 0) return value;
  if (typeof value === 'string' && /^\s*\d+\s*$/.test(value)) {
    const n = Number(value.trim());
    return n > 0 ? n : null;
  }
  return null;
}

/**
 * The zone at the end (Z or an offset) is mandatory, because Date would read a time without one in
 * the server's own zone. Seconds and fractions are optional; a date without a time does not match.
 */
const ISO_DATE_TIME = /^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})$/i;

function parseInstant(value: unknown): Date | null {
  if (typeof value !== 'string' || !ISO_DATE_TIME.test(value.trim())) return null;
  const date = new Date(value.trim());
  // Text can fit the pattern and still be no real time, such as hour 99. Date then holds NaN, and
  // toISOString() in timesOf() would throw on it.
  return Number.isNaN(date.getTime()) ? null : date;
}

/**
 * Adds problems to the shared errors array instead of throwing, so one response can list every bad
 * field. A null result therefore means either "no text" or "wrong type", and callers have to check
 * errors before storing it.
 */
function optionalText(value: unknown, name: string, errors: string[]): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') {
    errors.push(`${name} must be text`);
    return null;
  }
  const trimmed = value.trim();
  if (trimmed.length > MAX_TEXT) errors.push(`${name} is too long`);
  // Text made of spaces only is stored as null, so there is a single form for "nothing entered".
  return trimmed === '' ? null : trimmed;
}

/**
 * Expects the result of field(), where a missing and a null type are both undefined and mean a
 * single session. "individual" is accepted as another word for single.
 */
function appointmentTypeOf(value: unknown, errors: string[]): AppointmentType {
  if (value === undefined) return 'single';
  const text = typeof value === 'string' ? value.trim().toLowerCase() : '';
  if (text === 'individual' || text === 'single') return 'single';
  if (text === 'group' || text === 'personal') return text;
  errors.push('Appointment type must be single, group or personal');
  // Only lets the caller go on collecting errors. The entry just pushed makes the caller throw
  // before this type is stored.
  return 'single';
}

interface ParsedTimes {
  start: string;
  end: string;
}

/**
 * Returns null exactly when it has pushed at least one error, so callers can test both together.
 * Equal start and end are refused, while a length of exactly 24 hours passes.
 */
function timesOf(body: Body, errors: string[]): ParsedTimes | null {
  const start = parseInstant(field(body, 'scheduled_start', 'starts_at', 'start_at', 'start_time'));
  const end = parseInstant(field(body, 'scheduled_end', 'ends_at', 'end_at', 'end_time'));
  if (!start) errors.push('Start time is required (ISO-8601 with a time zone)');
  if (!end) errors.push('End time is required (ISO-8601 with a time zone)');
  if (!start || !end) return null;
  if (end.getTime() <= start.getTime()) {
    errors.push('End time must be after start time');
    return null;
  }
  if (end.getTime() - start.getTime() > MAX_DURATION_MS) {
    errors.push('A session can last at most 24 hours');
    return null;
  }
  // Converts any offset to UTC: 10:00+02:00 is stored as 08:00:00.000Z.
  return { start: start.toISOString(), end: end.toISOString() };
}

/**
 * An id without a matching user still yields an object with that id and null names, so a response
 * can be built even when the account is not found.
 */
function personJson(user: ServerUser | undefined, id: number): Record<string, unknown> {
  if (!user) return { id, display_name: null, name: null };
  return { id: user.id, display_name: user.displayName, name: `${user.firstName} ${user.lastName}`.trim(), email: user.email };
}

/** Seeds a week of sessions around `now` for the demo accounts (provider 1 with clients 2 and 3; provider 4). */
export function seedSessions(state: ServerState): StoredSession[] {
  const now = state.now();
  // Rounded down to the full local hour so that the seeded times look natural. At 14:37 this is
  // 14:00, the completed session runs from 11:00 to 11:50 and the next confirmed one from 16:00 to
  // 16:50.
  const hour = new Date(now);
  hour.setMinutes(0, 0, 0);
  const today = new Date(now);
  today.setHours(0, 0, 0, 0);
  // Counts from today's local midnight in days of 24 hours: at(1, 9, 50) is 33 hours 50 minutes
  // after it, normally 09:50 tomorrow.
  const at = (dayOffset: number, hours: number, minutes = 0): Date =>
    new Date(today.getTime() + dayOffset * DAY + hours * HOUR + minutes * MINUTE);
  const created = new Date(now.getTime() - 3 * DAY).toISOString();

  // The rows cover all five statuses, all three types and requests from both sides, so each answer
  // path has something to act on.
  const rows: Omit<StoredSession, 'id' | 'createdAt' | 'updatedAt'>[] = [
    {
      providerId: 1, clientId: 2, status: 'completed', requestedBy: 'provider', appointmentType: 'single',
      start: new Date(hour.getTime() - 3 * HOUR).toISOString(), end: new Date(hour.getTime() - 2 * HOUR - 10 * MINUTE).toISOString(),
      notes: 'Sleep routine check-in.', location: 'Zoom', attendees: [],
    },
    {
      providerId: 1, clientId: 2, status: 'confirmed', requestedBy: 'provider', appointmentType: 'single',
      start: new Date(hour.getTime() + 2 * HOUR).toISOString(), end: new Date(hour.getTime() + 2 * HOUR + 50 * MINUTE).toISOString(),
      notes: 'Review the morning routine and the step goal.', location: 'Zoom', attendees: [],
    },
    {
      providerId: 1, clientId: null, status: 'confirmed', requestedBy: 'provider', appointmentType: 'personal',
      start: new Date(hour.getTime() + 4 * HOUR).toISOString(), end: new Date(hour.getTime() + 5 * HOUR).toISOString(),
      notes: 'Admin and session notes.', location: null, attendees: [],
    },
    {
      providerId: 1, clientId: 3, status: 'requested', requestedBy: 'client', appointmentType: 'single',
      start: at(1, 9).toISOString(), end: at(1, 9, 50).toISOString(),
      notes: 'Would like to talk about journaling prompts.', location: 'Phone', attendees: [],
    },
    {
      providerId: 1, clientId: null, status: 'confirmed', requestedBy: 'provider', appointmentType: 'group',
      start: at(2, 14).toISOString(), end: at(2, 15).toISOString(),
      notes: 'Breath work circle.', location: 'Studio B, 2nd floor',
      attendees: [{ userId: 2, status: 'confirmed' }, { userId: 3, status: 'invited' }],
    },
    {
      providerId: 1, clientId: 2, status: 'requested', requestedBy: 'provider', appointmentType: 'single',
      start: at(1, 15).toISOString(), end: at(1, 15, 50).toISOString(),
      notes: 'Check-in on the new sleep window.', location: 'Zoom', attendees: [],
    },
    {
      providerId: 1, clientId: 2, status: 'requested', requestedBy: 'provider', appointmentType: 'single',
      start: at(3, 11).toISOString(), end: at(3, 11, 50).toISOString(),
      notes: 'Follow-up on the 10k plan.', location: 'In-person office', attendees: [],
    },
    {
      providerId: 1, clientId: 3, status: 'canceled', requestedBy: 'provider', appointmentType: 'single',
      start: at(4, 16).toISOString(), end: at(4, 16, 50).toISOString(),
      notes: null, location: 'Zoom', attendees: [],
    },
    {
      providerId: 1, clientId: 3, status: 'declined', requestedBy: 'provider', appointmentType: 'single',
      start: at(5, 10).toISOString(), end: at(5, 10, 50).toISOString(),
      notes: null, location: null, attendees: [],
    },
    {
      providerId: 4, clientId: null, status: 'confirmed', requestedBy: 'provider', appointmentType: 'personal',
      start: at(1, 13).toISOString(), end: at(1, 14).toISOString(),
      notes: 'Prepare the meditation series.', location: null, attendees: [],
    },
  ];
  // Ids are drawn in row order from the counter in the server state, which the soundscape sessions
  // use as well. Ids are therefore not consecutive per kind, and reordering the rows changes which
  // session gets which id.
  return rows.map((row) => ({ ...row, id: state.nextId(), createdAt: created, updatedAt: created }));
}

export function registerSessions(api: Api, state: ServerState): void {
  // This array is the only store and lives in the closure of the handlers below, so sessions are
  // gone when the process ends. Each call registers handlers over its own list.
  const sessions = seedSessions(state);
  const links = seedProviderClients();

  // The links map goes from a provider id to the ids of that provider's clients. A provider
  // without an entry counts as having none.
  const isClientOf = (clientId: number, providerId: number): boolean =>
    (links.get(providerId) ?? []).includes(clientId);

  // Decides reading only. Any role other than provider takes the second path, where being an
  // attendee is enough.
  function canSee(user: ServerUser, s: StoredSession): boolean {
    if (user.role === 'provider') return s.providerId === user.id;
    return s.clientId === user.id || s.attendees.some((a) => a.userId === user.id);
  }

  // Narrower than canSee(): an attendee who is not the client can open the session but gets a 403
  // on patch and cancel.
  function canChange(user: ServerUser, s: StoredSession): boolean {
    if (user.role === 'provider') return s.providerId === user.id;
    return s.clientId === user.id;
  }

  function sessionJson(s: StoredSession): Record<string, unknown> {
    return {
      id: s.id,
      status: s.status,
      requested_by: s.requestedBy,
      appointment_type: s.appointmentType,
      scheduled_start: s.start,
      scheduled_end: s.end,
      notes: s.notes,
      location: s.location,
      provider: personJson(state.userById(s.providerId), s.providerId),
      client: s.clientId === null ? null : personJson(state.userById(s.clientId), s.clientId),
      attendees: s.attendees.map((a) => {
        const u = state.userById(a.userId);
        // An attendee whose account is not found is shown as, for example, "User 7", so the list
        // keeps its length and ids.
        return { id: a.userId, name: u ? u.displayName : `User ${a.userId}`, status: a.status };
      }),
      created_at: s.createdAt,
      updated_at: s.updatedAt,
    };
  }

  /** The session with the id of the path, visible to the user, else 404 (nobody learns of others' sessions). */
  function find(ctx: RequestContext): StoredSession {
    const raw = ctx.params.id ?? '';
    // At most 15 digits keeps the number below 2^53, where integers are still exact. Anything else
    // becomes NaN, which equals no id, so a malformed id ends in the same 404 as an unknown one.
    const id = /^\d{1,15}$/.test(raw) ? Number(raw) : NaN;
    const s = sessions.find((x) => x.id === id);
    if (!s || !canSee(ctx.user, s)) throw notFound('Session');
    return s;
  }

  // Visibility is filtered before the limit is applied, so other people's sessions never use up
  // places in the list. The status is not filtered: canceled and declined sessions are returned
  // too.
  function listFor(ctx: RequestContext, upcomingOnly: boolean): Record<string, unknown> {
    const rawLimit = ctx.query.limit;
    let limit = DEFAULT_LIMIT;
    if (rawLimit !== undefined) {
      if (!/^\d+$/.test(rawLimit.trim())) throw validationFailed(['limit must be a whole number']);
      // Clamps instead of refusing: "0" becomes 1 and "500" becomes 200. A sign or a decimal point
      // has already failed the digit test above.
      limit = Math.min(MAX_LIMIT, Math.max(1, Number(rawLimit.trim())));
    }
    const cutoff = state.now().getTime() - RECENT_WINDOW_MS;
    // The first filter creates a new array, so the sort does not reorder the shared store. Cutting
    // after the sort keeps the earliest starts, which in the full list means the oldest sessions.
    const list = sessions
      .filter((s) => canSee(ctx.user, s))
      .filter((s) => !upcomingOnly || new Date(s.end).getTime() >= cutoff)
      .sort((a, b) => a.start.localeCompare(b.start))
      .slice(0, limit);
    return { sessions: list.map(sessionJson) };
  }

  function touch(s: StoredSession): void {
    s.updatedAt = state.now().toISOString();
  }

  api.get('/sessions/upcoming', (ctx) => listFor(ctx, true));
  api.get('/sessions', (ctx) => listFor(ctx, false));
  api.get('/sessions/:id', (ctx) => ({ session: sessionJson(find(ctx)) }));

  api.post(
    '/sessions',
    ({ user, body: raw }) => {
      // All fields are checked before anything is stored, and problems gather in one array. An id
      // is drawn and a record pushed only once that array is empty.
      const body = jsonObject(raw);
      const errors: string[] = [];
      const type = appointmentTypeOf(field(body, 'appointment_type', 'type'), errors);
      const times = timesOf(body, errors);
      const location = optionalText(field(body, 'location'), 'Location', errors);
      const notes = optionalText(field(body, 'notes', 'description'), 'Notes', errors);

      let providerId: number;
      let clientId: number | null;
      if (user.role === 'provider') {
        providerId = user.id;
        // Both sides of the session are settled here: the provider is the signed-in user whatever
        // the body says, and a client named with a personal event is not even read.
        clientId = type === 'personal' ? null : parseUserId(field(body, 'client_user_id', 'client_id', 'client_profile_id'));
        // Applies to group sessions as well: creating one needs a connected client, and its
        // attendee list starts empty.
        if (clientId === null && type !== 'personal') errors.push('Choose a client for the session');
        else if (clientId !== null && !isClientOf(clientId, user.id)) errors.push('Choose one of your connected clients');
      } else if (user.role === 'client') {
        // The client is the signed-in user, so a client id in the body has no effect.
        clientId = user.id;
        const chosen = parseUserId(field(body, 'provider_user_id', 'provider_profile_id', 'provider_id'));
        if (chosen === null) errors.push('Choose a provider for the session');
        else if (!isClientOf(user.id, chosen)) errors.push('Choose one of your connected providers');
        // The 0 only satisfies the type. It occurs when no provider was chosen, which has already
        // pushed an error, so it never reaches a stored session.
        providerId = chosen ?? 0;
        if (type === 'personal') errors.push('Only providers can add personal events');
      } else {
        // Thrown at once, so another role gets this 403 even if the body has errors too.
        throw forbidden('Only providers and clients can book sessions');
      }
      // When times is null there is already an error in the list; the second test is there so the
      // compiler knows times is set below.
      if (errors.length > 0 || !times) throw validationFailed(errors);

      const created = state.now().toISOString();
      const session: StoredSession = {
        id: state.nextId(),
        providerId,
        clientId,
        // A personal event involves nobody else, so nobody has to answer it.
        status: clientId === null && type === 'personal' ? 'confirmed' : 'requested',
        requestedBy: user.role === 'client' ? 'client' : 'provider',
        appointmentType: type,
        start: times.start,
        end: times.end,
        notes,
        location,
        attendees: [],
        createdAt: created,
        updatedAt: created,
      };
      sessions.push(session);
      return { session: sessionJson(session) };
    },
    { status: 201 },
  );

  api.patch('/sessions/:id', (ctx) => {
    // The order of checks decides the answer: 404 for a session the user cannot see, 403 for one
    // they can only see, 409 for an end state, and validation errors last.
    const s = find(ctx);
    if (!canChange(ctx.user, s)) throw forbidden('You can only change your own sessions');
    if (s.status === 'canceled' || s.status === 'completed' || s.status === 'declined') {
      throw conflict(`A ${s.status} session can no longer be changed`);
    }
    const body = jsonObject(ctx.body);
    const errors: string[] = [];
    const type = appointmentTypeOf(field(body, 'appointment_type', 'type'), errors);
    // Both times have to be sent with every change, even if only the notes differ. The stored
    // fields are replaced as a set: a type that is left out becomes single, and a location or note
    // that is left out becomes null.
    const times = timesOf(body, errors);
    const location = optionalText(field(body, 'location'), 'Location', errors);
    const notes = optionalText(field(body, 'notes', 'description'), 'Notes', errors);
    if (ctx.user.role === 'provider') {
      const clientId = type === 'personal' ? null : parseUserId(field(body, 'client_user_id', 'client_id', 'client_profile_id'));
      // The connection is checked only for a different client, so a session can still be edited
      // when its present client is no longer linked to the provider.
      if (clientId !== null && clientId !== s.clientId && !isClientOf(clientId, ctx.user.id)) {
        errors.push('Choose one of your connected clients');
      }
      // Turning a personal event into a single or group session needs a client. A group session
      // that never had one, such as the seeded circle, can be edited without naming one.
      if (type !== 'personal' && clientId === null && s.clientId === null && s.appointmentType === 'personal') {
        errors.push('Choose a client for the session');
      }
      // Nothing in the session has been touched up to here, so a refused change leaves it exactly
      // as it was. Keep new checks above this line.
      if (errors.length > 0 || !times) throw validationFailed(errors);
      if (type === 'personal') s.clientId = null;
      else if (clientId !== null && clientId !== s.clientId) {
        // A client who is new to the session has to answer it first.
        s.clientId = clientId;
        // Happens only when the client is replaced. If the provider just moves the time, a
        // confirmed session stays confirmed.
        s.status = 'requested';
        s.requestedBy = 'provider';
      }
    } else {
      const providerId = parseUserId(field(body, 'provider_user_id', 'provider_profile_id', 'provider_id'));
      // Sending the current provider's id back is fine; only a different one is an error.
      if (providerId !== null && providerId !== s.providerId) errors.push('The provider of a session cannot be changed');
      if (type === 'personal' && s.appointmentType !== 'personal') errors.push('Only providers can add personal events');
      if (errors.length > 0 || !times) throw validationFailed(errors);
      // A change by the client goes back to the provider for confirmation.
      s.status = 'requested';
      // Together with the status this makes answer() accept a confirmation from the provider and
      // refuse one from the client, even if the session had been confirmed before the change.
      s.requestedBy = 'client';
    }
    s.appointmentType = type;
    s.start = times.start;
    s.end = times.end;
    s.location = location;
    s.notes = notes;
    touch(s);
    return { session: sessionJson(s) };
  });

  // Canceling keeps the record and only changes its status, so the session can still be opened and
  // listed. A second cancel is a conflict, not a silent success.
  api.patch('/sessions/:id/cancel', (ctx) => {
    const s = find(ctx);
    if (!canChange(ctx.user, s)) throw forbidden('You can only cancel your own sessions');
    if (s.status === 'canceled') throw conflict('This session is already canceled');
    if (s.status === 'completed' || s.status === 'declined') {
      throw conflict(`A ${s.status} session can no longer be canceled`);
    }
    s.status = 'canceled';
    touch(s);
    return { session: sessionJson(s) };
  });

  // Shared by both sides. For a client's request, the provider may confirm or decline and the
  // client may only decline. For a provider's request, the client may do either and the provider
  // neither. An attendee passes find() but is stopped by the client check with a 403.
  function answer(ctx: RequestContext, side: 'provider' | 'client', accept: boolean): Record<string, unknown> {
    const s = find(ctx);
    if (side === 'provider') {
      if (ctx.user.role !== 'provider' || s.providerId !== ctx.user.id) {
        throw forbidden('Only the provider of this session can answer as provider');
      }
    } else if (ctx.user.role === 'provider' || s.clientId !== ctx.user.id) {
      throw forbidden('Only the client of this session can answer as client');
    }
    // A request is answered once. After a confirmation the way out is cancel, not decline.
    if (s.status !== 'requested') throw conflict(`This session is ${s.status} and can no longer be confirmed or declined.`);
    if (s.requestedBy === side) {
      if (side === 'provider') throw forbidden("This request is waiting for your client's answer.");
      // A client may take back their own request, but only the provider can confirm it.
      if (accept) throw forbidden("This request is waiting for your provider's answer.");
    }
    s.status = accept ? 'confirmed' : 'declined';
    touch(s);
    return { session: sessionJson(s) };
  }

  api.patch('/api/v1/appointments/:id/confirm', (ctx) => answer(ctx, 'provider', true));
  api.patch('/api/v1/appointments/:id/decline', (ctx) => answer(ctx, 'provider', false));
  api.patch('/api/v1/appointments/:id/client_decision', (ctx) => {
    const body = jsonObject(ctx.body);
    // The query parameter wins over the body. Its name is fixed, while the body may use any of
    // three keys, at the top level or nested.
    const raw = ctx.query.decision ?? field(body, 'client_decision', 'decision', 'response');
    const word = typeof raw === 'string' ? raw.trim().toLowerCase() : '';
    let accept: boolean;
    // A recognized word decides first. The boolean "accepted" counts only when there is none, and
    // is read from the top level of the body alone.
    if (word === 'accept' || word === 'accepted' || word === 'confirm' || word === 'confirmed') accept = true;
    else if (word === 'decline' || word === 'declined') accept = false;
    else if (typeof body.accepted === 'boolean') accept = body.accepted;
    else throw validationFailed(['decision must be accept or decline']);
    return answer(ctx, 'client', accept);
  });
}
