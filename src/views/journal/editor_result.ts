/**
 * The editor's answer to whoever opened it: true after a save, an archive toggle or a delete, false for
 * every other way out. One editor is open at a time; opening another answers the previous opener false.
 */
import { navigateTo } from '../../app_navigator';

let waiting: ((saved: boolean) => void) | null = null;

export interface NewEntryArgs {
  initialTitle?: string | null;
  initialPrompt?: string | null;
}

function open(go: () => boolean): Promise<boolean> {
  waiting?.(false);
  return new Promise<boolean>((resolve) => {
    waiting = resolve;
    if (!go()) settleEditor(false);
  });
}

export function openNewEntryEditor(args: NewEntryArgs): Promise<boolean> {
  return open(() => navigateTo('/journal/new', args));
}

export function openEntryEditor(entryId: number): Promise<boolean> {
  return open(() => navigateTo('/journal/edit', entryId));
}

/** The editor closes: its result goes to the opener (a second answer is ignored). */
export function settleEditor(saved: boolean): void {
  const resolve = waiting;
  waiting = null;
  resolve?.(saved);
}
