/*
 * Holds one client's goals workspace and sends changes to it. A load fetches the whole workspace,
 * sorts its goals and assigned tasks, stores the result and tells the listeners. Goal, milestone
 * and goal-task changes go through `runMutation`, which calls the API and then fetches everything
 * again, while an assigned task is swapped in place from the answer. Loads and changes remember
 * `generation` at their start and compare it after awaiting, so an answer that arrives after
 * `reset` is not written into the new state.
 */
import {
  type ClientGoal,
  type ClientGoalInput,
  type ClientGoalTaskInput,
  type ClientGoalsWorkspace,
  type ClientMilestoneInput,
} from '../models/client_goals_workspace';
import { epochLocal } from '../utils/zoned_dates';
import type { ClientGoalsWorkspaceApi } from '../services/client_goals_workspace_api';
import { ChangeNotifier } from './change_notifier';
import { sortedClientTasks, withUpdatedTask } from './client_task_order';
import { WORKSPACE_ERRORS, errorText } from '../services/error_text';
import { compareByKeyThenId } from './workspace_errors';

const LOAD_FALLBACK = 'Unable to load goals workspace.';

function goalKey(goal: ClientGoal): Date {
  // A goal with neither date gets the epoch as its key, so it comes before the later-dated goals
  // of its group.
  return goal.targetDate ?? goal.createdAt ?? epochLocal();
}

/** Open goals first, then completed ones, archived ones last; each group by key date, then id. */
export function sortedGoals(goals: readonly ClientGoal[]): ClientGoal[] {
  // Sorts a copy, since `sort` reorders its array in place. Each flag difference is -1, 0 or 1,
  // and `||` moves on to the next rule only at 0: an archived goal against an open one gives 1 - 0
  // = 1 and goes after it, whatever their dates.
  return [...goals].sort(
    (a, b) =>
      Number(a.isArchived) - Number(b.isArchived) ||
      Number(a.completed) - Number(b.completed) ||
      compareByKeyThenId(goalKey(a), goalKey(b), a.id, b.id),
  );
}

/** The client's goals with their milestones and tasks, and the tasks the provider assigned. */
export class ClientGoalsWorkspaceController extends ChangeNotifier {
  /**
   * Null until a load succeeds; a forced reload that fails keeps the held workspace and only sets
   * `error`.
   */
  workspace: ClientGoalsWorkspace | null = null;
  isLoading = false;
  error: string | null = null;
  /**
   * Failure text of a change, cleared when the next change starts; `error` belongs to loads.
   */
  actionError: string | null = null;
  notice: string | null = null;
  /**
   * Holds one key per action and target, such as `goal:12:archive`, so one action can show as busy
   * while others do not.
   */
  private busyKeys = new Set<string>();
  /**
   * The running load, kept so that `reloadAfterChange` can wait for it; null when none runs.
   */
  private loading: Promise<void> | null = null;
  /** Moves on at sign-out, so answers of the previous account are dropped. */
  private generation = 0;

  constructor(readonly clientGoalsWorkspaceApi: ClientGoalsWorkspaceApi) {
    super();
  }

  isMutating(key: string): boolean {
    return this.busyKeys.has(key);
  }

  ensureLoaded(): Promise<void> {
    // While a load is running this resolves at once, before the data is there; listeners hear when
    // the load ends.
    if (this.workspace || this.isLoading) return Promise.resolve();
    return this.loadWorkspace();
  }

  loadWorkspace(force = false): Promise<void> {
    // Even `force` does not start a second load beside a running one; it only overrides a
    // workspace that is already held.
    if (this.isLoading) return Promise.resolve();
    if (this.workspace && !force) return Promise.resolve();
    // `runLoad` runs up to its await before it returns, so `isLoading` is already true when the
    // promise is stored.
    const run = this.runLoad();
    this.loading = run;
    return run;
  }

  private async runLoad(): Promise<void> {
    const generation = this.generation;
    this.isLoading = true;
    this.error = null;
    this.notifyListeners();
    try {
      const loaded = await this.clientGoalsWorkspaceApi.fetchWorkspace();
      if (generation !== this.generation) return;
      this.workspace = loaded.copyWith(sortedGoals(loaded.goals), sortedClientTasks(loaded.assignedTasks));
    } catch (error) {
      if (generation !== this.generation) return;
      this.error = errorText(error, LOAD_FALLBACK, WORKSPACE_ERRORS);
    } finally {
      // This block also runs after the early returns above. Without the check, a load begun before
      // `reset` could clear the flags of a newer load.
      if (generation === this.generation) {
        this.isLoading = false;
        this.loading = null;
        this.notifyListeners();
      }
    }
  }

  /**
   * The reload after a change: when another load is running it may have started before this change
   * reached the server, so wait for it and load once more.
   */
  private async reloadAfterChange(): Promise<void> {
    // A loop, because two changes may wait for the same load. The first to wake starts a new load,
    // and the second then finds `loading` set again and waits once more. With a single check it
    // would call `loadWorkspace` during that load, return at once and report success before the
    // fresh data is in.
    while (this.loading) await this.loading;
    await this.loadWorkspace(true);
  }

  /**
   * Resolves to true when the action succeeded and no `reset` came in between. A failing action
   * gives false and a text in `actionError`; it is not thrown to the caller, and no reload
   * follows.
   */
  private async runMutation(
    action: () => Promise<unknown>,
    fallbackError: string,
    busyKey: string,
    successNotice: string,
  ): Promise<boolean> {
    const generation = this.generation;
    this.busyKeys.add(busyKey);
    this.actionError = null;
    this.notice = null;
    this.notifyListeners();
    try {
      await action();
    } catch (error) {
      // `reset` has put a new set in place, so the old key needs no removal here.
      if (generation !== this.generation) return false;
      this.actionError = errorText(error, fallbackError, WORKSPACE_ERRORS);
      // Listeners are told twice: first with the message while the key is still busy, then with
      // the key released.
      this.notifyListeners();
      this.busyKeys.delete(busyKey);
      this.notifyListeners();
      return false;
    }
    if (generation !== this.generation) return false;
    // The key stays busy until the reload ends. If that reload fails, `error` is set, but the
    // change itself still counts as done and gets its notice.
    await this.reloadAfterChange();
    if (generation !== this.generation) return false;
    this.notice = successNotice;
    this.notifyListeners();
    this.busyKeys.delete(busyKey);
    this.notifyListeners();
    return true;
  }

  createGoal(input: ClientGoalInput): Promise<boolean> {
    // A new goal has no id yet, so every creation uses the same key.
    return this.runMutation(() => this.clientGoalsWorkspaceApi.createGoal(input), 'Unable to create goal.', 'goal:create', 'Goal created.');
  }

  archiveGoal(goalId: number): Promise<boolean> {
    return this.runMutation(
      () => this.clientGoalsWorkspaceApi.archiveGoal(goalId),
      'Unable to archive goal.',
      `goal:${goalId}:archive`,
      'Goal archived.',
    );
  }

  restoreGoal(goalId: number): Promise<boolean> {
    return this.runMutation(
      () => this.clientGoalsWorkspaceApi.restoreGoal(goalId),
      'Unable to restore goal.',
      `goal:${goalId}:restore`,
      'Goal restored.',
    );
  }

  toggleGoalComplete(goalId: number): Promise<boolean> {
    return this.runMutation(
      () => this.clientGoalsWorkspaceApi.toggleGoalComplete(goalId),
      'Unable to update goal.',
      `goal:${goalId}:toggle`,
      'Goal updated.',
    );
  }

  createMilestone(goalId: number, input: ClientMilestoneInput): Promise<boolean> {
    return this.runMutation(
      () => this.clientGoalsWorkspaceApi.createMilestone(goalId, input),
      'Unable to create milestone.',
      `goal:${goalId}:milestone:create`,
      'Milestone created.',
    );
  }

  /**
   * Shares its busy key with `deleteMilestone`, so while one runs both show as busy; the toggle
   * and the complete-all action have keys of their own.
   */
  updateMilestone(goalId: number, milestoneId: number, input: ClientMilestoneInput): Promise<boolean> {
    return this.runMutation(
      () => this.clientGoalsWorkspaceApi.updateMilestone(goalId, milestoneId, input),
      'Unable to update milestone.',
      `milestone:${milestoneId}`,
      'Milestone updated.',
    );
  }

  deleteMilestone(goalId: number, milestoneId: number): Promise<boolean> {
    return this.runMutation(
      () => this.clientGoalsWorkspaceApi.deleteMilestone(goalId, milestoneId),
      'Unable to delete milestone.',
      `milestone:${milestoneId}`,
      'Milestone removed.',
    );
  }

  toggleMilestoneComplete(goalId: number, milestoneId: number): Promise<boolean> {
    return this.runMutation(
      () => this.clientGoalsWorkspaceApi.toggleMilestoneComplete(goalId, milestoneId),
      'Unable to update milestone.',
      `milestone:${milestoneId}:toggle`,
      'Milestone updated.',
    );
  }

  completeMilestoneWithTasks(goalId: number, milestoneId: number): Promise<boolean> {
    return this.runMutation(
      () => this.clientGoalsWorkspaceApi.completeMilestoneWithTasks(goalId, milestoneId),
      'Unable to complete milestone.',
      `milestone:${milestoneId}:complete-all`,
      'Milestone completed.',
    );
  }

  createTask(goalId: number, milestoneId: number, input: ClientGoalTaskInput): Promise<boolean> {
    return this.runMutation(
      () => this.clientGoalsWorkspaceApi.createTask(goalId, milestoneId, input),
      'Unable to create task.',
      `milestone:${milestoneId}:task:create`,
      'Task created.',
    );
  }

  /**
   * Update and delete share a key here too: `task:3` covers both, while `task:3:toggle` is
   * separate.
   */
  updateTask(goalId: number, milestoneId: number, taskId: number, input: ClientGoalTaskInput): Promise<boolean> {
    return this.runMutation(
      () => this.clientGoalsWorkspaceApi.updateTask(goalId, milestoneId, taskId, input),
      'Unable to update task.',
      `task:${taskId}`,
      'Task updated.',
    );
  }

  deleteTask(goalId: number, milestoneId: number, taskId: number): Promise<boolean> {
    return this.runMutation(
      () => this.clientGoalsWorkspaceApi.deleteTask(goalId, milestoneId, taskId),
      'Unable to delete task.',
      `task:${taskId}`,
      'Task removed.',
    );
  }

  toggleTaskComplete(goalId: number, milestoneId: number, taskId: number): Promise<boolean> {
    return this.runMutation(
      () => this.clientGoalsWorkspaceApi.toggleTaskComplete(goalId, milestoneId, taskId),
      'Unable to update task.',
      `task:${taskId}:toggle`,
      'Task updated.',
    );
  }

  /** Completes a provider's task in place, without a reload. */
  async updateAssignedTaskStatus(taskId: number): Promise<boolean> {
    const generation = this.generation;
    // The prefix keeps this apart from the `task:` keys, so a goal task with the same number does
    // not show as busy.
    const key = `assigned:${taskId}`;
    this.busyKeys.add(key);
    this.actionError = null;
    this.notice = null;
    this.notifyListeners();
    try {
      const updated = await this.clientGoalsWorkspaceApi.updateAssignedTaskStatus(taskId);
      if (generation !== this.generation) return false;
      // Read after the await, so a reload that finished in the meantime is the base of the copy.
      // With no workspace held there is nothing to swap, and the call still returns true.
      const held = this.workspace;
      if (held) {
        // `withUpdatedTask` sorts again, so a task that comes back completed moves behind the open
        // ones.
        this.workspace = held.copyWith(undefined, withUpdatedTask(held.assignedTasks, taskId, updated));
      }
      this.notice = 'Task updated.';
      this.notifyListeners();
      this.busyKeys.delete(key);
      this.notifyListeners();
      return true;
    } catch (error) {
      if (generation !== this.generation) return false;
      this.actionError = errorText(error, 'Unable to update task.', WORKSPACE_ERRORS);
      this.notifyListeners();
      this.busyKeys.delete(key);
      this.notifyListeners();
      return false;
    }
  }

  /** Back to the state of a fresh start: nothing of the signed-out account stays. */
  reset(): void {
    this.generation += 1;
    this.workspace = null;
    // Cleared here because the abandoned load skips its own cleanup once the generation differs.
    this.isLoading = false;
    this.loading = null;
    this.error = null;
    this.actionError = null;
    this.notice = null;
    this.busyKeys = new Set();
    this.notifyListeners();
  }
}
