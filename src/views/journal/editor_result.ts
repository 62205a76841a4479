/**
 * The editor's answer to whoever opened it: true after a save, an archive toggle or a delete, false for
 * every other way out. One editor is open at a time; opening another answers the previous opener false.
 */
import { navigateTo } from '../../app_navigator';

let waiting: ((saved: boolean) => void) | null = null;

/** The list's prompt suggestion for a new entry; "/journal/new" itself opens without one. */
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

/** What the next "/journal/new" page starts with; taken once by that page. */
let pendingNewEntry: NewEntryArgs | null = null;

export function openNewEntryEditor(args: NewEntryArgs): Promise<boolean> {
  return open(() => {
    pendingNewEntry = args;
    const opened = navigateTo('/journal/new');
    if (!opened) pendingNewEntry = null;
    return opened;
  });
}

/** The title and prompt the list handed to the new-entry page it opened; none for a page opened by address. */
export function takeNewEntryArgs(): NewEntryArgs {
  const args = pendingNewEntry ?? {};
  pendingNewEntry = null;
  return args;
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
