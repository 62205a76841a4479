import type { User } from '../models/user';
import { preferences, type Preferences } from '../platform/preferences';
import type { AppLockProfile, AppLockStore } from '../services/app_lock_store';
import type { AuthApi } from '../services/auth_api';
import type { TokenStore } from '../services/token_store';
import { ChangeNotifier } from './change_notifier';

export const LOGIN_FAILED_TEXT = 'Login failed. Check your email/password and API Base URL.';
export const ROLE_MISMATCH_TEXT = 'This account does not match the selected login path.';
export const INCORRECT_PIN_TEXT = 'Incorrect PIN.';
export const PIN_LOCKED_OUT_TEXT = 'Too many incorrect PIN attempts. Sign in with your password.';

/** Wrong PINs in a row after which PIN unlock is refused until a password sign-in. */
export const MAX_PIN_ATTEMPTS = 5;

export const LAST_LOGIN_EMAIL_KEY = 'last_successful_login_email';
export const RECENT_LOGIN_EMAILS_KEY = 'recent_successful_login_emails';
const MAX_RECENT_EMAILS = 5;

/** The app-wide sign-in state: who is signed in, whether a sign-in runs, and the text of the last failure. */
export class AuthController extends ChangeNotifier {
  private _user: User | null = null;
  private _isBusy = false;
  private _error: string | null = null;
  private _lastSignIn: { startedAt: number; endedAt: number } | null = null;
  /** Run by `logout` while the token is still stored; start-up sets it. */
  onLogout: (() => Promise<void>) | null = null;
  /** Writes of the lock mark, kept in order so a lock and the next sign-in never land the wrong way round. */
  private lockMark: Promise<void> = Promise.resolve();
  /** PIN attempts, one after another: each reads the failure count the one before it wrote. */
  private pinAttempts: Promise<void> = Promise.resolve();

  constructor(
    private readonly appLockStore: AppLockStore,
    private readonly authApi: AuthApi,
    private readonly tokenStore: TokenStore,
    private readonly prefs: Preferences = preferences(),
  ) {
    super();
  }

  get user(): User | null {
    return this._user;
  }

  get isBusy(): boolean {
    return this._isBusy;
  }

  get error(): string | null {
    return this._error;
  }

  /**
   * When the last sign-in that let somebody in began and ended (clock milliseconds): the splash shown from
   * its start runs on into the dashboard's first load, so that load counts its least time from there.
   */
  get lastSignIn(): { startedAt: number; endedAt: number } | null {
    return this._lastSignIn;
  }

  get isSignedIn(): boolean {
    return this._user !== null;
  }

  /**
   * Cold start: a stored token signs the user in again unless the app was locked when it last stopped. Where
   * the device tells at once that no token is stored, the sign-in form is already shown and usable while the
   * store is read: only a token found there after all (stored before the device kept its mark) signs in, and
   * only while nobody has started a sign-in of their own.
   */
  async bootstrap(): Promise<void> {
    const formShown = !this.tokenStore.mayHoldToken();
    if (formShown) {
      const token = await this.tokenStore.read().catch(() => null);
      if (token === null || this._isBusy || this._user !== null) {
        this.refreshPinAvailability();
        return;
      }
    }
    this._isBusy = true;
    this._error = null;
    this.notifyListeners();
    try {
      const token = await this.tokenStore.read();
      if (token && !(await this.appLockStore.isSessionLocked())) {
        this._user = await this.authApi.me();
      }
    } catch {
      this._user = null;
      this._error = null;
      await this.tokenStore.clear().catch(() => undefined);
    }
    this.refreshPinAvailability();
    this._isBusy = false;
    this.notifyListeners();
  }

  login(email: string, password: string): Promise<void> {
    return this.signIn(email, password, null, false);
  }

  loginForPath(email: string, password: string, expectedRole: string | null | undefined): Promise<void> {
    return this.signIn(email, password, expectedRole ?? null, false);
  }

  /**
   * Checks the PIN on the device, then signs in with the profile's stored e-mail and password. Attempts run
   * one at a time however they arrive, so the limit of wrong PINs in a row holds for attempts made at once.
   */
  loginWithPinForProfile(pin: string, profile: AppLockProfile): Promise<void> {
    const attempt = this.pinAttempts.then(() => this.attemptPin(pin, profile));
    this.pinAttempts = attempt.catch(() => undefined);
    return attempt;
  }

  private async attemptPin(pin: string, profile: AppLockProfile): Promise<void> {
    if (this._user !== null) return;
    let failures: number;
    try {
      failures = await this.appLockStore.pinFailures(profile.role);
    } catch {
      this.setError(LOGIN_FAILED_TEXT);
      return;
    }
    if (failures >= MAX_PIN_ATTEMPTS) {
      this.setError(PIN_LOCKED_OUT_TEXT);
      return;
    }
    const stored = profile.pinCode;
    if (stored !== null && stored !== '' && stored === pin.trim()) {
      await this.appLockStore.setPinFailures(profile.role, 0).catch(() => undefined);
      await this.signIn(profile.email ?? '', profile.password ?? '', profile.role, true);
      return;
    }
    const count = failures + 1;
    await this.appLockStore.setPinFailures(profile.role, count).catch(() => undefined);
    this.setError(count >= MAX_PIN_ATTEMPTS ? PIN_LOCKED_OUT_TEXT : INCORRECT_PIN_TEXT);
  }

  pinProfileForEmail(email: string): Promise<AppLockProfile | null> {
    return this.appLockStore.loadForEmail(email);
  }

  /**
   * Readies the device's stores while the sign-in screen waits for input, so storing the token of the next
   * sign-in does not also set the store up.
   */
  prepareSignIn(): Promise<void> {
    return this.tokenStore.prepare();
  }

  /** Tells screens to look up again whether a PIN unlock is possible; nothing is kept here. */
  refreshPinAvailability(): void {
    this.notifyListeners();
  }

  /** Re-reads the account after a profile edit; a failure leaves everything as it was. */
  async refreshCurrentUser(): Promise<void> {
    try {
      const user = await this.authApi.me();
      this._user = user;
      this._error = null;
      this.notifyListeners();
    } catch {
      // The account shown stays as it was.
    }
  }

  /** Signs out: runs the logout hook while the token is still stored, then deletes the token. */
  async logout(): Promise<void> {
    this._user = null;
    this._error = null;
    this.notifyListeners();
    const hook = this.onLogout;
    if (hook) {
      try {
        await hook();
      } catch {
        // Sign-out goes on whatever the hook met.
      }
    }
    await this.tokenStore.clear().catch(() => undefined);
    await this.writeLockMark(false).catch(() => undefined);
    this._user = null;
    this.notifyListeners();
  }

  /** Hides the account until the next sign-in; the token stays stored and a restart stays locked. */
  async lockLocalSession(): Promise<void> {
    this._user = null;
    this._error = null;
    this.notifyListeners();
    await this.writeLockMark(true).catch(() => undefined);
  }

  private async signIn(email: string, password: string, expectedRole: string | null, viaPin: boolean): Promise<void> {
    const startedAt = Date.now();
    this._isBusy = true;
    this._error = null;
    this.notifyListeners();
    let tokenWritten = false;
    try {
      const result = await this.authApi.login(email, password);
      const account = result.user;
      if (expectedRole !== null && (account.role ?? '').toLowerCase() !== expectedRole.toLowerCase()) {
        this._error = ROLE_MISMATCH_TEXT;
        this._user = null;
      } else {
        const roleWord = (account.role ?? expectedRole ?? 'user').trim();
        const savedEmail = account.email.trim() !== '' ? account.email : email;
        // The device's records of the sign-in do not depend on one another: written side by side, and the
        // sign-in counts only once every one of them is stored.
        const writes: Promise<unknown>[] = [
          this.tokenStore.write(result.accessToken).then(() => {
            tokenWritten = true;
          }),
          this.writeLockMark(false),
          this.rememberSuccessfulLogin(savedEmail),
        ];
        if (roleWord !== '') {
          writes.push(this.appLockStore.saveCredentials(savedEmail, password, roleWord));
          if (!viaPin) writes.push(this.appLockStore.setPinFailures(roleWord, 0));
        }
        const failed = (await Promise.allSettled(writes)).find((r): r is PromiseRejectedResult => r.status === 'rejected');
        if (failed) throw failed.reason;
        this._user = account;
        this.refreshPinAvailability();
      }
    } catch {
      this._error = LOGIN_FAILED_TEXT;
      this._user = null;
      // A token stored for a sign-in that then failed must not sign anybody in later.
      if (tokenWritten) await this.tokenStore.clear().catch(() => undefined);
    }
    this._lastSignIn = this._user ? { startedAt, endedAt: Date.now() } : null;
    this._isBusy = false;
    this.notifyListeners();
  }

  /** Puts the e-mail first in the remembered list: at most five, no two equal ignoring case. */
  private async rememberSuccessfulLogin(email: string): Promise<void> {
    const address = email.trim();
    if (address === '') return;
    const old = ((await this.prefs.getStringList(RECENT_LOGIN_EMAILS_KEY)) ?? [])
      .map((e) => e.trim())
      .filter((e) => e !== '');
    const seen = new Set([address.toLowerCase()]);
    const next = [address];
    for (const entry of old) {
      if (next.length >= MAX_RECENT_EMAILS) break;
      const key = entry.toLowerCase();
      if (seen.has(key)) continue;
      seen.add(key);
      next.push(entry);
    }
    await this.prefs.setString(LAST_LOGIN_EMAIL_KEY, address);
    await this.prefs.setStringList(RECENT_LOGIN_EMAILS_KEY, next);
  }

  private writeLockMark(locked: boolean): Promise<void> {
    const write = this.lockMark.then(() => this.appLockStore.setSessionLocked(locked));
    this.lockMark = write.catch(() => undefined);
    return write;
  }

  private setError(text: string): void {
    this._error = text;
    this.notifyListeners();
  }
}
