/**
 * The affirmation tree's entries, kept on the device as one JSON list per account. The key carries the
 * account's role, e-mail address and user id, so two accounts (also two without an e-mail) never share
 * a tree. A stored value that cannot be read is moved aside under its own key, never overwritten, and the
 * tree starts empty.
 */
import { affirmationEntryFromJson, affirmationEntryToJson, type AffirmationEntry } from '../models/affirmation_entry';
import { asMapOrNull } from '../models/json';
import type { User } from '../models/user';
import { preferences, type Preferences } from '../platform/preferences';

export const AFFIRMATION_KEY_PREFIX = 'affirmation_tree_entries_v1_';

/** The account part of the key: role, e-mail address and user id (nobody signed in: "user::local"). */
export function affirmationStorageKey(user: User | null): string {
  if (!user) return 'user::local';
  const role = (user.role ?? 'user').trim().toLowerCase() || 'user';
  const email = user.email.trim().toLowerCase();
  return `${role}::${email}::${user.id}`;
}

export interface AffirmationLoad {
  entries: AffirmationEntry[];
  /** The stored value could not be read: it was set aside and the tree starts empty. */
  setAside: boolean;
}

export class AffirmationTreeStore {
  constructor(private readonly prefs: Preferences = preferences()) {}

  async load(storageKey: string): Promise<AffirmationLoad> {
    const key = AFFIRMATION_KEY_PREFIX + storageKey;
    const raw = await this.prefs.getString(key);
    if (raw === null || raw === '') {
      // A value that is no text at all reads as null too: the tree starts empty and says so.
      if (raw === null && (await this.prefs.containsKey(key))) return { entries: [], setAside: true };
      return { entries: [], setAside: false };
    }
    let decoded: unknown;
    try {
      decoded = JSON.parse(raw);
    } catch {
      return this.setAside(key, raw);
    }
    if (!Array.isArray(decoded)) return this.setAside(key, raw);
    const entries: AffirmationEntry[] = [];
    for (const element of decoded) {
      const map = asMapOrNull(element);
      if (map) entries.push(affirmationEntryFromJson(map));
    }
    return { entries, setAside: false };
  }

  async save(storageKey: string, entries: readonly AffirmationEntry[]): Promise<void> {
    await this.prefs.setString(AFFIRMATION_KEY_PREFIX + storageKey, JSON.stringify(entries.map(affirmationEntryToJson)));
  }

  private async setAside(key: string, raw: string): Promise<AffirmationLoad> {
    try {
      await this.prefs.setString(`${key}_unreadable_${Date.now()}`, raw);
      await this.prefs.remove(key);
    } catch {
      // Setting it aside failed: the tree still starts empty and the value stays where it was.
    }
    return { entries: [], setAside: true };
  }
}
