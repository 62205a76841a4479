import {
  MeditationTracker,
  type MeditationSessionInput,
  type MeditationSoundscape,
} from '../models/meditation_soundscape';
import { errorText, MEDITATION_SAVE_ERRORS, STATUS_ONLY_ERRORS } from '../services/error_text';
import type { MeditationSoundscapesApi } from '../services/meditation_soundscapes_api';
import type { AwardCelebrationController } from './award_celebration_controller';
import { LoadedActionNotifier } from './loaded_action_notifier';

export const SOUNDSCAPES_LOAD_FAILED_TEXT = 'Failed to load soundscapes.';
export const TRACKER_LOAD_FAILED_TEXT = 'Failed to load meditation tracker.';
export const SESSION_SAVE_FAILED_TEXT = 'Unable to save meditation session.';
export const SESSION_SAVED_TEXT = 'Meditation session saved.';

/** The soundscape library of the app: the list, the selection, the meditation tracker and session saving. */
export class MeditationSoundscapesController extends LoadedActionNotifier {
  soundscapes: readonly MeditationSoundscape[] = [];
  selectedSoundscape: MeditationSoundscape | null = null;
  isTrackerLoading = false;
  isSaving = false;
  trackerError: string | null = null;
  tracker: MeditationTracker | null = null;

  constructor(
    readonly meditationSoundscapesApi: MeditationSoundscapesApi,
    readonly awardCelebrationController: AwardCelebrationController,
  ) {
    super();
  }

  /**
   * The list is asked for while none is held and no failure shows: an empty library is asked for again on
   * the next visit, a failed one waits for Retry or a pull.
   */
  override ensureLoaded(): Promise<void> {
    if (this.isLoading || this.soundscapes.length > 0 || this.loadError !== null) return Promise.resolve();
    return this.refresh();
  }

  /** The list and, quietly, the tracker; the selection keeps its soundscape by id with the new record, else the first. */
  protected async load(current: () => boolean): Promise<void> {
    const feed = await this.meditationSoundscapesApi.index();
    if (!current()) return;
    await this._loadTrackerSilently(current);
    if (!current()) return;
    const list = feed.soundscapes;
    this.soundscapes = list;
    const selectedId = this.selectedSoundscape?.id;
    this.selectedSoundscape =
      list.length === 0 ? null : (list.find((s) => selectedId !== undefined && s.id === selectedId) ?? list[0]);
  }

  protected loadFailureText(error: unknown): string {
    return errorText(error, SOUNDSCAPES_LOAD_FAILED_TEXT, STATUS_ONLY_ERRORS);
  }

  private async _loadTrackerSilently(current: () => boolean): Promise<void> {
    try {
      const tracker = await this.meditationSoundscapesApi.fetchTracker();
      if (!current()) return;
      this.tracker = tracker;
      this.trackerError = null;
    } catch {
      if (!current()) return;
      this.tracker ??= MeditationTracker.empty;
    }
  }

  async selectSoundscape(soundscape: MeditationSoundscape): Promise<void> {
    const generation = this.generation;
    this.selectedSoundscape = soundscape;
    this.notifyListeners();
    try {
      const detail = await this.meditationSoundscapesApi.show(soundscape.id);
      if (generation !== this.generation) return;
      this.selectedSoundscape = detail;
      this.soundscapes = this.soundscapes.map((s) => (s.id === soundscape.id ? detail : s));
    } catch {
      // The selection stays the record given.
    }
    if (generation === this.generation) this.notifyListeners();
  }

  async loadTracker({ force = false }: { force?: boolean } = {}): Promise<void> {
    if (this.isTrackerLoading || (!force && this.tracker !== null)) return;
    const generation = this.generation;
    this.isTrackerLoading = true;
    this.trackerError = null;
    this.notifyListeners();
    try {
      const tracker = await this.meditationSoundscapesApi.fetchTracker();
      if (generation !== this.generation) return;
      this.tracker = tracker;
    } catch (error) {
      if (generation !== this.generation) return;
      this.trackerError = errorText(error, TRACKER_LOAD_FAILED_TEXT, STATUS_ONLY_ERRORS);
    }
    this.isTrackerLoading = false;
    this.notifyListeners();
  }

  async ensureTrackerLoaded(): Promise<void> {
    if (this.isTrackerLoading || this.tracker !== null) return;
    await this.loadTracker();
  }

  /** True when the session was saved; a second call while one runs sends nothing and answers false. */
  createSession(input: MeditationSessionInput): Promise<boolean> {
    if (this.isSaving) return Promise.resolve(false);
    return this.runAction({
      flag: 'isSaving',
      run: () => this.meditationSoundscapesApi.createSession(input),
      store: (result) => {
        this.tracker = result.tracker;
        this.actionMessage = SESSION_SAVED_TEXT;
        void this.awardCelebrationController.refresh();
      },
      failureText: (error) => errorText(error, SESSION_SAVE_FAILED_TEXT, MEDITATION_SAVE_ERRORS),
    });
  }

  /** Sign-out: nothing of the account stays, and answers still on their way are dropped. */
  reset(): void {
    this.resetLoadState();
    this.soundscapes = [];
    this.selectedSoundscape = null;
    this.isTrackerLoading = false;
    this.isSaving = false;
    this.trackerError = null;
    this.tracker = null;
    this.notifyListeners();
  }
}
