import { ChangeNotifier } from './change_notifier';

/** One action: the busy flag it raises, the request, what it keeps from the reply, and the text a failure shows. */
export interface ActionSteps<Flag extends string, Result> {
  flag: Flag;
  run: () => Promise<Result>;
  /** Keeps the reply and sets the message; called only while the account that began the action is signed in. */
  store: (result: Result) => void;
  failureText: (error: unknown) => string;
}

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

  /**
   * Raises the flag and clears both texts, notifies, awaits the request, then stores the reply or sets the
   * failure text, lowers the flag and notifies again; records stay as they were on failure. True when stored.
   * A reset while it runs leaves everything to the reset: nothing is stored and false comes back.
   */
  protected async runAction<Flag extends string, Result>(
    this: this & Record<Flag, boolean>,
    steps: ActionSteps<Flag, Result>,
  ): Promise<boolean> {
    const generation = this.generation;
    const flags: Record<Flag, boolean> = this;
    flags[steps.flag] = true;
    this.actionError = null;
    this.actionMessage = null;
    this.notifyListeners();
    let stored = false;
    try {
      const result = await steps.run();
      if (generation !== this.generation) return false;
      steps.store(result);
      stored = true;
    } catch (error) {
      if (generation !== this.generation) return false;
      this.actionError = steps.failureText(error);
    }
    flags[steps.flag] = false;
    this.notifyListeners();
    return stored;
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
