/**
 * One glyph of the app's icons on the 24 x 24 grid, as path data: `fill` is filled in the icon's colour, `line`
 * stroked in it, `dashed` stroked with a dash, and `whiteLine` stroked in white over the rest (a mark cut out
 * of a filled shape).
 */
export interface AppIconGlyph {
  fill?: string;
  line?: string;
  dashed?: string;
  whiteLine?: string;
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
