import { useEffect, useState } from 'react';

import { idleTasks } from '../../../platform/idle_tasks';

/** The longest the rest of the dashboard waits for idle time after its first frame. */
const REST_DEADLINE_MS = 300;

/**
 * False until `ready` has been drawn once, then true from the idle time after that frame (or the next task
 * where the platform has no idle callback). What lies below the fold is built then, so the frame that first
 * shows the dashboard carries only what the screen shows at once.
 */
export function useAfterFirstPaint(ready: boolean): boolean {
  const [after, setAfter] = useState(false);
  useEffect(() => {
    if (!ready || after) return;
    let task: unknown = null;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const frame = requestAnimationFrame(() => {
      if (idleTasks) task = idleTasks.set(() => setAfter(true), REST_DEADLINE_MS);
      else timer = setTimeout(() => setAfter(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (task !== null) idleTasks?.clear(task);
      if (timer !== null) clearTimeout(timer);
    };
  }, [ready, after]);
  return after;
}
