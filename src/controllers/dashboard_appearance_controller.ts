import {
  dashboardOwnerKey,
  defaultDashboardAmbientEffect,
  defaultDashboardBackground,
  normalizeDashboardRole,
  type DashboardAmbientEffectSettings,
  type DashboardBackgroundMode,
  type DashboardBackgroundSettings,
  type DashboardBackgroundStore,
  type DashboardOwnerRef,
} from '../services/dashboard_background_store';
import { ChangeNotifier } from './change_notifier';

export const BACKGROUND_SAVE_FAILED_TEXT = 'Failed to save dashboard background.';
export const EFFECT_SAVE_FAILED_TEXT = 'Failed to save dashboard effect.';
export const APPEARANCE_LOAD_FAILED_TEXT = 'Failed to load settings.';

function hasRole(owner: DashboardOwnerRef): boolean {
  const role = typeof owner === 'string' || owner == null ? owner : owner.role;
  return role != null && role.trim() !== '';
}

/**
 * The signed-in account's dashboard background and animated effect, as this device keeps them. Each account
 * has its own (the user id is part of the keys); another account starts from the defaults.
 */
export class DashboardAppearanceController extends ChangeNotifier {
  isBusy = false;
  error: string | null = null;
  /** The role word of the held appearance. */
  dashboardRole = 'user';
  /** The key suffix (role and user id) of the held appearance. */
  ownerKey = '';
  dashboardBackground: DashboardBackgroundSettings = defaultDashboardBackground;
  dashboardAmbientEffect: DashboardAmbientEffectSettings = defaultDashboardAmbientEffect;
  dashboardLoaded = false;
  hasSavedDashboardBackground = false;
  /** Counts account changes, so a read for the previous account lands nowhere. */
  private generation = 0;

  constructor(readonly dashboardBackgroundStore: DashboardBackgroundStore) {
    super();
  }

  /** Whether the held appearance is the given owner's. */
  isLoadedFor(owner: DashboardOwnerRef): boolean {
    return this.dashboardLoaded && this.ownerKey === dashboardOwnerKey(owner);
  }

  /** Reads the owner's appearance for the Settings screen; no role reads nothing. */
  async load(owner: DashboardOwnerRef): Promise<void> {
    if (!hasRole(owner)) return;
    this.isBusy = true;
    this.error = null;
    this.notifyListeners();
    try {
      await this.readFor(owner);
    } catch {
      this.error = APPEARANCE_LOAD_FAILED_TEXT;
    }
    this.isBusy = false;
    this.notifyListeners();
  }

  private async readFor(owner: DashboardOwnerRef): Promise<void> {
    const generation = this.generation;
    const store = this.dashboardBackgroundStore;
    const background = await store.read(owner);
    const effect = await store.readAmbientEffect(owner);
    const saved = await store.hasSaved(owner);
    if (generation !== this.generation) return;
    this.dashboardBackground = background;
    this.dashboardAmbientEffect = effect;
    this.hasSavedDashboardBackground = saved;
    this.held(owner);
  }

  private held(owner: DashboardOwnerRef): void {
    this.dashboardRole = normalizeDashboardRole(typeof owner === 'string' || owner == null ? owner : owner.role);
    this.ownerKey = dashboardOwnerKey(owner);
    this.dashboardLoaded = true;
  }

  async saveDashboardBackground(
    owner: DashboardOwnerRef,
    mode: DashboardBackgroundMode,
    presetId: string,
    customImagePath: string | null,
    solidColor: number | null,
    opacity: number,
    blur: number,
  ): Promise<void> {
    this.isBusy = true;
    this.error = null;
    this.notifyListeners();
    try {
      const store = this.dashboardBackgroundStore;
      await store.write(owner, mode, presetId, customImagePath, solidColor, opacity, blur);
      this.dashboardBackground = await store.read(owner);
      this.hasSavedDashboardBackground = true;
      this.held(owner);
    } catch {
      this.error = BACKGROUND_SAVE_FAILED_TEXT;
    }
    this.isBusy = false;
    this.notifyListeners();
  }

  async saveDashboardAmbientEffect(effectId: string, owner: DashboardOwnerRef): Promise<void> {
    this.isBusy = true;
    this.error = null;
    this.notifyListeners();
    try {
      const store = this.dashboardBackgroundStore;
      await store.writeAmbientEffect(effectId, owner);
      this.dashboardAmbientEffect = await store.readAmbientEffect(owner);
      this.held(owner);
    } catch {
      this.error = EFFECT_SAVE_FAILED_TEXT;
    }
    this.isBusy = false;
    this.notifyListeners();
  }

  /** Reads the owner's appearance once; later calls for the same owner do nothing. Failures are ignored. */
  async ensureDashboardBackgroundLoaded(owner: DashboardOwnerRef): Promise<void> {
    if (this.isLoadedFor(owner)) return;
    try {
      await this.readFor(owner);
      this.notifyListeners();
    } catch {
      // A later call tries again.
    }
  }

  /** Sign-out or another account: back to the defaults, so nothing of the previous account's look shows. */
  reset(): void {
    this.generation += 1;
    this.isBusy = false;
    this.error = null;
    this.dashboardRole = 'user';
    this.ownerKey = '';
    this.dashboardBackground = defaultDashboardBackground;
    this.dashboardAmbientEffect = defaultDashboardAmbientEffect;
    this.dashboardLoaded = false;
    this.hasSavedDashboardBackground = false;
    this.notifyListeners();
  }
}
