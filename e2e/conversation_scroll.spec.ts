/**
 * The conversation stays with its newest message: it opens at the end, follows what the user sends, and
 * the last bubble is never hidden behind the quick replies.
 */
import type { Locator, Page } from '@playwright/test';

import { DEMO, expect, signIn, test } from './fixtures';

test.use({ viewport: { width: 390, height: 844 } });

/** How far the message list's scrollable element is from its end; a list with no such element fails. */
async function distanceFromEnd(list: Locator): Promise<number> {
  return list.evaluate((el) => {
    const scroller = [el, ...Array.from(el.querySelectorAll('*'))].find(
      (node) => node instanceof HTMLElement && node.scrollHeight > node.clientHeight + 1 && getComputedStyle(node).overflowY !== 'visible',
    ) as HTMLElement | undefined;
    if (!scroller) throw new Error('The message list has no scrollable element');
    return scroller.scrollHeight - scroller.clientHeight - scroller.scrollTop;
  });
}

async function openAveryConversation(page: Page) {
  await page.goto('/messages');
  await page.getByRole('button', { name: 'Conversation with Avery Quinn', exact: true }).click();
  await expect(page.getByTestId('conversation-messages')).toBeVisible();
}

/** The bottom of the last bubble comes to lie above the top of the quick replies. */
async function lastBubbleClearsQuickReplies(page: Page, text: string) {
  const bubble = page.getByTestId('conversation-messages').getByText(text, { exact: true });
  const replies = page.getByTestId('quick-replies');
  await expect
    .poll(async () => {
      const [b, r] = [await bubble.boundingBox(), await replies.boundingBox()];
      return b && r ? r.y + 1 - (b.y + b.height) : -1;
    })
    .toBeGreaterThanOrEqual(0);
}

test('sending eight messages keeps the newest in view; reopening lands at the end', async ({ page }, testInfo) => {
  await signIn(page, DEMO.client);
  // Counted from the load of the messages page on: the dashboard fetched its own picture in the run before.
  const avatarRequests: string[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.startsWith('/avatars/')) avatarRequests.push(r.url());
  });
  await openAveryConversation(page);
  const list = page.getByTestId('conversation-messages');
  await lastBubbleClearsQuickReplies(page, 'Will do. Can we talk about my sleep schedule next session?');

  for (let i = 1; i <= 8; i += 1) {
    const text = `Scroll check ${i}: a longer line so that the bubbles fill the screen quickly, one after another.`;
    await page.getByTestId('composer-input').fill(text);
    await page.getByTestId('composer-send').click();
    await expect(page.getByTestId('composer-input')).toHaveValue('');
    await expect(list.getByText(text, { exact: true })).toBeInViewport();
  }
  await expect.poll(() => distanceFromEnd(list)).toBeLessThan(180);
  await lastBubbleClearsQuickReplies(page, 'Scroll check 8: a longer line so that the bubbles fill the screen quickly, one after another.');
  await page.screenshot({ path: testInfo.outputPath('conversation-after-sends.png') });

  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Conversation with Avery Quinn', exact: true }).click();
  await expect(list.getByText(/^Scroll check 8:/)).toBeInViewport();
  await expect.poll(() => distanceFromEnd(list)).toBeLessThan(180);
  // Every avatar picture came once, however many rows, bubbles and sends showed it.
  expect(avatarRequests.length).toBeGreaterThan(0);
  expect(avatarRequests.length).toBe(new Set(avatarRequests).size);
});

test('a long unread thread opens at its end and is marked read without scrolling', async ({ page, baseURL }) => {
  // The provider writes a long run of notes that the client has not read yet.
  const login = await page.request.post(`${baseURL}/api/v1/auth/login`, {
    data: { email: DEMO.provider.email, password: DEMO.provider.password },
  });
  const token = (await login.json()).access_token as string;
  for (let i = 1; i <= 14; i += 1) {
    const body = `Note ${i} of a long run of notes that fills more than one screen of the conversation.`;
    const sent = await page.request.post(`${baseURL}/api/v2.0/messages`, {
      headers: { authorization: `Bearer ${token}` },
      data: { message: { recipient_id: 2, subject: 'Notes', body }, recipient_id: 2, subject: 'Notes', body, request_if_needed: true },
    });
    expect(sent.status()).toBe(201);
  }

  await signIn(page, DEMO.client);
  const read = page.waitForRequest((r) => r.method() === 'POST' && /\/messages\/\d+\/read$/.test(new URL(r.url()).pathname));
  await openAveryConversation(page);
  const list = page.getByTestId('conversation-messages');
  await expect(list.getByText(/^Note 14 of/)).toBeInViewport();
  await expect.poll(() => distanceFromEnd(list)).toBeLessThan(180);
  await read;
});

test('a long link and an unbroken word wrap inside their bubbles at 390 and 1280', async ({ page }, testInfo) => {
  await signIn(page, DEMO.client);
  await openAveryConversation(page);
  const link = `https://example.org/resources/${'sleep-hygiene-'.repeat(12)}checklist?ref=${'x'.repeat(40)}`;
  const word = 'Supercalifragilistic'.repeat(8);
  const list = page.getByTestId('conversation-messages');
  for (const text of [link, word]) {
    await page.getByTestId('composer-input').fill(text);
    await page.getByTestId('composer-send').click();
    await expect(list.getByText(text, { exact: true })).toBeVisible();
  }
  for (const viewport of [{ width: 390, height: 844 }, { width: 1280, height: 800 }]) {
    await page.setViewportSize(viewport);
    const column = await list.boundingBox();
    for (const text of [link, word]) {
      const bubble = list.getByText(text, { exact: true });
      await bubble.scrollIntoViewIfNeeded();
      const box = await bubble.boundingBox();
      expect(box, text).not.toBeNull();
      expect(box!.x).toBeGreaterThanOrEqual(column!.x);
      expect(box!.x + box!.width).toBeLessThanOrEqual(column!.x + column!.width + 1);
      // The text breaks: it is no wider than the box it is drawn in.
      expect(await bubble.evaluate((el) => el.scrollWidth - el.clientWidth)).toBeLessThanOrEqual(1);
    }
    await page.screenshot({ path: testInfo.outputPath(`long-words-${viewport.width}.png`) });
  }
});

test('every bubble of the other person shows its avatar picture, and the rows keep their spacing', async ({ page }) => {
  await signIn(page, DEMO.client);
  await openAveryConversation(page);
  const list = page.getByTestId('conversation-messages');
  const theirs = list.getByTestId('bubble-theirs');
  await expect(theirs.first()).toBeVisible();
  // Each avatar is a picture that has been drawn (not an empty or broken image).
  await expect
    .poll(() => theirs.evaluateAll((rows) => rows.map((row) => Array.from(row.querySelectorAll('img')).some((img) => img.complete && img.naturalWidth > 0))))
    .not.toContain(false);
  // Neighbouring bubbles of one day stand 12 px apart (3 px around each bubble and 6 px between rows).
  const gaps = await list.evaluate((el) => {
    const rows = Array.from(el.querySelectorAll('[data-testid^="bubble-"]')).filter((n) => n.getAttribute('data-testid')?.match(/^bubble-(mine|theirs)$/));
    const boxes = rows.map((n) => n.getBoundingClientRect());
    return boxes.slice(1).map((b, i) => Math.round(b.top - boxes[i].bottom));
  });
  expect(gaps.length).toBeGreaterThan(1);
  expect(Math.min(...gaps)).toBe(12);
});

test.describe('copying a message', () => {
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

  test('holding a bubble copies its text; a click or a drag does not', async ({ page }) => {
    await signIn(page, DEMO.client);
    await openAveryConversation(page);
    // The bubble is the row's focusable part, named by its text.
    const bubble = page.getByTestId('conversation-messages').getByTestId('bubble-theirs').last().locator('[tabindex="0"]');
    await expect(bubble).toBeVisible();
    const text = (await bubble.textContent()) ?? '';
    expect(text.length).toBeGreaterThan(0);
    const box = (await bubble.boundingBox())!;
    const toast = page.getByText('Message copied', { exact: true });
    await page.evaluate(() => navigator.clipboard.writeText(''));

    // A click, and a press that wanders off as a scroll would, copy nothing.
    await bubble.click();
    await page.mouse.move(box.x + 20, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + 20, box.y + box.height / 2 + 40, { steps: 4 });
    await page.waitForTimeout(800);
    await page.mouse.up();
    await expect(toast).toHaveCount(0);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('');

    // Held still, it copies.
    await page.mouse.move(box.x + 20, box.y + box.height / 2);
    await page.mouse.down();
    await page.waitForTimeout(700);
    await page.mouse.up();
    await expect(toast).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(text);
  });
});
