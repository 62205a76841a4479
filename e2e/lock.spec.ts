/*
 * Browser tests of the two ways a signed-in session closes. Hiding the page locks it but leaves
 * the stored access token, while five minutes without input signs the user out and removes the
 * token. Both end on the sign-in stage at the root address, so the tests tell them apart by
 * reading the key names kept in IndexedDB. The idle tests run on Playwright's clock, which is
 * installed before sign-in so that minutes can be skipped.
 */
import type { Page } from '@playwright/test';

import { DEMO, expect, signIn, test } from './fixtures';

/** The page goes out of view and comes back, as when the user switches tabs or apps. */
async function hideAndShow(page: Page): Promise<void> {
  await page.evaluate(() => {
    const setVisibility = (state: 'hidden' | 'visible') => {
      // Defining the property on the document itself hides the built-in getter. It must be
      // configurable because the second call defines it again, and redefining a fixed property
      // would throw.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => state === 'hidden' });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    // Each call dispatches its event synchronously, so the page's listeners see the hidden state
    // before the visible one replaces it.
    setVisibility('hidden');
    setVisibility('visible');
  });
}

/** The names of the entries in the browser's encrypted store. */
async function secureKeys(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      // Opened without a version, the database keeps the one it has. If it did not exist yet, an
      // empty one would be created and the read of 'values' below would fail, so call this after
      // the app has set up its store.
      const open = indexedDB.open('verdalune_secure_v1');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const keys = await new Promise<IDBValidKey[]>((resolve, reject) => {
      const req = db.transaction('values', 'readonly').objectStore('values').getAllKeys();
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    db.close();
    return keys.map(String);
  });
}

const emailField = (page: Page) => page.getByLabel('Email', { exact: true });

test('hiding the page locks the session: open pages close, the sign-in stage shows, the token stays', async ({ page }) => {
  await signIn(page, DEMO.client);
  await page.getByRole('button', { name: 'Messages', exact: true }).click();
  await expect(page).toHaveURL(/\/messages$/);

  await hideAndShow(page);

  await expect(emailField(page)).toBeVisible();
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByText('Sam Rivers')).toHaveCount(0);
  expect(await secureKeys(page)).toContain('access_token');

  // A restart while locked stays locked.
  await page.reload();
  await expect(emailField(page)).toBeVisible();

  // Signing in again brings the home stage back.
  await signIn(page, DEMO.client);
  await expect(page.getByTestId('home-user-name')).toHaveText('Sam Rivers');
});

test.describe('idle sign-out', () => {
  test.beforeEach(async ({ page }) => {
    await page.clock.install();
  });

  test('five minutes without a touch sign the user out and close the page on top', async ({ page }) => {
    await signIn(page, DEMO.provider);
    await page.getByTestId('home-open-sessions').click();
    await expect(page).toHaveURL(/\/sessions$/);

    await page.clock.fastForward('05:01');

    await expect(emailField(page)).toBeVisible();
    await expect(page).toHaveURL(/\/$/);
    expect(await secureKeys(page)).not.toContain('access_token');
  });

  test('a key press on a page above the home stage counts as use', async ({ page }) => {
    await signIn(page, DEMO.provider);
    await page.getByTestId('home-open-sessions').click();
    await expect(page).toHaveURL(/\/sessions$/);

    await page.clock.fastForward('04:10');
    await page.keyboard.press('Shift');
    // 4:10 plus 0:51 is 5:01 since sign-in, past the limit, but only 0:51 since the key press. The
    // session survives only if the key restarted the count.
    await page.clock.fastForward('00:51');
    await expect(page).toHaveURL(/\/sessions$/);
    await expect(emailField(page)).toBeHidden();

    // Now 5:51 have passed since the key press, so the limit applies again: a key press delays the
    // sign-out and does not turn it off.
    await page.clock.fastForward('05:00');
    await expect(emailField(page)).toBeVisible();
  });
});
