// Times the start of the web build up to the sign-in form, with the CPU slowed down 4 times (a mid-range
// phone), as the median of 7 runs, each in a fresh browser context (nothing cached from the run before):
//   scripts      until the last script file loaded at start has arrived
//   form         until the sign-in form's email field is on screen and the browser has painted it
//   long tasks   the main thread's work in tasks over 50 ms up to then (their sum, and the longest)
//
//   npx tsx scripts/start_timing.ts                 7 runs
//   npx tsx scripts/start_timing.ts --runs 3 --throttle 1
//   npx tsx scripts/start_timing.ts --runs 1 --trace   also traces one more run and lists, for each task over
//                                                    50 ms, what its events spent (script parse, evaluation, ...)
//
// It serves the web build in dist/ (or DIST; build it first: npx expo export -p web --output-dir dist) from a
// fresh stand-in server on a free port, and drives Chromium (CHROMIUM_PATH, or chromium on the PATH).
import type { Browser } from '@playwright/test';

import {
  failed,
  launchChromium,
  longTaskBreakdown,
  median,
  recordLongTasks,
  setCpuThrottle,
  startServer,
  takeLongTasks,
  TIMELINE_CATEGORIES,
} from './bench_support';

const args = process.argv.slice(2);
const option = (name: string, fallback: number): number => {
  const at = args.indexOf(`--${name}`);
  return at >= 0 ? Number(args[at + 1]) : fallback;
};
const runs = option('runs', 7);
const throttle = option('throttle', 4);
const trace = args.includes('--trace');

const WATCH_FORM = `(() => {
  const marks = {};
  window.__startMarks = marks;
  const observer = new MutationObserver(() => {
    if (marks.present !== undefined) return;
    if (!document.querySelector('input[aria-label="Email"]') || document.querySelector('[data-testid="splash-screen"]')) return;
    marks.present = performance.now();
    requestAnimationFrame(() => setTimeout(() => (marks.drawn = performance.now()), 0));
  });
  const start = () => observer.observe(document.documentElement, { childList: true, subtree: true });
  if (document.documentElement) start();
  else document.addEventListener('DOMContentLoaded', start);
})()`;

interface Run {
  scripts: number;
  form: number;
  longTaskSum: number;
  longestTask: number;
}

async function oneRun(browser: Browser, baseUrl: string, traced = false): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, baseURL: baseUrl });
  await context.addInitScript(WATCH_FORM);
  await recordLongTasks(context);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await setCpuThrottle(cdp, throttle);
  if (traced) await browser.startTracing(page, { categories: TIMELINE_CATEGORIES });
  await page.goto('/');
  await page.waitForFunction(() => (window as unknown as { __startMarks?: { drawn?: number } }).__startMarks?.drawn !== undefined, null, {
    timeout: 60_000,
  });
  const at = await page.evaluate(() => {
    const marks = (window as unknown as { __startMarks: { drawn: number } }).__startMarks;
    const scripts = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter(
      (e) => e.initiatorType === 'script' && /\/_expo\/static\/js\//.test(e.name) && e.startTime <= marks.drawn,
    );
    return { scripts: Math.max(0, ...scripts.map((e) => e.responseEnd)), form: marks.drawn };
  });
  if (traced) {
    const buffer = await browser.stopTracing();
    console.log('Tasks over 50 ms of a traced run (ms each):');
    for (const line of longTaskBreakdown(buffer.toString('utf8'), { overMs: 50, top: 8 })) console.log(`  ${line}`);
  }
  const tasks = await takeLongTasks(page);
  await context.close();
  return { ...at, longTaskSum: tasks.reduce((n, t) => n + t, 0), longestTask: Math.max(0, ...tasks) };
}

async function main(): Promise<void> {
  const server = await startServer();
  const browser = await launchChromium();
  try {
    await oneRun(browser, server.url); // warm-up: the server's and the disk's first reads
    const results: Run[] = [];
    for (let i = 0; i < runs; i++) results.push(await oneRun(browser, server.url));
    const line = (label: string, values: number[]) =>
      `  ${label.padEnd(14)} ${`${(median(values) / 1000).toFixed(2)} s`.padStart(8)}   runs: ${values.map((v) => `${(v / 1000).toFixed(2)} s`).join(', ')}`;
    console.log(`Start to the sign-in form, CPU slowed ${throttle}x, median of ${runs} runs (times from navigation start)`);
    console.log(line('scripts', results.map((r) => r.scripts)));
    console.log(line('form', results.map((r) => r.form)));
    console.log(line('long tasks', results.map((r) => r.longTaskSum)));
    console.log(line('longest task', results.map((r) => r.longestTask)));
    if (trace) await oneRun(browser, server.url, true);
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch(failed);
