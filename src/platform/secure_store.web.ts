import { done, request } from './indexed_db.web';
import type { EncryptedStore } from './encrypted_store';

export type { EncryptedStore } from './encrypted_store';

/**
 * The browser's encrypted store.
 *
 * Values are sealed with AES-256-GCM under one key that is generated in the browser, marked non-extractable
 * (script can use it but never read its bytes) and kept in IndexedDB as a CryptoKey object. The sealed values
 * (a fresh 96-bit IV and the ciphertext) sit in IndexedDB too; nothing goes to localStorage. Each value is
 * bound to its key name through the additional authenticated data, so a value copied under another name
 * fails to open instead of being read as that other entry.
 *
 * Without IndexedDB or WebCrypto the store refuses to work; it never falls back to plain storage.
 */

const DB_VERSION = 1;
const KEYS = 'keys';
const VALUES = 'values';
const MASTER_KEY = 'master';
const AAD_PREFIX = 'verdalune.secure.v1:';

export const DEFAULT_SECURE_DB_NAME = 'verdalune_secure_v1';

export class SecureStorageUnavailableError extends Error {
  constructor(missing: string) {
    super(`Secure storage is not available in this browser (${missing} is missing).`);
    this.name = 'SecureStorageUnavailableError';
  }
}

export class SecureValueUnreadableError extends Error {
  constructor(key: string) {
    super(`The stored secure value "${key}" could not be decrypted.`);
    this.name = 'SecureValueUnreadableError';
  }
}

interface SealedValue {
  iv: Uint8Array;
  data: ArrayBuffer;
}

export interface WebEncryptedStoreOptions {
  indexedDB?: IDBFactory;
  crypto?: Crypto;
  dbName?: string;
}

function isArrayBuffer(v: unknown): boolean {
  return Object.prototype.toString.call(v) === '[object ArrayBuffer]';
}

function isSealed(v: unknown): v is SealedValue {
  if (v == null || typeof v !== 'object') return false;
  const s = v as { iv?: unknown; data?: unknown };
  return ArrayBuffer.isView(s.iv) && (isArrayBuffer(s.data) || ArrayBuffer.isView(s.data));
}

function isCryptoKey(v: unknown): v is CryptoKey {
  return v != null && typeof v === 'object' && 'algorithm' in v && 'usages' in v && 'type' in v;
}

/** The IV and the ciphertext of a sealed value, as one run of bytes. */
function sealedForm(value: SealedValue): Uint8Array {
  const iv = new Uint8Array(value.iv.buffer, value.iv.byteOffset, value.iv.byteLength);
  const data = ArrayBuffer.isView(value.data)
    ? new Uint8Array(value.data.buffer, value.data.byteOffset, value.data.byteLength)
    : new Uint8Array(value.data);
  const out = new Uint8Array(iv.length + 1 + data.length);
  out[0] = iv.length;
  out.set(iv, 1);
  out.set(data, 1 + iv.length);
  return out;
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i += 1) if (a[i] !== b[i]) return false;
  return true;
}

export class WebEncryptedStore implements EncryptedStore {
  private readonly idb: IDBFactory | undefined;
  private readonly crypto: Crypto | undefined;
  private readonly dbName: string;
  private db: Promise<IDBDatabase> | null = null;
  private key: Promise<CryptoKey> | null = null;
  /**
   * The last value opened under each name, with the sealed bytes it came from. A read whose stored bytes are
   * the same (same fresh IV, same ciphertext) gives it back without decrypting again; any write, from this
   * tab or another, stores a new IV, so a changed or removed value is always read anew.
   */
  private readonly opened = new Map<string, { sealed: Uint8Array; plain: string }>();

  constructor(options: WebEncryptedStoreOptions = {}) {
    const g = globalThis as { indexedDB?: IDBFactory; crypto?: Crypto };
    this.idb = options.indexedDB ?? g.indexedDB;
    this.crypto = options.crypto ?? g.crypto;
    this.dbName = options.dbName ?? DEFAULT_SECURE_DB_NAME;
  }

  async read(key: string): Promise<string | null> {
    this.subtle();
    const db = await this.openDb();
    const stored = await request(db.transaction(VALUES, 'readonly').objectStore(VALUES).get(key));
    if (stored == null) {
      this.opened.delete(key);
      return null;
    }
    if (!isSealed(stored)) throw new SecureValueUnreadableError(key);
    const sealedBytes = sealedForm(stored);
    const known = this.opened.get(key);
    if (known && sameBytes(known.sealed, sealedBytes)) return known.plain;
    this.opened.delete(key);
    const cryptoKey = await this.masterKey();
    try {
      const plain = await this.subtle().decrypt(
        { name: 'AES-GCM', iv: stored.iv as BufferSource, additionalData: this.aad(key) },
        cryptoKey,
        stored.data as BufferSource,
      );
      const text = new TextDecoder().decode(plain);
      this.opened.set(key, { sealed: sealedBytes, plain: text });
      return text;
    } catch {
      throw new SecureValueUnreadableError(key);
    }
  }

  async write(key: string, value: string): Promise<void> {
    this.opened.delete(key);
    const cryptoKey = await this.masterKey();
    const iv = this.randomIv();
    const data = await this.subtle().encrypt(
      { name: 'AES-GCM', iv: iv as BufferSource, additionalData: this.aad(key) },
      cryptoKey,
      new TextEncoder().encode(value) as BufferSource,
    );
    const db = await this.openDb();
    const tx = db.transaction(VALUES, 'readwrite');
    const completed = done(tx);
    const sealed: SealedValue = { iv, data };
    tx.objectStore(VALUES).put(sealed, key);
    await completed;
  }

  async delete(key: string): Promise<void> {
    this.opened.delete(key);
    this.subtle();
    const db = await this.openDb();
    const tx = db.transaction(VALUES, 'readwrite');
    const completed = done(tx);
    tx.objectStore(VALUES).delete(key);
    await completed;
  }

  /** Opens the database and loads (or, the first time in this browser, makes) the key. */
  async prepare(): Promise<void> {
    await this.masterKey();
  }

  private subtle(): SubtleCrypto {
    const subtle = this.crypto?.subtle;
    if (!subtle || typeof subtle.encrypt !== 'function') throw new SecureStorageUnavailableError('WebCrypto');
    return subtle;
  }

  private randomIv(): Uint8Array {
    if (!this.crypto || typeof this.crypto.getRandomValues !== 'function') {
      throw new SecureStorageUnavailableError('WebCrypto');
    }
    return this.crypto.getRandomValues(new Uint8Array(12));
  }

  private aad(key: string): BufferSource {
    return new TextEncoder().encode(AAD_PREFIX + key) as BufferSource;
  }

  private openDb(): Promise<IDBDatabase> {
    if (!this.db) {
      const idb = this.idb;
      if (!idb || typeof idb.open !== 'function') {
        return Promise.reject(new SecureStorageUnavailableError('IndexedDB'));
      }
      const opening = new Promise<IDBDatabase>((resolve, reject) => {
        const req = idb.open(this.dbName, DB_VERSION);
        req.onupgradeneeded = () => {
          const db = req.result;
          if (!db.objectStoreNames.contains(KEYS)) db.createObjectStore(KEYS);
          if (!db.objectStoreNames.contains(VALUES)) db.createObjectStore(VALUES);
        };
        req.onsuccess = () => {
          const db = req.result;
          // Another tab upgrading the database closes this connection; reopen on next use.
          db.onversionchange = () => {
            db.close();
            this.db = null;
          };
          resolve(db);
        };
        req.onerror = () => reject(req.error ?? new Error('IndexedDB could not be opened'));
        req.onblocked = () => reject(new Error('IndexedDB is blocked by another tab'));
      });
      this.db = opening;
      opening.catch(() => {
        if (this.db === opening) this.db = null;
      });
    }
    return this.db;
  }

  private masterKey(): Promise<CryptoKey> {
    if (!this.key) {
      const loading = this.loadOrCreateKey();
      this.key = loading;
      loading.catch(() => {
        if (this.key === loading) this.key = null;
      });
    }
    return this.key;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const subtle = this.subtle();
    const db = await this.openDb();
    const existing = await request(db.transaction(KEYS, 'readonly').objectStore(KEYS).get(MASTER_KEY));
    if (isCryptoKey(existing)) return existing;

    const created = (await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ])) as CryptoKey;
    // `add` keeps the first key when two tabs create one at the same moment; the loser reads the winner's.
    const tx = db.transaction(KEYS, 'readwrite');
    const completed = done(tx);
    const store = tx.objectStore(KEYS);
    const result = await new Promise<CryptoKey>((resolve, reject) => {
      const add = store.add(created, MASTER_KEY);
      add.onsuccess = () => resolve(created);
      add.onerror = (event) => {
        if (add.error?.name !== 'ConstraintError') {
          reject(add.error ?? new Error('Secure key could not be stored'));
          return;
        }
        event.preventDefault();
        const get = store.get(MASTER_KEY);
        get.onsuccess = () =>
          isCryptoKey(get.result) ? resolve(get.result) : reject(new Error('Secure key is unreadable'));
        get.onerror = () => reject(get.error ?? new Error('Secure key could not be read'));
      };
    });
    await completed;
    return result;
  }
}

let shared: EncryptedStore | null = null;

/** Web: one store per page, over IndexedDB and WebCrypto. */
export function createEncryptedStore(): EncryptedStore {
  if (!shared) shared = new WebEncryptedStore();
  return shared;
}

/** Kept for parity with the native module; the web store needs no key escaping. */
export function safeKey(key: string): string {
  return key;
}
