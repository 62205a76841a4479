/**
 * What a provider shares with a client: the tasks assigned to the client and the session notes shared
 * with them. Task and note are read the same way on both sides of the practice.
 */
import { asMapOrNull, type JsonMap } from './json';
import { readDateTime, readFlag, readInt, readList, readOptionalText, readText } from './workspace_json';

/** A task a provider assigned to a client. */
export class ProviderClientTask {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly description: string | null,
    readonly status: string,
    readonly priority: string,
    readonly visibility: string,
    readonly dueDate: Date | null,
    readonly overdue: boolean,
    readonly createdAt: Date | null,
  ) {}

  static fromJson(map: JsonMap): ProviderClientTask {
    return new ProviderClientTask(
      readInt(map.id),
      readText(map.title, ''),
      readOptionalText(map.description, 'description'),
      readText(map.status, 'not_started'),
      readText(map.priority, 'normal'),
      readText(map.visibility, 'client_and_provider'),
      readDateTime(map.due_date),
      readFlag(map.overdue),
      readDateTime(map.created_at),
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
    readonly sessionDate: Date | null,
    readonly sharedWithClient: boolean,
    readonly unfinished: boolean,
    readonly providerDisplayName: string | null,
    readonly createdAt: Date | null,
  ) {}

  static fromJson(map: JsonMap): ProviderSessionNote {
    readOptionalText(map.client_display_name, 'client_display_name');
    return new ProviderSessionNote(
      readInt(map.id),
      readText(map.title, ''),
      readOptionalText(map.content, 'content'),
      readDateTime(map.session_date),
      readFlag(map.shared_with_client),
      readFlag(map.unfinished),
      readOptionalText(map.provider_display_name, 'provider_display_name'),
      readDateTime(map.created_at),
    );
  }
}

/** A list given as itself or as an object's "items". */
function itemsOf(value: unknown): unknown {
  const map = asMapOrNull(value);
  return map ? map.items : value;
}

/** The signed-in client's shared tasks and session notes. */
export class ClientNotesWorkspace {
  constructor(
    readonly tasks: readonly ProviderClientTask[],
    readonly sessionNotes: readonly ProviderSessionNote[],
  ) {}

  static fromJson(map: JsonMap): ClientNotesWorkspace {
    return new ClientNotesWorkspace(
      readList(itemsOf(map.tasks), ProviderClientTask.fromJson),
      readList(itemsOf(map.session_notes), ProviderSessionNote.fromJson),
    );
  }

  copyWith(tasks: readonly ProviderClientTask[], sessionNotes?: readonly ProviderSessionNote[]): ClientNotesWorkspace {
    return new ClientNotesWorkspace(tasks, sessionNotes ?? this.sessionNotes);
  }
}
