import { createEncryptedStore, type EncryptedStore } from '../platform/secure_store';
import { tokenHint, type TokenHint } from '../platform/token_hint';

const ACCESS_TOKEN_KEY = 'access_token';

/** The bearer token, kept only in the encrypted store (and, once this app has stored it, in memory). */
export class TokenStore {
  /**
   * The token this app stored at its last sign-in, until it is cleared: the requests after a sign-in use it
   * at once instead of each waiting for the store (in the browser, a database read behind whatever the page
   * is drawing).
   */
  private held: string | null = null;
  /** Whether this app has marked the token as stored since it last cleared it (the mark is written once). */
  private marked = false;

  constructor(
    private readonly store: EncryptedStore = createEncryptedStore(),
    private readonly hint: TokenHint = tokenHint(),
  ) {}

  /** Whether a token may be stored, answered at once (without reading the store): false only when none is. */
  mayHoldToken(): boolean {
    return this.held !== null || this.hint.mayBeStored();
  }

  async read(): Promise<string | null> {
    if (this.held !== null) return this.held;
    const token = await this.store.read(ACCESS_TOKEN_KEY);
    // A token stored before the device kept its mark gets one (once: every request reads the token).
    if (token !== null && !this.marked) {
      this.hint.note(true);
      this.marked = true;
    }
    return token;
  }

  /** Stores the token; from then on it is read from memory. */
  async write(token: string): Promise<void> {
    this.held = null;
    // Marked before the write too, so a write cut short leaves the next start asking the store.
    this.hint.note(true);
    await this.store.write(ACCESS_TOKEN_KEY, token);
    this.hint.note(true);
    this.marked = true;
    this.held = token;
  }

  /** Readies the store for the token of a sign-in about to be made; a failure shows at the write itself. */
  prepare(): Promise<void> {
    return (this.store.prepare?.() ?? Promise.resolve()).catch(() => undefined);
  }

  async clear(): Promise<void> {
    this.held = null;
    await this.store.delete(ACCESS_TOKEN_KEY);
    this.hint.note(false);
    this.marked = false;
  }
}
