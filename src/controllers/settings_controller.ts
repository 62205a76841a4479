import type { AppLockStore } from '../services/app_lock_store';
import type { AuraPointsApi } from '../services/aura_points_api';
import type { BaseUrlStore } from '../services/base_url_store';
import type { DashboardBackgroundStore } from '../services/dashboard_background_store';
import { ChangeNotifier } from './change_notifier';

export const DEFAULT_DASHBOARD_BACKGROUND = 'default';
export const DEFAULT_AMBIENT_EFFECT = 'none';

/** The settings of the signed-in role: dashboard appearance, PIN and the points balance. */
export class SettingsController extends ChangeNotifier {
  role = 'user';
  dashboardBackground = DEFAULT_DASHBOARD_BACKGROUND;
  ambientEffect = DEFAULT_AMBIENT_EFFECT;
  pointsBalance = 0;
  isLoading = false;
  isSaving = false;

  constructor(
    readonly appLockStore: AppLockStore,
    readonly auraPointsApi: AuraPointsApi,
    readonly baseUrlStore: BaseUrlStore,
    readonly dashboardBackgroundStore: DashboardBackgroundStore,
  ) {
    super();
  }

  reset(): void {
    this.role = 'user';
    this.dashboardBackground = DEFAULT_DASHBOARD_BACKGROUND;
    this.ambientEffect = DEFAULT_AMBIENT_EFFECT;
    this.pointsBalance = 0;
    this.isLoading = false;
    this.isSaving = false;
    this.notifyListeners();
  }
}
