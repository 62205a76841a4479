/** The browser's answers to `capabilities.ts`. */

export const NATIVE_ANIMATION_DRIVER = false;

export const HAS_PULL_GESTURE = false;

export const ROUTES_IN_ADDRESS = true;

export const DRAWS_SVG_MARKUP = false;

/**
 * Rows far outside the window stay in the view tree here, so nothing may count on their
 * detachment.
 */
export const CLIPS_OFFSCREEN_ROWS = false;

export const STYLE_KEYFRAMES = true;

export const PAGE_SCROLL_NEEDS_GESTURE_LOCK = false;
