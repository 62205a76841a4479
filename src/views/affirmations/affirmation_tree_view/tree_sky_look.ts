/** The colours and the sun of each season's sky, for both forms of its drawing. */
import { SEASON_PALETTES, type TreeSeason } from './tree_painting';
import { translucent } from '../../../theme';

export interface SkyBox {
  width: number;
  height: number;
}

export interface SkyLook {
  /** The sky's gradient, top to bottom. */
  sky: readonly [string, string];
  /** The sun's glow, centre to edge. */
  sun: readonly [string, string];
  sunX: number;
  sunY: number;
  sunR: number;
}

export function skyLook(season: TreeSeason, size: SkyBox): SkyLook {
  const palette = SEASON_PALETTES[season];
  return {
    sky: [palette.sky[0], palette.sky[1]],
    sun: [season === 'winter' ? translucent.whiteA30 : translucent.yellow175A42, translucent.yellow175A00],
    sunX: 0.82 * size.width,
    sunY: 0.16 * size.height,
    sunR: season === 'summer' ? 34 : 26,
  };
}
