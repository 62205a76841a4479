/*
 * Walks through what a user meets from the settings page: PIN unlock, the dashboard background,
 * the celebration of awards and the purchase of a bundle. The PIN helpers form a chain: signOut
 * ends on the sign-in screen, openPinUnlock goes from there to the PIN page, and typePin needs
 * that page open. The award test also changes the server's state directly, so the page has to
 * notice the change without any user action.
 */
import type { Page } from '@playwright/test';

import { grantAuraAward } from '../server/aura';
import { DEMO, expect, signIn, test } from './fixtures';

async function typePin(page: Page, pin: string): Promise<void> {
  // No confirming press follows: the fourth digit completes the entry. The scope keeps the search
  // for a short name like "1" to the PIN page.
  for (const digit of pin) await page.getByTestId('pin-page').getByRole('button', { name: digit, exact: true }).click();
}

async function signOut(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Sign out' }).click();
  await expect(page.getByLabel('Email', { exact: true })).toBeVisible();
}

async function openPinUnlock(page: Page, email: string): Promise<void> {
  await page.getByLabel('Email', { exact: true }).fill(email);
  await page.getByRole('button', { name: 'Use PIN' }).click();
  await expect(page.getByTestId('pin-page')).toBeVisible();
}

test('a PIN set in settings unlocks the sign-in screen; the sixth wrong PIN is refused', async ({ page }) => {
  await signIn(page, DEMO.client);
  await page.goto('/settings');
  await expect(page.getByText('Available on this device for your Client account.')).toBeVisible();

  await page.getByRole('switch', { name: 'Enable PIN unlock' }).click();
  await expect(page.getByTestId('pin-heading')).toHaveText(/create pin/i);
  await typePin(page, '2468');
  // The same page takes both entries and the heading tells them apart; waiting for it keeps the
  // second four digits out of the first entry.
  await expect(page.getByTestId('pin-heading')).toHaveText(/confirm pin/i);
  await typePin(page, '2468');
  await expect(page.getByText('PIN unlock enabled.')).toBeVisible();
  await expect(page.getByTestId('settings-pin-card')).toBeVisible();

  await signOut(page);
  await openPinUnlock(page, DEMO.client.email);
  await typePin(page, '2468');
  await expect(page.getByTestId('home-user-name')).toHaveText(DEMO.client.name);

  await signOut(page);
  // Attempts 1 to 4 give the plain message and the fifth reports the lockout. Each round starts
  // from the e-mail field again.
  for (let attempt = 1; attempt <= 5; attempt++) {
    await openPinUnlock(page, DEMO.client.email);
    await typePin(page, '1111');
    await expect(
      page.getByText(attempt < 5 ? 'Incorrect PIN.' : 'Too many incorrect PIN attempts. Sign in with your password.'),
    ).toBeVisible();
  }
  // The sixth try is refused even with the right PIN.
  await openPinUnlock(page, DEMO.client.email);
  await typePin(page, '2468');
  await expect(page.getByText('Too many incorrect PIN attempts. Sign in with your password.')).toBeVisible();
  await expect(page.getByTestId('home-user-name')).toHaveCount(0);
});

test('a dashboard background change saves itself and survives a reload', async ({ page }) => {
  await signIn(page, DEMO.provider);
  await page.goto('/settings');
  await page.getByRole('button', { name: 'Provider Dashboard Background' }).click();
  await expect(page.getByTestId('dashboard-background-preview-title')).toHaveText('Mountain Lake');

  await page.getByRole('button', { name: 'Solid', exact: true }).click();
  await page.getByRole('button', { name: 'Violet Depth' }).click();
  await expect(page.getByTestId('dashboard-background-preview-title')).toHaveText('Violet Depth');
  await expect(page.getByText('Background changes save automatically.')).toBeVisible();
  // Saved under the provider's own keys.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('dashboard_bg_solid_color_v1_provider')))
    .toBe('4280951132');

  // The poll above has already seen the value in storage, so the reload cannot overtake the
  // automatic save.
  await page.reload();
  await page.getByRole('button', { name: 'Provider Dashboard Background' }).click();
  await expect(page.getByTestId('dashboard-background-preview-title')).toHaveText('Violet Depth');

  await page.getByRole('button', { name: 'Preset', exact: true }).click();
  await page.getByRole('button', { name: 'Zen Garden' }).click();
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('dashboard_bg_preset_v1_provider')))
    .toBe('"zen_garden"');
  // Both a solid colour and a preset have been chosen by now; the title after this reload shows
  // that the later choice is the one kept.
  await page.reload();
  await page.getByRole('button', { name: 'Provider Dashboard Background' }).click();
  await expect(page.getByTestId('dashboard-background-preview-title')).toHaveText('Zen Garden');
});

test('a granted award covers the page until claimed, and the next one follows', async ({ page, server }) => {
  await signIn(page, DEMO.client);
  await page.goto('/settings');
  await expect(page.getByTestId('settings-view')).toBeVisible();

  // Granted while the page is already open, so the overlay must come up without a reload. Id 2 is
  // the signed-in client. The returned object is kept for the check of its flag at the end.
  const first = grantAuraAward(server.state, 2, { kind: 'trophy', title: 'Gold Journal Trophy', tier: 'gold' });
  grantAuraAward(server.state, 2, { kind: 'medal', title: 'Silver Fitness Medal', tier: 'silver' });
  const overlay = page.getByTestId('award-celebration');
  await expect(overlay).toBeVisible({ timeout: 10_000 });
  await expect(overlay.getByText('TROPHY UNLOCKED')).toBeVisible();
  await expect(overlay.getByText('Gold Journal Trophy')).toBeVisible();

  // The page beneath takes no touch while the award is shown: a click on the App Access header does not fold it.
  const header = await page.getByRole('button', { name: 'Client App Access' }).boundingBox();
  // Clicks by coordinates, since a locator click would wait until the header itself can take the
  // press, and time out under the overlay.
  await page.mouse.click(header!.x + 40, header!.y + 20);
  await expect(overlay.getByText('Gold Journal Trophy')).toBeVisible();

  await page.getByRole('button', { name: 'Claim & reveal next' }).click();
  await expect(overlay.getByText('MEDAL EARNED')).toBeVisible();
  await expect(overlay.getByText('Silver Fitness Medal')).toBeVisible();
  await page.getByRole('button', { name: 'Claim this award' }).click();
  await expect(overlay).toHaveCount(0);

  // This text belongs to the section under the header, so seeing it now shows that the earlier
  // click did not fold that section.
  await expect(page.getByText('Use a device PIN as a faster alternative', { exact: false })).toBeVisible();
  // The claim made in the page is expected to mark the same object that grantAuraAward returned,
  // so the flag is read here without a request.
  expect(first.celebrated).toBe(true);

  // The claimed awards now stand in the trophy case.
  await page.goto('/aura-points');
  await expect(page.getByText('Gold Journal Trophy')).toBeVisible();
  await expect(page.getByText('Silver Fitness Medal')).toBeVisible();
});

test('on the web a bundle is bought through the server checkout, opened in a new tab', async ({ page, context, server }) => {
  await signIn(page, DEMO.client);
  await page.goto('/settings');
  await expect(page.getByTestId('aura-balance')).toHaveText('265');

  // The wait for the new tab begins before the click that opens it; otherwise the event could be
  // lost.
  const opened = context.waitForEvent('page');
  await page.getByRole('button', { name: /^Spark Bundle/ }).click();
  const checkout = await opened;
  await checkout.waitForLoadState();
  expect(new URL(checkout.url()).origin).toBe(server.url);
  await expect(checkout.getByRole('heading', { name: 'Secure Aura checkout' })).toBeVisible();
  await expect(page.getByText('Opening secure Aura checkout.')).toBeVisible();
  await expect(page.getByText('The Play Store is not available. Opening secure checkout instead.')).toBeVisible();
});
