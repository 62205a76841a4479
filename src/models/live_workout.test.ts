/*
 * Checks the pure helpers behind a live workout: time and notes formatting, workout-type rules,
 * duration, photo extensions and lap detection. The helpers keep no state, so the rows are
 * independent and a clock reading or walked distance is passed in as a plain number. The lap tests
 * share one synthetic square route, cut shorter where a case needs fewer points.
 */
import {
  composeWorkoutNotes, elapsedSecondsAt, formatSeconds, haversineMeters, isLapAt, normalizedWorkoutTypes,
  photoExtension, targetDistanceKm, workoutDurationMinutes, workoutModeForType,
} from './live_workout';
import { routePathOf } from './route_track';

// 754 is 12 * 60 + 34. Padding sets only a minimum width, so 6000 keeps three minute digits.
test.each([[45, '00:45'], [754, '12:34'], [6000, '100:00'], [0, '00:00']])('formatSeconds(%i) = %s', (s, text) => {
  expect(formatSeconds(s)).toBe(text);
});

// Matching is by substring, so 'Kickboxing' hits 'boxing'. Its label has a capital T in 'Timer',
// unlike the fallback label that Pilates gets, and the comparison is case-sensitive.
test.each([
  ['Trail running', 'Time + distance'], ['Kickboxing', 'Workout Timer'], ['Weight training', 'Rep timer'],
  ['Pilates', 'Workout timer'], ['Stretching', 'Rep timer'], ['Hiking', 'Time + distance'],
])('%s gets the label %s', (type, label) => expect(workoutModeForType(type).label).toBe(label));

// Calisthenics goes just before Other when that is offered, else at the end. An empty list falls
// back to the built-in types.
test.each<[string[], string[]]>([
  [['Strength', 'Other'], ['Strength', 'Calisthenics', 'Other']],
  [[' Yoga ', 'yoga', ''], ['Yoga', 'Calisthenics']],
  [[], ['Strength', 'Cardio', 'Walking', 'Yoga', 'Calisthenics', 'Stretching', 'Boxing', 'Hiking', 'Other']],
])('normalizedWorkoutTypes(%j)', (types, expected) => expect(normalizedWorkoutTypes(types)).toEqual(expected));

// A null start means no running stretch, so the base stands. 10,600 ms counts as 10 whole seconds,
// and a start later than the reading adds nothing.
test.each<[number, number, number | null, number]>([
  [5, 20_000, null, 5], [0, 10_600, 0, 10], [10, 10_600, 0, 20], [3, 0, 5_000, 3], [0, 999, 0, 0],
])('elapsedSecondsAt(%i, %i, %j) = %i', (base, at, start, expected) => {
  expect(elapsedSecondsAt(base, at, start)).toBe(expected);
});

const notes = { distanceMeters: 0, targetDistanceText: '', notesText: '', workoutType: 'Strength', capturedIntervals: [], capturedSetReps: [] };
// A set without a rep count is written as not tracked and adds nothing to the total. Empty blocks
// are left out, so no stray blank lines remain.
test.each([
  ['strength sets', { capturedIntervals: [45, 60], capturedSetReps: [12, 10] },
    'Sets:\nSet 1: 12 reps \u2022 00:45\nSet 2: 10 reps \u2022 01:00\nTotal reps: 22.'],
  ['stretches with reps missing', { workoutType: 'Stretching', capturedIntervals: [20, 30], capturedSetReps: [5] },
    'Stretches:\nStretch 1: 5 reps \u2022 00:20\nStretch 2: reps not tracked \u2022 00:30\nTotal reps: 5.'],
  ['boxing intervals', { workoutType: 'Boxing', capturedIntervals: [30, 90] }, 'Intervals: 00:30, 01:30.'],
  ['walking blocks', { workoutType: 'Walking', distanceMeters: 2345.6, targetDistanceText: ' 3 ', notesText: 'Felt good  ' },
    'Distance: 2.35 km.\n\nTarget distance: 3 km.\n\nFelt good'],
  ['nothing', {}, ''],
])('notes: %s', (_name, partial, expected) => {
  expect(composeWorkoutNotes({ ...notes, ...partial })).toBe(expected);
});

// Captures are summed only when the clock shows no time: 50 + 40 = 90 s rounds up to 2 min, while
// [500] is ignored beside 60 s.
test.each<[number, number[], number]>([[61, [], 2], [0, [50, 40], 2], [0, [], 1], [60, [500], 1]])(
  'duration of %i s with %j is %i min',
  (seconds, captures, minutes) => expect(workoutDurationMinutes(seconds, captures)).toBe(minutes),
);

// Only the part after the last slash is searched for a dot, so the one in 'a.b/c' does not count.
test.each([
  ['photo.HEIC', 'heic'], ['/tmp/noext', 'jpg'], ['a.b/c', 'jpg'], ['x.jpeg', 'jpeg'], ['x.longext', 'jpg'],
  ['x.p/../ng', 'jpg'], ['x.pn g', 'jpg'],
])('photoExtension(%s) = %s', (path, ext) => expect(photoExtension(path)).toBe(ext));

test.each([[' 1 ', 1], ['0', null], ['-2', null], ['abc', null], ['1.5', 1.5]])('targetDistanceKm(%j)', (text, km) => {
  expect(targetDistanceKm(text)).toBe(km);
});

describe('route distance and laps', () => {
  // A square of about 100 m a side walked once around from its first corner.
  const step = 100 / 111_320;
  // Longitude is divided by the cosine of the latitude because a degree of it is shorter there.
  // The last point lies about 2 m from the first, inside the 35 m limit.
  const square = [
    [0, 0], [0, 0.5], [0, 1], [0.5, 1], [1, 1], [1, 0.5], [1, 0], [0.5, 0], [0.02, 0],
  ].map(([a, b]) => ({ lat: 51 + a * step, lng: 4 + (b * step) / Math.cos((51 * Math.PI) / 180), speed: null }));
  // The slice shifts the index by one, so square[i] is the point before p. Seven legs of 50 m and
  // one of 48 m give about 398 m.
  const walked = square.slice(1).reduce((sum, p, i) => sum + haversineMeters(square[i].lat, square[i].lng, p.lat, p.lng), 0);

  test('haversine of one degree of latitude', () => {
    expect(haversineMeters(0, 0, 1, 0)).toBeCloseTo(111_319.5, 0);
  });

  test('the square is about 400 m and comes back to its start as one lap', () => {
    expect(walked).toBeGreaterThan(395);
    expect(walked).toBeLessThan(405);
    expect(isLapAt(routePathOf(square), walked, 0)).toBe(true);
  });

  // The 300 m limit is inclusive: 700 - 400 passes, 699.9 - 400 does not.
  test.each([
    [700, 400, true],
    [699.9, 400, false],
    [300, 0, true],
  ])('back at the start with %p m walked and the last lap at %p m: a lap is %p (300 m since it count)', (distance, last, lap) => {
    expect(isLapAt(routePathOf(square), distance, last)).toBe(lap);
  });

  // Seven points are below the minimum of eight. The first eight points reach that minimum but end
  // about 50 m from the start.
  test.each([
    ['too few points', square.slice(-7), 400, 0],
    ['less than 300 m since the last lap', square, 400, 150],
    ['far from the start', square.slice(0, 8), 400, 0],
  ])('no lap: %s', (_name, points, distance, last) => {
    expect(isLapAt(routePathOf(points as typeof square), distance as number, last as number)).toBe(false);
  });
});
