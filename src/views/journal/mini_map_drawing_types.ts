/** The shapes of a place's stylised map in a square of `size`. */
export interface MiniMapDrawingProps {
  size: number;
  land: string;
  road: { x1: number; y1: number; x2: number; y2: number };
  ring: { cx: number; cy: number; r: number };
}
