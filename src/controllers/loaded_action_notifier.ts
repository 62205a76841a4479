import { ChangeNotifier } from './change_notifier';

/**
 * Base of a controller that loads one account's records once (and again on demand) and shows the outcome of
 * its last action as one error or one message. `generation` moves on at every reset, so a reply to work begun
 * for the previous account finds it changed and lands nowhere.
 */
export abstract class LoadedActionNotifier extends ChangeNotifier {
  isLoading = false;
  hasLoaded = false;
  loadError: string | null = null;
  actionError: string | null = null;
  actionMessage: string | null = null;
  protected generation = 0;

  /** Fetches and stores the records; stores nothing once `current()` is false (a reset came in between). */
  protected abstract load(current: () => boolean): Promise<void>;

  /** The text shown when the load fails. */
  protected abstract loadFailureText(error: unknown): string;

  ensureLoaded(): Promise<void> {
    if (this.isLoading || this.hasLoaded) return Promise.resolve();
    return this.refresh();
  }

  async refresh(): Promise<void> {
    const generation = this.generation;
    const current = () => generation === this.generation;
    this.isLoading = true;
    this.loadError = null;
    this.notifyListeners();
    try {
      await this.load(current);
      if (!current()) return;
      this.hasLoaded = true;
    } catch (error) {
      if (!current()) return;
      this.loadError = this.loadFailureText(error);
    }
    this.isLoading = false;
    this.notifyListeners();
  }

  clearMessages(): void {
    this.actionError = null;
    this.actionMessage = null;
    this.notifyListeners();
  }

  setActionError(text: string): void {
    this.actionError = text;
    this.actionMessage = null;
    this.notifyListeners();
  }

  /** Moves the generation on and clears the flags and texts kept here; the caller clears its records and notifies. */
  protected resetLoadState(): void {
    this.generation += 1;
    this.isLoading = false;
    this.hasLoaded = false;
    this.loadError = null;
    this.actionError = null;
    this.actionMessage = null;
  }
}
