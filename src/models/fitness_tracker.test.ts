/*
 * Checks how the fitness snapshot is read from server JSON and what is computed from it: the
 * progress text of a goal and the mean progress of the open ones. Objects are built through
 * fromJson, so the cases cover parsing and the getters together. The tables concentrate on odd
 * input, where an absent value, an unreadable one and a wrongly typed one can lead to different
 * results.
 */
import { FitnessGoal, FitnessTracker, FitnessWorkout } from './fitness_tracker';

describe('FitnessGoal.progressSummary', () => {
  // The metric is matched case-sensitively, so "Minutes" fits neither form and falls back to
  // workouts. An absent minutes target becomes null and drops the minutes part, while the
  // unreadable "soon" becomes 0 and keeps it, giving "5/0 min".
  test.each([
    [{ target_metric: 'workouts', progress_count: 2, target_workouts: 3 }, '2/3 workouts'],
    [{ target_metric: 'minutes', progress_minutes: 30, target_minutes: 60 }, '30/60 min'],
    [{ target_metric: 'both', progress_count: 2, target_workouts: 3, progress_minutes: 45, target_minutes: 90 }, '2/3 workouts + 45/90 min'],
    [{ target_metric: 'both', progress_count: 1, target_workouts: 4, target_minutes: null }, '1/4 workouts'],
    [{ target_metric: 'minutes', progress_count: 1, target_workouts: 4 }, '1/4 workouts'],
    [{ target_metric: 'Minutes', progress_count: 0, target_workouts: 2, target_minutes: 30 }, '0/2 workouts'],
    [{ target_metric: 'minutes', progress_minutes: 5, target_minutes: 'soon' }, '5/0 min'],
    [{}, '0/0 workouts'],
  ])('%p gives %p', (json, expected) => {
    expect(FitnessGoal.fromJson(json).progressSummary).toBe(expected);
  });
});

describe('lenient readers', () => {
  test('a reply with none of the keys gives empty options, the week view and nothing listed', () => {
    const tracker = FitnessTracker.fromJson({});
    // An empty reply does not bring in FitnessOptions.builtIn; those choices belong to
    // FitnessTracker.empty, used before a load. toEqual ignores the class, so a plain object can
    // stand for the expected options.
    expect(tracker.options).toEqual({ workoutTypes: [], intensities: [], energyRange: [], goalPeriods: [], activeGoals: [] });
    expect(tracker.selectedView).toBe('week');
    expect([tracker.quickStats.totalWorkouts, tracker.quickStats.activeGoals]).toEqual([0, 0]);
    expect([tracker.summaries.size, tracker.goals.length, tracker.recentWorkouts.length]).toEqual([0, 0, 0]);
  });

  const goal = (json: Record<string, unknown>) => FitnessGoal.fromJson(json);
  const workout = (json: Record<string, unknown>) => FitnessWorkout.fromJson(json);
  // Each row holds a function rather than a value, so parsing happens inside its own test and an
  // exception fails that row alone. For nullable numbers the rows separate null, which stays null,
  // from unreadable text, which becomes 0. In energy_range that 0 is then removed by the filter
  // for values above 0: "3" gives 3, 5.9 gives 5, and 0, -1 and "x" disappear. A percentage of 150
  // survives reading because clamping waits until the mean is taken.
  test.each<[string, () => unknown, unknown]>([
    ['completed: the text true', () => goal({ completed: 'true' }).completed, false],
    ['completed: the number 1', () => goal({ completed: 1 }).completed, false],
    ['completed: the boolean true', () => goal({ completed: true }).completed, true],
    ['target_minutes: text that is no number gives 0', () => goal({ target_minutes: 'lots' }).targetMinutes, 0],
    ['target_minutes: null gives none', () => goal({ target_minutes: null }).targetMinutes, null],
    ['target_workouts: the text 12.5 gives 0', () => goal({ target_workouts: '12.5' }).targetWorkouts, 0],
    ['progress_percent: a number is truncated, not clamped', () => goal({ progress_percent: 150.9 }).progressPercent, 150],
    ['title: a number becomes its text', () => goal({ title: 7 }).title, '7'],
    ['title: text is kept untrimmed', () => goal({ title: ' Run ' }).title, ' Run '],
    ['selected_view: the number 7', () => FitnessTracker.fromJson({ selected_view: 7 }).selectedView, '7'],
    ['energy_delta: text that is no number gives 0', () => workout({ energy_delta: 'up' }).energyDelta, 0],
    ['energy_delta: null gives none', () => workout({ energy_delta: null }).energyDelta, null],
    ['energy_delta: numeric text', () => workout({ energy_delta: '1.5' }).energyDelta, 1.5],
    ['fitness_goal_title: blanks only give none', () => workout({ fitness_goal_title: '   ' }).fitnessGoalTitle, null],
    ['fitness_goal_title: trimmed', () => workout({ fitness_goal_title: '  Move more ' }).fitnessGoalTitle, 'Move more'],
    ['workout_type: missing gives Other', () => workout({}).workoutType, 'Other'],
    ['intensity: missing gives Moderate', () => workout({}).intensity, 'Moderate'],
    ['pre_workout_energy: text number', () => workout({ pre_workout_energy: '4' }).preWorkoutEnergy, 4],
    ['id: a boolean gives 0', () => workout({ id: true }).id, 0],
    [
      'energy_range keeps whole values above 0',
      () => FitnessTracker.fromJson({ options: { energy_range: ['3', 0, -1, 'x', 5.9] } }).options.energyRange,
      [3, 5],
    ],
    [
      'goals: an object instead of a list gives none',
      () => FitnessTracker.fromJson({ goals: { a: 1 } }).goals.length,
      0,
    ],
    [
      'goals: an element that is no object gives a default goal',
      () => FitnessTracker.fromJson({ goals: ['x'] }).goals.map((g) => [g.title, g.targetMetric, g.targetWorkouts, g.progressCount]),
      [['Workout goal', 'workouts', 0, 0]],
    ],
    [
      'summaries keep the server keys',
      () => [...FitnessTracker.fromJson({ summaries: { day: { total_minutes: '30' }, week: 'x' } }).summaries.entries()].map(([k, s]) => [k, s.totalMinutes]),
      [['day', 30], ['week', 0]],
    ],
  ])('%s', (_name, read, expected) => {
    // Compares by content, since some rows expect arrays, which toBe would reject as different
    // objects.
    expect(read()).toEqual(expected);
  });
});

describe('FitnessTracker.currentGoalProgressPercent', () => {
  // Sets just the two fields the mean depends on; the rest of each goal takes its defaults.
  const tracker = (goals: [number, boolean][]) =>
    FitnessTracker.fromJson({ goals: goals.map(([progress_percent, completed]) => ({ progress_percent, completed })) });
  // In the first row the completed goal is left out and 150 and -5 are clamped to 100 and 0, so
  // the mean is 100 / 2 = 50; unclamped it would round to 73. The second row gives 125 / 2 = 62.5,
  // rounded up to 63. With no open goal the getter returns 0 before it could divide by zero.
  test.each<[[number, boolean][], number]>([
    [[[150, false], [-5, false], [100, true]], 50],
    [[[62, false], [63, false]], 63],
    [[[100, true]], 0],
    [[], 0],
  ])('%p gives %p', (goals, expected) => {
    expect(tracker(goals).currentGoalProgressPercent).toBe(expected);
  });
});
