/**
 * What the phone's drawing, lists and navigation can do, for the screens that must choose between two ways
 * of doing one thing. The browser's answers are in `capabilities.web.ts`.
 */

/** Animated runs its animations on the native thread (the browser has no such driver). */
export const NATIVE_ANIMATION_DRIVER = true;

/** A list can be pulled down to refresh (the browser has no pull gesture: lists reload on focus instead). */
export const HAS_PULL_GESTURE = true;

/** Page addresses are the route names, so a page can be opened, reloaded and bookmarked by its address. */
export const ROUTES_IN_ADDRESS = false;

/** SVG markup is drawn by the vector renderer (the browser shows it as an image). */
export const DRAWS_SVG_MARKUP = true;

/** Rows far outside a list's window are detached from the view tree while they are away. */
export const CLIPS_OFFSCREEN_ROWS = true;

/** Style keyframes run an animation without script (the browser's CSS animations). */
export const STYLE_KEYFRAMES = false;

/**
 * A pan inside a scrolling page also scrolls the page unless the page's scrolling is turned off for the
 * gesture. In the browser the panned area's `touch-action: none` already keeps the page still, and turning
 * a scroller's overflow off and on lays out and paints the whole page again.
 */
export const PAGE_SCROLL_NEEDS_GESTURE_LOCK = true;
