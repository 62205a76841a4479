import type { Preferences } from '../platform/preferences';

/**
 * The keys of the "starts soon" toasts already shown, kept on the device for each account, so a toast is
 * shown once even when the dashboard is built anew (another page opened, the page reloaded). A key that
 * leaves its window is dropped by the check itself, so the list stays as short as the sessions starting soon.
 */
export class UrgencyToastLog {
  constructor(
    private readonly preferences: Preferences,
    private readonly signedInUserId: () => number | null,
  ) {}

  private keyFor(userId: number): string {
    return `home.urgency_toasts_shown.${userId}`;
  }

  /** The keys kept for the signed-in account; none when nobody is signed in or the store cannot be read. */
  async read(): Promise<Set<string>> {
    const userId = this.signedInUserId();
    if (userId === null) return new Set();
    try {
      return new Set((await this.preferences.getStringList(this.keyFor(userId))) ?? []);
    } catch {
      return new Set();
    }
  }

  async write(keys: ReadonlySet<string>): Promise<void> {
    const userId = this.signedInUserId();
    if (userId === null) return;
    try {
      if (keys.size === 0) await this.preferences.remove(this.keyFor(userId));
      else await this.preferences.setStringList(this.keyFor(userId), [...keys]);
    } catch {
      // A toast shown again after a reload is the worst a failed write does.
    }
  }
}
