/*
 * Caches one workspace per client id and keeps it in step with the server. Loading fetches a
 * workspace, sorts its three lists and stores it. A create, update or delete goes through
 * `_mutate`, which holds the client's busy key, waits for the API and lets the callback put the
 * result into the cached copy, so no second fetch is needed. Requests remember the generation they
 * began in, and `reset` raises it, so late answers are dropped after each await. Failures end up
 * as text in the load errors or in `actionError`.
 */
import { ChangeNotifier } from './change_notifier';
import { WORKSPACE_ERRORS, errorText } from '../services/error_text';
import type { ProviderNotesDraftStore } from '../services/provider_notes_draft_store';
import type { ProviderNotesWorkspaceApi } from '../services/provider_notes_workspace_api';
import type {
  ProviderClientNote,
  ProviderClientNoteInput,
  ProviderClientTask,
  ProviderNotesWorkspace,
  ProviderSessionNote,
  ProviderSessionNoteInput,
  ProviderTaskInput,
  WorkspaceDateTime,
} from '../models/provider_notes_workspace';

/** 1 January 1970, local time: the sort key of a record without dates. */
const EPOCH_LOCAL = new Date(1970, 0, 1).getTime();

/**
 * Takes the first date that is present, so the argument order is the order of preference. A task
 * with no due date but created on 1 February sorts as 1 February; with neither date it sorts as
 * 1970.
 */
function timeOf(...dates: (WorkspaceDateTime | null)[]): number {
  for (const d of dates) if (d) return d.time;
  return EPOCH_LOCAL;
}

/** Earliest due (else created) first; equal times by id ascending. */
export function sortedTasks(tasks: readonly ProviderClientTask[]): ProviderClientTask[] {
  // Copies first because `sort` reorders its array in place. A time difference of 0 is falsy, so
  // `||` then moves on to the ids.
  return [...tasks].sort((a, b) => timeOf(a.dueDate, a.createdAt) - timeOf(b.dueDate, b.createdAt) || a.id - b.id);
}

/** Latest session (else created) first; equal times by id descending. */
export function sortedSessionNotes(notes: readonly ProviderSessionNote[]): ProviderSessionNote[] {
  // Swapping `a` and `b` in both parts turns the order round: a later time or, on a tie, a higher
  // id gives a negative result for `a` and comes first.
  return [...notes].sort(
    (a, b) => timeOf(b.sessionDate, b.createdAt) - timeOf(a.sessionDate, a.createdAt) || b.id - a.id,
  );
}

/** Latest update (else created) first. */
export function sortedClientNotes(notes: readonly ProviderClientNote[]): ProviderClientNote[] {
  // There is no tie-break by id here; the sort is stable, so notes with equal times keep the order
  // they came in.
  return [...notes].sort((a, b) => timeOf(b.updatedAt, b.createdAt) - timeOf(a.updatedAt, a.createdAt));
}

/** The provider's notes and tasks, one workspace per client, changed in place by every mutation. */
export class ProviderNotesWorkspaceController extends ChangeNotifier {
  private _workspaces = new Map<number, ProviderNotesWorkspace>();
  private _loadingClientIds = new Set<number>();
  private _mutatingKeys = new Set<string>();
  /**
   * A null entry is written when a load starts, and `errorFor` reports it just like a missing one.
   */
  private _loadErrors = new Map<number, string | null>();
  /**
   * Shared by all clients, unlike the load errors: the next mutation clears it, whichever client
   * it is for.
   */
  actionError: string | null = null;
  actionMessage: string | null = null;
  /** Bumped by `reset`, so a request of the previous account stores nothing. */
  private generation = 0;

  constructor(
    readonly providerNotesWorkspaceApi: ProviderNotesWorkspaceApi,
    /** The editor's encrypted drafts (screens reach the store only through here). */
    readonly draftStore: ProviderNotesDraftStore | null = null,
  ) {
    super();
  }

  get api(): ProviderNotesWorkspaceApi {
    return this.providerNotesWorkspaceApi;
  }

  /** The busy keys of running mutations ("client:<id>"). */
  get busyKeys(): ReadonlySet<string> {
    // This is the live set and not a snapshot, so its content changes as mutations start and end.
    return this._mutatingKeys;
  }

  workspaceFor(clientId: number): ProviderNotesWorkspace | null {
    return this._workspaces.get(clientId) ?? null;
  }

  isLoadingClient(clientId: number): boolean {
    return this._loadingClientIds.has(clientId);
  }

  errorFor(clientId: number): string | null {
    return this._loadErrors.get(clientId) ?? null;
  }

  isMutatingClient(clientId: number): boolean {
    return this._mutatingKeys.has(`client:${clientId}`);
  }

  /**
   * After a failed first load the client is neither cached nor loading, so calling this again
   * retries. While a load is running it returns at once and does not wait for that load.
   */
  async ensureLoaded(clientId: number): Promise<void> {
    if (this._workspaces.has(clientId) || this._loadingClientIds.has(clientId)) return;
    await this.loadWorkspace(clientId);
  }

  /**
   * `force` skips both checks, so it refetches a cached workspace and can start a request beside
   * one already running.
   */
  async loadWorkspace(clientId: number, { force = false }: { force?: boolean } = {}): Promise<void> {
    if (!force && (this._workspaces.has(clientId) || this._loadingClientIds.has(clientId))) return;
    const generation = this.generation;
    this._loadingClientIds.add(clientId);
    this._loadErrors.set(clientId, null);
    this.notifyListeners();
    try {
      const workspace = await this.api.fetchWorkspace(clientId);
      // Leaves without touching the loading set or notifying: `reset` has already replaced that
      // state, and the same client id may by now be loading again for the new generation.
      if (generation !== this.generation) return;
      this._workspaces.set(clientId, this._normalized(workspace));
    } catch (error) {
      if (generation !== this.generation) return;
      // A workspace cached earlier stays, so after a failed forced reload both the old data and
      // the error are available.
      this._loadErrors.set(clientId, errorText(error, 'Failed to load client workspace.', WORKSPACE_ERRORS));
    }
    this._loadingClientIds.delete(clientId);
    this.notifyListeners();
  }

  setActionError(text: string): void {
    this.actionError = text;
    // Drops an earlier success text so that it does not remain beside the new error.
    this.actionMessage = null;
    this.notifyListeners();
  }

  createTask(clientId: number, input: ProviderTaskInput): Promise<boolean> {
    return this._mutate(
      async (isCurrent) => {
        const task = await this.api.createTask(clientId, input);
        // The await may have outlived a reset; without this check the task could enter a workspace
        // loaded since, and its message would show there. `_mutate` then reports false.
        if (!isCurrent()) return;
        this._change(clientId, (w) => w.copyWith({ tasks: sortedTasks([...w.tasks, task]) }));
        this.actionMessage = 'Task created.';
      },
      clientId,
      'Unable to create task.',
    );
  }

  updateTask(clientId: number, taskId: number, input: ProviderTaskInput): Promise<boolean> {
    return this._mutate(
      async (isCurrent) => {
        const task = await this.api.updateTask(clientId, taskId, input);
        if (!isCurrent()) return;
        this._replaceTask(clientId, task);
        this.actionMessage = 'Task updated.';
      },
      clientId,
      'Unable to update task.',
    );
  }

  updateTaskStatus(clientId: number, taskId: number, status: string): Promise<boolean> {
    return this._mutate(
      async (isCurrent) => {
        const task = await this.api.updateTaskStatus(clientId, taskId, status);
        if (isCurrent()) this._replaceTask(clientId, task);
      },
      clientId,
      'Unable to update task status.',
      { showSuccess: false },
    );
  }

  deleteTask(clientId: number, taskId: number): Promise<boolean> {
    return this._mutate(
      async (isCurrent) => {
        await this.api.deleteTask(clientId, taskId);
        if (!isCurrent()) return;
        // Removing an item cannot disturb the order, so the list is not sorted again.
        this._change(clientId, (w) => w.copyWith({ tasks: w.tasks.filter((t) => t.id !== taskId) }));
        this.actionMessage = 'Task deleted.';
      },
      clientId,
      'Unable to delete task.',
    );
  }

  createSessionNote(clientId: number, input: ProviderSessionNoteInput): Promise<boolean> {
    return this._mutate(
      async (isCurrent) => {
        const note = await this.api.createSessionNote(clientId, input);
        if (!isCurrent()) return;
        this._change(clientId, (w) => w.copyWith({ sessionNotes: sortedSessionNotes([...w.sessionNotes, note]) }));
        this.actionMessage = 'Session note saved.';
      },
      clientId,
      'Unable to save session note.',
    );
  }

  updateSessionNote(clientId: number, noteId: number, input: ProviderSessionNoteInput): Promise<boolean> {
    return this._mutate(
      async (isCurrent) => {
        const note = await this.api.updateSessionNote(clientId, noteId, input);
        if (!isCurrent()) return;
        // Matches on the id in the reply and sorts again, because an edited session date can move
        // the note. A note that is not in the cached list is not added.
        this._change(clientId, (w) =>
          w.copyWith({ sessionNotes: sortedSessionNotes(w.sessionNotes.map((n) => (n.id === note.id ? note : n))) }),
        );
        this.actionMessage = 'Session note updated.';
      },
      clientId,
      'Unable to update session note.',
    );
  }

  deleteSessionNote(clientId: number, noteId: number): Promise<boolean> {
    return this._mutate(
      async (isCurrent) => {
        await this.api.deleteSessionNote(clientId, noteId);
        if (!isCurrent()) return;
        this._change(clientId, (w) => w.copyWith({ sessionNotes: w.sessionNotes.filter((n) => n.id !== noteId) }));
        this.actionMessage = 'Session note deleted.';
      },
      clientId,
      'Unable to delete session note.',
    );
  }

  createClientNote(clientId: number, input: ProviderClientNoteInput): Promise<boolean> {
    return this._mutate(
      async (isCurrent) => {
        const note = await this.api.createClientNote(clientId, input);
        if (!isCurrent()) return;
        this._change(clientId, (w) => w.copyWith({ clientNotes: sortedClientNotes([...w.clientNotes, note]) }));
        this.actionMessage = 'Client note saved.';
      },
      clientId,
      'Unable to save client note.',
    );
  }

  updateClientNote(clientId: number, noteId: number, input: ProviderClientNoteInput): Promise<boolean> {
    return this._mutate(
      async (isCurrent) => {
        const note = await this.api.updateClientNote(clientId, noteId, input);
        if (!isCurrent()) return;
        // The sort follows the update time, so a reply with a newer one moves the edited note up.
        this._change(clientId, (w) =>
          w.copyWith({ clientNotes: sortedClientNotes(w.clientNotes.map((n) => (n.id === note.id ? note : n))) }),
        );
        this.actionMessage = 'Client note updated.';
      },
      clientId,
      'Unable to update client note.',
    );
  }

  deleteClientNote(clientId: number, noteId: number): Promise<boolean> {
    return this._mutate(
      async (isCurrent) => {
        await this.api.deleteClientNote(clientId, noteId);
        if (!isCurrent()) return;
        this._change(clientId, (w) => w.copyWith({ clientNotes: w.clientNotes.filter((n) => n.id !== noteId) }));
        this.actionMessage = 'Client note deleted.';
      },
      clientId,
      'Unable to delete client note.',
    );
  }

  /** Back to the start state (sign-out, another account signing in); running requests store nothing. */
  reset(): void {
    // A request started at generation 0 compares its 0 with the new 1 and gives up. Emptying the
    // maps alone would not stop it from filling them again later.
    this.generation += 1;
    this._workspaces = new Map();
    this._loadingClientIds = new Set();
    this._mutatingKeys = new Set();
    this._loadErrors = new Map();
    this.actionError = null;
    this.actionMessage = null;
    this.notifyListeners();
  }

  /**
   * Sorts after the swap because the due date may have changed; with no matching id the tasks stay
   * as they are.
   */
  private _replaceTask(clientId: number, task: ProviderClientTask): void {
    this._change(clientId, (w) => w.copyWith({ tasks: sortedTasks(w.tasks.map((t) => (t.id === task.id ? task : t))) }));
  }

  /** Stores the changed copy of a cached workspace; nothing when the client's workspace is not cached. */
  private _change(clientId: number, change: (w: ProviderNotesWorkspace) => ProviderNotesWorkspace): void {
    // A mutation for a client that is not cached still reaches the server and can return true;
    // only the local change is skipped.
    const cached = this._workspaces.get(clientId);
    if (cached) this._workspaces.set(clientId, change(cached));
  }

  /**
   * Sorting on load gives the cached lists the order that deletions rely on, as they only filter.
   */
  private _normalized(workspace: ProviderNotesWorkspace): ProviderNotesWorkspace {
    return workspace.copyWith({
      tasks: sortedTasks(workspace.tasks),
      clientNotes: sortedClientNotes(workspace.clientNotes),
      sessionNotes: sortedSessionNotes(workspace.sessionNotes),
    });
  }

  /**
   * Runs one mutation and turns its outcome into a boolean, so callers get false for an API
   * failure instead of a rejected promise. `work` must ask `isCurrent` after its await, before it
   * writes anything.
   */
  private async _mutate(
    work: (isCurrent: () => boolean) => Promise<void>,
    clientId: number,
    fallback: string,
    { showSuccess = true }: { showSuccess?: boolean } = {},
  ): Promise<boolean> {
    const generation = this.generation;
    const isCurrent = () => generation === this.generation;
    const key = `client:${clientId}`;
    this._mutatingKeys.add(key);
    this.actionError = null;
    if (showSuccess) this.actionMessage = null;
    this.notifyListeners();
    try {
      await work(isCurrent);
      // After a reset the result is false even if the server accepted the change. The key is left
      // alone, since a newer mutation for the same client may hold it.
      if (!isCurrent()) return false;
      this._mutatingKeys.delete(key);
      // By now the cache, the message and the busy key have all changed, so listeners see the
      // finished state in one step.
      this.notifyListeners();
      return true;
    } catch (error) {
      if (!isCurrent()) return false;
      this.actionError = errorText(error, fallback, WORKSPACE_ERRORS);
      this._mutatingKeys.delete(key);
      this.notifyListeners();
      return false;
    }
  }
}
