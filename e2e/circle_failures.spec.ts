/*
 * Makes writes on a circle page fail and checks that the page itself says why. The first refusals
 * come from the server's own rules; the later ones are answers put in place of the server's by
 * intercepted requests. Each message is looked for inside the circle page, and text typed before a
 * refusal must still be in its field. A second test covers the selected states of the section
 * switcher and filters and the name of the notifications dialog.
 */
import type { Page } from '@playwright/test';

import { DEMO, expect, signIn, test } from './fixtures';

/**
 * Waits for the tab's activity before pressing the button and for the feed before returning, so
 * callers can use the posts at once.
 */
async function openOwnCircle(page: Page, name: string) {
  await page.goto('/home/circles');
  await expect(page.getByText('Latest activity')).toBeVisible();
  await page.getByRole('button', { name: `Open ${name}` }).click();
  await expect(page.getByTestId('circle-page')).toBeVisible();
  await expect(page.getByTestId('circle-feed')).toBeVisible();
}

test('every failing write on a circle page is told on that page with the server text, and typed text stays', async ({ page }) => {
  await signIn(page, DEMO.client);
  await openOwnCircle(page, 'Sleep Better Together');
  const circlePage = page.getByTestId('circle-page');
  // Scoped to the circle page, so a notice on the tab beneath would not count. Locators are looked
  // up afresh at each use, so both still work after the page is closed and another circle opened.
  const told = circlePage.getByTestId('circle-page-error');

  // A refused invite (422) and the owner's removal (403).
  await circlePage.getByLabel('Invite by email').fill(DEMO.provider.email);
  await circlePage.getByRole('button', { name: 'Send invite' }).click();
  await expect(told).toContainText('That person is already a member');
  await expect(circlePage.getByLabel('Invite by email')).toHaveValue(DEMO.provider.email);
  // Closed before the next action, so the message seen there cannot be left over from this one.
  await told.getByTestId('circles-notice-close').click();
  await expect(told).toHaveCount(0);

  await circlePage.getByRole('button', { name: `Remove ${DEMO.provider.name}` }).click();
  await expect(told).toContainText('The owner cannot be removed');
  await told.getByTestId('circles-notice-close').click();

  // A like and an aura point the server refuses say so; a refused comment keeps its text.
  await circlePage.getByRole('button', { name: 'Back' }).first().click();
  // The first page must be gone before the next circle is opened, or the checks in openOwnCircle
  // could be met by the old page.
  await expect(circlePage).toBeHidden();
  await openOwnCircle(page, 'Morning Calm Circle');
  // The routes are set before the buttons are pressed. The bodies come in two shapes, a single
  // `error` string and an `errors` list, and the page has to show the text of either.
  await page.route('**/toggle_like', (route) => route.fulfill({ status: 500, contentType: 'application/json', body: '{"error":"Likes are resting"}' }));
  await page.route('**/toggle_auora_point', (route) => route.fulfill({ status: 500, contentType: 'application/json', body: '{"error":"Points are resting"}' }));
  await page.route('**/comments', (route) =>
    route.request().method() === 'POST'
      ? route.fulfill({ status: 422, contentType: 'application/json', body: '{"errors":["Body is too long"]}' })
      : route.continue(),
  );
  const post = circlePage.locator('[data-testid^="circle-post-"]').first();
  await post.getByRole('button', { name: 'Like post' }).click();
  await expect(told).toContainText('Likes are resting');
  await post.getByRole('button', { name: 'Give auora point' }).click();
  // The notice about likes was not closed, so this waits for the new text to take its place.
  await expect(told).toContainText('Points are resting');

  await post.getByRole('button', { name: 'Comments' }).click();
  await post.getByLabel('Add a comment').fill('Lights out at ten.');
  await post.getByRole('button', { name: 'Send comment' }).click();
  await expect(told).toContainText('Body is too long');
  // The failed send must not clear the field, so the writer can change the comment and try again.
  await expect(post.getByLabel('Add a comment')).toHaveValue('Lights out at ten.');
});

test('the circles switcher and filter chips carry their selected state; the bell panel is a named dialog', async ({ page }) => {
  await signIn(page, DEMO.client);
  await page.goto('/home/circles');
  await expect(page.getByText('Latest activity')).toBeVisible();
  const tab = (name: string) => page.getByTestId(`circles-section-${name}`);
  await expect(tab('home')).toHaveAttribute('aria-selected', 'true');
  await tab('discover').click();
  await expect(tab('discover')).toHaveAttribute('aria-selected', 'true');
  await expect(tab('home')).toHaveAttribute('aria-selected', 'false');
  // Names match as case-insensitive substrings unless exact is set, so a bare "All" could also
  // find longer names. The pressed state is checked in both directions: choosing Public has to
  // release All.
  await expect(page.getByRole('button', { name: 'All', exact: true, pressed: true })).toBeVisible();
  await page.getByRole('button', { name: 'Public', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Public', exact: true, pressed: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'All', exact: true, pressed: false })).toBeVisible();

  await tab('home').click();
  await page.getByTestId('circles-bell').click();
  await expect(page.getByRole('dialog', { name: 'Circle notifications' })).toBeVisible();
});
