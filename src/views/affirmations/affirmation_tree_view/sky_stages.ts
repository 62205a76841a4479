/**
 * A change of the tree's sky, spread over several short steps. Showing the whole change at once makes the
 * browser restyle, lay out, paint and re-layer every part of the canvas it touches in one frame; apart,
 * each step touches one or two parts, and a frame of it stays short on a slow phone.
 */
import { useEffect, useMemo, useState } from 'react';

import type { TreeSeason } from './tree_painting';
import type { TreeWeather } from './weather_motion';

export interface Sky {
  season: TreeSeason;
  weather: TreeWeather;
}

/**
 * The steps of a change, in order: the chip's words, the canopy and the sky's colours (layers the
 * compositor only swaps); the new weather behind and in front of the tree woken; the old weather laid to
 * rest. The new weather is woken before the old is laid to rest, so the sky is never empty between the two.
 */
export const SKY_STEPS = ['canopy', 'woken', 'rested'] as const;
export type SkyStep = (typeof SKY_STEPS)[number];

/** The pause between two steps: long enough for each to get a frame of its own on a slow phone. */
export const SKY_STEP_MS = 90;

/** What each part of the canvas shows at a point of a change. */
export interface SkyStage {
  /** The chip's words and the canopy's season. */
  canopy: Sky;
  /** The season the sky's colours are drawn in. */
  skySeason: TreeSeason;
  /** The weather, behind and in front of the tree alike, and the weather still shown as well until it is laid to rest. */
  weather: Sky;
  leaving: Sky | null;
}

/** The stage of a change from `from` to `to` once `done` of its steps are shown (all of them: settled). */
export function skyStage(from: Sky, to: Sky, done: number): SkyStage {
  const past = (step: SkyStep) => done > SKY_STEPS.indexOf(step);
  return {
    canopy: past('canopy') ? to : from,
    skySeason: past('canopy') ? to.season : from.season,
    weather: past('woken') ? to : from,
    leaving: past('woken') && !past('rested') && !sameSky(from, to) ? from : null,
  };
}

const sameSky = (a: Sky, b: Sky) => a.season === b.season && a.weather === b.weather;

/**
 * The stage shown for a sky that changes now and then: a new sky starts its steps at once (its first step
 * in the same render), and the rest follow one pause apart. A sky that changes again before its steps are
 * through starts from what was last asked for, so an unfinished change is not played out.
 */
export function useSkyStages(sky: Sky): SkyStage {
  const [change, setChange] = useState<{ from: Sky; to: Sky; done: number }>({ from: sky, to: sky, done: SKY_STEPS.length });
  if (change.to !== sky) setChange({ from: change.to, to: sky, done: 1 });
  const { done } = change;
  useEffect(() => {
    if (done >= SKY_STEPS.length) return undefined;
    const timer = setTimeout(() => setChange((now) => ({ ...now, done: now.done + 1 })), SKY_STEP_MS);
    return () => clearTimeout(timer);
  }, [change, done]);
  // The skies in a stage are the ones asked for, so the parts that did not move on keep the props they had.
  return useMemo(() => skyStage(change.from, change.to, change.done), [change]);
}
