/*
 * Runs the step tracker service on the phone's pedometer with both native modules mocked, so day
 * totals, live counts and permissions meet as they do on a device. A case calls `phone` to set the
 * device's answers, starts a watch or asks for permission, then compares the snapshots shown or
 * the calls made. Both mocks are shared by the cases, so `phone` has to run before a pedometer is
 * used. Live steps arrive only when a case pushes them by hand.
 */
import { Pedometer as ExpoPedometer } from 'expo-sensors';
import * as HealthConnect from 'react-native-health-connect';

import { STEP_LAST_TODAY_KEY, StepTrackerService, type StepTrackerSnapshot } from '../services/step_tracker_service';
import { createPedometer } from './pedometer';
import { MemoryPreferences } from './testing/memory_stores';

// Jest hoists this call above the imports, so `pedometer.ts` gets the same three mock functions
// that the cases steer.
jest.mock('expo-sensors', () => ({
  Pedometer: {
    requestPermissionsAsync: jest.fn(),
    isAvailableAsync: jest.fn(),
    watchStepCount: jest.fn(),
  },
}));

const sensors = jest.mocked(ExpoPedometer);
const health = jest.mocked(HealthConnect);
const READ_STEPS = { accessType: 'read' as const, recordType: 'Steps' as const };
/**
 * setImmediate runs after the pending promise callbacks, so one wait carries the pedometer through
 * its whole chain of awaits.
 */
const settle = () => new Promise((r) => setImmediate(r));

/** The phone at its boundary: whether it has a live counter and a readable step history, and today's total. */
function phone({ live = true, history = true, granted = true, total = 4200 as number | Error } = {}) {
  // Stays null until the pedometer subscribes; a walk before that, or after the removal below,
  // reaches nobody.
  let step: ((result: { steps: number }) => void) | null = null;
  sensors.requestPermissionsAsync.mockResolvedValue({ granted: true, status: 'granted', canAskAgain: true, expires: 'never' } as never);
  sensors.isAvailableAsync.mockResolvedValue(live);
  sensors.watchStepCount.mockImplementation((listener) => {
    step = listener as never;
    return { remove: () => (step = null) } as never;
  });
  health.getSdkStatus.mockResolvedValue(history ? 3 : 1);
  health.initialize.mockResolvedValue(history);
  health.getGrantedPermissions.mockResolvedValue(granted ? [READ_STEPS] : []);
  health.requestPermission.mockResolvedValue([]);
  // Throwing inside the async mock gives a rejected promise, which the pedometer turns into a null
  // total, the same as having no history.
  health.aggregateRecord.mockImplementation((async () => {
    if (total instanceof Error) throw total;
    return { COUNT_TOTAL: total };
  }) as never);
  return { walk: (steps: number) => step?.({ steps }) };
}

async function watchSteps() {
  const prefs = new MemoryPreferences();
  const service = new StepTrackerService(createPedometer(), prefs);
  const seen: StepTrackerSnapshot[] = [];
  const watch = service.watch((snapshot) => seen.push(snapshot));
  // Without this wait the live listener is not registered yet, and a case's first walk would be
  // lost.
  await settle();
  return { prefs, seen, watch, shown: () => seen.map((s) => [s.todaySteps, s.status]) };
}

afterEach(() => jest.useRealTimers());

describe("today's steps on the phone", () => {
  test('the day total comes from the step history and the live counter adds to it; it is kept as the last value', async () => {
    // The live counter starts at 0 with the watch, so a walk of 30 shows 4200 + 30 = 4230.
    const device = phone({ total: 4200 });
    const { prefs, shown, watch } = await watchSteps();
    device.walk(30);
    await settle();
    expect(shown()).toEqual([[4200, 'Tracking steps today'], [4230, 'Tracking steps today']]);
    expect(await prefs.getNumber(STEP_LAST_TODAY_KEY)).toBe(4230);
    expect(health.aggregateRecord).toHaveBeenLastCalledWith({
      recordType: 'Steps',
      timeRangeFilter: { operator: 'between', startTime: expect.any(String), endTime: expect.any(String) },
    });
    await watch.cancel();
  });

  // Three different failures end in the same null total, so the readings carry the bare live
  // count: 0, then 12.
  test.each([
    ['no step history on the phone', { history: false }],
    ['reading steps not allowed', { granted: false }],
    ['the history failing to answer', { total: new Error('remote exception') }],
  ])('%s: the live counter, saying it counts only since the app opened, and nothing kept', async (_name, setup) => {
    const device = phone(setup);
    const { prefs, shown, watch } = await watchSteps();
    device.walk(12);
    await settle();
    const honest = 'Steps since the app opened (no step history on this phone)';
    expect(shown()).toEqual([[0, honest], [12, honest]]);
    expect(await prefs.getNumber(STEP_LAST_TODAY_KEY)).toBeNull();
    await watch.cancel();
  });

  test('neither a live counter nor a history: not available; a history alone still gives the day total', async () => {
    phone({ live: false, history: false });
    expect((await watchSteps()).shown()).toEqual([[0, 'Step tracking is not available on this device']]);
    // Replaces the answers on the same mocks; with no live counter the total of 900 is the single
    // reading.
    phone({ live: false, total: 900 });
    expect((await watchSteps()).shown()).toEqual([[900, 'Tracking steps today']]);
  });

  test('past midnight the live counter starts the new day from 0', async () => {
    // setImmediate stays real because `settle` waits on it; only the clock has to be faked. Month
    // 2 is March.
    jest.useFakeTimers({ doNotFake: ['setImmediate'] }).setSystemTime(new Date(2025, 2, 4, 23, 59));
    const device = phone({ total: 8000 });
    const { shown, watch } = await watchSteps();
    device.walk(10);
    jest.setSystemTime(new Date(2025, 2, 5, 0, 0, 30));
    // The first count after midnight becomes the new base: 14 - 14 = 0, then 20 - 14 = 6.
    device.walk(14);
    device.walk(20);
    await settle();
    expect(shown().map(([steps]) => steps)).toEqual([8000, 8010, 0, 6]);
    await watch.cancel();
  });

  test('reading steps is asked for with the activity permission, only when it is granted and not yet allowed', async () => {
    phone({ granted: false });
    await createPedometer().requestPermission();
    expect(health.requestPermission).toHaveBeenCalledWith([READ_STEPS]);

    // Forgets the first request, so the final check covers both later ones.
    health.requestPermission.mockClear();
    phone({ granted: true });
    await createPedometer().requestPermission();
    // Has to follow `phone`, which grants the activity permission. Steps are unreadable again
    // here, so only the denied activity permission keeps the history from being asked for.
    sensors.requestPermissionsAsync.mockResolvedValue({ granted: false, status: 'denied', canAskAgain: true, expires: 'never' } as never);
    health.getGrantedPermissions.mockResolvedValue([]);
    expect(await createPedometer().requestPermission()).toBe(false);
    expect(health.requestPermission).not.toHaveBeenCalled();
  });
});
