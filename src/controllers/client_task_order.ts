import type { ProviderClientTask } from '../models/provider_notes_workspace';
import { epochLocal } from '../utils/zoned_dates';
import { compareByKeyThenId } from './workspace_errors';

function taskKey(task: ProviderClientTask): Date {
  return (task.dueDate ?? task.createdAt)?.instant ?? epochLocal();
}

/** Open tasks (any status but "completed") first; each group by due date, else creation time, then id. */
export function sortedClientTasks(tasks: readonly ProviderClientTask[]): ProviderClientTask[] {
  return [...tasks].sort(
    (a, b) => Number(a.isCompleted) - Number(b.isCompleted) || compareByKeyThenId(taskKey(a), taskKey(b), a.id, b.id),
  );
}

/** The tasks in order, the one with `taskId` swapped for the server's answer (nothing added when it is not there). */
export function withUpdatedTask(
  tasks: readonly ProviderClientTask[],
  taskId: number,
  updated: ProviderClientTask,
): ProviderClientTask[] {
  return sortedClientTasks(tasks.map((t) => (t.id === taskId ? updated : t)));
}
