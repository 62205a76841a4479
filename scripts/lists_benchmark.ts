/**
 * Long-list benchmark: the documents library (1,000 documents), the client's goals (300 goals) and the
 * provider's client tiles (500 clients), each against the same list of 20, in Chromium at 4x CPU slowdown.
 *
 *   npx expo export -p web --output-dir dist && npx tsx scripts/lists_benchmark.ts
 *
 * Per list and size, on a fresh server and browser: "open" is the time from the list's reply arriving to
 * its first row being drawn, with the long tasks (main-thread work over 50 ms) until it settles; "scroll"
 * scrolls the list to its end and counts the long tasks. Runs RUNS times (default 3) and prints medians.
 * Passes when each list opens within 1.3 times its 20-row time and no task is longer than 100 ms.
 * CHROMIUM_PATH picks the browser (default: chromium on PATH). CPU_RATE sets another slowdown (a busy machine's
 * spread hides small differences between two builds at 4x; at 8x they show), judged by the same limits.
 * Each run also says how many rows the frames of the scroll added at most, how many frames added three or more,
 * and how long the main thread was busy over the scroll; ROWS_DETAIL=1 lists each scrolling task over 50 ms
 * with the rows its frame drew. With TRACE_OUT, TRACE_CATEGORIES=devtools.timeline,disabled-by-default-devtools.timeline,v8
 * gives a trace light enough not to change what it measures; ALLOC_OUT=<file> keeps a sampling profile of what the scroll allocates.
 */
import { writeFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import { seedManyClients } from '../server/lists_seed';
import {
  DEMO_CLIENT,
  DEMO_PROVIDER,
  failed,
  launchChromium,
  median,
  openInApp,
  recordLongTasks,
  signIn,
  startServer,
  takeLongTasks as longTasks,
  taskSeconds,
  throttleCpu,
  TIMELINE_CATEGORIES,
  type BenchServer,
  type DemoAccount,
} from './bench_support';

const LIMIT_MS = 100;
const CPU_RATE = Math.max(1, Number(process.env.CPU_RATE || 4));
const RATIO = 1.3;

interface ListCase {
  name: string;
  size: number;
  account: DemoAccount;
  route: string;
  reply: RegExp;
  firstRow: string;
  list: string;
  horizontal?: boolean;
  seed: (url: string, token: string, state: BenchServer['state'], size: number) => Promise<void>;
}

async function post(url: string, token: string, body: unknown): Promise<void> {
  const response = await fetch(url, { method: 'POST', headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' }, body: JSON.stringify(body) });
  if (!response.ok) throw new Error(`${url}: ${response.status}`);
}

async function postDocument(url: string, token: string, i: number): Promise<void> {
  const form = new FormData();
  form.append('library_document[name]', `Handout ${i}`);
  form.append('library_document[description]', `A short handout about practice ${i}, for clients between sessions.`);
  form.append('file', new Blob([`handout ${i}`], { type: 'text/plain' }), `handout-${i}.txt`);
  const response = await fetch(url, { method: 'POST', headers: { authorization: `Bearer ${token}` }, body: form });
  if (!response.ok) throw new Error(`${url}: ${response.status}`);
}

const PROVIDER = DEMO_PROVIDER;
const CLIENT = DEMO_CLIENT;

const CASES: Omit<ListCase, 'size'>[] = [
  {
    name: 'documents',
    account: PROVIDER,
    route: '/provider/documents-files',
    reply: /\/provider\/library_documents(\?|$)/,
    firstRow: '[data-testid^="document-"]',
    list: '[data-testid="documents-scroll"]',
    seed: async (url, token, _state, size) => {
      for (let i = 0; i < size; i += 1) await postDocument(`${url}/api/v1/provider/library_documents`, token, i);
    },
  },
  {
    name: 'goals',
    account: CLIENT,
    route: '/client/goals',
    reply: /\/client\/goals_workspace(\?|$)/,
    firstRow: '[data-testid^="goal-line-"]',
    list: '[data-testid="goals-list"]',
    seed: async (url, token, _state, size) => {
      for (let i = 0; i < size; i += 1) await post(`${url}/api/v1/client/goals`, token, { goal: { title: `Goal ${i}: a steadier week` } });
    },
  },
  {
    name: 'clients',
    account: PROVIDER,
    route: '/provider/client-workspace',
    reply: /\/provider\/clients(\?|$)/,
    firstRow: '[data-testid^="client-tile-"]',
    list: '[data-testid="client-tiles"]',
    horizontal: true,
    seed: async (_url, _token, state, size) => seedManyClients(state, 1, size),
  },
];

interface Result {
  openMs: number;
  openTasks: number[];
  scrollTasks: number[];
  nodes: number;
  /** The machine's one-minute load as the run ended. */
  load: number;
  /** The main thread's busy time from the first scroll step to a second after the end, and the scroll's own time. */
  busyMs: number;
  scrollMs: number;
  /** How many rows each frame that added rows added while scrolling. */
  rowsPerFrame: number[];
  /** Each scrolling task over 50 ms with the rows its frame drew (0 when it drew none, or was no frame). */
  rowsBefore: { ms: number; rows: number }[];
}

async function runOnce(c: ListCase): Promise<Result> {
  const server = await startServer();
  const { url } = server;
  const login = await fetch(`${url}/api/v1/auth/login`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(c.account) });
  const token = ((await login.json()) as { access_token: string }).access_token;
  await c.seed(url, token, server.state, c.size);

  const browser = await launchChromium();
  const context = await browser.newContext({ baseURL: url, viewport: { width: 412, height: 915 } });
  await recordLongTasks(context);
  const page = await context.newPage();
  await signIn(page, c.account, page.getByTestId('dashboard-bottom-nav').last());
  await page.waitForTimeout(1500);

  const cdp = await throttleCpu(page, CPU_RATE);
  // The route is opened in the app (no reload), so only the screen and its list are measured.
  const replied = page.waitForResponse((r) => c.reply.test(new URL(r.url()).pathname + new URL(r.url()).search) && r.request().method() === 'GET', { timeout: 120_000 });
  await openInApp(page, c.route);
  await replied;
  const repliedAt = Date.now();
  await longTasks(page);
  await page.locator(c.firstRow).first().waitFor({ timeout: 120_000 });
  const openMs = Date.now() - repliedAt;
  await page.waitForTimeout(1500);
  const openTasks = await longTasks(page);

  const list = (await page.locator(c.list).first().elementHandle())!;
  // PROFILE_OUT=<file> keeps the CPU profile of the scroll of the large list (to be read against a build with
  // source maps); TRACE_OUT=<file> its timeline trace.
  const profiling = process.env.PROFILE_OUT !== undefined && c.size > 20;
  const tracing = process.env.TRACE_OUT !== undefined && c.size > 20;
  if (profiling) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.start');
  }
  // TRACE_INVALIDATIONS=1 adds what made the browser restyle, lay out and paint again, element by element.
  const invalidations = process.env.TRACE_INVALIDATIONS ? ['disabled-by-default-devtools.timeline.invalidationTracking'] : [];
  // TRACE_CATEGORIES=a,b narrows the trace (the default's blink category slows every frame down by itself).
  const categories = process.env.TRACE_CATEGORIES ? process.env.TRACE_CATEGORIES.split(',') : TIMELINE_CATEGORIES;
  if (tracing) await browser.startTracing(page, { categories: [...categories, ...invalidations] });
  // ALLOC_OUT=<file> keeps a sampling profile of what the scroll allocates (the garbage a collection pause
  // inside a frame has to go through).
  const allocating = process.env.ALLOC_OUT !== undefined && c.size > 20;
  if (allocating) {
    await cdp.send('HeapProfiler.enable');
    await cdp.send('HeapProfiler.startSampling', { samplingInterval: 16384, includeObjectsCollectedByMajorGC: true, includeObjectsCollectedByMinorGC: true });
  }
  // Which rows each frame added, to tell a long frame that mounted several rows at once from one that did not.
  // (Written as text: the script runner's helpers for named functions do not exist in the page.)
  await page.evaluate(`(() => {
    const rowSelector = ${JSON.stringify(c.firstRow)};
    window.__rowFrames = [];
    window.__rowsPending = 0;
    new MutationObserver((records) => {
      for (const r of records) for (const n of r.addedNodes) if (n instanceof Element) window.__rowsPending += (n.matches(rowSelector) ? 1 : 0) + n.querySelectorAll(rowSelector).length;
    }).observe(document.body, { childList: true, subtree: true });
    requestAnimationFrame(function onFrame(at) {
      if (window.__rowsPending > 0) window.__rowFrames.push({ at, rows: window.__rowsPending });
      window.__rowsPending = 0;
      requestAnimationFrame(onFrame);
    });
  })()`);
  await page.evaluate(() => {
    const w = window as unknown as { __longTaskTimes: { start: number; duration: number }[] };
    w.__longTaskTimes = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__longTaskTimes.push({ start: e.startTime, duration: Math.round(e.duration) });
    }).observe({ type: 'longtask' });
  });
  await cdp.send('Performance.enable');
  const busyBefore = await taskSeconds(cdp);
  const scrollStart = Date.now();
  for (let step = 0; step < 400; step += 1) {
    const atEnd = await list.evaluate((el, horizontal) => {
      if (horizontal) {
        el.scrollBy(700, 0);
        return el.scrollLeft + el.clientWidth >= el.scrollWidth - 2;
      }
      el.scrollBy(0, 700);
      return el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
    }, c.horizontal === true);
    await page.waitForTimeout(120);
    if (atEnd) {
      // The list may add rows at its end as it gets there; it is at its end once nothing more comes.
      await page.waitForTimeout(400);
      const still = await list.evaluate((el, horizontal) => (horizontal ? el.scrollLeft + el.clientWidth >= el.scrollWidth - 2 : el.scrollTop + el.clientHeight >= el.scrollHeight - 2), c.horizontal === true);
      if (still) break;
    }
  }
  const scrollMs = Date.now() - scrollStart;
  await page.waitForTimeout(1000);
  const busyMs = Math.round((await taskSeconds(cdp)) * 1000 - busyBefore * 1000);
  if (profiling) writeFileSync(`${process.env.PROFILE_OUT}.${c.name}`, JSON.stringify((await cdp.send('Profiler.stop')).profile));
  if (tracing) writeFileSync(`${process.env.TRACE_OUT}.${c.name}`, (await browser.stopTracing()).toString('utf8'));
  if (allocating) writeFileSync(`${process.env.ALLOC_OUT}.${c.name}`, JSON.stringify((await cdp.send('HeapProfiler.stopSampling')).profile));
  const scrollTasks = await longTasks(page);
  const { rowFrames, taskTimes } = await page.evaluate(() => {
    const w = window as unknown as { __rowFrames: { at: number; rows: number }[]; __longTaskTimes: { start: number; duration: number }[] };
    return { rowFrames: w.__rowFrames, taskTimes: w.__longTaskTimes };
  });
  // The rows each long task's frame drew: those added since the frame before (a frame's callbacks run as it begins).
  const rowsBefore = taskTimes.map((t) => {
    const frame = rowFrames.find((f) => f.at >= t.start - 20 && f.at <= t.start + t.duration);
    return { ms: t.duration, rows: frame?.rows ?? 0 };
  });
  const nodes = await page.evaluate(() => document.querySelectorAll('*').length);
  await browser.close();
  await server.close();
  return { openMs, openTasks, scrollTasks, nodes, busyMs, scrollMs, load: loadavg()[0], rowsPerFrame: rowFrames.map((f) => f.rows), rowsBefore };
}

const SIZES: Record<string, number> = { documents: 1000, goals: 300, clients: 500 };

async function main(): Promise<void> {
  const runs = Math.max(1, Number(process.env.RUNS || 3));
  const only = process.env.LISTS ? process.env.LISTS.split(',') : null;
  let pass = true;
  for (const base of CASES) {
    if (only && !only.includes(base.name)) continue;
    const open: Record<number, number> = {};
    // LARGE_ONLY=1 measures only the large list (with PROFILE_OUT or TRACE_OUT).
    for (const size of process.env.LARGE_ONLY ? [SIZES[base.name]] : [20, SIZES[base.name]]) {
      const results: Result[] = [];
      for (let run = 0; run < runs; run += 1) results.push(await runOnce({ ...base, size }));
      open[size] = median(results.map((r) => r.openMs));
      const longest = Math.max(0, ...results.flatMap((r) => [...r.openTasks, ...r.scrollTasks]));
      const scrollLong = median(results.map((r) => r.scrollTasks.length));
      if (longest > LIMIT_MS) pass = false;
      process.stdout.write(
        `${base.name.padEnd(10)} ${String(size).padStart(5)} rows: open ${open[size]} ms (median of ${runs}), longest task ${longest} ms, ` +
          `long tasks while scrolling to the end ${scrollLong}, DOM nodes at the end ${median(results.map((r) => r.nodes))}, ` +
          `machine load ${loadavg().map((l) => l.toFixed(2)).join(' ')}\n`,
      );
      // Each run on its own line, so the spread shows beside the medians.
      for (const r of results) {
        process.stdout.write(
          `           run: open ${r.openMs} ms, longest opening task ${Math.max(0, ...r.openTasks)} ms, longest scrolling task ${Math.max(0, ...r.scrollTasks)} ms, ` +
            `scrolling tasks over 50 ms ${r.scrollTasks.length}, main thread busy ${r.busyMs} ms in ${r.scrollMs} ms of scrolling, load ${r.load.toFixed(2)}, ` +
            `rows per frame at most ${Math.max(0, ...r.rowsPerFrame)} (frames adding 3 or more: ${r.rowsPerFrame.filter((n) => n >= 3).length} of ${r.rowsPerFrame.length})\n`,
        );
        if (process.env.ROWS_DETAIL) process.stdout.write(`             tasks over 50 ms (ms/rows): ${r.rowsBefore.map((t) => `${t.ms}/${t.rows}`).join(' ')}\n`);
      }
    }
    const ratio = open[SIZES[base.name]] / Math.max(1, open[20]);
    if (ratio > RATIO) pass = false;
    process.stdout.write(`${base.name.padEnd(10)} open ratio ${ratio.toFixed(2)}x (limit ${RATIO}x)\n`);
  }
  process.stdout.write(`${CPU_RATE}x CPU slowdown: ${pass ? 'PASS' : 'FAIL'}\n`);
  process.exit(pass ? 0 : 1);
}

main().catch(failed);
