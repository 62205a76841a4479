/*
 * Exercises the autosave timer with fake time and saves that finish only when a test says so. Each
 * test builds its own instance through make, schedules drafts, moves the clock and then reads the
 * recorded writes and events. Settling a write by hand lets a test place a newer edit or an
 * unmount in the middle of it.
 */
import { DashboardBackgroundMode } from '../../../services/dashboard_background_store';
import { deferred, type Deferred } from '../../../controllers/testing/deferred';
import {
  AUTOSAVE_PICK_DELAY_MS,
  AUTOSAVE_TAP_DELAY_MS,
  DashboardAutosave,
  type BackgroundDrafts,
} from './dashboard_autosave';

/**
 * A preset draft that needs no picture, so it is saved unless a test overrides the mode.
 */
const drafts = (change: Partial<BackgroundDrafts> = {}): BackgroundDrafts => ({
  mode: DashboardBackgroundMode.preset,
  presetId: 'mountain_lake',
  imagePath: null,
  solidColor: null,
  opacity: 0.84,
  blur: 22,
  ...change,
});

function make() {
  // Each write is kept with its own deferred, so overlapping saves can be finished separately.
  const saves: { drafts: BackgroundDrafts; done: Deferred<void> }[] = [];
  const events: string[] = [];
  let error = false;
  let mounted = true;
  const autosave = new DashboardAutosave({
    save: (d) => {
      const done = deferred<void>();
      saves.push({ drafts: d, done });
      return done.promise;
    },
    hasError: () => error,
    isMounted: () => mounted,
    onSavingChange: (saving) => events.push(saving ? 'saving' : 'idle'),
    onFailed: () => events.push('toast'),
  });
  return {
    autosave,
    saves,
    events,
    fail: (v: boolean) => (error = v),
    unmount: () => (mounted = false),
  };
}

/**
 * Moving the fake clock does not run promise callbacks. The two awaits give the autosave's run
 * time to resume after its save and emit events before the test checks them.
 */
async function settle(d: Deferred<void>): Promise<void> {
  d.resolve();
  await Promise.resolve();
  await Promise.resolve();
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a slider drag writes once, 450 ms after the last step; a tap writes after 180 ms', async () => {
  const { autosave, saves } = make();
  // The last step is scheduled at 1900 ms and the loop ends at 2000 ms. Another 349 ms makes 449
  // since that step, one short of the delay.
  for (let i = 0; i < 20; i++) {
    autosave.schedule(drafts({ blur: i }));
    jest.advanceTimersByTime(100);
  }
  expect(saves).toHaveLength(0);
  jest.advanceTimersByTime(349);
  expect(saves).toHaveLength(0);
  jest.advanceTimersByTime(1);
  expect(saves.map((s) => s.drafts.blur)).toEqual([19]);

  // The first write is still unfinished here; a new one does not wait for it.
  autosave.schedule(drafts({ presetId: 'zen_garden' }), AUTOSAVE_TAP_DELAY_MS);
  jest.advanceTimersByTime(AUTOSAVE_TAP_DELAY_MS);
  expect(saves[1].drafts.presetId).toBe('zen_garden');
});

test('image mode without a picture saves nothing and cancels the waiting save; a pick saves 80 ms later', () => {
  const { autosave, saves, events } = make();
  autosave.schedule(drafts({ presetId: 'zen_garden' }), AUTOSAVE_TAP_DELAY_MS);
  jest.advanceTimersByTime(100);
  autosave.schedule(drafts({ mode: DashboardBackgroundMode.customImage, imagePath: '  ' }), AUTOSAVE_TAP_DELAY_MS);
  jest.advanceTimersByTime(1000);
  expect(saves).toHaveLength(0);
  // The single 'idle' comes from scheduling a draft without a picture, as no write ever started.
  expect(events).toEqual(['idle']);

  autosave.schedule(drafts({ mode: DashboardBackgroundMode.customImage, imagePath: 'dashboard_backgrounds/a.jpg' }), AUTOSAVE_PICK_DELAY_MS);
  jest.advanceTimersByTime(AUTOSAVE_PICK_DELAY_MS);
  expect(saves[0].drafts.mode).toBe(DashboardBackgroundMode.customImage);
});

test('only the latest scheduling ends the saving state and reports its failure', async () => {
  const { autosave, saves, events, fail } = make();
  autosave.schedule(drafts({ blur: 1 }));
  jest.advanceTimersByTime(450);
  // A newer edit arrives while the first save is still being written, and the first one fails.
  autosave.schedule(drafts({ blur: 2 }));
  fail(true);
  // The first save belongs to an older scheduling, so neither its end nor its error is reported.
  await settle(saves[0].done);
  expect(events).toEqual(['saving']);

  jest.advanceTimersByTime(450);
  fail(false);
  await settle(saves[1].done);
  expect(events).toEqual(['saving', 'saving', 'idle']);

  autosave.schedule(drafts({ blur: 3 }));
  jest.advanceTimersByTime(450);
  fail(true);
  await settle(saves[2].done);
  expect(events.slice(-2)).toEqual(['idle', 'toast']);
});

test('leaving the screen drops a change still waiting; a running save ends without a word', async () => {
  const { autosave, saves, events, unmount } = make();
  autosave.schedule(drafts({ blur: 5 }));
  jest.advanceTimersByTime(450);
  autosave.schedule(drafts({ blur: 6 }));
  autosave.cancel();
  unmount();
  jest.advanceTimersByTime(1000);
  // This save had already begun, so cancelling the timer could not stop it; only its closing
  // events are withheld.
  await settle(saves[0].done);
  expect(saves).toHaveLength(1);
  expect(events).toEqual(['saving']);
});
