import type { ClientGoalMilestone, ClientGoalTask } from '../models/client_goals_workspace';

/** Which kind of record the goal editor is for. */
export enum ClientGoalEditorType {
  goal = 'goal',
  milestone = 'milestone',
  task = 'task',
}

/** What the client's goal editor is opened with: a milestone or a task to edit, else a record to create. */
export interface ClientGoalEditorArgs {
  readonly type?: ClientGoalEditorType;
  readonly goalId?: number | null;
  readonly milestoneId?: number | null;
  readonly milestone?: ClientGoalMilestone | null;
  readonly task?: ClientGoalTask | null;
}
