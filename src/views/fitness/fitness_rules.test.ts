/*
 * Checks the pure date, grouping and text rules of the fitness screens against small literal
 * cases, with no rendering. Workouts are built from JSON-shaped records through the model, then
 * dated, sorted, bucketed by day and summarised by the functions under test. Dates are in local
 * time, and the current day is passed in as an argument, so results do not depend on when the
 * tests run. The bucket and history tests share one workout list, so changing a record there
 * shifts several expectations.
 */
import { FitnessSummary, FitnessWorkout } from '../../models/fitness_tracker';
import {
  barHeights,
  canGoToNextWeek,
  datedWorkouts,
  dayBuckets,
  dayDetailLine,
  flowingNotes,
  formatClockTime,
  formatSteps,
  formatWeekRange,
  formatWorkoutHistoryDateTime,
  shiftWeek,
  shownDropdownValue,
  startOfWeek,
  stepStatusLine,
  summaryForWorkouts,
  toggledDay,
  workoutDetailRows,
  workoutsForHistory,
} from './fitness_rules';

/**
 * Goes through the model's own parser, so a test names just the fields it cares about; several
 * expectations need an absent energy value to come out as null.
 */
const w = (json: Record<string, unknown>) => FitnessWorkout.fromJson(json);
/**
 * Takes the month as 1 to 12, while `Date` counts from 0, and gives local midnight, the form
 * `startOfWeek` returns.
 */
const day = (m: number, d: number, y = 2025) => new Date(y, m - 1, d);

describe('weeks start on Monday', () => {
  // Covers a Monday mapping to itself, the Sunday that closes a week, a late hour that must be
  // dropped, and a year boundary: Wednesday Jan 1 steps back two days to Dec 30.
  test.each([
    [day(3, 3), day(3, 3)],
    [day(3, 9, 2025), day(3, 3)],
    [new Date(2025, 2, 5, 23, 59), day(3, 3)],
    [day(1, 1, 2025), day(12, 30, 2024)],
    // The week of a spring clock change is still seven calendar days (the zone of the tests has none; the arithmetic is by day).
    [day(3, 31), day(3, 31)],
  ])('%p is in the week of %p', (d, monday) => {
    expect(startOfWeek(d)).toEqual(monday);
  });

  // The end is six days after the start. Month and year are repeated only where the two ends
  // differ, and the dash has spaces only when the month is repeated.
  test.each([
    [day(3, 3), 'Mar 3\u20139, 2025'],
    [day(3, 31), 'Mar 31 \u2013 Apr 6, 2025'],
    [day(12, 30, 2024), 'Dec 30, 2024 \u2013 Jan 5, 2025'],
  ])('the range of %p is %p', (start, text) => {
    expect(formatWeekRange(start)).toBe(text);
  });

  test('shifting: "Next week" only before the current week, and never past it', () => {
    const today = day(3, 12);
    const current = startOfWeek(today);
    expect(canGoToNextWeek(current, today)).toBe(false);
    const previous = shiftWeek(current, -7, today);
    expect(previous).toEqual(day(3, 3));
    expect(canGoToNextWeek(previous, today)).toBe(true);
    expect(shiftWeek(previous, 7, today)).toEqual(current);
    // Mar 10 plus 14 days is Mar 24, past the current week, so the result is clamped to Mar 10.
    expect(shiftWeek(current, 14, today)).toEqual(current);
  });

  test('a tapped day selects, the same day clears, another replaces', () => {
    expect(toggledDay(null, day(3, 4))).toEqual(day(3, 4));
    // The selection at 15:00 still matches the tapped midnight because only year, month and day
    // are compared.
    expect(toggledDay(new Date(2025, 2, 4, 15), day(3, 4))).toBeNull();
    expect(toggledDay(day(3, 4), day(3, 5))).toEqual(day(3, 5));
  });
});

describe('buckets, bars and the history', () => {
  // Record 1 has two different days, 3 adds no minutes, 4 has only a readable logged day, 5 has no
  // readable day, and 6 falls in the week before.
  const workouts = [
    w({ id: 1, performed_on: '2025-03-04', created_at: '2025-03-05T08:00:00', duration_minutes: 45 }),
    w({ id: 2, performed_on: '2025-03-06', duration_minutes: 90 }),
    w({ id: 3, performed_on: '2025-03-04', duration_minutes: 0 }),
    w({ id: 4, performed_on: 'soon', created_at: '2025-03-07T10:00:00', duration_minutes: 20 }),
    w({ id: 5, performed_on: 'bad', duration_minutes: 20 }),
    w({ id: 6, performed_on: '2025-02-28', duration_minutes: 30 }),
  ];

  test('workouts land on their performed day, else their logged day; those with neither are left out', () => {
    const buckets = dayBuckets(datedWorkouts(workouts), day(3, 3));
    expect(buckets.map((b) => b.workouts.map((x) => x.id))).toEqual([[], [1, 3], [], [2], [4], [], []]);
    // The busiest day, 90 minutes, sets the scale: 45 minutes gives 18 + 74 * 45 / 90 = 55. With
    // no minutes at all the divisor is held at 1, so the bars stay at 18 instead of becoming NaN.
    expect(barHeights(buckets)).toEqual([18, 55, 18, 92, 18 + (74 * 20) / 90, 18, 18]);
    expect(barHeights(dayBuckets([], day(3, 3)))).toEqual([18, 18, 18, 18, 18, 18, 18]);
  });

  test('the history lists the week newest first (one day in the server order), or the selected day', () => {
    // Records 1 and 3 share Mar 4, so their position in the input decides their order.
    expect(workoutsForHistory(workouts, day(3, 3), null).map((x) => x.id)).toEqual([4, 2, 1, 3]);
    expect(workoutsForHistory(workouts, day(3, 3), day(3, 4)).map((x) => x.id)).toEqual([1, 3]);
    expect(workoutsForHistory(workouts, day(2, 24), null).map((x) => x.id)).toEqual([6]);
  });

  test('a week runs from its Monday through Sunday: the Sunday before and the next Monday are outside', () => {
    const edges = ['2025-03-02', '2025-03-03', '2025-03-09', '2025-03-10'].map((d, i) => w({ id: 20 + i, performed_on: d }));
    expect(workoutsForHistory(edges, day(3, 3), null).map((x) => x.id)).toEqual([22, 21]);
  });

  test('summaries: energy from the workouts that have one, else the fallback; an empty list is all zero', () => {
    const fallback = new FitnessSummary(9, 99, 1.5);
    expect(summaryForWorkouts([w({ duration_minutes: 30 })], fallback)).toEqual(new FitnessSummary(1, 30, 1.5));
    // The workout without a change is left out of the divisor too: (1 + 2) / 2 = 1.5.
    expect(summaryForWorkouts([w({ energy_delta: 1 }), w({ energy_delta: 2 }), w({})], fallback).avgEnergyDelta).toBe(1.5);
    // An empty list returns before the fallback is consulted, so its 1.5 does not show.
    expect(summaryForWorkouts([], fallback)).toEqual(new FitnessSummary(0, 0, 0));
  });

  test('the day detail line', () => {
    expect(dayDetailLine([w({ duration_minutes: 30 })])).toBe('1 activity \u2022 30 total minutes');
    expect(dayDetailLine([w({ duration_minutes: 30 }), w({ duration_minutes: 45 })])).toBe('2 activities \u2022 75 total minutes');
    expect(dayDetailLine([])).toBe('No activity recorded for this day.');
  });
});

describe('texts', () => {
  test.each([
    [new Date(2025, 2, 3, 0, 0), '12:00 AM'],
    [new Date(2025, 2, 3, 12, 0), '12:00 PM'],
    [new Date(2025, 2, 3, 9, 5), '9:05 AM'],
    [new Date(2025, 2, 3, 18, 40), '6:40 PM'],
  ])('%p reads %p', (d, text) => {
    expect(formatClockTime(d)).toBe(text);
  });

  // The day prefers the performed date and the clock prefers the logged time; each falls back to
  // the other, so a date alone reads as midnight.
  test.each([
    [{ performed_on: '2025-03-04', created_at: '2025-03-05T18:40:00' }, 'Mar 4, 2025 \u2022 6:40 PM'],
    [{ performed_on: '2025-03-04' }, 'Mar 4, 2025 \u2022 12:00 AM'],
    [{ performed_on: '', created_at: '2025-03-05T07:15:00' }, 'Mar 5, 2025 \u2022 7:15 AM'],
  ])('history time of %p', (json, text) => {
    expect(formatWorkoutHistoryDateTime(w(json))).toBe(text);
  });

  test.each([
    [999, '999', '0.80'],
    [1000, '1.0k', '0.80'],
    [1234, '1.2k', '0.99'],
  ])('%p steps show %p', (steps, shown, km) => {
    expect(formatSteps(steps)).toBe(shown);
    // 1000 steps * 0.0008 = 0.80 km.
    if (steps === 1000) expect(stepStatusLine('Tracking steps today', steps, false)).toBe(`Tracking steps today \u2022 ${km} km estimated`);
  });

  // A run of line breaks with the whitespace around it becomes one space; double spaces inside a
  // line are kept.
  test.each<[string | null, string]>([
    ['Distance: 1.20 km.\n\nTarget distance: 3 km.\n\nFelt good', 'Distance: 1.20 km. Target distance: 3 km. Felt good'],
    ['  Sets:\r\nSet 1: 12 reps \u2022 00:45  \n', 'Sets: Set 1: 12 reps \u2022 00:45'],
    ['One line,  kept as typed', 'One line,  kept as typed'],
    [null, ''],
  ])('history notes %p flow as %p', (notes, shown) => {
    expect(flowingNotes(notes)).toBe(shown);
  });

  test('a problem shows its status alone', () => {
    expect(stepStatusLine('Motion permission is needed to count steps', 5, true)).toBe('Motion permission is needed to count steps');
  });

  test('a dropdown shows the held value when offered, else the first item', () => {
    expect(shownDropdownValue('weekly', ['daily', 'weekly'])).toBe('weekly');
    expect(shownDropdownValue('weekly', ['daily', 'monthly'])).toBe('daily');
  });
});

describe('detail rows', () => {
  test('a bare workout shows type, duration and intensity only', () => {
    expect(workoutDetailRows(w({ workout_type: 'Yoga', duration_minutes: 30 }), 0).map((r) => r.label)).toEqual(['Type', 'Duration', 'Intensity']);
  });

  test.each([
    ['Stretching', 'Stretches'],
    ['Strength', 'Sets'],
    ['Boxing', 'Intervals'],
  ])('an interval summary of a %s workout is labelled %s', (type, label) => {
    const rows = workoutDetailRows(w({ workout_type: type, interval_summary: '4 rounds', energy_delta: 2, pre_workout_energy: 2, post_workout_energy: 4, fitness_goal_title: 'Move' }), 3);
    // The slice skips the three rows that are always present. The shift is printed from
    // `energy_delta`, not computed from the before and after values.
    expect(rows.map((r) => `${r.label}=${r.value}`).slice(3)).toEqual(['Goal=Move', 'Energy before=2 / 5', 'Energy after=4 / 5', 'Energy shift=2.0', `${label}=4 rounds`, 'GPS laps=3']);
  });
});
