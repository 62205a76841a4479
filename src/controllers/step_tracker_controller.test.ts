/*
 * Exercises day-based step counting, first on the service alone and then through the controller,
 * over a fake pedometer and in-memory preferences. The service reads the time through a closure
 * over the shared clock variable, so a test changes the day by assigning to it. Controller tests
 * emit raw counts and let pending promises settle before they read the snapshot, because a count
 * passes through asynchronous preference work first.
 */
import { FakePedometer } from '../platform/testing/fake_pedometer';
import { MemoryPreferences } from '../platform/testing/memory_stores';
import { STEP_BASELINE_DATE_KEY, STEP_BASELINE_RAW_KEY, STEP_LAST_TODAY_KEY, StepTrackerService } from '../services/step_tracker_service';
import { StepTrackerController } from './step_tracker_controller';

let clock = new Date(2025, 2, 4, 9, 0);
/**
 * A zero-delay timer fires only after the queued promise callbacks have run, so awaiting this lets
 * a chain over the in-memory stores finish.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

function setUp() {
  // Put back for each test because the midnight test leaves the shared clock at another time.
  clock = new Date(2025, 2, 4, 9, 0);
  const pedometer = new FakePedometer();
  const prefs = new MemoryPreferences();
  // The arrow function reads the variable at each call, so a clock assigned after construction is
  // still seen.
  const service = new StepTrackerService(pedometer, prefs, () => clock);
  const controller = new StepTrackerController(service);
  return { pedometer, prefs, service, controller };
}

describe('the day baseline', () => {
  test('first count of the day is the zero; later counts add; a lower count (restart) rebases; the cap holds', async () => {
    const { service, prefs } = setUp();
    expect(await service._stepsForToday(8000)).toBe(0);
    expect([await prefs.getString(STEP_BASELINE_DATE_KEY), await prefs.getNumber(STEP_BASELINE_RAW_KEY)]).toEqual(['2025-03-04', 8000]);
    // 9234 raw minus the stored baseline of 8000 gives 1234.
    expect(await service._stepsForToday(9234)).toBe(1234);
    expect(await prefs.getNumber(STEP_LAST_TODAY_KEY)).toBe(1234);
    // 50 lies below the baseline of 8000, so the difference would be negative; the raw count
    // becomes the new baseline and today starts again at 0.
    expect(await service._stepsForToday(50)).toBe(0);
    expect(await prefs.getNumber(STEP_BASELINE_RAW_KEY)).toBe(50);
    // 2,000,050 minus the new baseline of 50 is 2,000,000, which is cut to the cap.
    expect(await service._stepsForToday(2_000_050)).toBe(1_000_000);
  });

  test('a baseline stored yesterday rebases on the first count of today, whatever its value', async () => {
    const { service, prefs } = setUp();
    // Months count from zero, so 2 is March and this is the last minute of 3 March.
    clock = new Date(2025, 2, 3, 23, 59);
    await service._stepsForToday(100);
    clock = new Date(2025, 2, 4, 0, 0, 5);
    // 5000 is above the stored 100, so the lower-count rule cannot apply; without the date check
    // the answer would be 4900.
    expect(await service._stepsForToday(5000)).toBe(0);
    expect(await prefs.getString(STEP_BASELINE_DATE_KEY)).toBe('2025-03-04');
  });
});

describe('StepTrackerController', () => {
  test.each([
    [0, 'Starting step tracker'],
    [12, 'Loading live steps'],
  ])('a cached value of %p starts with "%s", then live counts replace it', async (cached, status) => {
    const { pedometer, prefs, controller } = setUp();
    await prefs.setNumber(STEP_LAST_TODAY_KEY, cached);
    await controller.start();
    expect([controller.snapshot.todaySteps, controller.snapshot.status, controller.snapshot.isLoading]).toEqual([cached, status, true]);
    await settle();
    // The first live count only sets the baseline and yields 0, so the cached value has no share
    // in the 1234 expected after 9234.
    pedometer.emit(8000);
    await settle();
    pedometer.emit(9234);
    await settle();
    expect([controller.snapshot.todaySteps, controller.snapshot.rawSteps, controller.snapshot.status, controller.snapshot.isLoading]).toEqual([
      1234,
      9234,
      'Tracking steps today',
      false,
    ]);
  });

  test('start twice subscribes once; a sensor error says so and a later count replaces it', async () => {
    const { pedometer, controller } = setUp();
    await controller.start();
    await controller.start();
    await settle();
    expect(pedometer.watchCount).toBe(1);
    pedometer.fail();
    // Read without settling first, so the error has to reach the snapshot synchronously.
    expect([controller.snapshot.isSupported, controller.snapshot.todaySteps, controller.snapshot.status]).toEqual([
      false,
      0,
      'Step tracking is not available on this device',
    ]);
    // The same watch goes on after an error; no retry is needed for a later count to restore
    // support.
    pedometer.emit(10);
    await settle();
    expect(controller.snapshot.isSupported).toBe(true);
  });

  test('a refused permission says so without a watch; retry asks again and then counts', async () => {
    const { pedometer, controller } = setUp();
    pedometer.permission = false;
    await controller.start();
    await settle();
    expect([controller.snapshot.permissionDenied, controller.snapshot.status]).toEqual([true, 'Motion permission is needed to count steps']);
    expect(pedometer.watchCount).toBe(0);
    pedometer.permission = true;
    await controller.retry();
    await settle();
    // Two requests but one watch: the refused start asked for permission and stopped there.
    expect([pedometer.permissionRequests, pedometer.watchCount, pedometer.watchers.size]).toEqual([2, 1, 1]);
    await controller.retry();
    await settle();
    // The size counts the live watchers. Retry cancels the old watch before it starts the next,
    // otherwise two would be left here.
    expect(pedometer.watchers.size).toBe(1);
  });
});
