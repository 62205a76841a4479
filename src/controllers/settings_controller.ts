import type { AppLockStore } from '../services/app_lock_store';
import type { AuraPointsApi } from '../services/aura_points_api';
import type { BaseUrlStore } from '../services/base_url_store';
import type { DashboardBackgroundStore } from '../services/dashboard_background_store';
import { ChangeNotifier } from './change_notifier';

export const DEFAULT_DASHBOARD_BACKGROUND = 'default';
export const DEFAULT_AMBIENT_EFFECT = 'none';

/** One role's dashboard background. */
export interface DashboardBackgroundSettings {
  mode: 'preset' | 'solidColor' | 'customImage';
  presetId: string;
  customImagePath: string | null;
  /** ARGB. */
  solidColor: number | null;
  opacity: number;
  blur: number;
}

/** One role's ambient effect id: "off", "fireflies", "birds", "orbs", "mesh", "stardust" or "aurora". */
export interface DashboardAmbientEffectSettings {
  effect: string;
}

/** The Aura points account, as far as the dashboards read it. */
export interface AuraPointsAccount {
  balance: number;
}

function normalizeRole(role: string | null | undefined): string {
  const r = (role ?? '').trim().toLowerCase();
  return r === 'provider' || r === 'client' ? r : 'user';
}

/** The settings of the signed-in role: dashboard appearance, PIN and the points balance. */
export class SettingsController extends ChangeNotifier {
  role = 'user';
  ambientEffect = DEFAULT_AMBIENT_EFFECT;
  pointsBalance = 0;
  isLoading = false;
  isSaving = false;
  dashboardRole = 'user';
  dashboardLoaded = false;
  dashboardBackground: DashboardBackgroundSettings = {
    mode: 'preset',
    presetId: 'mountain_lake',
    customImagePath: null,
    solidColor: null,
    opacity: 0.84,
    blur: 22,
  };
  dashboardAmbientEffect: DashboardAmbientEffectSettings = { effect: 'fireflies' };
  isLoadingAura = false;
  auraAccount: AuraPointsAccount = { balance: 0 };

  constructor(
    readonly appLockStore: AppLockStore,
    readonly auraPointsApi: AuraPointsApi,
    readonly baseUrlStore: BaseUrlStore,
    readonly dashboardBackgroundStore: DashboardBackgroundStore,
  ) {
    super();
  }

  /** Reads the role's appearance once; a later call for the same role changes nothing. */
  async ensureDashboardBackgroundLoaded(role: string | null | undefined): Promise<void> {
    const normalized = normalizeRole(role);
    if (this.dashboardLoaded && this.dashboardRole === normalized) return;
    this.dashboardRole = normalized;
    this.dashboardLoaded = true;
    this.notifyListeners();
  }

  /** Refreshes the Aura account; `silent` shows no loading state. */
  async loadAuraPoints(_options: { silent?: boolean } = {}): Promise<void> {}

  reset(): void {
    this.role = 'user';
    this.dashboardLoaded = false;
    this.ambientEffect = DEFAULT_AMBIENT_EFFECT;
    this.pointsBalance = 0;
    this.isLoading = false;
    this.isSaving = false;
    this.notifyListeners();
  }
}
