/*
 * Drives `FitnessTrackerApi` over real HTTP against a loopback server, so paths, queries and
 * bodies are checked as they arrive. The server's handler records every request in `seen` and
 * replies with whatever `answer` gives at that moment. A test sets `answer` if the default empty
 * object won't do, makes a call through a new `api()`, then looks at `seen` or at the parsed
 * result.
 */
import { jsonReply, loopbackServerForFile, type JsonAnswer } from '../platform/testing/loopback_server';
import { MemoryEncryptedStore, MemoryPreferences } from '../platform/testing/memory_stores';
import { ApiClient } from './api_client';
import { BaseUrlStore } from './base_url_store';
import { FitnessGoalInput, FitnessTrackerApi, FitnessWorkoutInput } from './fitness_tracker_api';
import { TokenStore } from './token_store';

interface Seen {
  /**
   * `body` stays raw text, so a comparison also covers key order; a GET is expected to show ''.
   */
  method: string;
  url: string;
  body: string;
}

let seen: Seen[] = [];
/**
 * A function held in a variable, so a test can swap the reply although the server was set up once
 * for the file.
 */
let answer: () => JsonAnswer = () => ({ status: 200, body: {} });
const server = loopbackServerForFile((req) => {
  seen.push({ method: req.method, url: req.url, body: req.body });
  return jsonReply(answer());
});

// Without this reset, `seen[0]` and the length checks would pick up requests of earlier tests.
beforeEach(() => {
  seen = [];
  answer = () => ({ status: 200, body: {} });
});

const api = () =>
  new FitnessTrackerApi(
    new ApiClient(new BaseUrlStore(new MemoryPreferences(), () => server.url), new TokenStore(new MemoryEncryptedStore())),
  );

/**
 * Every optional number is null and the notes trim to nothing, so only the five unconditional keys
 * are sent. Sharing it is fine because `toJson` builds a new map, with a new date, at each call.
 */
const bareWorkout = new FitnessWorkoutInput(null, 'Yoga', 20, 'Easy', null, null, null, null, null, '  ');

describe('request paths and bodies', () => {
  test.each<[string, (a: FitnessTrackerApi) => Promise<unknown>, string, string, string]>([
    ['fetchTracker', (a) => a.fetchTracker('week'), 'GET', '/api/v1/client/fitness_tracker?view=week', ''],
    ['fetchWorkout', (a) => a.fetchWorkout(42), 'GET', '/api/v1/client/fitness_workouts/42', ''],
    [
      'createGoal without minutes or notes',
      (a) => a.createGoal(new FitnessGoalInput('Move', 'workouts', 3, null, 'weekly', '   ')),
      'POST',
      '/api/v1/client/fitness_goals',
      '{"fitness_goal":{"title":"Move","target_metric":"workouts","target_workouts":3,"period":"weekly"}}',
    ],
    [
      'createGoal with everything',
      (a) => a.createGoal(new FitnessGoalInput('Move', 'both', 2, 90, 'daily', ' with Jo ')),
      'POST',
      '/api/v1/client/fitness_goals',
      '{"fitness_goal":{"title":"Move","target_metric":"both","target_workouts":2,"target_minutes":90,"period":"daily","notes":"with Jo"}}',
    ],
  ])('%s', async (_name, call, method, url, body) => {
    await call(api());
    // Comparing the whole array also proves that the call sent exactly one request.
    expect(seen).toEqual([{ method, url, body }]);
  });

  test('a workout body keeps the order, always sends the goal and leaves out what is not set', async () => {
    await api().createWorkout(bareWorkout);
    const body = JSON.parse(seen[0].body) as { fitness_workout: Record<string, unknown> };
    expect(Object.keys(body.fitness_workout)).toEqual(['fitness_goal_id', 'workout_type', 'duration_minutes', 'intensity', 'performed_on']);
    // The goal's key is sent as null, unlike the other unset numbers, whose keys are left out.
    expect(body.fitness_workout.fitness_goal_id).toBeNull();

    const full = new FitnessWorkoutInput(4, 'Strength', 40, 'Hard', 2, 4, 45, 15, 6, ' felt good ');
    expect(Object.keys(full.toJson())).toEqual([
      'fitness_goal_id',
      'workout_type',
      'duration_minutes',
      'intensity',
      'performed_on',
      'pre_workout_energy',
      'post_workout_energy',
      'interval_work_seconds',
      'interval_rest_seconds',
      'interval_rounds',
      'notes',
    ]);
    expect(full.toJson().notes).toBe('felt good');
  });

  test('the workout date is the local date of the moment the body is built', async () => {
    // Months count from 0, so this is 4 March, 100 ms before midnight local time. `nextTick` and
    // `setImmediate` stay real because Node's networking needs them to finish the request.
    jest.useFakeTimers({ now: new Date(2025, 2, 4, 23, 59, 59, 900), doNotFake: ['nextTick', 'setImmediate'] });
    try {
      // Not awaited yet: an async method runs synchronously up to its first `await`, so
      // `createWorkout` has read the clock before the next line moves it. Building the body after
      // awaiting the client would give 2025-03-05.
      const pending = api().createWorkout(bareWorkout);
      jest.setSystemTime(new Date(2025, 2, 5, 0, 0, 1));
      await pending;
    } finally {
      // In `finally`, so a failed request can't leave the fake clock to later tests.
      jest.useRealTimers();
    }
    expect(JSON.parse(seen[0].body).fitness_workout.performed_on).toBe('2025-03-04');
  });
});

describe('replies', () => {
  test('one workout is read from "data" too', async () => {
    answer = () => ({ status: 200, body: { data: { workout: { id: 42, workout_type: 'Boxing' } } } });
    const workout = await api().fetchWorkout(42);
    expect([workout.id, workout.workoutType]).toEqual([42, 'Boxing']);
  });

  test.each([
    ['at the top', { tracker: { selected_view: 'day' }, fitness_workout: { id: 9 } }],
    ['inside data', { data: { tracker: { selected_view: 'day' }, fitness_workout: { id: 9 } } }],
  ])('a save reply yields the tracker and the workout %s', async (_where, body) => {
    // The one reply is read twice, for `tracker` and for the workout, so both must be found at
    // either depth.
    answer = () => ({ status: 200, body });
    const result = await api().createWorkout(bareWorkout);
    expect([result.tracker.selectedView, result.workout.id]).toEqual(['day', 9]);
  });

  test('a tracker reply that is no object reads as empty', async () => {
    answer = () => ({ status: 200, body: [1, 2] });
    expect((await api().fetchTracker('day')).goals).toEqual([]);
  });

  test('a 404 is not retried under another prefix', async () => {
    answer = () => ({ status: 404, body: { error: 'gone' } });
    await expect(api().fetchTracker('week')).rejects.toMatchObject({ response: { status: 404 } });
    // The service passes a single path, so the 404 reaches the caller after one request.
    expect(seen).toHaveLength(1);
  });
});
