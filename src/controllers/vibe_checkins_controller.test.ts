/*
 * Drives the garden controller through the real API client against a loopback HTTP server, so
 * paths, bodies, status handling and user texts are checked together. Each test sets the answer
 * function, runs a controller action and compares the recorded requests with the controller's
 * state. The request log and the answer are shared by the file and put back before each test.
 * Award refreshing is replaced by a spy, which keeps its traffic out of the log.
 */
import { AwardCelebrationController } from './award_celebration_controller';
import { VibeCheckinsController } from './vibe_checkins_controller';
import { VibeCheckinCreateInput } from '../models/vibe_checkin';
import { jsonReply, loopbackServerForFile, type LoopbackReply } from '../platform/testing/loopback_server';
import { MemoryEncryptedStore, MemoryPreferences } from '../platform/testing/memory_stores';
import { ApiClient } from '../services/api_client';
import { AuraPointsApi } from '../services/aura_points_api';
import { BaseUrlStore } from '../services/base_url_store';
import { TokenStore } from '../services/token_store';
import { VibeCheckinsApi } from '../services/vibe_checkins_api';

const GARDEN = { today: '2026-05-02', checkins: [{ id: 7, date: '2026-05-02', water_count: 1 }], plants_remaining_today: 1 };

let seen: { method: string; path: string; body: string }[] = [];
let answer: (path: string) => LoopbackReply = () => jsonReply({ status: 200, body: GARDEN });

/**
 * The request is logged before it is answered, so dropped and delayed replies count as well. Only
 * the path is kept, without a query.
 */
const server = loopbackServerForFile((req) => {
  const path = new URL(req.url || '/', 'http://localhost').pathname;
  seen.push({ method: req.method, path, body: req.body });
  return answer(path);
});

beforeEach(() => {
  seen = [];
  answer = () => jsonReply({ status: 200, body: GARDEN });
});

function build() {
  const client = new ApiClient(new BaseUrlStore(new MemoryPreferences(), () => server.url), new TokenStore(new MemoryEncryptedStore()));
  const awards = new AwardCelebrationController(new AuraPointsApi(client));
  // Without the replacement a planting could send a further request and break the checks for
  // exactly one logged path.
  const refreshAwards = jest.spyOn(awards, 'refresh').mockResolvedValue();
  return { controller: new VibeCheckinsController(new VibeCheckinsApi(client), awards), refreshAwards };
}

const CLIENT = '/api/v1/client/vibe_checkins';
const GENERAL = '/api/v1/vibe_checkins';

describe('the garden requests', () => {
  // Each row holds a name, the call, the expected path and the expected body, where an empty
  // string means that no body was sent. The padded reflection and goal title show that texts are
  // trimmed before sending.
  test.each<[string, (c: VibeCheckinsController) => Promise<unknown>, string, unknown]>([
    ['refresh', (c) => c.refresh(), CLIENT, ''],
    ['plant', (c) => c.createCheckin(new VibeCheckinCreateInput('fern', 4, 2, '  calm day ')), CLIENT, { vibe_checkin: { plant_kind: 'fern', mood: 4, energy: 2, reflection: 'calm day' } }],
    ['water', (c) => c.waterToday(), `${CLIENT}/water`, ''],
    ['feed', (c) => c.feedToday(' Walked '), `${CLIENT}/feed`, { micro_goal_title: 'Walked', points: 20 }],
    ['bug hunt', (c) => c.completeBugHunt({ bugsSprayed: 3, durationSeconds: 30, totalBugs: 7 }), `${CLIENT}/bug_hunt_complete`, { total_bugs: 7, bugs_sprayed: 3, duration_seconds: 30 }],
  ])('%s goes to the client path with its body', async (_name, run, path, body) => {
    const { controller } = build();
    await run(controller);
    expect(seen.map((s) => s.path)).toEqual([path]);
    // An empty body is compared as it is, because JSON.parse throws on an empty string.
    expect(seen[0].body === '' ? '' : JSON.parse(seen[0].body)).toEqual(body);
    // Every action's reply is a whole garden, so the payload is filled even when no load came
    // before.
    expect(controller.payload?.todayCheckins.map((c) => c.id)).toEqual([7]);
    expect(controller.hasLoaded).toBe(true);
  });
});

describe('the general path only when the client path is not there', () => {
  // These three statuses are taken as the route being absent, so the action cannot have run and
  // sending it again on the other path does not repeat it.
  test.each([404, 405, 501])('a %p moves on to the general path', async (status) => {
    // The general path does not begin with the client path, so the prefix test separates the two.
    answer = (path) => (path.startsWith(CLIENT) ? jsonReply({ status, body: { error: 'nope' } }) : jsonReply({ status: 200, body: GARDEN }));
    const { controller } = build();
    expect(await controller.waterToday()).toBe(true);
    expect(seen.map((s) => s.path)).toEqual([`${CLIENT}/water`, `${GENERAL}/water`]);
    expect(controller.actionMessage).toBe('Garden watered.');
    expect(controller.actionError).toBeNull();
  });

  // In these cases the server may already have handled the action, or has refused it, so one
  // logged path is expected. A second watering request could count twice.
  test.each<[string, LoopbackReply, string]>([
    ['a refusal keeps its own reason', jsonReply({ status: 422, body: { error: 'Daily water limit reached' } }), 'Daily water limit reached'],
    ['a 5xx is not repeated', jsonReply({ status: 500, body: {} }), 'Unable to water the garden. (500)'],
    ['a dropped connection is not repeated', { drop: true }, 'Unable to water the garden.'],
  ])('%s', async (_name, reply, text) => {
    answer = () => reply;
    const { controller } = build();
    expect(await controller.waterToday()).toBe(false);
    expect(seen.map((s) => s.path)).toEqual([`${CLIENT}/water`]);
    expect(controller.actionError).toBe(text);
    expect(controller.isBusy).toBe(false);
  });

  test('a time-out is not repeated', async () => {
    // nextTick and setImmediate stay real because the loopback sockets need them to make progress;
    // the faked timers spare the test the real waiting time.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    try {
      // The reply would come after 40 s, while the test advances only 31 s, so the client's own
      // time limit has to end the call.
      answer = () => ({ ...jsonReply({ status: 200, body: GARDEN }), delayMs: 40_000 });
      const { controller } = build();
      const done = controller.waterToday();
      // Time moves only once the server has the request; advancing earlier could end the call
      // before anything was logged.
      while (seen.length === 0) await new Promise((r) => setImmediate(r));
      await jest.advanceTimersByTimeAsync(31_000);
      await new Promise((r) => setImmediate(r));
      expect(await done).toBe(false);
      expect(seen).toHaveLength(1);
      expect(controller.actionError).toBe('Unable to water the garden.');
    } finally {
      // In a finally block, so that a failed expectation does not leave the later tests on fake
      // timers.
      jest.useRealTimers();
    }
  });

  test('when both paths are missing the second failure is shown', async () => {
    // The two paths answer with different statuses, so the 405 in the text proves that it comes
    // from the second attempt.
    answer = (path) => jsonReply({ status: path.startsWith(CLIENT) ? 404 : 405, body: {} });
    const { controller } = build();
    await controller.refresh();
    expect(controller.loadError).toBe('Failed to load Reri Riduvu. (405)');
    expect(controller.hasLoaded).toBe(false);
  });
});

describe('what a reply says to the user', () => {
  // Despite its name it sends plain text with a 401, so the message has to be found in the body
  // and not in JSON fields.
  const html = (text: string): LoopbackReply => ({ status: 401, headers: { 'content-type': 'text/plain' }, body: text });
  // Rows trace which text wins. A string in error is used trimmed, a null error gives way to
  // message, but a number in error skips message and goes on to the errors list. The sign-in
  // sentence is recognised even behind 300 other characters, while a plain body of 180 characters
  // is too long to show and the fallback with its status is used.
  test.each<[string, LoopbackReply, string]>([
    ['clients only, padded', jsonReply({ status: 403, body: { error: '  Clients only ' } }), 'Reri Riduvu mobile API is rejecting this account type. The backend needs to allow this client account for bearer-auth access.'],
    ['message when error is null', jsonReply({ status: 422, body: { error: null, message: ' Pick a plant ' } }), 'Pick a plant'],
    ['a numeric error skips message', jsonReply({ status: 422, body: { error: 5, message: 'x', errors: [' Mood is required '] } }), 'Mood is required'],
    ['a numeric error with nothing else', jsonReply({ status: 422, body: { error: 5, message: 'x' } }), 'Unable to water the garden. (422)'],
    ['the sign-in page', html(`<p>${'x'.repeat(300)} You need to sign in or sign up before continuing. </p>`), 'Reri Riduvu is not accepting mobile bearer-auth for this account yet.'],
    ['a short text body', html(' Try later '), 'Try later'],
    ['a long text body', html('y'.repeat(180)), 'Unable to water the garden. (401)'],
  ])('%s', async (_name, reply, text) => {
    answer = () => reply;
    const { controller } = build();
    await controller.waterToday();
    expect(controller.actionError).toBe(text);
  });

  // All four carry status 200, so success has to be judged by the shape of the body. The quoted
  // text is valid JSON and still no garden.
  test.each<[string, LoopbackReply]>([
    ['a list', jsonReply({ status: 200, body: [1, 2] })],
    ['a text', { status: 200, headers: { 'content-type': 'application/json' }, body: '"ok"' }],
    ['an unrelated object', jsonReply({ status: 200, body: { ok: true } })],
    ['an HTML page', { status: 200, headers: { 'content-type': 'text/html' }, body: '<html>portal</html>' }],
  ])('a success reply that is %s is a failure and keeps the garden', async (_name, reply) => {
    const { controller } = build();
    await controller.refresh();
    // Swapped after a good load, so there is a garden that the failed action could wrongly
    // overwrite.
    answer = () => reply;
    expect(await controller.waterToday()).toBe(false);
    expect(controller.actionMessage).toBeNull();
    expect(controller.actionError).toBe('Unable to water the garden.');
    expect(controller.payload?.todayCheckins).toHaveLength(1);
  });
});

describe('the controller', () => {
  test('a planting starts the award refresh; other actions do not', async () => {
    const { controller, refreshAwards } = build();
    // Watering goes first, so the single award refresh counted at the end can only come from the
    // planting.
    await controller.waterToday();
    expect(refreshAwards).not.toHaveBeenCalled();
    await controller.createCheckin(new VibeCheckinCreateInput('rose', 3, 3, ''));
    expect(refreshAwards).toHaveBeenCalledTimes(1);
    expect(controller.actionMessage).toBe("Today's check-in is planted.");
  });

  test('ensureLoaded does nothing while a load runs, and tries again after a failed one', async () => {
    answer = () => jsonReply({ status: 500, body: {} });
    const { controller } = build();
    const first = controller.refresh();
    // The first load is still unanswered here, so this call must return without a request of its
    // own; the log shows one entry.
    await controller.ensureLoaded();
    await first;
    expect(seen).toHaveLength(1);
    answer = () => jsonReply({ status: 200, body: GARDEN });
    // The failed load left the garden unloaded, so this call sends the second request; the one
    // after it finds the garden loaded and sends none.
    await controller.ensureLoaded();
    expect(seen).toHaveLength(2);
    await controller.ensureLoaded();
    expect(seen).toHaveLength(2);
  });

  test('reset forgets the garden, and a reply of the previous account does not land', async () => {
    // The 50 ms delay keeps the reply on its way while reset runs.
    answer = () => ({ ...jsonReply({ status: 200, body: GARDEN }), delayMs: 50 });
    const { controller } = build();
    const pending = controller.refresh();
    controller.reset();
    // The old load still runs to its end, but its garden must not be stored, and the loading flag
    // must not stay set.
    await pending;
    expect(controller.payload).toBeNull();
    expect(controller.hasLoaded).toBe(false);
    expect(controller.isLoading).toBe(false);
  });

  test('setActionError replaces the success text', async () => {
    const { controller } = build();
    await controller.waterToday();
    // Error and success text exclude each other: setting the one clears the other.
    controller.setActionError('Choose a plant first.');
    expect([controller.actionError, controller.actionMessage]).toEqual(['Choose a plant first.', null]);
    controller.clearMessages();
    expect([controller.actionError, controller.actionMessage]).toEqual([null, null]);
  });
});
