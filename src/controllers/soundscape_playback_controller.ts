import type { MeditationSoundscape, SoundscapePlaybackConfig } from '../models/meditation_soundscape';
import { createMediaPlayer, type MediaPlayer, type MediaPlayerFactory } from '../platform/media_player';
import { RECEIVE_TIMEOUT_MS } from '../services/api_client';
import type { MeditationSoundscapesApi } from '../services/meditation_soundscapes_api';
import { ChangeNotifier } from './change_notifier';

export const PLAYBACK_START_FAILED_TEXT = 'Could not start playback.';
export const PLAYBACK_UPDATE_FAILED_TEXT = 'Playback could not be updated.';
export const SYNC_INTERVAL_MS = 250;
/** The longest a start may take, every address and header set together: the limit of the app's requests. */
export const MEDIA_START_LIMIT_MS = RECEIVE_TIMEOUT_MS;

/**
 * Where playback stands, told apart from the controller, so only what shows the position listens to it and
 * the pages under the transport do not re-render with every synchronisation. The position is kept as
 * synchronised (four times a second), but playing on tells the listeners once a second, when the whole
 * second shown changes: the clocks read whole seconds, and a page that plays stays quiet in between.
 */
export class PlaybackProgress extends ChangeNotifier {
  positionMs = 0;
  durationMs = 0;

  /**
   * Tells the listeners when the whole second or the duration changed, or with `exact` (a seek, a stop) when
   * anything moved; a paused player re-renders nothing.
   */
  set(positionMs: number, durationMs: number, exact = false): void {
    this.positionMs = positionMs;
    this.durationMs = durationMs;
    const told = this.told;
    if (positionMs === told.positionMs && durationMs === told.durationMs) return;
    if (!exact && durationMs === told.durationMs && Math.floor(positionMs / 1000) === Math.floor(told.positionMs / 1000)) return;
    this.told = { positionMs, durationMs };
    this.notifyListeners();
  }

  /** What the listeners were last told. */
  private told = { positionMs: 0, durationMs: 0 };
}

/** The header sets tried for one address: as given, without the token, without any header. */
export function headerAttempts(headers: Readonly<Record<string, string>>): Record<string, string>[] {
  const attempts: Record<string, string>[] = [{ ...headers }];
  if ('Authorization' in headers) {
    const copy = { ...headers };
    delete copy.Authorization;
    attempts.push(copy);
  }
  if (Object.keys(headers).length > 0) attempts.push({});
  return attempts;
}

/**
 * The one player of the app. It owns at most one media player, so a soundscape goes on playing anywhere in the
 * app until it is stopped, paused, reaches its end, another starts, or the user signs out (`stopAndClear`).
 */
export class SoundscapePlaybackController extends ChangeNotifier {
  currentSoundscape: MeditationSoundscape | null = null;
  player: MediaPlayer | null = null;
  isPreparing = false;
  showPopoutControls = false;
  error: string | null = null;
  /** The soundscape whose start failed last, so its page shows the failure while another one plays on. */
  failedSoundscape: MeditationSoundscape | null = null;
  readonly progress = new PlaybackProgress();
  private syncTimer: ReturnType<typeof setInterval> | null = null;
  /** The playing flag last told to listeners: a change of it is news for the whole controller. */
  private shownPlaying = false;
  private readonly onPlayerChanged = (): void => this._syncPlaybackState();
  /** The app is locked: a start that ends now stays paused. */
  private locked = false;

  constructor(
    readonly meditationSoundscapesApi: MeditationSoundscapesApi,
    private readonly createPlayer: MediaPlayerFactory = createMediaPlayer,
  ) {
    super();
  }

  get position(): number {
    return this.progress.positionMs;
  }

  get duration(): number {
    return this.progress.durationMs;
  }

  get isPlaying(): boolean {
    return this.player !== null && this.player.isPlaying;
  }

  async playSoundscape(soundscape: MeditationSoundscape): Promise<void> {
    // The soundscape still playing while this one prepares, so a failure can show it again.
    const playing = this.player !== null ? this.currentSoundscape : null;
    this.isPreparing = true;
    this.error = null;
    this.failedSoundscape = null;
    this.currentSoundscape = soundscape;
    this.notifyListeners();
    const attempt = { abandoned: false };
    const starting = this.startPlayer(soundscape, attempt);
    let timer: ReturnType<typeof setTimeout> | null = null;
    const limit = new Promise<never>((_resolve, reject) => {
      timer = setTimeout(() => reject(new Error('Media timed out')), MEDIA_START_LIMIT_MS);
    });
    try {
      const fresh = await Promise.race([starting, limit]);
      const previous = this.player;
      previous?.removeListener(this.onPlayerChanged);
      fresh.addListener(this.onPlayerChanged);
      this.restartSyncTimer();
      this.player = fresh;
      // Started while the app was locked: it waits, paused, for the account to come back.
      if (this.locked) await fresh.pause().catch(() => undefined);
      this.isPreparing = false;
      this.error = null;
      this.shownPlaying = fresh.isPlaying;
      this.progress.set(fresh.positionMs, fresh.durationMs, true);
      this.notifyListeners();
      if (previous) void previous.release().catch(() => undefined);
    } catch {
      // A start that is still under way when the limit passes is dropped: its player, if it ever opens, is released.
      attempt.abandoned = true;
      starting.then((late) => late.release(), () => undefined).catch(() => undefined);
      this.isPreparing = false;
      this.error = PLAYBACK_START_FAILED_TEXT;
      this.failedSoundscape = soundscape;
      // The transport must never name one soundscape while another plays: the one still playing stays current.
      if (playing) this.currentSoundscape = playing;
      this.progress.set(0, 0, true);
      this.notifyListeners();
    } finally {
      if (timer !== null) clearTimeout(timer);
    }
  }

  /** The addresses of the soundscape, the first that opens, looping off and started; a failure releases it. */
  private async startPlayer(soundscape: MeditationSoundscape, attempt: { abandoned: boolean }): Promise<MediaPlayer> {
    const candidates = await this.meditationSoundscapesApi.playbackConfigs(soundscape);
    if (candidates.length === 0) throw new Error('No playable address');
    const fresh = await this._initializeFirstPlayable(candidates, soundscape.isVideo ? 'video' : 'audio', attempt);
    try {
      if (attempt.abandoned) throw new Error('Abandoned');
      await fresh.setLooping(false);
      if (attempt.abandoned) throw new Error('Abandoned');
      await fresh.play();
      return fresh;
    } catch (error) {
      await fresh.release().catch(() => undefined);
      throw error;
    }
  }

  /** The first player that opens, trying each address with each of its header sets in turn. */
  async _initializeFirstPlayable(
    candidates: readonly SoundscapePlaybackConfig[],
    kind: 'audio' | 'video',
    attempt: { abandoned: boolean } = { abandoned: false },
  ): Promise<MediaPlayer> {
    let lastError: unknown = null;
    const fetchMedia = (uri: string) => this.meditationSoundscapesApi.fetchMedia(uri);
    for (const candidate of candidates) {
      for (const headers of headerAttempts(candidate.headers)) {
        // A start given up at its time limit tries no further address.
        if (attempt.abandoned) throw new Error('Abandoned');
        const player = this.createPlayer({ uri: candidate.uri, headers, kind, fetchMedia });
        try {
          await player.initialize();
          return player;
        } catch (error) {
          lastError = error;
          await player.release().catch(() => undefined);
        }
      }
    }
    throw new Error(`Playback initialization failed: ${lastError instanceof Error ? lastError.message : String(lastError)}`);
  }

  _syncPlaybackState(exact = false): void {
    const player = this.player;
    if (!player) return;
    // Nothing plays behind the sign-in: a player that starts again while locked (the platform's own resume on
    // the app's return to the foreground, say) is paused at once.
    if (this.locked && player.isPlaying) void player.pause().catch(() => undefined);
    this.progress.set(player.positionMs, player.durationMs, exact);
    if (player.isPlaying !== this.shownPlaying) {
      this.shownPlaying = player.isPlaying;
      this.notifyListeners();
    }
  }

  async togglePlayback(): Promise<void> {
    const player = this.player;
    if (!player) return;
    try {
      if (player.isPlaying) await player.pause();
      else await player.play();
      this._syncPlaybackState();
    } catch {
      this.error = PLAYBACK_UPDATE_FAILED_TEXT;
      this.notifyListeners();
    }
  }

  async seekBy(offsetMs: number): Promise<void> {
    const player = this.player;
    if (!player) return;
    await this.quietly(async () => {
      const target = Math.min(Math.max(0, player.positionMs + offsetMs), player.durationMs);
      await player.seekTo(target);
    });
  }

  async seekToFraction(fraction: number): Promise<void> {
    const player = this.player;
    const durationMs = Math.trunc(this.progress.durationMs);
    if (!player || durationMs <= 0) return;
    const clamped = Math.min(1, Math.max(0, Number.isFinite(fraction) ? fraction : 0));
    await this.quietly(() => player.seekTo(Math.round(durationMs * clamped)));
  }

  async restart(): Promise<void> {
    const player = this.player;
    if (!player) return;
    await this.quietly(async () => {
      await player.seekTo(0);
      await player.play();
    });
  }

  /** Pause and rewind; the soundscape, the player and the transport stay. */
  async stop(): Promise<void> {
    const player = this.player;
    if (!player) return;
    await this.quietly(async () => {
      await player.pause();
      await player.seekTo(0);
    });
  }

  /**
   * Back to the start: no player, no soundscape, the transport hidden. A player that fails to release is
   * dropped all the same; this never fails, so sign-out always goes on to its later steps.
   */
  stopAndClear(): Promise<void> {
    return this.clearPlayback();
  }

  /** Another account signing in after a lock: nothing of the previous account's playback stays. */
  reset(): Promise<void> {
    return this.clearPlayback();
  }

  private async clearPlayback(): Promise<void> {
    this.stopSyncTimer();
    const old = this.player;
    old?.removeListener(this.onPlayerChanged);
    this.player = null;
    this.currentSoundscape = null;
    this.isPreparing = false;
    this.showPopoutControls = false;
    this.error = null;
    this.failedSoundscape = null;
    this.shownPlaying = false;
    this.progress.set(0, 0, true);
    this.notifyListeners();
    if (old) await old.release().catch(() => undefined);
  }

  /**
   * The app locked (the account hidden behind the sign-in): playback pauses and its transport is popped out,
   * so it is there, paused, when the same account signs in again (another account's sign-in resets it).
   */
  async pauseForLock(): Promise<void> {
    if (this.locked) return;
    this.locked = true;
    if (this.currentSoundscape === null) return;
    this.showPopoutControls = true;
    const player = this.player;
    if (player?.isPlaying) await player.pause().catch(() => undefined);
    this._syncPlaybackState();
    this.notifyListeners();
  }

  /** The account is back: nothing resumes by itself; the transport offers play. */
  endLock(): void {
    this.locked = false;
  }

  togglePopoutControls(): void {
    this.showPopoutControls = !this.showPopoutControls;
    this.notifyListeners();
  }

  dispose(): void {
    this.stopSyncTimer();
    const old = this.player;
    this.player = null;
    if (old) void old.release().catch(() => undefined);
  }

  /** Seeks and their kin: a failure is caught here and sets no text (the screens ignore it); the state is synced. */
  private async quietly(step: () => Promise<void>): Promise<void> {
    try {
      await step();
    } catch {
      // The player stays as it is; the next sync shows where it stands.
    }
    // A seek shows at once, to the millisecond (a drag of the slider follows the finger).
    this._syncPlaybackState(true);
  }

  private restartSyncTimer(): void {
    this.stopSyncTimer();
    this.syncTimer = setInterval(() => this._syncPlaybackState(), SYNC_INTERVAL_MS);
  }

  private stopSyncTimer(): void {
    if (this.syncTimer !== null) clearInterval(this.syncTimer);
    this.syncTimer = null;
  }
}
