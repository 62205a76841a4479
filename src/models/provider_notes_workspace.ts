/**
 * One client's notes workspace as a provider keeps it: tasks, session notes and client notes, with the
 * lenient readers that build them from the server's JSON and the form inputs the editor sends.
 *
 * Tasks and session notes are read by the client's side of the app too, with these same readers.
 */
import { intOf, isJsonObject, isTrue, itemsOf, textForm, textOr, textOrNull, trimmedTextOrNull, type JsonMap } from './json';
import { parseIso, SHORT_MONTHS as MONTHS } from '../utils/dates';

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

function pad(n: number, width = 2): string {
  return String(Math.abs(n)).padStart(width, '0');
}

/**
 * A date-time as it was read or picked: an instant, and whether it is held in UTC (it came with a zone
 * designator) or in local time (a plain date, or a day picked in the editor). Calendar fields and the
 * ISO-8601 text follow that choice, so a value read from the server goes back as it came.
 */
export class WorkspaceDateTime {
  constructor(
    readonly instant: Date,
    readonly isUtc: boolean,
  ) {}

  /** A local date-time (a picked day is local midnight). */
  static local(date: Date): WorkspaceDateTime {
    return new WorkspaceDateTime(new Date(date.getTime()), false);
  }

  /** Parses an ISO-8601 date or date-time; with a zone the value is held in UTC. Null when unparsable. */
  static parse(text: string): WorkspaceDateTime | null {
    const instant = parseIso(text.trim());
    if (!instant) return null;
    const zoned = /(?:[zZ]|[+-]\d\d(?::?\d\d)?)$/.test(text.trim()) && /[T ]\d/.test(text.trim());
    return new WorkspaceDateTime(instant, zoned);
  }

  get time(): number {
    return this.instant.getTime();
  }

  get year(): number {
    return this.isUtc ? this.instant.getUTCFullYear() : this.instant.getFullYear();
  }

  /** 0..11 */
  get month(): number {
    return this.isUtc ? this.instant.getUTCMonth() : this.instant.getMonth();
  }

  get day(): number {
    return this.isUtc ? this.instant.getUTCDate() : this.instant.getDate();
  }

  get weekday(): number {
    return this.isUtc ? this.instant.getUTCDay() : this.instant.getDay();
  }

  /** yyyy-MM-ddTHH:mm:ss.SSS, followed by "Z" when held in UTC. */
  toIso(): string {
    const d = this.instant;
    const u = this.isUtc;
    const year = u ? d.getUTCFullYear() : d.getFullYear();
    const parts = [
      year < 0 ? `-${pad(year, 6)}` : year > 9999 ? `+${pad(year, 6)}` : pad(year, 4),
      '-',
      pad((u ? d.getUTCMonth() : d.getMonth()) + 1),
      '-',
      pad(u ? d.getUTCDate() : d.getDate()),
      'T',
      pad(u ? d.getUTCHours() : d.getHours()),
      ':',
      pad(u ? d.getUTCMinutes() : d.getMinutes()),
      ':',
      pad(u ? d.getUTCSeconds() : d.getSeconds()),
      '.',
      pad(u ? d.getUTCMilliseconds() : d.getMilliseconds(), 3),
    ];
    return parts.join('') + (u ? 'Z' : '');
  }

  /** "MMM d" */
  formatMonthDay(): string {
    return `${MONTHS[this.month]} ${this.day}`;
  }

  /** "MMM d, yyyy" */
  formatMonthDayYear(): string {
    return `${MONTHS[this.month]} ${this.day}, ${this.year}`;
  }

  /** "hh:mm a" (03:07 PM) */
  formatClockTime(): string {
    const hours = this.isUtc ? this.instant.getUTCHours() : this.instant.getHours();
    const minutes = this.isUtc ? this.instant.getUTCMinutes() : this.instant.getMinutes();
    const h12 = hours % 12 === 0 ? 12 : hours % 12;
    return `${pad(h12)}:${pad(minutes)} ${hours < 12 ? 'AM' : 'PM'}`;
  }

  /** "EEE, MMM d, yyyy" */
  formatLong(): string {
    return `${WEEKDAYS[this.weekday]}, ${MONTHS[this.month]} ${this.day}, ${this.year}`;
  }

  /** The same calendar day as a local date (for the date picker). */
  toLocalDay(): Date {
    return new Date(this.year, this.month, this.day);
  }
}

/** A present value's text form parsed as a date or date-time; absent, null or unparsable gives null. */
export function readDate(value: unknown): WorkspaceDateTime | null {
  if (value === undefined || value === null) return null;
  return WorkspaceDateTime.parse(textForm(value));
}

/** A task a provider assigned to a client. */
export class ProviderClientTask {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly description: string | null,
    readonly status: string,
    readonly priority: string,
    readonly visibility: string,
    readonly dueDate: WorkspaceDateTime | null,
    readonly overdue: boolean,
    readonly createdAt: WorkspaceDateTime | null,
  ) {}

  /** Fails with a TypeError when "description" holds anything but text or null. */
  static fromJson(json: JsonMap): ProviderClientTask {
    return new ProviderClientTask(
      intOf(json.id),
      textOr(json.title, ''),
      textOrNull(json.description, 'description'),
      textOr(json.status, 'not_started'),
      textOr(json.priority, 'normal'),
      textOr(json.visibility, 'client_and_provider'),
      readDate(json.due_date),
      isTrue(json.overdue),
      readDate(json.created_at),
    );
  }

  get isCompleted(): boolean {
    return this.status === 'completed';
  }
}

/** A provider's note about one session. */
export class ProviderSessionNote {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly content: string | null,
    readonly sessionDate: WorkspaceDateTime | null,
    readonly sharedWithClient: boolean,
    readonly unfinished: boolean,
    readonly providerDisplayName: string | null,
    readonly createdAt: WorkspaceDateTime | null,
  ) {}

  /** Fails with a TypeError when "content", "provider_display_name" or "client_display_name" is not text or null. */
  static fromJson(json: JsonMap): ProviderSessionNote {
    textOrNull(json.client_display_name, 'client_display_name');
    return new ProviderSessionNote(
      intOf(json.id),
      textOr(json.title, ''),
      textOrNull(json.content, 'content'),
      readDate(json.session_date),
      isTrue(json.shared_with_client),
      isTrue(json.unfinished),
      textOrNull(json.provider_display_name, 'provider_display_name'),
      readDate(json.created_at),
    );
  }
}

export class ProviderClientNote {
  constructor(
    readonly id: number,
    readonly title: string | null,
    readonly content: string,
    readonly titleOrDefault: string,
    readonly createdAt: WorkspaceDateTime | null,
    readonly updatedAt: WorkspaceDateTime | null,
  ) {}

  static fromJson(json: JsonMap): ProviderClientNote {
    const shown = json.title_or_default ?? json.title;
    return new ProviderClientNote(
      intOf(json.id),
      textOrNull(json.title, 'title'),
      textOr(json.content, ''),
      shown === undefined || shown === null ? '(Untitled)' : textForm(shown),
      readDate(json.created_at),
      readDate(json.updated_at),
    );
  }
}

export class ProviderWorkspaceClient {
  constructor(
    readonly id: number,
    readonly displayName: string,
    readonly legalName: string | null = null,
    readonly preferredName: string | null = null,
    readonly email: string | null = null,
  ) {}

  /** Fails with a TypeError when a name, the e-mail or "avatar_url" holds anything but text or null. */
  static fromJson(json: JsonMap): ProviderWorkspaceClient {
    textOrNull(json.avatar_url, 'avatar_url');
    const id = json.id ?? json.client_profile_id;
    const name = json.display_name ?? json.preferred_name ?? json.email;
    return new ProviderWorkspaceClient(
      intOf(id),
      name === undefined || name === null ? 'Client' : textForm(name),
      textOrNull(json.legal_name, 'legal_name'),
      textOrNull(json.preferred_name, 'preferred_name'),
      textOrNull(json.email, 'email'),
    );
  }

  /** Preferred name, else display name, else legal name, else e-mail (trimmed, first non-empty); else "Client #id". */
  get label(): string {
    return (
      trimmedTextOrNull(this.preferredName) ??
      trimmedTextOrNull(this.displayName) ??
      trimmedTextOrNull(this.legalName) ??
      trimmedTextOrNull(this.email) ??
      `Client #${this.id}`
    );
  }

  /** The first letter of a one-word label; of the first and last word otherwise; "?" without words. */
  get initials(): string {
    const parts = this.label
      .trim()
      .split(/\s+/)
      .filter((p) => p !== '');
    if (parts.length === 0) return '?';
    const first = Array.from(parts[0])[0] ?? '';
    if (parts.length === 1) return first.toUpperCase();
    return (first + (Array.from(parts[parts.length - 1])[0] ?? '')).toUpperCase();
  }
}

/** The server's limits and counts; the app keeps none of them. */
export class ProviderWorkspaceLimits {
  static fromJson(json: JsonMap): ProviderWorkspaceLimits {
    void json;
    return new ProviderWorkspaceLimits();
  }
}

export interface WorkspaceLists {
  clientNotes?: readonly ProviderClientNote[] | null;
  sessionNotes?: readonly ProviderSessionNote[] | null;
  tasks?: readonly ProviderClientTask[] | null;
}

export class ProviderNotesWorkspace {
  constructor(
    readonly client: ProviderWorkspaceClient,
    readonly clientNotes: readonly ProviderClientNote[],
    readonly sessionNotes: readonly ProviderSessionNote[],
    readonly tasks: readonly ProviderClientTask[],
    readonly limits: ProviderWorkspaceLimits = new ProviderWorkspaceLimits(),
  ) {}

  /** Fails when "client" or "limits" is present but no object, or when any record cannot be read. */
  static fromJson(json: JsonMap): ProviderNotesWorkspace {
    const client = json.client ?? {};
    if (!isJsonObject(client)) throw new TypeError('Expected an object for "client"');
    const limits = json.limits ?? {};
    if (!isJsonObject(limits)) throw new TypeError('Expected an object for "limits"');
    return new ProviderNotesWorkspace(
      ProviderWorkspaceClient.fromJson(client),
      itemsOf(json.client_notes, ProviderClientNote.fromJson),
      itemsOf(json.session_notes, ProviderSessionNote.fromJson),
      itemsOf(json.tasks, ProviderClientTask.fromJson),
      ProviderWorkspaceLimits.fromJson(limits),
    );
  }

  copyWith(lists: WorkspaceLists): ProviderNotesWorkspace {
    return new ProviderNotesWorkspace(
      this.client,
      lists.clientNotes ?? this.clientNotes,
      lists.sessionNotes ?? this.sessionNotes,
      lists.tasks ?? this.tasks,
      this.limits,
    );
  }
}

export class ProviderClientNoteInput {
  constructor(
    readonly title: string,
    readonly content: string,
  ) {}

  toJson(): JsonMap {
    return { title: this.title.trim(), content: this.content.trim() };
  }
}

export class ProviderSessionNoteInput {
  constructor(
    readonly title: string,
    readonly content: string,
    readonly sessionDate: WorkspaceDateTime | null,
    readonly sharedWithClient: boolean,
    readonly unfinished: boolean,
  ) {}

  toJson(): JsonMap {
    return {
      title: this.title.trim(),
      content: this.content.trim(),
      session_date: this.sessionDate ? this.sessionDate.toIso() : null,
      shared_with_client: this.sharedWithClient,
      unfinished: this.unfinished,
    };
  }
}

export class ProviderTaskInput {
  constructor(
    readonly title: string,
    readonly description: string,
    readonly status: string,
    readonly priority: string,
    readonly visibility: string,
    readonly dueDate: WorkspaceDateTime | null,
  ) {}

  toJson(): JsonMap {
    return {
      title: this.title.trim(),
      description: this.description.trim(),
      status: this.status,
      priority: this.priority,
      visibility: this.visibility,
      due_date: this.dueDate ? this.dueDate.toIso() : null,
    };
  }
}

export { ProviderWorkspaceRecordType } from './provider_workspace_record_type';
