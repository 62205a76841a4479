/**
 * What a provider shares with a client: the tasks assigned to the client and the session notes shared
 * with them. Task and note are the provider's own records, read the same way on both sides.
 */
import { itemsOf, type JsonMap } from './json';
import { ProviderClientTask, ProviderSessionNote } from './provider_notes_workspace';

/** The signed-in client's shared tasks and session notes. */
export class ClientNotesWorkspace {
  constructor(
    readonly tasks: readonly ProviderClientTask[],
    readonly sessionNotes: readonly ProviderSessionNote[],
  ) {}

  static fromJson(map: JsonMap): ClientNotesWorkspace {
    return new ClientNotesWorkspace(
      itemsOf(map.tasks, ProviderClientTask.fromJson),
      itemsOf(map.session_notes, ProviderSessionNote.fromJson),
    );
  }

  copyWith(tasks: readonly ProviderClientTask[], sessionNotes?: readonly ProviderSessionNote[]): ClientNotesWorkspace {
    return new ClientNotesWorkspace(tasks, sessionNotes ?? this.sessionNotes);
  }
}
