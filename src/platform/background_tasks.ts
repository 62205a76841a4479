import * as BackgroundTask from 'expo-background-task';
import * as TaskManager from 'expo-task-manager';

import type { BackgroundScheduler, BackgroundTaskDispatcher, PeriodicTaskOptions } from './background_tasks_types';

export type * from './background_tasks_types';

/**
 * Android: WorkManager through expo-background-task. Expo keeps one unique periodic work for all of the app's
 * tasks, with a connected network as its constraint and the interval as its initial delay; the task is
 * defined with expo-task-manager, which starts the app's code in a headless worker for each run.
 */
class ExpoBackgroundScheduler implements BackgroundScheduler {
  private dispatcher: BackgroundTaskDispatcher | null = null;
  private readonly defined = new Set<string>();

  setDispatcher(dispatcher: BackgroundTaskDispatcher): void {
    this.dispatcher = dispatcher;
  }

  private define(taskName: string): void {
    if (this.defined.has(taskName) || TaskManager.isTaskDefined(taskName)) {
      this.defined.add(taskName);
      return;
    }
    TaskManager.defineTask(taskName, async () => {
      const ok = this.dispatcher ? await this.dispatcher(taskName) : true;
      return ok ? BackgroundTask.BackgroundTaskResult.Success : BackgroundTask.BackgroundTaskResult.Failed;
    });
    this.defined.add(taskName);
  }

  async initialize(): Promise<void> {}

  /** Defines the task when the app's code loads, before any run can be started. */
  defineEarly(taskName: string): void {
    this.define(taskName);
  }

  async registerPeriodicTask(options: PeriodicTaskOptions): Promise<void> {
    this.define(options.taskName);
    if (await TaskManager.isTaskRegisteredAsync(options.taskName)) return;
    await BackgroundTask.registerTaskAsync(options.taskName, {
      minimumInterval: Math.max(15, Math.round(options.frequencySeconds / 60)),
    });
  }
}

let shared: ExpoBackgroundScheduler | null = null;

export function backgroundScheduler(): BackgroundScheduler {
  if (!shared) shared = new ExpoBackgroundScheduler();
  return shared;
}

/** Defines the task at load time: the worker started for a run must find it defined. */
export function defineBackgroundTask(taskName: string, dispatcher: BackgroundTaskDispatcher): void {
  if (!shared) shared = new ExpoBackgroundScheduler();
  shared.setDispatcher(dispatcher);
  shared.defineEarly(taskName);
}
