import type { AppStateStatus } from 'react-native';

/**
 * Where the app stands in its lifecycle:
 * - 'active': in the foreground and receiving input;
 * - 'inactive': still visible but not receiving input (a system dialog, the app switcher);
 * - 'background': no longer visible;
 * - 'hidden': on its way out of view or being torn down.
 * The root gate locks on 'background' and 'hidden', records an interaction on 'active' and ignores 'inactive'.
 */
export type AppLifecycleState = 'active' | 'inactive' | 'background' | 'hidden';

export interface AppLifecycle {
  /** The state right now. */
  readonly currentState: AppLifecycleState;
  /** Called with every change of state (never twice in a row with the same state); returns the unsubscribe. */
  addListener(listener: (state: AppLifecycleState) => void): () => void;
}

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
