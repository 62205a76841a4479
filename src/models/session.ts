/** An appointment between a provider and a client, as the server describes it. */
import { Dates } from '../utils/dates';
import { asMapOrNull, firstPresent, intOf, listOf, textOr, textOrNull, type JsonMap } from './json';

/**
 * A provider or client named on a session. Both names stay nullable so that `label` can tell a
 * missing one from an empty one.
 */
export class SessionPerson {
  constructor(
    readonly userId: number,
    readonly displayName: string | null,
    readonly name: string | null,
  ) {}

  /**
   * `name` can hold an e-mail address, because "email" is read when "name" is absent or null. A
   * name that is not text throws, which fails the whole session being read.
   */
  static fromJson(map: JsonMap): SessionPerson {
    return new SessionPerson(
      intOf(firstPresent(map, ['id', 'user_id'])),
      textOrNull(firstPresent(map, ['display_name', 'full_name']), 'display_name'),
      textOrNull(firstPresent(map, ['name', 'email']), 'name'),
    );
  }

  /**
   * Tests for null, not for emptiness: a display name of '' is returned as it is. With neither
   * name, id 12 gives 'User 12'.
   */
  get label(): string {
    if (this.displayName !== null) return this.displayName;
    if (this.name !== null) return this.name;
    return `User ${this.userId}`;
  }
}

/**
 * Someone listed on a session. Unlike `SessionPerson`, a missing name or status is an empty string
 * here, not null.
 */
export class SessionAttendee {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly status: string,
  ) {}

  static fromJson(map: JsonMap): SessionAttendee {
    return new SessionAttendee(
      intOf(firstPresent(map, ['id', 'user_id'])),
      textOr(firstPresent(map, ['name', 'display_name']), ''),
      textOr(firstPresent(map, ['status', 'attendance_status']), ''),
    );
  }
}

/**
 * The constructor's input, which `Session` also implements. A field added here must also be
 * declared in the class, assigned in the constructor and read in `fromJson`.
 */
export interface SessionFields {
  id: number;
  status: string;
  requestedBy: string;
  appointmentType: string;
  scheduledStart: string | null;
  scheduledEnd: string | null;
  notes: string | null;
  location: string | null;
  provider: SessionPerson;
  client: SessionPerson | null;
  attendees: readonly SessionAttendee[];
}

/**
 * Start and end stay as the server's text; the start is parsed only when sessions are ordered, so
 * a date that cannot be parsed does not stop a session from being read.
 */
export class Session implements SessionFields {
  readonly id: number;
  readonly status: string;
  readonly requestedBy: string;
  readonly appointmentType: string;
  readonly scheduledStart: string | null;
  readonly scheduledEnd: string | null;
  readonly notes: string | null;
  readonly location: string | null;
  readonly provider: SessionPerson;
  readonly client: SessionPerson | null;
  readonly attendees: readonly SessionAttendee[];

  /**
   * Keeps the references it is given, so a caller must not change the attendee list afterwards.
   */
  constructor(fields: SessionFields) {
    this.id = fields.id;
    this.status = fields.status;
    this.requestedBy = fields.requestedBy;
    this.appointmentType = fields.appointmentType;
    this.scheduledStart = fields.scheduledStart;
    this.scheduledEnd = fields.scheduledEnd;
    this.notes = fields.notes;
    this.location = fields.location;
    this.provider = fields.provider;
    this.client = fields.client;
    this.attendees = fields.attendees;
  }

  /** Reads the server's session JSON; a date, notes or location that is not text, or attendees that are not a list, throw. */
  static fromJson(map: JsonMap): Session {
    // Text or a list under the chosen key gives null, and so no client. The provider below falls
    // back to an empty map instead, so `provider` is never null but may have id 0 and no names.
    const client = asMapOrNull(firstPresent(map, ['client', 'patient', 'member']));
    const attendeesValue = firstPresent(map, ['attendees', 'participants']);
    const attendees: SessionAttendee[] = [];
    // Absent attendees loop zero times.
    for (const entry of listOf(attendeesValue, { throwForKey: 'attendees' })) {
      const attendee = asMapOrNull(entry);
      // Skips entries that are not objects, so `[1, { id: 4 }]` gives one attendee.
      if (attendee) attendees.push(SessionAttendee.fromJson(attendee));
    }
    return new Session({
      id: intOf(firstPresent(map, ['id', 'session_id'])),
      provider: SessionPerson.fromJson(asMapOrNull(firstPresent(map, ['provider', 'coach'])) ?? {}),
      client: client ? SessionPerson.fromJson(client) : null,
      attendees,
      status: textOr(firstPresent(map, ['status', 'state']), ''),
      requestedBy: textOr(firstPresent(map, ['requested_by', 'created_by']), ''),
      appointmentType: textOr(firstPresent(map, ['appointment_type', 'type']), ''),
      scheduledStart: textOrNull(firstPresent(map, ['scheduled_start', 'start_at', 'start_time']), 'scheduled_start'),
      scheduledEnd: textOrNull(firstPresent(map, ['scheduled_end', 'end_at', 'end_time']), 'scheduled_end'),
      notes: textOrNull(firstPresent(map, ['notes', 'description']), 'notes'),
      location: textOrNull(firstPresent(map, ['location', 'meeting_location']), 'location'),
    });
  }

  /**
   * Accepts both spellings in any case, without trimming.
   */
  get isCanceled(): boolean {
    const s = this.status.toLowerCase();
    return s === 'canceled' || s === 'cancelled';
  }

  get isRequested(): boolean {
    return this.status.toLowerCase() === 'requested';
  }
}

/** Start order: earlier first; a missing or unparsable start counts as the epoch. */
export function sessionStartMillis(session: Session): number {
  // A start that fails to parse ends as 0, which leaves the comparison below two numbers to
  // subtract.
  return Dates.parseIso(session.scheduledStart ?? '')?.getTime() ?? 0;
}

/**
 * Negative when `a` starts first: 14:00Z against 15:00Z gives -3600000. Equal starts give 0, and
 * the stable sort then keeps their given order.
 */
export function compareSessionsByStart(a: Session, b: Session): number {
  return sessionStartMillis(a) - sessionStartMillis(b);
}

/**
 * Sorts a copy, because `sort` reorders in place and the caller's list is read-only.
 */
export function sortSessionsByStart(sessions: readonly Session[]): Session[] {
  return [...sessions].sort(compareSessionsByStart);
}
