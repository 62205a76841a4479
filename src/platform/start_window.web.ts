import type { Metrics } from 'react-native-safe-area-context';

/**
 * The frame and safe areas the first frame is laid out in: the window, with no safe areas until the page has
 * measured its own (the browser only tells them once an element is laid out, a frame later; without a start
 * the first frame would wait for that and be drawn empty).
 */
export function startMetrics(): Metrics {
  return {
    // The page's own measure, as the safe areas' provider takes it, so its first reading changes nothing.
    frame: { x: 0, y: 0, width: document.documentElement.offsetWidth, height: document.documentElement.offsetHeight },
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
  };
}

/** Whether the page was opened at the root address, where the sign-in form is (any other names a page). */
export function opensAtRoot(): boolean {
  const path = window.location.pathname;
  return path === '/' || path === '';
}

/** Calls `listener` when the address moves by the browser's back and forward buttons. */
export function watchAddressMoves(listener: () => void): () => void {
  window.addEventListener('popstate', listener);
  return () => window.removeEventListener('popstate', listener);
}
