/*
 * Holds the current app state and tells its listeners when a test moves it to a different one.
 */
import type { AppLifecycle, AppLifecycleState } from '../app_lifecycle_types';

/** A lifecycle that tests drive: `moveTo` reports a change to every listener, as the platform would. */
export class MemoryAppLifecycle implements AppLifecycle {
  private state: AppLifecycleState;
  private readonly listeners = new Set<(state: AppLifecycleState) => void>();

  constructor(initial: AppLifecycleState = 'active') {
    this.state = initial;
  }

  get currentState(): AppLifecycleState {
    return this.state;
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  addListener(listener: (state: AppLifecycleState) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  moveTo(state: AppLifecycleState): void {
    // Moving to the state already held notifies nobody.
    if (state === this.state) return;
    this.state = state;
    // The state is set first, so listeners reading `currentState` see the new value; the copy lets
    // them unsubscribe during the loop.
    for (const l of [...this.listeners]) l(state);
  }
}
