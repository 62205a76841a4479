/** What the device answers at once about a stored sign-in token (see `token_hint.ts`). */
export interface TokenHint {
  /** False only when this device surely holds no token. */
  mayBeStored(): boolean;
  /** Records whether a token is stored: before and after a token is written, after it is cleared. */
  note(stored: boolean): void;
}
