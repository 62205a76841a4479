import { createEncryptedStore, type EncryptedStore } from '../platform/secure_store';

const ACCESS_TOKEN_KEY = 'access_token';

/** The bearer token, kept only in the encrypted store. */
export class TokenStore {
  constructor(private readonly store: EncryptedStore = createEncryptedStore()) {}

  read(): Promise<string | null> {
    return this.store.read(ACCESS_TOKEN_KEY);
  }

  write(token: string): Promise<void> {
    return this.store.write(ACCESS_TOKEN_KEY, token);
  }

  clear(): Promise<void> {
    return this.store.delete(ACCESS_TOKEN_KEY);
  }
}
