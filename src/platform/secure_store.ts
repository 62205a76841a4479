import * as SecureStore from 'expo-secure-store';

import type { EncryptedStore } from './encrypted_store';

export type { EncryptedStore } from './encrypted_store';

/** Android: the Keystore-backed secure store of the Expo module. */
class NativeEncryptedStore implements EncryptedStore {
  async read(key: string): Promise<string | null> {
    return SecureStore.getItemAsync(safeKey(key));
  }

  async write(key: string, value: string): Promise<void> {
    await SecureStore.setItemAsync(safeKey(key), value);
  }

  async delete(key: string): Promise<void> {
    await SecureStore.deleteItemAsync(safeKey(key));
  }
}

/** The native store accepts only [A-Za-z0-9._-] in keys; anything else is escaped reversibly. */
export function safeKey(key: string): string {
  return key.replace(/[^A-Za-z0-9._-]/g, (c) => `_x${c.charCodeAt(0).toString(16)}_`);
}

export function createEncryptedStore(): EncryptedStore {
  return new NativeEncryptedStore();
}
