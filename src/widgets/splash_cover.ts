import { createContext, useContext, useLayoutEffect } from 'react';

/**
 * A splash already on screen above a page, which the page can keep up (with its own message) instead of
 * building a second one: the root gate's sign-in splash stays on over the home screen while the dashboard
 * prepares.
 */
export interface SplashCover {
  /** Shows the splash with `message` over the page, or takes it away (null). */
  show(message: string | null): void;
}

export const SplashCoverContext = createContext<SplashCover | null>(null);

/**
 * Keeps the splash above the calling page up with `message` while it is not null. Answers whether there is
 * such a splash; without one the page draws its own. The change reaches the screen in the same frame as the
 * page's own (it is made before the browser paints).
 */
export function useSplashCover(message: string | null): boolean {
  const cover = useContext(SplashCoverContext);
  useLayoutEffect(() => {
    cover?.show(message);
  }, [cover, message]);
  useLayoutEffect(() => () => cover?.show(null), [cover]);
  return cover !== null;
}
