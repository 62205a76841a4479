/*
 * Drives a real MeditationSoundscapesController against jest mocks for its API and the award
 * controller, then reads the controller's public fields. setUp gives each test fresh mocks whose
 * defaults all succeed; a test overrides just the next call with a Once mock, after which the
 * default answers again. The fixtures carry their origin in their values: streak 3 comes from
 * fetchTracker and 4 from a saved session, and a title such as "detail 2" can only come from show.
 * Races are staged with deferred promises that a test settles itself.
 */
import { AxiosError, AxiosHeaders } from 'axios';

import {
  MeditationSessionInput,
  MeditationSessionSaveResult,
  MeditationSoundscape,
  MeditationSoundscapeFeed,
  MeditationTracker,
} from '../models/meditation_soundscape';
import type { MeditationSoundscapesApi } from '../services/meditation_soundscapes_api';
import type { AwardCelebrationController } from './award_celebration_controller';
import {
  MeditationSoundscapesController,
  SESSION_SAVED_TEXT,
  SESSION_SAVE_FAILED_TEXT,
} from './meditation_soundscapes_controller';
import { deferred } from './testing/deferred';

/**
 * The fifth argument is the response, which is where the status and body must sit for an error
 * text to be built from them.
 */
function httpError(status: number, data: unknown): AxiosError {
  const headers = new AxiosHeaders();
  return new AxiosError('failed', 'ERR', undefined, undefined, { status, data, headers, statusText: '', config: { headers } });
}

const s = (id: number, title = `S${id}`) => MeditationSoundscape.fromJson({ id, title, position: id });
const tracker = (streak: number) => MeditationTracker.fromJson({ quick_stats: { current_streak_days: streak } });

/**
 * The casts through unknown let partial mocks pass as the full classes, so a controller call to a
 * method not mocked here throws.
 */
function setUp() {
  const api = {
    index: jest.fn(async () => new MeditationSoundscapeFeed([s(1), s(2)])),
    show: jest.fn(async (id: number) => s(id, `detail ${id}`)),
    fetchTracker: jest.fn(async () => tracker(3)),
    createSession: jest.fn(async () => new MeditationSessionSaveResult(tracker(4))),
  };
  const awards = { refresh: jest.fn(async () => undefined) };
  const controller = new MeditationSoundscapesController(
    api as unknown as MeditationSoundscapesApi,
    awards as unknown as AwardCelebrationController,
  );
  return { api, awards, controller };
}

/**
 * The createSession mock ignores its argument, so these values only have to satisfy the
 * constructor.
 */
const input = () => new MeditationSessionInput(1, new Date(), 1, 4, '');

describe('refresh', () => {
  test('keeps the selection by id with the new record, else selects the first; loads the tracker too', async () => {
    const { api, controller } = setUp();
    await controller.refresh();
    expect(controller.selectedSoundscape?.id).toBe(1);
    expect(controller.tracker?.quickStats.currentStreakDays).toBe(3);
    // Id 2 exists in the next feed under another title, which separates keeping the selection by
    // id from keeping the old object.
    controller.selectedSoundscape = s(2, 'old');
    api.index.mockResolvedValueOnce(new MeditationSoundscapeFeed([s(1), s(2, 'new')]));
    await controller.refresh();
    expect(controller.selectedSoundscape?.title).toBe('new');
    // No feed holds id 9, so the lookup finds nothing and the first record takes over.
    controller.selectedSoundscape = s(9);
    await controller.refresh();
    expect(controller.selectedSoundscape?.id).toBe(1);
    api.index.mockResolvedValueOnce(new MeditationSoundscapeFeed([]));
    await controller.refresh();
    expect(controller.selectedSoundscape).toBeNull();
    // An empty library is asked for again on the next visit.
    api.index.mockClear();
    await controller.ensureLoaded();
    expect(api.index).toHaveBeenCalledTimes(1);
  });

  // The status is appended to the fixed text but the server's "down" is not; an error without a
  // response gets the fixed text alone.
  test.each([
    [httpError(503, { error: 'down' }), 'Failed to load soundscapes. (503)'],
    [new TypeError('"soundscapes" is not a list'), 'Failed to load soundscapes.'],
  ])('a failure keeps the list and sets %#', async (failure, text) => {
    const { api, controller } = setUp();
    await controller.refresh();
    api.index.mockRejectedValueOnce(failure);
    await controller.refresh();
    expect(controller.loadError).toBe(text);
    expect(controller.soundscapes.map((x) => x.id)).toEqual([1, 2]);
    expect(controller.isLoading).toBe(false);
    // mockClear zeroes the call count and leaves the default answer in place. Either the held list
    // or the shown error is enough to stop ensureLoaded here.
    api.index.mockClear();
    await controller.ensureLoaded();
    expect(api.index).not.toHaveBeenCalled();
  });

  test('a first load that fails is not asked for again on the next visit, only by a retry', async () => {
    const { api, controller } = setUp();
    api.index.mockRejectedValueOnce(httpError(500, {}));
    await controller.ensureLoaded();
    await controller.ensureLoaded();
    expect(api.index).toHaveBeenCalledTimes(1);
    // refresh skips the checks of ensureLoaded, which is what lets a retry through while loadError
    // is set.
    await controller.refresh();
    expect([controller.loadError, controller.soundscapes.length]).toEqual([null, 2]);
  });

  test('a failed silent tracker load on the first refresh leaves the empty tracker and no tracker error', async () => {
    const { api, controller } = setUp();
    api.fetchTracker.mockRejectedValueOnce(httpError(500, {}));
    await controller.refresh();
    // toBe asks for the shared empty instance, which is filled in only because no tracker was held
    // before.
    expect(controller.tracker).toBe(MeditationTracker.empty);
    expect(controller.trackerError).toBeNull();
  });
});

describe('tracker', () => {
  test('loadTracker without force does nothing once held; with force reloads; a failure keeps it with its text', async () => {
    const { api, controller } = setUp();
    await controller.ensureTrackerLoaded();
    await controller.loadTracker();
    expect(api.fetchTracker).toHaveBeenCalledTimes(1);
    // Only a forced call gets past the held tracker to reach this rejection; the failure then
    // leaves streak 3 untouched.
    api.fetchTracker.mockRejectedValueOnce(httpError(502, { error: 'x' }));
    await controller.loadTracker({ force: true });
    expect(controller.trackerError).toBe('Failed to load meditation tracker. (502)');
    expect(controller.tracker?.quickStats.currentStreakDays).toBe(3);
  });
});

describe('selectSoundscape', () => {
  test('selects at once, then takes the detail in place; a failed detail keeps the given record', async () => {
    const { api, controller } = setUp();
    await controller.refresh();
    // Left unawaited on purpose: the selection is assigned before the first await, so it can be
    // checked while the detail is still pending.
    const pending = controller.selectSoundscape(controller.soundscapes[1]);
    expect(controller.selectedSoundscape?.id).toBe(2);
    await pending;
    expect(controller.soundscapes.map((x) => x.title)).toEqual(['S1', 'detail 2']);
    api.show.mockRejectedValueOnce(new Error('x'));
    await controller.selectSoundscape(controller.soundscapes[0]);
    expect(controller.selectedSoundscape?.title).toBe('S1');
  });
});

describe('createSession', () => {
  test('success replaces the tracker, says so and starts the award refresh', async () => {
    const { awards, controller } = setUp();
    expect(await controller.createSession(input())).toBe(true);
    expect(controller.tracker?.quickStats.currentStreakDays).toBe(4);
    expect(controller.actionMessage).toBe(SESSION_SAVED_TEXT);
    // The controller does not wait for the award refresh, but it starts it while storing the
    // result, so the call is already counted here.
    expect(awards.refresh).toHaveBeenCalledTimes(1);
  });

  test('a second save while one runs sends nothing and changes no text', async () => {
    const { api, controller } = setUp();
    const gate = deferred<MeditationSessionSaveResult>();
    api.createSession.mockReturnValueOnce(gate.promise);
    const first = controller.createSession(input());
    // A marker set by hand while the first save hangs; a second call that got past the isSaving
    // check could overwrite or clear it.
    controller.actionMessage = 'kept';
    expect(await controller.createSession(input())).toBe(false);
    expect(api.createSession).toHaveBeenCalledTimes(1);
    expect(controller.actionMessage).toBe('kept');
    gate.resolve(new MeditationSessionSaveResult(tracker(1)));
    expect(await first).toBe(true);
  });

  // Only a string under "error" in the 422 body reaches the user. A list under "errors", an HTML
  // body and an error without a response all fall back to the fixed text.
  test.each([
    [httpError(422, { error: 'Quality must be 1..5' }), 'Quality must be 1..5'],
    [httpError(422, { errors: ['x'] }), SESSION_SAVE_FAILED_TEXT],
    [httpError(500, '<html>'), SESSION_SAVE_FAILED_TEXT],
    [new Error('offline'), SESSION_SAVE_FAILED_TEXT],
  ])('a refusal shows its text (%#)', async (failure, text) => {
    const { api, awards, controller } = setUp();
    api.createSession.mockRejectedValueOnce(failure);
    expect(await controller.createSession(input())).toBe(false);
    expect([controller.actionError, controller.actionMessage, controller.isSaving]).toEqual([text, null, false]);
    expect(awards.refresh).not.toHaveBeenCalled();
  });
});

test('reset clears the account and drops an answer still on its way', async () => {
  const { api, controller } = setUp();
  const gate = deferred<MeditationSoundscapeFeed>();
  api.index.mockReturnValueOnce(gate.promise);
  const loading = controller.refresh();
  // Resetting while the list is pending makes load return as soon as index answers, so soundscape
  // 7 is not stored and the tracker request after it is not sent.
  controller.reset();
  gate.resolve(new MeditationSoundscapeFeed([s(7)]));
  await loading;
  expect([controller.soundscapes, controller.tracker, controller.isLoading]).toEqual([[], null, false]);
});
