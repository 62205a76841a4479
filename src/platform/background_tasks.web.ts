import type { BackgroundScheduler, BackgroundTaskDispatcher, PeriodicTaskOptions } from './background_tasks_types';

export type * from './background_tasks_types';

/**
 * The browser has no background worker for the app: the periodic task runs on a timer while the page is open,
 * first after its initial delay and then at its frequency; a run is skipped while the browser is offline.
 */
export class WebBackgroundScheduler implements BackgroundScheduler {
  private dispatcher: BackgroundTaskDispatcher | null = null;
  private readonly registered = new Map<string, ReturnType<typeof setTimeout>>();

  setDispatcher(dispatcher: BackgroundTaskDispatcher): void {
    this.dispatcher = dispatcher;
  }

  async initialize(): Promise<void> {}

  async registerPeriodicTask(options: PeriodicTaskOptions): Promise<void> {
    if (this.registered.has(options.uniqueName)) return;
    const run = () => {
      this.registered.set(options.uniqueName, setTimeout(run, options.frequencySeconds * 1000));
      const online = typeof navigator === 'undefined' || navigator.onLine !== false;
      if (options.requiresNetwork && !online) return;
      void this.dispatcher?.(options.taskName).catch(() => false);
    };
    this.registered.set(options.uniqueName, setTimeout(run, options.initialDelaySeconds * 1000));
  }

  /** Stops every task (for tests). */
  stopAll(): void {
    for (const timer of this.registered.values()) clearTimeout(timer);
    this.registered.clear();
  }
}

let shared: WebBackgroundScheduler | null = null;

export function backgroundScheduler(): BackgroundScheduler {
  if (!shared) shared = new WebBackgroundScheduler();
  return shared;
}

export function defineBackgroundTask(_taskName: string, dispatcher: BackgroundTaskDispatcher): void {
  if (!shared) shared = new WebBackgroundScheduler();
  shared.setDispatcher(dispatcher);
}
