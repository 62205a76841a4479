/**
 * Journal benchmark: Sam's journal with 1,000 entries (a fifth with a picture) against one with 20, in Chromium
 * at 4x CPU slowdown.
 *
 *   npx expo export -p web --output-dir dist && npx tsx scripts/journal_benchmark.ts
 *
 * For each size, on a fresh server and browser: the time from opening "/journal" (a page load, signed in) to the
 * first entry card, and the time to open the dashboard's journal tab; then the long tasks (main-thread work over
 * 50 ms) while the list scrolls to its end (700 px every 120 ms, a quick flick's pace). Last, the keystroke time in a 5,000-word body (Event Timing: the
 * longest keydown/input handling of 30 keystrokes, and their median), without slowdown, and at 4x for comparison, each beside
 * the same text typed into a bare textarea on an empty page (what the browser itself costs). RUNS (default 3) repeats the opens; the median is used.
 * CPU_RATE (default 4) sets the slowdown, for comparing builds under more strain.
 * Passes when the 1,000-entry open is within 1.3x of the 20-entry one, no scroll task exceeds 100 ms and no
 * keystroke exceeds 50 ms. CHROMIUM_PATH picks the browser. SKIP_OPEN=1 leaves out the opens, SCROLL_ONLY=1 the
 * keystrokes; NODES=1 prints the elements of a card with and without pictures, PROFILE=1 the functions that took
 * the most time of the scroll (PROFILE_OUT=<file> keeps the profile), TRACE_SCROLL=1 its long tasks' breakdown.
 */
import { writeFileSync } from 'node:fs';
import type { CDPSession, Page } from '@playwright/test';

import { journalStoreOf } from '../server/journal';
import { seedLargeJournal } from '../server/journal_seed';
import {
  DEMO_CLIENT,
  failed,
  launchChromium,
  longTaskBreakdown,
  median,
  recordLongTasks,
  setCpuThrottle,
  selfTimeLines,
  signIn,
  startServer,
  takeLongTasks as longTasks,
  throttleCpu,
  TIMELINE_CATEGORIES,
  type CpuProfile,
} from './bench_support';

const SAM = 2;
const OPEN_RATIO = 1.3;
const TASK_LIMIT_MS = 100;
const KEY_LIMIT_MS = 50;
// CPU_RATE=<n> runs the page at another slowdown, to compare two builds under more strain; the limits are for 4x.
const CPU_RATE = Number(process.env.CPU_RATE || 4);

async function withJournal(entries: number, work: (page: Page, cpu: (rate: number) => Promise<void>, cdp: CDPSession) => Promise<void>): Promise<void> {
  const server = await startServer();
  const { state, url } = server;
  const store = journalStoreOf(state);
  for (const entry of [...store.entries.values()]) if (entry.ownerId === SAM) store.entries.delete(entry.id);
  seedLargeJournal(state, store, SAM, entries, 5);

  const browser = await launchChromium();
  const context = await browser.newContext({ baseURL: url, viewport: { width: 412, height: 915 } });
  await recordLongTasks(context);
  await context.addInitScript(() => {
    const w = window as unknown as { __events: { name: string; duration: number }[] };
    w.__events = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) w.__events.push({ name: entry.name, duration: entry.duration });
    }).observe({ type: 'event', durationThreshold: 16, buffered: true } as PerformanceObserverInit);
  });
  const page = await context.newPage();
  await signIn(page, DEMO_CLIENT);
  const cdp = await throttleCpu(page, CPU_RATE);
  try {
    await work(page, (rate) => setCpuThrottle(cdp, rate), cdp);
  } finally {
    await browser.close();
    await server.close();
  }
}

/** Page load of "/journal" (signed in) to the first card. */
async function openPage(page: Page): Promise<number> {
  const started = Date.now();
  await page.goto('/journal');
  await page.locator('[data-testid^="journal-entry-"]').first().waitFor({ timeout: 120_000 });
  return Date.now() - started;
}

/** From the dashboard, the journal tab to its first card. */
async function openTab(page: Page): Promise<number> {
  await page.goto('/home');
  await page.getByTestId('bottom-nav-journal').last().waitFor();
  await page.waitForTimeout(1500);
  const started = Date.now();
  await page.getByTestId('bottom-nav-journal').last().click();
  await page.locator('[data-testid^="journal-entry-"]').first().waitFor({ timeout: 120_000 });
  return Date.now() - started;
}

/** Page elements inside the first card with pictures and the first without (NODES=1 prints them). */
async function cardElements(page: Page): Promise<string> {
  // Passed as text: the script runner would wrap named functions in a helper the page does not have.
  return page.evaluate(`(() => {
    const cards = [...document.querySelectorAll('[data-testid^="journal-entry-"]')].filter((el) => /^journal-entry-\\d+$/.test(el.getAttribute('data-testid') || ''));
    const photos = '[data-testid^="journal-entry-photos-"]';
    const withPictures = cards.find((el) => el.querySelector(photos));
    const plain = cards.find((el) => !el.querySelector(photos));
    const count = (el) => (el ? el.querySelectorAll('*').length + 1 : 0);
    return 'card elements: with pictures ' + count(withPictures) + ', without ' + count(plain);
  })()`);
}

async function scrollToEnd(page: Page, cdp: CDPSession): Promise<{ steps: number; tasks: number[] }> {
  await page.goto('/journal');
  await page.locator('[data-testid^="journal-entry-"]').first().waitFor({ timeout: 120_000 });
  await page.waitForTimeout(2000);
  if (process.env.NODES === '1') process.stdout.write(`${await cardElements(page)}\n`);
  const list = (await page.getByTestId('journal-list').elementHandle())!;
  await longTasks(page);
  const tracing = process.env.TRACE_SCROLL !== undefined;
  const browser = page.context().browser();
  if (tracing && browser) await browser.startTracing(page, { categories: TIMELINE_CATEGORIES });
  // PROFILE=1 prints the functions that took the most time of their own while scrolling.
  const profiling = process.env.PROFILE === '1';
  if (profiling) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.start');
  }
  let steps = 0;
  let stuck = 0;
  let last = -1;
  while (stuck < 8 && steps < 3000) {
    const top = await list.evaluate((el) => {
      el.scrollBy(0, 700);
      return el.scrollTop;
    });
    await page.waitForTimeout(120);
    steps += 1;
    stuck = top === last ? stuck + 1 : 0;
    last = top;
  }
  await page.waitForTimeout(1000);
  if (profiling) {
    const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: CpuProfile };
    // PROFILE_OUT=<file> also keeps the whole profile, to be read against a build that is not minified.
    if (process.env.PROFILE_OUT) writeFileSync(process.env.PROFILE_OUT, JSON.stringify(profile));
    for (const line of selfTimeLines(profile, 40)) process.stdout.write(`${line}\n`);
  }
  if (tracing && browser) {
    // TRACE_SCROLL=1 prints what each task over 60 ms of the scroll spent its time on; TRACE_SCROLL=<file>
    // also keeps the whole trace there.
    const trace = (await browser.stopTracing()).toString('utf8');
    if (process.env.TRACE_SCROLL !== '1') writeFileSync(process.env.TRACE_SCROLL!, trace);
    for (const line of longTaskBreakdown(trace, { overMs: 60, tasks: 12, top: 8 })) process.stdout.write(`${line}\n`);
  }
  return { steps, tasks: await longTasks(page) };
}

let keyTraces = 0;

const BODY_WORDS = Array.from({ length: 5000 }, (_, i) => ['calm', 'river', 'morning', 'steady', 'notes'][i % 5]).join(' ');

/** Types 30 keystrokes into the focused field and answers the keyboard events' durations over 16 ms (Event Timing). */
async function typeAndTime(page: Page): Promise<number[]> {
  await page.evaluate(() => {
    (window as unknown as { __events: unknown[] }).__events.length = 0;
  });
  // TRACE_KEYS=<file> keeps the timeline trace of the keystrokes.
  const browser = page.context().browser();
  const tracing = process.env.TRACE_KEYS !== undefined && browser !== null;
  if (tracing) await browser.startTracing(page, { categories: TIMELINE_CATEGORIES });
  for (let i = 0; i < 30; i += 1) {
    await page.keyboard.type('a');
    await page.waitForTimeout(120);
  }
  await page.waitForTimeout(500);
  if (tracing) writeFileSync(`${process.env.TRACE_KEYS}.${(keyTraces += 1)}`, (await browser.stopTracing()).toString('utf8'));
  return page.evaluate(() =>
    (window as unknown as { __events: { name: string; duration: number }[] }).__events
      .filter((e) => ['keydown', 'keypress', 'keyup', 'input', 'beforeinput'].includes(e.name))
      .map((e) => Math.round(e.duration)),
  );
}

/** The longest handling of 30 keystrokes at the end of a 5,000-word body. */
async function keystrokes(page: Page): Promise<number[]> {
  await page.goto('/journal/new');
  await page.getByRole('button', { name: 'Blank Page' }).click();
  const body = page.getByTestId('journal-body');
  await body.fill(BODY_WORDS);
  await page.waitForTimeout(1500);
  await body.press('End');
  return typeAndTime(page);
}

/**
 * For comparison, the same text filled and typed the same way into a bare textarea of the body's size and font
 * on an empty page: what the browser itself spends on a keystroke in that text.
 */
async function bareFieldKeystrokes(page: Page): Promise<number[]> {
  await page.goto('/journal/new');
  await page.evaluate(() => {
    document.body.innerHTML =
      '<textarea id="bare" rows="14" style="display:block;box-sizing:border-box;width:346px;height:336px;margin:16px 33px;padding:0;border:0;outline:none;resize:none;font:16px/24px sans-serif"></textarea>';
  });
  const field = page.locator('#bare');
  await field.fill(BODY_WORDS);
  await page.waitForTimeout(1500);
  await field.press('End');
  return typeAndTime(page);
}

function spread(durations: number[]): string {
  return durations.length ? `longest ${Math.max(...durations)} ms, median of those ${median(durations)} ms` : 'none';
}

async function main(): Promise<void> {
  const runs = Math.max(1, Number(process.env.RUNS || 3));
  const opens: Record<number, { page: number[]; tab: number[] }> = { 20: { page: [], tab: [] }, 1000: { page: [], tab: [] } };
  // SKIP_OPEN=1 measures only the scroll and the keystrokes.
  for (let run = 0; run < (process.env.SKIP_OPEN ? 0 : runs); run += 1) {
    for (const size of [20, 1000]) {
      await withJournal(size, async (page) => {
        opens[size].page.push(await openPage(page));
        opens[size].tab.push(await openTab(page));
      });
    }
  }
  let scroll = { steps: 0, tasks: [] as number[] };
  let keys: number[] = [];
  let keysSlowed: number[] = [];
  let bare: number[] = [];
  let bareSlowed: number[] = [];
  await withJournal(1000, async (page, cpu, cdp) => {
    // KEYS_ONLY=1 (with SKIP_OPEN=1) measures only the keystrokes; SCROLL_ONLY=1 only the scroll.
    if (!process.env.KEYS_ONLY) scroll = await scrollToEnd(page, cdp);
    if (process.env.SCROLL_ONLY) return;
    keysSlowed = await keystrokes(page);
    bareSlowed = await bareFieldKeystrokes(page);
    await cpu(1);
    keys = await keystrokes(page);
    bare = await bareFieldKeystrokes(page);
  });

  const pageRatio = process.env.SKIP_OPEN ? 0 : median(opens[1000].page) / median(opens[20].page);
  const tabRatio = process.env.SKIP_OPEN ? 0 : median(opens[1000].tab) / median(opens[20].tab);
  const longest = scroll.tasks.length ? Math.max(...scroll.tasks) : 0;
  const slowestKey = keys.length ? Math.max(...keys) : 0;
  process.stdout.write(`${CPU_RATE}x CPU slowdown, ${runs} runs\n`);
  for (const size of [20, 1000]) {
    process.stdout.write(`  ${String(size).padStart(4)} entries: open "/journal" [${opens[size].page.join(', ')}] ms (median ${median(opens[size].page)}), journal tab [${opens[size].tab.join(', ')}] ms (median ${median(opens[size].tab)})\n`);
  }
  process.stdout.write(`  open ratio 1000/20: page ${pageRatio.toFixed(2)}, tab ${tabRatio.toFixed(2)} (limit ${OPEN_RATIO})\n`);
  process.stdout.write(`  scroll to the end of 1000 (${scroll.steps} steps): long tasks ${scroll.tasks.length}, longest ${longest} ms [${scroll.tasks.join(', ')}] (limit ${TASK_LIMIT_MS})\n`);
  process.stdout.write(`  keystrokes in a 5,000-word body, no slowdown: events over 16 ms ${keys.length}, ${spread(keys)} (limit ${KEY_LIMIT_MS} for the longest)\n`);
  process.stdout.write(`  the same at 4x slowdown (for comparison): events over 16 ms ${keysSlowed.length}, ${spread(keysSlowed)}\n`);
  process.stdout.write(`  a bare textarea with the same text (the browser's own cost): no slowdown ${spread(bare)}; at 4x ${spread(bareSlowed)}\n`);
  const pass = pageRatio <= OPEN_RATIO && longest <= TASK_LIMIT_MS && slowestKey <= KEY_LIMIT_MS;
  process.stdout.write(pass ? 'PASS\n' : 'FAIL\n');
  process.exit(pass ? 0 : 1);
}

main().catch(failed);
