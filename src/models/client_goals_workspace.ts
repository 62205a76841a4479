/**
 * The client's goals: each goal holds milestones (stops), each milestone holds tasks. Beside them the
 * server sends the tasks the client's provider assigned. The small steps listed under a milestone task
 * are not kept.
 */
import type { JsonMap } from './json';
import { ProviderClientTask } from './client_notes_workspace';
import {
  isoWithMillis,
  readDateTime,
  readFlag,
  readInt,
  readList,
  readOptionalText,
  readText,
} from './workspace_json';

/** A stable sort by `position`: equal positions keep the order received. */
function byPosition<T extends { position: number }>(items: T[]): T[] {
  return items
    .map((item, index) => ({ item, index }))
    .sort((a, b) => a.item.position - b.item.position || a.index - b.index)
    .map((e) => e.item);
}

/** One task of a milestone. */
export class ClientGoalTask {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly description: string | null,
    readonly position: number,
    readonly targetDate: Date | null,
    readonly completed: boolean,
    readonly createdAt: Date | null,
    readonly updatedAt: Date | null,
  ) {}

  static fromJson(map: JsonMap): ClientGoalTask {
    return new ClientGoalTask(
      readInt(map.id),
      readText(map.title, ''),
      readOptionalText(map.description, 'description'),
      readInt(map.position),
      readDateTime(map.target_date),
      readFlag(map.completed),
      readDateTime(map.created_at),
      readDateTime(map.updated_at),
    );
  }
}

/** One milestone (stop) of a goal. */
export class ClientGoalMilestone {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly description: string | null,
    readonly position: number,
    readonly targetDate: Date | null,
    readonly completed: boolean,
    readonly taskCount: number,
    readonly createdAt: Date | null,
    readonly updatedAt: Date | null,
    readonly tasks: readonly ClientGoalTask[],
  ) {}

  static fromJson(map: JsonMap): ClientGoalMilestone {
    return new ClientGoalMilestone(
      readInt(map.id),
      readText(map.title, ''),
      readOptionalText(map.description, 'description'),
      readInt(map.position),
      readDateTime(map.target_date),
      readFlag(map.completed),
      readInt(map.task_count),
      readDateTime(map.created_at),
      readDateTime(map.updated_at),
      byPosition(readList(map.tasks, ClientGoalTask.fromJson)),
    );
  }
}

/** One goal of the client. */
export class ClientGoal {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly description: string | null,
    readonly status: string,
    readonly targetDate: Date | null,
    readonly completed: boolean,
    readonly progressPercent: number,
    readonly milestoneCount: number,
    readonly milestoneTaskCount: number,
    readonly completedMilestoneCount: number,
    readonly completedTaskCount: number,
    readonly createdAt: Date | null,
    readonly updatedAt: Date | null,
    readonly milestones: readonly ClientGoalMilestone[],
  ) {}

  static fromJson(map: JsonMap): ClientGoal {
    return new ClientGoal(
      readInt(map.id),
      readText(map.title, ''),
      readOptionalText(map.description, 'description'),
      readText(map.status, 'not_started'),
      readDateTime(map.target_date),
      readFlag(map.completed),
      readInt(map.progress_percent),
      readInt(map.milestone_count),
      readInt(map.milestone_task_count),
      readInt(map.completed_milestone_count),
      readInt(map.completed_task_count),
      readDateTime(map.created_at),
      readDateTime(map.updated_at),
      byPosition(readList(map.milestones, ClientGoalMilestone.fromJson)),
    );
  }

  /** Put on hold: listed under "Archived goals". */
  get isArchived(): boolean {
    return this.status === 'on_hold';
  }

  get isActive(): boolean {
    return !this.completed && !this.isArchived;
  }
}

/** The whole goals workspace of the signed-in client. */
export class ClientGoalsWorkspace {
  constructor(
    readonly goals: readonly ClientGoal[],
    readonly goalsCount: number,
    readonly activeGoalsCount: number,
    readonly completedGoalsCount: number,
    readonly assignedTasks: readonly ProviderClientTask[],
    readonly assignedTasksCount: number,
  ) {}

  static fromJson(map: JsonMap): ClientGoalsWorkspace {
    const count = map.goals_count ?? map.count;
    return new ClientGoalsWorkspace(
      readList(map.goals, ClientGoal.fromJson),
      readInt(count),
      readInt(map.active_goals_count),
      readInt(map.completed_goals_count),
      readList(map.assigned_tasks, ProviderClientTask.fromJson),
      readInt(map.assigned_tasks_count),
    );
  }

  /** The same counts with the goals (when given) and the assigned tasks replaced. */
  copyWith(goals: readonly ClientGoal[] | undefined, assignedTasks: readonly ProviderClientTask[]): ClientGoalsWorkspace {
    return new ClientGoalsWorkspace(
      goals ?? this.goals,
      this.goalsCount,
      this.activeGoalsCount,
      this.completedGoalsCount,
      assignedTasks,
      this.assignedTasksCount,
    );
  }
}

/** The form values of a goal, milestone or task as they go to the server. */
abstract class GoalTreeInput {
  constructor(
    readonly title: string,
    readonly description: string,
    readonly targetDate: Date | null,
  ) {}

  toJson(): JsonMap {
    const json: JsonMap = { title: this.title.trim() };
    const description = this.description.trim();
    if (description !== '') json.description = description;
    if (this.targetDate) json.target_date = isoWithMillis(this.targetDate);
    return json;
  }
}

/** A new goal; the server gives it its status. */
export class ClientGoalInput extends GoalTreeInput {}

/** A milestone to create or change. */
export class ClientMilestoneInput extends GoalTreeInput {}

/** A milestone task to create or change. */
export class ClientGoalTaskInput extends GoalTreeInput {}
