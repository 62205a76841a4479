/**
 * The date arithmetic, grouping and texts of the fitness screens, kept pure so a table can test them. Day
 * arithmetic moves by whole calendar days from local midnight to local midnight; the week runs Monday to
 * Sunday.
 */
import { FitnessSummary, type FitnessWorkout } from '../../models/fitness_tracker';
import { isStretchingWorkoutType, tracksRepsForWorkoutType } from '../../models/live_workout';
import { parseIso, SHORT_MONTHS as MONTHS } from '../../utils/dates';

const WEEKDAYS_SHORT = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];
const WEEKDAYS_LONG = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];
const EN_DASH = '\u2013';
export const BULLET = ' \u2022 ';

/** Monday is 1, Sunday 7. */
function isoWeekday(date: Date): number {
  return ((date.getDay() + 6) % 7) + 1;
}

export function localMidnight(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

export function addCalendarDays(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

/** The local day of a workout: its performed day, else the day it was logged; null when neither reads. */
export function workoutDate(workout: FitnessWorkout): Date | null {
  const parsed = parseIso(workout.performedOn) ?? parseIso(workout.createdAt ?? '');
  return parsed ? localMidnight(parsed) : null;
}

export function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** The Monday (at local midnight) of the week that holds `date`. */
export function startOfWeek(date: Date): Date {
  return addCalendarDays(localMidnight(date), -(isoWeekday(date) - 1));
}

export function weekdayShort(date: Date): string {
  return WEEKDAYS_SHORT[isoWeekday(date) - 1];
}

export function weekdayLong(date: Date): string {
  return WEEKDAYS_LONG[isoWeekday(date) - 1];
}

export function monthName(month: number): string {
  return month >= 1 && month <= 12 ? MONTHS[month - 1] : '';
}

/** "Mar 3–9, 2025", "Mar 31 – Apr 6, 2025" or "Dec 30, 2024 – Jan 5, 2025". */
export function formatWeekRange(weekStart: Date): string {
  const end = addCalendarDays(weekStart, 6);
  const sm = monthName(weekStart.getMonth() + 1);
  const em = monthName(end.getMonth() + 1);
  if (weekStart.getFullYear() !== end.getFullYear()) {
    return `${sm} ${weekStart.getDate()}, ${weekStart.getFullYear()} ${EN_DASH} ${em} ${end.getDate()}, ${end.getFullYear()}`;
  }
  if (weekStart.getMonth() !== end.getMonth()) {
    return `${sm} ${weekStart.getDate()} ${EN_DASH} ${em} ${end.getDate()}, ${end.getFullYear()}`;
  }
  return `${sm} ${weekStart.getDate()}${EN_DASH}${end.getDate()}, ${end.getFullYear()}`;
}

/** "Tuesday, Mar 4" */
export function formatLongDay(day: Date): string {
  return `${weekdayLong(day)}, ${monthName(day.getMonth() + 1)} ${day.getDate()}`;
}

/** "9:05 AM", "12:30 PM" */
export function formatClockTime(date: Date): string {
  const h = date.getHours();
  const minutes = String(date.getMinutes()).padStart(2, '0');
  return `${h % 12 === 0 ? 12 : h % 12}:${minutes} ${h < 12 ? 'AM' : 'PM'}`;
}

/** "Mar 3, 2025 • 6:40 PM": the day it was performed, the clock of when it was logged. */
export function formatWorkoutHistoryDateTime(workout: FitnessWorkout): string {
  const created = parseIso(workout.createdAt ?? '');
  const performed = parseIso(workout.performedOn);
  const dayFrom = performed ?? created;
  const clockFrom = created ?? performed;
  if (!dayFrom || !clockFrom) return '';
  const day = `${monthName(dayFrom.getMonth() + 1)} ${dayFrom.getDate()}, ${dayFrom.getFullYear()}`;
  return `${day}${BULLET}${formatClockTime(clockFrom)}`;
}

/** A workout with its day, read once, so lists sort and filter without parsing again. */
export interface DatedWorkout {
  workout: FitnessWorkout;
  day: Date;
  /** The day's local midnight in milliseconds, for quick comparisons. */
  dayMs: number;
  /** The position in the server's list, which breaks ties of one day. */
  index: number;
}

/** The workouts that have a day, newest day first; one day keeps the server's order. */
export function datedWorkouts(workouts: readonly FitnessWorkout[]): DatedWorkout[] {
  const out: DatedWorkout[] = [];
  workouts.forEach((workout, index) => {
    const day = workoutDate(workout);
    if (day) out.push({ workout, day, dayMs: day.getTime(), index });
  });
  return out.sort((a, b) => b.dayMs - a.dayMs || a.index - b.index);
}

/** The dated workouts whose day lies in [weekStart, weekStart + 7 days). */
export function inWeek(dated: readonly DatedWorkout[], weekStart: Date): DatedWorkout[] {
  const from = weekStart.getTime();
  const to = addCalendarDays(weekStart, 7).getTime();
  return dated.filter((d) => d.dayMs >= from && d.dayMs < to);
}

export function onDay(dated: readonly DatedWorkout[], day: Date): DatedWorkout[] {
  return dated.filter((d) => sameDay(d.day, day));
}

/** The history: the selected day's workouts, or the week's; newest first. */
export function workoutsForHistory(
  workouts: readonly FitnessWorkout[] | readonly DatedWorkout[],
  weekStart: Date,
  selectedDay: Date | null,
): FitnessWorkout[] {
  const dated = isDatedList(workouts) ? workouts : datedWorkouts(workouts);
  const kept = selectedDay ? onDay(dated, selectedDay) : inWeek(dated, weekStart);
  return kept.map((d) => d.workout);
}

function isDatedList(list: readonly FitnessWorkout[] | readonly DatedWorkout[]): list is readonly DatedWorkout[] {
  return list.length > 0 && 'dayMs' in list[0];
}

/** Totals of a list: counts and minutes, the mean of the energy changes that are set (else the fallback's). */
export function summaryForWorkouts(workouts: readonly FitnessWorkout[], fallback: FitnessSummary): FitnessSummary {
  if (workouts.length === 0) return new FitnessSummary(0, 0, 0);
  const minutes = workouts.reduce((sum, w) => sum + w.durationMinutes, 0);
  const deltas = workouts.map((w) => w.energyDelta).filter((d): d is number => d !== null);
  const avg = deltas.length > 0 ? deltas.reduce((a, b) => a + b, 0) / deltas.length : fallback.avgEnergyDelta;
  return new FitnessSummary(workouts.length, minutes, avg);
}

/** One column of the momentum chart. */
export interface DayWorkoutBucket {
  day: Date;
  workouts: FitnessWorkout[];
  totalMinutes: number;
}

export function dayBuckets(dated: readonly DatedWorkout[], weekStart: Date): DayWorkoutBucket[] {
  const week = inWeek(dated, weekStart);
  return Array.from({ length: 7 }, (_, i) => {
    const day = addCalendarDays(weekStart, i);
    const workouts = onDay(week, day).map((d) => d.workout);
    return { day, workouts, totalMinutes: workouts.reduce((sum, w) => sum + w.durationMinutes, 0) };
  });
}

export const BAR_MIN_HEIGHT = 18;
export const BAR_RANGE = 74;

/** The bars' heights: 18 for an empty day, 92 for the busiest, the rest in proportion. */
export function barHeights(buckets: readonly DayWorkoutBucket[]): number[] {
  const scale = Math.max(1, ...buckets.map((b) => b.totalMinutes));
  return buckets.map((b) => BAR_MIN_HEIGHT + (BAR_RANGE * b.totalMinutes) / scale);
}

/** The week start moved by `days`, never beyond the current week. */
export function shiftWeek(weekStart: Date, days: number, today: Date): Date {
  const current = startOfWeek(today);
  const target = addCalendarDays(weekStart, days);
  return target.getTime() > current.getTime() ? current : target;
}

export function canGoToNextWeek(weekStart: Date, today: Date): boolean {
  return weekStart.getTime() < startOfWeek(today).getTime();
}

/** The day tapped: selects it, clears it when it is the selected one, or replaces the selection. */
export function toggledDay(selected: Date | null, tapped: Date): Date | null {
  return selected && sameDay(selected, tapped) ? null : tapped;
}

/** "1 activity • 30 total minutes" or "No activity recorded for this day." */
export function dayDetailLine(workouts: readonly FitnessWorkout[]): string {
  if (workouts.length === 0) return 'No activity recorded for this day.';
  const minutes = workouts.reduce((sum, w) => sum + w.durationMinutes, 0);
  return `${workouts.length} ${workouts.length === 1 ? 'activity' : 'activities'}${BULLET}${minutes} total minutes`;
}

/** "30 min • Moderate • Goal title" */
export function workoutLine(workout: FitnessWorkout): string {
  const goal = workout.fitnessGoalTitle?.trim() ?? '';
  return `${workout.durationMinutes} min${BULLET}${workout.intensity}${goal !== '' ? `${BULLET}${goal}` : ''}`;
}

/**
 * A workout's notes as one flowing text for a history row, which clamps it by lines: the line breaks a
 * saved workout's notes hold between their blocks ("Distance: 1.20 km.", a blank line, "Felt good") become
 * single spaces, so the row shows the text rather than its first line and an ellipsis.
 */
export function flowingNotes(notes: string | null): string {
  return (notes ?? '').trim().split(/\s*[\r\n]+\s*/).join(' ');
}

/** "999", "1.2k" */
export function formatSteps(steps: number): string {
  return steps < 1000 ? String(steps) : `${(steps / 1000).toFixed(1)}k`;
}

/** The step panel's status line: the status alone for a problem, else with the estimated distance. */
export function stepStatusLine(status: string, todaySteps: number, problem: boolean): string {
  return problem ? status : `${status}${BULLET}${(todaySteps * 0.0008).toFixed(2)} km estimated`;
}

/** The filled share of a goal's bar: empty below 0 %, full above 100 %. */
export function goalBarFraction(percent: number): number {
  return Math.min(1, Math.max(0, percent / 100));
}

/** The item a dropdown shows: the held value when it is one of the items, else the first item. */
export function shownDropdownValue<T>(value: T, items: readonly T[]): T | undefined {
  return items.includes(value) ? value : items[0];
}

/** One row of the saved workout's details. */
export interface DetailRow {
  label: string;
  value: string;
}

/** The detail rows, each only when its value is there; type, duration and intensity always. */
export function workoutDetailRows(workout: FitnessWorkout, laps: number): DetailRow[] {
  const rows: DetailRow[] = [
    { label: 'Type', value: workout.workoutType },
    { label: 'Duration', value: `${workout.durationMinutes} min` },
    { label: 'Intensity', value: workout.intensity },
  ];
  if (workout.fitnessGoalTitle) rows.push({ label: 'Goal', value: workout.fitnessGoalTitle });
  if (workout.preWorkoutEnergy !== null) rows.push({ label: 'Energy before', value: `${workout.preWorkoutEnergy} / 5` });
  if (workout.postWorkoutEnergy !== null) rows.push({ label: 'Energy after', value: `${workout.postWorkoutEnergy} / 5` });
  if (workout.energyDelta !== null) rows.push({ label: 'Energy shift', value: workout.energyDelta.toFixed(1) });
  const intervals = workout.intervalSummary?.trim() ?? '';
  if (intervals !== '') {
    const reps = tracksRepsForWorkoutType(workout.workoutType);
    const label = reps && isStretchingWorkoutType(workout.workoutType) ? 'Stretches' : reps ? 'Sets' : 'Intervals';
    rows.push({ label, value: intervals });
  }
  if (laps > 0) rows.push({ label: 'GPS laps', value: String(laps) });
  return rows;
}

/** "km" figures of the detail: two decimals. */
export function formatKilometres(meters: number): string {
  return `${(meters / 1000).toFixed(2)} km`;
}

export type GoalTargetMode = 'workouts' | 'minutes' | 'both';

export const GOAL_WORKOUT_TARGETS = [1, 2, 3, 4, 5, 6, 7] as const;
export const GOAL_MINUTE_TARGETS = [10, 15, 20, 30, 45, 60, 90, 120, 150, 180, 240, 300] as const;
export const DEFAULT_GOAL_PERIODS = ['daily', 'weekly', 'monthly'] as const;

/** The cadences offered: the server's goal periods, or the built-in three when it sends none. */
export function goalCadences(periods: readonly string[]): readonly string[] {
  return periods.length > 0 ? periods : DEFAULT_GOAL_PERIODS;
}

export function workoutTargetLabel(n: number): string {
  return `${n} ${n === 1 ? 'workout' : 'workouts'}`;
}

export function goalHint(mode: GoalTargetMode): string {
  if (mode === 'both') return 'This goal completes when both workout count and total minutes are reached for the cadence window.';
  if (mode === 'minutes') return 'This goal completes when workout minutes reach the target for each cadence window.';
  return 'This goal completes when workout count reaches the target for each cadence window.';
}
