/**
 * The journal editor's unsaved writing, kept in the preferences so a reload (or a closed tab) gives it back:
 * one draft per signed-in account and entry ("new" for an entry not created yet). The account's id is in
 * every name, so another account on the device is never offered it. Each draft also carries a mark of the
 * sign-in it was written in: after a sign-out (even one made where the journal never loaded) the next
 * sign-in has another token, and the draft is dropped at its first read instead of being offered again.
 */
import { asMapOrNull, isTrue, mapOfJsonText, numberOrNull, textsOf, type JsonMap } from '../models/json';
import type { Preferences } from '../platform/preferences';

export const JOURNAL_DRAFT_KEY_PREFIX = 'journal_editor_draft_v1';

export type JournalDraftMode = 'blank' | 'guided';

/** What the editor had on screen. The day is the local calendar day, "YYYY-MM-DD". */
export interface JournalDraft {
  mode: JournalDraftMode;
  promptIndex: number;
  title: string;
  body: string;
  prompt: string;
  place: string;
  latitude: number | null;
  longitude: number | null;
  moods: string[];
  entryOn: string | null;
  shared: boolean;
}

/** A short mark of a sign-in's token (FNV-1a), so a draft names its session without keeping the token. */
export function sessionMark(token: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < token.length; i += 1) {
    hash ^= token.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash.toString(36);
}

/** A draft read back; null for anything that is not one. */
function draftOfJson(json: JsonMap | null): JournalDraft | null {
  if (!json) return null;
  const day = typeof json.entryOn === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(json.entryOn) ? json.entryOn : null;
  const index = numberOrNull(json.promptIndex);
  return {
    mode: json.mode === 'guided' ? 'guided' : 'blank',
    promptIndex: index !== null && Number.isInteger(index) && index >= 0 ? index : 0,
    title: typeof json.title === 'string' ? json.title : '',
    body: typeof json.body === 'string' ? json.body : '',
    prompt: typeof json.prompt === 'string' ? json.prompt : '',
    place: typeof json.place === 'string' ? json.place : '',
    latitude: typeof json.latitude === 'number' && Number.isFinite(json.latitude) ? json.latitude : null,
    longitude: typeof json.longitude === 'number' && Number.isFinite(json.longitude) ? json.longitude : null,
    moods: textsOf(json.moods),
    entryOn: day,
    shared: isTrue(json.shared),
  };
}

export class JournalDraftStore {
  /** The account whose drafts were last read or written: sign-out clears them after the user is gone. */
  private lastAccount: number | null = null;

  /**
   * `accountId` gives the signed-in user's id, null while nobody is signed in; `sessionToken` the bearer token
   * of the current sign-in.
   */
  constructor(
    private readonly prefs: Preferences,
    private readonly accountId: () => number | null,
    private readonly sessionToken: () => Promise<string | null> = async () => null,
  ) {}

  private async session(): Promise<string> {
    const token = await this.sessionToken();
    return token === null ? '' : sessionMark(token);
  }

  private keyOf(account: number, entryId: number | null): string {
    return `${JOURNAL_DRAFT_KEY_PREFIX}:${account}:${entryId === null ? 'new' : entryId}`;
  }

  /** The draft list of an account: which entries have one, so all of them can go at sign-out. */
  private indexKey(account: number): string {
    return `${JOURNAL_DRAFT_KEY_PREFIX}:${account}:index`;
  }

  private account(): number | null {
    const account = this.accountId();
    if (account !== null) this.lastAccount = account;
    return account;
  }

  /** The signed-in account's draft of the entry; null when there is none or nobody is signed in. */
  async read(entryId: number | null): Promise<JournalDraft | null> {
    const account = this.account();
    if (account === null) return null;
    const key = this.keyOf(account, entryId);
    const stored = mapOfJsonText(await this.prefs.getString(key));
    if (!stored) return null;
    // Written before a sign-out: gone for good.
    if (stored.session !== (await this.session())) {
      await this.prefs.remove(key);
      return null;
    }
    return draftOfJson(asMapOrNull(stored.draft));
  }

  async write(entryId: number | null, draft: JournalDraft): Promise<void> {
    const account = this.account();
    if (account === null) return;
    const key = this.keyOf(account, entryId);
    await this.prefs.setString(key, JSON.stringify({ session: await this.session(), draft }));
    const index = (await this.prefs.getStringList(this.indexKey(account))) ?? [];
    if (!index.includes(key)) await this.prefs.setStringList(this.indexKey(account), [...index, key]);
  }

  async clear(entryId: number | null): Promise<void> {
    const account = this.account();
    if (account === null) return;
    await this.prefs.remove(this.keyOf(account, entryId));
  }

  /** Every draft of the account last seen here (the signed-out one): nothing of it stays on the device. */
  async clearAccount(): Promise<void> {
    const account = this.lastAccount;
    if (account === null) return;
    const index = (await this.prefs.getStringList(this.indexKey(account))) ?? [];
    for (const key of index) await this.prefs.remove(key);
    await this.prefs.remove(this.indexKey(account));
  }
}
