import { platformStyle } from '../platform/platform_style';
import { fontSizes, swatch } from '../theme';
import type { SoftGlowProps } from './soft_glow_stops';

/** How far an orb's glow reaches beyond its circle, as a share of its diameter (blur 0.4 + spread 0.06). */
export const ORB_REACH = 0.46;

export interface GlowOrbProps {
  diameter: number;
  color: string;
  opacity: number;
}

/**
 * An orb as a soft glow: its light is solid up to the orb's circle (a little past it) and fades out over the
 * orb's reach beyond; the glow's square stays in the flow, where the orb is placed.
 */
export function glowOrbLight({ diameter, color, opacity }: GlowOrbProps): SoftGlowProps {
  const outer = diameter * (1 + 2 * ORB_REACH);
  const r = outer / 2;
  const solid = (diameter / 2 + diameter * 0.06) / r;
  return { diameter: outer, color, opacity, middle: { offset: Math.max(0, solid - 0.25), share: 1 }, style: IN_FLOW };
}

const IN_FLOW = { position: 'relative' } as const;

/** The brand name's box and the gradient it is written in, left to right. */
export const BRAND_TITLE = {
  width: 260,
  height: 50,
  x: 130,
  baseline: 39,
  fontSize: fontSizes.hero,
  letterSpacing: 0.5,
  stops: [
    { offset: '0', color: swatch.blue585 },
    { offset: '0.55', color: swatch.blue465 },
    { offset: '1', color: swatch.sky345Deep },
  ],
} as const;

// Vector text has no font of its own; use the platform's sans-serif like every other text.
export const BRAND_FONT =
  platformStyle({ browser: 'system-ui, -apple-system, "Segoe UI", Roboto, Helvetica, Arial, sans-serif', device: 'sans-serif' });

/** The two thin orbit rings around the emblem, in a 192 x 192 box. */
export const ORBIT_RINGS = { side: 192, radii: [70, 86], color: swatch.blue220Soft, opacity: 0.26, width: 1.2 } as const;

/** A gradient id of one drawing: every drawing on a page needs its own. */
export function splashGradientId(name: string, uid: string): string {
  return `splash-${name}-${uid.replace(/[^a-zA-Z0-9_-]/g, '')}`;
}
