/**
 * The mailbox on its first visit: every conversation the server sent is reachable, and its ambient
 * artwork runs as compositor animations that pause while a conversation covers the mailbox.
 */
import { DEMO, expect, signIn, test } from './fixtures';

test.use({ viewport: { width: 390, height: 844 } });

const NAMES = Array.from({ length: 22 }, (_, i) => `Person ${String(i + 1).padStart(2, '0')}`);

function mailbox() {
  const now = Date.now();
  const threads = NAMES.map((name, i) => {
    const id = 5000 + i;
    const at = new Date(now - i * 60_000).toISOString();
    const other = { id: 7000 + i, display_name: name, email: `p${i}@x.test`, role: 'provider' };
    return {
      other_user: other,
      thread_subject: `Topic ${i + 1}`,
      unread_count: 0,
      last_at: at,
      latest_message: { id, body: `Latest note ${i + 1}`, sent_at: at, mine: false, sender: other, recipient: { id: 2 } },
    };
  });
  return { box: 'inbox', unread_count: 0, messages: [], threads, allowed_recipients: [] };
}

/** CSS animations of the page by play state. */
function animationStates(page: import('@playwright/test').Page) {
  return page.evaluate(() => document.getAnimations().map((a) => a.playState));
}

/** The play states of the loops in sight (a loop scrolled out of view rests until it comes back). */
function inSightAnimationStates(page: import('@playwright/test').Page) {
  return page.evaluate(() =>
    document
      .getAnimations()
      .filter((a) => {
        const target = (a.effect as KeyframeEffect | null)?.target;
        return !(target instanceof Element && target.closest('[data-loop-off-screen]'));
      })
      .map((a) => a.playState),
  );
}

test('all 22 conversations render on the first visit, and the artwork pauses under a conversation', async ({ page }) => {
  await signIn(page, DEMO.client);
  await page.route(/\/api\/v2\.0\/messages\?/, (route) => route.fulfill({ json: mailbox() }));
  await page.goto('/messages');
  const list = page.getByTestId('messages-list');
  await expect(list).toBeVisible();

  // At the top the artwork is in sight and moving.
  await expect.poll(async () => (await inSightAnimationStates(page)).length).toBeGreaterThan(0);
  expect((await inSightAnimationStates(page)).every((s) => s === 'running')).toBe(true);

  const last = page.getByRole('button', { name: `Conversation with ${NAMES[21]}`, exact: true });
  await expect(last).toBeAttached();
  await last.scrollIntoViewIfNeeded();
  await expect(last).toBeInViewport();
  for (const name of NAMES) await expect(page.getByRole('button', { name: `Conversation with ${name}`, exact: true })).toBeAttached();

  await page.unroute(/\/api\/v2\.0\/messages\?/);
  await page.goto('/messages');
  await page.getByRole('button', { name: 'Conversation with Avery Quinn', exact: true }).click();
  await expect(page.getByTestId('conversation-messages')).toBeVisible();
  await expect.poll(async () => (await animationStates(page)).filter((s) => s === 'running').length).toBe(0);
});
