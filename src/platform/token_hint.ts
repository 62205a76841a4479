import type { TokenHint } from './token_hint_types';

export type { TokenHint } from './token_hint_types';

/**
 * Whether a sign-in token may be stored on this device, answered at once: the encrypted store answers only
 * after a read. The phone reads its store before its first frame anyway, so it is always asked; the browser
 * keeps a mark beside its store (`token_hint.web.ts`), which lets the sign-in form be drawn without waiting
 * for the database.
 */
export function tokenHint(): TokenHint {
  return { mayBeStored: () => true, note: () => undefined };
}
