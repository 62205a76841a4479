/**
 * The affirmation tree of the account whose screen is open: its entries as the device keeps them, the prompt
 * shown next, and the outcome of the last read and save. Entries stay on the device; a read and every save
 * report the account's affirmations as completions.
 */
import { PROMPT_COUNT, promptText, type AffirmationEntry, type AffirmationKind } from '../models/affirmation_entry';
import type { User } from '../models/user';
import type { AffirmationAchievementsApi } from '../services/affirmation_achievements_api';
import { affirmationStorageKey, StoredListUnreadError, type AffirmationTreeStore } from '../services/affirmation_tree_store';
import { reportAffirmations } from './affirmation_sync';
import { ChangeNotifier } from './change_notifier';

export const SET_ASIDE_TEXT = 'Your saved leaves could not be read, so they were set aside and the tree starts fresh.';
export const LOAD_FAILED_TEXT = 'Your saved leaves could not be opened right now. They stay as they are; a new leaf joins them once they can be read.';
export const SAVE_FAILED_TEXT = 'This leaf could not be saved on this device. Your words are still in the field; try again.';
export const SAVE_UNREAD_TEXT = 'Your saved leaves still could not be opened, so this leaf was not saved over them. Your words are still in the field; try again.';

/** A new entry's id: the time in microseconds, kept above the previous one so two never meet. */
export function newEntryId(previous: readonly AffirmationEntry[], nowMs = Date.now()): string {
  let id = nowMs * 1000;
  for (const e of previous) {
    const n = /^\d{1,16}$/.test(e.id) ? Number(e.id) : 0;
    if (n >= id) id = n + 1;
  }
  return String(id);
}

export class AffirmationTreeController extends ChangeNotifier {
  entries: readonly AffirmationEntry[] = [];
  /** True from the screen's opening until its tree has been read. */
  isLoading = true;
  isSaving = false;
  /** What the read said about the stored tree (set aside, or not opened), shown above it. */
  notice: string | null = null;
  saveError: string | null = null;
  promptIndex = 0;
  private user: User | null = null;
  /** Moves on when the screen closes or the account signs out, so work begun before lands nowhere. */
  private session = 0;

  constructor(
    private readonly store: AffirmationTreeStore,
    private readonly api: Pick<AffirmationAchievementsApi, 'syncCompletions'>,
    private readonly reloadPoints: () => Promise<void>,
  ) {
    super();
  }

  /** The screen opened for this account: its tree is read afresh and its completions reported. */
  async open(user: User | null): Promise<void> {
    this.clear();
    this.user = user;
    const session = this.session;
    this.notifyListeners();
    const result = await this.store.load(affirmationStorageKey(user)).then(
      (loaded) => ({ entries: loaded.entries, notice: loaded.setAside ? SET_ASIDE_TEXT : null }),
      () => ({ entries: [] as AffirmationEntry[], notice: LOAD_FAILED_TEXT }),
    );
    if (session !== this.session) return;
    this.entries = result.entries;
    this.notice = result.notice;
    this.promptIndex = result.entries.length % PROMPT_COUNT;
    this.isLoading = false;
    this.notifyListeners();
    this.report(result.entries);
  }

  /** The screen left: what it showed is dropped, and replies still on their way change nothing. */
  close(): void {
    this.clear();
    this.notifyListeners();
  }

  nextPrompt(): void {
    this.promptIndex = (this.promptIndex + 1) % PROMPT_COUNT;
    this.notifyListeners();
  }

  /**
   * Keeps the answer (trimmed) to the shown prompt of this kind as a new leaf and answers it; null when the
   * answer is blank, a save is running, or the save failed (its text in `saveError`).
   */
  async save(response: string, kind: AffirmationKind): Promise<AffirmationEntry | null> {
    const text = response.trim();
    if (text === '' || this.isSaving || this.isLoading) return null;
    const session = this.session;
    this.isSaving = true;
    this.saveError = null;
    this.notifyListeners();
    const entry: AffirmationEntry = {
      id: newEntryId(this.entries),
      kind,
      prompt: promptText(this.promptIndex, kind),
      response: text,
      createdAt: new Date(),
      leafIndex: this.entries.length,
    };
    let next: AffirmationEntry[];
    try {
      // After a failed read the store adds the entry to the list it reads again, so `next` may hold more.
      next = await this.store.save(affirmationStorageKey(this.user), [...this.entries, entry]);
    } catch (error) {
      if (session !== this.session) return null;
      this.isSaving = false;
      this.saveError = error instanceof StoredListUnreadError ? SAVE_UNREAD_TEXT : SAVE_FAILED_TEXT;
      this.notifyListeners();
      return null;
    }
    if (session !== this.session) return null;
    this.entries = next;
    this.promptIndex = next.length % PROMPT_COUNT;
    this.isSaving = false;
    if (this.notice === LOAD_FAILED_TEXT) this.notice = null;
    this.notifyListeners();
    this.report(next);
    return entry;
  }

  /** Sign-out: nothing of this account's tree stays visible. */
  reset(): void {
    this.close();
  }

  private clear(): void {
    this.session += 1;
    this.user = null;
    this.entries = [];
    this.isLoading = true;
    this.isSaving = false;
    this.notice = null;
    this.saveError = null;
    this.promptIndex = 0;
  }

  private report(entries: readonly AffirmationEntry[]): void {
    const session = this.session;
    void reportAffirmations(entries, {
      user: this.user,
      api: this.api,
      reloadPoints: this.reloadPoints,
      stillShown: () => session === this.session,
    });
  }
}
