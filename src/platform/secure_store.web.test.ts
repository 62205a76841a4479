/*
 * Runs `WebEncryptedStore` against an in-memory IndexedDB and Node's WebCrypto, both handed in
 * through the constructor options. Tests build their own factory, so no database carries over;
 * several stores on one factory and name act as separate tabs or page loads. `rawValues` and
 * `putRaw` go past the store to the records themselves, to see what was saved or to plant
 * something the store did not write. The structuredClone swap must be in place before a store
 * saves its key.
 */
import { webcrypto } from 'node:crypto';
import { MessageChannel, receiveMessageOnPort } from 'node:worker_threads';
import { IDBFactory } from 'fake-indexeddb';

import { SecureStorageUnavailableError, SecureValueUnreadableError, WebEncryptedStore } from './secure_store.web';

const crypto = webcrypto as unknown as Crypto;

// The test environment's structuredClone is a plain-object copy; IndexedDB clones with the real one, which keeps
// CryptoKey objects intact. Node's own clone is reachable through a message port.
const jestClone = globalThis.structuredClone;
beforeAll(() => {
  // Posting a message clones the value, and `receiveMessageOnPort` takes it off the other port
  // synchronously, so this can return the copy directly as structuredClone does.
  globalThis.structuredClone = ((value: unknown) => {
    const { port1, port2 } = new MessageChannel();
    port1.postMessage(value);
    const copy = receiveMessageOnPort(port2)?.message;
    port1.close();
    port2.close();
    return copy;
  }) as typeof structuredClone;
});
afterAll(() => {
  globalThis.structuredClone = jestClone;
});

/**
 * Reads the records exactly as stored, by key name. The cursor's success handler runs again after
 * each `continue()`, and a null cursor marks the end. No version is given to `open`, so a store
 * must have created the database first; otherwise it would have no `values` to open.
 */
function rawValues(idb: IDBFactory, dbName: string): Promise<Map<string, { iv: Uint8Array; data: ArrayBuffer }>> {
  return new Promise((resolve, reject) => {
    const open = idb.open(dbName);
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const db = open.result;
      const tx = db.transaction('values', 'readonly');
      const store = tx.objectStore('values');
      const out = new Map();
      const cursor = store.openCursor();
      cursor.onsuccess = () => {
        const c = cursor.result;
        if (c) {
          out.set(String(c.key), c.value);
          c.continue();
        } else {
          db.close();
          resolve(out);
        }
      };
      cursor.onerror = () => reject(cursor.error);
    };
  });
}

/**
 * Writes a record without sealing it. It resolves on the transaction's completion, not the put's
 * success, so a read that follows finds the record committed.
 */
function putRaw(idb: IDBFactory, dbName: string, key: string, value: unknown): Promise<void> {
  return new Promise((resolve, reject) => {
    const open = idb.open(dbName);
    open.onsuccess = () => {
      const db = open.result;
      const tx = db.transaction('values', 'readwrite');
      tx.objectStore('values').put(value, key);
      tx.oncomplete = () => {
        db.close();
        resolve();
      };
      tx.onerror = () => reject(tx.error);
    };
  });
}

function fresh(dbName = 'secure_test') {
  const indexedDB = new IDBFactory();
  return { indexedDB, store: new WebEncryptedStore({ indexedDB, crypto, dbName }), dbName };
}

describe('WebEncryptedStore', () => {
  test('keeps, replaces and deletes values, and a second store on the same database reads them', async () => {
    const { indexedDB, store, dbName } = fresh();
    expect(await store.read('access_token')).toBeNull();
    await store.write('access_token', 'tok-1');
    await store.write('access_token', 'tok-2 ünïcødé');
    await store.write('app_lock.client.pin_code', '4821');

    // This instance has no key and no opened values in memory, so it must load the key from the
    // database and decrypt.
    const again = new WebEncryptedStore({ indexedDB, crypto, dbName });
    expect(await again.read('access_token')).toBe('tok-2 ünïcødé');
    expect(await again.read('app_lock.client.pin_code')).toBe('4821');

    await again.delete('access_token');
    expect(await store.read('access_token')).toBeNull();
    expect(await store.read('app_lock.client.pin_code')).toBe('4821');
  });

  test('opens a value once while it is unchanged, and reads anew what another tab wrote or removed', async () => {
    const { indexedDB, dbName } = fresh();
    let decrypts = 0;
    const counting = {
      getRandomValues: crypto.getRandomValues.bind(crypto),
      subtle: new Proxy(crypto.subtle, {
        // The methods of `subtle` work only on the real object, not on the proxy, so each one is
        // applied or bound to `target`.
        get(target, name) {
          const member = Reflect.get(target, name) as (...args: unknown[]) => unknown;
          if (name === 'decrypt') {
            return (...args: unknown[]) => {
              decrypts += 1;
              return member.apply(target, args);
            };
          }
          return typeof member === 'function' ? member.bind(target) : member;
        },
      }),
    } as unknown as Crypto;
    const store = new WebEncryptedStore({ indexedDB, crypto: counting, dbName });
    const otherTab = new WebEncryptedStore({ indexedDB, crypto, dbName });
    await store.write('access_token', 'tok-1');
    // `write` doesn't remember the plain text, so the first read decrypts; the other four find the
    // same sealed bytes and reuse its result.
    for (let i = 0; i < 5; i += 1) expect(await store.read('access_token')).toBe('tok-1');
    expect(decrypts).toBe(1);

    // The other tab's write has a new IV, so the remembered bytes no longer match and a second
    // decryption follows. The deleted record gives null without decrypting, which leaves the count
    // at 2.
    await otherTab.write('access_token', 'tok-2');
    expect(await store.read('access_token')).toBe('tok-2');
    await otherTab.delete('access_token');
    expect(await store.read('access_token')).toBeNull();
    expect(decrypts).toBe(2);
  });

  test('stores only ciphertext with a fresh IV per write, under a key that cannot be exported', async () => {
    const { indexedDB, store, dbName } = fresh();
    const secret = 'Provider#2026-password';
    await store.write('app_lock.provider.password', secret);
    const first = (await rawValues(indexedDB, dbName)).get('app_lock.provider.password')!;
    await store.write('app_lock.provider.password', secret);
    const second = (await rawValues(indexedDB, dbName)).get('app_lock.provider.password')!;

    // GCM ciphertext is as long as its input, and the tag adds 16 bytes: 22 bytes of text give 38.
    const bytes = new Uint8Array(first.data);
    expect(Buffer.from(bytes).includes(Buffer.from(secret))).toBe(false);
    expect(bytes.length).toBe(Buffer.byteLength(secret) + 16); // ciphertext + GCM tag
    expect(Buffer.from(first.iv).equals(Buffer.from(second.iv))).toBe(false);

    const keyDb = await new Promise<IDBDatabase>((resolve) => {
      const open = indexedDB.open(dbName);
      open.onsuccess = () => resolve(open.result);
    });
    const key = await new Promise<CryptoKey>((resolve) => {
      // These names must match the store and record names that `WebEncryptedStore` uses for its
      // key.
      const get = keyDb.transaction('keys').objectStore('keys').get('master');
      get.onsuccess = () => resolve(get.result);
    });
    keyDb.close();
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  test('a value moved under another key name, or altered, does not open', async () => {
    const { indexedDB, store, dbName } = fresh();
    await store.write('access_token', 'victim-token');
    const sealed = (await rawValues(indexedDB, dbName)).get('access_token')!;

    // The bytes are untouched here, but the key name is part of the authenticated data, so the tag
    // check fails under another name.
    await putRaw(indexedDB, dbName, 'app_lock.user.email', sealed);
    await expect(store.read('app_lock.user.email')).rejects.toBeInstanceOf(SecureValueUnreadableError);

    const tampered = new Uint8Array(sealed.data.slice(0));
    // XOR with 0xff flips all eight bits, so the byte is certain to change whatever it was.
    tampered[0] ^= 0xff;
    await putRaw(indexedDB, dbName, 'access_token', { iv: sealed.iv, data: tampered.buffer });
    await expect(store.read('access_token')).rejects.toBeInstanceOf(SecureValueUnreadableError);

    // A string has no IV or data, so it is refused by the shape check before any decryption, with
    // the same error.
    await putRaw(indexedDB, dbName, 'access_token', 'plain text');
    await expect(store.read('access_token')).rejects.toBeInstanceOf(SecureValueUnreadableError);
  });

  test('prepared ahead, a store makes its key then, and a later write uses that key without making another', async () => {
    const { indexedDB, dbName } = fresh();
    let made = 0;
    const counting = {
      getRandomValues: crypto.getRandomValues.bind(crypto),
      subtle: new Proxy(crypto.subtle, {
        get(target, name) {
          const member = Reflect.get(target, name) as (...args: unknown[]) => unknown;
          if (name === 'generateKey') {
            return (...args: unknown[]) => {
              made += 1;
              return member.apply(target, args);
            };
          }
          return typeof member === 'function' ? member.bind(target) : member;
        },
      }),
    } as unknown as Crypto;
    const store = new WebEncryptedStore({ indexedDB, crypto: counting, dbName });
    await store.prepare();
    expect(made).toBe(1);
    await store.write('access_token', 'tok');
    expect(made).toBe(1);
    // A separate store can open the value only if the prepared key was saved in the database, not
    // just held in memory.
    expect(await new WebEncryptedStore({ indexedDB, crypto, dbName }).read('access_token')).toBe('tok');
  });

  test('two stores starting at once on an empty database agree on one key', async () => {
    const indexedDB = new IDBFactory();
    const a = new WebEncryptedStore({ indexedDB, crypto, dbName: 'race' });
    const b = new WebEncryptedStore({ indexedDB, crypto, dbName: 'race' });
    // Both stores may find no key and generate one. The second `add` then fails with a
    // ConstraintError and that store takes the saved key; had each kept its own, the crossed reads
    // below would fail.
    await Promise.all([a.write('x', 'from a'), b.write('y', 'from b')]);
    expect(await b.read('x')).toBe('from a');
    expect(await a.read('y')).toBe('from b');
  });

  // An empty object is not nullish, so it replaces the global crypto and its lack of `subtle`
  // raises the error. An undefined `indexedDB` falls back to the global one, which is why the test
  // removes that first.
  test.each([
    ['IndexedDB', { indexedDB: undefined, crypto }],
    ['WebCrypto', { indexedDB: new IDBFactory(), crypto: {} as Crypto }],
  ])('without %s every call fails with a clear error and nothing is stored in the clear', async (missing, options) => {
    const g = globalThis as { indexedDB?: unknown };
    const saved = g.indexedDB;
    delete g.indexedDB;
    try {
      const store = new WebEncryptedStore(options as never);
      await expect(store.write('access_token', 'tok')).rejects.toBeInstanceOf(SecureStorageUnavailableError);
      await expect(store.read('access_token')).rejects.toThrow(missing === 'IndexedDB' ? /IndexedDB/ : /WebCrypto/);
    } finally {
      // Restored only if it existed, so that no undefined property is left on the global object.
      if (saved !== undefined) g.indexedDB = saved;
    }
  });
});
