import { createEncryptedStore, type EncryptedStore } from '../platform/secure_store';

const ACCESS_TOKEN_KEY = 'access_token';

/** The bearer token, kept only in the encrypted store (and, once this app has stored it, in memory). */
export class TokenStore {
  /**
   * The token this app stored at its last sign-in, until it is cleared: the requests after a sign-in use it
   * at once instead of each waiting for the store (in the browser, a database read behind whatever the page
   * is drawing).
   */
  private held: string | null = null;

  constructor(private readonly store: EncryptedStore = createEncryptedStore()) {}

  read(): Promise<string | null> {
    if (this.held !== null) return Promise.resolve(this.held);
    return this.store.read(ACCESS_TOKEN_KEY);
  }

  /** Stores the token; from then on it is read from memory. */
  async write(token: string): Promise<void> {
    this.held = null;
    await this.store.write(ACCESS_TOKEN_KEY, token);
    this.held = token;
  }

  /** Readies the store for the token of a sign-in about to be made; a failure shows at the write itself. */
  prepare(): Promise<void> {
    return (this.store.prepare?.() ?? Promise.resolve()).catch(() => undefined);
  }

  clear(): Promise<void> {
    this.held = null;
    return this.store.delete(ACCESS_TOKEN_KEY);
  }
}
