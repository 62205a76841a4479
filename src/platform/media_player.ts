/*
 * Plays one network address per player on Android, through expo-audio or expo-video behind one
 * shared interface; the factory at the end picks by the request's kind. Opening a player creates
 * the native object, forwards its events to the listener set, hooks up the background pause, then
 * waits until the media is ready, has failed or 20 seconds have passed. Before that native object
 * exists, and again after release, commands do nothing and the getters report zero, false or null.
 * Positions are milliseconds for callers and seconds inside the native players.
 */
import type { AudioPlayer, AudioStatus } from 'expo-audio';
import type { VideoPlayer } from 'expo-video';

import { appLifecycle } from './app_lifecycle';
import { pauseWhileInBackground } from './media_player_lifecycle';
import { PlayerListeners, type MediaPlayer, type MediaPlayerFactory, type MediaPlayerRequest } from './media_player_types';

export * from './media_player_types';

type ExpoAudio = typeof import('expo-audio');
type ExpoVideo = typeof import('expo-video');

/** Loaded on first use, so that merely building the object graph never touches the native modules. */
function expoAudio(): ExpoAudio {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('expo-audio') as ExpoAudio;
}

function expoVideo(): ExpoVideo {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('expo-video') as ExpoVideo;
}

const OPEN_TIMEOUT_MS = 20_000;
/**
 * Shared by all audio players, because the audio mode belongs to the app and not to one player.
 */
let audioModeSet: Promise<void> | null = null;

/** Soundscapes mix with other apps' audio and never play in the background. */
function ensureAudioMode(): Promise<void> {
  // Keeping the promise lets players opened at the same time wait for one call. A failure is
  // swallowed, so the audio still opens, and the reset to null lets the next player try again.
  audioModeSet ??= expoAudio()
    .setAudioModeAsync({ interruptionMode: 'mixWithOthers', shouldPlayInBackground: false }).catch(() => {
    audioModeSet = null;
  });
  return audioModeSet;
}

/**
 * Runs `check` on every tick of the subscription and settles on the first answer other than
 * 'pending'. The timer and the subscription are both ended on each way out.
 */
function waitFor(check: () => 'ready' | 'failed' | 'pending', subscribe: (tick: () => void) => () => void, what: string): Promise<void> {
  return new Promise((resolve, reject) => {
    let unsubscribe = () => {};
    const timer = setTimeout(() => {
      unsubscribe();
      reject(new Error(`${what}: timed out`));
    }, OPEN_TIMEOUT_MS);
    const tick = () => {
      const state = check();
      if (state === 'pending') return;
      clearTimeout(timer);
      unsubscribe();
      if (state === 'ready') resolve();
      else reject(new Error(`${what}: could not be opened`));
    };
    unsubscribe = subscribe(tick);
    // The state may already be final before the subscription starts; without this first check no
    // later event might come, and the wait would run into its timeout.
    tick();
  });
}

/** Android audio: expo-audio's player, with the request headers of the source. */
class ExpoAudioMediaPlayer implements MediaPlayer {
  private readonly listeners = new PlayerListeners();
  private player: AudioPlayer | null = null;
  /**
   * Follows the newest status, so a later status without an error sets it back to null.
   */
  private lastError: string | null = null;
  private stopLifecycle: (() => void) | null = null;

  constructor(private readonly request: MediaPlayerRequest) {}

  async initialize(): Promise<void> {
    await ensureAudioMode();
    const player = expoAudio().createAudioPlayer({ uri: this.request.uri, headers: { ...this.request.headers } }, { updateInterval: 250 });
    this.player = player;
    // Registered ahead of the wait below, whose check reads the `lastError` written here.
    const subscription = player.addListener('playbackStatusUpdate', (status: AudioStatus) => {
      this.lastError = status.error ?? null;
      this.listeners.emit();
    });
    this.stopLifecycle = pauseWhileInBackground(this, appLifecycle());
    try {
      await waitFor(
        () => (this.lastError ? 'failed' : player.isLoaded ? 'ready' : 'pending'),
        (tick) => {
          const s = player.addListener('playbackStatusUpdate', tick);
          return () => s.remove();
        },
        this.request.uri,
      );
    } catch (error) {
      // A failed open drops only this subscription. The native player stays in its field and the
      // background hook stays active until `release` is called.
      subscription.remove();
      throw error;
    }
  }

  async setLooping(looping: boolean): Promise<void> {
    if (this.player) this.player.loop = looping;
  }

  async play(): Promise<void> {
    const player = this.player;
    if (!player) return;
    // The last 50 ms count as the end: with a duration of 10 s, a position of 9.96 s goes back to
    // 0 first. A duration of 0 is left out, since the comparison would hold even at the very
    // start. The seek is awaited so that playing begins after it.
    if (player.duration > 0 && player.currentTime >= player.duration - 0.05) await player.seekTo(0);
    player.play();
  }

  async pause(): Promise<void> {
    this.player?.pause();
  }

  async seekTo(positionMs: number): Promise<void> {
    await this.player?.seekTo(positionMs / 1000);
  }

  get positionMs(): number {
    // Rounded to whole milliseconds: 12.3456 s gives 12346.
    return Math.round((this.player?.currentTime ?? 0) * 1000);
  }

  get durationMs(): number {
    return Math.round((this.player?.duration ?? 0) * 1000);
  }

  get isPlaying(): boolean {
    return this.player?.playing ?? false;
  }

  get isInitialized(): boolean {
    return this.player?.isLoaded ?? false;
  }

  get videoSize() {
    return { width: 0, height: 0 };
  }

  get videoSurface(): unknown {
    return null;
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.remove(listener);
  }

  async release(): Promise<void> {
    this.stopLifecycle?.();
    this.stopLifecycle = null;
    this.listeners.clear();
    // The field is emptied before the native player is removed, so a late command or getter finds
    // null instead of a removed player, and a second release does nothing.
    const player = this.player;
    this.player = null;
    player?.remove();
  }
}

/** Android video: expo-video's player, shown by `MediaVideoView`. */
class ExpoVideoMediaPlayer implements MediaPlayer {
  private readonly listeners = new PlayerListeners();
  /**
   * Kept so that `release` can end each event subscription before the native player goes.
   */
  private readonly subscriptions: { remove(): void }[] = [];
  private stopLifecycle: (() => void) | null = null;
  player: VideoPlayer | null = null;

  constructor(private readonly request: MediaPlayerRequest) {}

  async initialize(): Promise<void> {
    const player = expoVideo().createVideoPlayer({ uri: this.request.uri, headers: { ...this.request.headers } });
    this.player = player;
    // Mixing and background behaviour are set on each video player itself, so this class does not
    // need the app-wide audio mode.
    player.audioMixingMode = 'mixWithOthers';
    player.staysActiveInBackground = false;
    // In seconds, unlike the audio player's interval in milliseconds; both come to four updates a
    // second.
    player.timeUpdateEventInterval = 0.25;
    const emit = () => this.listeners.emit();
    this.subscriptions.push(
      player.addListener('statusChange', emit),
      player.addListener('playingChange', emit),
      player.addListener('timeUpdate', emit),
      player.addListener('playToEnd', emit),
    );
    this.stopLifecycle = pauseWhileInBackground(this, appLifecycle());
    // Any status other than 'readyToPlay' and 'error' keeps the wait going.
    await waitFor(
      () => (player.status === 'readyToPlay' ? 'ready' : player.status === 'error' ? 'failed' : 'pending'),
      (tick) => {
        const s = player.addListener('statusChange', tick);
        return () => s.remove();
      },
      this.request.uri,
    );
  }

  async setLooping(looping: boolean): Promise<void> {
    if (this.player) this.player.loop = looping;
  }

  async play(): Promise<void> {
    const player = this.player;
    if (!player) return;
    // The same 50 ms end rule as for audio, but the position is assigned, so there is no seek to
    // await.
    if (player.duration > 0 && player.currentTime >= player.duration - 0.05) player.currentTime = 0;
    player.play();
  }

  async pause(): Promise<void> {
    this.player?.pause();
  }

  async seekTo(positionMs: number): Promise<void> {
    if (this.player) this.player.currentTime = positionMs / 1000;
  }

  get positionMs(): number {
    return Math.round((this.player?.currentTime ?? 0) * 1000);
  }

  get durationMs(): number {
    return Math.round((this.player?.duration ?? 0) * 1000);
  }

  get isPlaying(): boolean {
    return this.player?.playing ?? false;
  }

  get isInitialized(): boolean {
    // Follows the current status, so it can turn false again after opening, for example while the
    // player is loading.
    return this.player?.status === 'readyToPlay';
  }

  get videoSurface(): unknown {
    return this.player;
  }

  get videoSize() {
    // Without a video track, as before the media has loaded, the size is 0 by 0.
    const size = this.player?.videoTrack?.size;
    return { width: size?.width ?? 0, height: size?.height ?? 0 };
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.remove(listener);
  }

  async release(): Promise<void> {
    this.stopLifecycle?.();
    this.stopLifecycle = null;
    // `splice(0)` hands out the subscriptions and empties the list in one go, so a repeated
    // release has none left to remove.
    for (const s of this.subscriptions.splice(0)) s.remove();
    this.listeners.clear();
    const player = this.player;
    this.player = null;
    player?.release();
  }
}

/** Android: expo-audio for audio, expo-video for video, both sending the request headers. */
export const createMediaPlayer: MediaPlayerFactory = (request) =>
  request.kind === 'video' ? new ExpoVideoMediaPlayer(request) : new ExpoAudioMediaPlayer(request);
