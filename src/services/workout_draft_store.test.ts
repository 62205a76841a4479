/*
 * Checks that a workout draft survives the trip through its JSON text in the preferences, and that
 * it stays with the account that wrote it. Most tests go through the store, over in-memory
 * preferences and a user id that can be switched midway; the last calls the JSON reader directly
 * to pin down how flags are read.
 */
import { MemoryPreferences } from '../platform/testing/memory_stores';
import { type FitnessWorkoutDraft, WorkoutDraftStore, workoutDraftFromJson, workoutDraftKey } from './workout_draft_store';

/** A draft where every field differs from what a missing key reads as, so a field lost either way shows. */
const DRAFT: FitnessWorkoutDraft = {
  workoutType: 'Strength',
  intensity: 'Hard',
  selectedGoalId: 41,
  preEnergy: 2,
  postEnergy: 4,
  workoutSeconds: 754,
  intervalSeconds: 38,
  targetSeconds: 45,
  countdown: true,
  distanceMeters: 1234.5,
  distanceTargetChimed: true,
  laps: 4,
  lastLapDistanceMeters: 1200.25,
  locationStatus: 'GPS tracking live',
  workoutPhotoPath: 'fitness_workout_media/7/workout_1.jpg',
  targetDistance: '3.5',
  notes: 'Felt strong',
  pendingSetReps: 12,
  capturedIntervals: [45, 60],
  capturedSetReps: [12, 10],
  currentRoutePoint: { lat: 51.5004, lng: 4.4, speed: 2.5 },
  routePoints: [{ lat: 51.5, lng: 4.4, speed: null }, { lat: 51.5004, lng: 4.4, speed: 2.5 }],
  savedAt: new Date(2026, 11, 27, 9, 30, 15, 250),
  workoutRunningSince: 1_700_000_000_000,
  intervalRunningSince: 1_700_000_010_000,
};

/**
 * The store asks for the user id at each call, so `signIn` changes the account under a store
 * already built. Leaving the argument out means account 7; an explicit null means nobody.
 */
function setUp(userId: number | null = 7) {
  const prefs = new MemoryPreferences();
  let who = userId;
  return { prefs, store: new WorkoutDraftStore(prefs, () => who), signIn: (id: number | null) => (who = id) };
}

describe('the workout draft store', () => {
  test('a written draft reads back with every field as it was', async () => {
    const { store } = setUp();
    await store.write(DRAFT);
    // This covers `savedAt` down to its 250 milliseconds; a date lost on the way would come back
    // as the current time.
    expect(await store.read()).toEqual(DRAFT);
  });

  test('each account has its own draft; with nobody signed in nothing is kept or read', async () => {
    const { prefs, store, signIn } = setUp(7);
    await store.write(DRAFT);
    signIn(8);
    expect(await store.read()).toBeNull();
    signIn(null);
    // Had this write landed under account 7, the notes read further down would be 'nobody' instead
    // of 'Felt strong'.
    await store.write({ ...DRAFT, notes: 'nobody' });
    expect(await store.read()).toBeNull();
    signIn(7);
    expect((await store.read())?.notes).toBe('Felt strong');
    await store.clear();
    expect(await prefs.containsKey(workoutDraftKey(7))).toBe(false);
  });

  // The first value fails in `JSON.parse`; the other two are valid JSON but not objects, and are
  // turned down after parsing. Both ways end in the same removal.
  test.each(['{oops', '[1, 2]', '"text"'])('a kept value that is no draft (%p) is removed', async (raw) => {
    const { prefs, store } = setUp();
    await prefs.setString(workoutDraftKey(7), raw);
    expect(await store.read()).toBeNull();
    expect(await prefs.containsKey(workoutDraftKey(7))).toBe(false);
  });

  // The number 1 counts as on but the text '1' does not: among the texts here, only the word
  // 'true' does.
  test.each<[unknown, boolean]>([
    [true, true],
    [1, true],
    ['true', true],
    ['1', false],
    [0, false],
    ['yes', false],
  ])('the countdown and the chimed target read %p as %p', (value, on) => {
    // One value goes under both keys, so each row checks both flags; the fields left out take
    // their defaults.
    const draft = workoutDraftFromJson({ countdown: value, distance_target_chimed: value });
    expect([draft.countdown, draft.distanceTargetChimed]).toEqual([on, on]);
  });
});
