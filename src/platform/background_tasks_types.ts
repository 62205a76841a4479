/** A periodic task run by the system while the app is closed (Android) or on a timer while the page is open. */
export interface PeriodicTaskOptions {
  taskName: string;
  /** The scheduler's registration key; a registration under it that already exists is kept as it is. */
  uniqueName: string;
  frequencySeconds: number;
  initialDelaySeconds: number;
  requiresNetwork: boolean;
}

/** Runs the task of that name; resolves true when it succeeded. */
export type BackgroundTaskDispatcher = (taskName: string) => Promise<boolean>;

export interface BackgroundScheduler {
  /** Installs the entry point that the scheduler starts for each run. */
  setDispatcher(dispatcher: BackgroundTaskDispatcher): void;
  /** Prepares the scheduler (once). */
  initialize(): Promise<void>;
  /** Registers the periodic task, keeping a registration that already exists. */
  registerPeriodicTask(options: PeriodicTaskOptions): Promise<void>;
}
