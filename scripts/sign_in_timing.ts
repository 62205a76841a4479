// Times signing in on the web build: from the click on "Sign in" to the dashboard drawn, with the CPU slowed
// down 4 times (a mid-range phone), as the median of 7 runs per account, and the phases in between:
//   login sent   the click until the sign-in request leaves
//   home asked   until the home area's code is requested (before the login answer when it is fetched early)
//   home ready   until that code has arrived
//   login back   until the sign-in answer has arrived
//   data asked   until the dashboard's first load sends its first request
//   data back    until the last answer of that load has arrived
//   drawn        until the dashboard's name line is on screen (no splash over it, nothing hiding it) and the
//                browser has painted it
//
//   npx tsx scripts/sign_in_timing.ts                    both accounts, 7 runs each
//   npx tsx scripts/sign_in_timing.ts --role client --runs 3 --throttle 1
//   npx tsx scripts/sign_in_timing.ts --role client --runs 1 --profile 15
//                                   also samples the main thread and lists, for each stretch between two
//                                   phases, the 15 functions that ran longest themselves (an export made with
//                                   --no-minify keeps their names)
//   npx tsx scripts/sign_in_timing.ts --role client --runs 1 --requests
//                                   also lists every request after the click with its start and end
//   npx tsx scripts/sign_in_timing.ts --role client --runs 1 --trace /tmp/sign_in.json
//                                   also records a Chromium timeline trace of the run into that file and lists
//                                   the main thread's tasks over 16 ms, each with its start from the click and
//                                   what it spent its time on
//
// It serves the web build in dist/ (or DIST; build it first: npx expo export -p web --output-dir dist) from a
// fresh stand-in server on a free port, and drives Chromium (CHROMIUM_PATH, or chromium on the PATH). Every run
// is a fresh browser context, so nothing is cached from the run before.
import path from 'node:path';

import type { Browser } from '@playwright/test';

import { writeFileSync } from 'node:fs';

import {
  DEMO_CLIENT,
  DEMO_PROVIDER,
  failed,
  fillSignIn,
  launchChromium,
  median,
  pressSignIn,
  setCpuThrottle,
  startServer,
  TIMELINE_CATEGORIES,
  type CpuProfile,
  type DemoAccount,
} from './bench_support';

const args = process.argv.slice(2);
const option = (name: string, fallback: string | null): string | null => {
  const i = args.indexOf(`--${name}`);
  return i >= 0 && args[i + 1] !== undefined ? args[i + 1] : fallback;
};
const runs = Number(option('runs', '7'));
const throttle = Number(option('throttle', '4'));
const onlyRole = option('role', null);
const profileTop = Number(option('profile', '0'));
const traceFile = option('trace', null);
const listRequests = args.includes('--requests');

const ACCOUNTS = [DEMO_CLIENT, DEMO_PROVIDER].filter((a) => !onlyRole || a.role === onlyRole);

type Phases = Record<string, number>;
interface Marks {
  click?: number;
  present?: number;
  drawn?: number;
}

// Runs in the page before the app: notes when "Sign in" is clicked and when the dashboard's name line is first
// painted after it (the frame after it enters the document).
const WATCH_SIGN_IN = `(() => {
  const marks = {};
  window.__signInMarks = marks;
  document.addEventListener(
    'click',
    (event) => {
      const target = event.target instanceof Element ? event.target.closest('[role="button"],button') : null;
      if (target && /^sign in$/i.test((target.getAttribute('aria-label') ?? target.textContent ?? '').trim())) {
        if (marks.click === undefined) {
          marks.click = event.timeStamp;
          performance.mark('sign-in-click');
        }
      }
    },
    true,
  );
  const observer = new MutationObserver(() => {
    if (marks.click === undefined || marks.present !== undefined) return;
    const name = document.querySelector('[data-testid="home-user-name"]');
    // A dashboard built beneath the splash ahead of time is hidden from everyone until it is shown.
    if (!name || name.closest('[aria-hidden="true"]') || document.querySelector('[data-testid="splash-screen"]')) return;
    marks.present = performance.now();
    requestAnimationFrame(() => setTimeout(() => (marks.drawn = performance.now()), 0));
  });
  const start = () => observer.observe(document.documentElement, { childList: true, subtree: true, attributes: true, attributeFilter: ['aria-hidden'] });
  if (document.documentElement) start();
  else document.addEventListener('DOMContentLoaded', start);
})()`;

async function oneRun(browser: Browser, baseUrl: string, account: DemoAccount): Promise<Phases> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, baseURL: baseUrl });
  await context.addInitScript(WATCH_SIGN_IN);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto('/');
  await fillSignIn(page, account);
  // Let the sign-in screen's own start-up work end before the clock starts. The wait for the drawing below
  // runs in the page's own world, where the browser driver first installs its helper script (about 90 ms at
  // 4x): that happens here, not after the click.
  await page.waitForFunction(() => true);
  await page.waitForTimeout(1500);
  await setCpuThrottle(cdp, throttle);
  let profileStart = 0;
  if (profileTop > 0) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
    profileStart = await page.evaluate(() => performance.now());
  }
  if (traceFile) await browser.startTracing(page, { categories: [...TIMELINE_CATEGORIES, 'blink.user_timing', 'v8.execute', 'disabled-by-default-v8.cpu_profiler'] });
  await pressSignIn(page);
  await page.waitForFunction(() => (window as unknown as { __signInMarks?: Marks }).__signInMarks?.drawn !== undefined, null, { timeout: 60_000 });
  if (traceFile) {
    const trace = (await browser.stopTracing()).toString('utf8');
    writeFileSync(traceFile, trace);
    for (const line of tasksFromClick(trace, 16)) console.log(line);
  }
  const profile = profileTop > 0 ? ((await cdp.send('Profiler.stop')).profile as unknown as SampledProfile) : null;
  // The page gives the moments; they are made relative to the click here (a function declared inside the
  // page's callback would be named by the script runner with a helper the page lacks).
  const at = await page.evaluate(() => {
    const marks = (window as unknown as { __signInMarks: Required<Marks> }).__signInMarks;
    const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    const login = entries.find((e) => /\/auth\/login\b/.test(e.name) && e.startTime >= marks.click);
    // The home area travels in the file of every area's code.
    const home = entries.find((e) => /\/(area_code|home_routes)-[^/]*\.js$/.test(e.name));
    // The dashboard's first load: the API requests after the sign-in answer, up to the drawing.
    const data = entries.filter((e) => /\/api\//.test(e.name) && e !== login && login && e.startTime >= login.responseEnd && e.startTime <= marks.drawn);
    return {
      click: marks.click,
      requests: entries
        .filter((e) => e.responseEnd >= marks.click)
        .map((e) => ({ name: e.name.replace(/^[a-z]+:\/\/[^/]+/, ''), start: e.startTime - marks.click, end: e.responseEnd - marks.click })),
      moments: {
        'login sent': login?.startTime,
        'home asked': home?.startTime,
        'home ready': home?.responseEnd,
        'login back': login?.responseEnd,
        'data asked': data.length ? Math.min(...data.map((e) => e.startTime)) : undefined,
        'data back': data.length ? Math.max(...data.map((e) => e.responseEnd)) : undefined,
        drawn: marks.drawn,
      },
    };
  });
  if (listRequests) {
    for (const r of [...at.requests].sort((a, b) => a.start - b.start)) {
      console.log(`  ${seconds(r.start).padStart(8)} -> ${seconds(r.end).padStart(8)}  ${r.name}`);
    }
  }
  const phases: Phases = Object.fromEntries(Object.entries(at.moments).map(([name, t]) => [name, t === undefined ? NaN : t - at.click]));
  if (profile) printProfile(profile, profileStart - at.click, phases);
  await context.close();
  return phases;
}

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  tid: number;
  args?: { data?: { type?: string; functionName?: string; url?: string } };
}

/**
 * The main thread's tasks over `overMs` after the click, one line each: the start from the click, the length
 * and the largest kinds of work inside it.
 */
function tasksFromClick(trace: string, overMs: number): string[] {
  const events = (JSON.parse(trace) as { traceEvents: TraceEvent[] }).traceEvents;
  const click = events.find((e) => e.name === 'sign-in-click');
  if (!click) return ['(no click mark in the trace)'];
  const main = events.find((e) => e.name === 'CrRendererMain' || (e.name === 'thread_name' && (e.args as { name?: string } | undefined)?.name === 'CrRendererMain'));
  const tid = main?.tid ?? click.tid;
  const onMain = events.filter((e) => e.tid === tid && e.ph === 'X');
  const tasks = onMain.filter((e) => e.name === 'RunTask' && e.ts >= click.ts - 50_000 && (e.dur ?? 0) > overMs * 1000);
  return tasks.map((t) => {
    const sums = new Map<string, number>();
    for (const e of onMain) {
      if (e === t || e.ts < t.ts || e.ts + (e.dur ?? 0) > t.ts + (t.dur ?? 0)) continue;
      const data = e.args?.data;
      const detail = data?.type ?? data?.functionName ?? (data?.url ? path.basename(data.url).replace(/-[0-9a-f]{32}\.js$/, '') : undefined);
      const key = detail ? `${e.name}:${detail}` : e.name;
      sums.set(key, (sums.get(key) ?? 0) + (e.dur ?? 0) / 1000);
    }
    const top = [...sums.entries()].sort((a, b) => b[1] - a[1]).slice(0, 6);
    return `  at ${((t.ts - click.ts) / 1e6).toFixed(2)} s  task ${((t.dur ?? 0) / 1000).toFixed(0)} ms: ${top.map(([n, ms]) => `${n}=${ms.toFixed(0)}`).join(', ')}`;
  });
}

/** Lists, per stretch between two phases, the functions with the most time of their own in the samples. */
interface SampledProfile extends CpuProfile {
  startTime: number;
}

interface Stretch {
  from: string;
  to: string;
  start: number;
  end: number;
  self: Map<string, number>;
  within: Map<string, number>;
  total: number;
}

function printProfile(profile: SampledProfile, startFromClick: number, phases: Phases): void {
  const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
  const parents = new Map<number, number>();
  for (const n of profile.nodes) for (const c of n.children ?? []) parents.set(c, n.id);
  const bounds: [string, number][] = [['click', 0], ...Object.entries(phases).filter(([, t]) => Number.isFinite(t)).sort((a, b) => a[1] - b[1])];
  const stretches: Stretch[] = bounds.slice(1).map(([name, end], i) => ({ from: bounds[i][0], to: name, start: bounds[i][1], end, self: new Map(), within: new Map(), total: 0 }));
  let t = profile.startTime;
  profile.samples.forEach((id, i) => {
    t += profile.timeDeltas[i];
    const at = startFromClick + (t - profile.startTime) / 1000;
    const stretch = stretches.find((s) => at >= s.start && at < s.end);
    const frame = nodes.get(id)?.callFrame;
    if (!stretch || !frame || frame.functionName === '(idle)' || frame.functionName === '(program)') return;
    const where = frame.url ? `${path.basename(frame.url).replace(/-[0-9a-f]{32}\.js$/, '')}:${frame.lineNumber + 1}` : '';
    const key = `${frame.functionName || '(anonymous)'} ${where}`;
    const step = (profile.timeDeltas[i + 1] ?? profile.timeDeltas[i]) / 1000;
    stretch.self.set(key, (stretch.self.get(key) ?? 0) + step);
    // Components (named with a capital) and module bodies on the stack, each counted once per sample.
    const seen = new Set<string>();
    for (let at: number | undefined = id; at !== undefined; at = parents.get(at)) {
      const f = nodes.get(at)!.callFrame;
      const name = /^[A-Z]/.test(f.functionName) ? f.functionName : f.functionName === '' && /_expo/.test(f.url) ? null : null;
      if (name && !seen.has(name)) seen.add(name);
    }
    for (const name of seen) stretch.within.set(name, (stretch.within.get(name) ?? 0) + step);
    stretch.total += step;
  });
  for (const s of stretches) {
    console.log(`\n  ${s.from} -> ${s.to} (${((s.end - s.start) / 1000).toFixed(2)} s, ${(s.total / 1000).toFixed(2)} s sampled busy)`);
    const top = [...s.self.entries()].sort((a, b) => b[1] - a[1]).slice(0, profileTop);
    for (const [key, ms] of top) console.log(`    ${ms.toFixed(0).padStart(6)} ms  ${key}`);
    console.log('    components with their children:');
    const within = [...s.within.entries()].sort((a, b) => b[1] - a[1]).slice(0, profileTop);
    for (const [key, ms] of within) console.log(`    ${ms.toFixed(0).padStart(6)} ms  ${key}`);
  }
}

const seconds = (ms: number) => (Number.isFinite(ms) ? `${(ms / 1000).toFixed(2)} s` : '   -  ');

async function main(): Promise<void> {
  const server = await startServer({ demoAwards: true });
  const browser = await launchChromium();
  try {
    console.log(`Sign-in to the drawn dashboard, CPU slowed ${throttle}x, median of ${runs} runs (times from the click)`);
    for (const account of ACCOUNTS) {
      const all: Phases[] = [];
      for (let i = 0; i < runs; i++) all.push(await oneRun(browser, server.url, account));
      console.log(`\n${account.role} (${account.email})`);
      for (const phase of Object.keys(all[0])) {
        const values = all.map((r) => r[phase]);
        console.log(`  ${phase.padEnd(12)} ${seconds(median(values)).padStart(8)}   runs: ${values.map((v) => seconds(v).trim()).join(', ')}`);
      }
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch(failed);
