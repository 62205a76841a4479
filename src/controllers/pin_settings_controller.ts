import type { AppLockStore } from '../services/app_lock_store';
import type { BaseUrlStore } from '../services/base_url_store';
import { normalizeDashboardRole } from '../services/dashboard_background_store';
import { ChangeNotifier } from './change_notifier';

export const SETTINGS_LOAD_FAILED_TEXT = 'Failed to load settings.';
export const PIN_NEEDS_SIGN_IN_TEXT = 'Sign in with your password on this device first before enabling PIN unlock.';
export const PIN_LENGTH_TEXT = 'PIN must be 4 to 8 digits.';
export const PIN_DIGITS_TEXT = 'PIN must use numbers only.';
export const PIN_SAVE_FAILED_TEXT = 'Failed to save PIN settings.';
export const PIN_DISABLE_FAILED_TEXT = 'Failed to disable PIN settings.';

/** What is wrong with a PIN, or null when it is 4 to 8 digits. */
export function pinProblem(pin: string): string | null {
  if (pin.length < 4 || pin.length > 8) return PIN_LENGTH_TEXT;
  if (!/^[0-9]+$/.test(pin)) return PIN_DIGITS_TEXT;
  return null;
}

/** The server address with its path replaced by "/privacy"; null when it is no http or https address. */
export function privacyPolicyUrl(baseUrl: string): string | null {
  const match = /^(https?:\/\/[^/?#]+)/i.exec(baseUrl.trim());
  return match ? `${match[1]}/privacy` : null;
}

/**
 * The signed-in role's app access on this device: PIN unlock over the saved password, and the address of
 * the server's privacy policy. Reads only the encrypted store, so it answers at once.
 */
export class PinSettingsController extends ChangeNotifier {
  isBusy = false;
  /** True once the role's PIN state has been read; until then the screen claims nothing about it. */
  loaded = false;
  error: string | null = null;
  pinEnabled = false;
  hasSavedCredentials = false;
  role = 'user';

  constructor(
    readonly appLockStore: AppLockStore,
    readonly baseUrlStore: BaseUrlStore,
  ) {
    super();
  }

  async load(role: string | null | undefined): Promise<void> {
    this.isBusy = true;
    this.error = null;
    this.notifyListeners();
    try {
      this.role = normalizeDashboardRole(role);
      if (role == null || role.trim() === '') {
        this.pinEnabled = false;
        this.hasSavedCredentials = false;
      } else {
        const profile = await this.appLockStore.loadForRole(this.role);
        this.pinEnabled = profile.pinEnabled;
        this.hasSavedCredentials = profile.hasCredentials;
        this.loaded = true;
      }
    } catch {
      this.error = SETTINGS_LOAD_FAILED_TEXT;
    }
    this.isBusy = false;
    this.notifyListeners();
  }

  async savePinSettings(enabled: boolean, role: string | null | undefined, pinCode?: string | null): Promise<void> {
    const normalized = normalizeDashboardRole(role);
    if (enabled) {
      if (!this.hasSavedCredentials) {
        this.error = PIN_NEEDS_SIGN_IN_TEXT;
        this.notifyListeners();
        return;
      }
      const pin = (pinCode ?? '').trim();
      if (!this.pinEnabled || pin !== '') {
        const problem = pinProblem(pin);
        if (problem) {
          this.error = problem;
          this.notifyListeners();
          return;
        }
      }
    }
    this.isBusy = true;
    this.error = null;
    this.notifyListeners();
    try {
      await this.appLockStore.savePinSettings(enabled, pinCode ?? null, normalized);
      this.role = normalized;
      this.pinEnabled = enabled;
    } catch {
      this.error = enabled ? PIN_SAVE_FAILED_TEXT : PIN_DISABLE_FAILED_TEXT;
    }
    this.isBusy = false;
    this.notifyListeners();
  }

  /** The privacy policy address of the configured server; null when it cannot be formed. */
  async privacyPolicyAddress(): Promise<string | null> {
    try {
      return privacyPolicyUrl(await this.baseUrlStore.getBaseUrl());
    } catch {
      return null;
    }
  }

  /** Forgets what was read for the signed-out account; the next screen reads it again. */
  reset(): void {
    this.isBusy = false;
    this.loaded = false;
    this.error = null;
    this.pinEnabled = false;
    this.hasSavedCredentials = false;
    this.role = 'user';
    this.notifyListeners();
  }
}
