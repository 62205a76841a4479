import { createEncryptedStore, type EncryptedStore } from '../platform/secure_store';

const ACCESS_TOKEN_KEY = 'access_token';

/** The bearer token, kept only in the encrypted store. */
export class TokenStore {
  constructor(private readonly store: EncryptedStore = createEncryptedStore()) {}

  read(): Promise<string | null> {
    return this.store.read(ACCESS_TOKEN_KEY);
  }

  /**
   * Stores the token, then reads it back once: the store keeps the last value it opened, so the requests
   * that follow a sign-in do not each wait for it to be opened (in the browser, decrypted).
   */
  async write(token: string): Promise<void> {
    await this.store.write(ACCESS_TOKEN_KEY, token);
    void this.store.read(ACCESS_TOKEN_KEY).catch(() => undefined);
  }

  /** Readies the store for the token of a sign-in about to be made; a failure shows at the write itself. */
  prepare(): Promise<void> {
    return (this.store.prepare?.() ?? Promise.resolve()).catch(() => undefined);
  }

  clear(): Promise<void> {
    return this.store.delete(ACCESS_TOKEN_KEY);
  }
}
