import type { BackLayer } from './back_layer_types';

export type { BackLayer } from './back_layer_types';

const MARK = '__verdaluneLayer';
let counter = 0;

function isEntryOf(state: unknown, id: number): boolean {
  return state !== null && typeof state === 'object' && (state as Record<string, unknown>)[MARK] === id;
}

/**
 * In the browser a layer gets a history entry of its own at the same address, so Back closes the layer
 * and leaves the page under it where it is. The step from the layer's entry back to the page's is the
 * layer's own business: it is kept from the router (which would otherwise rebuild the page under it), and
 * a layer that closes itself takes its entry back the same way.
 */
export function openBackLayer(onBack: () => void): BackLayer {
  if (typeof window === 'undefined' || !window.history) return { release: () => Promise.resolve() };
  counter += 1;
  const id = counter;
  const previous: unknown = window.history.state;
  const state = previous !== null && typeof previous === 'object' ? { ...(previous as object), [MARK]: id } : { [MARK]: id };
  window.history.pushState(state, '', window.location.href);
  let active = true;
  const onPop = (event: PopStateEvent) => {
    if (!active || isEntryOf(window.history.state, id)) return;
    event.stopImmediatePropagation();
    active = false;
    window.removeEventListener('popstate', onPop, true);
    onBack();
  };
  // Capturing on the window runs before the router's own listener there.
  window.addEventListener('popstate', onPop, true);
  return {
    release() {
      if (!active) return Promise.resolve();
      active = false;
      window.removeEventListener('popstate', onPop, true);
      if (!isEntryOf(window.history.state, id)) return Promise.resolve();
      return new Promise<void>((resolve) => {
        const done = (event?: PopStateEvent) => {
          event?.stopImmediatePropagation();
          window.removeEventListener('popstate', done, true);
          clearTimeout(timer);
          resolve();
        };
        // A browser that never reports the step back must not hold the caller.
        const timer = setTimeout(() => done(), 400);
        window.addEventListener('popstate', done, true);
        window.history.back();
      });
    },
  };
}
