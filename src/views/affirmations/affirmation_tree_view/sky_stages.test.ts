import { act, renderHook } from '@testing-library/react-native';

import { SKY_STEP_MS, SKY_STEPS, skyStage, useSkyStages, type Sky, type SkyStage } from './sky_stages';

const STORM: Sky = { season: 'autumn', weather: 'storm' };
const SNOW: Sky = { season: 'winter', weather: 'snow' };
const CALM: Sky = { season: 'summer', weather: 'calm' };

/** Which parts show the new sky (N), the old one (O), or both (O+N), in the order of `SkyStage`. */
function parts(stage: SkyStage, from: Sky, to: Sky): string {
  const which = (sky: Sky) => (sky === to ? 'N' : sky === from ? 'O' : '?');
  const layer = (now: Sky, leaving: Sky | null) => (leaving ? `${which(leaving)}+${which(now)}` : which(now));
  return [which(stage.canopy), stage.skySeason === to.season ? 'N' : 'O', layer(stage.weather, stage.leaving), layer(stage.weather, stage.leaving)].join(' ');
}

/** Lets `n` pauses go by, one at a time (each step times the next once it is shown). */
function steps(n: number): void {
  for (let i = 0; i < n; i++) {
    act(() => {
      jest.advanceTimersByTime(SKY_STEP_MS);
    });
  }
}

describe('a change of sky a step at a time', () => {
  test.each([
    [0, 'O O O O'],
    [1, 'N N O O'],
    [2, 'N N O+N O+N'],
    [3, 'N N N N'],
  ])('after %i steps: canopy, sky, back, front = %s', (done, expected) => {
    expect(parts(skyStage(STORM, SNOW, done), STORM, SNOW)).toBe(expected);
  });

  test('each step comes one pause after the last; a sky asked for mid-way starts from itself, the unfinished change dropped', () => {
    jest.useFakeTimers();
    try {
      const view = renderHook(({ sky }: { sky: Sky }) => useSkyStages(sky), { initialProps: { sky: STORM } });
      expect(parts(view.result.current, STORM, STORM)).toBe('N N N N');
      view.rerender({ sky: SNOW });
      // The first step is in the render that brings the new sky.
      expect(parts(view.result.current, STORM, SNOW)).toBe('N N O O');
      steps(1);
      expect(parts(view.result.current, STORM, SNOW)).toBe('N N O+N O+N');

      view.rerender({ sky: CALM });
      expect(parts(view.result.current, SNOW, CALM)).toBe('N N O O');
      steps(SKY_STEPS.length - 1);
      expect(parts(view.result.current, SNOW, CALM)).toBe('N N N N');
      // Settled: nothing more is timed.
      expect(jest.getTimerCount()).toBe(0);
    } finally {
      jest.useRealTimers();
    }
  });

  test('the same sky again wakes nothing twice', () => {
    const again: Sky = { ...STORM };
    expect(skyStage(STORM, again, 2)).toMatchObject({ leaving: null });
  });
});
