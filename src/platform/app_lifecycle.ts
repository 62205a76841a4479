/*
 * Translates React Native's AppState into the app's own lifecycle states and hands out one shared
 * instance, created on first use.
 */
import { AppState } from 'react-native';

import { lifecycleStateFromAppState, type AppLifecycle, type AppLifecycleState } from './app_lifecycle_types';

export { lifecycleStateFromAppState, type AppLifecycle, type AppLifecycleState } from './app_lifecycle_types';

class NativeAppLifecycle implements AppLifecycle {
  get currentState(): AppLifecycleState {
    return lifecycleStateFromAppState(AppState.currentState);
  }

  addListener(listener: (state: AppLifecycleState) => void): () => void {
    let last = this.currentState;
    const subscription = AppState.addEventListener('change', (status) => {
      const next = lifecycleStateFromAppState(status);
      // Compared after translation, because different statuses can map to one state: going from
      // 'unknown' to 'active' is 'active' both times, so the listener is not called.
      if (next === last) return;
      last = next;
      listener(next);
    });
    return () => subscription.remove();
  }
}

let shared: AppLifecycle | null = null;

/** Android: over React Native's AppState. */
export function appLifecycle(): AppLifecycle {
  if (!shared) shared = new NativeAppLifecycle();
  return shared;
}
