import { MemoryPreferences } from '../platform/testing/memory_stores';
import { WorkoutDraftStore, type FitnessWorkoutDraft } from '../services/workout_draft_store';
import { LiveWorkoutDraftWriter, restoredWorkoutValues, workoutDraftOf, type DraftedWorkout } from './live_workout_draft';

const at = new Date(2026, 2, 10, 9, 30, 15).getTime();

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
  routePoints: [{ lat: 51.4, lng: 4.4, speed: null }, { lat: 51.5, lng: 4.4, speed: 1.2 }],
  workoutRunning: true,
  intervalRunning: true,
  workoutStartedAt: at - 12_345,
  intervalStartedAt: at - 2_500,
  currentWorkoutSecondsAt: () => 612,
  currentIntervalSecondsAt: () => 32,
};

describe('the workout draft', () => {
  test('every value comes back from a write and a read; a running clock runs on from the start of its second', async () => {
    const drafts = new WorkoutDraftStore(new MemoryPreferences(), () => 7);
    await drafts.write(workoutDraftOf(workout, at));
    const kept = await drafts.read();
    expect(kept).toMatchObject({ savedAt: new Date(at), workoutRunningSince: at - 345, intervalRunningSince: at - 500 });

    const { currentWorkoutSecondsAt, currentIntervalSecondsAt, ...values } = workout;
    expect([currentWorkoutSecondsAt(at), currentIntervalSecondsAt(at)]).toEqual([612, 32]);
    expect(restoredWorkoutValues(kept as FitnessWorkoutDraft, 'Paused.')).toEqual({
      ...values,
      // The workout clock is resumed by the controller as of `workoutRunningSince`.
      workoutRunning: false,
      workoutStartedAt: null,
      intervalStartedAt: at - 500,
      workoutStarted: true,
      reviewingWorkout: false,
      workoutSeconds: 612,
      accumulatedWorkoutSeconds: 612,
      intervalSeconds: 32,
      accumulatedIntervalSeconds: 32,
      spokenCountdownMarks: new Set(),
    });
  });

  test('a write waiting for its task runs when the screen lets go; with nothing to keep the kept draft is dropped', async () => {
    jest.useFakeTimers();
    try {
      const prefs = new MemoryPreferences();
      const drafts = new WorkoutDraftStore(prefs, () => 7);
      let current: FitnessWorkoutDraft | null = workoutDraftOf(workout, at);
      const writer = new LiveWorkoutDraftWriter(drafts, () => current);
      writer.writeSoon();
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
