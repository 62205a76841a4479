/**
 * Live workout benchmark: Sam's walking workout runs in Chromium at 4x CPU slowdown with the browser's
 * geolocation moving every 500 ms and hands-free voice control listening (through the recognizer stand-in,
 * which hears a few words now and then), first on a fresh route and then restored with a 7,200-point route
 * (two hours of positions); the fresh route is measured with the live map page open over the screen and
 * then on the workout screen itself. Prints the main thread's busy share (CDP TaskDuration over wall time) and the long
 * tasks of each phase; passes when the share is under 15 % and no task is longer than 100 ms.
 *
 *   npx expo export -p web --output-dir dist && npx tsx scripts/workout_benchmark.ts
 *
 * TRACE=<folder> also records a timeline trace of each phase into that folder and prints what the main
 * thread spent it on by kind of work (the trace's own cost makes that run's busy shares higher).
 * PROFILE=1 prints the functions that ran longest in each phase (a CPU profile; best on a build made with
 * `--no-minify`, served through WEB_ROOT); PROFILE=<folder> also keeps each phase's profile there.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test';

import { buildServer, stateOf } from '../server/app';
import { mainThreadBreakdown, selfTimeLines, TIMELINE_CATEGORIES, type CpuProfile } from './bench_support';
import { chromiumPath } from './chromium_path.cjs';

const PHASE_MS = 20_000;
const SHARE_LIMIT = 0.15;
const TASK_LIMIT_MS = 100;
const ROUTE_POINTS = 7_200;

async function taskSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] };
  return metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
}

async function longTasks(page: Page): Promise<number[]> {
  return page.evaluate(() => {
    const w = window as unknown as { __longTasks: number[] };
    const out = w.__longTasks.slice();
    w.__longTasks.length = 0;
    return out;
  });
}

async function hearChatter(page: Page, i: number) {
  await page.evaluate((n) => {
    const speech = (window as unknown as { __verdaluneStandIns: { speech: { hear(w: string): void; level(db: number): void } } }).__verdaluneStandIns.speech;
    speech.level(n % 12 === 0 ? 6 : -20);
    speech.hear(n % 12 === 0 ? 'nice pace' : 'keep breathing');
  }, i);
}

async function turnVoiceOn(page: Page) {
  await page.getByRole('switch', { name: 'Enable workout voice control' }).click();
  await page.getByRole('switch', { name: 'Disable workout voice control' }).waitFor();
}

const TRACE_DIR = process.env.TRACE;
const PROFILE = process.env.PROFILE;

async function phase(name: string, page: Page, context: BrowserContext, cdp: CDPSession, from: number) {
  const browser = context.browser() as Browser;
  // TRACE_CATEGORIES (comma-separated) adds categories, e.g. disabled-by-default-devtools.timeline.invalidationTracking.
  const extra = (process.env.TRACE_CATEGORIES ?? '').split(',').filter(Boolean);
  if (TRACE_DIR) await browser.startTracing(page, { categories: [...TIMELINE_CATEGORIES, ...extra] });
  if (PROFILE) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.start');
  }
  await longTasks(page);
  const startTask = await taskSeconds(cdp);
  const start = Date.now();
  let i = from;
  while (Date.now() - start < PHASE_MS) {
    i += 1;
    await context.setGeolocation({ latitude: 51.5 + i * 0.0001, longitude: 4.4 });
    // Now and then the recognizer hears something that is not a command, with its input level.
    if (i % 6 === 0) await hearChatter(page, i);
    await page.waitForTimeout(500);
  }
  const busy = (await taskSeconds(cdp)) - startTask;
  const share = busy / ((Date.now() - start) / 1000);
  const tasks = await longTasks(page);
  const longest = tasks.length ? Math.max(...tasks) : 0;
  console.log(`${name}: main thread ${(share * 100).toFixed(1)} % busy, ${tasks.length} tasks over 50 ms, longest ${longest} ms`);
  if (PROFILE) {
    const { profile } = (await cdp.send('Profiler.stop')) as { profile: CpuProfile };
    console.log(selfTimeLines(profile, 30).join('\n'));
    if (PROFILE !== '1') {
      mkdirSync(PROFILE, { recursive: true });
      writeFileSync(path.join(PROFILE, `${name.replace(/[^a-z0-9]+/gi, '_')}.cpuprofile`), JSON.stringify(profile));
    }
  }
  if (TRACE_DIR) {
    const trace = (await browser.stopTracing()).toString('utf8');
    mkdirSync(TRACE_DIR, { recursive: true });
    writeFileSync(path.join(TRACE_DIR, `${name.replace(/[^a-z0-9]+/gi, '_')}.json`), trace);
    const { kinds, events, frames } = mainThreadBreakdown(trace);
    const kindText = Object.entries(kinds).sort((a, b) => b[1] - a[1]).map(([k, ms]) => `${k} ${ms.toFixed(0)}`).join(', ');
    console.log(`  ${frames} frames; ms by kind: ${kindText}`);
    console.log(`  busiest events: ${events.map(([n, ms]) => `${n} ${ms}`).join(', ')}`);
  }
  return share < SHARE_LIMIT && longest <= TASK_LIMIT_MS;
}

async function main() {
  const app = await buildServer({ webRoot: process.env.WEB_ROOT || path.resolve(__dirname, '..', 'dist') });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const url = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  const sam = stateOf(app).users.find((u) => u.email === 'sam@verdalune.test')!;

  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-sandbox'] });
  const context = await browser.newContext({ baseURL: url, viewport: { width: 390, height: 844 } });
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 51.5, longitude: 4.4 });
  await context.addInitScript(() => {
    (window as unknown as { __VERDALUNE_STAND_INS__: string[] }).__VERDALUNE_STAND_INS__ = ['speech'];
    const w = window as unknown as { __longTasks: number[] };
    w.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) w.__longTasks.push(Math.round(entry.duration));
    }).observe({ type: 'longtask', buffered: true });
  });
  const page = await context.newPage();
  await page.goto('/');
  await page.getByLabel('Email', { exact: true }).fill(sam.email);
  await page.getByLabel('Password', { exact: true }).fill(process.env.DEMO_CLIENT_PASSWORD || 'Client#2026');
  await page.getByRole('button', { name: /^sign in$/i }).click();
  await page.getByTestId('dashboard-bottom-nav').last().waitFor();

  await page.goto('/client/fitness/new-workout');
  await page.getByRole('radio', { name: 'Walking' }).click();
  // Voice on first: the start opens the live map over the screen, and voice goes on listening under it.
  await turnVoiceOn(page);
  await page.getByRole('button', { name: 'Start' }).click();
  await page.waitForTimeout(1500);

  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const fresh = await phase('running walk, fresh route, live map open', page, context, cdp, 0);

  // Back on the workout screen itself (the map page closed): the clocks, the readouts and the voice card.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await page.getByTestId('live-route-map').getByRole('button', { name: 'Back' }).click();
  await page.getByTestId('live-route-map').waitFor({ state: 'hidden' });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const screen = await phase('running walk, workout screen (map closed)', page, context, cdp, 500);

  // The same workout with two hours of route behind it, restored from its draft and running again.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await page.getByRole('button', { name: 'Stop' }).click();
  await page.evaluate(
    ({ key, count }) => {
      const raw = JSON.parse(window.localStorage.getItem(key) as string) as string;
      const draft = JSON.parse(raw) as { route_points: unknown[] };
      draft.route_points = Array.from({ length: count }, (_, i) => ({ lat: 51.4 + i * 0.00001, lng: 4.3, speed: 1.3 }));
      window.localStorage.setItem(key, JSON.stringify(JSON.stringify(draft)));
    },
    { key: `fitness_active_workout_draft_v1:${sam.id}`, count: ROUTE_POINTS },
  );
  await page.reload();
  await turnVoiceOn(page);
  await page.getByRole('button', { name: 'Start' }).click();
  await page.waitForTimeout(1500);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const long = await phase(`running walk, ${ROUTE_POINTS}-point route, live map open`, page, context, cdp, 1000);

  await browser.close();
  await app.close();
  console.log(fresh && screen && long ? 'PASS' : 'FAIL');
  process.exit(fresh && screen && long ? 0 : 1);
}

void main();
