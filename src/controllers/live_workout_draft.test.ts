/*
 * Checks that a live workout survives the trip into the draft store and back, and that the
 * writer's delayed writes reach the store. One fixed moment, `at`, dates every clock and draft, so
 * the expected seconds are exact. The first test sends a running workout through `workoutDraftOf`,
 * the store, `restoredWorkoutValues` and `restoreClocks`; the second drives
 * `LiveWorkoutDraftWriter` under fake timers, changing what its callback returns between writes.
 */
import { RouteTrack } from '../models/route_track';
import { MemoryPreferences } from '../platform/testing/memory_stores';
import { WorkoutDraftStore, type FitnessWorkoutDraft } from '../services/workout_draft_store';
import { WorkoutClock } from './live_workout_clock';
import { LiveWorkoutDraftWriter, restoreClocks, restoredWorkoutValues, workoutDraftOf, type DraftedWorkout } from './live_workout_draft';

const at = new Date(2026, 2, 10, 9, 30, 15).getTime();

/** A clock with `banked` seconds from before, running since `startedAt`. */
function runningClock(banked: number, startedAt: number): WorkoutClock {
  // Banks the seconds before starting, the same order `restoreClocks` uses.
  const clock = new WorkoutClock();
  clock.stopAt(banked);
  clock.start(startedAt);
  return clock;
}

/** A running workout with no value at its default, so a field lost on the way shows. */
const workout: DraftedWorkout = {
  workoutType: 'Strength',
  intensity: 'High',
  selectedGoalId: 4,
  preEnergy: 2,
  postEnergy: 5,
  targetSeconds: 45,
  countdown: true,
  distanceMeters: 1234.5,
  distanceTargetChimed: true,
  laps: 3,
  lastLapDistanceMeters: 900.25,
  locationStatus: 'Route tracking.',
  workoutPhotoPath: 'workout_photos/7/a.jpg',
  targetDistance: '5',
  notes: 'Felt good',
  pendingSetReps: 12,
  capturedIntervals: [45, 60],
  capturedSetReps: [10, 12],
  currentRoutePoint: { lat: 51.6, lng: 4.5, speed: null },
  route: RouteTrack.of([{ lat: 51.4, lng: 4.4, speed: null }, { lat: 51.5, lng: 4.4, speed: 1.2 }]),
  workoutClock: runningClock(600, at - 12_345),
  intervalClock: runningClock(30, at - 2_500),
};

describe('the workout draft', () => {
  test('every value comes back from a write and a read; a running clock runs on from the start of its second', async () => {
    const drafts = new WorkoutDraftStore(new MemoryPreferences(), () => 7);
    await drafts.write(workoutDraftOf(workout, at));
    const kept = (await drafts.read()) as FitnessWorkoutDraft;
    // The workout clock has run 12,345 ms on top of 600 s: 12 whole seconds make 612, and the 345
    // ms left over put its running-since at `at - 345`. The set clock likewise gives 30 + 2 = 32
    // and `at - 500`.
    expect(kept).toMatchObject({
      savedAt: new Date(at), workoutSeconds: 612, intervalSeconds: 32, workoutRunningSince: at - 345, intervalRunningSince: at - 500,
    });

    // The clocks are split off because `restoredWorkoutValues` returns none. 'Paused.' must not
    // show up, as the draft kept a location status of its own.
    const { workoutClock, intervalClock, ...values } = workout;
    expect(restoredWorkoutValues(kept, 'Paused.')).toEqual({ ...values, workoutStarted: true, reviewingWorkout: false, spokenCountdownMarks: new Set() });
    const restored = { workoutClock: new WorkoutClock(), intervalClock: new WorkoutClock() };
    restoreClocks(kept, restored);
    // The workout clock is the controller's to resume as of `workoutRunningSince`; the set clock runs on.
    expect(restored).toEqual({
      workoutClock: { running: false, startedAt: null, accumulatedSeconds: 612, seconds: 612 },
      intervalClock: { running: true, startedAt: at - 500, accumulatedSeconds: 32, seconds: 32 },
    });
    // The part-second survives: 1,500 ms after `at - 500` is one more whole second, so 33.
    expect([restored.intervalClock.secondsAt(at + 1_000), workoutClock.secondsAt(at + 1_000)]).toEqual([33, 613]);
  });

  test('a write waiting for its task runs when the screen lets go; with nothing to keep the kept draft is dropped', async () => {
    jest.useFakeTimers();
    try {
      const prefs = new MemoryPreferences();
      const drafts = new WorkoutDraftStore(prefs, () => 7);
      let current: FitnessWorkoutDraft | null = workoutDraftOf(workout, at);
      // The callback reads `current` at each write, so setting it to null later turns the next
      // write into a drop.
      const writer = new LiveWorkoutDraftWriter(drafts, () => current);
      writer.writeSoon();
      // No fake time has passed yet, so the draft read below can only come from this flush.
      writer.flushWaiting();
      await Promise.resolve();
      expect((await drafts.read())?.notes).toBe('Felt good');

      current = null;
      writer.writeSoon();
      await jest.advanceTimersByTimeAsync(0);
      expect(await drafts.read()).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });
});
