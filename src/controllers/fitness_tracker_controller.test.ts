/*
 * Runs FitnessTrackerController with its real API client against a local HTTP server, while the
 * stores and the notification device live in memory. The server hands each request to the shared
 * route function and logs its method and path, so a test chooses the answer by assigning route and
 * checks the traffic through paths. Both are shared by the whole file, and setUp puts them back
 * before building a fresh controller. Tests about overlapping work hold an answer behind a
 * deferred gate, look at the state in between, then open the gate and await the call.
 */
import { jsonReply, loopbackServerForFile, type LoopbackReply } from '../platform/testing/loopback_server';
import { MemoryLocalNotifications } from '../platform/testing/memory_notifications';
import { MemoryEncryptedStore, MemoryPreferences } from '../platform/testing/memory_stores';
import { ApiClient } from '../services/api_client';
import { AuraPointsApi } from '../services/aura_points_api';
import { BaseUrlStore } from '../services/base_url_store';
import { errorText, FITNESS_ERRORS } from '../services/error_text';
import { FitnessGoalInput, FitnessTrackerApi, FitnessWorkoutInput } from '../services/fitness_tracker_api';
import { ACTIVE_WORKOUT_NOTIFICATION_ID, FITNESS_GOAL_REMINDER_ID, NotificationsService } from '../services/notifications_service';
import { TokenStore } from '../services/token_store';
import { AwardCelebrationController } from './award_celebration_controller';
import { FitnessTrackerController } from './fitness_tracker_controller';
import { deferred } from './testing/deferred';

/**
 * A route may return a promise, which lets a test keep a request open for as long as it needs.
 */
type Route = (path: string) => LoopbackReply | Promise<LoopbackReply>;
let route: Route = () => jsonReply({ status: 200, body: {} });
let paths: string[] = [];
/**
 * The handler looks up route when a request arrives, so a test can change the answers after the
 * server has started. The path is logged before the route runs, which means a held request is
 * already counted.
 */
const server = loopbackServerForFile((req) => {
  // The base address only makes a bare path parseable. Taking pathname drops any query string, so
  // the path comparisons below need not allow for one.
  const path = new URL(req.url, 'http://x').pathname;
  paths.push(`${req.method} ${path}`);
  return route(path);
});

/**
 * One open goal at 1 of 3 workouts. Extra fields are spread last and replace the defaults of the
 * same name.
 */
const tracker = (title: string, extra: Record<string, unknown> = {}) => ({
  selected_view: 'week',
  goals: [{ title, target_metric: 'workouts', target_workouts: 3, progress_count: 1, completed: false }],
  ...extra,
});

/**
 * Call this before assigning route in a test, since it sets the default tracker answer and would
 * overwrite an earlier choice.
 */
async function setUp() {
  paths = [];
  route = () => jsonReply({ status: 200, body: tracker('Move') });
  // The server address is passed as a function, so it is read when asked for and not fixed while
  // the store is built.
  const apiClient = new ApiClient(new BaseUrlStore(new MemoryPreferences(), () => server.url), new TokenStore(new MemoryEncryptedStore()));
  const device = new MemoryLocalNotifications();
  // The clock is fixed, so what gets scheduled does not depend on when the tests run.
  const notifications = new NotificationsService(device, () => 0, new MemoryPreferences(), () => new Date(2026, 2, 10, 9, 0));
  await notifications.initialize();
  const awards = new AwardCelebrationController(new AuraPointsApi(apiClient));
  const controller = new FitnessTrackerController(new FitnessTrackerApi(apiClient), awards, notifications);
  return { controller, device };
}

const goalInput = new FitnessGoalInput('Move', 'workouts', 3, null, 'weekly', '');
const workoutInput = new FitnessWorkoutInput(null, 'Yoga', 20, 'Easy', null, null, null, null, null, '');
/**
 * Counts requests for the tracker itself; saves go to paths with other endings and stay out of the
 * number.
 */
const trackerRequests = () => paths.filter((p) => p.endsWith('/fitness_tracker')).length;

describe('loading', () => {
  test('ensureLoaded while a load runs and load with a snapshot held send nothing more; force reloads', async () => {
    const { controller } = await setUp();
    // Left unawaited on purpose: the next two calls must meet a load that is still running. Even
    // the forced one adds no request, and the plain load after it finds a snapshot, so the total
    // stays at 1.
    const first = controller.ensureLoaded();
    await controller.ensureLoaded();
    await controller.load({ force: true });
    await first;
    await controller.load();
    expect(trackerRequests()).toBe(1);
    expect(controller.tracker?.goals[0].title).toBe('Move');

    // With the answer held, the old goal "Move" must still be there while isLoading is true;
    // "Swim" replaces it only once the gate opens.
    const gate = deferred<void>();
    route = async () => {
      await gate.promise;
      return jsonReply({ status: 200, body: tracker('Swim') });
    };
    const reload = controller.load({ force: true });
    expect([controller.isLoading, controller.tracker?.goals[0].title]).toEqual([true, 'Move']);
    gate.resolve();
    await reload;
    expect([controller.isLoading, controller.tracker?.goals[0].title]).toEqual([false, 'Swim']);
  });

  // The first load must succeed, or there would be no snapshot to keep. The server's words are
  // expected alone, without the status 500 added.
  test('a failed forced reload keeps the snapshot and sets the error text', async () => {
    const { controller } = await setUp();
    await controller.load();
    route = () => jsonReply({ status: 500, body: { error: 'Tracker is resting' } });
    await controller.load({ force: true });
    expect(controller.tracker?.goals[0].title).toBe('Move');
    expect(controller.loadError).toBe('Tracker is resting');
  });

  test('the view of a snapshot becomes the controller view', async () => {
    const { controller } = await setUp();
    // The answer says "day" because "week" is also the view of a fresh controller, and a match on
    // that would prove nothing.
    route = () => jsonReply({ status: 200, body: { selected_view: 'day' } });
    await controller.load();
    expect(controller.selectedView).toBe('day');
  });
});

describe('error texts', () => {
  // Each case gets a new controller whose first load meets the given answer, so no earlier
  // snapshot or text can influence the result.
  const failing = async (answer: LoopbackReply) => {
    const { controller } = await setUp();
    route = () => answer;
    await controller.load();
    return controller.loadError;
  };
  const json = (status: number, body: unknown) => jsonReply({ status, body });
  // The rows fix the order of choice: a filled errors list joined by commas, then the error text
  // with its spaces untouched, then the fallback. In the first row both are present and the list
  // wins; in the second the list is empty and the error text is used.
  test.each<[string, LoopbackReply, string]>([
    ['two errors joined', json(422, { errors: ['Title missing', 'Period unknown'], error: 'ignored' }), 'Title missing, Period unknown'],
    ['an empty list passes to the error text', json(422, { errors: [], error: 'Not allowed' }), 'Not allowed'],
    ['the error text as written', json(403, { error: ' Clients only ' }), ' Clients only '],
    ['blanks only give the fallback', json(500, { error: '   ' }), 'Unable to load fitness tracker.'],
    ['a message key is not read', json(500, { message: 'Nope' }), 'Unable to load fitness tracker.'],
    ['an HTML body gives the fallback', { status: 502, headers: { 'content-type': 'text/html' }, body: '<html>Bad gateway</html>' }, 'Unable to load fitness tracker.'],
    ['no answer at all gives the fallback', { drop: true }, 'Unable to load fitness tracker.'],
  ])('%s', async (_name, answer, expected) => {
    expect(await failing(answer)).toBe(expected);
  });

  // Calls errorText directly, since a plain Error is not something a server answer can produce.
  test('anything but a request error gives the fallback', () => {
    expect(errorText(new Error('boom'), 'Fallback.', FITNESS_ERRORS)).toBe('Fallback.');
  });
});

describe('saving', () => {
  test('a second save while one runs returns false without a request', async () => {
    const { controller } = await setUp();
    const gate = deferred<void>();
    route = async () => {
      await gate.promise;
      return jsonReply({ status: 200, body: { tracker: tracker('Move') } });
    };
    const first = controller.createGoal(goalInput);
    // This is awaited while the gate is still closed, so it has to return false by itself; if it
    // waited for the first save, the test would hang.
    expect(await controller.createWorkout(workoutInput)).toBe(false);
    gate.resolve();
    expect(await first).toBe(true);
    // Only the goal's POST was sent, so the rejected workout was not queued for later either.
    expect(paths.filter((p) => p.startsWith('POST'))).toEqual(['POST /api/v1/client/fitness_goals']);
    expect(controller.successMessage).toBe('Workout goal created.');
  });

  test('a goal saved before any load gives the snapshot, so opening the tracker then fetches nothing', async () => {
    const { controller } = await setUp();
    // A save answers with the snapshot under a tracker key, whereas a load answers with the
    // snapshot itself.
    route = () => jsonReply({ status: 200, body: { tracker: tracker('Swim') } });
    expect(await controller.createGoal(goalInput)).toBe(true);
    await controller.ensureLoaded();
    // Zero tracker requests: the snapshot taken from the save's reply already counts as loaded for
    // ensureLoaded.
    expect([trackerRequests(), controller.tracker?.goals[0].title]).toEqual([0, 'Swim']);
  });

  test('a refused goal gives the server text and false', async () => {
    const { controller } = await setUp();
    route = () => jsonReply({ status: 422, body: { errors: ['Title can\u2019t be blank'] } });
    expect(await controller.createGoal(goalInput)).toBe(false);
    expect([controller.saveError, controller.successMessage, controller.isSaving]).toEqual(['Title can\u2019t be blank', null, false]);
  });

  // The saves are written as functions of the controller because each case builds its own. The
  // empty body offers no server text, so the two kinds of save must show different fallbacks.
  test.each([
    ['workout', (c: FitnessTrackerController) => c.createWorkout(workoutInput), 'Unable to save workout.'],
    ['goal', (c: FitnessTrackerController) => c.createGoal(goalInput), 'Unable to create workout goal.'],
  ])('a failed %s save without the server\'s words gives its own text', async (_kind, save, text) => {
    const { controller } = await setUp();
    route = () => jsonReply({ status: 500, body: {} });
    expect(await save(controller)).toBe(false);
    expect([controller.saveError, controller.successMessage]).toEqual([text, null]);
  });

  test('a saved workout keeps the server copy, starts the award refresh and succeeds though the reminder fails', async () => {
    const { controller, device } = await setUp();
    // Answers by path, because a saved workout leads to two kinds of request: the save itself and
    // the lookup of pending awards.
    route = (path) =>
      path.endsWith('/fitness_workouts')
        ? jsonReply({ status: 200, body: { tracker: tracker('Move'), fitness_workout: { id: 77, workout_type: 'Yoga' } } })
        : jsonReply({ status: 200, body: { awards: [] } });
    // Switched on only after setUp, so initializing the notifications has already succeeded and
    // the failure falls on the work that follows the save.
    device.fail = true;
    expect(await controller.createWorkout(workoutInput)).toBe(true);
    expect(controller.successMessage).toBe('Workout saved.');
    // The id 77 occurs only in the reply, which shows that the server's copy is kept and not the
    // input.
    expect(controller.lastSavedWorkout?.id).toBe(77);
    // The save does not wait for the award refresh, so its request gets a moment to reach the
    // server before the log is read.
    await new Promise((r) => setTimeout(r, 50));
    expect(paths.some((p) => p.endsWith('/awards/pending'))).toBe(true);
  });
});

describe('the daily reminder follows the goals', () => {
  // The body is built from the goal's numbers, progress 1 and target 3 giving "1/3". The first
  // load has to schedule the reminder, otherwise its absence after the second would not show a
  // cancellation.
  test('open goals schedule it with their progress; none open cancels it', async () => {
    const { controller, device } = await setUp();
    await controller.load();
    expect(device.scheduled.get(FITNESS_GOAL_REMINDER_ID)?.content).toMatchObject({
      title: 'Keep your fitness goal moving',
      body: 'Move: 1/3 workouts',
    });
    route = () => jsonReply({ status: 200, body: { goals: [{ title: 'Move', completed: true }] } });
    await controller.load({ force: true });
    expect(device.scheduled.has(FITNESS_GOAL_REMINDER_ID)).toBe(false);
  });
});

describe('sign-out', () => {
  test('takes the workout notification away and drops the button taps still queued', async () => {
    const { controller, device } = await setUp();
    const notifications = controller.notificationsService;
    // The notification must be showing before the reset, or finding it gone would mean nothing.
    await notifications.showActiveWorkoutControls({ capturedCount: 1, intervalRunning: false, intervalSeconds: 0, tracksReps: false, workoutRunning: true, workoutSeconds: 9 });
    // The tap is queued and not taken before sign-out; left there, it would be handed to whoever
    // takes the commands next.
    device.tap(ACTIVE_WORKOUT_NOTIFICATION_ID, 'workout_reset_workout');
    controller.reset();
    // Gives the notification work begun by reset a turn of the event loop before the device is
    // checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(device.shown.has(ACTIVE_WORKOUT_NOTIFICATION_ID)).toBe(false);
    expect(await notifications.takeWorkoutNotificationCommands()).toEqual([]);
  });

  test('reset returns to the first state and drops an answer meant for the previous account', async () => {
    const { controller, device } = await setUp();
    await controller.load();
    const gate = deferred<void>();
    // One gate holds both the reload and the save, so the two are open together when reset runs
    // and both answers arrive after it.
    route = async () => {
      await gate.promise;
      return jsonReply({ status: 200, body: tracker('Old account') });
    };
    const late = controller.load({ force: true });
    const lateSave = controller.createGoal(goalInput);
    // Removes the reminder scheduled by the first load. The late answer holds an open goal that
    // would schedule it again if it were applied, which the last check rules out.
    await device.cancel(FITNESS_GOAL_REMINDER_ID);
    controller.reset();
    gate.resolve();
    await late;
    // The request itself is answered with status 200, yet the save reports false to its caller.
    expect(await lateSave).toBe(false);
    expect(controller).toMatchObject({
      tracker: null,
      isLoading: false,
      isSaving: false,
      selectedView: 'week',
      loadError: null,
      saveError: null,
      successMessage: null,
      lastSavedWorkout: null,
    });
    expect(device.scheduled.has(FITNESS_GOAL_REMINDER_ID)).toBe(false);
  });
});

describe('a saved workout opened on its own page', () => {
  const workoutPath = '/api/v1/client/fitness_workouts/7';
  // The listed copy says Yoga and the workout's own page says Boxing, so each check can tell which
  // source is showing.
  const listedTracker = { ...tracker('Move'), recent_workouts: [{ id: 7, workout_type: 'Yoga' }] };

  test('a listed workout shows at once, then the server copy; a failed refresh keeps it and says so', async () => {
    const { controller } = await setUp();
    route = () => jsonReply({ status: 200, body: listedTracker });
    await controller.load();
    const gate = deferred<void>();
    // Any path but the workout's own gets a 404. The settled entry then has a null route but
    // failed stays false, so that flag speaks for the workout alone.
    route = async (path) => {
      await gate.promise;
      return path === workoutPath ? jsonReply({ status: 200, body: { workout: { id: 7, workout_type: 'Boxing' } } }) : jsonReply({ status: 404, body: {} });
    };
    const opening = controller.openWorkoutDetail(7);
    // Checked before the gate opens: the entry exists as soon as the call is made, filled from the
    // tracker's list and marked as loading.
    expect(controller.workoutDetails.get(7)).toMatchObject({ workout: { workoutType: 'Yoga' }, isLoading: true, failed: false });
    gate.resolve();
    await opening;
    expect(controller.workoutDetails.get(7)).toMatchObject({ workout: { workoutType: 'Boxing' }, route: null, isLoading: false, failed: false });

    route = () => jsonReply({ status: 500, body: {} });
    await controller.openWorkoutDetail(7);
    // The workout is Yoga again: the failed opening shows the copy from the tracker's list, not
    // the Boxing copy fetched by the opening before it.
    expect(controller.workoutDetails.get(7)).toMatchObject({ workout: { workoutType: 'Yoga' }, isLoading: false, failed: true });
  });

  test('a workout not listed that cannot be had has no workout; a sign-out forgets every page', async () => {
    const { controller } = await setUp();
    route = () => jsonReply({ status: 404, body: {} });
    await controller.openWorkoutDetail(7);
    expect(controller.workoutDetails.get(7)).toEqual({ workout: null, route: null, isLoading: false, failed: true });
    // Exactly one request, so a refused workout is not asked for a second time.
    expect(paths.filter((p) => p === `GET ${workoutPath}`)).toHaveLength(1);

    // The second opening is still waiting when reset empties the map. Its good answer comes
    // afterwards and must not put an entry back, so the size stays 0.
    const gate = deferred<void>();
    route = async () => {
      await gate.promise;
      return jsonReply({ status: 200, body: { workout: { id: 7, workout_type: 'Boxing' } } });
    };
    const opening = controller.openWorkoutDetail(7);
    controller.reset();
    gate.resolve();
    await opening;
    expect(controller.workoutDetails.size).toBe(0);
  });
});
