import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { Page } from '@playwright/test';

import { FIXED_ROUTES, PUBLIC_ROUTES, STORE_PREVIEW_ROUTES } from '../src/app_routes';
import { DEMO, expect, signIn, test, type DemoAccountInfo } from './fixtures';

/** Set to a folder to keep a screenshot of every page visited, for a person to look at. */
const SHOTS_DIR = process.env.LAYOUT_SHOTS_DIR;

test.describe.configure({ mode: 'parallel' });

const PHONE = { width: 390, height: 844 };
const WIDE = { width: 1280, height: 800 };

const ADDRESSED_ROUTES = [...FIXED_ROUTES, ...STORE_PREVIEW_ROUTES].filter((r) => !PUBLIC_ROUTES.includes(r));

interface Overflow {
  documentWidth: number;
  viewportWidth: number;
  scrollX: number;
  /** The widest elements reaching past the right edge, for the failure message. */
  culprits: string[];
  /** Clipping containers left scrolled sideways (a page shifted under its clip), by test id or tag. */
  shifted: string[];
}

/** How far the page reaches past the viewport, and what reaches there. */
function measure(page: Page): Promise<Overflow> {
  return page.evaluate(() => {
    const viewportWidth = window.innerWidth;
    const documentWidth = Math.max(document.documentElement.scrollWidth, document.body.scrollWidth);
    const culprits: string[] = [];
    if (documentWidth > viewportWidth) {
      for (const el of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
        const box = el.getBoundingClientRect();
        if (box.right > viewportWidth + 0.5 && box.width > 0) {
          const id = el.getAttribute('data-testid') ?? el.getAttribute('aria-label') ?? el.tagName.toLowerCase();
          culprits.push(`${id} (${Math.round(box.left)}..${Math.round(box.right)})`);
        }
        if (culprits.length >= 5) break;
      }
    }
    const shifted: string[] = [];
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
      if (el.scrollLeft > 0 && getComputedStyle(el).overflowX === 'hidden') {
        shifted.push(`${el.getAttribute('data-testid') ?? el.tagName.toLowerCase()} by ${el.scrollLeft}px`);
      }
    }
    return { documentWidth, viewportWidth, scrollX: window.scrollX, culprits, shifted };
  });
}

/** Waits until the page's area code has arrived and its first load has drawn. */
async function settle(page: Page): Promise<void> {
  await expect(page.getByTestId('route-loading')).toHaveCount(0);
  await page.waitForLoadState('networkidle', { timeout: 3000 }).catch(() => undefined);
  await page.waitForTimeout(250);
}

/** Opens a route inside the running app, as a link would, without loading the app again. */
async function openInApp(page: Page, route: string): Promise<void> {
  await page.evaluate((r) => {
    window.history.pushState({}, '', r);
    window.dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, route);
  await expect(page).toHaveURL(new RegExp(`${route.replace(/[/.]/g, '\\$&')}$`));
}

async function check(page: Page, label: string, shotName: string): Promise<void> {
  await settle(page);
  const o = await measure(page);
  expect.soft(o.documentWidth, `${label}: page wider than the viewport: ${o.culprits.join(', ')}`).toBeLessThanOrEqual(o.viewportWidth);
  expect.soft(o.scrollX, `${label}: page panned sideways`).toBe(0);
  expect.soft(o.shifted, `${label}: content shifted sideways under its clip`).toEqual([]);
  if (SHOTS_DIR) {
    const size = page.viewportSize();
    const dir = path.join(SHOTS_DIR, `${size?.width}x${size?.height}`);
    mkdirSync(dir, { recursive: true });
    await page.screenshot({ path: path.join(dir, `${shotName}.png`) });
  }
}

const fileName = (role: string, route: string) => `${role}${route.replace(/\//g, '_') || '_root'}`;

/** Every page of an account: those reached by address, then the pages that need an argument, through the app. */
async function visitEverything(page: Page, account: DemoAccountInfo): Promise<void> {
  const role = account.role;
  await page.goto('/');
  await check(page, 'sign-in', 'sign_in');
  await signIn(page, account);
  await check(page, `${role} /`, fileName(role, '/'));

  for (const route of ADDRESSED_ROUTES) {
    await openInApp(page, route);
    await check(page, `${role} ${route}`, fileName(role, route));
  }

  await openInApp(page, '/messages');
  await page.getByTestId('messages-row').first().click();
  await expect(page).toHaveURL(/\/messages\/show\?message=\d+$/);
  await check(page, `${role} /messages/show`, fileName(role, '/messages/show'));
  await page.getByTestId('conversation-theme').click();
  await check(page, `${role} conversation theme`, fileName(role, '/messages/show-theme'));
  // Choosing a theme closes the page; the conversation must not stay panned.
  await page.getByTestId('background-option-ocean').click();
  await expect(page.getByTestId('background-picker')).toHaveCount(0);
  await check(page, `${role} conversation after choosing a theme`, fileName(role, '/messages/show-after-theme'));

  await openInApp(page, '/sessions');
  const card = page.locator('[data-testid^="session-card-"], [data-testid^="agenda-card-"]').first();
  // Centred, so the floating Schedule button does not cover it.
  await card.evaluate((el) => el.scrollIntoView({ block: 'center' }));
  await card.click();
  await expect(page).toHaveURL(/\/sessions\/show\?session=\d+$/);
  await check(page, `${role} /sessions/show`, fileName(role, '/sessions/show'));
  await openInApp(page, '/sessions');
  await page.getByTestId('sessions-fab').click();
  await expect(page).toHaveURL(/\/sessions\/edit$/);
  await check(page, `${role} /sessions/edit`, fileName(role, '/sessions/edit'));
}

for (const viewport of [PHONE, WIDE]) {
  for (const account of [DEMO.provider, DEMO.client]) {
    test(`at ${viewport.width}x${viewport.height} no page of a ${account.role} is wider than the window`, async ({ page }) => {
      test.setTimeout(300_000);
      await page.setViewportSize(viewport);
      await visitEverything(page, account);
    });
  }
}

test('on a wide window the app is a centred phone-width column over a full-bleed background', async ({ page }) => {
  await page.setViewportSize(WIDE);
  await page.goto('/');
  await signIn(page, DEMO.client);
  for (const route of ['/', '/sessions', '/messages']) {
    await page.goto(route);
    await settle(page);
    const column = await page.getByTestId('app-column').boundingBox();
    expect(column).not.toBeNull();
    expect(column!.width).toBeGreaterThanOrEqual(480);
    expect(column!.width).toBeLessThanOrEqual(600);
    expect(Math.abs(column!.x + column!.width / 2 - WIDE.width / 2)).toBeLessThanOrEqual(1);
    expect(column!.height).toBe(WIDE.height);
  }
});
