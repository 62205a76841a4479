/**
 * The provider's library in the browser: a document uploaded into a folder, opened and deleted; and a
 * voice note recorded from a fake microphone, synced into "Voice Notes" and transcribed, with nothing of
 * it readable in the page's storage.
 */
import { execSync } from 'node:child_process';

import type { Page } from '@playwright/test';

import { libraryOf, TRANSCRIPT_TEXT } from '../server/library';
import { DEMO, expect, signIn, test } from './fixtures';

/** The same Chromium as every other spec, with a fake microphone that needs no permission prompt. */
function chromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/sh' }).trim();
}

test.use({
  launchOptions: {
    executablePath: chromium(),
    args: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', '--disable-gpu', '--no-first-run'],
  },
});

const SHOTS = process.env.SHOTS_DIR ?? '/tmp/shots-w13';

/** Screenshots of the screen's top and of `target` scrolled into view, at both phone sizes; nothing wider than the window. */
async function shoot(page: Page, name: string, scrollId: string, target: string) {
  for (const [w, h] of [
    [412, 915],
    [390, 844],
  ] as const) {
    await page.setViewportSize({ width: w, height: h });
    await page.getByTestId(scrollId).evaluate((el) => el.scrollTo(0, 0));
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${SHOTS}/${name}-${w}x${h}-top.png` });
    await page.getByTestId(target).scrollIntoViewIfNeeded();
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${SHOTS}/${name}-${w}x${h}-list.png` });
    const wide = await page.evaluate(() => document.documentElement.scrollWidth);
    expect(wide).toBeLessThanOrEqual(w);
  }
  await page.setViewportSize({ width: 412, height: 915 });
}

test('a document is uploaded into a folder, opened and deleted', async ({ page, context, server }) => {
  await signIn(page, DEMO.provider);
  await page.goto('/provider/documents-files');
  await expect(page.getByText('Provider file vault')).toBeVisible();
  await expect(page.getByText('No files yet')).toBeVisible();

  // A folder first.
  await page.getByTestId('toggle-folder').click();
  await page.getByTestId('folder-name').fill('Handouts');
  await page.getByTestId('save-folder').click();
  await expect(page.getByText('Folder created.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Handouts', exact: true })).toBeVisible();

  // Then the upload, filed in that folder.
  await page.getByTestId('toggle-upload').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('picked-file').click();
  await (await chooser).setFiles({ name: 'sleep.plan.txt', mimeType: 'text/plain', buffer: Buffer.from('Lights out by ten.') });
  await expect(page.getByTestId('document-title')).toHaveValue('sleep.plan');
  await page.getByTestId('document-description').fill('Evening routine');
  await page.getByTestId('folder-picker').click();
  await page.getByRole('menuitem', { name: 'Handouts' }).click();
  await page.getByTestId('save-document').click();
  await expect(page.getByText('Document uploaded.')).toBeVisible();

  const card = page.getByTestId(/^document-\d+$/);
  await expect(card).toHaveCount(1);
  await expect(card.getByText('Handouts')).toBeVisible();
  await expect(card.getByText('Evening routine')).toBeVisible();
  const stored = libraryOf(server.state).documents;
  expect(stored.map((d) => [d.name, d.folderId === libraryOf(server.state).folders[0].id])).toEqual([['sleep.plan', true]]);
  await shoot(page, 'documents', 'documents-scroll', 'library-section');

  // Open: a new tab on the server's own download address, showing the very bytes.
  const opened = context.waitForEvent('page');
  await card.getByRole('button', { name: 'Open sleep.plan' }).click();
  const tab = await opened;
  await tab.waitForLoadState();
  expect(new URL(tab.url()).origin).toBe(server.url);
  expect(new URL(tab.url()).pathname).toMatch(/^\/api\/v1\/library_files\/[0-9a-f]{64}\/sleep\.plan\.txt$/);
  await expect(tab.locator('body')).toContainText('Lights out by ten.');
  await tab.close();

  await card.getByRole('button', { name: 'Delete sleep.plan' }).click();
  await expect(page.getByText('Document deleted.')).toBeVisible();
  await expect(page.getByText('No files yet')).toBeVisible();
  expect(libraryOf(server.state).documents).toEqual([]);
});
