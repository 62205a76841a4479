/*
 * Checks PIN unlock from both ends, the switch on the settings page and the PIN page behind the
 * sign-in form. A PIN is entered twice to be set and then used in place of the password; five
 * wrong tries lock it, and a sign-in with another e-mail of the same role turns it off. Later
 * steps rely on what earlier ones left in the browser, so the order inside each test matters.
 * Browser history and keyboard input are covered as well.
 */
import type { Page } from '@playwright/test';

import { DEMO, expect, signIn, test } from './fixtures';

/**
 * Presses the on-screen keys one by one; the fourth digit ends the entry without a confirming key.
 */
async function typePin(page: Page, pin: string): Promise<void> {
  for (const digit of pin) await page.getByTestId('pin-page').getByRole('button', { name: digit, exact: true }).click();
}

async function signOut(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Logout' }).click();
  await expect(page.getByLabel('Email', { exact: true })).toBeVisible();
}

/**
 * The e-mail has to be filled in first, because whether Use PIN is offered depends on the address
 * typed.
 */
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
  await expect(page.getByTestId('pin-heading')).toHaveText(/confirm pin/i);
  await typePin(page, '2468');
  await expect(page.getByText('PIN unlock enabled.')).toBeVisible();
  await expect(page.getByTestId('settings-pin-card')).toBeVisible();

  await signOut(page);
  await openPinUnlock(page, DEMO.client.email);
  await typePin(page, '2468');
  await expect(page.getByTestId('home-user-name')).toHaveText(DEMO.client.name);

  await signOut(page);
  // The fifth wrong entry already brings the lockout message, which is why the expected text
  // changes at attempt 5 and not at the sixth try.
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

test('a PIN opens only the account that set it: another e-mail of the role signing in turns it off', async ({ page }) => {
  await signIn(page, DEMO.provider);
  await page.goto('/settings');
  await expect(page.getByText('Available on this device for your Provider account.')).toBeVisible();
  await page.getByRole('switch', { name: 'Enable PIN unlock' }).click();
  await typePin(page, '5678');
  await expect(page.getByTestId('pin-heading')).toHaveText(/confirm pin/i);
  await typePin(page, '5678');
  await expect(page.getByText('PIN unlock enabled.')).toBeVisible();
  await signOut(page);
  await page.getByLabel('Email', { exact: true }).fill(DEMO.provider.email);
  // Shows that the button does appear for this address, which gives the later count of 0 its
  // meaning.
  await expect(page.getByRole('button', { name: 'Use PIN' })).toBeVisible();

  // Both accounts are providers, so they meet in the same PIN setting of that role on this device.
  await signIn(page, DEMO.otherProvider);
  await page.goto('/settings');
  await expect(page.getByText('Available on this device for your Provider account.')).toBeVisible();
  await expect(page.getByRole('switch', { name: 'Enable PIN unlock' })).not.toBeChecked();
  await expect(page.getByTestId('settings-pin-card')).toHaveCount(0);
  await expect(page.getByText(DEMO.provider.email)).toHaveCount(0);

  await signOut(page);
  for (const email of [DEMO.provider.email, DEMO.otherProvider.email]) {
    await page.getByLabel('Email', { exact: true }).fill(email);
    // A count of 0 is true at once, so the pause gives a button that turns up late the time to
    // appear.
    await page.waitForTimeout(600);
    await expect(page.getByRole('button', { name: 'Use PIN' })).toHaveCount(0);
  }
});

test('browser Back closes Create PIN and Change PIN onto Settings; typed digits enter the PIN; arrow keys move the opacity slider', async ({ page }) => {
  await signIn(page, DEMO.client);
  await page.goto('/settings');
  await expect(page.getByText('Available on this device for your Client account.')).toBeVisible();
  const pinSwitch = page.getByRole('switch', { name: 'Enable PIN unlock' });

  await pinSwitch.click();
  await expect(page.getByTestId('pin-heading')).toHaveText(/create pin/i);
  // The PIN page is a layer with a history entry of its own: Back removes the layer while the
  // address stays at /settings, and the switch stays off because no PIN was completed.
  await page.goBack();
  await expect(page.getByTestId('pin-page')).toHaveCount(0);
  await expect(page).toHaveURL(/\/settings$/);
  await expect(pinSwitch).not.toBeChecked();

  await pinSwitch.click();
  await expect(page.getByTestId('pin-heading')).toHaveText(/create pin/i);
  await page.keyboard.type('1357');
  await expect(page.getByTestId('pin-heading')).toHaveText(/confirm pin/i);
  // The confirming entry goes from 19 back to 1 and on to 1357, which equals the first entry only
  // if Backspace removed just the 9.
  await page.keyboard.type('19');
  await page.keyboard.press('Backspace');
  await page.keyboard.type('357');
  await expect(page.getByText('PIN unlock enabled.')).toBeVisible();

  await page.getByRole('button', { name: 'Change PIN' }).click();
  await expect(page.getByTestId('pin-page')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('pin-page')).toHaveCount(0);
  await expect(page).toHaveURL(/\/settings$/);
  await expect(page.getByTestId('settings-pin-card')).toBeVisible();
  // The layer's entry is gone: one more Back leaves Settings for the dashboard.
  await page.goBack();
  await expect(page.getByTestId('home-user-name')).toBeVisible();

  await page.goto('/settings');
  await page.getByRole('button', { name: 'Client Dashboard Background' }).click();
  await expect(page.getByTestId('background-opacity-value')).toHaveText('84%');
  // Arrow keys go to the focused element. Each press moves the value by five points: 84 to 89,
  // then down twice through 84 to 79.
  await page.getByTestId('background-opacity').focus();
  await page.keyboard.press('ArrowRight');
  await expect(page.getByTestId('background-opacity-value')).toHaveText('89%');
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('ArrowLeft');
  await expect(page.getByTestId('background-opacity-value')).toHaveText('79%');
});
