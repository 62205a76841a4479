/*
 * Feeds `reviewPills` six finished workouts and compares the wording and order of the pills,
 * covering singular and plural units and the cases where an optional pill is left out.
 */
import { reviewPills } from './review_panel';

describe('the review pills', () => {
  test.each<[string, string, number, number[], number[], string[]]>([
    ['one set with reps', 'Strength', 0, [45], [12], ['00:00', 'Strength', '1 set', '12 reps']],
    ['two stretches', 'Stretching', 0, [30, 40], [5, 5], ['00:00', 'Stretching', '2 stretches', '10 reps']],
    ['three intervals, no reps pill for a type without reps', 'Boxing', 0, [30, 30, 30], [3], ['00:00', 'Boxing', '3 intervals']],
    ['a rep type whose entries all have 0 reps', 'Strength', 0, [30, 40], [0, 0], ['00:00', 'Strength', '2 sets']],
    ['4 m of distance', 'Walking', 4, [], [], ['00:00', 'Walking', '0.00 km']],
    ['no distance and nothing captured', 'Walking', 0, [], [], ['00:00', 'Walking']],
  ])('%s', (_name, workoutType, distanceMeters, captured, reps, texts) => {
    // Each pill is an icon and text pair; only the text is compared, so a changed icon passes
    // here.
    expect(reviewPills({ workoutType, seconds: 0, distanceMeters, captured, reps }).map(([, text]) => text)).toEqual(texts);
  });
});
