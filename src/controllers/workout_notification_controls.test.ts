/*
 * Checks that the workout notification follows the live clocks and that button taps queued by the
 * device change those clocks as of the moment of the tap. Controllers are wired to a real
 * notification service over in-memory device and preference stores. A shared wall clock and the
 * fake timers must move together through advance, because elapsed time comes from the clock while
 * showing and queue reading happen on ticks. Hence most checks wait one tick after a change.
 */
import { MemoryLocalNotifications } from '../platform/testing/memory_notifications';
import { MemoryPreferences } from '../platform/testing/memory_stores';
import {
  ACTIVE_WORKOUT_NOTIFICATION_ID,
  NotificationsService,
  WORKOUT_NOTIFICATION_COMMANDS_KEY,
} from '../services/notifications_service';
import { WorkoutDraftStore } from '../services/workout_draft_store';
import { LiveWorkoutController, TICK_MS } from './live_workout_controller';
import { activeWorkoutControlsFor, WorkoutNotificationControls, type WorkoutNotificationsPort } from './workout_notification_controls';

let clock = 0;

/** Moves the wall clock and the timers together, letting every promise started on the way settle. */
async function advance(ms: number) {
  const end = clock + ms;
  while (clock < end) {
    // Steps are at most one tick long, so each tick sees its own time; a remainder shorter than a
    // tick becomes a last, smaller step.
    const step = Math.min(TICK_MS, end - clock);
    // Moved before the timers fire, so a callback reads the time at the end of its step.
    clock += step;
    await jest.advanceTimersByTimeAsync(step);
  }
}

beforeEach(() => {
  jest.useFakeTimers();
  clock = 1_800_000_000_000;
});
afterEach(() => jest.useRealTimers());

async function setUp() {
  const device = new MemoryLocalNotifications();
  const prefs = new MemoryPreferences();
  const service = new NotificationsService(device, () => 0, prefs, () => new Date(clock));
  await service.initialize();
  const drafts = new WorkoutDraftStore(prefs, () => 7);
  // Builds a further controller over the same service and drafts, like a screen opened again, with
  // fresh notification controls.
  const make = () => new LiveWorkoutController({ now: () => clock, drafts, ...new WorkoutNotificationControls(service).ports() });
  const controller = make();
  /** A button tapped `agoMs` before now, as the device queues it. */
  const tapped = (actionId: string, agoMs = 0) =>
    NotificationsService.recordWorkoutNotificationCommand({ actionId }, prefs, () => new Date(clock - agoMs));
  const shown = () => device.shown.get(ACTIVE_WORKOUT_NOTIFICATION_ID)?.content ?? null;
  return { device, prefs, service, drafts, controller, make, tapped, shown };
}

describe('what the notification shows', () => {
  // The base state with nothing started; the rows below override only what matters to them.
  const idle = {
    workoutStarted: false, workoutRunning: false, workoutSeconds: 0, intervalRunning: false, intervalSeconds: 0,
    capturedIntervals: [] as number[], tracksReps: false,
  };
  test.each([
    ['nothing started or captured', idle, null],
    ['a started, paused workout', { ...idle, workoutStarted: true, workoutSeconds: 75 }, { workoutRunning: false, workoutSeconds: 75, capturedCount: 0 }],
    ['captures without a start (a reset clock)', { ...idle, capturedIntervals: [30, 40] }, { capturedCount: 2 }],
    ['a running set timer of a rep workout', { ...idle, workoutStarted: true, workoutRunning: true, intervalRunning: true, intervalSeconds: 12, tracksReps: true },
      { workoutRunning: true, intervalRunning: true, intervalSeconds: 12, tracksReps: true }],
  ])('%s', (_label, state, expected) => {
    const controls = activeWorkoutControlsFor(state);
    if (expected === null) expect(controls).toBeNull();
    else expect(controls).toMatchObject(expected);
  });

  test('follows the clocks: running, then paused; reset, leave and a closed screen take it away', async () => {
    const { controller: c, make, shown } = await setUp();
    await advance(TICK_MS);
    expect(shown()).toBeNull();
    c.startWorkout();
    await advance(2_000);
    expect([shown()?.title, shown()?.body]).toEqual(['Workout running', 'Workout 0:02 \u2022 interval 0:00 \u2022 0 saved']);
    c.stopWorkout();
    await advance(TICK_MS);
    expect([shown()?.title, shown()?.actions[0].label]).toEqual(['Workout paused', 'Resume workout']);
    c.resetWorkout();
    await advance(TICK_MS);
    expect(shown()).toBeNull();

    c.startWorkout();
    await advance(1_000);
    expect(shown()).not.toBeNull();
    // Leaving takes the notification away but keeps the draft, which the next controller restores.
    await c.leave();
    await advance(TICK_MS);
    expect(shown()).toBeNull();
    c.dispose();

    const again = make();
    await again.restoreDraft();
    await advance(TICK_MS);
    // The workout was running when the screen was left, yet it comes back paused.
    expect(shown()?.title).toBe('Workout paused');
    again.dispose();
    await advance(TICK_MS);
    expect(shown()).toBeNull();
  });

  test('a successful save takes it away; a failed one leaves it showing the paused workout', async () => {
    const { controller: c, shown } = await setUp();
    c.startWorkout();
    await advance(3_000);
    c.finishWorkoutForReview();
    await advance(TICK_MS);
    expect(shown()?.title).toBe('Workout paused');
    // Both savers are alike except for the result of createWorkout, so that alone decides whether
    // the notification goes.
    const saver = (ok: boolean) => ({ lastSavedWorkout: { id: 4 }, routeStore: null, createWorkout: async () => ok });
    await c.save(saver(false));
    await advance(TICK_MS);
    expect(shown()?.title).toBe('Workout paused');
    await c.save(saver(true));
    await advance(TICK_MS);
    expect(shown()).toBeNull();
  });

  test('a removal asked while a show is still on its way is not overtaken by that show', async () => {
    const calls: string[] = [];
    // Each show puts its own resolver here, so a test can keep the show pending; until then it
    // does nothing.
    let release = () => {};
    const port: WorkoutNotificationsPort = {
      showActiveWorkoutControls: (c) => new Promise<void>((resolve) => {
        calls.push(`show ${c.workoutSeconds}`);
        release = resolve;
      }),
      cancelActiveWorkoutControls: async () => {
        calls.push('cancel');
      },
      takeWorkoutNotificationCommands: async () => [],
    };
    const controls = new WorkoutNotificationControls(port);
    const state = { workoutStarted: true, workoutRunning: true, intervalRunning: false, intervalSeconds: 0, capturedIntervals: [], tracksReps: false };
    // The first sync starts a show that stays pending, so the next two have to wait behind it.
    controls.sync({ ...state, workoutSeconds: 1 });
    controls.sync({ ...state, workoutSeconds: 2 });
    controls.sync({ ...state, workoutSeconds: 3 });
    // Replaces what was waiting: states 2 and 3 are not shown at all, and the removal runs once
    // show 1 has ended.
    controls.cancel();
    release();
    // Advancing by 0 ms moves no time; it only lets the queued promise callbacks run.
    await jest.advanceTimersByTimeAsync(0);
    expect(calls).toEqual(['show 1', 'cancel']);
  });
});

describe('button taps from the queue', () => {
  test('a pause tapped 3 s before the tick stops the clock as of the tap', async () => {
    const { controller: c, tapped } = await setUp();
    c.startWorkout();
    await advance(10_000);
    // Tapped 7 s after the start but read by the next tick, after 10 s; the clock must show 7.
    await tapped('workout_pause_workout', 3_000);
    await advance(TICK_MS);
    expect([c.workoutRunning, c.workoutSeconds]).toEqual([false, 7]);
  });

  test('a save while the interval runs 40 s captures 40 s as of the tap and stops the zeroed clock', async () => {
    const { controller: c, tapped, shown } = await setUp();
    c.startInterval();
    await advance(40_000);
    // Only the interval was started, yet the workout clock runs along with it: 5 s later it shows
    // 0:45 while the captured interval stays at 40.
    await tapped('workout_capture_interval');
    await advance(5_000);
    expect([c.capturedIntervals, c.intervalSeconds, c.intervalRunning]).toEqual([[40], 0, false]);
    expect(shown()?.body).toBe('Workout 0:45 \u2022 interval 0:00 \u2022 1 saved');
  });

  test('pause then resume queued within one tick are both applied in order; the time between does not count', async () => {
    const { controller: c, tapped, prefs } = await setUp();
    c.startWorkout();
    await advance(20_000);
    // On the workout's time line the pause falls at 5 s and the resume at 15 s. That counts 5 s
    // before the pause and 5 s after the resume, so 10 at the moment the taps are queued; the tick
    // and the 750 ms below bring it to 11.
    await tapped('workout_pause_workout', 15_000);
    await tapped('workout_resume_workout', 5_000);
    // An action the controls do not know must change nothing and must not stay behind in the
    // queue.
    await tapped('workout_launch_rockets');
    await advance(TICK_MS);
    expect(c.workoutRunning).toBe(true);
    await advance(750);
    expect(c.workoutSeconds).toBe(11);
    expect(await prefs.containsKey(WORKOUT_NOTIFICATION_COMMANDS_KEY)).toBe(false);
  });

  test('a reset tapped while the app was closed waits for the first tick after the restored workout starts', async () => {
    const first = await setUp();
    first.controller.startWorkout();
    await advance(30_000);
    first.controller.stopWorkout();
    first.controller.dispose();
    // Queued after dispose, so no controller is there to take it.
    await first.tapped('workout_reset_workout');

    const c = first.make();
    await c.restoreDraft();
    // A restored but paused workout does not read the queue: after 2 s it still stands at 30 and
    // the reset is waiting.
    await advance(2_000);
    expect([c.workoutStarted, c.workoutSeconds]).toEqual([true, 30]);
    // Starting sets the ticks going, and the first one applies the waiting reset, which also
    // deletes the draft.
    c.startWorkout();
    await advance(TICK_MS);
    expect([c.workoutStarted, c.workoutSeconds]).toEqual([false, 0]);
    expect(await first.drafts.read()).toBeNull();
    await advance(TICK_MS);
    expect(first.shown()).toBeNull();
  });

  test('taps taken after the screen let go are dropped and leave the kept draft alone', async () => {
    const { controller: c, tapped, drafts, service } = await setUp();
    c.startWorkout();
    await advance(5_000);
    await tapped('workout_reset_workout');
    let finishTake = () => {};
    // Bound before the spy is installed; looked up later, the name would lead back to the mock
    // itself.
    const take = service.takeWorkoutNotificationCommands.bind(service);
    jest.spyOn(service, 'takeWorkoutNotificationCommands').mockImplementation(async () => {
      // The queue is really emptied first and only the handing over is held back, so the commands
      // are already taken when the screen closes.
      const commands = await take();
      await new Promise<void>((resolve) => { finishTake = resolve; });
      return commands;
    });
    // This tick begins the take, which then hangs until finishTake is called.
    await advance(TICK_MS);
    await c.leave();
    c.dispose();
    // The reset reaches a controller that has been left and disposed. Applied, it would delete the
    // draft; the kept 5 s show that it was dropped.
    finishTake();
    await advance(TICK_MS);
    expect((await drafts.read())?.workoutSeconds).toBe(5);
  });
});
