/**
 * The sign-in journey in the browser: a provider and a client sign in with their password and reach the
 * home stage, a wrong password leaves the user on the sign-in screen with the failure text, the requests
 * carry the API version and the bearer token only once signed in, and the token never lies in the
 * browser's storage as plain text.
 */
import type { Page, Request } from '@playwright/test';

import { DEMO, expect, signIn, test } from './fixtures';

/**
 * getByText matches a part of an element's text by default, so an element that holds this sentence
 * among other words is found as well.
 */
const LOGIN_FAILED = 'Login failed. Check your email/password and API Base URL.';

/** Every request the page sends to the server's API. */
function recordApiRequests(page: Page): Request[] {
  // The caller gets this array at once and the listener goes on filling it, so it is read after
  // the steps under test. Call the function before the first `goto`, or the requests of the first
  // load are missed.
  const seen: Request[] = [];
  page.on('request', (request) => {
    // Just the path is tested, not the host: a call to another origin is recorded too, which gives
    // the origin check in the API version test something to catch.
    if (new URL(request.url()).pathname.startsWith('/api/')) seen.push(request);
  });
  return seen;
}

/** All texts kept in localStorage and IndexedDB, as one JSON dump. */
async function browserStorageDump(page: Page): Promise<string> {
  // The callback runs inside the browser, so it can't reach variables of this module, and what it
  // returns has to survive serialisation; hence one JSON string.
  return page.evaluate(async () => {
    const local: Record<string, string | null> = {};
    for (let i = 0; i < localStorage.length; i += 1) {
      const key = localStorage.key(i) as string;
      local[key] = localStorage.getItem(key);
    }
    const databases: Record<string, unknown> = {};
    // Where the browser has no `databases()`, the list is empty and the dump holds localStorage
    // alone.
    const infos = typeof indexedDB.databases === 'function' ? await indexedDB.databases() : [];
    for (const info of infos) {
      if (!info.name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        // Opening without a version number takes the database at its present version, so no
        // upgrade runs and the app's stores stay as they are.
        const open = indexedDB.open(info.name as string);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (const storeName of Array.from(db.objectStoreNames)) {
        const rows = await new Promise<unknown[]>((resolve, reject) => {
          // Rows and keys are read in separate transactions, because an IndexedDB transaction
          // commits by itself once it has no request pending and can't be held open across the
          // awaits.
          const req = db.transaction(storeName, 'readonly').objectStore(storeName).getAll();
          req.onsuccess = () => resolve(req.result);
          req.onerror = () => reject(req.error);
        });
        // getAll and getAllKeys both answer in key order, so row `i` belongs to `keys[i]` as long
        // as nothing writes to the store between the two reads.
        const keys = await new Promise<unknown[]>((resolve, reject) => {
          const req = db.transaction(storeName, 'readonly').objectStore(storeName).getAllKeys();
          req.onsuccess = () => resolve(req.result);
          req.onerror = () => reject(req.error);
        });
        // Binary values are turned into text so that a token kept as bytes is found too.
        databases[`${info.name}/${storeName}`] = rows.map((row, i) => ({
          key: keys[i],
          value: JSON.stringify(row, (_k, v) => {
            // Without this case JSON.stringify would write the bytes 97, 98 of a Uint8Array as
            // {"0":97,"1":98} and an ArrayBuffer as {}, and a search for "ab" would find neither.
            if (v instanceof ArrayBuffer || ArrayBuffer.isView(v)) {
              // A view may cover just a part of its buffer, so its offset and length are passed
              // on; wrapping `v.buffer` alone would decode the neighbouring bytes too.
              const bytes = v instanceof ArrayBuffer ? new Uint8Array(v) : new Uint8Array(v.buffer, v.byteOffset, v.byteLength);
              // With `fatal` off, bytes that are not valid UTF-8 become replacement characters
              // instead of throwing, so encrypted values don't end the dump.
              return new TextDecoder('utf-8', { fatal: false }).decode(bytes);
            }
            return v;
          }),
        }));
      }
      // An open connection would hold up a later upgrade or deletion of this database by the app.
      db.close();
    }
    // The row values are JSON text already and are escaped a second time here. A search still
    // finds a token, as long as it has no quotes, backslashes or control characters in it.
    return JSON.stringify({ local, databases });
  });
}

test.describe('signing in with a password', () => {
  // The loop registers one test per account while the file loads. The role is what tells the
  // titles apart, and Playwright refuses two equal titles in a file.
  for (const account of [DEMO.provider, DEMO.client]) {
    test(`a ${account.role} reaches the home stage`, async ({ page }) => {
      await page.goto('/');
      await expect(page.getByRole('heading', { name: 'Sign In' })).toBeVisible();
      await signIn(page, account);
      await expect(page.getByTestId('home-view')).toBeVisible();
      await expect(page.getByTestId('home-user-name')).toContainText(account.name);
    });
  }

  test('a wrong password shows the failure text on a fresh sign-in screen with the typed e-mail kept', async ({ page }) => {
    await page.goto('/');
    // `exact` keeps the label match from taking in longer labels that merely contain the word.
    await page.getByLabel('Email', { exact: true }).fill(DEMO.client.email);
    await page.getByLabel('Password', { exact: true }).fill('not-the-password');
    await page.getByRole('button', { name: 'Sign In' }).click();
    // The gate shows the splash and then a new sign-in screen; wait until the old one has faded out.
    await expect(page.getByText(LOGIN_FAILED).last()).toBeVisible();
    await expect(page.getByText(LOGIN_FAILED)).toHaveCount(1);
    await expect(page.getByLabel('Password', { exact: true })).toHaveCount(1);
    await expect(page.getByLabel('Password', { exact: true })).toHaveValue('');
    await expect(page.getByLabel('Email', { exact: true })).toHaveValue(DEMO.client.email);
    // A count of zero also passes before anything has loaded, so this comes after the checks that
    // wait for the failure screen.
    await expect(page.getByTestId('home-view')).toHaveCount(0);
  });

  test('empty fields are caught before anything is sent', async ({ page }) => {
    const requests = recordApiRequests(page);
    await page.goto('/');
    await page.getByRole('button', { name: 'Sign In' }).click();
    await expect(page.getByText('Email is required')).toBeVisible();
    await expect(page.getByText('Password is required')).toBeVisible();
    // This check does not retry. It is made once both messages show, when the click has been
    // handled, and it looks at login calls alone, so other API calls at start are allowed.
    expect(requests.filter((r) => r.url().includes('/auth/login'))).toHaveLength(0);
  });
});

test('requests carry the API version, and the bearer token only after sign-in', async ({ page }) => {
  const requests = recordApiRequests(page);
  await page.goto('/');
  await signIn(page, DEMO.provider);
  await expect(page.getByTestId('home-view')).toBeVisible();

  const login = requests.find((r) => r.method() === 'POST' && r.url().endsWith('/auth/login'));
  expect(login).toBeDefined();
  // allHeaders gives the header names in lower case, which is why they are looked up that way
  // below.
  const loginHeaders = await login!.allHeaders();
  expect(loginHeaders['x-api-version']).toBe('2.0');
  expect(loginHeaders['authorization']).toBeUndefined();
  // The reply is read before the reload, since the browser may drop a response's body once the
  // page navigates. The token is kept to compare with the header sent later.
  const token = ((await (await login!.response())!.json()) as { access_token: string }).access_token;
  expect(token).toBeTruthy();

  // A fresh start with the stored token signs in again through the current-account request, without a password.
  await page.reload();
  await expect(page.getByTestId('home-view')).toBeVisible();
  // The listener belongs to the page object and outlives the reload, so `requests` spans both
  // loads and `find` gives the earliest match. Testing the path alone keeps a query string from
  // mattering.
  const me = requests.find((r) => r.method() === 'GET' && /\/auth\/me$/.test(new URL(r.url()).pathname));
  expect(me).toBeDefined();
  const meHeaders = await me!.allHeaders();
  expect(meHeaders['authorization']).toBe(`Bearer ${token}`);
  expect(meHeaders['x-api-version']).toBe('2.0');
  for (const request of requests.filter((r) => r !== login)) {
    expect(new URL(request.url()).origin).toBe(new URL(page.url()).origin);
  }
});

test('no plain-text token in localStorage or IndexedDB after sign-in', async ({ page }) => {
  // The wait is set up before the page opens and awaited later, so a quick reply can't slip past
  // it.
  const loginReply = page.waitForResponse((r) => r.url().endsWith('/auth/login') && r.request().method() === 'POST');
  await page.goto('/');
  await signIn(page, DEMO.client);
  const { access_token: token } = (await (await loginReply).json()) as { access_token: string };
  await expect(page.getByTestId('home-view')).toBeVisible();
  const dump = await browserStorageDump(page);
  // A very short token could turn up in the dump by chance, and an empty one is contained in any
  // string, so the length is checked before the search.
  expect(token.length).toBeGreaterThan(8);
  expect(dump).not.toContain(token);
  // The password never lands in the browser's storage either.
  expect(dump).not.toContain(DEMO.client.password);
});

test('after signing out, the sign-in screen offers the address of the last sign-in', async ({ page }) => {
  await page.goto('/');
  await signIn(page, DEMO.client);
  await expect(page.getByTestId('home-view')).toBeVisible();
  await page.getByRole('button', { name: 'Logout' }).click();
  await expect(page.getByLabel('Email', { exact: true })).toHaveValue(DEMO.client.email);
  await expect(page.getByLabel('Password', { exact: true })).toHaveValue('');
  await expect(page.getByText('Recent sign-ins')).toBeVisible();
  await expect(page.getByRole('button', { name: DEMO.client.email })).toBeVisible();
});

test('a reload while signed in never shows the sign-in form; after signing out a reload shows it at once', async ({ page }) => {
  // Notes whether the sign-in form ever entered the page before the dashboard did.
  await page.addInitScript(() => {
    // An init script runs anew on each load, before the page's own scripts. The reload therefore
    // starts with both flags false, and the form shown at the first load doesn't count.
    const seen = { form: false, home: false };
    (window as unknown as { __seen: typeof seen }).__seen = seen;
    new MutationObserver(() => {
      // The home view is looked for first: once it has been seen, `form` can no longer turn true,
      // so a form that appears after a later logout is not noted.
      if (!seen.home && document.querySelector('[data-testid="home-view"]')) seen.home = true;
      if (!seen.home && document.querySelector('[data-testid="login-view"]')) seen.form = true;
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto('/');
  await signIn(page, DEMO.client);
  await expect(page.getByTestId('home-view')).toBeVisible();

  await page.reload();
  await expect(page.getByTestId('home-view')).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as { __seen: { form: boolean } }).__seen.form)).toBe(false);

  await page.getByRole('button', { name: 'Logout' }).click();
  await expect(page.getByLabel('Email', { exact: true })).toBeVisible();
  await page.reload();
  await expect(page.getByLabel('Email', { exact: true })).toBeVisible();
});

test('Create Account opens the web portal sign-up page in a new tab', async ({ page, context }) => {
  // The route is set on the context, not the page, so that it covers the new tab as well. The
  // negative lookahead lets the loopback host through and answers other hosts with a stub, so the
  // test needs no outside network.
  await context.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) => route.fulfill({ status: 200, body: 'portal', contentType: 'text/plain' }));
  await page.goto('/');
  // The wait starts before the click, as the tab may open before the next line runs.
  const popup = context.waitForEvent('page');
  await page.getByRole('button', { name: 'Create Account' }).click();
  const portal = await popup;
  await portal.waitForLoadState();
  // Path and scheme are checked and the host is left open, so the test holds whichever portal host
  // the build is set to.
  expect(new URL(portal.url()).pathname).toBe('/sign-up');
  expect(new URL(portal.url()).protocol).toBe('https:');
  await expect(page.getByRole('button', { name: 'Create Account' })).toBeEnabled();
});
