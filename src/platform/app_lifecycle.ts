import { AppState, type AppStateStatus } from 'react-native';

import type { AppLifecycle, AppLifecycleState } from './app_lifecycle_types';

export type { AppLifecycle, AppLifecycleState } from './app_lifecycle_types';

/** React Native's app states in our terms; 'unknown' (before the first report) counts as active. */
export function lifecycleStateFromAppState(status: AppStateStatus | null | undefined): AppLifecycleState {
  switch (status) {
    case 'background':
      return 'background';
    case 'inactive':
      return 'inactive';
    case 'extension':
      return 'hidden';
    default:
      return 'active';
  }
}

class NativeAppLifecycle implements AppLifecycle {
  get currentState(): AppLifecycleState {
    return lifecycleStateFromAppState(AppState.currentState);
  }

  addListener(listener: (state: AppLifecycleState) => void): () => void {
    let last = this.currentState;
    const subscription = AppState.addEventListener('change', (status) => {
      const next = lifecycleStateFromAppState(status);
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
