/**
 * What the landscape workout layout works out before it draws: whether the window is a phone on its side,
 * its sizes by the height it has, and the texts of its header, stat tiles and coach card.
 */
import { formatSeconds, isStretchingWorkoutType, tracksRepsForWorkoutType, workoutModeForType } from '../../../models/live_workout';

/** The landscape layout is chosen by the window alone: a phone on its side, as the app column decides it. */
export { isLandscapeWindow } from '../../../widgets/phone_column';

export interface LandscapeSizes {
  compact: boolean;
  outer: { left: number; right: number; top: number; bottom: number };
  inner: number;
  cardGap: number;
  /** The gaps below the header, the clocks and the action strip. */
  gaps: readonly [number, number, number];
}

/** Compact below 440 high; the main card's inner inset shrinks to 10 below 365. */
export function landscapeSizes(height: number): LandscapeSizes {
  const compact = height < 440;
  return {
    compact,
    outer: compact ? { left: 10, right: 10, top: 6, bottom: 8 } : { left: 14, right: 14, top: 10, bottom: 14 },
    inner: height < 365 ? 10 : compact ? 14 : 22,
    cardGap: compact ? 10 : 14,
    gaps: compact ? [8, 6, 6] : [18, 16, 12],
  };
}

export function landscapeStatusCaption(workoutRunning: boolean, workoutStarted: boolean): string {
  if (workoutRunning) return 'Workout live';
  return workoutStarted ? 'Workout paused' : 'Ready when you are';
}

export type LandscapeTileIcon = 'hourglass' | 'repeat' | 'route' | 'dumbbell' | 'check-circle';
export interface LandscapeTile {
  icon: LandscapeTileIcon;
  label: string;
  value: string;
  caption: string;
}

export interface LandscapeValues {
  workoutType: string;
  countdown: boolean;
  targetSeconds: number;
  shownIntervalSeconds: number;
  captured: readonly number[];
  reps: readonly number[];
  pendingReps: number;
  distanceMeters: number;
  /** Metres per second of the last known position, when it has one. */
  speed: number | null;
  laps: number;
  locationStatus: string | null;
}

/** The two stat tiles beside the clock: the interval clock, then distance, sets or completed intervals. */
export function landscapeTiles(v: LandscapeValues): [LandscapeTile, LandscapeTile] {
  const first: LandscapeTile = v.countdown
    ? { icon: 'hourglass', label: 'Countdown', value: formatSeconds(v.shownIntervalSeconds), caption: `Target ${v.targetSeconds}s` }
    : { icon: 'repeat', label: 'Interval', value: formatSeconds(v.shownIntervalSeconds), caption: `${v.captured.length} saved` };
  let second: LandscapeTile;
  if (workoutModeForType(v.workoutType).showsDistancePanel) {
    const kmh = (v.speed ?? 0) * 3.6;
    second = { icon: 'route', label: 'Distance', value: `${(v.distanceMeters / 1000).toFixed(2)} km`, caption: `${kmh.toFixed(1)} km/h \u2022 ${v.laps} laps` };
  } else if (tracksRepsForWorkoutType(v.workoutType)) {
    const total = v.reps.reduce((a, b) => a + b, 0);
    second = { icon: 'dumbbell', label: 'Sets', value: String(v.captured.length), caption: `${total} total reps` };
  } else {
    second = { icon: 'check-circle', label: 'Completed', value: String(v.captured.length), caption: 'intervals saved' };
  }
  return [first, second];
}

/** The interval button's word while the interval clock stands still. */
export function landscapeIntervalLabel(workoutType: string, intervalRunning: boolean): string {
  if (intervalRunning) return 'Timing';
  if (!tracksRepsForWorkoutType(workoutType)) return 'Interval';
  return isStretchingWorkoutType(workoutType) ? 'Stretch' : 'Set';
}

export function coachMessage(v: Pick<LandscapeValues, 'workoutType' | 'pendingReps' | 'locationStatus'>): string {
  if (workoutModeForType(v.workoutType).showsDistancePanel) return v.locationStatus ?? 'GPS route ready';
  if (!tracksRepsForWorkoutType(v.workoutType)) return 'Stay steady through each interval';
  return isStretchingWorkoutType(v.workoutType) ? `${v.pendingReps} stretch reps queued` : `${v.pendingReps} reps queued`;
}

export function coachHeadline(workoutRunning: boolean): string {
  return workoutRunning ? 'Mossby is tracking your pace.' : 'Mossby is ready.';
}

/** The space the coach card gets: three tenths of the row beside the main card, the row's full height. */
export function coachCardSpace(width: number, height: number, sizes: LandscapeSizes): { width: number; height: number } {
  const row = width - sizes.outer.left - sizes.outer.right - sizes.cardGap;
  return { width: (row * 3) / 10, height: height - sizes.outer.top - sizes.outer.bottom };
}

/** The coach card draws its small form when it gets less than 330 of height or 260 of width. */
export function isCompactCoach(width: number, height: number): boolean {
  return height < 330 || width < 260;
}

/** Finish is offered once the workout started, has time on its clock or has a captured entry. */
export function canFinishWorkout(workoutStarted: boolean, workoutSeconds: number, captured: readonly number[]): boolean {
  return workoutStarted || workoutSeconds >= 1 || captured.length > 0;
}
