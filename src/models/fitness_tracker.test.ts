import { FitnessGoal, FitnessTracker } from './fitness_tracker';

describe('FitnessGoal.progressSummary', () => {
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

test('goals: a title and the completed flag read strictly; anything but a list gives none', () => {
  const tracker = FitnessTracker.fromJson({ goals: [{ completed: 'true' }, 'x', { title: 'Run', completed: true }] });
  expect(tracker.goals.map((g) => [g.title, g.completed])).toEqual([
    ['Workout goal', false],
    ['Workout goal', false],
    ['Run', true],
  ]);
  expect(FitnessTracker.fromJson({ goals: { a: 1 } }).goals).toEqual([]);
});
