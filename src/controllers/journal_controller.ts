import { JOURNAL_ERRORS, errorText } from '../services/error_text';
import type { JournalEntriesApi } from '../services/journal_entries_api';
import type { JournalEntry } from '../models/journal_entry';
import type { AwardCelebrationController } from './award_celebration_controller';
import { ChangeNotifier } from './change_notifier';

export const UNABLE_TO_LOAD_ENTRY_TEXT = 'Unable to load journal entry.';


/** The signed-in client's journal entries. */
export class JournalController extends ChangeNotifier {
  entries: JournalEntry[] = [];
  isLoading = false;
  isSaving = false;
  actionError: string | null = null;
  private generation = 0;

  constructor(
    private readonly journalEntriesApi: JournalEntriesApi,
    readonly awardCelebrationController: AwardCelebrationController,
  ) {
    super();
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
      const index = this.entries.findIndex((e) => e.id === entry.id);
      this.entries = index >= 0 ? this.entries.map((e, i) => (i === index ? entry : e)) : [...this.entries, entry];
      this.notifyListeners();
      return entry;
    } catch (error) {
      if (generation !== this.generation) return null;
      this.actionError = errorText(error, UNABLE_TO_LOAD_ENTRY_TEXT, JOURNAL_ERRORS);
      this.notifyListeners();
      return null;
    }
  }

  reset(): void {
    this.generation += 1;
    this.entries = [];
    this.isLoading = false;
    this.isSaving = false;
    this.actionError = null;
    this.notifyListeners();
  }
}
