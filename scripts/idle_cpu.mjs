// Measures how busy the browser's main thread is while each page of the web build sits at rest, with the
// CPU slowed down 4 times (a mid-range phone). An idle page should stay under 5 %.
//
//   node scripts/idle_cpu.mjs                         every page, as a provider and as a client
//   node scripts/idle_cpu.mjs --role client           one account only
//   node scripts/idle_cpu.mjs --routes /messages,/sessions
//   node scripts/idle_cpu.mjs --routes '(circle page)'    a circle's page, opened from the circles tab
//   node scripts/idle_cpu.mjs --routes '(soundscape playing)'  a soundscape playing: its player page, then the
//                                                     transport popped out over the home dashboard (target < 8 %)
//   node scripts/idle_cpu.mjs --role client --routes /client/fitness,/client/fitness/goals/new,/client/fitness/workout
//   node scripts/idle_cpu.mjs --routes '(affirmations with 200 leaves),(tiny-garden with full garden)'
//   node scripts/idle_cpu.mjs --settle 2 --seconds 4  wait 2 s after opening (and for start-up work to end), then measure 4 s
//   node scripts/idle_cpu.mjs --throttle 1            without the slowdown
//   node scripts/idle_cpu.mjs --memory-reducer        with the engine's memory reducer left on (see below)
//
// The engine's memory reducer is off by default: about 8 s after a burst of activity (opening a page, closing
// a celebration) it runs one or two full garbage collections of 40-150 ms at 4x, once, whatever the page does
// at rest. Whether that lands in the 4 s measured is down to timing, so with it on the same page reads 1 % or
// 9 % from run to run. Collections the page causes itself (a loop that allocates) run as before and count.
//
// It serves the web build in dist/ (or DIST; build it first: npx expo export -p web --output-dir dist) from a fresh
// stand-in server on a free port, and drives Chromium (CHROMIUM_PATH, or chromium on the PATH).
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { chromiumPath } from './chromium_path.cjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
const option = (name, fallback) => {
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

const ACCOUNTS = [
  { role: 'provider', email: 'coach@verdalune.test', password: process.env.DEMO_PROVIDER_PASSWORD },
  { role: 'client', email: 'sam@verdalune.test', password: process.env.DEMO_CLIENT_PASSWORD },
].filter((a) => !onlyRole || a.role === onlyRole);

/** The route names of the route table, read from its source (the pages reached by address). */
function addressedRoutes() {
  const source = readFileSync(path.join(root, 'src', 'app_routes.ts'), 'utf8');
  const list = (name) => {
    const m = source.match(new RegExp(`export const ${name}[^=]*=\\s*\\[([\\s\\S]*?)\\]`));
    return m ? [...m[1].matchAll(/'([^']+)'/g)].map((x) => x[1]) : [];
  };
  const publicRoutes = list('PUBLIC_ROUTES');
  return [...list('FIXED_ROUTES'), ...list('STORE_PREVIEW_ROUTES')].filter((r) => !publicRoutes.includes(r));
}

const chosen = option('routes', null)?.split(',').map((r) => r.trim()) ?? null;
const routes = chosen?.filter((r) => r.startsWith('/') && r !== '/client/fitness/workout') ?? addressedRoutes();

/** A stand-in server of our own on a free port; resolves with its address once it listens. */
function startServer() {
  const tsx = path.join(root, 'node_modules', '.bin', 'tsx');
  const child = spawn(tsx, ['server/index.ts'], {
    cwd: root,
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      ...(process.env.DIST ? { WEB_ROOT: path.resolve(process.env.DIST) } : null),
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let output = '';
    child.stdout.on('data', (chunk) => {
      output += chunk;
      const m = output.match(/listening on (http:\/\/[^\s]+)/);
      if (m) resolve({ child, url: m[1], output });
    });
    child.on('exit', (code) => reject(new Error(`server exited (${code}): ${output}`)));
  });
}

/** The demo passwords as the server prints them at start. */
function demoPassword(output, email) {
  const line = output.split('\n').find((l) => l.trim().startsWith(email));
  return line ? line.trim().split(/\s+/)[1] : undefined;
}

async function mainThreadSeconds(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
}

/**
 * Waits until the page has finished what opening it started (a first render of a big page can run past the
 * settle time at 4x): a whole second with the main thread less than half busy, or at most STARTUP_LIMIT_S
 * seconds, after which a page that never calms down is measured as it is.
 */
async function startUpDone(page, cdp) {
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
async function idleShare(page, cdp) {
  await page.waitForTimeout(settleSeconds * 1000);
  await startUpDone(page, cdp);
  const busyBefore = await mainThreadSeconds(cdp);
  const started = Date.now();
  await page.waitForTimeout(measureSeconds * 1000);
  const busy = (await mainThreadSeconds(cdp)) - busyBefore;
  return (100 * busy) / ((Date.now() - started) / 1000);
}

async function openInApp(page, route) {
  await page.evaluate((r) => {
    window.history.pushState({}, '', r);
    window.dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, route);
  await page.getByTestId('route-loading').waitFor({ state: 'detached', timeout: 15_000 }).catch(() => undefined);
}

let over = 0;
/** While media plays, the position sync (4 a second) may use this much. */
const PLAYING_TARGET = 8;

/** Prints one figure as soon as it is measured. */
function report(route, share, target = TARGET) {
  const flag = share >= target ? '  <-- over' : '';
  if (share >= target) over += 1;
  console.log(`  ${route.padEnd(36)} ${share.toFixed(1).padStart(6)} %${flag}`);
}

/** Opens an argument route through the app; a page that cannot be reached is reported and skipped. */
async function throughTheApp(page, cdp, route, open, target = TARGET) {
  try {
    await open();
    report(route, await idleShare(page, cdp), target);
  } catch (error) {
    console.log(`  ${route.padEnd(36)}   (not reached: ${String(error.message).split('\n')[0]})`);
  }
}

async function measureAccount(browser, baseUrl, account, output) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, baseURL: baseUrl });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  console.log(`\n${account.role} (${account.email})`);

  await page.goto('/');
  await page.getByLabel('Email', { exact: true }).waitFor();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  report('sign-in', await idleShare(page, cdp));

  await page.getByLabel('Email', { exact: true }).fill(account.email);
  await page.getByLabel('Password', { exact: true }).fill(account.password ?? demoPassword(output, account.email));
  await page.getByRole('button', { name: /^sign in$/i }).click();
  await page.getByTestId('home-user-name').waitFor({ timeout: 30_000 });
  // An award earned at sign-in is celebrated over every page: measured on its own, then claimed.
  const claim = page.getByRole('button', { name: /claim/i }).first();
  if (await claim.isVisible({ timeout: 3000 }).catch(() => false)) {
    report('(award celebration over home)', await idleShare(page, cdp));
    for (let i = 0; i < 10 && (await claim.isVisible().catch(() => false)); i++) {
      await claim.click({ timeout: 5000 }).catch(() => undefined);
      await page.waitForTimeout(1500);
    }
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
      const password = account.password ?? demoPassword(output, account.email);
      const login = await (await page.request.post(`${baseUrl}/api/v1/auth/login`, { data: { email: account.email, password } })).json();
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
      const password = account.password ?? demoPassword(output, account.email);
      const login = await (await page.request.post(`${baseUrl}/api/v1/auth/login`, { data: { email: account.email, password } })).json();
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

const server = await startServer();
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', ...(memoryReducer ? [] : ['--js-flags=--no-memory-reducer'])] });
try {
  console.log(`Main thread busy at rest, CPU slowed ${throttle}x, ${measureSeconds} s after ${settleSeconds} s and start-up work (target < ${TARGET} %)${memoryReducer ? '' : ', memory reducer off'}`);
  for (const account of ACCOUNTS) await measureAccount(browser, server.url, account, server.output);
} finally {
  await browser.close();
  server.child.kill('SIGTERM');
}
process.exit(over > 0 ? 2 : 0);
