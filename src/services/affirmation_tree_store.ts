/**
 * The affirmation tree's entries, kept on the device as one JSON list per account. The key carries the
 * account's role, e-mail address and user id, so two accounts (also two without an e-mail) never share
 * a tree. A stored value that cannot be read is moved aside under its own key, never overwritten, and the
 * tree starts empty. A list whose read failed (the storage itself threw) is never written over either: the
 * next save reads it again and adds the new entries to it, or fails when it still cannot be read.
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

/** A save refused because the stored list could not be read, so writing would have replaced it. */
export class StoredListUnreadError extends Error {
  constructor(readonly cause: unknown) {
    super('The stored affirmation list could not be read');
    this.name = 'StoredListUnreadError';
  }
}

/** The stored list with the given entries it does not hold yet (by id) added after it, in their order. */
function mergedInto(stored: readonly AffirmationEntry[], entries: readonly AffirmationEntry[]): AffirmationEntry[] {
  const known = new Set(stored.map((e) => e.id));
  return [...stored, ...entries.filter((e) => !known.has(e.id))];
}

export class AffirmationTreeStore {
  /** Preference keys whose last read failed: their stored list is unknown and must not be replaced. */
  private readonly unread = new Set<string>();

  constructor(private readonly prefs: Preferences = preferences()) {}

  async load(storageKey: string): Promise<AffirmationLoad> {
    const key = AFFIRMATION_KEY_PREFIX + storageKey;
    let raw: string | null;
    let present: boolean;
    try {
      raw = await this.prefs.getString(key);
      present = raw === null ? await this.prefs.containsKey(key) : true;
    } catch (error) {
      this.unread.add(key);
      throw error;
    }
    this.unread.delete(key);
    if (raw === null || raw === '') {
      // A value that is no text at all reads as null too: the tree starts empty and says so.
      if (raw === null && present) return { entries: [], setAside: true };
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

  /**
   * Writes the whole list and answers the list as written. After a failed read the stored list is read
   * again first and the given entries are added to it; while it still cannot be read nothing is written
   * and this fails with `StoredListUnreadError`.
   */
  async save(storageKey: string, entries: readonly AffirmationEntry[]): Promise<AffirmationEntry[]> {
    const key = AFFIRMATION_KEY_PREFIX + storageKey;
    let list = [...entries];
    if (this.unread.has(key)) {
      try {
        list = mergedInto((await this.load(storageKey)).entries, entries);
      } catch (error) {
        throw new StoredListUnreadError(error);
      }
    }
    await this.prefs.setString(key, JSON.stringify(list.map(affirmationEntryToJson)));
    return list;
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
