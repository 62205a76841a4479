/**
 * The client's goals: each goal holds milestones (stops), each milestone holds tasks. Beside them the
 * server sends the tasks the client's provider assigned. The small steps listed under a milestone task
 * are not kept.
 */
import { isoWithMillis } from '../utils/zoned_dates';
import {
  HEX_SAFE_INT,
  ZONED_DATE,
  dateOrNull,
  intOf,
  isTrue,
  recordsOf,
  textOr,
  textOrNull,
  type JsonMap,
} from './json';
import { ProviderClientTask } from './provider_notes_workspace';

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
      intOf(map.id, HEX_SAFE_INT),
      textOr(map.title, ''),
      textOrNull(map.description, 'description'),
      intOf(map.position, HEX_SAFE_INT),
      dateOrNull(map.target_date, ZONED_DATE),
      isTrue(map.completed),
      dateOrNull(map.created_at, ZONED_DATE),
      dateOrNull(map.updated_at, ZONED_DATE),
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
      intOf(map.id, HEX_SAFE_INT),
      textOr(map.title, ''),
      textOrNull(map.description, 'description'),
      intOf(map.position, HEX_SAFE_INT),
      dateOrNull(map.target_date, ZONED_DATE),
      isTrue(map.completed),
      intOf(map.task_count, HEX_SAFE_INT),
      dateOrNull(map.created_at, ZONED_DATE),
      dateOrNull(map.updated_at, ZONED_DATE),
      byPosition(recordsOf(map.tasks, ClientGoalTask.fromJson)),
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
      intOf(map.id, HEX_SAFE_INT),
      textOr(map.title, ''),
      textOrNull(map.description, 'description'),
      textOr(map.status, 'not_started'),
      dateOrNull(map.target_date, ZONED_DATE),
      isTrue(map.completed),
      intOf(map.progress_percent, HEX_SAFE_INT),
      intOf(map.milestone_count, HEX_SAFE_INT),
      intOf(map.milestone_task_count, HEX_SAFE_INT),
      intOf(map.completed_milestone_count, HEX_SAFE_INT),
      intOf(map.completed_task_count, HEX_SAFE_INT),
      dateOrNull(map.created_at, ZONED_DATE),
      dateOrNull(map.updated_at, ZONED_DATE),
      byPosition(recordsOf(map.milestones, ClientGoalMilestone.fromJson)),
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
      recordsOf(map.goals, ClientGoal.fromJson),
      intOf(count, HEX_SAFE_INT),
      intOf(map.active_goals_count, HEX_SAFE_INT),
      intOf(map.completed_goals_count, HEX_SAFE_INT),
      recordsOf(map.assigned_tasks, ProviderClientTask.fromJson),
      intOf(map.assigned_tasks_count, HEX_SAFE_INT),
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
