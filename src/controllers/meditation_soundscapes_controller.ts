import {
  MeditationTracker,
  type MeditationSessionInput,
  type MeditationSoundscape,
} from '../models/meditation_soundscape';
import { errorText, MEDITATION_SAVE_ERRORS, STATUS_ONLY_ERRORS } from '../services/error_text';
import type { MeditationSoundscapesApi } from '../services/meditation_soundscapes_api';
import type { AwardCelebrationController } from './award_celebration_controller';
import { ChangeNotifier } from './change_notifier';

export const SOUNDSCAPES_LOAD_FAILED_TEXT = 'Failed to load soundscapes.';
export const TRACKER_LOAD_FAILED_TEXT = 'Failed to load meditation tracker.';
export const SESSION_SAVE_FAILED_TEXT = 'Unable to save meditation session.';
export const SESSION_SAVED_TEXT = 'Meditation session saved.';

/** The soundscape library of the app: the list, the selection, the meditation tracker and session saving. */
export class MeditationSoundscapesController extends ChangeNotifier {
  soundscapes: readonly MeditationSoundscape[] = [];
  selectedSoundscape: MeditationSoundscape | null = null;
  isLoading = false;
  isTrackerLoading = false;
  isSaving = false;
  error: string | null = null;
  trackerError: string | null = null;
  saveError: string | null = null;
  saveMessage: string | null = null;
  tracker: MeditationTracker | null = null;
  /** Moves on at every reset, so an answer for the previous account is dropped. */
  private generation = 0;

  constructor(
    readonly meditationSoundscapesApi: MeditationSoundscapesApi,
    readonly awardCelebrationController: AwardCelebrationController,
  ) {
    super();
  }

  get hasLoaded(): boolean {
    return this.soundscapes.length > 0 || this.error !== null;
  }

  async refresh(): Promise<void> {
    const generation = this.generation;
    this.isLoading = true;
    this.error = null;
    this.notifyListeners();
    try {
      const feed = await this.meditationSoundscapesApi.index();
      if (generation !== this.generation) return;
      await this._loadTrackerSilently(generation);
      if (generation !== this.generation) return;
      const list = feed.soundscapes;
      this.soundscapes = list;
      const selectedId = this.selectedSoundscape?.id;
      this.selectedSoundscape =
        list.length === 0 ? null : (list.find((s) => selectedId !== undefined && s.id === selectedId) ?? list[0]);
    } catch (error) {
      if (generation !== this.generation) return;
      this.error = errorText(error, SOUNDSCAPES_LOAD_FAILED_TEXT, STATUS_ONLY_ERRORS);
    }
    this.isLoading = false;
    this.notifyListeners();
  }

  async ensureLoaded(): Promise<void> {
    if (this.isLoading || this.hasLoaded) return;
    await this.refresh();
  }

  private async _loadTrackerSilently(generation: number): Promise<void> {
    try {
      const tracker = await this.meditationSoundscapesApi.fetchTracker();
      if (generation !== this.generation) return;
      this.tracker = tracker;
      this.trackerError = null;
    } catch {
      if (generation !== this.generation) return;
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
  async createSession(input: MeditationSessionInput): Promise<boolean> {
    if (this.isSaving) return false;
    const generation = this.generation;
    this.isSaving = true;
    this.saveError = null;
    this.saveMessage = null;
    this.notifyListeners();
    try {
      const result = await this.meditationSoundscapesApi.createSession(input);
      if (generation !== this.generation) return false;
      this.tracker = result.tracker;
      this.saveMessage = SESSION_SAVED_TEXT;
      void this.awardCelebrationController.refresh();
      this.isSaving = false;
      this.notifyListeners();
      return true;
    } catch (error) {
      if (generation !== this.generation) return false;
      this.saveError = errorText(error, SESSION_SAVE_FAILED_TEXT, MEDITATION_SAVE_ERRORS);
      this.isSaving = false;
      this.notifyListeners();
      return false;
    }
  }

  /** Sign-out: nothing of the account stays, and answers still on their way are dropped. */
  reset(): void {
    this.generation += 1;
    this.soundscapes = [];
    this.selectedSoundscape = null;
    this.isLoading = false;
    this.isTrackerLoading = false;
    this.isSaving = false;
    this.error = null;
    this.trackerError = null;
    this.saveError = null;
    this.saveMessage = null;
    this.tracker = null;
    this.notifyListeners();
  }
}
