/**
 * The dashboard's decorative loops run only where they can be seen: scrolled out of view or covered by the
 * award celebration they hold still, and they run again once they are back in sight.
 */
import type { Page } from '@playwright/test';

import { grantAuraAward } from '../server/aura';
import { DEMO, expect, signIn, test } from './fixtures';

/** The play states of the CSS animations inside the element with this test id. */
function playStates(page: Page, testId: string): Promise<string[]> {
  return page.evaluate(
    (id) =>
      document
        .getAnimations()
        .filter((a) => {
          const target = (a.effect as KeyframeEffect | null)?.target;
          return target instanceof Element && target.closest(`[data-testid="${id}"]`) !== null;
        })
        .map((a) => a.playState),
    testId,
  );
}

/** Paused: every loop there holds still. Running: loops run there and none is held (finished ones aside). */
async function expectStates(page: Page, testId: string, state: 'running' | 'paused') {
  await expect.poll(async () => {
    const states = await playStates(page, testId);
    return state === 'paused' ? states.length > 0 && states.every((s) => s === 'paused') : states.includes('running') && !states.includes('paused');
  }).toBe(true);
}

test('a loop scrolled out of view holds still and runs again when scrolled back', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await signIn(page, DEMO.provider);
  await expectStates(page, 'stat-coming-sessions', 'running');

  await page.mouse.move(195, 600);
  await page.mouse.wheel(0, 3000);
  await expectStates(page, 'stat-coming-sessions', 'paused');
  // What stays in sight keeps moving.
  await expectStates(page, 'dashboard-background', 'running');

  await page.mouse.wheel(0, -3000);
  await expectStates(page, 'stat-coming-sessions', 'running');
});

test('the loops under the award celebration hold still until it is claimed', async ({ page, server }) => {
  await signIn(page, DEMO.provider);
  await expectStates(page, 'stat-coming-sessions', 'running');

  grantAuraAward(server.state, 1, { kind: 'trophy', title: 'Gold Journal Trophy', tier: 'gold' });
  const overlay = page.getByTestId('award-celebration');
  await expect(overlay).toBeVisible({ timeout: 10_000 });
  for (const covered of ['stat-coming-sessions', 'dashboard-background', 'dashboard-hero', 'ambient-effect-fireflies', 'aura-points-badge']) await expectStates(page, covered, 'paused');
  // The celebration's own loops, some of which start out of sight and move in, keep running.
  await expectStates(page, 'award-celebration', 'running');

  await page.getByRole('button', { name: 'Claim this award' }).click();
  await expect(overlay).toHaveCount(0);
  await expectStates(page, 'stat-coming-sessions', 'running');
});
