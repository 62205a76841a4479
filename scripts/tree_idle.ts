// The affirmation tree left alone with 200 leaves, as a client and as a provider: how busy the main thread is
// over a long stretch (the sky changes season and weather every 14 s, so a short one can miss it) and every
// long task (over 50 ms) in it, with the CPU slowed down 4 times. The screen at rest should stay under 5 %
// with no long task. A light trace gives the longest task of the page's main thread as well (the browser's
// own style, layout and paint work included, which the page's long-task record does not see) and when it
// began; each long task is put beside the change of the sky it followed.
//
//   npx tsx scripts/tree_idle.ts                       both roles, 60 s each
//   npx tsx scripts/tree_idle.ts --seconds 30 --role client
//   npx tsx scripts/tree_idle.ts --trace               also what each task over 40 ms spent its time on
//   npx tsx scripts/tree_idle.ts --runs 6              six rounds, client then provider in each
//   npx tsx scripts/tree_idle.ts --seed 7              the page's random numbers from seed 7 (8 in the second
//                                                      round, …), so two builds measured so see the same skies
//   TREE_TRACE_FILE=test-results/tree npx tsx scripts/tree_idle.ts --trace    and keep each role's trace
//   WEB_ROOT=/some/other/dist npx tsx scripts/tree_idle.ts    another build, to compare
//
// After each measure it gives what the page holds: animations, elements and the compositor's layers.
//
// It serves the web build in dist/ (build it first: npx expo export -p web --output-dir dist) from a fresh
// stand-in server on a free port, and drives Chromium (CHROMIUM_PATH, or chromium on the PATH).
import type { Browser, BrowserContext, CDPSession, Page } from '@playwright/test';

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
const runs = Number(option('runs', '1'));
const trace = args.includes('--trace');
const seed = option('seed', '');
const TARGET_SHARE = 5;
const LONG_TASK_MS = 50;
/** Tasks over this are listed with what they spent their time on (with --trace). */
const LISTED_TASK_MS = Number(option('list-over', '40'));

let over = 0;
let traceCount = 0;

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

/**
 * Watches, from the page's start, every long task with its start and every change of the sky's chip (the
 * season and weather it names), so each long task can be put beside the change it followed.
 */
async function watchSky(page: Page): Promise<void> {
  // Passed as text: the script runner names arrow functions through a helper the page does not have.
  await page.evaluate(`(() => {
    window.__skyLog = [];
    window.__taskLog = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__taskLog.push({ at: e.startTime, ms: Math.round(e.duration) });
    }).observe({ type: 'longtask' });
    let last = document.querySelector('[data-testid="tree-atmosphere"]')?.textContent ?? '';
    new MutationObserver(() => {
      const text = document.querySelector('[data-testid="tree-atmosphere"]')?.textContent ?? '';
      if (text && text !== last) {
        last = text;
        window.__skyLog.push({ at: performance.now(), text });
        // A mark in a trace, where the change shows beside the tasks that follow it.
        console.timeStamp('sky: ' + text);
      }
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  })()`);
}

/** The longest task of the page's main thread in a trace (in ms) and when it started (s into the trace). */
function longestTask(timeline: string): { ms: number; at: number } {
  type Event = { name: string; ph: string; pid: number; tid: number; ts: number; dur?: number; args?: { name?: string } };
  const events = (JSON.parse(timeline) as { traceEvents: Event[] }).traceEvents;
  const main = new Set(events.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}/${e.tid}`));
  // A light trace names a task by its runner. The page's thread is the renderer's that ran the most tasks.
  const tasks = events.filter((e) => e.ph === 'X' && (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask') && main.has(`${e.pid}/${e.tid}`));
  const count = new Map<string, number>();
  for (const e of tasks) count.set(`${e.pid}/${e.tid}`, (count.get(`${e.pid}/${e.tid}`) ?? 0) + 1);
  const page = [...count.entries()].sort((a, b) => b[1] - a[1])[0]?.[0];
  const own = tasks.filter((e) => `${e.pid}/${e.tid}` === page);
  // The last seconds hold the trace's own flush.
  const end = Math.max(0, ...own.map((e) => e.ts));
  const longest = own.filter((e) => e.ts < end - 2e6).sort((a, b) => (b.dur ?? 0) - (a.dur ?? 0))[0];
  return longest ? { ms: (longest.dur ?? 0) / 1000, at: (longest.ts - Math.min(...own.map((e) => e.ts))) / 1e6 } : { ms: 0, at: 0 };
}

interface SkyLog {
  sky: { at: number; text: string }[];
  tasks: { at: number; ms: number }[];
}

/** The sky's changes and the long tasks since `from` (the page's clock). */
function skyLog(page: Page, from: number): Promise<SkyLog> {
  return page.evaluate((since) => {
    const w = window as unknown as { __skyLog: { at: number; text: string }[]; __taskLog: { at: number; ms: number }[] };
    return { sky: w.__skyLog.filter((e) => e.at >= since), tasks: w.__taskLog.filter((e) => e.at >= since) };
  }, from);
}

/** What a long task followed: the last change of the sky before it (what changed, and how long before). */
function taskCause(log: SkyLog, task: { at: number; ms: number }, before: string): string {
  const changes = log.sky.filter((e) => e.at <= task.at + task.ms);
  const change = changes[changes.length - 1];
  if (!change) return `${task.ms} ms, no change of the sky before it`;
  const previous = changes.length > 1 ? changes[changes.length - 2].text : before;
  const season = (t: string) => t.split(' ')[1];
  const what = season(previous) !== season(change.text) ? 'season and weather' : 'weather';
  return `${task.ms} ms, ${Math.round(task.at - change.at)} ms after a change of ${what} (${previous} -> ${change.text})`;
}

/**
 * What the page holds once measured: its animations (how many run), its elements, and the compositor's
 * layers (every animated element is one): the more of each, the dearer a change of sky.
 */
async function pageParts(page: Page, cdp: CDPSession): Promise<string> {
  const parts = await page.evaluate(() => {
    const all = document.getAnimations();
    return { animations: all.length, running: all.filter((a) => a.playState === 'running').length, elements: document.getElementsByTagName('*').length };
  });
  const layers = new Promise<number>((resolve) => {
    const timer = setTimeout(() => resolve(-1), 5000);
    cdp.on('LayerTree.layerTreeDidChange', (e: { layers?: unknown[] }) => {
      if (!e.layers) return;
      clearTimeout(timer);
      resolve(e.layers.length);
    });
  });
  await cdp.send('LayerTree.enable');
  const count = await layers;
  await cdp.send('LayerTree.disable');
  return `${parts.animations} animations (${parts.running} running), ${parts.elements} elements, ${count < 0 ? 'layers unknown' : `${count} layers`}`;
}

async function traced(cdp: CDPSession, during: () => Promise<void>, categories: readonly string[]): Promise<string> {
  const chunks: unknown[] = [];
  cdp.on('Tracing.dataCollected', (e: { value: unknown[] }) => chunks.push(...e.value));
  const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  await cdp.send('Tracing.start', { categories: categories.join(','), transferMode: 'ReportEvents' });
  await during();
  await cdp.send('Tracing.end');
  await done;
  return JSON.stringify({ traceEvents: chunks });
}

/** The page's `Math.random` from a fixed seed (a small mixing generator), so every build sees the same skies. */
async function seedRandom(context: BrowserContext, value: number): Promise<void> {
  await context.addInitScript(`(() => {
    let s = ${value >>> 0};
    Math.random = () => {
      s = (s + 0x6d2b79f5) >>> 0;
      let t = Math.imul(s ^ (s >>> 15), 1 | s);
      t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
      return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    };
  })()`);
}

async function measure(browser: Browser, baseUrl: string, account: DemoAccount, run: number): Promise<void> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, baseURL: baseUrl });
  if (seed !== '') await seedRandom(context, Number(seed) + run);
  await recordLongTasks(context);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await signIn(page, account);
  await claimPendingAwards(page);
  await seedLeaves(page, baseUrl, account);
  await openInApp(page, '/affirmations');
  await page.getByTestId('tree-procedural').waitFor({ timeout: 20_000 });
  await watchSky(page);
  await setCpuThrottle(cdp, throttle);
  // Opening the page is not rest: let its first drawing and the fetches it started end.
  await page.waitForTimeout(5000);
  await takeLongTasks(page);

  const busyBefore = await taskSeconds(cdp);
  const pageStart = await page.evaluate(() => performance.now());
  const skyBefore = await page.getByTestId('tree-atmosphere').innerText();
  const started = Date.now();
  const wait = () => page.waitForTimeout(seconds * 1000);
  // Without --trace, a light trace of the tasks alone gives the longest task, also when it is under 50 ms.
  const timeline = await traced(cdp, wait, trace ? TIMELINE_CATEGORIES : ['toplevel']);
  const share = (100 * ((await taskSeconds(cdp)) - busyBefore)) / ((Date.now() - started) / 1000);
  const long = (await takeLongTasks(page)).filter((ms) => ms > LONG_TASK_MS);
  const log = await skyLog(page, pageStart);
  const tasks = long.length === 0 ? 'no long task' : `${long.length} long tasks, longest ${Math.max(...long)} ms (${long.join(', ')})`;
  const load = (await import('node:os')).loadavg()[0].toFixed(1);
  const longest = longestTask(timeline);
  // The page's long-task record leaves out the browser's own style, layout and paint work, which the
  // trace's tasks hold: a change of sky is mostly that.
  const fails = share >= TARGET_SHARE || long.length > 0 || longest.ms > LONG_TASK_MS;
  if (fails) over += 1;
  console.log(`  ${account.role.padEnd(9)} ${share.toFixed(1).padStart(5)} % busy over ${seconds} s, ${tasks}, ${log.sky.length} changes of the sky, longest task ${longest.ms.toFixed(0)} ms (at ${longest.at.toFixed(1)} s), load ${load}${fails ? '  <-- over' : ''}`);
  for (const task of log.tasks.filter((t) => t.ms > LONG_TASK_MS)) console.log(`      ${taskCause(log, task, skyBefore)}`);
  if (trace) for (const line of longTaskBreakdown(timeline, { overMs: LISTED_TASK_MS, top: 10 })) console.log(`      ${line}`);
  if (process.env.TREE_TRACE_FILE && trace) (await import('node:fs')).writeFileSync(`${process.env.TREE_TRACE_FILE}.${account.role}.${++traceCount}.json`, timeline);
  console.log(`      ${await pageParts(page, cdp)}`);
  await context.close();
}

async function main(): Promise<void> {
  const server = await startServer();
  // The engine's memory reducer is off, as in idle_cpu.ts: its one-off collections are not the page's doing.
  const browser = await launchChromium(['--js-flags=--no-memory-reducer']);
  try {
    console.log(`Affirmation tree with 200 leaves at rest, CPU slowed ${throttle}x (target < ${TARGET_SHARE} %, no task over ${LONG_TASK_MS} ms)`);
    for (let run = 0; run < runs; run++) {
      for (const account of [DEMO_CLIENT, DEMO_PROVIDER].filter((a) => !role || a.role === role)) await measure(browser, server.url, account, run);
    }
  } finally {
    await browser.close();
    await server.close();
  }
  process.exit(over > 0 ? 2 : 0);
}

main().catch(failed);
