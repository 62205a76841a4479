/*
 * Drives the playback controller with scripted players and a stub API, so that opening, failing
 * and the passing of time are in the test's hands. The factory is steered by address: `rule` lets
 * a player open or refuses it, `gates` hold an opening back until a promise resolves, and
 * `durations` set the length. After acting on the controller, a test compares its state with the
 * players in `factory.created`, which stand in order of creation. Tests about time limits or the
 * sync interval install fake timers before the first start, because the controller sets its timers
 * while starting.
 */
import { MeditationSoundscape, type SoundscapePlaybackConfig } from '../models/meditation_soundscape';
import { FakeMediaPlayerFactory } from '../platform/testing/fake_media_player';
import type { MeditationSoundscapesApi } from '../services/meditation_soundscapes_api';
import { deferred } from './testing/deferred';
import {
  MEDIA_START_LIMIT_MS,
  PLAYBACK_START_FAILED_TEXT,
  PLAYBACK_UPDATE_FAILED_TEXT,
  SoundscapePlaybackController,
  headerAttempts,
} from './soundscape_playback_controller';

const WITH_TOKEN = { Accept: '*/*', 'X-API-Version': '2.0', Authorization: 'Bearer t' };
/**
 * Equals WITH_TOKEN less its Authorization entry, so it also serves as the expected second
 * attempt.
 */
const WITHOUT_TOKEN = { Accept: '*/*', 'X-API-Version': '2.0' };

/**
 * Has an audio address and no video unless `extra` brings one.
 */
function soundscape(id: number, extra: Record<string, unknown> = {}) {
  return MeditationSoundscape.fromJson({ id, title: `S${id}`, audio_url: `/s${id}.wav`, ...extra });
}

function setUp(headers: Record<string, string> = WITH_TOKEN) {
  const factory = new FakeMediaPlayerFactory();
  // Holds just the two methods the controller calls, hence the cast through unknown. Audio comes
  // before video, a missing address is dropped, and each address gets its own copy of the headers.
  const api = {
    playbackConfigs: async (s: MeditationSoundscape): Promise<SoundscapePlaybackConfig[]> =>
      s.isPlayable ? [s.audioUrl, s.videoUrl].filter((u): u is string => u !== null).map((uri) => ({ uri, headers: { ...headers } })) : [],
    fetchMedia: async () => ({ data: new Uint8Array(), type: 'audio/wav' }),
  } as unknown as MeditationSoundscapesApi;
  const controller = new SoundscapePlaybackController(api, factory.create);
  made.push(controller);
  return { factory, controller };
}

/**
 * Declared below setUp but filled only when a test runs, by which time the module has finished
 * loading.
 */
const made: SoundscapePlaybackController[] = [];
afterEach(() => {
  // splice(0) empties the list as it hands the controllers over, so a later test does not dispose
  // them again. Disposal stops the 250 ms interval, and comes before the return to real timers so
  // that it is cleared on the clock that created it.
  for (const c of made.splice(0)) c.dispose();
  jest.useRealTimers();
});

describe('header attempts', () => {
  // Without a token, leaving it out would only repeat the first set, so that step is skipped and
  // two remain.
  test('three sets with a token, two without, in order', () => {
    expect(headerAttempts(WITH_TOKEN)).toEqual([WITH_TOKEN, WITHOUT_TOKEN, {}]);
    expect(headerAttempts(WITHOUT_TOKEN)).toEqual([WITHOUT_TOKEN, {}]);
  });

  // With a token the sets hold three, two and no headers. Refusing the token therefore succeeds on
  // attempt 2, and accepting nothing but an empty set on attempt 3.
  test.each([
    ['rejects the token', (h: Record<string, string>) => ('Authorization' in h ? 'HTTP 401' : true), 2],
    ['accepts only no headers', (h: Record<string, string>) => (Object.keys(h).length === 0 ? true : 'HTTP 400'), 3],
  ])('an address that %s plays on attempt %d; failed attempts are released', async (_name, accepts, attempt) => {
    const { factory, controller } = setUp();
    // A rule returns true to let the player open, or a string as the reason for refusing.
    factory.rule = (_uri, headers) => accepts(headers);
    await controller.playSoundscape(soundscape(1));
    expect(factory.created).toHaveLength(attempt);
    expect(factory.created.slice(0, -1).every((p) => p.released)).toBe(true);
    expect(controller.player).toBe(factory.created[attempt - 1]);
    expect(controller.isPlaying).toBe(true);
    // Null means setLooping was never called: a player that did not open is released without being
    // configured, and looping is set to false on the one that opened.
    expect(factory.created[0].looping).toBeNull();
    expect(factory.created[attempt - 1].looping).toBe(false);
  });

  test('every attempt of every address refused: "Could not start playback."', async () => {
    const { factory, controller } = setUp(WITHOUT_TOKEN);
    factory.rule = () => 'HTTP 500';
    await controller.playSoundscape(soundscape(1, { video_url: '/v.webm' }));
    // An address goes through all its header sets before the next is tried: two addresses with two
    // sets each make four attempts, audio first.
    expect(factory.attempts).toEqual(['/s1.wav [Accept, X-API-Version]', '/s1.wav []', '/v.webm [Accept, X-API-Version]', '/v.webm []']);
    expect(controller.error).toBe(PLAYBACK_START_FAILED_TEXT);
    expect(controller.player).toBeNull();
    expect(controller.isPreparing).toBe(false);
  });

  test('no address: the failure text without any player made', async () => {
    const { factory, controller } = setUp();
    // With no address the list of candidates is empty, and the start fails before the factory is
    // called.
    await controller.playSoundscape(MeditationSoundscape.fromJson({ id: 9 }));
    expect(factory.created).toEqual([]);
    expect(controller.error).toBe(PLAYBACK_START_FAILED_TEXT);
  });
});

describe('switching soundscapes', () => {
  test('the old player is released only after the new one plays, without being paused first', async () => {
    const { factory, controller } = setUp();
    await controller.playSoundscape(soundscape(1));
    const first = factory.created[0];
    const gate = deferred<void>();
    // The gate must be in place before the start, so that the second player hangs in initialize()
    // and the state in between can be seen.
    factory.gates.set('/s2.wav', gate.promise);
    const starting = controller.playSoundscape(soundscape(2));
    await Promise.resolve();
    expect(controller.isPreparing).toBe(true);
    // The new soundscape is named as soon as its start begins, while `player` is still the first
    // one. This is the stretch in which the two belong to different soundscapes.
    expect(controller.currentSoundscape?.id).toBe(2);
    expect(first.isPlaying).toBe(true);
    expect(first.released).toBe(false);
    gate.resolve();
    await starting;
    // Release is called after the new player has taken over, and playSoundscape does not wait for
    // it, so a slow release cannot delay the switch.
    expect(first.released).toBe(true);
    expect(controller.player).toBe(factory.created[1]);
  });

  test('a failed start keeps the playing soundscape current and playing, and the page of the failed one knows', async () => {
    const { factory, controller } = setUp();
    await controller.playSoundscape(soundscape(1));
    // Set after the first soundscape has opened, and refuses just the second address, with each of
    // its header sets. The controller replaces its player only once a start succeeds, so the first
    // is untouched.
    factory.rule = (uri) => (uri === '/s2.wav' ? 'HTTP 404' : true);
    await controller.playSoundscape(soundscape(2));
    expect(controller.currentSoundscape?.id).toBe(1);
    expect(controller.failedSoundscape?.id).toBe(2);
    expect(controller.error).toBe(PLAYBACK_START_FAILED_TEXT);
    expect(controller.isPlaying).toBe(true);
    expect(factory.created[0].released).toBe(false);
  });

  test('a failure while starting releases the player of the attempt', async () => {
    const { factory, controller } = setUp();
    factory.rule = () => true;
    const original = factory.create;
    // Arms a failure in play(), which comes after the player has opened. That is past the header
    // attempts, so no further set is tried and the cleanup falls to startPlayer.
    (factory as { create: typeof original }).create = (req) => {
      const p = original(req);
      p.failures.play = new Error('no output');
      return p;
    };
    // A controller keeps the create function it was built with, so the one from setUp() would
    // still use the unwrapped version.
    const c = new SoundscapePlaybackController(
      (controller as unknown as { meditationSoundscapesApi: MeditationSoundscapesApi }).meditationSoundscapesApi,
      factory.create,
    );
    made.push(c);
    await c.playSoundscape(soundscape(1));
    expect(c.error).toBe(PLAYBACK_START_FAILED_TEXT);
    expect(factory.created[0].released).toBe(true);
    // The controller adds its listener only to a player that has started, so this one never had
    // any.
    expect(factory.created[0].listenerCount).toBe(0);
  });

  test('starting the current soundscape again starts it from zero with a new player', async () => {
    const { factory, controller } = setUp();
    await controller.playSoundscape(soundscape(1));
    factory.created[0].advance(30_000);
    // Called by hand in place of waiting for the interval: the controller reports the last
    // synchronised position, not the player's live one.
    controller._syncPlaybackState();
    expect(controller.position).toBe(30_000);
    await controller.playSoundscape(soundscape(1));
    expect(factory.created).toHaveLength(2);
    expect(controller.position).toBe(0);
  });
});

describe('the start time limit', () => {
  test('media that never opens fails at the requests\' 30 s limit; a player that opens later is released, not taken', async () => {
    jest.useFakeTimers();
    const { factory, controller } = setUp();
    await controller.playSoundscape(soundscape(1));
    const gate = deferred<void>();
    factory.gates.set('/s2.wav', gate.promise);
    const starting = controller.playSoundscape(soundscape(2));
    // Stops one millisecond short of the limit to pin the boundary. The async form also lets
    // pending promise steps run between timers.
    await jest.advanceTimersByTimeAsync(MEDIA_START_LIMIT_MS - 1);
    expect(controller.isPreparing).toBe(true);
    await jest.advanceTimersByTimeAsync(1);
    // Resolves rather than rejects, since playSoundscape turns the timeout into its error text.
    await starting;
    expect([controller.isPreparing, controller.error, controller.failedSoundscape?.id]).toEqual([false, PLAYBACK_START_FAILED_TEXT, 2]);
    // The soundscape that played before goes on.
    expect(controller.player).toBe(factory.created[0]);
    expect(controller.isPlaying).toBe(true);
    // The late player opens into an abandoned attempt: startPlayer sees the flag, releases it and
    // rejects. The count staying at 2 shows that no other header set was tried after the limit.
    gate.resolve();
    await jest.advanceTimersByTimeAsync(0);
    expect(factory.created).toHaveLength(2);
    expect(factory.created[1].released).toBe(true);
    expect(controller.player).toBe(factory.created[0]);
  });
});

describe('the app locked', () => {
  test('playback pauses and its transport pops out; nothing resumes by itself when the account is back', async () => {
    const { factory, controller } = setUp();
    await controller.playSoundscape(soundscape(1));
    await controller.pauseForLock();
    expect([controller.isPlaying, controller.showPopoutControls, controller.currentSoundscape?.id]).toEqual([false, true, 1]);
    // Lowers the flag and nothing more, so the player stays paused until someone presses play.
    controller.endLock();
    expect(controller.isPlaying).toBe(false);
    // Works only after endLock(): while locked, the synchronisation at the end of the toggle would
    // pause the player again.
    await controller.togglePlayback();
    expect(factory.created[0].isPlaying).toBe(true);
  });

  test('a player that starts again by itself while locked (the return to the foreground) is paused at once', async () => {
    const { factory, controller } = setUp();
    await controller.playSoundscape(soundscape(1));
    await controller.pauseForLock();
    // Plays on the player itself, bypassing the controller. The change reaches the controller
    // through its listener, which finds the lock set and pauses; the extra turn below gives that
    // unawaited pause time to finish.
    await factory.created[0].play();
    await Promise.resolve();
    expect(factory.created[0].isPlaying).toBe(false);
  });

  test('a start that ends while the app is locked stays paused', async () => {
    const { factory, controller } = setUp();
    const gate = deferred<void>();
    factory.gates.set('/s1.wav', gate.promise);
    const starting = controller.playSoundscape(soundscape(1));
    // There is no player yet, so this call can just set the flag and pop the transport out.
    // playSoundscape checks the flag once the player has started and pauses it then.
    await controller.pauseForLock();
    gate.resolve();
    await starting;
    expect(controller.player).toBe(factory.created[0]);
    expect(controller.isPlaying).toBe(false);
    expect(controller.showPopoutControls).toBe(true);
  });
});

describe('transport actions', () => {
  // The target is held between 0 and the 120,000 ms length: 5,000 - 10,000 gives -5,000 and
  // becomes 0, 115,000 + 10,000 gives 125,000 and becomes 120,000, and 60,000 passes unchanged.
  test.each([
    [5_000, -10_000, 0],
    [115_000, 10_000, 120_000],
    [50_000, 10_000, 60_000],
  ])('from %d ms, seekBy %d lands at %d', async (from, by, to) => {
    const { factory, controller } = setUp();
    await controller.playSoundscape(soundscape(1));
    // Moves the player directly. seekBy starts from the player's own position, so no
    // synchronisation is needed first.
    await factory.created[0].seekTo(from);
    await controller.seekBy(by);
    expect(controller.position).toBe(to);
  });

  test('seekToFraction: nothing while the duration is zero, else clamped and rounded', async () => {
    const { factory, controller } = setUp();
    factory.durations.set('/s1.wav', 0);
    await controller.playSoundscape(soundscape(1));
    await controller.seekToFraction(0.5);
    expect(factory.created[0].positionMs).toBe(0);
    // The length becomes known late. seekToFraction reads the duration from `progress`, so the new
    // value counts only after the sync on the next line.
    factory.durations.set('/s1.wav', 1001);
    controller._syncPlaybackState();
    // Half of 1001 is 500.5, which rounds to 501. The fraction 7 further down is clamped to 1 and
    // lands on the full 1001.
    await controller.seekToFraction(0.5);
    expect(factory.created[0].positionMs).toBe(501);
    await controller.seekToFraction(7);
    expect(factory.created[0].positionMs).toBe(1001);
  });

  test('at the end playback stops; play starts again from the beginning', async () => {
    const { factory, controller } = setUp();
    await controller.playSoundscape(soundscape(1));
    // The end reaches the controller through the player's listener, without waiting for the
    // interval.
    factory.created[0].finish();
    expect(controller.isPlaying).toBe(false);
    expect(controller.position).toBe(120_000);
    // togglePlayback does no seek of its own; the return to zero comes from the player's play()
    // after its end.
    await controller.togglePlayback();
    expect(controller.isPlaying).toBe(true);
    expect(controller.position).toBe(0);
  });

  test('stop rewinds and keeps the soundscape and the pop-out; stopAndClear resets everything', async () => {
    const { factory, controller } = setUp();
    await controller.playSoundscape(soundscape(1));
    controller.togglePopoutControls();
    factory.created[0].advance(20_000);
    await controller.stop();
    expect([controller.isPlaying, controller.position, controller.currentSoundscape?.id, controller.showPopoutControls]).toEqual([false, 0, 1, true]);
    // Unlike a switch, clearing waits for the release, so the player can be checked right after.
    await controller.stopAndClear();
    expect([controller.player, controller.currentSoundscape, controller.showPopoutControls]).toEqual([null, null, false]);
    expect(factory.created[0].released).toBe(true);
  });

  test('failing seek, restart, stop and release are caught; a failing toggle sets its text', async () => {
    const { factory, controller } = setUp();
    await controller.playSoundscape(soundscape(1));
    const player = factory.created[0];
    // Failures are set anew before the calls that should meet them. A failing seek ends restart()
    // before play(), and a failing pause ends stop() before its seek; both errors are swallowed
    // without a text.
    player.failures.seekTo = new Error('seek');
    await expect(controller.seekBy(10_000)).resolves.toBeUndefined();
    player.failures.seekTo = new Error('seek');
    await expect(controller.restart()).resolves.toBeUndefined();
    player.failures.pause = new Error('pause');
    await expect(controller.stop()).resolves.toBeUndefined();
    expect(controller.error).toBeNull();
    player.failures.pause = new Error('pause');
    // The failed pause left the player playing, so the toggle tries to pause again and this time
    // reports the failure.
    await controller.togglePlayback();
    expect(controller.error).toBe(PLAYBACK_UPDATE_FAILED_TEXT);
    player.failures.release = new Error('stuck');
    // The controller lets go of its player before releasing it, so a release that fails cannot
    // keep it held.
    await expect(controller.stopAndClear()).resolves.toBeUndefined();
    expect(controller.player).toBeNull();
  });
});

describe('synchronisation', () => {
  test('playing on, the progress tells once a second; a seek at once; the controller only when playing starts or stops', async () => {
    jest.useFakeTimers();
    const { factory, controller } = setUp();
    await controller.playSoundscape(soundscape(1));
    let pageRenders = 0;
    let progressTicks = 0;
    // Both listeners are added after the start, so its own notifications are not counted.
    controller.addListener(() => (pageRenders += 1));
    controller.progress.addListener(() => (progressTicks += 1));
    const player = factory.created[0];
    // Eight steps of 250 ms make 2,000 ms. The position is synchronised at each step, but the
    // listeners hear of it only when the whole second changes, at 1,000 and 2,000, hence two
    // ticks. Advancing the player before the clock lets each sync see the new position.
    for (let i = 0; i < 8; i++) {
      player.advance(250);
      jest.advanceTimersByTime(250);
    }
    expect(controller.position).toBe(2000);
    expect(progressTicks).toBe(2);
    expect(pageRenders).toBe(0);
    // 2,100 is still within second 2, so an ordinary sync would stay silent; a seek synchronises
    // exactly and gives the third tick.
    await controller.seekToFraction(2100 / 120_000);
    expect([controller.position, progressTicks]).toEqual([2100, 3]);
    // Pausing the player directly changes the playing flag, which is what the controller's own
    // listeners are told about.
    await player.pause();
    expect(pageRenders).toBe(1);
    // Paused, the position stands still and nothing re-renders.
    progressTicks = 0;
    jest.advanceTimersByTime(1000);
    expect(progressTicks).toBe(0);
    await controller.stopAndClear();
    // Reset once more because clearing itself reports the jump to zero. No tick after that shows
    // the interval is gone.
    progressTicks = 0;
    jest.advanceTimersByTime(1000);
    expect(progressTicks).toBe(0);
  });
});
