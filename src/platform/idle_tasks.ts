import type { IdleTasks } from './idle_tasks_types';

export type * from './idle_tasks_types';

/** The phone offers no idle callback (the browser does: `idle_tasks.web.ts`). */
export const idleTasks: IdleTasks | null = null;
