/*
 * Holds the garden state that the app shows and routes each request through shared load and action
 * handling in the base class. A load or a successful action replaces the whole payload, as each
 * reply carries a full garden. Actions differ only in their request and texts, and in whether a
 * success also starts an award refresh. Reset clears the state for the next account, and a load
 * still running then must not store its result.
 */
import type { VibeCheckinCreateInput, VibeGardenPayload } from '../models/vibe_checkin';
import { GARDEN_ERRORS, errorText } from '../services/error_text';
import type { VibeCheckinsApi } from '../services/vibe_checkins_api';
import type { AwardCelebrationController } from './award_celebration_controller';
import { LoadedActionNotifier } from './loaded_action_notifier';

export const GARDEN_LOAD_FAILED = 'Failed to load Reri Riduvu.';

/** The app-wide garden: the last garden state received, with its load and action flags and texts. */
export class VibeCheckinsController extends LoadedActionNotifier {
  /**
   * Null until a first load or action succeeds, and again after a reset; a failure leaves the last
   * garden in place.
   */
  payload: VibeGardenPayload | null = null;
  isBusy = false;

  constructor(
    readonly vibeCheckinsApi: VibeCheckinsApi,
    readonly awardCelebrationController: AwardCelebrationController,
  ) {
    super();
  }

  protected async load(current: () => boolean): Promise<void> {
    const payload = await this.vibeCheckinsApi.loadGarden();
    // Checked after the wait, because a reset may have come in between; a reply that is no longer
    // current is dropped.
    if (current()) this.payload = payload;
  }

  protected loadFailureText(error: unknown): string {
    return errorText(error, GARDEN_LOAD_FAILED, GARDEN_ERRORS);
  }

  createCheckin(input: VibeCheckinCreateInput): Promise<boolean> {
    return this.runGardenAction(
      () => this.vibeCheckinsApi.createCheckin(input),
      "Today's check-in is planted.",
      "Unable to save today's check-in.",
      true,
    );
  }

  waterToday(): Promise<boolean> {
    return this.runGardenAction(() => this.vibeCheckinsApi.waterToday(), 'Garden watered.', 'Unable to water the garden.');
  }

  feedToday(microGoalTitle: string): Promise<boolean> {
    return this.runGardenAction(() => this.vibeCheckinsApi.feedToday(microGoalTitle), 'Garden fed.', 'Unable to feed the garden.');
  }

  completeBugHunt(counts: { bugsSprayed: number; durationSeconds: number; totalBugs: number }): Promise<boolean> {
    return this.runGardenAction(
      () => this.vibeCheckinsApi.completeBugHunt(counts),
      'Bug spray round saved.',
      'Unable to save bug spray result.',
    );
  }

  /** Sign-out: nothing of this account's garden stays visible. */
  reset(): void {
    // Also makes a load still in flight outdated, so its late reply cannot refill the payload
    // cleared below.
    this.resetLoadState();
    this.payload = null;
    this.isBusy = false;
    this.notifyListeners();
  }

  private runGardenAction(
    request: () => Promise<VibeGardenPayload>,
    successText: string,
    fallbackText: string,
    refreshAwards = false,
  ): Promise<boolean> {
    return this.runAction({
      flag: 'isBusy',
      run: request,
      // Runs only with a garden in hand. It counts as a load, so a successful action also sets
      // hasLoaded.
      store: (payload) => {
        this.payload = payload;
        this.hasLoaded = true;
        this.actionMessage = successText;
        // Not awaited: the action's result does not wait for the awards.
        if (refreshAwards) void this.awardCelebrationController.refresh();
      },
      // A server text is preferred to the fallback; a bare 500 on watering gives "Unable to water
      // the garden. (500)".
      failureText: (error) => errorText(error, fallbackText, GARDEN_ERRORS),
    });
  }
}
