import { createEncryptedStore, type EncryptedStore } from '../platform/secure_store';

/** What is kept for one role so that a later sign-in needs only the PIN. */
export class AppLockProfile {
  constructor(
    readonly role: string,
    readonly pinEnabled: boolean,
    readonly pinCode: string | null,
    readonly email: string | null,
    readonly password: string | null,
  ) {}

  get hasCredentials(): boolean {
    return this.email !== null && this.email.trim() !== '' && this.password !== null && this.password !== '';
  }

  get canUnlockWithPin(): boolean {
    return this.pinEnabled && this.pinCode !== null && this.pinCode !== '' && this.hasCredentials;
  }
}

const ROLE_WORDS = ['provider', 'client', 'user'] as const;
const SESSION_LOCKED_KEY = 'app_lock.session_locked';

/** Per-role e-mail, password and PIN in the encrypted store; nothing of it ever goes to the preferences. */
export class AppLockStore {
  constructor(private readonly store: EncryptedStore = createEncryptedStore()) {}

  /** "provider"; "client" for client and client_guest; "user" for anything else. */
  static _normalizeRole(role: string | null | undefined): string {
    const r = (role ?? '').trim().toLowerCase();
    if (r === 'provider') return 'provider';
    if (r === 'client' || r === 'client_guest') return 'client';
    return 'user';
  }

  private key(role: string | null | undefined, field: string): string {
    return `app_lock.${AppLockStore._normalizeRole(role)}.${field}`;
  }

  async loadForRole(role: string | null | undefined): Promise<AppLockProfile> {
    const word = AppLockStore._normalizeRole(role);
    const enabled = await this.store.read(this.key(word, 'pin_enabled'));
    const pinCode = await this.store.read(this.key(word, 'pin_code'));
    const email = await this.store.read(this.key(word, 'email'));
    const password = await this.store.read(this.key(word, 'password'));
    return new AppLockProfile(word, enabled === 'true', pinCode, email, password);
  }

  /** The first profile (provider, client, user) that can unlock with a PIN and belongs to this e-mail. */
  async loadForEmail(email: string | null | undefined): Promise<AppLockProfile | null> {
    const wanted = (email ?? '').trim().toLowerCase();
    if (wanted === '') return null;
    for (const role of ROLE_WORDS) {
      const profile = await this.loadForRole(role);
      if (profile.canUnlockWithPin && (profile.email ?? '').trim().toLowerCase() === wanted) return profile;
    }
    return null;
  }

  /**
   * Keeps the e-mail and password of the role's latest password sign-in. A PIN only ever unlocks the account
   * that set it: when another e-mail signs in under the role, the earlier account's PIN is switched off and
   * forgotten, with its wrong-PIN count.
   */
  async saveCredentials(email: string, password: string, role: string | null | undefined): Promise<void> {
    const earlier = ((await this.store.read(this.key(role, 'email'))) ?? '').trim().toLowerCase();
    if (earlier !== '' && earlier !== email.trim().toLowerCase()) {
      await this.savePinSettings(false, null, role);
      await this.setPinFailures(role, 0);
    }
    // The earlier account's PIN is off before the new address is stored; the address and the password are
    // then written side by side.
    await Promise.all([
      this.store.write(this.key(role, 'email'), email.trim()),
      this.store.write(this.key(role, 'password'), password),
    ]);
  }

  async savePinSettings(enabled: boolean, pin: string | null | undefined, role: string | null | undefined): Promise<void> {
    await this.store.write(this.key(role, 'pin_enabled'), enabled ? 'true' : 'false');
    const trimmed = (pin ?? '').trim();
    if (enabled && trimmed !== '') {
      await this.store.write(this.key(role, 'pin_code'), trimmed);
    } else if (!enabled) {
      await this.store.delete(this.key(role, 'pin_code'));
    }
  }

  /** Wrong PINs typed in a row for this role since the last correct PIN or password sign-in. */
  async pinFailures(role: string | null | undefined): Promise<number> {
    const stored = await this.store.read(this.key(role, 'pin_failures'));
    const count = stored === null ? 0 : Number.parseInt(stored, 10);
    return Number.isFinite(count) && count > 0 ? count : 0;
  }

  async setPinFailures(role: string | null | undefined, count: number): Promise<void> {
    if (count <= 0) {
      await this.store.delete(this.key(role, 'pin_failures'));
    } else {
      await this.store.write(this.key(role, 'pin_failures'), String(count));
    }
  }

  /** Whether the app was locked (sent to the background) and not unlocked since. */
  async isSessionLocked(): Promise<boolean> {
    return (await this.store.read(SESSION_LOCKED_KEY)) === 'true';
  }

  async setSessionLocked(locked: boolean): Promise<void> {
    if (locked) {
      await this.store.write(SESSION_LOCKED_KEY, 'true');
    } else {
      await this.store.delete(SESSION_LOCKED_KEY);
    }
  }
}
