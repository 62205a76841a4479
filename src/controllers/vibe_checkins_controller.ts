import { isAxiosError } from 'axios';

import type { VibeCheckinCreateInput, VibeGardenPayload } from '../models/vibe_checkin';
import { gardenErrorText, type VibeCheckinsApi } from '../services/vibe_checkins_api';
import type { AwardCelebrationController } from './award_celebration_controller';
import { ChangeNotifier } from './change_notifier';

export const GARDEN_LOAD_FAILED = 'Failed to load Reri Riduvu.';

function failureText(error: unknown, fallback: string): string {
  return isAxiosError(error) ? gardenErrorText(error, fallback) : fallback;
}

/** The app-wide garden: the last garden state received, with its load and action flags and texts. */
export class VibeCheckinsController extends ChangeNotifier {
  payload: VibeGardenPayload | null = null;
  isLoading = false;
  isBusy = false;
  private _hasLoaded = false;
  loadError: string | null = null;
  actionError: string | null = null;
  actionMessage: string | null = null;
  /** Bumped by reset(), so a request of the previous account never lands in the next one's garden. */
  private generation = 0;

  constructor(
    readonly vibeCheckinsApi: VibeCheckinsApi,
    readonly awardCelebrationController: AwardCelebrationController,
  ) {
    super();
  }

  get hasLoaded(): boolean {
    return this._hasLoaded;
  }

  async refresh(): Promise<void> {
    const generation = this.generation;
    this.isLoading = true;
    this.loadError = null;
    this.notifyListeners();
    try {
      const payload = await this.vibeCheckinsApi.loadGarden();
      if (generation !== this.generation) return;
      this.payload = payload;
      this._hasLoaded = true;
    } catch (error) {
      if (generation !== this.generation) return;
      this.loadError = failureText(error, GARDEN_LOAD_FAILED);
    }
    this.isLoading = false;
    this.notifyListeners();
  }

  async ensureLoaded(): Promise<void> {
    if (this.isLoading || this._hasLoaded) return;
    await this.refresh();
  }

  createCheckin(input: VibeCheckinCreateInput): Promise<boolean> {
    return this.runAction(
      () => this.vibeCheckinsApi.createCheckin(input),
      "Today's check-in is planted.",
      "Unable to save today's check-in.",
      true,
    );
  }

  waterToday(): Promise<boolean> {
    return this.runAction(() => this.vibeCheckinsApi.waterToday(), 'Garden watered.', 'Unable to water the garden.');
  }

  feedToday(microGoalTitle: string): Promise<boolean> {
    return this.runAction(() => this.vibeCheckinsApi.feedToday(microGoalTitle), 'Garden fed.', 'Unable to feed the garden.');
  }

  completeBugHunt(counts: { bugsSprayed: number; durationSeconds: number; totalBugs: number }): Promise<boolean> {
    return this.runAction(
      () => this.vibeCheckinsApi.completeBugHunt(counts),
      'Bug spray round saved.',
      'Unable to save bug spray result.',
    );
  }

  clearMessages(): void {
    this.actionError = null;
    this.actionMessage = null;
    this.notifyListeners();
  }

  setActionError(message: string): void {
    this.actionError = message;
    this.actionMessage = null;
    this.notifyListeners();
  }

  /** Sign-out: nothing of this account's garden stays visible. */
  reset(): void {
    this.generation += 1;
    this.payload = null;
    this.isLoading = false;
    this.isBusy = false;
    this._hasLoaded = false;
    this.loadError = null;
    this.actionError = null;
    this.actionMessage = null;
    this.notifyListeners();
  }

  private async runAction(
    request: () => Promise<VibeGardenPayload>,
    successText: string,
    fallbackText: string,
    refreshAwards = false,
  ): Promise<boolean> {
    const generation = this.generation;
    this.isBusy = true;
    this.actionError = null;
    this.actionMessage = null;
    this.notifyListeners();
    try {
      const payload = await request();
      if (generation !== this.generation) return false;
      this.payload = payload;
      this._hasLoaded = true;
      this.actionMessage = successText;
      if (refreshAwards) void this.awardCelebrationController.refresh();
      this.isBusy = false;
      this.notifyListeners();
      return true;
    } catch (error) {
      if (generation !== this.generation) return false;
      this.actionError = failureText(error, fallbackText);
      this.isBusy = false;
      this.notifyListeners();
      return false;
    }
  }
}
