/**
 * A long conversation opens at its newest message without drawing the older ones on the way, and reading back
 * through it shows every message in order, with no blank screen between them.
 */
import { DEMO, expect, signIn, test } from './fixtures';

test.use({ viewport: { width: 390, height: 844 } });

const NOTES = 300;
const noteText = (n: number) => `Note ${n} of a long run: how the practice went today, and what felt steadier.`;

test('a conversation of 300 messages opens at its end and reads back to its first message in order', async ({ page, baseURL }) => {
  const login = await page.request.post(`${baseURL}/api/v1/auth/login`, {
    data: { email: DEMO.provider.email, password: DEMO.provider.password },
  });
  const token = (await login.json()).access_token as string;
  for (let i = 1; i <= NOTES; i += 1) {
    const sent = await page.request.post(`${baseURL}/api/v1/messages`, {
      headers: { authorization: `Bearer ${token}` },
      data: { message: { recipient_id: 2, subject: 'Notes', body: noteText(i) } },
    });
    expect(sent.ok()).toBe(true);
  }

  await signIn(page, DEMO.client);
  await page.goto('/messages');
  // Every note a bubble is drawn for, from here on.
  await page.evaluate(() => {
    const drawn = new Set<number>();
    (window as unknown as { drawnNotes: Set<number> }).drawnNotes = drawn;
    new MutationObserver(() => {
      for (const bubble of Array.from(document.querySelectorAll('[data-testid="bubble-theirs"]'))) {
        const n = /Note (\d+) of/.exec(bubble.textContent ?? '');
        if (n) drawn.add(Number(n[1]));
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
  await page.getByRole('button', { name: 'Conversation with Avery Quinn', exact: true }).click();
  const list = page.getByTestId('conversation-messages');
  await expect(list.getByText(noteText(NOTES), { exact: true })).toBeInViewport();
  await page.waitForTimeout(1000);
  // Only the newest messages were drawn: the list did not draw its way down from the first one.
  const drawn = await page.evaluate(() => Array.from((window as unknown as { drawnNotes: Set<number> }).drawnNotes));
  expect(Math.min(...drawn)).toBeGreaterThan(NOTES - 100);

  // Read back a screenful at a time; each step shows bubbles, and the notes shown run without a gap.
  const seen = new Set<number>();
  for (let step = 0; step < 300; step += 1) {
    if (step > 0) {
      await list.evaluate((el) => el.scrollBy(0, -Math.round(el.clientHeight * 0.8)));
      await page.waitForTimeout(150);
    }
    const view = await list.evaluate((el) => {
      const box = el.getBoundingClientRect();
      const bubbles = Array.from(el.querySelectorAll('[data-testid^="bubble-"]')).filter((bubble) => {
        const b = bubble.getBoundingClientRect();
        return b.bottom > box.top && b.top < box.bottom;
      });
      const notes = bubbles.map((bubble) => Number(/Note (\d+) of/.exec(bubble.textContent ?? '')?.[1] ?? NaN)).filter((n) => Number.isFinite(n));
      return { bubbles: bubbles.length, notes, atStart: el.scrollTop <= 0 };
    });
    expect(view.bubbles, `step ${step}`).toBeGreaterThan(0);
    for (let i = 1; i < view.notes.length; i += 1) expect(view.notes[i], `step ${step}: ${view.notes.join(', ')}`).toBe(view.notes[i - 1] + 1);
    for (const n of view.notes) seen.add(n);
    if (view.atStart) break;
  }
  // Every note was on the screen at some step: none was skipped over by a jump.
  const missing = Array.from({ length: NOTES }, (_, i) => i + 1).filter((n) => !seen.has(n));
  expect(missing).toEqual([]);
});
