import { swatch } from '../theme';

/** The PIN page's light above the middle: blue at its heart, fading into the page's slate. */
export const PIN_GLOW_STOPS = [
  { offset: '0', color: swatch.blue485Deep, opacity: 0.42 },
  { offset: '0.45', color: swatch.blue710Soft, opacity: 0.2 },
  { offset: '1', color: swatch.slate940, opacity: 0 },
] as const;

/** The glow's centre in the page: halfway across, 40 % down. */
export const PIN_GLOW_CENTRE = { cx: '50%', cy: '40%' } as const;

/** The id of one page's gradient: a PIN page over another (set, then confirm) draws its own. */
export function pinGlowId(uid: string): string {
  return `pin-glow-${uid.replace(/[^a-zA-Z0-9_-]/g, '')}`;
}
