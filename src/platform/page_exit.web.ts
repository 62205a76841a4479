import type { PageExit } from './page_exit_types';

export type { PageExit } from './page_exit_types';

/**
 * The browser: the page turning hidden (another tab, a minimised window, the start of a reload or of the
 * tab closing) and the page being put away ("pagehide", which also comes on an unload). Listeners are
 * called synchronously there, while the page can still write to its storage.
 */
export class WebPageExit implements PageExit {
  constructor(
    private readonly doc: Document | undefined = typeof document === 'undefined' ? undefined : document,
    private readonly win: EventTarget | undefined = typeof window === 'undefined' ? undefined : window,
  ) {}

  addListener(listener: () => void): () => void {
    const doc = this.doc;
    const onVisibility = () => {
      if (doc?.visibilityState === 'hidden') listener();
    };
    doc?.addEventListener('visibilitychange', onVisibility);
    this.win?.addEventListener('pagehide', listener);
    return () => {
      doc?.removeEventListener('visibilitychange', onVisibility);
      this.win?.removeEventListener('pagehide', listener);
    };
  }
}

let shared: PageExit | null = null;

export function pageExit(): PageExit {
  if (!shared) shared = new WebPageExit();
  return shared;
}
