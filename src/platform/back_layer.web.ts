import type { BackLayer } from './back_layer_types';

export type { BackLayer } from './back_layer_types';

const MARK = '__verdaluneLayer';
let counter = 0;

/**
 * In the browser a layer gets a history entry of its own at the same address, so Back closes the layer
 * and leaves the page under it where it is. Released by the layer itself, the entry is taken back.
 */
export function openBackLayer(onBack: () => void): BackLayer {
  if (typeof window === 'undefined' || !window.history) return { release: () => undefined };
  counter += 1;
  const id = counter;
  const previous: unknown = window.history.state;
  const state = previous !== null && typeof previous === 'object' ? { ...(previous as object), [MARK]: id } : { [MARK]: id };
  window.history.pushState(state, '', window.location.href);
  let active = true;
  const onPop = () => {
    if (!active) return;
    const current = window.history.state as Record<string, unknown> | null;
    if (current !== null && typeof current === 'object' && current[MARK] === id) return;
    active = false;
    window.removeEventListener('popstate', onPop);
    onBack();
  };
  window.addEventListener('popstate', onPop);
  return {
    release() {
      if (!active) return;
      active = false;
      window.removeEventListener('popstate', onPop);
      const current = window.history.state as Record<string, unknown> | null;
      if (current !== null && typeof current === 'object' && current[MARK] === id) window.history.back();
    },
  };
}
