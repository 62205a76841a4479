/*
 * Checks the landscape rules as plain functions, with no component drawn. Most cases are tables
 * whose rows sit on or beside a limit, so moving a threshold by one breaks a named row. The tile
 * and coach texts start from one neutral set of values and override only what a row is about.
 */
import {
  canFinishWorkout, coachCardSpace, coachHeadline, coachMessage, isCompactCoach, isLandscapeWindow, landscapeIntervalLabel, landscapeSizes,
  landscapeStatusCaption, landscapeTiles, type LandscapeValues,
} from './landscape_rules';

describe('which layout a window gets', () => {
  // Being wider than high is not enough: 1280 x 800 is expected to be false, while 700 x 599 is
  // true. A square window counts as not landscape.
  test.each<[number, number, boolean]>([
    [844, 390, true],
    [800, 400, true],
    [390, 844, false],
    [1280, 800, false],
    [599, 599, false],
    [700, 599, true],
  ])('%d x %d is landscape: %s', (width, height, landscape) => {
    expect(isLandscapeWindow(width, height)).toBe(landscape);
  });
});

describe('landscape sizes by height', () => {
  // 440 is the first height that is not compact. 365 still has the inset of 14, and 360 drops to
  // 10 while the card gap stays the same.
  test.each<[number, boolean, number, number]>([
    [500, false, 22, 14],
    [440, false, 22, 14],
    [400, true, 14, 10],
    [365, true, 14, 10],
    [360, true, 10, 10],
  ])('height %d: compact %s, inner inset %d, card gap %d', (height, compact, inner, gap) => {
    const sizes = landscapeSizes(height);
    expect([sizes.compact, sizes.inner, sizes.cardGap]).toEqual([compact, inner, gap]);
  });

  // The first row is compact by width (244.2 by 376), the last by height (291 by 326), and the
  // middle one gets 287.4 by 476, enough for the full form.
  test.each<[number, number, boolean]>([
    [844, 390, true],
    [1000, 500, false],
    [1000, 340, true],
  ])('on a %d x %d window the coach card is compact: %s', (w, h, compact) => {
    const space = coachCardSpace(w, h, landscapeSizes(h));
    expect(isCompactCoach(space.width, space.height)).toBe(compact);
  });

  // 329 and 330 stand on either side of the height limit; 240 fails on width alone.
  test.each<[number, number, boolean]>([
    [240, 360, true],
    [300, 329, true],
    [300, 330, false],
  ])('a coach card %d wide and %d high is compact: %s', (w, h, compact) => {
    expect(isCompactCoach(w, h)).toBe(compact);
  });
});

/**
 * The overrides are spread last, so they replace the defaults. The target of 45 seen in the
 * countdown row comes from here.
 */
const values = (over: Partial<LandscapeValues>): LandscapeValues => ({
  workoutType: 'Other', countdown: false, targetSeconds: 45, shownIntervalSeconds: 0, captured: [], reps: [], pendingReps: 12,
  distanceMeters: 0, speed: null, laps: 0, locationStatus: null, ...over,
});

describe('the landscape texts', () => {
  // The running row checks rounding: 2345.6 m becomes 2.35 km, and 2.7 * 3.6 = 9.72 becomes 9.7
  // km/h. A null speed reads as 0.0, and the reps 12 and 10 add up to 22.
  test.each<[string, Partial<LandscapeValues>, string[], string[]]>([
    ['Yoga, stopwatch', { workoutType: 'Yoga', captured: [30, 40, 50], shownIntervalSeconds: 75 }, ['Interval', '01:15', '3 saved'], ['Completed', '3', 'intervals saved']],
    ['Walking without a position', { workoutType: 'Walking', countdown: true, shownIntervalSeconds: 20 }, ['Countdown', '00:20', 'Target 45s'], ['Distance', '0.00 km', '0.0 km/h \u2022 0 laps']],
    ['Running at 2.7 m/s', { workoutType: 'Running', distanceMeters: 2345.6, speed: 2.7, laps: 2 }, ['Interval', '00:00', '0 saved'], ['Distance', '2.35 km', '9.7 km/h \u2022 2 laps']],
    ['Strength with reps', { workoutType: 'Strength', captured: [45, 60], reps: [12, 10] }, ['Interval', '00:00', '2 saved'], ['Sets', '2', '22 total reps']],
  ])('%s', (_name, over, first, second) => {
    const [a, b] = landscapeTiles(values(over));
    expect([a.label, a.value, a.caption]).toEqual(first);
    expect([b.label, b.value, b.caption]).toEqual(second);
  });

  test.each<[boolean, boolean, string]>([
    [true, true, 'Workout live'],
    [false, true, 'Workout paused'],
    [false, false, 'Ready when you are'],
  ])('running %s, started %s: %s', (running, started, caption) => {
    expect(landscapeStatusCaption(running, started)).toBe(caption);
  });

  // Strength appears twice to show that a running interval hides the type's own word.
  test.each<[string, boolean, string]>([
    ['Boxing', false, 'Interval'],
    ['Strength', false, 'Set'],
    ['Stretching', false, 'Stretch'],
    ['Strength', true, 'Timing'],
  ])('the interval button of %s (running %s) reads %s', (type, running, label) => {
    expect(landscapeIntervalLabel(type, running)).toBe(label);
  });

  test.each<[Partial<LandscapeValues>, string]>([
    [{ workoutType: 'Walking' }, 'GPS route ready'],
    [{ workoutType: 'Hiking', locationStatus: 'Tracking route. 3 GPS points saved.' }, 'Tracking route. 3 GPS points saved.'],
    [{ workoutType: 'Yoga' }, 'Stay steady through each interval'],
    [{ workoutType: 'Stretching', pendingReps: 8 }, '8 stretch reps queued'],
    [{ workoutType: 'Strength', pendingReps: 12 }, '12 reps queued'],
  ])('the coach says %j → %s', (over, message) => {
    expect(coachMessage(values(over))).toBe(message);
  });

  test('the headline follows the workout clock', () => {
    expect([coachHeadline(true), coachHeadline(false)]).toEqual(['Mossby is tracking your pace.', 'Mossby is ready.']);
  });

  // After the row where nothing holds, each row meets just one of the three conditions, proving
  // that any one is enough.
  test.each<[boolean, number, number[], boolean]>([
    [false, 0, [], false],
    [true, 0, [], true],
    [false, 1, [], true],
    [false, 0, [30], true],
  ])('finish with started %s, %d s, captures %j: %s', (started, seconds, captured, enabled) => {
    expect(canFinishWorkout(started, seconds, captured)).toBe(enabled);
  });
});
