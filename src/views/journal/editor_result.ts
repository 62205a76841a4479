/**
 * The title and prompt the journal list hands to the new-entry page it opens ("/journal/new" takes no
 * argument of its own, and a page opened by its address starts without them).
 */
export interface NewEntryArgs {
  initialTitle?: string | null;
  initialPrompt?: string | null;
}

let pendingNewEntry: NewEntryArgs | null = null;

/** Kept for the next new-entry page. */
export function handNewEntryArgs(args: NewEntryArgs): void {
  pendingNewEntry = args;
}

/** Taken once by the new-entry page. */
export function takeNewEntryArgs(): NewEntryArgs {
  const args = pendingNewEntry ?? {};
  pendingNewEntry = null;
  return args;
}
