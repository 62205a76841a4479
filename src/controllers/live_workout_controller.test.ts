/*
 * Drives a live workout controller through presses, ticks, positions, drafts and saves, and checks
 * the state, messages and stored values that come out. Time is a number the tests move by hand:
 * the controller reads it as its clock, while fake timers fire its tick. A helper builds the
 * controller over in-memory preferences, with lists that collect messages and spoken marks. Draft
 * tests hand the same store to a second controller, standing for the app opened again. Saving and
 * position following get small fakes whose promises or results the test decides.
 */
import { haversineMeters } from '../models/live_workout';
import { RouteTrack } from '../models/route_track';
import { MemoryPreferences } from '../platform/testing/memory_stores';
import type { FitnessWorkoutInput } from '../services/fitness_tracker_api';
import type { FitnessWorkoutRoute } from '../services/fitness_workout_route_store';
import { type FitnessWorkoutDraft, WorkoutDraftStore, workoutDraftKey } from '../services/workout_draft_store';
import { DRAFT_RESTORED_TEXT, LiveWorkoutController, ROUTE_NOT_KEPT_TEXT, type LiveWorkoutPorts } from './live_workout_controller';

/**
 * The controller's `now` reads this number, not the fake timers' own date, so a test can let time
 * pass without a tick by changing it alone.
 */
let clock = 0;
const advance = (ms: number) => {
  // The clock moves before the timers fire, so every tick within one call sees the end time. A
  // test that needs the seconds in between, as the countdown does, has to advance in small steps.
  clock += ms;
  jest.advanceTimersByTime(ms);
};

beforeEach(() => {
  jest.useFakeTimers();
  clock = 1_000_000;
});
afterEach(() => jest.useRealTimers());

/**
 * The ports given are spread last, so a test can replace any default, the draft store included.
 * The user id sits in an object because the store asks for it through a function, so a later
 * change of `id` would be seen.
 */
function setUp(ports: LiveWorkoutPorts = {}, userId: { id: number | null } = { id: 7 }) {
  const prefs = new MemoryPreferences();
  const drafts = new WorkoutDraftStore(prefs, () => userId.id);
  const messages: string[] = [];
  const spoken: string[] = [];
  // The count is begins less ends: 1 while the keep-alive is held, 0 once let go. A second begin
  // without an end would show as 2.
  const keepAlive = { count: 0, beginActiveWork() { this.count += 1; }, endActiveWork() { this.count -= 1; }, heartbeat() {} };
  const controller = new LiveWorkoutController({
    now: () => clock,
    drafts,
    keepAlive,
    showMessage: (t) => messages.push(t),
    speakMark: async (t) => { spoken.push(t); },
    ...ports,
  });
  return { controller, prefs, drafts, messages, spoken, keepAlive, userId };
}

describe('wall-clock timing', () => {
  // Two stretches of 10.6 s give 10 + 10 = 20, not the 21 of their 21.2 s sum, because each pause
  // banks whole seconds. The set stays on 10 since Start resumes the workout clock alone. A pause
  // keeps the keep-alive held, so its count is still 1.
  test('each pause drops the fraction; both clocks stop together and Start resumes only the workout', () => {
    const { controller: c, keepAlive } = setUp();
    c.startWorkout();
    c.startInterval();
    advance(10_600);
    c.stopWorkout();
    expect([c.workoutSeconds, c.intervalSeconds, c.intervalRunning]).toEqual([10, 10, false]);
    expect(keepAlive.count).toBe(1);
    c.startWorkout();
    advance(10_600);
    c.stopWorkout();
    expect([c.workoutSeconds, c.intervalSeconds]).toEqual([20, 10]);
  });

  test('a delayed tick loses no time, and Start after Finish continues the same workout', () => {
    const { controller: c, keepAlive } = setUp();
    c.startWorkout();
    clock += 65_000; // the timer did not run meanwhile
    // One tick is enough after the gap: the seconds are worked out from the start of the stretch,
    // not counted up tick by tick.
    c.tick();
    expect(c.workoutSeconds).toBe(65);
    c.finishWorkoutForReview();
    expect([c.reviewingWorkout, keepAlive.count]).toEqual([true, 0]);
    // Finish banked 65 s and let go of the keep-alive. Start leaves review and goes on from the
    // banked seconds, so 5 s more gives 70 instead of a new workout's 5.
    c.startWorkout();
    advance(5_000);
    expect([c.reviewingWorkout, c.workoutSeconds]).toEqual([false, 70]);
  });

  test('a capture tapped 20 s ago gets the seconds as of the tap', () => {
    const { controller: c } = setUp();
    c.startInterval();
    advance(50_000);
    // The tap lies 20 s back on a set that has run 50 s, so 50 - 20 = 30 is captured, whatever the
    // clock shows by now.
    c.captureInterval(clock - 20_000);
    expect(c.capturedIntervals).toEqual([30]);
  });

  test('reset keeps the form and the countdown settings', () => {
    const { controller: c, keepAlive } = setUp();
    c.setWorkoutType('Strength');
    c.setForm({ intensity: 'High', selectedGoalId: 3, preEnergy: 2, notes: 'n', targetDistance: '5' });
    c.setCountdown(true);
    c.setPendingSetReps(14);
    // Starting a set with no workout under way starts the workout too, so the reset below has both
    // clocks, the keep-alive and a captured set of 3 s to clear.
    c.startInterval();
    advance(3_000);
    c.captureInterval();
    c.resetWorkout();
    expect(c.capturedIntervals).toEqual([]);
    expect([c.workoutStarted, keepAlive.count, c.workoutSeconds]).toEqual([false, 0, 0]);
    expect([c.workoutType, c.intensity, c.selectedGoalId, c.preEnergy, c.notes, c.targetDistance, c.countdown, c.pendingSetReps])
      .toEqual(['Strength', 'High', 3, 2, 'n', '5', true, 14]);
  });
});

describe('sets, reps and the countdown', () => {
  test('a 30 s countdown speaks its marks once each and captures itself at zero', async () => {
    const { controller: c, spoken } = setUp();
    c.setCountdown(true);
    c.startInterval();
    // Steps of one tick, 32 s in all, let every remaining second be seen; one long jump would skip
    // marks. Four ticks fall in each second, yet a mark is spoken once because the controller
    // remembers the remaining seconds it has said. At 30 s the tick speaks zero before it
    // captures, since a stopped set clock speaks nothing. The last 2 s then find no running set.
    for (let i = 0; i < 32 * 4; i += 1) advance(250);
    await Promise.resolve();
    expect(spoken).toEqual(['30 seconds', '15 seconds', '5', '4', '3', '2', '1', 'zero']);
    expect([c.capturedIntervals, c.intervalRunning]).toEqual([[30], false]);
  });

  test('a 40 s countdown first says 30 seconds', () => {
    const { controller: c, spoken } = setUp();
    c.setTargetSeconds(40);
    c.setCountdown(true);
    c.startInterval();
    // Twelve seconds leave 28 of the 40, just past the mark at 30. Checking the first spoken text
    // also shows that nothing was said between 40 and 31.
    for (let i = 0; i < 12 * 4; i += 1) advance(250);
    expect(spoken[0]).toBe('30 seconds');
  });

  // Each row is a name, the action and the fields expected after it. The limits are clamped, not
  // refused: 3590 + 30 = 3620 becomes 3600, and 200 + 1 stays 200. Where an action does not apply,
  // the starting values of 30 seconds and 10 reps remain.
  test.each<[string, (c: LiveWorkoutController) => void, Partial<LiveWorkoutController>]>([
    ['add time is kept within 3600', (c) => { c.setCountdown(true); c.setTargetSeconds(3590); c.addIntervalTime(30); }, { targetSeconds: 3600 }],
    ['add time outside countdown does nothing', (c) => c.addIntervalTime(30), { targetSeconds: 30 }],
    ['reps stop at 200', (c) => { c.setWorkoutType('Strength'); c.setPendingSetReps(200); c.adjustPendingSetReps(1); }, { pendingSetReps: 200 }],
    ['reps stop at 1', (c) => { c.setWorkoutType('Strength'); c.setPendingSetReps(1); c.adjustPendingSetReps(-1); }, { pendingSetReps: 1 }],
    ['reset reps gives 1', (c) => { c.setWorkoutType('Strength'); c.resetPendingSetReps(); }, { pendingSetReps: 1 }],
    ['reps ignored for a type without them', (c) => { c.setWorkoutType('Boxing'); c.adjustPendingSetReps(5); }, { pendingSetReps: 10 }],
    ['repeat while stopped with nothing captured stays stopped', (c) => c.repeatInterval(), { intervalRunning: false, intervalSeconds: 0 }],
  ])('%s', (_name, act, expected) => {
    const { controller: c } = setUp();
    act(c);
    expect(c).toMatchObject(expected);
  });

  test('a strength set keeps its reps; take-back restores the last set onto the paused clock', () => {
    const { controller: c } = setUp();
    c.setWorkoutType('Strength');
    for (const [seconds, reps] of [[45, 10], [60, 12]]) {
      c.setPendingSetReps(reps);
      c.startInterval();
      advance(seconds * 1000);
      c.captureInterval();
    }
    // A value unlike either set's reps, so the 12 seen after the take-back can only come from the
    // restored set.
    c.setPendingSetReps(5);
    c.restorePreviousInterval();
    expect([c.capturedIntervals, c.capturedSetReps, c.pendingSetReps, c.intervalSeconds, c.intervalRunning])
      .toEqual([[45], [10], 12, 60, false]);
    // A type without reps drops the captured reps but keeps the captured seconds, so the two lists
    // may differ in length after a change of type.
    c.setWorkoutType('Boxing');
    expect([c.capturedIntervals, c.capturedSetReps]).toEqual([[45], []]);
  });
});

describe('the draft', () => {
  test('round trip: a paused workout comes back paused with everything, and only for its account', async () => {
    const first = setUp();
    const c = first.controller;
    c.setWorkoutType('Walking');
    c.setForm({ notes: 'Felt good  ', targetDistance: '3' });
    c.startWorkout();
    c.recordPosition({ lat: 51, lng: 4, speed: null }, false);
    c.recordPosition({ lat: 51.001, lng: 4, speed: 1.2 });
    advance(42_300);
    // Leaving pauses before it writes, so the draft holds 42 whole seconds of the 42.3 and no
    // running start. That is why it comes back paused.
    await c.leave();
    expect(first.keepAlive.count).toBe(0);

    // Same preferences, another account: the draft kept for user 7 must not be found by user 8.
    const other = new LiveWorkoutController({ now: () => clock, drafts: new WorkoutDraftStore(first.prefs, () => 8) });
    expect(await other.restoreDraft()).toBe(false);

    const again = new LiveWorkoutController({ now: () => clock, drafts: first.drafts, showMessage: (t) => first.messages.push(t) });
    expect(await again.restoreDraft()).toBe(true);
    expect(first.messages).toEqual([DRAFT_RESTORED_TEXT]);
    expect(again).toMatchObject({
      workoutStarted: true, workoutRunning: false, workoutSeconds: 42, workoutType: 'Walking', notes: 'Felt good',
      targetDistance: '3', currentRoutePoint: { lat: 51.001, lng: 4, speed: 1.2 }, locationStatus: 'Route tracking.',
    });
    // 0.001 degree of latitude is about 111.3 m. With 0 digits the check accepts a difference
    // under half a metre.
    expect(again.distanceMeters).toBeCloseTo(111.3, 0);
    again.dispose();
  });

  test('a workout killed while running keeps counting the time since its last write', async () => {
    const { controller: c, drafts } = setUp();
    c.startWorkout();
    advance(30_700);
    await c.writeDraftNow();
    // Dispose does not pause as `leave` does, so the draft just written still has its running
    // start. From there 30.7 s + 600 s = 630.7 s, shown as 630.
    c.dispose();
    clock += 600_000; // the app was gone for ten minutes
    const again = new LiveWorkoutController({ now: () => clock, drafts });
    await again.restoreDraft();
    again.tick();
    expect([again.workoutRunning, again.workoutSeconds]).toEqual([true, 630]);
    again.dispose();
  });

  // Each row is a name, the raw stored text and the fields expected, or null when nothing can be
  // restored. Numbers and flags held as text are read, a target of 0 is raised to 1, and captured
  // entries that are no number are dropped while the others stay.
  test.each<[string, string | null, Partial<LiveWorkoutController> | null]>([
    ['loose kinds', JSON.stringify({ countdown: 'true', target_seconds: 0, pending_set_reps: '12', captured_intervals: [30, '45', 'x', null] }),
      { countdown: true, targetSeconds: 1, pendingSetReps: 12, capturedIntervals: [30, 45], locationStatus: 'Workout paused. Ready to resume.' }],
    ['last route point becomes the position', JSON.stringify({ route_points: [{ lat: 0, lng: 0 }, { lat: 1, lng: 2 }] }),
      { currentRoutePoint: { lat: 1, lng: 2, speed: null }, route: RouteTrack.of([{ lat: 1, lng: 2, speed: null }]) }],
    ['not JSON is removed silently', '{oops', null],
  ])('%s', async (_name, raw, expected) => {
    const { prefs, drafts, messages } = setUp();
    // Put straight under the account's key, past the store's own writing, so that the reading
    // meets text the store would not have produced.
    await prefs.setString(workoutDraftKey(7), raw as string);
    const c = new LiveWorkoutController({ now: () => clock, drafts, showMessage: (t) => messages.push(t) });
    expect(await c.restoreDraft()).toBe(expected !== null);
    if (expected) expect(c).toMatchObject(expected);
    else expect([await prefs.containsKey(workoutDraftKey(7)), messages]).toEqual([false, []]);
  });

  test('a press writes the draft in a task of its own with the last state; a pause writes at once, never beside a write in flight', async () => {
    const written: string[] = [];
    const inFlight: (() => void)[] = [];
    // Each write is noted with its state and then stays open until the test calls the next entry
    // of `inFlight`, so the test decides how long a write is in flight.
    const drafts = {
      write: (d: FitnessWorkoutDraft) => {
        written.push(`${d.workoutRunningSince === null ? 'paused' : 'running'}/${d.capturedIntervals.length}`);
        return new Promise<void>((done) => inFlight.push(done));
      },
      clear: async () => undefined,
      read: async () => null,
    } as unknown as WorkoutDraftStore;
    const { controller: c } = setUp({ drafts });
    c.startWorkout();
    c.startInterval();
    clock += 1_000;
    c.captureInterval();
    // Three presses asked for a write but none has begun. Once the timers run, a single write
    // carries the state after the last press, `running/1`.
    expect(written).toEqual([]);
    await jest.advanceTimersByTimeAsync(0);
    expect(written).toEqual(['running/1']);

    c.stopWorkout();
    c.startWorkout();
    c.stopWorkout();
    // The pause would write at once, but the first write is still open. The three changes wait
    // together and become one write, with the state at the moment it begins: `paused/1`.
    expect(written).toEqual(['running/1']);
    inFlight.shift()!();
    await jest.advanceTimersByTimeAsync(0);
    expect(written).toEqual(['running/1', 'paused/1']);

    inFlight.shift()!();
    await jest.advanceTimersByTimeAsync(0);
    // With nothing in flight, Start only asks for a later write and the pause writes within its
    // own call. That write also covers the waiting one, so the count stays at 3 after the timers
    // run.
    c.startWorkout();
    c.stopWorkout();
    expect(written).toEqual(['running/1', 'paused/1', 'paused/1']);
    await jest.advanceTimersByTimeAsync(0);
    expect(written).toHaveLength(3);
    c.dispose();
  });

  test('choosing a type and leaving keeps no draft', async () => {
    // A chosen type alone is no recoverable workout, so the write on leaving drops the draft
    // instead of keeping an empty one.
    const { controller: c, prefs } = setUp();
    c.setWorkoutType('Yoga');
    await c.leave();
    expect(await prefs.containsKey(workoutDraftKey(7))).toBe(false);
  });
});

describe('save', () => {
  // `ok` is the server's answer to the save and `routeWrite` stands for keeping the route, so
  // either can fail on its own. The inputs sent are collected to check their content and number.
  function saver(routeWrite: (r: FitnessWorkoutRoute, id: number) => Promise<void>, ok = true) {
    const inputs: FitnessWorkoutInput[] = [];
    return {
      inputs,
      lastSavedWorkout: { id: 41 },
      createWorkout: async (input: FitnessWorkoutInput) => { inputs.push(input); return ok; },
      routeStore: { write: routeWrite },
    };
  }

  test('sends the composed workout, keeps the route under the new id, resets and drops the draft', async () => {
    const { controller: c, prefs } = setUp();
    c.setWorkoutType('Strength');
    c.setPendingSetReps(12);
    c.startInterval();
    advance(45_000);
    c.captureInterval();
    c.setPendingSetReps(10);
    c.startInterval();
    advance(60_000);
    c.captureInterval();
    c.recordPosition({ lat: 1, lng: 1, speed: null }, false);
    c.finishWorkoutForReview();
    const kept: [number, number][] = [];
    const s = saver(async (route, id) => { kept.push([id, route.points.length]); });
    // The two sets last 45 + 60 = 105 s, sent as 2 minutes. The work seconds are those of the
    // first set, and the rounds are the number of sets. The route must be handed over before the
    // reset, which gives the controller an empty track.
    expect(await c.save(s)).toBe(true);
    expect(s.inputs[0]).toMatchObject({
      durationMinutes: 2, intervalWorkSeconds: 45, intervalRestSeconds: 0, intervalRounds: 2,
      notes: 'Sets:\nSet 1: 12 reps \u2022 00:45\nSet 2: 10 reps \u2022 01:00\nTotal reps: 22.',
    });
    expect(kept).toEqual([[41, 1]]);
    expect([c.workoutStarted, c.capturedIntervals]).toEqual([false, []]);
    await Promise.resolve();
    expect(await prefs.containsKey(workoutDraftKey(7))).toBe(false);
  });

  test('a route that cannot be kept still completes the save, once, and says so', async () => {
    const { controller: c, messages } = setUp();
    c.startWorkout();
    c.recordPosition({ lat: 1, lng: 1, speed: null }, false);
    advance(5_000);
    c.finishWorkoutForReview();
    const s = saver(async () => { throw new Error('store locked'); });
    // The workout is already saved when the route fails, so the result is still true and the state
    // is reset; the user gets a message instead of a failed save.
    expect(await c.save(s)).toBe(true);
    expect(s.inputs).toHaveLength(1);
    expect(messages).toEqual([ROUTE_NOT_KEPT_TEXT]);
    expect(c.workoutStarted).toBe(false);
  });

  test('a failed save stays in review with everything', async () => {
    const { controller: c } = setUp();
    c.startWorkout();
    advance(5_000);
    c.finishWorkoutForReview();
    // A refused save returns before the route and the reset, so the user can try again with the
    // same 5 s.
    expect(await c.save(saver(async () => undefined, false))).toBe(false);
    expect([c.reviewingWorkout, c.workoutSeconds]).toEqual([true, 5]);
  });
});

describe('a recorded route', () => {
  // Three and a half times round a loop of about 400 m, a fix every 1.1 m with the receiver's noise in the
  // last digits and now and then no speed: 1,300 positions, more than one chunk of the packed route.
  const metre = 1 / 111_320;
  // 364 positions make one turn of a circle with a 64 m radius, so 1,300 make about 3.57 turns.
  // The factor 1.6 widens the longitude, as a degree of it is shorter than one of latitude at 51.5
  // degrees. The noise depends on the index alone, so each run gets the same points.
  const recorded = Array.from({ length: 1300 }, (_, i) => {
    const turn = (i / 364) * 2 * Math.PI;
    const noise = Math.sin(i * 12.9898) * 0.3 * metre;
    return { lat: 51.5 + (Math.sin(turn) * 64 + 64) * metre + noise, lng: 4.4 + (1 - Math.cos(turn)) * 64 * metre * 1.6, speed: i % 17 === 0 ? null : 1 + (i % 5) / 7 };
  });
  /** The distance of a list of points, summed point by point as the workout adds it up. */
  function walked(points: typeof recorded) {
    // Added in the same order as the controller does it: floating-point sums depend on order, and
    // the tests compare them with `toBe`, without tolerance.
    let distance = 0;
    for (let i = 1; i < points.length; i += 1) distance += haversineMeters(points[i - 1].lat, points[i - 1].lng, points[i].lat, points[i].lng);
    return distance;
  }
  // `Object.is` allows no rounding and tells 0 from -0; a missing speed (null) must also come back
  // as null, not 0.
  const exactly = (a: typeof recorded, b: typeof recorded) =>
    a.length === b.length && a.every((p, i) => Object.is(p.lat, b[i].lat) && Object.is(p.lng, b[i].lng) && Object.is(p.speed, b[i].speed));

  test('the saved route, distance, laps and a restored draft are the positions as recorded, to the last digit', async () => {
    const { controller: c, drafts } = setUp();
    c.setWorkoutType('Walking');
    c.startWorkout();
    recorded.forEach((p, i) => c.recordPosition(p, i > 0));
    advance(30 * 60_000);
    expect(c.distanceMeters).toBe(walked(recorded));
    expect(c.laps).toBe(3);
    await c.leave();

    const again = new LiveWorkoutController({ now: () => clock, drafts });
    expect(await again.restoreDraft()).toBe(true);
    expect([again.distanceMeters, again.laps, again.currentRoutePoint]).toEqual([c.distanceMeters, 3, recorded[recorded.length - 1]]);
    expect(exactly(again.route.toArray(), recorded)).toBe(true);
    // The restored route goes on from its last point.
    const next = { lat: recorded[recorded.length - 1].lat + 2 * metre, lng: recorded[recorded.length - 1].lng, speed: 1.5 };
    // The new leg is measured from the restored last point and added to the restored distance, so
    // a digit lost in either would show in the exact sum below.
    again.recordPosition(next);
    expect(again.distanceMeters).toBe(walked([...recorded, next]));
    again.finishWorkoutForReview();
    const kept: FitnessWorkoutRoute[] = [];
    const saved = { lastSavedWorkout: { id: 9 }, createWorkout: async () => true, routeStore: { write: async (route: FitnessWorkoutRoute) => { kept.push(route); } } };
    expect(await again.save(saved)).toBe(true);
    expect(exactly(kept[0].points as typeof recorded, [...recorded, next])).toBe(true);
    expect([kept[0].distanceMeters, kept[0].laps]).toEqual([walked([...recorded, next]), 3]);
    again.dispose();
    c.dispose();
  });
});

describe('position following', () => {
  test('overlapping starts give one subscription and none survives a pause', async () => {
    let subscriptions = 0;
    let release: () => void = () => undefined;
    // Holds both follow calls open until `release`, so the pause and the second start happen while
    // the first subscription is still being set up.
    const gate = new Promise<void>((resolve) => { release = resolve; });
    const followPosition = async () => {
      await gate;
      subscriptions += 1;
      return () => { subscriptions -= 1; };
    };
    const { controller: c } = setUp({ followPosition });
    c.setWorkoutType('Walking');
    c.startWorkout();
    c.stopWorkout();
    c.startWorkout();
    release();
    // Lets the waiting promises settle. Both calls then subscribe, making 2, but the first belongs
    // to a follow the pause ended, so the controller stops it at once and 1 remains.
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
    expect(subscriptions).toBe(1);
    c.stopWorkout();
    expect(subscriptions).toBe(0);
  });
});

describe('what a screen redraws on', () => {
  test('a tick moves only the seconds, a position only the route; starting, the first position and pausing move the state', () => {
    const { controller: c } = setUp();
    const heard = jest.fn();
    c.addListener(heard);
    c.startWorkout();
    // Taken after the start, whose own changes move the version, so the checks below count from
    // here.
    const afterStart = c.stateVersion;
    heard.mockClear();
    for (let i = 0; i < 8; i += 1) advance(250);
    // Eight ticks of 250 ms cross two whole seconds, so listeners are called twice, not eight
    // times.
    expect(c.workoutSeconds).toBe(2);
    // Listeners hear each new second (the ongoing notification follows them), the state version stays.
    expect(heard).toHaveBeenCalledTimes(2);
    expect(c.stateVersion).toBe(afterStart);

    const route = c.routeVersion;
    c.recordPosition({ lat: 51.5, lng: 4.4, speed: null });
    expect(c.stateVersion).toBe(afterStart + 1); // the route now exists
    c.recordPosition({ lat: 51.5002, lng: 4.4, speed: 1.2 });
    c.recordPosition({ lat: 51.5004, lng: 4.4, speed: 1.3 });
    // These two positions add distance but no lap, so only the route version moves, once for each
    // of the three positions.
    expect(c.stateVersion).toBe(afterStart + 1);
    expect(c.routeVersion).toBe(route + 3);
    expect(c.locationStatus).toBe('Route tracking.');

    c.stopWorkout();
    expect(c.stateVersion).toBe(afterStart + 2);
    c.dispose();
  });
});
