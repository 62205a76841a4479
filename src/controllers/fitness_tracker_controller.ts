import type { FitnessTracker } from '../models/fitness_tracker';
import type { FitnessTrackerApi } from '../services/fitness_tracker_api';
import type { NotificationsService } from '../services/notifications_service';
import type { AwardCelebrationController } from './award_celebration_controller';
import { ChangeNotifier } from './change_notifier';

/** The client's fitness tracker snapshot and the selected summary view. */
export class FitnessTrackerController extends ChangeNotifier {
  selectedView = 'week';
  tracker: FitnessTracker | null = null;
  isLoading = false;
  isSaving = false;

  constructor(
    readonly fitnessTrackerApi: FitnessTrackerApi,
    readonly awardCelebrationController: AwardCelebrationController,
    readonly notificationsService: NotificationsService,
  ) {
    super();
  }

  reset(): void {
    this.selectedView = 'week';
    this.tracker = null;
    this.isLoading = false;
    this.isSaving = false;
    this.notifyListeners();
  }
}
