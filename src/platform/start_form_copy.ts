import type { TypedAhead } from './start_form_copy_types';

export type { TypedAhead } from './start_form_copy_types';

/**
 * What was typed into the page's drawing of the sign-in form before the app's own form replaced it. Only the
 * browser's page draws the form ahead (`start_form_copy.web.ts`); the phone's first frame is the app's.
 */
export function takeTypedAhead(): TypedAhead | null {
  return null;
}

/** Gives the field the focus, with the caret after what it holds. */
export function focusAtEnd(input: { focus(): void } | null): void {
  input?.focus();
}
