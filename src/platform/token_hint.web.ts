import type { TokenHint } from './token_hint_types';

export type { TokenHint } from './token_hint_types';

/**
 * The browser's mark that a sign-in token is stored, beside the encrypted store: only "a token is stored"
 * (never the token or anything of the account), in `localStorage`, which is read at once where the database
 * answers after the page's first work. No mark means no token; a token stored before this mark was kept is
 * still found by the store's read at start-up, which then marks it.
 */
export const TOKEN_MARK_KEY = 'verdalune_token_stored_v1';

export function tokenHint(storage: () => Storage = () => window.localStorage): TokenHint {
  return {
    mayBeStored() {
      try {
        return storage().getItem(TOKEN_MARK_KEY) !== null;
      } catch {
        // Without the mark the store has to be asked.
        return true;
      }
    },
    note(stored) {
      try {
        if (stored) storage().setItem(TOKEN_MARK_KEY, '1');
        else storage().removeItem(TOKEN_MARK_KEY);
      } catch {
        // Without its mark a stored token is still found by the next start's read of the store, after the form.
      }
    },
  };
}
