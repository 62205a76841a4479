import { useEffect, useSyncExternalStore } from 'react';

import { idleTasks } from '../platform/idle_tasks';

/** The longest a celebration waits for idle time once the splash holding it has gone. */
const AFTER_SPLASH_DEADLINE_MS = 1000;

/**
 * While a splash screen is up (signing in, the dashboard preparing), an award waiting to be celebrated is
 * held back: it is shown over the page that follows, and the app's first drawing does not also build the
 * celebration.
 */
let holds = 0;
const listeners = new Set<() => void>();

function changed(): void {
  for (const listener of [...listeners]) listener();
}

/** Holds the celebration until the returned release is called (holds add up; a release counts once). */
export function holdCelebration(): () => void {
  holds += 1;
  if (holds === 1) changed();
  let released = false;
  return () => {
    if (released) return;
    released = true;
    holds -= 1;
    if (holds === 0) changed();
  };
}

/**
 * Holds the celebration for as long as the calling component is mounted, and until the page drawn in its
 * place has had its first frame (the idle time after it), so the two are never built in one go.
 */
export function useCelebrationHold(): void {
  useEffect(() => {
    const release = holdCelebration();
    return () => {
      requestAnimationFrame(() => {
        if (idleTasks) idleTasks.set(release, AFTER_SPLASH_DEADLINE_MS);
        else setTimeout(release, 0);
      });
    };
  }, []);
}

/** Whether the celebration is held back now; re-renders when that flips. */
export function useCelebrationHeld(): boolean {
  return useSyncExternalStore(
    (onChange) => {
      listeners.add(onChange);
      return () => listeners.delete(onChange);
    },
    () => holds > 0,
  );
}
