// The affirmation tree left alone with 200 leaves, as a client and as a provider: how busy the main thread is
// over a long stretch (the sky changes season and weather every 14 s, so a short one can miss it) and every
// long task (over 50 ms) in it, with the CPU slowed down 4 times. The screen at rest should stay under 5 %
// with no long task.
//
//   npx tsx scripts/tree_idle.ts                       both roles, 60 s each
//   npx tsx scripts/tree_idle.ts --seconds 30 --role client
//   npx tsx scripts/tree_idle.ts --trace               also what each long task spent its time on
//   TREE_TRACE_FILE=test-results/tree npx tsx scripts/tree_idle.ts --trace    and keep each role's trace
//   WEB_ROOT=/some/other/dist npx tsx scripts/tree_idle.ts    another build, to compare
//
// It serves the web build in dist/ (build it first: npx expo export -p web --output-dir dist) from a fresh
// stand-in server on a free port, and drives Chromium (CHROMIUM_PATH, or chromium on the PATH).
import type { Browser, CDPSession, Page } from '@playwright/test';

import {
  claimPendingAwards,
  DEMO_CLIENT,
  DEMO_PROVIDER,
  failed,
  launchChromium,
  longTaskBreakdown,
  openInApp,
  recordLongTasks,
  setCpuThrottle,
  signIn,
  startServer,
  takeLongTasks,
  taskSeconds,
  TIMELINE_CATEGORIES,
  type DemoAccount,
} from './bench_support';

const args = process.argv.slice(2);
const option = (name: string, fallback: string): string => {
  const i = args.indexOf(`--${name}`);
  return i >= 0 && args[i + 1] !== undefined ? args[i + 1] : fallback;
};
const seconds = Number(option('seconds', '60'));
const throttle = Number(option('throttle', '4'));
const role = option('role', '');
const trace = args.includes('--trace');
const TARGET_SHARE = 5;
const LONG_TASK_MS = 50;

let over = 0;

async function seedLeaves(page: Page, baseUrl: string, account: DemoAccount): Promise<void> {
  const login = await page.request.post(`${baseUrl}/api/v1/auth/login`, { data: { email: account.email, password: account.password } });
  const userId = ((await login.json()) as { user: { id: number } }).user.id;
  const entries = Array.from({ length: 200 }, (_, i) => ({
    id: String(1714640000000000 + i),
    kind: i % 3 === 0 ? 'gratitude' : 'affirmation',
    prompt: `Prompt ${i}`,
    response: `Leaf ${i}`,
    created_at: '2026-05-02T10:00:00.000Z',
    leaf_index: i,
  }));
  const key = `affirmation_tree_entries_v1_${account.role}::${account.email}::${userId}`;
  // The preferences keep every value as JSON, so the list's text is stored as a JSON string.
  await page.evaluate(([k, v]) => localStorage.setItem(k, JSON.stringify(v)), [key, JSON.stringify(entries)]);
}

async function traced(cdp: CDPSession, during: () => Promise<void>): Promise<string> {
  const chunks: unknown[] = [];
  cdp.on('Tracing.dataCollected', (e: { value: unknown[] }) => chunks.push(...e.value));
  const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  await cdp.send('Tracing.start', { categories: TIMELINE_CATEGORIES.join(','), transferMode: 'ReportEvents' });
  await during();
  await cdp.send('Tracing.end');
  await done;
  return JSON.stringify({ traceEvents: chunks });
}

async function measure(browser: Browser, baseUrl: string, account: DemoAccount): Promise<void> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, baseURL: baseUrl });
  await recordLongTasks(context);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await signIn(page, account);
  await claimPendingAwards(page);
  await seedLeaves(page, baseUrl, account);
  await openInApp(page, '/affirmations');
  await page.getByTestId('tree-procedural').waitFor({ timeout: 20_000 });
  await setCpuThrottle(cdp, throttle);
  // Opening the page is not rest: let its first drawing and the fetches it started end.
  await page.waitForTimeout(5000);
  await takeLongTasks(page);

  const busyBefore = await taskSeconds(cdp);
  const started = Date.now();
  const wait = () => page.waitForTimeout(seconds * 1000);
  const timeline = trace ? await traced(cdp, wait) : (await wait(), '');
  const share = (100 * ((await taskSeconds(cdp)) - busyBefore)) / ((Date.now() - started) / 1000);
  const long = (await takeLongTasks(page)).filter((ms) => ms > LONG_TASK_MS);
  const fails = share >= TARGET_SHARE || long.length > 0;
  if (fails) over += 1;
  const tasks = long.length === 0 ? 'no long task' : `${long.length} long tasks, longest ${Math.max(...long)} ms (${long.join(', ')})`;
  console.log(`  ${account.role.padEnd(9)} ${share.toFixed(1).padStart(5)} % busy over ${seconds} s, ${tasks}${fails ? '  <-- over' : ''}`);
  if (trace) for (const line of longTaskBreakdown(timeline, { overMs: LONG_TASK_MS, top: 8 })) console.log(`      ${line}`);
  if (process.env.TREE_TRACE_FILE) (await import('node:fs')).writeFileSync(`${process.env.TREE_TRACE_FILE}.${account.role}.json`, timeline);
  await context.close();
}

async function main(): Promise<void> {
  const server = await startServer();
  // The engine's memory reducer is off, as in idle_cpu.ts: its one-off collections are not the page's doing.
  const browser = await launchChromium(['--js-flags=--no-memory-reducer']);
  try {
    console.log(`Affirmation tree with 200 leaves at rest, CPU slowed ${throttle}x (target < ${TARGET_SHARE} %, no task over ${LONG_TASK_MS} ms)`);
    for (const account of [DEMO_CLIENT, DEMO_PROVIDER].filter((a) => !role || a.role === role)) await measure(browser, server.url, account);
  } finally {
    await browser.close();
    await server.close();
  }
  process.exit(over > 0 ? 2 : 0);
}

main().catch(failed);
