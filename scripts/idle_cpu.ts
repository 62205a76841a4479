// Measures how busy the browser's main thread is while each page of the web build sits at rest, with the
// CPU slowed down 4 times (a mid-range phone), and how many of its CSS animations run (a loop off screen or
// under another layer should not). An idle page should stay under 5 %.
//
//   npx tsx scripts/idle_cpu.ts                      every page, as a provider and as a client
//   npx tsx scripts/idle_cpu.ts --role client           one account only
//   npx tsx scripts/idle_cpu.ts --routes /messages,/sessions
//   npx tsx scripts/idle_cpu.ts --routes '(circle page)'    a circle's page, opened from the circles tab
//   npx tsx scripts/idle_cpu.ts --routes '(soundscape playing)'  a soundscape playing: its player page, then the
//                                                     transport popped out over the home dashboard (target < 5 %)
//   npx tsx scripts/idle_cpu.ts --role client --routes /client/fitness,/client/fitness/goals/new,/client/fitness/workout
//   npx tsx scripts/idle_cpu.ts --routes '(affirmations with 200 leaves),(tiny-garden with full garden)'
//   npx tsx scripts/idle_cpu.ts --settle 2 --seconds 4  wait 2 s after opening (and for start-up work to end), then measure 4 s
//   npx tsx scripts/idle_cpu.ts --throttle 1            without the slowdown
//   npx tsx scripts/idle_cpu.ts --memory-reducer        with the engine's memory reducer left on (see below)
//
// The engine's memory reducer is off by default: about 8 s after a burst of activity (opening a page, closing
// a celebration) it runs one or two full garbage collections of 40-150 ms at 4x, once, whatever the page does
// at rest. Whether that lands in the 4 s measured is down to timing, so with it on the same page reads 1 % or
// 9 % from run to run. Collections the page causes itself (a loop that allocates) run as before and count.
//
// It serves the web build in dist/ (or DIST; build it first: npx expo export -p web --output-dir dist) from a fresh
// stand-in server on a free port, and drives Chromium (CHROMIUM_PATH, or chromium on the PATH).

import type { Browser, CDPSession, Page } from '@playwright/test';

import {
  claimPendingAwards,
  DEMO_CLIENT,
  DEMO_PROVIDER,
  failed,
  fillSignIn,
  launchChromium,
  openInApp as pushRoute,
  pressSignIn,
  setCpuThrottle,
  startServer,
  taskSeconds as mainThreadSeconds,
  type DemoAccount,
} from './bench_support';
import { FIXED_ROUTES, PUBLIC_ROUTES, STORE_PREVIEW_ROUTES } from '../src/app_routes';

const args = process.argv.slice(2);
const option = (name: string, fallback: string | null): string | null => {
  const i = args.indexOf(`--${name}`);
  return i >= 0 && args[i + 1] !== undefined ? args[i + 1] : fallback;
};
const settleSeconds = Number(option('settle', '2'));
const measureSeconds = Number(option('seconds', '4'));
const throttle = Number(option('throttle', '4'));
const memoryReducer = args.includes('--memory-reducer');
const onlyRole = option('role', null);
const TARGET = 5;
/** The longest wait for a page's start-up work to end before it is measured anyway. */
const STARTUP_LIMIT_S = 10;

const ACCOUNTS = [DEMO_PROVIDER, DEMO_CLIENT].filter((a) => !onlyRole || a.role === onlyRole);

/** The route names of the route table (the pages reached by address). */
function addressedRoutes(): string[] {
  return [...FIXED_ROUTES, ...STORE_PREVIEW_ROUTES].filter((r) => !PUBLIC_ROUTES.includes(r));
}

const chosen = option('routes', null)?.split(',').map((r) => r.trim()) ?? null;
const routes = chosen?.filter((r) => r.startsWith('/') && r !== '/client/fitness/workout') ?? addressedRoutes();

interface Idle {
  share: number;
  animations: { running: number; all: number };
}

/**
 * Waits until the page has finished what opening it started (a first render of a big page can run past the
 * settle time at 4x): a whole second with the main thread less than half busy, or at most STARTUP_LIMIT_S
 * seconds, after which a page that never calms down is measured as it is.
 */
async function startUpDone(page: Page, cdp: CDPSession): Promise<void> {
  const deadline = Date.now() + STARTUP_LIMIT_S * 1000;
  while (Date.now() < deadline) {
    const before = await mainThreadSeconds(cdp);
    const started = Date.now();
    await page.waitForTimeout(1000);
    const share = (await mainThreadSeconds(cdp) - before) / ((Date.now() - started) / 1000);
    if (share < 0.5) return;
  }
}

/** The share of wall time the main thread spent on tasks while the page was left alone. */
async function idleShare(page: Page, cdp: CDPSession): Promise<Idle> {
  await page.waitForTimeout(settleSeconds * 1000);
  await startUpDone(page, cdp);
  const busyBefore = await mainThreadSeconds(cdp);
  const started = Date.now();
  await page.waitForTimeout(measureSeconds * 1000);
  const busy = (await mainThreadSeconds(cdp)) - busyBefore;
  const share = (100 * busy) / ((Date.now() - started) / 1000);
  return { share, animations: await animationCount(page) };
}

/** The page's CSS animations: how many run, of all it holds (paused ones included). */
async function animationCount(page: Page): Promise<Idle['animations']> {
  return page.evaluate(() => {
    const all = document.getAnimations();
    return { running: all.filter((a) => a.playState === 'running').length, all: all.length };
  });
}

async function openInApp(page: Page, route: string): Promise<void> {
  await pushRoute(page, route);
  await page.getByTestId('route-loading').waitFor({ state: 'detached', timeout: 15_000 }).catch(() => undefined);
}

let over = 0;
/** While media plays the pages stay as quiet as at rest: the clocks move once a second, the effects in CSS. */
const PLAYING_TARGET = TARGET;

/** Prints one figure as soon as it is measured. */
function report(route: string, { share, animations }: Idle, target = TARGET): void {
  const flag = share >= target ? '  <-- over' : '';
  if (share >= target) over += 1;
  const loops = `${animations.running} of ${animations.all} animations running`;
  console.log(`  ${route.padEnd(36)} ${share.toFixed(1).padStart(6)} %   ${loops}${flag}`);
}

/** Opens an argument route through the app; a page that cannot be reached is reported and skipped. */
async function throughTheApp(page: Page, cdp: CDPSession, route: string, open: () => Promise<unknown>, target = TARGET): Promise<void> {
  try {
    await open();
    report(route, await idleShare(page, cdp), target);
  } catch (error) {
    console.log(`  ${route.padEnd(36)}   (not reached: ${String((error as Error).message).split('\n')[0]})`);
  }
}

async function measureAccount(browser: Browser, baseUrl: string, account: DemoAccount): Promise<void> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, baseURL: baseUrl });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  console.log(`\n${account.role} (${account.email})`);

  await page.goto('/');
  await page.getByLabel('Email', { exact: true }).waitFor();
  await setCpuThrottle(cdp, throttle);
  report('sign-in', await idleShare(page, cdp));

  await fillSignIn(page, account);
  await pressSignIn(page);
  await page.getByTestId('home-user-name').waitFor({ timeout: 30_000 });
  // An award earned at sign-in is celebrated over every page: measured on its own, then claimed.
  if (await page.getByTestId('award-celebration').waitFor({ timeout: 4000 }).then(() => true, () => false)) {
    report('(award celebration over home)', await idleShare(page, cdp));
    await claimPendingAwards(page, 0);
  }
  report('/', await idleShare(page, cdp));

  for (const route of routes) {
    await openInApp(page, route);
    report(route, await idleShare(page, cdp));
  }

  // A circle's page is a layer of the circles tab, not an address of its own.
  if (!chosen || chosen.includes('(circle page)')) {
    await throughTheApp(page, cdp, '(circle page)', async () => {
      await openInApp(page, '/home/circles');
      // A provider's dashboard opens on its home tab; its bottom bar leads to the circles.
      await page.getByTestId('dashboard-bottom-nav').last().waitFor({ timeout: 15_000 });
      if (await page.getByTestId('provider-stats').last().isVisible().catch(() => false)) {
        await page.getByTestId('bottom-nav-circles').last().click();
      }
      await page.getByText('Latest activity').first().waitFor({ timeout: 15_000 });
      await page.getByRole('button', { name: /^Open Morning Calm Circle$/ }).first().click({ timeout: 15_000 });
      await page.getByTestId('circle-feed').waitFor({ timeout: 15_000 });
    });
  }

  // A soundscape playing: its player page, then the transport popped out and left over the home dashboard.
  if (!chosen || chosen.includes('(soundscape playing)')) {
    await throughTheApp(
      page,
      cdp,
      '(soundscape player, playing)',
      async () => {
        await openInApp(page, '/soundscapes');
        await page.getByRole('button', { name: 'Play Morning Rain now' }).click({ timeout: 15_000 });
        await page.getByTestId('player-time').waitFor({ timeout: 20_000 });
      },
      PLAYING_TARGET,
    );
    await throughTheApp(
      page,
      cdp,
      '(transport over home, playing)',
      async () => {
        const popOut = page.getByRole('button', { name: 'Pop out controls' });
        if (await popOut.isVisible().catch(() => false)) await popOut.click();
        await openInApp(page, '/home');
        await page.getByTestId('soundscape-transport').waitFor({ timeout: 15_000 });
        await page.getByTestId('transport-pause').waitFor({ timeout: 15_000 });
      },
      PLAYING_TARGET,
    );
    // Leave nothing playing for the pages measured after this one.
    await page.getByTestId('transport-stop').click().catch(() => undefined);
  }

  // A saved workout's page, opened from the fitness history (clients only).
  if ((!chosen || chosen.includes('/client/fitness/workout')) && account.role === 'client') {
    await throughTheApp(page, cdp, '/client/fitness/workout', async () => {
      await openInApp(page, '/client/fitness');
      const row = page.getByRole('button', { name: /^Open .* workout, / }).first();
      await row.scrollIntoViewIfNeeded({ timeout: 15_000 });
      await row.click({ timeout: 15_000 });
      await page.getByTestId('workout-detail-stats').waitFor({ timeout: 15_000 });
    });
  }

  if (!chosen) {
    await throughTheApp(page, cdp, '/messages/show', async () => {
      await openInApp(page, '/messages');
      await page.getByTestId('messages-row').first().click({ timeout: 15_000 });
      await page.getByTestId('composer-input').waitFor();
    });
    await throughTheApp(page, cdp, '/sessions/show', async () => {
      await openInApp(page, '/sessions');
      const card = page.locator('[data-testid^="session-card-"], [data-testid^="agenda-card-"]').first();
      await card.evaluate((el) => el.scrollIntoView({ block: 'center' }));
      await card.click({ timeout: 15_000 });
      await page.getByTestId('session-detail').waitFor();
    });
    await throughTheApp(page, cdp, '/sessions/edit', async () => {
      await openInApp(page, '/sessions');
      await page.getByTestId('sessions-fab').click({ timeout: 15_000 });
      await page.waitForURL(/\/sessions\/edit$/);
    });
  }
  // The affirmation tree at its fullest (200 leaves) with its weather running, for either role.
  if (!chosen || chosen.includes('(affirmations with 200 leaves)')) {
    await throughTheApp(page, cdp, '(affirmations with 200 leaves)', async () => {
      const { password } = account;
      const login = (await (await page.request.post(`${baseUrl}/api/v1/auth/login`, { data: { email: account.email, password } })).json()) as { access_token: string; user: { id: number } };
      const entries = Array.from({ length: 200 }, (_, i) => ({
        id: String(1714640000000000 + i),
        kind: i % 3 === 0 ? 'gratitude' : 'affirmation',
        prompt: `Prompt ${i}`,
        response: `Leaf ${i}`,
        created_at: '2026-05-02T10:00:00.000Z',
        leaf_index: i,
      }));
      const key = `affirmation_tree_entries_v1_${account.role}::${account.email}::${login.user.id}`;
      await page.evaluate(([k, v]) => localStorage.setItem(k, JSON.stringify(v)), [key, JSON.stringify(entries)]);
      await openInApp(page, '/');
      await openInApp(page, '/affirmations');
      await page.getByTestId('tree-procedural').waitFor({ timeout: 15_000 });
    });
  }

  // The client's garden with today's plants in, watered and fed.
  if (account.role === 'client' && (!chosen || chosen.includes('(tiny-garden with full garden)'))) {
    await throughTheApp(page, cdp, '(tiny-garden with full garden)', async () => {
      const { password } = account;
      const login = (await (await page.request.post(`${baseUrl}/api/v1/auth/login`, { data: { email: account.email, password } })).json()) as { access_token: string; user: { id: number } };
      const headers = { authorization: `Bearer ${login.access_token}` };
      const base = `${baseUrl}/api/v1/client/vibe_checkins`;
      for (const plant of ['sunflower', 'lotus']) {
        await page.request.post(base, { headers, data: { vibe_checkin: { plant_kind: plant, mood: 4, energy: 3, reflection: 'Measured' } } });
      }
      for (let i = 0; i < 3; i++) await page.request.post(`${base}/water`, { headers });
      await page.request.post(`${base}/feed`, { headers, data: { micro_goal_title: 'Walked', points: 20 } });
      await openInApp(page, '/');
      await openInApp(page, '/tiny-garden');
      await page.getByTestId('app-bar-refresh').click({ timeout: 15_000 });
      await page.getByRole('button', { name: 'Plant limit reached' }).waitFor({ timeout: 15_000 });
    });
  }
  await context.close();
}

async function main(): Promise<void> {
  const server = await startServer({ demoAwards: true });
  const browser = await launchChromium(memoryReducer ? [] : ['--js-flags=--no-memory-reducer']);
  try {
    console.log(`Main thread busy at rest, CPU slowed ${throttle}x, ${measureSeconds} s after ${settleSeconds} s and start-up work (target < ${TARGET} %)${memoryReducer ? '' : ', memory reducer off'}`);
    for (const account of ACCOUNTS) await measureAccount(browser, server.url, account);
  } finally {
    await browser.close();
    await server.close();
  }
  process.exit(over > 0 ? 2 : 0);
}

main().catch(failed);
