/**
 * One glyph of the app's icons on the 24 x 24 grid, one entry per shape (each shape's edge is smoothed on its own
 * where shapes meet): `fill` is filled in the icon's colour, `line` stroked in it, `dashed` stroked with a dash,
 * and `whiteLine` stroked in white over the rest (a mark cut out of a filled shape). An entry is path data, or a
 * circle `O cx cy r` or a rectangle `R x y width height [corner radius]`, drawn as the browser's own shapes.
 */
export interface AppIconGlyph {
  fill?: readonly string[];
  line?: readonly string[];
  dashed?: readonly string[];
  whiteLine?: readonly string[];
}

export interface AppIconCanvasProps {
  glyph: AppIconGlyph;
  size: number;
  color: string;
  strokeWidth: number;
  testID?: string;
}

/** The dash of a `dashed` line. */
export const ICON_DASH = '3 3';

export type IconShape =
  | { kind: 'path'; d: string }
  | { kind: 'circle'; cx: number; cy: number; r: number }
  | { kind: 'rect'; x: number; y: number; width: number; height: number; rx: number | undefined };

const shapes = new Map<string, IconShape>();

/** The shape an entry of a glyph stands for (read once per entry). */
export function iconShape(entry: string): IconShape {
  const known = shapes.get(entry);
  if (known) return known;
  const numbers = entry.slice(1).trim().split(/\s+/).map(Number);
  let shape: IconShape;
  if (entry.startsWith('O')) shape = { kind: 'circle', cx: numbers[0], cy: numbers[1], r: numbers[2] };
  else if (entry.startsWith('R')) shape = { kind: 'rect', x: numbers[0], y: numbers[1], width: numbers[2], height: numbers[3], rx: numbers[4] };
  else shape = { kind: 'path', d: entry };
  shapes.set(entry, shape);
  return shape;
}
