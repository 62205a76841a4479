import { swatch } from '../theme';

/** The arrival glow's light from its centre out: a white core into sky blue, gone at the rim. */
export const STAGE_GLOW_STOPS = [
  { offset: '0', color: swatch.white, opacity: 0x88 / 255 },
  { offset: '0.5', color: swatch.sky300, opacity: 0x55 / 255 },
  { offset: '1', color: swatch.sky300, opacity: 0 },
] as const;

/** The id of one glow's gradient: while a stage comes in over the last one, both glows are on the page. */
export function stageGlowId(uid: string): string {
  return `root-stage-glow-${uid.replace(/[^a-zA-Z0-9_-]/g, '')}`;
}
