import type { AuraPointsApi } from '../services/aura_points_api';
import { ChangeNotifier } from './change_notifier';

/** Awards the server has granted, queued for the full-screen celebration. */
export class AwardCelebrationController extends ChangeNotifier {
  queue: unknown[] = [];
  isRefreshing = false;
  isClaiming = false;

  constructor(readonly auraPointsApi: AuraPointsApi) {
    super();
  }

  reset(): void {
    this.queue = [];
    this.isRefreshing = false;
    this.isClaiming = false;
    this.notifyListeners();
  }
}
