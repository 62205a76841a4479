import { DashboardBackgroundMode } from '../../../services/dashboard_background_store';

export const AUTOSAVE_DEFAULT_DELAY_MS = 450;
/** Mode chips, preset and colour cards and "Clear". */
export const AUTOSAVE_TAP_DELAY_MS = 180;
/** A picture just picked. */
export const AUTOSAVE_PICK_DELAY_MS = 80;

/** The background being edited on the settings screen. */
export interface BackgroundDrafts {
  mode: DashboardBackgroundMode;
  presetId: string | null;
  imagePath: string | null;
  solidColor: number | null;
  opacity: number;
  blur: number;
}

export interface DashboardAutosaveHooks {
  /** Writes the captured drafts (the controller's save). */
  save(drafts: BackgroundDrafts): Promise<void>;
  /** Whether the save just finished left an error. */
  hasError(): boolean;
  isMounted(): boolean;
  /** The save of the latest scheduling starts or ends. */
  onSavingChange(saving: boolean): void;
  /** The save of the latest scheduling failed. */
  onFailed(): void;
}

export function needsPicture(drafts: BackgroundDrafts): boolean {
  return drafts.mode === DashboardBackgroundMode.customImage && (drafts.imagePath ?? '').trim() === '';
}

/**
 * One debounce timer for the background editor: each edit cancels the waiting save, so a burst of edits
 * writes once after the last. Only the save of the latest scheduling ends the saving state or reports a
 * failure; an earlier one that finishes later says nothing.
 */
export class DashboardAutosave {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private generation = 0;

  constructor(private readonly hooks: DashboardAutosaveHooks) {}

  schedule(drafts: BackgroundDrafts, delayMs: number = AUTOSAVE_DEFAULT_DELAY_MS): void {
    this.cancel();
    this.generation += 1;
    const generation = this.generation;
    if (needsPicture(drafts)) {
      // Nothing is saved until a picture is chosen or the mode changes.
      this.hooks.onSavingChange(false);
      return;
    }
    const captured = { ...drafts };
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.run(captured, generation);
    }, delayMs);
  }

  /** Leaving the screen: a change still waiting for its timer is not saved. */
  cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  get isWaiting(): boolean {
    return this.timer !== null;
  }

  private async run(drafts: BackgroundDrafts, generation: number): Promise<void> {
    if (!this.hooks.isMounted()) return;
    this.hooks.onSavingChange(true);
    await this.hooks.save(drafts);
    if (!this.hooks.isMounted() || generation !== this.generation) return;
    this.hooks.onSavingChange(false);
    if (this.hooks.hasError()) this.hooks.onFailed();
  }
}
