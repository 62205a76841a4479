/**
 * The live workout's draft: what is kept of a workout so it survives leaving its screen (and the app being
 * closed), what a kept draft gives back, and the writes, one after another so the last state is the one kept.
 */
import { RouteTrack } from '../models/route_track';
import type { RoutePoint } from '../services/fitness_workout_route_store';
import type { FitnessWorkoutDraft, WorkoutDraftStore } from '../services/workout_draft_store';
import type { WorkoutClock } from './live_workout_clock';

/** The workout's values a draft keeps, as the live workout holds them. */
export interface DraftedWorkout {
  readonly workoutType: string;
  readonly intensity: string;
  readonly selectedGoalId: number | null;
  readonly preEnergy: number | null;
  readonly postEnergy: number | null;
  readonly targetSeconds: number;
  readonly countdown: boolean;
  readonly distanceMeters: number;
  readonly distanceTargetChimed: boolean;
  readonly laps: number;
  readonly lastLapDistanceMeters: number;
  readonly locationStatus: string | null;
  readonly workoutPhotoPath: string | null;
  readonly targetDistance: string;
  readonly notes: string;
  readonly pendingSetReps: number;
  readonly capturedIntervals: readonly number[];
  readonly capturedSetReps: readonly number[];
  readonly currentRoutePoint: RoutePoint | null;
  readonly route: RouteTrack;
  readonly workoutClock: WorkoutClock;
  readonly intervalClock: WorkoutClock;
}

/** The draft of the workout as of `at`: the clocks' whole seconds, and where a clock runs, since when. */
export function workoutDraftOf(workout: DraftedWorkout, at: number): FitnessWorkoutDraft {
  return {
    workoutType: workout.workoutType,
    intensity: workout.intensity,
    selectedGoalId: workout.selectedGoalId,
    preEnergy: workout.preEnergy,
    postEnergy: workout.postEnergy,
    workoutSeconds: workout.workoutClock.secondsAt(at),
    intervalSeconds: workout.intervalClock.secondsAt(at),
    targetSeconds: workout.targetSeconds,
    countdown: workout.countdown,
    distanceMeters: workout.distanceMeters,
    distanceTargetChimed: workout.distanceTargetChimed,
    laps: workout.laps,
    lastLapDistanceMeters: workout.lastLapDistanceMeters,
    locationStatus: workout.locationStatus,
    workoutPhotoPath: workout.workoutPhotoPath,
    targetDistance: workout.targetDistance,
    notes: workout.notes,
    pendingSetReps: workout.pendingSetReps,
    capturedIntervals: [...workout.capturedIntervals],
    capturedSetReps: [...workout.capturedSetReps],
    currentRoutePoint: workout.currentRoutePoint,
    routePoints: workout.route.toArray(),
    savedAt: new Date(at),
    workoutRunningSince: workout.workoutClock.wholeSecondStartAt(at),
    intervalRunningSince: workout.intervalClock.wholeSecondStartAt(at),
  };
}

/**
 * The values a kept draft gives the workout besides its clocks: started and not in review, no countdown mark
 * spoken yet, and the last route point as the position when none was kept.
 */
export function restoredWorkoutValues(draft: FitnessWorkoutDraft, pausedStatus: string) {
  const route = RouteTrack.of(draft.routePoints);
  return {
    workoutStarted: true,
    reviewingWorkout: false,
    workoutType: draft.workoutType,
    intensity: draft.intensity,
    selectedGoalId: draft.selectedGoalId,
    preEnergy: draft.preEnergy,
    postEnergy: draft.postEnergy,
    targetSeconds: draft.targetSeconds,
    countdown: draft.countdown,
    distanceMeters: draft.distanceMeters,
    distanceTargetChimed: draft.distanceTargetChimed,
    laps: draft.laps,
    lastLapDistanceMeters: draft.lastLapDistanceMeters,
    workoutPhotoPath: draft.workoutPhotoPath,
    pendingSetReps: draft.pendingSetReps,
    locationStatus: draft.locationStatus ?? pausedStatus,
    capturedIntervals: [...draft.capturedIntervals],
    capturedSetReps: [...draft.capturedSetReps],
    route,
    currentRoutePoint: draft.currentRoutePoint ?? (route.length > 0 ? route.pointAt(route.length - 1) : null),
    targetDistance: draft.targetDistance,
    notes: draft.notes,
    spokenCountdownMarks: new Set<number>(),
  };
}

/**
 * Sets both clocks stopped on the kept seconds; the set clock runs on from when it ran at the write. The
 * workout clock is the caller's to resume, as of `workoutRunningSince`, with all that a start brings.
 */
export function restoreClocks(draft: FitnessWorkoutDraft, workout: Pick<DraftedWorkout, 'workoutClock' | 'intervalClock'>): void {
  workout.workoutClock.stopAt(draft.workoutSeconds);
  workout.intervalClock.stopAt(draft.intervalSeconds);
  if (draft.intervalRunningSince !== null) workout.intervalClock.start(draft.intervalRunningSince);
}

/**
 * The signed-in account's draft of one live workout: read once as the screen opens, written after changes
 * (at once, or in a task of its own right after the current one) and dropped when nothing is left to keep.
 * With no store nothing is read or kept.
 */
export class LiveWorkoutDraftWriter {
  private readAttempted = false;
  private soonTimer: ReturnType<typeof setTimeout> | null = null;
  private writing: Promise<void> | null = null;
  private writeAgain: Promise<void> | null = null;

  constructor(
    private readonly drafts: WorkoutDraftStore | null,
    /** The draft to keep as of now, or null when nothing is left to keep (the kept one is dropped). */
    private readonly currentDraft: () => FitnessWorkoutDraft | null,
  ) {}

  /** The kept draft, asked for once only; null when there is none, it cannot be read, or it was asked for before. */
  async readOnce(): Promise<FitnessWorkoutDraft | null> {
    if (this.readAttempted || !this.drafts) return null;
    this.readAttempted = true;
    return this.drafts.read().catch(() => null);
  }

  /**
   * Writes (or drops) the draft now, with the state at the moment the write begins. Writes follow one
   * another: one asked for while another is in flight runs once that one is done, and asks made meanwhile
   * share it, so the last state is the one kept.
   */
  write(): Promise<void> {
    this.cancelWriteSoon();
    if (this.writing) {
      this.writeAgain ??= this.writing.then(() => {
        this.writeAgain = null;
        return this.write();
      });
      return this.writeAgain;
    }
    const run = this.writeOnce().finally(() => {
      if (this.writing === run) this.writing = null;
    });
    this.writing = run;
    return run;
  }

  /**
   * Writes the draft in a task of its own right after the current one, so a press shows its result before
   * a long route is serialised; asks within one task share a write.
   */
  writeSoon(): void {
    if (this.soonTimer !== null || !this.drafts) return;
    this.soonTimer = setTimeout(() => {
      this.soonTimer = null;
      void this.write();
    }, 0);
  }

  /** A write still waiting for its task runs now (the screen is letting go). */
  flushWaiting(): void {
    if (this.soonTimer !== null) void this.write();
  }

  /** Drops the kept draft (the workout was saved); a store that fails changes nothing. */
  async clear(): Promise<void> {
    await this.drafts?.clear().catch(() => undefined);
  }

  private cancelWriteSoon(): void {
    if (this.soonTimer === null) return;
    clearTimeout(this.soonTimer);
    this.soonTimer = null;
  }

  private async writeOnce(): Promise<void> {
    const drafts = this.drafts;
    if (!drafts) return;
    try {
      const draft = this.currentDraft();
      if (draft) await drafts.write(draft);
      else await drafts.clear();
    } catch {
      // A draft that cannot be written leaves the workout itself as it is.
    }
  }
}
