/** The encrypted key-value store: credentials, tokens and keys live here only. */
export interface EncryptedStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  /** Makes ready what a first write needs (the browser's key), so a write made later does not wait for it. */
  prepare?(): Promise<void>;
}
