/**
 * Live map benchmark: Sam's walking workout is restored with a 7,200-point route (two hours of positions)
 * and started, so the live map opens with the whole route; then, at 4x CPU slowdown, the browser's
 * geolocation moves every 500 ms. Prints how long the first draw of the long route took (longest task),
 * and for each new position the time from the position reaching the page to the map's route line being
 * redrawn with it, plus the main thread's busy share and its long tasks. Passes when every redraw and
 * every task stays under 100 ms.
 *
 *   npx expo export -p web --output-dir dist && npx tsx scripts/workout_map_benchmark.ts
 *
 * TRACE=1 prints what each task over 50 ms of the opening spent its time on; PROFILE=1 prints the functions
 * that ran longest while the map opened (best on a build made with `--no-minify`, served through WEB_ROOT).
 */
import { writeFileSync } from 'node:fs';

import type { Page } from '@playwright/test';

import {
  DEMO_CLIENT, failed, launchChromium, longTaskBreakdown, selfTimeLines, signIn, startServer, taskSeconds, throttleCpu, TIMELINE_CATEGORIES,
  type CpuProfile,
} from './bench_support';

const ROUTE_POINTS = 7_200;
const MOVES = 40;
const LIMIT_MS = 100;

interface Probe {
  longTasks: number[];
  redraws: number[];
  lastFix: number | null;
}

/** Takes the probe's figures and empties them. */
async function drain(page: Page): Promise<{ longTasks: number[]; redraws: number[] }> {
  return page.evaluate(() => {
    const probe = (window as unknown as { __mapProbe: Probe }).__mapProbe;
    const out = { longTasks: probe.longTasks.slice(), redraws: probe.redraws.slice() };
    probe.longTasks.length = 0;
    probe.redraws.length = 0;
    return out;
  });
}

const percentile = (values: number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted.length ? sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))] : 0;
};

async function main() {
  const server = await startServer();
  const { url } = server;
  const sam = server.state.users.find((u) => u.email === DEMO_CLIENT.email)!;

  const browser = await launchChromium();
  const context = await browser.newContext({ baseURL: url, viewport: { width: 390, height: 844 } });
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 51.5, longitude: 4.4 });
  await context.addInitScript(() => {
    const probe: Probe = { longTasks: [], redraws: [], lastFix: null };
    (window as unknown as { __mapProbe: Probe }).__mapProbe = probe;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) probe.longTasks.push(Math.round(entry.duration));
    }).observe({ type: 'longtask', buffered: true });
    // The moment each followed position reaches the page...
    const geo = navigator.geolocation;
    const watch = geo.watchPosition.bind(geo);
    geo.watchPosition = (ok, fail, options) =>
      watch((position) => {
        probe.lastFix = performance.now();
        ok(position);
      }, fail, options);
    // ...and the moment the live map's route line is drawn anew after it.
    new MutationObserver((records) => {
      if (probe.lastFix === null) return;
      const line = records.some((r) => r.target instanceof SVGPathElement && (r.target as Element).closest('[data-testid="live-route-map"]'));
      if (!line) return;
      probe.redraws.push(Math.round((performance.now() - probe.lastFix) * 10) / 10);
      probe.lastFix = null;
    }).observe(document, { subtree: true, attributes: true, attributeFilter: ['d'] });
  });
  const page = await context.newPage();
  await signIn(page, DEMO_CLIENT, page.getByTestId('dashboard-bottom-nav').last());

  // A paused walking workout with two hours of route behind it, as its draft keeps it.
  await page.goto('/client/fitness/new-workout');
  await page.getByRole('radio', { name: 'Walking' }).click();
  await page.getByRole('button', { name: 'Start' }).click();
  const map = page.getByTestId('live-route-map');
  await map.waitFor();
  await map.getByRole('button', { name: 'End' }).click();
  await map.waitFor({ state: 'hidden' });
  await page.waitForTimeout(500);
  await page.evaluate(
    ({ key, count }) => {
      const raw = JSON.parse(window.localStorage.getItem(key) as string) as string;
      const draft = JSON.parse(raw) as { route_points: unknown[] };
      draft.route_points = Array.from({ length: count }, (_, i) => ({ lat: 51.4 + i * 0.00001, lng: 4.3 + Math.sin(i / 50) * 0.0005, speed: 1.3 }));
      window.localStorage.setItem(key, JSON.stringify(JSON.stringify(draft)));
    },
    { key: `fitness_active_workout_draft_v1:${sam.id}`, count: ROUTE_POINTS },
  );
  await page.reload();
  await page.getByText('Paused workout restored. Tap Start to continue.').waitFor();
  await drain(page);

  const cdp = await throttleCpu(page, 4);
  await cdp.send('Performance.enable');
  if (process.env.TRACE === '1') await browser.startTracing(page, { categories: TIMELINE_CATEGORIES });
  if (process.env.PROFILE === '1') {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.start');
  }
  const opened = Date.now();
  await page.getByRole('button', { name: 'Start' }).click();
  // The line is shown once a link of it is drawn in the view (links far from the view hold an empty path).
  await map.locator('.leaflet-verdaluneRouteLine-pane path:not([d="M0 0"])').first().waitFor();
  const openMs = Date.now() - opened;
  await page.waitForTimeout(1500);
  if (process.env.TRACE === '1') {
    const trace = (await browser.stopTracing()).toString('utf8');
    console.log(longTaskBreakdown(trace, { overMs: 50, top: 12 }).join('\n'));
  }
  if (process.env.PROFILE === '1') {
    const { profile } = (await cdp.send('Profiler.stop')) as { profile: CpuProfile };
    console.log(selfTimeLines(profile, 25).join('\n'));
    // PROFILE_OUT=<file> keeps the profile.
    if (process.env.PROFILE_OUT) writeFileSync(process.env.PROFILE_OUT, JSON.stringify(profile));
  }
  const first = await drain(page);
  const firstLongest = first.longTasks.length ? Math.max(...first.longTasks) : 0;
  console.log(`live map opened on a ${ROUTE_POINTS}-point route at 4x slowdown: line shown after ${openMs} ms (click to line, page open included), longest task ${firstLongest} ms`);

  const startTask = await taskSeconds(cdp);
  const start = Date.now();
  for (let i = 1; i <= MOVES; i += 1) {
    await context.setGeolocation({ latitude: 51.5 + i * 0.0001, longitude: 4.4 });
    await page.waitForTimeout(500);
  }
  const share = ((await taskSeconds(cdp)) - startTask) / ((Date.now() - start) / 1000);
  const moving = await drain(page);
  const longest = moving.longTasks.length ? Math.max(...moving.longTasks) : 0;
  const worst = moving.redraws.length ? Math.max(...moving.redraws) : Infinity;
  console.log(
    `${MOVES} positions on the ${ROUTE_POINTS}-point route at 4x slowdown: ${moving.redraws.length} redraws, ` +
      `position to redrawn line median ${percentile(moving.redraws, 0.5)} ms, p95 ${percentile(moving.redraws, 0.95)} ms, worst ${worst} ms; ` +
      `main thread ${(share * 100).toFixed(1)} % busy, ${moving.longTasks.length} tasks over 50 ms, longest ${longest} ms`,
  );

  await browser.close();
  await server.close();
  const pass = moving.redraws.length >= MOVES / 2 && worst < LIMIT_MS && longest <= LIMIT_MS;
  console.log(pass ? 'PASS' : 'FAIL');
  process.exit(pass ? 0 : 1);
}

main().catch(failed);
