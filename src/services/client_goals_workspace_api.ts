/*
 * Sends a client's goal, milestone and task operations to the REST server and turns the replies
 * into models. The public methods build a route without a version prefix, mostly from the nested
 * path helpers, and hand it to send, either directly or through the private helper for the model
 * they return. There an HTTP client is created for the request and ApiCompat works through the
 * route's versioned paths. No goal data is kept here, so a caller must take over the returned
 * object as the new state itself.
 */
import { ApiCompat } from './api_compat';
import type { ApiClient } from './api_client';
import {
  ClientGoal,
  ClientGoalMilestone,
  ClientGoalTask,
  ClientGoalsWorkspace,
  type ClientGoalInput,
  type ClientGoalTaskInput,
  type ClientMilestoneInput,
} from '../models/client_goals_workspace';
import { ProviderClientTask } from '../models/provider_notes_workspace';

/** An id as one path segment. */
function seg(id: number): string {
  // Math.trunc drops a fraction before encoding, so 7.9 and 7 both give the segment 7.
  return encodeURIComponent(String(Math.trunc(id)));
}

/**
 * Root of the routes that carry a goal id; milestonePath and taskPath extend it, so a change here
 * moves them too.
 */
function goalPath(goalId: number): string {
  return `/client/goals/${seg(goalId)}`;
}

function milestonePath(goalId: number, milestoneId: number): string {
  return `${goalPath(goalId)}/milestones/${seg(milestoneId)}`;
}

/**
 * Both parents are part of the address: ids 7, 8 and 9 give
 * /client/goals/7/milestones/8/milestone_tasks/9.
 */
function taskPath(goalId: number, milestoneId: number, taskId: number): string {
  return `${milestonePath(goalId, milestoneId)}/milestone_tasks/${seg(taskId)}`;
}

/** The REST service of the client's goals, milestones and tasks. */
export class ClientGoalsWorkspaceApi {
  constructor(readonly apiClient: ApiClient) {}

  /**
   * Returns the raw reply body and catches nothing, so a failed request rejects the public
   * method's promise.
   */
  private async send(method: string, route: string, data?: unknown): Promise<unknown> {
    const client = await this.apiClient.createHttpClient();
    // The route is expanded to its /api/v2.0, /api/v2 and /api/v1 forms, and a 404 moves on to the
    // next one. A route passed in must therefore not carry a prefix of its own.
    const response = await ApiCompat.requestWithFallback(client, method, ApiCompat.versionedPaths(route), { data });
    return response.data;
  }

  async fetchWorkspace(): Promise<ClientGoalsWorkspace> {
    // asMap keeps the body's top level as it is, while the single-object helpers below use
    // extractObject. A workspace nested under "data" is thus read as an empty one.
    return ClientGoalsWorkspace.fromJson(ApiCompat.asMap(await this.send('GET', '/client/goals_workspace')));
  }

  /**
   * The goal may come under "goal", inside "data" or as the bare body; extractObject settles which
   * before the model is built.
   */
  private async goal(method: string, route: string, data?: unknown): Promise<ClientGoal> {
    return ClientGoal.fromJson(ApiCompat.extractObject(await this.send(method, route, data), ['goal']));
  }

  private async milestone(method: string, route: string, data?: unknown): Promise<ClientGoalMilestone> {
    return ClientGoalMilestone.fromJson(ApiCompat.extractObject(await this.send(method, route, data), ['milestone']));
  }

  private async task(method: string, route: string, data?: unknown): Promise<ClientGoalTask> {
    return ClientGoalTask.fromJson(ApiCompat.extractObject(await this.send(method, route, data), ['milestone_task']));
  }

  createGoal(input: ClientGoalInput): Promise<ClientGoal> {
    return this.goal('POST', '/client/goals', { goal: input.toJson() });
  }

  /**
   * Archiving is a status change, not a removal. The earlier status is not remembered, so
   * restoreGoal sets in_progress whatever the goal had before.
   */
  archiveGoal(goalId: number): Promise<ClientGoal> {
    return this.goal('PATCH', goalPath(goalId), { goal: { status: 'on_hold' } });
  }

  restoreGoal(goalId: number): Promise<ClientGoal> {
    return this.goal('PATCH', goalPath(goalId), { goal: { status: 'in_progress' } });
  }

  /**
   * The request names no wanted status, so the outcome is known only from the returned goal.
   */
  toggleGoalComplete(goalId: number): Promise<ClientGoal> {
    return this.goal('POST', `${goalPath(goalId)}/toggle_complete`);
  }

  createMilestone(goalId: number, input: ClientMilestoneInput): Promise<ClientGoalMilestone> {
    return this.milestone('POST', `${goalPath(goalId)}/milestones`, { milestone: input.toJson() });
  }

  updateMilestone(goalId: number, milestoneId: number, input: ClientMilestoneInput): Promise<ClientGoalMilestone> {
    return this.milestone('PATCH', milestonePath(goalId, milestoneId), { milestone: input.toJson() });
  }

  /**
   * Goes straight to send because no model is built; the reply's body is ignored.
   */
  async deleteMilestone(goalId: number, milestoneId: number): Promise<void> {
    await this.send('DELETE', milestonePath(goalId, milestoneId));
  }

  toggleMilestoneComplete(goalId: number, milestoneId: number): Promise<ClientGoalMilestone> {
    return this.milestone('POST', `${milestonePath(goalId, milestoneId)}/toggle_complete`);
  }

  completeMilestoneWithTasks(goalId: number, milestoneId: number): Promise<ClientGoalMilestone> {
    return this.milestone('POST', `${milestonePath(goalId, milestoneId)}/complete_all`);
  }

  createTask(goalId: number, milestoneId: number, input: ClientGoalTaskInput): Promise<ClientGoalTask> {
    return this.task('POST', `${milestonePath(goalId, milestoneId)}/milestone_tasks`, {
      milestone_task: input.toJson(),
    });
  }

  updateTask(goalId: number, milestoneId: number, taskId: number, input: ClientGoalTaskInput): Promise<ClientGoalTask> {
    return this.task('PATCH', taskPath(goalId, milestoneId, taskId), { milestone_task: input.toJson() });
  }

  async deleteTask(goalId: number, milestoneId: number, taskId: number): Promise<void> {
    await this.send('DELETE', taskPath(goalId, milestoneId, taskId));
  }

  toggleTaskComplete(goalId: number, milestoneId: number, taskId: number): Promise<ClientGoalTask> {
    return this.task('POST', `${taskPath(goalId, milestoneId, taskId)}/toggle_complete`);
  }

  /** A provider's task can only be completed from here, never reopened. */
  async updateAssignedTaskStatus(taskId: number): Promise<ProviderClientTask> {
    // Assigned tasks lie outside the goal tree, so the task id alone addresses them, and the reply
    // is read under "task" instead of "milestone_task".
    const body = await this.send('PATCH', `/client/tasks/${seg(taskId)}`, { task: { status: 'completed' } });
    return ProviderClientTask.fromJson(ApiCompat.extractObject(body, ['task']));
  }
}
