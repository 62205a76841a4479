/** Colour arithmetic of the circles feed: the tone of a post picture and the blends of its card. */

export const FALLBACK_TONE = '#4DA8FF';

export interface Rgb {
  r: number;
  g: number;
  b: number;
}

export function hexToRgb(hex: string): Rgb {
  const h = hex.replace('#', '');
  const n = parseInt(h.length >= 6 ? h.slice(-6) : h, 16);
  return { r: (n >> 16) & 255, g: (n >> 8) & 255, b: n & 255 };
}

export function rgbToHex({ r, g, b }: Rgb): string {
  const c = (v: number) => Math.max(0, Math.min(255, Math.round(v))).toString(16).padStart(2, '0');
  return `#${c(r)}${c(g)}${c(b)}`.toUpperCase();
}

/** `a` moved `share` of the way toward `b`. */
export function mixColors(a: string, b: string, share: number): string {
  const x = hexToRgb(a);
  const y = hexToRgb(b);
  return rgbToHex({ r: x.r + (y.r - x.r) * share, g: x.g + (y.g - x.g) * share, b: x.b + (y.b - x.b) * share });
}

export function blendTowardWhite(color: string, share: number): string {
  const s = Math.max(0, Math.min(1, share));
  const { r, g, b } = hexToRgb(color);
  const c = (v: number) => Math.round(v + (255 - v) * s);
  return rgbToHex({ r: c(r), g: c(g), b: c(b) });
}

/**
 * The tone of an image from its 18 x 18 RGBA pixels: every 4th pixel with alpha of at least 40 is
 * averaged, and the average moved 18 % toward #5C7EFF; nothing to average gives the fallback tone.
 */
export function averageToneFromPixels(rgba: Uint8Array | Uint8ClampedArray | null): string {
  if (!rgba || rgba.length < 4) return FALLBACK_TONE;
  let r = 0;
  let g = 0;
  let b = 0;
  let count = 0;
  for (let i = 0; i <= rgba.length - 4; i += 16) {
    if (rgba[i + 3] < 40) continue;
    r += rgba[i];
    g += rgba[i + 1];
    b += rgba[i + 2];
    count += 1;
  }
  if (count === 0) return FALLBACK_TONE;
  const avg = rgbToHex({ r: Math.round(r / count), g: Math.round(g / count), b: Math.round(b / count) });
  return mixColors(avg, '#5C7EFF', 0.18);
}
