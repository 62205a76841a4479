import { swatch, translucent } from '../theme';

/** The logo's proportions (width / height). */
export const LOGO_ASPECT = 1;

/**
 * How the mark is painted:
 * - `color`: the regular logo (blue crescent, green leaf);
 * - `purpleblue`: the splash variant, the crescent running from blue into violet;
 * - `frosted`: the white, translucent watermark version;
 * - `shadow`: every part solid black, for drop shadows.
 */
export type LogoVariant = 'color' | 'purpleblue' | 'frosted' | 'shadow';

/** The mark's outlines on its 100 x 100 grid. */
export const MARK_SHAPES = {
  crescent: 'M60 7 A44 44 0 1 0 94 62 A36 36 0 0 1 60 7 Z',
  leaf: 'M50 78 C49 56 62 38 86 30 C88 54 74 72 50 78 Z',
  vein: 'M52 75 C60 62 70 50 82 35',
  star: 'M30 22 L32.2 28 L38 30 L32.2 32 L30 38 L27.8 32 L22 30 L27.8 28 Z',
} as const;

/** The crescent's gradient runs from the top left down to the bottom right, the leaf's from the top right. */
export const CRESCENT_AXIS = { x1: '0', y1: '0', x2: '1', y2: '1' } as const;
export const LEAF_AXIS = { x1: '1', y1: '0', x2: '0', y2: '1' } as const;
export const VEIN_WIDTH = 2.2;

export interface MarkPaint {
  crescent: [string, string];
  crescentOpacity: number;
  leaf: [string, string];
  leafOpacity: number;
  vein: string;
  star: string;
  starOpacity: number;
}

export const MARK_PAINTS: Record<LogoVariant, MarkPaint> = {
  color: {
    crescent: [swatch.sky425, swatch.blue560],
    crescentOpacity: 1,
    leaf: [swatch.teal485, swatch.teal660],
    leafOpacity: 1,
    vein: translucent.whiteA75,
    star: swatch.white,
    starOpacity: 0.9,
  },
  purpleblue: {
    crescent: [swatch.sky385, swatch.violet375],
    crescentOpacity: 1,
    leaf: [swatch.teal365, swatch.cyan560],
    leafOpacity: 1,
    vein: translucent.whiteA80,
    star: swatch.white,
    starOpacity: 0.9,
  },
  frosted: {
    crescent: [swatch.white, swatch.slate065],
    crescentOpacity: 0.92,
    leaf: [swatch.white, swatch.slate050_2],
    leafOpacity: 0.7,
    vein: translucent.blue315MixA55,
    star: swatch.white,
    starOpacity: 1,
  },
  shadow: {
    crescent: [swatch.black, swatch.black],
    crescentOpacity: 1,
    leaf: [swatch.black, swatch.black],
    leafOpacity: 1,
    vein: swatch.black,
    star: swatch.black,
    starOpacity: 1,
  },
};

/** A gradient id of one drawn mark: several marks share a page, and an id names one gradient in it. */
export function markGradientIds(uid: string): { crescent: string; leaf: string } {
  const clean = uid.replace(/[^a-zA-Z0-9_-]/g, '');
  return { crescent: `mark-crescent-${clean}`, leaf: `mark-leaf-${clean}` };
}

export interface MarkProps {
  size: number;
  variant?: LogoVariant;
}
