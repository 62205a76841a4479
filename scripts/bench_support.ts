/**
 * What the measuring scripts under scripts/ share: a freshly seeded stand-in server on a free port serving
 * the web build, the demo accounts, Chromium, signing in through the sign-in screen, the CPU slowdown, the
 * long-task recorder and the summaries of a timeline trace or a CPU profile. Run the scripts with tsx.
 */
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { chromium, type Browser, type BrowserContext, type CDPSession, type Locator, type Page } from '@playwright/test';
import type { FastifyInstance } from 'fastify';

import { buildServer, stateOf } from '../server/app';
import { DEMO_CLIENT_PASSWORD, DEMO_PROVIDER_PASSWORD } from '../server/seed';
import { chromiumPath } from './chromium_path.cjs';

export interface DemoAccount {
  role: 'client' | 'provider';
  email: string;
  password: string;
}

export const DEMO_CLIENT: DemoAccount = { role: 'client', email: 'sam@verdalune.test', password: DEMO_CLIENT_PASSWORD };
export const DEMO_PROVIDER: DemoAccount = { role: 'provider', email: 'coach@verdalune.test', password: DEMO_PROVIDER_PASSWORD };

export interface BenchServer {
  app: FastifyInstance;
  state: ReturnType<typeof stateOf>;
  /** http://127.0.0.1:<port> */
  url: string;
  close(): Promise<void>;
}

/** The web build served: WEB_ROOT, else DIST, else dist/ of the repository. */
export function webRoot(): string {
  return path.resolve(process.env.WEB_ROOT || process.env.DIST || path.join(__dirname, '..', 'dist'));
}

/**
 * A freshly seeded server on a free port of the loopback, serving `webRoot` (default above). `demoAwards` seeds the awards waiting to be
 * celebrated that `npm run server` starts with (test servers start without).
 */
export async function startServer(options: { demoAwards?: boolean; webRoot?: string } = {}): Promise<BenchServer> {
  if (options.demoAwards) process.env.VERDALUNE_DEMO_AWARDS ??= '1';
  const app = await buildServer({ webRoot: options.webRoot ?? webRoot() });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const url = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  return { app, state: stateOf(app), url, close: () => app.close() };
}

/** Chromium without a GPU (CHROMIUM_PATH, or chromium on the PATH), with any further switches. */
export function launchChromium(args: string[] = []): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-sandbox', '--no-first-run', ...args] });
}

/** Fills the sign-in screen that is open. */
export async function fillSignIn(page: Page, account: Pick<DemoAccount, 'email' | 'password'>): Promise<void> {
  await page.getByLabel('Email', { exact: true }).fill(account.email);
  await page.getByLabel('Password', { exact: true }).fill(account.password);
}

export function pressSignIn(page: Page): Promise<void> {
  return page.getByRole('button', { name: /^sign in$/i }).click();
}

/** Opens the app signed out, signs in and waits for `ready` (by default the dashboard's name line). */
export async function signIn(page: Page, account: Pick<DemoAccount, 'email' | 'password'>, ready?: Locator): Promise<void> {
  await page.goto('/');
  await fillSignIn(page, account);
  await pressSignIn(page);
  await (ready ?? page.getByTestId('home-user-name').first()).waitFor({ timeout: 30_000 });
}

/** Goes to a route inside the running app (no page load), as its own links do. */
/**
 * Claims the awards celebrated over the page, as a user does before going on; answers whether one was shown.
 * The celebration may come a moment after the page (it waits for the page's first frame), hence the wait.
 */
export async function claimPendingAwards(page: Page, waitMs = 4000): Promise<boolean> {
  const celebration = page.getByTestId('award-celebration');
  const shown = await celebration.waitFor({ timeout: waitMs }).then(
    () => true,
    () => false,
  );
  for (let i = 0; i < 10 && (await celebration.count()) > 0; i++) {
    await celebration.getByRole('button', { name: /^Claim/ }).click({ timeout: 5000 }).catch(() => undefined);
    await page.waitForTimeout(800);
  }
  return shown;
}

export function openInApp(page: Page, route: string): Promise<void> {
  return page.evaluate((r) => {
    window.history.pushState({}, '', r);
    window.dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, route);
}

export async function setCpuThrottle(cdp: CDPSession, rate: number): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** Slows the page's CPU down `rate` times (4: a mid-range phone); the session stays usable for more. */
export async function throttleCpu(page: Page, rate = 4): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await setCpuThrottle(cdp, rate);
  return cdp;
}

/** Seconds the main thread has spent on tasks so far (Performance.enable must have been sent). */
export async function taskSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] };
  return metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
}

/** Records every long task (main-thread work over 50 ms) of the context's pages from their start. */
export async function recordLongTasks(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const w = window as unknown as { __longTasks: number[] };
    w.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) w.__longTasks.push(Math.round(entry.duration));
    }).observe({ type: 'longtask', buffered: true });
  });
}

/** The long tasks recorded since the last call (in ms), emptying the record. */
export function takeLongTasks(page: Page): Promise<number[]> {
  return page.evaluate(() => {
    const w = window as unknown as { __longTasks: number[] };
    const out = w.__longTasks.slice();
    w.__longTasks.length = 0;
    return out;
  });
}

/** The middle value, the rounded mean of the middle two for an even count; NaN for none. Ignores NaN. */
export function median(values: number[]): number {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : Math.round((sorted[mid - 1] + sorted[mid]) / 2);
}

/** The timeline categories that show what a long task spent its time on. */
export const TIMELINE_CATEGORIES = ['devtools.timeline', 'blink', 'disabled-by-default-devtools.timeline'];

interface TraceEvent {
  name: string;
  dur?: number;
  ts: number;
  ph: string;
  tid: number;
  args?: { data?: { functionName?: string; type?: string } };
}

/**
 * One line per task over `overMs` of a timeline trace (at most `tasks` of them): what the events inside it
 * spent, the `top` largest first.
 */
export function longTaskBreakdown(trace: string, options: { overMs: number; tasks?: number; top: number }): string[] {
  const events = (JSON.parse(trace) as { traceEvents: TraceEvent[] }).traceEvents;
  const long = events.filter((e) => e.ph === 'X' && e.name === 'RunTask' && (e.dur ?? 0) > options.overMs * 1000);
  return long.slice(0, options.tasks ?? long.length).map((t) => {
    const sums = new Map<string, number>();
    for (const e of events) {
      if (e === t || e.ph !== 'X' || e.tid !== t.tid || e.ts < t.ts || e.ts + (e.dur ?? 0) > t.ts + (t.dur ?? 0)) continue;
      const detail = e.args?.data?.type ?? e.args?.data?.functionName;
      const key = detail ? `${e.name}:${detail}` : e.name;
      sums.set(key, (sums.get(key) ?? 0) + (e.dur ?? 0) / 1000);
    }
    const top = [...sums.entries()].sort((a, b) => b[1] - a[1]).slice(0, options.top);
    return `task ${((t.dur ?? 0) / 1000).toFixed(0)} ms: ${top.map(([n, ms]) => `${n}=${ms.toFixed(0)}`).join(', ')}`;
  });
}

/** How each kind of main-thread event counts in `mainThreadBreakdown`. */
const EVENT_KINDS: Record<string, string> = {
  FunctionCall: 'script', EvaluateScript: 'script', TimerFire: 'script', FireAnimationFrame: 'script', EventDispatch: 'script',
  'v8.callFunction': 'script', RunMicrotasks: 'script', 'V8.Execute': 'script', MinorGC: 'gc', MajorGC: 'gc', 'V8.GC_SCAVENGER': 'gc',
  UpdateLayoutTree: 'style', ParseAuthorStyleSheet: 'style', Layout: 'layout', HitTest: 'layout', PrePaint: 'prepaint',
  Paint: 'paint', PaintImage: 'paint', Layerize: 'layers', UpdateLayer: 'layers', UpdateLayerTree: 'layers', Commit: 'layers',
};

/**
 * What the renderer's main thread spent a trace on: the time of each event itself (its children taken out),
 * summed by kind (script, style, layout, paint, layers...; 'task' is a task's own time outside any of
 * them) and by event name (the `top` largest), and the number of frames the main thread drew.
 */
export function mainThreadBreakdown(trace: string, top = 14): { kinds: Record<string, number>; events: [string, number][]; frames: number } {
  type Event = TraceEvent & { pid: number; args?: { name?: string; data?: { type?: string; functionName?: string } } };
  const all = (JSON.parse(trace) as { traceEvents: Event[] }).traceEvents;
  const main = all.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  const isMain = (e: Event) => main.some((m) => m.pid === e.pid && m.tid === e.tid);
  const events = all.filter((e) => e.ph === 'X' && (e.dur ?? 0) > 0 && isMain(e)).sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const self = new Map<string, number>();
  const stack: { end: number; key: string; kept: number }[] = [];
  const close = (until: number) => {
    while (stack.length && stack[stack.length - 1].end <= until) {
      const done = stack.pop()!;
      self.set(done.key, (self.get(done.key) ?? 0) + done.kept / 1000);
    }
  };
  const frames = all.filter((e) => e.name === 'BeginMainThreadFrame' && isMain(e)).length;
  for (const e of events) {
    close(e.ts);
    const parent = stack[stack.length - 1];
    if (parent) parent.kept -= e.dur ?? 0;
    stack.push({ end: e.ts + (e.dur ?? 0), key: e.name, kept: e.dur ?? 0 });
  }
  close(Infinity);
  const kinds: Record<string, number> = {};
  for (const [name, ms] of self) {
    const kind = EVENT_KINDS[name] ?? (name === 'RunTask' || name === 'ThreadControllerImpl::RunTask' ? 'task' : 'other');
    kinds[kind] = Math.round(((kinds[kind] ?? 0) + ms) * 10) / 10;
  }
  return { kinds, events: [...self.entries()].sort((a, b) => b[1] - a[1]).slice(0, top).map(([n, ms]) => [n, Math.round(ms)]), frames };
}

export interface CpuProfile {
  nodes: { id: number; children?: number[]; callFrame: { functionName: string; url: string; lineNumber: number } }[];
  samples: number[];
  timeDeltas: number[];
}

/** The `top` functions of a CPU profile by the time they ran themselves, one line each ("  123 ms  name file:line"). */
export function selfTimeLines(profile: CpuProfile, top: number): string[] {
  const self = new Map<number, number>();
  profile.samples.forEach((id, i) => self.set(id, (self.get(id) ?? 0) + (profile.timeDeltas[i] ?? 0)));
  const byName = new Map<string, number>();
  for (const n of profile.nodes) {
    const key = `${n.callFrame.functionName || '(anon)'} ${n.callFrame.url.split('/').pop()}:${n.callFrame.lineNumber}`;
    byName.set(key, (byName.get(key) ?? 0) + (self.get(n.id) ?? 0) / 1000);
  }
  return [...byName.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, top)
    .map(([name, ms]) => `${ms.toFixed(0).padStart(7)} ms  ${name}`);
}

/** Ends the script with the error's stack and exit code 1. */
export function failed(error: unknown): never {
  process.stderr.write(`${error instanceof Error ? error.stack : String(error)}\n`);
  process.exit(1);
}
