import {
  defaultDashboardAmbientEffect,
  defaultDashboardBackground,
  normalizeDashboardRole,
  type DashboardAmbientEffectSettings,
  type DashboardBackgroundMode,
  type DashboardBackgroundSettings,
  type DashboardBackgroundStore,
} from '../services/dashboard_background_store';
import { ChangeNotifier } from './change_notifier';

export const BACKGROUND_SAVE_FAILED_TEXT = 'Failed to save dashboard background.';
export const EFFECT_SAVE_FAILED_TEXT = 'Failed to save dashboard effect.';
export const APPEARANCE_LOAD_FAILED_TEXT = 'Failed to load settings.';

/** The signed-in role's dashboard background and animated effect, as this device keeps them. */
export class DashboardAppearanceController extends ChangeNotifier {
  isBusy = false;
  error: string | null = null;
  dashboardRole = 'user';
  dashboardBackground: DashboardBackgroundSettings = defaultDashboardBackground;
  dashboardAmbientEffect: DashboardAmbientEffectSettings = defaultDashboardAmbientEffect;
  dashboardLoaded = false;
  hasSavedDashboardBackground = false;

  constructor(readonly dashboardBackgroundStore: DashboardBackgroundStore) {
    super();
  }

  /** Reads the role's appearance for the Settings screen; no role reads nothing. */
  async load(role: string | null | undefined): Promise<void> {
    if (role == null || role.trim() === '') return;
    this.isBusy = true;
    this.error = null;
    this.notifyListeners();
    try {
      await this.readFor(normalizeDashboardRole(role));
    } catch {
      this.error = APPEARANCE_LOAD_FAILED_TEXT;
    }
    this.isBusy = false;
    this.notifyListeners();
  }

  private async readFor(normalized: string): Promise<void> {
    const store = this.dashboardBackgroundStore;
    const background = await store.read(normalized);
    const effect = await store.readAmbientEffect(normalized);
    const saved = await store.hasSaved(normalized);
    this.dashboardBackground = background;
    this.dashboardAmbientEffect = effect;
    this.hasSavedDashboardBackground = saved;
    this.dashboardRole = normalized;
    this.dashboardLoaded = true;
  }

  async saveDashboardBackground(
    role: string | null | undefined,
    mode: DashboardBackgroundMode,
    presetId: string,
    customImagePath: string | null,
    solidColor: number | null,
    opacity: number,
    blur: number,
  ): Promise<void> {
    const normalized = normalizeDashboardRole(role);
    this.isBusy = true;
    this.error = null;
    this.notifyListeners();
    try {
      const store = this.dashboardBackgroundStore;
      await store.write(normalized, mode, presetId, customImagePath, solidColor, opacity, blur);
      this.dashboardBackground = await store.read(normalized);
      this.hasSavedDashboardBackground = true;
      this.dashboardRole = normalized;
      this.dashboardLoaded = true;
    } catch {
      this.error = BACKGROUND_SAVE_FAILED_TEXT;
    }
    this.isBusy = false;
    this.notifyListeners();
  }

  async saveDashboardAmbientEffect(effectId: string, role: string | null | undefined): Promise<void> {
    const normalized = normalizeDashboardRole(role);
    this.isBusy = true;
    this.error = null;
    this.notifyListeners();
    try {
      const store = this.dashboardBackgroundStore;
      await store.writeAmbientEffect(effectId, normalized);
      this.dashboardAmbientEffect = await store.readAmbientEffect(normalized);
      this.dashboardRole = normalized;
      this.dashboardLoaded = true;
    } catch {
      this.error = EFFECT_SAVE_FAILED_TEXT;
    }
    this.isBusy = false;
    this.notifyListeners();
  }

  /** Reads the role's appearance once; later calls for the same role do nothing. Failures are ignored. */
  async ensureDashboardBackgroundLoaded(role: string | null | undefined): Promise<void> {
    const normalized = normalizeDashboardRole(role);
    if (this.dashboardLoaded && this.dashboardRole === normalized) return;
    try {
      await this.readFor(normalized);
      this.notifyListeners();
    } catch {
      // A later call tries again.
    }
  }

  reset(): void {
    this.isBusy = false;
    this.error = null;
    this.notifyListeners();
  }
}
