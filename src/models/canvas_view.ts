/**
 * The studio canvas's view transform: a translation then a uniform zoom, so a canvas point p shows at
 * t + z·p. Held as its three numbers; `toMatrix` gives the column-major 4x4 form where a surface needs it.
 */
import { clamp, ZOOM_RANGE, type PagePoint } from './coloring_document';

export interface ViewTransform {
  readonly tx: number;
  readonly ty: number;
  readonly zoom: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

export const IDENTITY_VIEW: ViewTransform = { tx: 0, ty: 0, zoom: 1 };

export function buildView(translation: PagePoint, zoom: number): ViewTransform {
  return { tx: translation.x, ty: translation.y, zoom };
}

/** Column-major 4x4: identity, translated, scaled by (z, z, 1); entries 12 and 13 hold the translation. */
export function toMatrix(v: ViewTransform): number[] {
  return [v.zoom, 0, 0, 0, 0, v.zoom, 0, 0, 0, 0, 1, 0, v.tx, v.ty, 0, 1];
}

/** A frame point back in canvas coordinates (the zoom is at least 1, so the inverse exists). */
export function frameToCanvas(v: ViewTransform, p: PagePoint): PagePoint {
  return { x: (p.x - v.tx) / v.zoom, y: (p.y - v.ty) / v.zoom };
}

export function canvasToFrame(v: ViewTransform, p: PagePoint): PagePoint {
  return { x: v.tx + v.zoom * p.x, y: v.ty + v.zoom * p.y };
}

/** A canvas point as fractions of the frame, clamped to the page. */
export function normalizePoint(p: PagePoint, frame: Size): PagePoint {
  return { x: clamp(p.x / frame.width, 0, 1), y: clamp(p.y / frame.height, 0, 1) };
}

/** The translation kept so that the zoomed content always covers the frame. */
export function clampTranslation(t: PagePoint, frame: Size, zoom: number): PagePoint {
  return {
    x: clamp(t.x, Math.min(0, frame.width - frame.width * zoom), 0),
    y: clamp(t.y, Math.min(0, frame.height - frame.height * zoom), 0),
  };
}

/**
 * A pinch or pan step: the canvas point that lay under the focal point when the gesture began stays under it,
 * with the zoom scaled from the starting one and kept to 1..4.
 */
export function pinchView(start: ViewTransform, startCanvasFocal: PagePoint, focal: PagePoint, scale: number, frame: Size): ViewTransform {
  const zoom = clamp(start.zoom * scale, ...ZOOM_RANGE);
  const t = clampTranslation({ x: focal.x - startCanvasFocal.x * zoom, y: focal.y - startCanvasFocal.y * zoom }, frame, zoom);
  return buildView(t, zoom);
}
