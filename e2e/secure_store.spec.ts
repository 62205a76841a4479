/*
 * Signs a client in, then inspects what the page left in localStorage and IndexedDB.
 * browserStorage runs inside the page and hands back plain texts and byte arrays, since its result
 * must cross from the browser to the test process. The test takes the real token from the login
 * response and searches both stores for it and for the password. The key is checked too: it must
 * refuse export.
 */
import { DEMO, expect, signIn, test } from './fixtures';

interface Stored {
  local: Record<string, string>;
  secure: Record<string, number[]>;
  /**
   * Null when the 'keys' store is empty, so the test's toBe(false) also demands that a key exists.
   */
  keyExtractable: boolean | null;
  keyExportFails: boolean;
}

/** Everything the page keeps in browser storage: localStorage texts and the raw bytes of the encrypted store. */
async function browserStorage(page: import('@playwright/test').Page): Promise<Stored> {
  return page.evaluate(async () => {
    const local: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i += 1) {
      const key = localStorage.key(i)!;
      local[key] = localStorage.getItem(key) ?? '';
    }
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('verdalune_secure_v1');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const all = <T>(store: string) =>
      new Promise<{ keys: IDBValidKey[]; values: T[] }>((resolve, reject) => {
        // Both reads share one transaction and both come in key order, so keys[i] belongs to
        // values[i].
        const tx = db.transaction(store, 'readonly');
        const keys = tx.objectStore(store).getAllKeys();
        const values = tx.objectStore(store).getAll();
        tx.oncomplete = () => resolve({ keys: keys.result, values: values.result as T[] });
        tx.onerror = () => reject(tx.error);
      });
    const sealed = await all<{ iv: Uint8Array; data: ArrayBuffer }>('values');
    const secure: Record<string, number[]> = {};
    sealed.keys.forEach((k, i) => {
      const v = sealed.values[i];
      secure[String(k)] = [...new Uint8Array(v.iv), ...new Uint8Array(v.data)];
    });
    const keys = await all<CryptoKey>('keys');
    const key = keys.values[0] ?? null;
    let keyExportFails = false;
    if (key) {
      try {
        // Web Crypto rejects exportKey for a non-extractable key, so landing in the catch is the
        // wanted result.
        await crypto.subtle.exportKey('raw', key);
      } catch {
        keyExportFails = true;
      }
    }
    db.close();
    return { local, secure, keyExtractable: key ? key.extractable : null, keyExportFails };
  });
}

test('after sign-in the token and password are kept encrypted, and nothing secret is in localStorage', async ({ page }) => {
  await page.goto('/');
  // The wait starts before signIn, or the response could pass unseen.
  const login = page.waitForResponse((r) => r.url().endsWith('/auth/login') && r.request().method() === 'POST');
  await signIn(page, DEMO.client);
  const token: string = (await (await login).json()).access_token;
  expect(token.length).toBeGreaterThan(20);

  const stored = await browserStorage(page);
  expect(Object.keys(stored.secure)).toEqual(expect.arrayContaining(['access_token', 'app_lock.client.password']));
  expect(stored.keyExtractable).toBe(false);
  expect(stored.keyExportFails).toBe(true);

  const secrets = [token, DEMO.client.password];
  for (const secret of secrets) {
    const bytes = [...new TextEncoder().encode(secret)];
    for (const [key, raw] of Object.entries(stored.secure)) {
      // Latin1 turns each byte into one character, so this text search is an exact byte search.
      const text = Buffer.from(raw).toString('latin1');
      expect(text.includes(Buffer.from(bytes).toString('latin1')), `${key} holds a secret in the clear`).toBe(false);
    }
    for (const [key, value] of Object.entries(stored.local)) {
      expect(value.includes(secret), `localStorage ${key} holds a secret`).toBe(false);
    }
  }
});
