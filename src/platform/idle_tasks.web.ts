import type { IdleTasks } from './idle_tasks_types';

export type * from './idle_tasks_types';

export const idleTasks: IdleTasks | null =
  typeof requestIdleCallback === 'function'
    ? {
        set: (callback, timeoutMs) => requestIdleCallback(() => callback(), { timeout: timeoutMs }),
        clear: (handle) => cancelIdleCallback(handle as number),
      }
    : null;
