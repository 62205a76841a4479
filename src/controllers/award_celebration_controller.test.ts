import { AuraAward } from '../models/aura_points';
import type { AuraPointsApi } from '../services/aura_points_api';
import {
  AWARD_CLAIM_FAILED_TEXT,
  AWARD_POLL_FAILED_TEXT,
  AWARD_POLL_INTERVAL_MS,
  AwardCelebrationController,
} from './award_celebration_controller';
import { deferred, type Deferred } from './testing/deferred';

const award = (id: string) => new AuraAward(id, 'medal', `Award ${id}`, '', '', 'gold');

/** The service with each answer held until the test settles it. */
class HeldAuraApi {
  /**
   * Held in call order and kept after they settle, so the length is the number of requests sent so
   * far.
   */
  fetches: Deferred<AuraAward[]>[] = [];
  claims: { id: string; answer: Deferred<void> }[] = [];

  fetchPendingAwards(): Promise<AuraAward[]> {
    const d = deferred<AuraAward[]>();
    this.fetches.push(d);
    return d.promise;
  }

  celebrateAward(id: string): Promise<void> {
    const d = deferred<void>();
    this.claims.push({ id, answer: d });
    return d.promise;
  }
}

function make() {
  const api = new HeldAuraApi();
  // The cast hides that only two service methods exist here; a controller that called a third
  // would fail when the test runs, not at compile time.
  const controller = new AwardCelebrationController(api as unknown as AuraPointsApi);
  let notified = 0;
  controller.addListener(() => (notified += 1));
  // `notified` is handed out as a function because a plain number would be copied at 0 and never
  // move.
  return { api, controller, notified: () => notified };
}

async function answer(api: HeldAuraApi, awards: AuraAward[]): Promise<void> {
  // Settles only the newest fetch, so the controller must have sent one before this is called.
  api.fetches[api.fetches.length - 1].resolve(awards);
  // These turns of the microtask queue let the code waiting on the fetch run on, which matters
  // after `start()`, where the test has no refresh promise to await.
  await Promise.resolve();
  await Promise.resolve();
}

const ids = (c: AwardCelebrationController) => c.queue.map((a) => a.id);

describe('the queue', () => {
  test('dedupes by id, never queues an empty id and keeps awards the server stops reporting', async () => {
    const { api, controller } = make();
    const first = controller.refresh();
    await answer(api, [award('A'), award(''), award('B'), award('A')]);
    await first;
    expect(ids(controller)).toEqual(['A', 'B']);

    const second = controller.refresh();
    // A is missing from this answer yet stays, B is already queued, and C joins at the end: A, B,
    // C.
    await answer(api, [award('B'), award('C')]);
    await second;
    expect(ids(controller)).toEqual(['A', 'B', 'C']);

    const third = controller.refresh();
    await answer(api, []);
    await third;
    expect(ids(controller)).toEqual(['A', 'B', 'C']);
    expect(controller.queueLength).toBe(3);
  });

  test('a poll or claim in flight drops another refresh without a request', async () => {
    const { api, controller } = make();
    const running = controller.refresh();
    // Awaiting this is itself a check: had it sent a fetch of its own, nobody would answer it and
    // the test would hang.
    await controller.refresh();
    expect(api.fetches).toHaveLength(1);
    await answer(api, [award('A')]);
    await running;

    const claiming = controller.claimCurrent();
    await controller.refresh();
    expect(api.fetches).toHaveLength(1);
    api.claims[0].answer.resolve();
    await claiming;
    expect(controller.queueLength).toBe(0);
  });

  test('a failed poll sets the text silently; a good poll clears it and notifies', async () => {
    const { api, controller, notified } = make();
    const failing = controller.refresh();
    api.fetches[0].reject(new Error('offline'));
    await failing;
    expect(controller.errorText).toBe(AWARD_POLL_FAILED_TEXT);
    expect(notified()).toBe(0);
    const good = controller.refresh();
    await answer(api, []);
    await good;
    expect(controller.errorText).toBeNull();
    // The queue was empty before and after, so this one notification comes from the error text
    // being cleared.
    expect(notified()).toBe(1);
  });

  test('a poll that brings nothing new neither notifies nor replaces the queue', async () => {
    const { api, controller, notified } = make();
    const empty = controller.refresh();
    await answer(api, []);
    await empty;
    expect(notified()).toBe(0);

    const first = controller.refresh();
    await answer(api, [award('A')]);
    await first;
    expect(notified()).toBe(1);
    const queue = controller.queue;

    const same = controller.refresh();
    await answer(api, [award('A'), award('')]);
    await same;
    expect(notified()).toBe(1);
    // `toBe` compares identity: an equal but newly built array would fail here.
    expect(controller.queue).toBe(queue);
  });

  test('a failed claim keeps the award at the head; the retry claims the same award', async () => {
    const { api, controller } = make();
    const polled = controller.refresh();
    await answer(api, [award('A'), award('B')]);
    await polled;
    const failing = controller.claimCurrent();
    expect(controller.isClaiming).toBe(true);
    // Called while the first claim is still held, so the count of one below shows that a double
    // tap sends no second request.
    void controller.claimCurrent();
    expect(api.claims).toHaveLength(1);
    api.claims[0].answer.reject(new Error('500'));
    await failing;
    expect([controller.currentAward?.id, controller.errorText, controller.isClaiming]).toEqual(['A', AWARD_CLAIM_FAILED_TEXT, false]);
    const retry = controller.claimCurrent();
    api.claims[1].answer.resolve();
    await retry;
    expect(api.claims.map((c) => c.id)).toEqual(['A', 'A']);
    expect(controller.currentAward?.id).toBe('B');
  });
});

describe('the poll', () => {
  // The fake clock has to be in place before `start()` sets up its interval, or advancing the time
  // would not fire it.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('start polls at once and every 4 s; a second start adds nothing; stop ends it and empties the queue', async () => {
    const { api, controller } = make();
    controller.start();
    controller.start();
    expect(api.fetches).toHaveLength(1);
    await answer(api, [award('A')]);
    // The first poll is answered before the clock moves, since a tick during a running poll would
    // be dropped and the count would stay at 1.
    jest.advanceTimersByTime(AWARD_POLL_INTERVAL_MS);
    expect(api.fetches).toHaveLength(2);
    await answer(api, []);
    controller.stop();
    expect(controller.currentAward).toBeNull();
    jest.advanceTimersByTime(AWARD_POLL_INTERVAL_MS * 3);
    expect(api.fetches).toHaveLength(2);
  });

  test.each([
    ['a stop (sign-out or lock)', (c: AwardCelebrationController) => c.stop()],
    ['another account signing in', (c: AwardCelebrationController) => c.reset()],
  ])('a poll that returns after %s is dropped', async (_name, end) => {
    const { api, controller } = make();
    controller.start();
    end(controller);
    await answer(api, [award('old-account')]);
    expect(controller.currentAward).toBeNull();
    // The next poll belongs to whoever is signed in now.
    controller.start();
    // By now the newest fetch must be one sent after `end`; otherwise `answer` would resolve the
    // old one again, which a settled promise ignores.
    jest.advanceTimersByTime(AWARD_POLL_INTERVAL_MS);
    await answer(api, [award('new-account')]);
    expect(controller.currentAward?.id).toBe('new-account');
    controller.stop();
  });

  test('a claim running when the poll stops removes nothing from the emptied queue', async () => {
    const { api, controller } = make();
    controller.start();
    await answer(api, [award('A')]);
    const claiming = controller.claimCurrent();
    controller.stop();
    // The claim succeeds only after the queue was emptied, so there is no head left to remove and
    // no failure to report.
    api.claims[0].answer.resolve();
    await claiming;
    expect([controller.queueLength, controller.errorText]).toEqual([0, null]);
  });
});
