/*
 * Holds the session tasks and notes of one client and lets a task's status be changed. A load
 * fetches both lists, sorts them and stores them together; a status change sends one request and
 * swaps the returned task into the held list. Both compare `generation` after their await, so what
 * arrives after `reset` is ignored. Listeners are told when work starts and when it ends.
 */
import type { ClientNotesWorkspace } from '../models/client_notes_workspace';
import type { ProviderSessionNote } from '../models/provider_notes_workspace';
import { epochLocal } from '../utils/zoned_dates';
import type { ClientNotesWorkspaceApi } from '../services/client_notes_workspace_api';
import { ChangeNotifier } from './change_notifier';
import { sortedClientTasks, withUpdatedTask } from './client_task_order';
import { WORKSPACE_ERRORS, errorText } from '../services/error_text';
import { compareByKeyThenId } from './workspace_errors';

const LOAD_FALLBACK = 'Unable to load session tasks and notes.';
const STATUS_FALLBACK = 'Unable to update task status.';

/** Newest first by session date, else creation time; equal dates by the higher id first. */
export function sortedSessionNotes(notes: readonly ProviderSessionNote[]): ProviderSessionNote[] {
  // A note with neither date gets the epoch as its key and so ends up behind the later-dated ones.
  const key = (n: ProviderSessionNote) => (n.sessionDate ?? n.createdAt)?.instant ?? epochLocal();
  // The minus sign turns the whole comparison round, the id rule included: of notes 6 and 7 on the
  // same day, 7 comes first.
  return [...notes].sort((a, b) => -compareByKeyThenId(key(a), key(b), a.id, b.id));
}

/** The session tasks and notes a provider shares with the client. */
export class ClientNotesWorkspaceController extends ChangeNotifier {
  workspace: ClientNotesWorkspace | null = null;
  isLoading = false;
  error: string | null = null;
  actionError: string | null = null;
  /**
   * Ids of tasks with a status request under way, so each task can show as busy by itself.
   */
  private mutatingTaskIds = new Set<number>();
  private generation = 0;

  constructor(readonly clientNotesWorkspaceApi: ClientNotesWorkspaceApi) {
    super();
  }

  isMutatingTask(taskId: number): boolean {
    return this.mutatingTaskIds.has(taskId);
  }

  ensureLoaded(): Promise<void> {
    if (this.workspace || this.isLoading) return Promise.resolve();
    return this.loadWorkspace();
  }

  async loadWorkspace(force = false): Promise<void> {
    // A call during a running load returns at once, with or without `force`, and does not wait for
    // that load.
    if (this.isLoading || (this.workspace && !force)) return;
    const generation = this.generation;
    this.isLoading = true;
    this.error = null;
    this.notifyListeners();
    try {
      const loaded = await this.clientNotesWorkspaceApi.fetchWorkspace();
      if (generation !== this.generation) return;
      this.workspace = loaded.copyWith(sortedClientTasks(loaded.tasks), sortedSessionNotes(loaded.sessionNotes));
    } catch (error) {
      if (generation !== this.generation) return;
      this.error = errorText(error, LOAD_FALLBACK, WORKSPACE_ERRORS);
    } finally {
      // Reached after the early returns as well; the check keeps an outdated load from ending the
      // loading state of a newer one.
      if (generation === this.generation) {
        this.isLoading = false;
        this.notifyListeners();
      }
    }
  }

  /** Sends the status (also when the task already has it) and puts the answer in place; no reload. */
  async updateTaskStatus(taskId: number, status: string): Promise<boolean> {
    const generation = this.generation;
    this.mutatingTaskIds.add(taskId);
    this.actionError = null;
    this.notifyListeners();
    let ok = false;
    try {
      const updated = await this.clientNotesWorkspaceApi.updateTaskStatus(taskId, status);
      if (generation !== this.generation) return false;
      // Taken after the await, so the swap builds on the workspace held now and not on the one
      // from before the request.
      const held = this.workspace;
      if (held) {
        this.workspace = held.copyWith(withUpdatedTask(held.tasks, taskId, updated));
      }
      ok = true;
    } catch (error) {
      // Nothing to tidy up in this case: `reset` has already emptied the busy set and the error.
      if (generation !== this.generation) return false;
      this.actionError = errorText(error, STATUS_FALLBACK, WORKSPACE_ERRORS);
    }
    // Success and failure meet here, so listeners get the result and the released task in a single
    // notification.
    this.mutatingTaskIds.delete(taskId);
    this.notifyListeners();
    return ok;
  }

  reset(): void {
    this.generation += 1;
    this.workspace = null;
    this.isLoading = false;
    this.error = null;
    this.actionError = null;
    this.mutatingTaskIds = new Set();
    this.notifyListeners();
  }
}
