import type { AppLifecycle, AppLifecycleState } from './app_lifecycle_types';

export type { AppLifecycle, AppLifecycleState } from './app_lifecycle_types';

/**
 * The browser: a hidden page (another tab, a minimised window, a locked phone screen) counts as background;
 * a visible page as active. `pagehide` (the page being left or frozen) counts as hidden.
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
    const onPageHide = () => emit('hidden');
    const onPageShow = () => emit(this.currentState);
    const win = doc.defaultView;
    doc.addEventListener('visibilitychange', onVisibility);
    win?.addEventListener('pagehide', onPageHide);
    win?.addEventListener('pageshow', onPageShow);
    return () => {
      doc.removeEventListener('visibilitychange', onVisibility);
      win?.removeEventListener('pagehide', onPageHide);
      win?.removeEventListener('pageshow', onPageShow);
    };
  }
}

let shared: AppLifecycle | null = null;

export function appLifecycle(): AppLifecycle {
  if (!shared) shared = new WebAppLifecycle();
  return shared;
}
