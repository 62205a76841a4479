import type { AppLifecycle, AppLifecycleState } from './app_lifecycle_types';

export type { AppLifecycle, AppLifecycleState } from './app_lifecycle_types';

/**
 * The browser: a hidden page (another tab, a minimised window, a locked phone screen, a page being left)
 * counts as background; a visible page as active.
 */
export class WebAppLifecycle implements AppLifecycle {
  constructor(private readonly doc: Document | undefined = typeof document === 'undefined' ? undefined : document) {}

  get currentState(): AppLifecycleState {
    if (!this.doc) return 'active';
    return this.doc.visibilityState === 'hidden' ? 'background' : 'active';
  }

  addListener(listener: (state: AppLifecycleState) => void): () => void {
    const doc = this.doc;
    if (!doc) return () => {};
    let last = this.currentState;
    const emit = (next: AppLifecycleState) => {
      if (next === last) return;
      last = next;
      listener(next);
    };
    const onVisibility = () => emit(this.currentState);
    doc.addEventListener('visibilitychange', onVisibility);
    return () => doc.removeEventListener('visibilitychange', onVisibility);
  }
}

let shared: AppLifecycle | null = null;

export function appLifecycle(): AppLifecycle {
  if (!shared) shared = new WebAppLifecycle();
  return shared;
}
