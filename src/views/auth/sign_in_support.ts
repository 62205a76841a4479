import { LAST_LOGIN_EMAIL_KEY, RECENT_LOGIN_EMAILS_KEY } from '../../controllers/auth_controller';
import { openExternalUrl } from '../../platform/external_browser';
import { preferences, type Preferences } from '../../platform/preferences';
import { webPortalUrl } from '../../web_portal';

/** How many remembered addresses the sign-in screen offers. */
export const MAX_REMEMBERED_EMAILS = 5;

export interface RememberedEmails {
  /** The address shown as the most recent sign-in, or null. */
  last: string | null;
  /** The addresses offered as choices, newest first, at most five. */
  recent: string[];
}

function cleaned(list: readonly string[] | null | undefined): string[] {
  return (list ?? []).map((e) => e.trim()).filter((e) => e !== '');
}

/** Keeps the first spelling of every address, comparing without regard to letter case. */
export function withoutRepeats(addresses: readonly string[]): string[] {
  const seen = new Set<string>();
  const kept: string[] = [];
  for (const address of addresses) {
    const key = address.toLowerCase();
    if (seen.has(key)) continue;
    seen.add(key);
    kept.push(address);
  }
  return kept;
}

/** The addresses of recent successful sign-ins, kept in the plain preferences (shared with the auth controller). */
export class RememberedLoginEmails {
  constructor(private readonly prefs: Preferences = preferences()) {}

  /**
   * The stored last address first, then the stored recent list, blanks dropped and repeats removed.
   * Null when nothing is remembered. Storage failures propagate.
   */
  async load(): Promise<RememberedEmails | null> {
    const last = ((await this.prefs.getString(LAST_LOGIN_EMAIL_KEY)) ?? '').trim();
    const recent = cleaned(await this.prefs.getStringList(RECENT_LOGIN_EMAILS_KEY));
    const kept = withoutRepeats([...(last !== '' ? [last] : []), ...recent]);
    if (kept.length === 0) return null;
    return { last: kept[0], recent: kept.slice(0, MAX_REMEMBERED_EMAILS) };
  }

  /** Puts the address, trimmed and spelled as typed, at the front of the remembered list. Null for a blank address. */
  async save(address: string): Promise<RememberedEmails | null> {
    const trimmed = address.trim();
    if (trimmed === '') return null;
    const old = cleaned(await this.prefs.getStringList(RECENT_LOGIN_EMAILS_KEY));
    const next = withoutRepeats([trimmed, ...old]).slice(0, MAX_REMEMBERED_EMAILS);
    await this.prefs.setString(LAST_LOGIN_EMAIL_KEY, trimmed);
    await this.prefs.setStringList(RECENT_LOGIN_EMAILS_KEY, next);
    return { last: trimmed, recent: next };
  }
}

/** The web portal's sign-up page. */
export function signUpUrl(): string {
  return webPortalUrl('/sign-up');
}

/**
 * Opens a link in the external browser. False when it could not be opened (no browser, or not an http(s) link).
 */
export async function openInBrowser(url: string): Promise<boolean> {
  try {
    await openExternalUrl(url);
    return true;
  } catch {
    return false;
  }
}
