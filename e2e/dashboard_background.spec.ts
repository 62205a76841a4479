/*
 * Drives the dashboard background settings in a real browser and checks each choice on the screen
 * and in localStorage. Every test signs in with a demo account, opens the background section of
 * the settings and picks a solid colour, a preset or an image file. The preview title tells which
 * background is in force, and the stored keys end in role and user id, which keeps accounts apart.
 * Stored values are polled before a reload, because the screen may change before the write is
 * done.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Page } from '@playwright/test';

import { DEMO, expect, signIn, test } from './fixtures';

/** Whether a background on the page draws a picture the app saved (not a bundled preset). */
function showsSavedPicture(page: Page): Promise<boolean> {
  // Searching the whole outerHTML finds the picture whether an inline style or a nested image
  // carries it. This is one reading without waiting, so a caller expecting a change has to poll
  // it.
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-testid="dashboard-background-picture"]')).some((e) =>
      /(blob:|data:image)/.test(e.outerHTML),
    ),
  );
}

test('a dashboard background change saves itself and survives a reload', async ({ page }) => {
  await signIn(page, DEMO.provider);
  await page.goto('/settings');
  await page.getByRole('button', { name: 'Provider Dashboard Background' }).click();
  await expect(page.getByTestId('dashboard-background-preview-title')).toHaveText('Mountain Lake');

  // With `exact`, only the button named just "Solid" matches; by default a name also matches as
  // part of a longer one.
  await page.getByRole('button', { name: 'Solid', exact: true }).click();
  await page.getByRole('button', { name: 'Violet Depth' }).click();
  await expect(page.getByTestId('dashboard-background-preview-title')).toHaveText('Violet Depth');
  await expect(page.getByText('Background changes save automatically.')).toBeVisible();
  // Saved under the provider's own keys.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('dashboard_bg_solid_color_v1_provider_1')))
    .toBe('4280951132');

  // Reloading only after the stored value has been seen keeps the page from being torn down before
  // the save, and the title then has to come from storage.
  await page.reload();
  await page.getByRole('button', { name: 'Provider Dashboard Background' }).click();
  await expect(page.getByTestId('dashboard-background-preview-title')).toHaveText('Violet Depth');

  await page.getByRole('button', { name: 'Preset', exact: true }).click();
  await page.getByRole('button', { name: 'Zen Garden' }).click();
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('dashboard_bg_preset_v1_provider_1')))
    .toBe('"zen_garden"');
  await page.reload();
  await page.getByRole('button', { name: 'Provider Dashboard Background' }).click();
  await expect(page.getByTestId('dashboard-background-preview-title')).toHaveText('Zen Garden');
});

test('a picked picture becomes the background, is kept by the app and survives a reload', async ({ page }) => {
  await signIn(page, DEMO.client);
  await page.goto('/settings');
  await page.getByRole('button', { name: 'Client Dashboard Background' }).click();
  await page.getByRole('button', { name: 'Image', exact: true }).click();
  await expect(page.getByText('Choose an image to apply this background.')).toBeVisible();
  await expect(page.getByTestId('dashboard-background-preview-title')).toHaveText('Custom Image');

  // The wait for the chooser starts before the click and is awaited after it; started later, it
  // could miss the event and hang until the timeout.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose Image' }).click();
  const picture = readFileSync(path.resolve(__dirname, '..', 'assets/backgrounds/dashboard_presets/bg_09_rain_bokeh.png'));
  // The odd name matters: the stored path checked below has only digits and a lower-case `.png`,
  // so neither "my.holiday" nor the capitals may reach it.
  await (await chooser).setFiles({ name: 'my.holiday.PNG', mimeType: 'image/png', buffer: picture });
  await expect(page.getByText('Background image applied.')).toBeVisible();
  await expect(page.getByTestId('dashboard-background-preview-title')).toHaveText('Saved Image');
  await expect(page.getByTestId('background-saved-picture')).toBeVisible();
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('dashboard_bg_image_path_v1_client_2')))
    .toMatch(/^"dashboard_backgrounds\/dashboard_\d+\.png"$/);

  await page.reload();
  await page.getByRole('button', { name: 'Client Dashboard Background' }).click();
  await expect(page.getByTestId('dashboard-background-preview-title')).toHaveText('Saved Image');
  // The title could be restored from the stored path alone; this also needs the picture element to
  // come back after the reload.
  await expect(page.getByTestId('background-saved-picture')).toBeVisible();

  await page.getByRole('button', { name: 'Clear', exact: true }).click();
  await expect(page.getByTestId('dashboard-background-preview-title')).toHaveText('Mountain Lake');
  // Clearing has to remove the key itself: `getItem` gives null only for a key that is absent, so
  // a leftover empty value would fail here.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('dashboard_bg_image_path_v1_client_2')))
    .toBeNull();
});

test("one account's picture and effect stay its own: the next client starts from the defaults", async ({ page }) => {
  await signIn(page, DEMO.client);
  await page.goto('/settings');
  await page.getByRole('button', { name: 'Client Dashboard Background' }).click();
  await page.getByRole('button', { name: 'Image', exact: true }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose Image' }).click();
  const picture = readFileSync(path.resolve(__dirname, '..', 'assets/backgrounds/dashboard_presets/bg_09_rain_bokeh.png'));
  await (await chooser).setFiles({ name: 'mine.png', mimeType: 'image/png', buffer: picture });
  await expect(page.getByTestId('dashboard-background-preview-title')).toHaveText('Saved Image');
  await page.getByRole('button', { name: 'Client Dashboard Effects' }).click();
  await page.getByRole('button', { name: 'Orbs' }).click();
  // Unlike the background, the effect is stored through its own save button, so the test waits for
  // the confirmation before leaving the page.
  await page.getByRole('button', { name: 'Save Dashboard Effect' }).click();
  await expect(page.getByText('Client dashboard effect saved.')).toBeVisible();
  await page.goto('/');
  // The helper must first give true for the owner of the picture; otherwise its false for the next
  // client would prove nothing.
  await expect.poll(() => showsSavedPicture(page)).toBe(true);

  await page.getByRole('button', { name: 'Logout' }).click();
  await signIn(page, DEMO.client2);
  await expect(page.getByTestId('home-user-name')).toHaveText(DEMO.client2.name);
  // The name and a drawn background are awaited first, since the single reading that follows would
  // also give false on a page that has not drawn yet.
  await expect(page.getByTestId('dashboard-background-picture').first()).toBeVisible();
  expect(await showsSavedPicture(page)).toBe(false);
  await page.goto('/settings');
  await page.getByRole('button', { name: 'Client Dashboard Background' }).click();
  await expect(page.getByTestId('dashboard-background-preview-title')).toHaveText('Mountain Lake');
  await expect(page.getByTestId('background-saved-picture')).toHaveCount(0);
  // Client 2's effect must outlive the logout, while client 3 has neither an effect nor a picture
  // path stored: the defaults are shown without being written.
  const stored = await page.evaluate(() => [
    localStorage.getItem('dashboard_ambient_effect_v1_client_2'),
    localStorage.getItem('dashboard_ambient_effect_v1_client_3'),
    localStorage.getItem('dashboard_bg_image_path_v1_client_3'),
  ]);
  expect(stored).toEqual(['"orbs"', null, null]);
});

test('the background picker decides by content: a PNG without an extension is applied, a text file named fake.png is refused', async ({ page }) => {
  await signIn(page, DEMO.client);
  await page.goto('/settings');
  await page.getByRole('button', { name: 'Client Dashboard Background' }).click();
  await page.getByRole('button', { name: 'Image', exact: true }).click();

  let chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose Image' }).click();
  await (await chooser).setFiles({ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('this is only text') });
  await expect(page.getByText('That file is not a picture. Choose a PNG, JPEG, GIF or WebP image.')).toBeVisible();
  // The same message is expected again for the next file, so the first one has to go away before
  // that; otherwise it would satisfy the later check by itself.
  await expect(page.getByText('That file is not a picture. Choose a PNG, JPEG, GIF or WebP image.')).toBeHidden({ timeout: 8_000 });

  // Each opening of the picker raises its own event, so the variable takes a new wait before every
  // click.
  chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose Image' }).click();
  await (await chooser).setFiles({ name: 'fake.png', mimeType: 'image/png', buffer: Buffer.from('this is only text') });
  await expect(page.getByText('That file is not a picture. Choose a PNG, JPEG, GIF or WebP image.')).toBeVisible();
  // A count of zero passes at once, so it means something only after the refusal has appeared.
  await expect(page.getByText('Background image applied.')).toHaveCount(0);

  chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose Image' }).click();
  const picture = readFileSync(path.resolve(__dirname, '..', 'assets/backgrounds/dashboard_presets/bg_09_rain_bokeh.png'));
  // Named without an extension, as a phone's gallery or a download often leaves it: the system gives no type.
  await (await chooser).setFiles({ name: 'IMG_0042', mimeType: '', buffer: picture });
  await expect(page.getByText('Background image applied.')).toBeVisible();
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('dashboard_bg_image_path_v1_client_2')))
    .toMatch(/^"dashboard_backgrounds\/dashboard_\d+\.(jpg|png)"$/);
});
