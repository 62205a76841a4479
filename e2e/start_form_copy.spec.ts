/**
 * The page's own drawing of the sign-in form: before the start file has run, a visitor who is not signed in
 * sees the form, drawn from the page at the window's size; what is typed into it carries into the app's own
 * form, which replaces it and signs in; where the app would not open on the form (a token stored, another
 * address, a phone on its side) nothing is drawn ahead, and a start file that cannot be fetched takes the
 * drawing away again.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Page, Route } from '@playwright/test';

import { DEMO, expect, test } from './fixtures';

const START_FILE = '**/_expo/static/js/web/index-*.js';

test.beforeAll(() => {
  const page = readFileSync(path.join(__dirname, '..', 'dist', 'index.html'), 'utf8');
  if (!page.includes('data-start-form')) throw new Error('dist/index.html holds no drawn sign-in form: build it with npm run build:web');
});

/** Holds the start file back until `release` is called. */
async function holdStartFile(page: Page): Promise<() => void> {
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(START_FILE, async (route: Route) => {
    await held;
    await route.continue();
  });
  return release;
}

const copy = (page: Page) => page.locator('[data-start-form]');

/** Opens `address` and waits until the page itself has been read (its start file may still be held back). */
async function openPage(page: Page, address: string): Promise<void> {
  await page.goto(address, { waitUntil: 'commit' });
  await page.waitForFunction(() => document.readyState !== 'loading');
}

test('before the start file runs the form is drawn from the page; what is typed into it carries into the app’s own form', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  const release = await holdStartFile(page);
  await openPage(page, '/');

  await expect(copy(page).getByLabel('Email', { exact: true })).toBeVisible();
  await expect(copy(page).getByText('Sign In', { exact: true }).first()).toBeVisible();
  // Its buttons wait for the app.
  await expect(copy(page).getByRole('button', { name: /^sign in$/i })).toHaveAttribute('aria-disabled', 'true');
  await copy(page).getByLabel('Email', { exact: true }).click();
  await page.keyboard.type(DEMO.client.email);
  await copy(page).getByLabel('Password', { exact: true }).click();
  await page.keyboard.type(DEMO.client.password.slice(0, -2));

  release();
  await expect(copy(page)).toHaveCount(0);
  const email = page.getByLabel('Email', { exact: true });
  const password = page.getByLabel('Password', { exact: true });
  await expect(email).toHaveValue(DEMO.client.email);
  await expect(password).toHaveValue(DEMO.client.password.slice(0, -2));
  // The focus stayed in the password field, the caret after what was typed: the rest of it follows.
  await expect(password).toBeFocused();
  await page.keyboard.type(DEMO.client.password.slice(-2));
  await expect(password).toHaveValue(DEMO.client.password);
  const reply = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/auth/login'));
  await page.getByRole('button', { name: /^sign in$/i }).click();
  expect((await reply).status()).toBe(200);
  await expect(page.getByTestId('home-user-name')).toBeVisible();
});

test('typing left in the e-mail field goes on there once the app’s form is in', async ({ page }) => {
  const release = await holdStartFile(page);
  await openPage(page, '/');
  await copy(page).getByLabel('Email', { exact: true }).click();
  await page.keyboard.type('sam@verda');
  release();
  await expect(copy(page)).toHaveCount(0);
  const email = page.getByLabel('Email', { exact: true });
  await expect(email).toBeFocused();
  await page.keyboard.type('lune.test');
  await expect(email).toHaveValue('sam@verdalune.test');
});

test('at a wide window the drawing stands in the phone column at the window’s height, as the app’s form does', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  const release = await holdStartFile(page);
  await openPage(page, '/');
  const where = async () => {
    const field = await page.getByLabel('Email', { exact: true }).boundingBox();
    const sheet = await page.getByTestId('login-sheet').boundingBox();
    // The sheet's wavy top edge, drawn for the sheet's size.
    const wave = await page.locator('[data-testid="login-view"] path[d^="M0 84"]').boundingBox();
    return { field, sheet, wave };
  };
  await expect(copy(page).getByLabel('Email', { exact: true })).toBeVisible();
  const drawn = await where();
  release();
  await expect(copy(page)).toHaveCount(0);
  await expect(page.getByLabel('Email', { exact: true })).toBeEditable();
  const live = await where();
  for (const key of ['field', 'sheet', 'wave'] as const) {
    for (const side of ['x', 'y', 'width', 'height'] as const) expect(Math.abs(drawn[key]![side] - live[key]![side])).toBeLessThan(2);
  }
});

for (const [name, setUp] of [
  ['a token may be stored on this device', async (page: Page) => {
    await page.addInitScript(() => localStorage.setItem('verdalune_token_stored_v1', '1'));
    await openPage(page, '/');
  }],
  ['the page opens at another address', async (page: Page) => {
    await openPage(page, '/settings');
  }],
  ['a phone lies on its side', async (page: Page) => {
    await page.setViewportSize({ width: 844, height: 390 });
    await openPage(page, '/');
  }],
] as const) {
  test(`nothing is drawn ahead when ${name}`, async ({ page }) => {
    const release = await holdStartFile(page);
    await setUp(page);
    expect(await page.evaluate(() => document.getElementById('root')?.childElementCount)).toBe(0);
    release();
  });
}

test.describe('without the start file', () => {
  test.use({ allowedConsoleErrors: [/ERR_FAILED/] });

  test('a start file that cannot be fetched takes the drawing away', async ({ page }) => {
    await page.route(START_FILE, (route) => route.abort());
    await openPage(page, '/');
    await expect(copy(page)).toHaveCount(0);
    expect(await page.evaluate(() => document.getElementById('root')?.childElementCount)).toBe(0);
  });
});
