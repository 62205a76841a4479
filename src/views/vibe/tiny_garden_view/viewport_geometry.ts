/** The garden viewport's bounds: scale limits, the start position and the clamp after a gesture. */

export const GARDEN_AREA_HEIGHT = 340;
export const MIN_SCALE = 0.65;
export const MAX_SCALE = 3.2;
export const SNAP_MS = 180;

/** A pure scale about the top-left corner followed by a translation. */
export interface ViewTransform {
  scale: number;
  x: number;
  y: number;
}

/** The landscape's width for a garden area of width `areaWidth`: always wider than the area. */
export function gardenContentWidth(areaWidth: number): number {
  return areaWidth < 980 ? 980 : areaWidth + 260;
}

/** The middle of the landscape at scale 1. */
export function initialTransform(viewportWidth: number, contentWidth: number): ViewTransform {
  return { scale: 1, x: (viewportWidth - contentWidth) / 2, y: 0 };
}

function clamp(v: number, lo: number, hi: number): number {
  return Math.min(hi, Math.max(lo, v));
}

function axis(viewport: number, content: number, translation: number): number {
  return viewport >= content ? (viewport - content) / 2 : clamp(translation, viewport - content, 0);
}

/** The nearest transform that keeps the landscape in view: centred where it is smaller than the area. */
export function clampedTransform(t: ViewTransform, viewportWidth: number, contentWidth: number): ViewTransform {
  const s = clamp(t.scale, MIN_SCALE, MAX_SCALE);
  const h = GARDEN_AREA_HEIGHT;
  return { scale: s, x: axis(viewportWidth, contentWidth * s, t.x), y: axis(h, h * s, t.y) };
}

/**
 * A pinch about a focal point: the point of the landscape under the focus at the start stays under the
 * focus (which may itself move), at the start scale times `factor`, kept to the scale limits.
 */
export function pinchedTransform(start: ViewTransform, factor: number, startFocus: { x: number; y: number }, focus: { x: number; y: number }): ViewTransform {
  const scale = clamp(start.scale * factor, MIN_SCALE, MAX_SCALE);
  const contentX = (startFocus.x - start.x) / start.scale;
  const contentY = (startFocus.y - start.y) / start.scale;
  return { scale, x: focus.x - contentX * scale, y: focus.y - contentY * scale };
}

/** The ease-out-cubic curve (0.215, 0.61, 0.355, 1) the snap runs on. */
export const SNAP_EASING = [0.215, 0.61, 0.355, 1] as const;
