/**
 * Circle feed benchmark: a circle with 500 posts (every fourth with a picture) opens and scrolls in
 * Chromium at 4x CPU slowdown; prints the long tasks (main-thread work over 50 ms) of each phase.
 *
 *   npx expo export -p web --output-dir dist && npx tsx scripts/circles_benchmark.ts
 *
 * The circle is opened and its older posts shown with a person's click (pointer, press, release 80 ms later);
 * where to click is found before each phase, so the search in the page is not counted as the app's work.
 *
 * Runs RUNS times (default 3), each on a fresh server and browser, and reports the longest task of each run,
 * their maximum and median, and the count of tasks over 50 ms and over 100 ms. Passes when no task of any run
 * is longer than 100 ms. CHROMIUM_PATH picks the browser (default: chromium on PATH).
 */
import type { Locator, Page } from '@playwright/test';

import { circleStoreOf } from '../server/circles';
import { seedPicture } from '../server/circle_seed';
import {
  DEMO_PROVIDER,
  failed,
  launchChromium,
  longTaskBreakdown,
  median,
  recordLongTasks,
  selfTimeLines,
  signIn,
  startServer,
  takeLongTasks as longTasks,
  throttleCpu,
  TIMELINE_CATEGORIES,
  type CpuProfile,
} from './bench_support';

const POSTS = 500;
const LIMIT_MS = 100;

type Report = { phase: string; tasks: number[] }[];

/**
 * Where a person would click `target`. It is found, brought into view and measured before a phase starts:
 * the search runs inside the page, and it is the benchmark's own work, not the app's.
 */
async function centreOf(target: Locator): Promise<{ x: number; y: number }> {
  await target.scrollIntoViewIfNeeded();
  const box = (await target.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * A person's click: the pointer comes to rest, the button goes down and comes up 80 ms later. (Playwright's
 * own click sends the three at once, so the browser handles them in one task, and runs its checks of the hit
 * target inside the page in that task too.)
 */
async function tap(page: Page, at: { x: number; y: number }): Promise<void> {
  await page.mouse.move(at.x, at.y);
  await page.waitForTimeout(100);
  await page.mouse.down();
  await page.waitForTimeout(80);
  await page.mouse.up();
}

/** One run on a fresh server and browser: the long tasks of each phase. */
async function runOnce(): Promise<Report> {
  const server = await startServer();
  const { state, url } = server;
  const store = circleStoreOf(state);
  const circle = [...store.circles.values()].find((c) => c.name === 'Morning Calm Circle')!;
  const opened = process.env.BENCH_CIRCLE || circle.name;
  const base = Date.now();
  for (let i = 0; i < POSTS; i += 1) {
    const mediaIds: number[] = [];
    if (i % 4 === 0) {
      const id = state.nextId();
      store.media.set(id, { id, circleId: circle.id, filename: `bench-${i}.png`, contentType: 'image/png', bytes: seedPicture(i) });
      mediaIds.push(id);
    }
    const id = state.nextId();
    store.posts.set(id, {
      id,
      circleId: circle.id,
      authorId: [1, 2, 3][i % 3],
      body: `Benchmark post ${i}: a short reflection about the day, with enough words to wrap onto a second line.`,
      createdAt: new Date(base - (i + 1) * 60_000).toISOString(),
      mediaIds,
      likes: new Set(i % 2 ? [2] : []),
      points: new Set(),
      seen: new Set(),
    });
  }

  const browser = await launchChromium();
  const context = await browser.newContext({ baseURL: url, viewport: { width: 412, height: 915 } });
  await recordLongTasks(context);
  const page = await context.newPage();
  // A provider's dashboard opens on its home tab; the bottom bar leads to the circles.
  await signIn(page, DEMO_PROVIDER, page.getByTestId('dashboard-bottom-nav').last());
  await page.getByTestId('bottom-nav-circles').last().click();
  await page.getByText('Latest activity').waitFor();
  await page.waitForTimeout(1500);

  const cdp = await throttleCpu(page, 4);
  await longTasks(page);

  const report: Report = [];
  const phase = async (name: string, run: () => Promise<void>) => {
    await run();
    await page.waitForTimeout(1500);
    const tasks = await longTasks(page);
    report.push({ phase: name, tasks });
    if (process.env.BENCH_CIRCLE) process.stdout.write(`${name}: [${tasks.join(', ')}]\n`);
  };

  // TRACE_PHASE=open|scroll|older prints what each task over 40 ms of that phase spent its time on.
  const traced = async (name: string, run: () => Promise<void>) => {
    if (process.env.TRACE_PHASE !== name) return run();
    await browser.startTracing(page, { categories: TIMELINE_CATEGORIES });
    await run();
    for (const line of longTaskBreakdown((await browser.stopTracing()).toString('utf8'), { overMs: 40, top: 8 })) process.stdout.write(`${line}\n`);
  };

  const profiling = process.env.PROFILE !== undefined;
  if (profiling) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.start');
  }
  if (process.env.TRACE) await browser.startTracing(page, { categories: ['devtools.timeline', 'blink'] });
  const openAt = await centreOf(page.getByRole('button', { name: `Open ${opened}` }));
  await longTasks(page);
  await traced('open', () =>
    phase('open the circle (500 posts)', async () => {
      await tap(page, openAt);
      await page.getByTestId(opened === circle.name ? 'circle-feed-show-older' : 'circle-feed').waitFor({ timeout: 60_000 });
    }),
  );
  if (process.env.TRACE) {
    const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as { traceEvents: { name: string; dur?: number; ph: string }[] };
    const sums = new Map<string, number>();
    for (const e of trace.traceEvents) if (e.ph === 'X' && e.dur) sums.set(e.name, (sums.get(e.name) ?? 0) + e.dur / 1000);
    for (const [name, ms] of [...sums.entries()].sort((a, b) => b[1] - a[1]).slice(0, 25)) process.stdout.write(`${ms.toFixed(0).padStart(7)} ms  ${name}\n`);
    process.exit(0);
  }
  if (process.env.PROFILE === 'open') {
    const { profile } = (await cdp.send('Profiler.stop')) as { profile: { nodes: { id: number; parent?: number; children?: number[]; callFrame: { functionName: string; url: string; lineNumber: number } }[]; samples: number[]; timeDeltas: number[] } };
    // Total (inclusive) time per function, to find the heavy components.
    const self = new Map<number, number>();
    profile.samples.forEach((id, i) => self.set(id, (self.get(id) ?? 0) + (profile.timeDeltas[i] ?? 0)));
    const byId = new Map(profile.nodes.map((n) => [n.id, n]));
    const total = new Map<number, number>();
    const visit = (id: number): number => {
      const n = byId.get(id)!;
      const t = (self.get(id) ?? 0) + (n.children ?? []).reduce((a, c) => a + visit(c), 0);
      total.set(id, t);
      return t;
    };
    visit(profile.nodes[0].id);
    const byName = new Map<string, number>();
    for (const n of profile.nodes) {
      const key = `${n.callFrame.functionName || '(anon)'}:${n.callFrame.lineNumber}`;
      if (!/^[A-Z]/.test(n.callFrame.functionName) && !process.env.PROFILE_ALL) continue;
      byName.set(key, Math.max(byName.get(key) ?? 0, 0) + (total.get(n.id) ?? 0) / 1000);
    }
    for (const [name, ms] of [...byName.entries()].sort((a, b) => b[1] - a[1]).slice(0, 30)) process.stdout.write(`${ms.toFixed(0).padStart(7)} ms  ${name}\n`);
    process.exit(0);
  }
  // One handle for the whole run: re-resolving a locator per step would query the page's large DOM inside
  // the measured main thread and count the benchmark's own work as the app's.
  const list = (await page.getByTestId('circle-page-list').elementHandle())!;
  const scroll = async (steps: number) => {
    for (let i = 0; i < steps; i += 1) {
      await list.evaluate((el) => el.scrollBy(0, 700));
      await page.waitForTimeout(120);
    }
  };
  await traced('scroll', () =>
    phase('scroll the window of 24', async () => {
      await scroll(20);
      // Back to the notice at the top, for the tap that shows the older posts.
      await list.evaluate((el) => {
        el.scrollTop = 0;
      });
    }),
  );
  const showOlderAt = await centreOf(page.getByTestId('circle-feed-show-older'));
  await longTasks(page);
  await phase('show all 500', () => tap(page, showOlderAt));
  await traced('older', () => phase('scroll through older posts', () => scroll(60)));

  if (profiling) {
    const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: CpuProfile };
    for (const line of selfTimeLines(profile, 40)) process.stdout.write(`${line}\n`);
  }
  await browser.close();
  await server.close();
  return report;
}

async function main(): Promise<void> {
  const runs = Math.max(1, Number(process.env.RUNS || 3));
  const longest: number[] = [];
  let over50 = 0;
  let over100 = 0;
  for (let run = 1; run <= runs; run += 1) {
    const report = await runOnce();
    process.stdout.write(`run ${run}\n`);
    let worst = 0;
    for (const { phase: name, tasks } of report) {
      const max = tasks.length ? Math.max(...tasks) : 0;
      worst = Math.max(worst, max);
      over50 += tasks.length;
      over100 += tasks.filter((t) => t > LIMIT_MS).length;
      process.stdout.write(`  ${name.padEnd(32)} long tasks: ${String(tasks.length).padStart(3)}  longest: ${max} ms  [${tasks.join(', ')}]\n`);
    }
    longest.push(worst);
  }
  const max = Math.max(...longest);
  process.stdout.write(
    `\n4x CPU slowdown, ${POSTS} posts, ${runs} runs: longest task per run [${longest.join(', ')}] ms, max ${max} ms, median ${median(longest)} ms; ` +
      `tasks over 50 ms: ${over50}, over ${LIMIT_MS} ms: ${over100} (limit ${LIMIT_MS} ms) - ${max <= LIMIT_MS ? 'PASS' : 'FAIL'}\n`,
  );
  process.exit(max <= LIMIT_MS ? 0 : 1);
}

main().catch(failed);
