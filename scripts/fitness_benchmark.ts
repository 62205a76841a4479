/**
 * Fitness home benchmark: a client with 500 workouts (all in the current week, so the history lists every
 * one) and 30 goals against the same client with 5 workouts, in Chromium at 4x CPU slowdown.
 *
 *   npx expo export -p web --output-dir dist && npx tsx scripts/fitness_benchmark.ts
 *
 * For each size, RUNS times (default 3) on a fresh server and browser: the time from asking for
 * "/client/fitness" until its history shows (median of the runs), then the long tasks (main-thread work over
 * 50 ms) and the main thread's busy time while the history is scrolled to its end. Prints the open-time ratio
 * and the longest task; passes when the ratio is at most 1.3 and no task is longer than 100 ms. CHROMIUM_PATH
 * picks the browser.
 *
 * To see where the scroll's time goes (each on the 500-workout runs only):
 *   TRACE=1            prints what each task over TRACE_OVER_MS (default 100) spent its time on;
 *   TRACE_OUT=<file>   also keeps the whole trace; TRACE_CATEGORIES (comma-separated) records other categories,
 *                      e.g. disabled-by-default-devtools.timeline.stack for the script stacks of forced layouts
 *                      and of the writes that dirtied style or layout;
 *   PROFILE=1          prints the functions with the most time of their own; PROFILE_OUT=<file> keeps it.
 * WEB_ROOT=<folder> serves another build (a `--no-minify` export reads better in a profile).
 */
import { writeFileSync } from 'node:fs';
import type { Page } from '@playwright/test';

import { fitnessStoreOf } from '../server/fitness';
import { seedLargeFitness } from '../server/fitness_seed';
import {
  DEMO_CLIENT,
  failed,
  launchChromium,
  longTaskBreakdown,
  median,
  openInApp as go,
  recordLongTasks,
  selfTimeLines,
  signIn,
  startServer,
  takeLongTasks as longTasks,
  taskSeconds,
  throttleCpu,
  TIMELINE_CATEGORIES,
  type CpuProfile,
} from './bench_support';

const SAM = 2;
const GOALS = 30;
const RATIO_LIMIT = 1.3;
const TASK_LIMIT_MS = 100;
const RUNS = Number(process.env.RUNS || 3);
// CPU_RATE=<n> measures at another slowdown than 4x (a higher one shows the longest tasks' tail sooner).
const CPU_RATE = Number(process.env.CPU_RATE || 4);

/** Milliseconds from the address change until the history's first row (or its empty card) is on the page. */
async function openTime(page: Page): Promise<number> {
  // Written out as text: the script runner would otherwise name the inner function with a helper the page lacks.
  return page.evaluate(`new Promise((resolve, reject) => {
    const started = performance.now();
    window.history.pushState({}, '', '/client/fitness');
    window.dispatchEvent(new PopStateEvent('popstate', { state: {} }));
    function check() {
      if (document.querySelector('[data-testid^="fitness-workout-"], [data-testid="fitness-history-empty"]')) resolve(performance.now() - started);
      else if (performance.now() - started > 60000) reject(new Error('the history never showed'));
      else requestAnimationFrame(check);
    }
    requestAnimationFrame(check);
  })`);
}

interface Run {
  openMs: number;
  scrollTasks: number[];
  scrollBusyMs: number;
  rows: number;
}

async function runOnce(workouts: number): Promise<Run> {
  const server = await startServer();
  const { state, url } = server;
  seedLargeFitness(fitnessStoreOf(state), state, SAM, workouts, GOALS);

  const browser = await launchChromium();
  try {
    const context = await browser.newContext({ baseURL: url, viewport: { width: 390, height: 844 } });
    await recordLongTasks(context);
    const page = await context.newPage();
    // The dashboard loads the tracker for its fitness tile, so the fitness home opens over a held snapshot.
    const tracker = page.waitForResponse((r) => r.url().includes('/client/fitness_tracker'));
    await signIn(page, DEMO_CLIENT);
    await tracker;
    // The fitness area's code is fetched once beforehand (through the new-workout page), so the figure is
    // the screen's own work and not the download.
    await go(page, '/client/fitness/new-workout');
    await page.getByTestId('new-workout').waitFor();
    await go(page, '/home');
    await page.getByTestId('home-user-name').waitFor();
    await page.waitForTimeout(1500);

    const cdp = await throttleCpu(page, CPU_RATE);
    await longTasks(page);
    const openMs = await openTime(page);
    await page.waitForTimeout(1500);
    await longTasks(page);

    const profiling = process.env.PROFILE === '1' && workouts > 5;
    if (profiling) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.start');
    }
    const tracing = process.env.TRACE === '1' && workouts > 5;
    const categories = process.env.TRACE_CATEGORIES ? process.env.TRACE_CATEGORIES.split(',') : TIMELINE_CATEGORIES;
    if (tracing) await browser.startTracing(page, { categories });
    // The main thread's busy time over the scroll: what is left for other work, where the long tasks only
    // show the worst moments.
    await cdp.send('Performance.enable');
    const busyBefore = await taskSeconds(cdp);
    const list = (await page.getByTestId('fitness-list').elementHandle())!;
    let last = -1;
    for (let step = 0; step < 2000; step += 1) {
      const top = await list.evaluate((el) => {
        el.scrollBy(0, 700);
        return el.scrollTop;
      });
      await page.waitForTimeout(120);
      if (top === last) break;
      last = top;
    }
    await page.waitForTimeout(1500);
    const scrollBusyMs = Math.round(((await taskSeconds(cdp)) - busyBefore) * 1000);
    if (tracing) {
      const trace = (await browser.stopTracing()).toString('utf8');
      if (process.env.TRACE_OUT) writeFileSync(process.env.TRACE_OUT, trace);
      for (const line of longTaskBreakdown(trace, { overMs: Number(process.env.TRACE_OVER_MS || 100), tasks: 8, top: 10 })) process.stdout.write(`${line}\n`);
    }
    if (profiling) {
      const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: CpuProfile };
      if (process.env.PROFILE_OUT) writeFileSync(process.env.PROFILE_OUT, JSON.stringify(profile));
      for (const line of selfTimeLines(profile, 30)) process.stdout.write(`${line}\n`);
    }
    const scrollTasks = await longTasks(page);
    // The rows on the page at the end of the scroll: a windowed history holds a few screens of them, not all.
    const rows = await page.locator('[data-testid^="fitness-workout-"]').count();
    await context.close();
    return { openMs, scrollTasks, scrollBusyMs, rows };
  } finally {
    await browser.close();
    await server.close();
  }
}

async function main(): Promise<void> {
  const results: Record<number, Run[]> = { 5: [], 500: [] };
  const only = process.env.SIZES !== undefined;
  for (let i = 0; i < RUNS; i += 1) {
    for (const size of (process.env.SIZES ?? '5,500').split(',').map(Number)) {
      const run = await runOnce(size);
      results[size].push(run);
      process.stdout.write(`run ${i + 1}, ${size} workouts: open ${run.openMs.toFixed(0)} ms, scroll tasks [${run.scrollTasks.join(', ')}], main thread busy ${run.scrollBusyMs} ms over the scroll, rows on the page at the end ${run.rows}\n`);
    }
  }
  if (only) process.exit(0);
  const small = median(results[5].map((r) => r.openMs));
  const large = median(results[500].map((r) => r.openMs));
  const ratio = large / small;
  const longest = Math.max(0, ...results[500].flatMap((r) => r.scrollTasks), ...results[5].flatMap((r) => r.scrollTasks));
  process.stdout.write(`open (median): 5 workouts ${small.toFixed(0)} ms, 500 workouts ${large.toFixed(0)} ms, ratio ${ratio.toFixed(2)} (limit ${RATIO_LIMIT})\n`);
  process.stdout.write(`longest task while scrolling the history to its end: ${longest} ms (limit ${TASK_LIMIT_MS})\n`);
  process.exit(ratio <= RATIO_LIMIT && longest <= TASK_LIMIT_MS ? 0 : 1);
}

main().catch(failed);
