import type { MeditationSoundscapesApi } from '../services/meditation_soundscapes_api';
import { ChangeNotifier } from './change_notifier';

/** The one player of the app, with the soundscape it plays and where it stands. */
export interface SoundscapePlayer {
  removeListener(listener: () => void): void;
  dispose(): Promise<void>;
}

/** The app-wide soundscape playback, shown by the transport over every screen. */
export class SoundscapePlaybackController extends ChangeNotifier {
  soundscape: unknown = null;
  positionMs = 0;
  durationMs = 0;
  isPlaying = false;
  isBuffering = false;
  error: string | null = null;
  private player: SoundscapePlayer | null = null;
  private syncTimer: ReturnType<typeof setInterval> | null = null;
  private readonly onPlayerChanged = (): void => this.notifyListeners();

  constructor(readonly meditationSoundscapesApi: MeditationSoundscapesApi) {
    super();
  }

  /** Stops and forgets the player and what it played; a failure of disposing passes on to the caller. */
  async stopAndClear(): Promise<void> {
    if (this.syncTimer !== null) {
      clearInterval(this.syncTimer);
      this.syncTimer = null;
    }
    const old = this.player;
    old?.removeListener(this.onPlayerChanged);
    this.player = null;
    this.soundscape = null;
    this.positionMs = 0;
    this.durationMs = 0;
    this.isPlaying = false;
    this.isBuffering = false;
    this.error = null;
    this.notifyListeners();
    if (old) await old.dispose();
  }
}
