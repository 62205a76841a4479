import type { AppLifecycle, AppLifecycleState } from './app_lifecycle_types';

export type { AppLifecycle, AppLifecycleState } from './app_lifecycle_types';

/**
 * The browser: a hidden page (another tab, a minimised window, a locked phone screen) counts as background; a
 * visible page as active. A page that is being unloaded (a reload, a navigation, the tab closing) also turns
 * hidden on its way out; that is the app ending, not going to the background, so it is not reported: the
 * next load starts cold. A page kept in the back-forward cache and shown again reports as usual.
 */
export class WebAppLifecycle implements AppLifecycle {
  constructor(
    private readonly doc: Document | undefined = typeof document === 'undefined' ? undefined : document,
    private readonly win: EventTarget | undefined = typeof window === 'undefined' ? undefined : window,
  ) {}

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
    let unloading = false;
    const onVisibility = () => {
      if (unloading && this.currentState === 'background') return;
      emit(this.currentState);
    };
    const onPageHide = () => {
      unloading = true;
    };
    const onPageShow = () => {
      unloading = false;
      emit(this.currentState);
    };
    doc.addEventListener('visibilitychange', onVisibility);
    this.win?.addEventListener('pagehide', onPageHide);
    this.win?.addEventListener('pageshow', onPageShow);
    return () => {
      doc.removeEventListener('visibilitychange', onVisibility);
      this.win?.removeEventListener('pagehide', onPageHide);
      this.win?.removeEventListener('pageshow', onPageShow);
    };
  }
}

let shared: AppLifecycle | null = null;

export function appLifecycle(): AppLifecycle {
  if (!shared) shared = new WebAppLifecycle();
  return shared;
}
