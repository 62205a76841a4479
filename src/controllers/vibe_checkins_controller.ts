import type { VibeCheckinsApi } from '../services/vibe_checkins_api';
import type { AwardCelebrationController } from './award_celebration_controller';
import { ChangeNotifier } from './change_notifier';

/** The daily mood check-ins that grow the garden. */
export class VibeCheckinsController extends ChangeNotifier {
  isLoading = false;
  isSaving = false;

  constructor(
    readonly vibeCheckinsApi: VibeCheckinsApi,
    readonly awardCelebrationController: AwardCelebrationController,
  ) {
    super();
  }

  reset(): void {
    this.isLoading = false;
    this.isSaving = false;
    this.notifyListeners();
  }
}
