import type { Locator } from '@playwright/test';

import { DEMO, expect, signIn, test } from './fixtures';

test.use({ viewport: { width: 390, height: 844 } });

/** Where a click at the far right of the field's `line`th line (from 0) puts the caret. */
async function caretAtRightEdge(body: Locator, line: number): Promise<number> {
  const box = (await body.boundingBox())!;
  await body.click({ position: { x: box.width - 3, y: line * 24 + 12 } });
  return body.evaluate((el) => (el as HTMLTextAreaElement).selectionStart);
}

test('Sam writes a left-to-right and a right-to-left paragraph: each keeps its own direction, and the word count follows', async ({ page }) => {
  await signIn(page, DEMO.client);
  await page.goto('/journal/new');
  await page.getByRole('button', { name: 'Blank Page' }).click();
  const body = page.getByTestId('journal-body');
  await expect(body).toBeFocused();

  await page.keyboard.type('Morning pages');
  await expect(page.getByTestId('journal-word-count')).toHaveText('2 words');
  expect(await caretAtRightEdge(body, 0)).toBe('Morning pages'.length);

  await body.press('End');
  await page.keyboard.press('Enter');
  await page.keyboard.type('שלום עולם יפה');
  await expect(body).toHaveValue('Morning pages\nשלום עולם יפה');
  await expect(page.getByTestId('journal-word-count')).toHaveText('5 words');
  // The second paragraph runs right to left: its start sits at the field's right edge; the first is unchanged.
  expect(await caretAtRightEdge(body, 1)).toBe('Morning pages\n'.length);
  expect(await caretAtRightEdge(body, 0)).toBe('Morning pages'.length);
  await page.waitForTimeout(300);
  await page.screenshot({ path: test.info().outputPath('writing-two-directions-390x844.png') });
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.waitForTimeout(300);
  await page.screenshot({ path: test.info().outputPath('writing-two-directions-1280x800.png') });
  await page.setViewportSize({ width: 390, height: 844 });

  // The browser's undo still steps back through the typing after the field changed direction.
  await page.keyboard.press('Control+z');
  await expect(body).toHaveValue('Morning pages\nשלום עולם יפ');
});
