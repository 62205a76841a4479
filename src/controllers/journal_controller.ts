import type { JournalEntry } from '../models/journal_entry';
import { CircleMediaLoader } from '../services/circle_media';
import { JOURNAL_ERRORS, errorText } from '../services/error_text';
import type { JournalEntriesApi, JournalEntryUpsertInput } from '../services/journal_entries_api';
import type { JournalDraft, JournalDraftStore } from '../services/journal_draft_store';
import type { AwardCelebrationController } from './award_celebration_controller';
import { LoadedActionNotifier } from './loaded_action_notifier';

export const LOAD_FAILED_TEXT = 'Failed to load journal entries.';
export const UNABLE_TO_LOAD_ENTRY_TEXT = 'Unable to load journal entry.';
export const SAVED_TEXT = 'Journal entry saved.';
export const UPDATED_TEXT = 'Journal entry updated.';
export const DELETED_TEXT = 'Journal entry deleted.';
export const SAVE_FAILED_TEXT = 'Unable to save journal entry.';
export const UPDATE_FAILED_TEXT = 'Unable to update journal entry.';
export const DELETE_FAILED_TEXT = 'Unable to delete journal entry.';

/** Latest date first (an undated entry counts as the epoch); among equal dates the higher id first. */
export function compareJournalEntries(a: JournalEntry, b: JournalEntry): number {
  const at = a.entryOn?.getTime() ?? 0;
  const bt = b.entryOn?.getTime() ?? 0;
  return bt - at || b.id - a.id;
}

function sorted(entries: readonly JournalEntry[]): JournalEntry[] {
  return [...entries].sort(compareJournalEntries);
}

/** The server's header image, else the one the input carried, else none. */
function withFallbackImage(entry: JournalEntry, input: JournalEntryUpsertInput): JournalEntry {
  if ((entry.headerImageUrl ?? '').trim() !== '') return entry;
  const fallback = (input.headerImageUrl ?? '').trim();
  return fallback === '' ? entry : entry.copyWith({ headerImageUrl: fallback });
}

/** The signed-in client's journal: the entries newest first, the flags and the texts of the last action. */
export class JournalController extends LoadedActionNotifier {
  entries: JournalEntry[] = [];
  isSaving = false;
  /** The entries' pictures, fetched through the app's client (the server shows them to their owner only). */
  readonly images: CircleMediaLoader;

  constructor(
    private readonly journalEntriesApi: JournalEntriesApi,
    readonly awardCelebrationController: AwardCelebrationController,
    /** The editor's unsaved writing, per account and entry (screens reach it only through here). */
    private readonly drafts: JournalDraftStore | null = null,
  ) {
    super();
    this.images = new CircleMediaLoader(journalEntriesApi.apiClient);
  }

  protected async load(current: () => boolean): Promise<void> {
    const entries = await this.journalEntriesApi.list();
    if (current()) this.entries = sorted(entries);
  }

  protected loadFailureText(error: unknown): string {
    return errorText(error, LOAD_FAILED_TEXT, JOURNAL_ERRORS);
  }

  findById(id: number): JournalEntry | null {
    return this.entries.find((entry) => entry.id === id) ?? null;
  }

  /** The cached entry, else fetched and cached; on failure the error text is set and nothing returned. */
  async fetchEntry(id: number): Promise<JournalEntry | null> {
    const cached = this.findById(id);
    if (cached) return cached;
    const generation = this.generation;
    try {
      const entry = await this.journalEntriesApi.getById(id);
      if (generation !== this.generation) return null;
      this.upsertEntry(entry);
      this.notifyListeners();
      return entry;
    } catch (error) {
      if (generation !== this.generation) return null;
      this.actionError = errorText(error, UNABLE_TO_LOAD_ENTRY_TEXT, JOURNAL_ERRORS);
      this.notifyListeners();
      return null;
    }
  }

  createEntry(input: JournalEntryUpsertInput): Promise<boolean> {
    return this.runAction({
      flag: 'isSaving',
      run: () => this.journalEntriesApi.create(input),
      store: (entry) => this.storeSaved(withFallbackImage(entry, input), SAVED_TEXT),
      failureText: (error) => errorText(error, SAVE_FAILED_TEXT, JOURNAL_ERRORS),
    });
  }

  updateEntry(id: number, input: JournalEntryUpsertInput): Promise<boolean> {
    return this.runAction({
      flag: 'isSaving',
      run: () => this.journalEntriesApi.update(id, input),
      store: (entry) => this.storeSaved(withFallbackImage(entry, input), UPDATED_TEXT),
      failureText: (error) => errorText(error, UPDATE_FAILED_TEXT, JOURNAL_ERRORS),
    });
  }

  deleteEntry(id: number): Promise<boolean> {
    return this.runAction({
      flag: 'isSaving',
      run: () => this.journalEntriesApi.delete(id),
      store: () => {
        this.entries = this.entries.filter((entry) => entry.id !== id);
        this.actionMessage = DELETED_TEXT;
      },
      failureText: (error) => errorText(error, DELETE_FAILED_TEXT, JOURNAL_ERRORS),
    });
  }

  /** The cached entries whose archive flag is `archived`, in list order. */
  visibleEntries(archived: boolean): JournalEntry[] {
    return this.entries.filter((entry) => entry.archived === archived);
  }

  /** The signed-in client's unsaved writing of the entry (null: a new entry); null when none can be read. */
  async readDraft(entryId: number | null): Promise<JournalDraft | null> {
    try {
      return (await this.drafts?.read(entryId)) ?? null;
    } catch {
      return null;
    }
  }

  /** Keeps the editor's writing; a store that fails leaves the screen as it is. */
  async writeDraft(entryId: number | null, draft: JournalDraft): Promise<void> {
    await this.drafts?.write(entryId, draft).catch(() => undefined);
  }

  async clearDraft(entryId: number | null): Promise<void> {
    await this.drafts?.clear(entryId).catch(() => undefined);
  }

  /** Back to the state at start-up: nothing of one client's journal stays for the next, drafts included. */
  reset(): void {
    void this.drafts?.clearAccount().catch(() => undefined);
    this.resetLoadState();
    this.entries = [];
    this.isSaving = false;
    this.images.reset();
    this.notifyListeners();
  }

  private upsertEntry(entry: JournalEntry): void {
    const index = this.entries.findIndex((e) => e.id === entry.id);
    const next = index >= 0 ? this.entries.map((e, i) => (i === index ? entry : e)) : [entry, ...this.entries];
    this.entries = sorted(next);
    this.hasLoaded = true;
  }

  /** A created or updated entry joins the list; the award check runs in the background. */
  private storeSaved(entry: JournalEntry, message: string): void {
    this.upsertEntry(entry);
    this.actionMessage = message;
    void this.awardCelebrationController.refresh();
  }
}
