/**
 * Against a server that only knows "/api/v1", the app still works: every call walks past the 404s of the
 * newer prefixes and ends on the v1 route, so the user sees no error.
 */
import type { Response } from '@playwright/test';

import { DEMO, expect, signIn, test } from './fixtures';

test.use({ v1Only: true });

test('a client signs in and opens sessions and messages on a v1-only server', async ({ page }) => {
  const replies: Response[] = [];
  page.on('response', (r) => {
    if (new URL(r.url()).pathname.startsWith('/api/')) replies.push(r);
  });

  await signIn(page, DEMO.client);
  await expect(page.getByTestId('home-user-name')).toHaveText(DEMO.client.name);

  await page.goto('/sessions');
  await expect(page.getByTestId('sessions-hero')).toBeVisible();
  await expect(page.getByText('Coming soon')).toHaveCount(0);
  await page.waitForLoadState('networkidle');
  await page.goto('/messages');
  await expect(page.getByTestId('messages-list')).toBeVisible();
  await expect(page.getByText('Coming soon')).toHaveCount(0);
  await page.waitForLoadState('networkidle');

  const failures = replies.filter((r) => r.status() >= 400);
  for (const r of failures) {
    // Only the newer prefixes may be missing; a v1 route never fails here.
    expect(`${r.status()} ${new URL(r.url()).pathname}`).toMatch(/^404 \/api\/v2(\.0)?\//);
  }
  const succeeded = replies.filter((r) => r.ok()).map((r) => new URL(r.url()).pathname);
  expect(succeeded.every((p) => p.startsWith('/api/v1/'))).toBe(true);
  for (const needed of [/\/auth\/login$/, /\/auth\/me$/, /\/sessions/, /\/messages/]) {
    expect(succeeded.some((p) => needed.test(p))).toBe(true);
  }
  expect(failures.length).toBeGreaterThan(0);
});
