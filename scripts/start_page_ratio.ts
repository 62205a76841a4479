// Compares the start of the web build with a blank Expo app built from the same versions, in one run: the
// JavaScript each start page loads before its first screen (raw and gzip, from the files index.html names),
// and the time until that screen is painted (the sign-in form's email field; the blank app's one line of
// text), measured alternately, one of each per pair, with the CPU slowed down 4 times, each run in a fresh
// browser context. Prints the medians and each one's ratio to the blank app's. Where the page draws its own
// copy of the form before the start file has run (scripts/prerender_sign_in.ts), it also prints when the app's
// own form has taken its place (the copy's buttons wait for it; for the blank app and older builds the two are one).
//
//   npx tsx scripts/start_page_ratio.ts --blank /path/to/blank/dist            15 pairs
//   npx tsx scripts/start_page_ratio.ts --blank /path/to/blank/dist --pairs 21 --throttle 4
//   DIST=other/dist npx tsx scripts/start_page_ratio.ts --blank ...           another build of the app
//   npx tsx scripts/start_page_ratio.ts --blank ... --also /path/to/older/dist   also an older build of the app,
//                                                 measured in the same rounds (each round in a turning order)
//
// The blank app: a new Expo app of the same SDK (its App.tsx draws a View with one Text) whose node_modules is
// a link to this checkout's, exported with `npx expo export -p web --output-dir dist`.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser } from '@playwright/test';

import { failed, launchChromium, median, setCpuThrottle, startServer, type BenchServer } from './bench_support';

const args = process.argv.slice(2);
const option = (name: string): string | undefined => {
  const at = args.indexOf(`--${name}`);
  return at >= 0 ? args[at + 1] : undefined;
};
const pairs = Number(option('pairs') ?? 15);
const throttle = Number(option('throttle') ?? 4);
const blankDist = option('blank');
const appDist = path.resolve(process.env.DIST ?? 'dist');
const alsoDist = option('also');

/** Notes when the first screen's marker enters the page and when the frame after it has been painted. */
const watchFor = (selector: string, text: string | null) => `(() => {
  const marks = {};
  window.__firstScreen = marks;
  const shown = () => {
    if (${JSON.stringify(text)} !== null) return (document.body?.textContent ?? '').includes(${JSON.stringify(text)});
    return document.querySelector(${JSON.stringify(selector)}) && !document.querySelector('[data-testid="splash-screen"]');
  };
  const look = () => {
    if (marks.present === undefined && shown()) {
      marks.present = performance.now();
      requestAnimationFrame(() => setTimeout(() => (marks.drawn = performance.now()), 0));
    }
    // The app's own form (not the page's drawn copy of it, whose buttons wait for the app) is the one that answers.
    if (marks.present !== undefined && marks.live === undefined && !document.querySelector('[data-start-form]')) {
      marks.live = performance.now();
      requestAnimationFrame(() => setTimeout(() => (marks.usable = performance.now()), 0));
    }
  };
  // The document itself is watched, so what the page's parser inserts is seen as it comes.
  new MutationObserver(look).observe(document, { childList: true, subtree: true, characterData: true });
})()`;

interface Build {
  label: string;
  dist: string;
  watch: string;
  server?: BenchServer;
}

function startScripts(dist: string): { raw: number; gzip: number } {
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  let raw = 0;
  let gzip = 0;
  for (const m of html.matchAll(/<script[^>]*\ssrc="([^"]+\.js)"|<link rel="preload" href="([^"]+\.js)" as="script">/g)) {
    const bytes = readFileSync(path.join(dist, (m[1] ?? m[2]).replace(/^\//, '')));
    raw += bytes.length;
    gzip += gzipSync(bytes).length;
  }
  // Scripts written into the page count too (the drawn form's is mostly its markup and style, as data).
  for (const m of html.matchAll(/<script>([\s\S]*?)<\/script>/g)) {
    const bytes = Buffer.from(m[1]);
    raw += bytes.length;
    gzip += gzipSync(bytes).length;
  }
  return { raw, gzip };
}

interface Times {
  drawn: number;
  usable: number;
}

async function paintTime(browser: Browser, build: Build): Promise<Times> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, baseURL: build.server!.url });
  await context.addInitScript(build.watch);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await setCpuThrottle(cdp, throttle);
  await page.goto('/');
  await page.waitForFunction(() => (window as unknown as { __firstScreen?: Partial<Times> }).__firstScreen?.usable !== undefined, null, {
    timeout: 60_000,
  });
  const times = await page.evaluate(() => (window as unknown as { __firstScreen: Times }).__firstScreen);
  await context.close();
  return { drawn: times.drawn, usable: times.usable };
}

async function main(): Promise<void> {
  if (!blankDist || !existsSync(path.join(blankDist, 'index.html'))) throw new Error('--blank names the export folder of the blank app');
  const app: Build = { label: 'app', dist: appDist, watch: watchFor('input[aria-label="Email"]', null) };
  const blank: Build = { label: 'blank', dist: path.resolve(blankDist), watch: watchFor('', 'Open up App.tsx') };
  const builds = [app, blank];
  if (alsoDist) builds.push({ label: 'also', dist: path.resolve(alsoDist), watch: app.watch });
  const browser = await launchChromium();
  try {
    for (const build of builds) build.server = await startServer({ webRoot: build.dist });
    // Warm-up: each server's and the disk's first reads.
    for (const build of builds) await paintTime(browser, build);
    const times: Record<string, number[]> = Object.fromEntries(builds.map((b) => [b.label, []]));
    const ratios: Record<string, number[]> = Object.fromEntries(builds.map((b) => [b.label, []]));
    const usable: Record<string, number[]> = Object.fromEntries(builds.map((b) => [b.label, []]));
    const usableRatios: Record<string, number[]> = Object.fromEntries(builds.map((b) => [b.label, []]));
    for (let i = 0; i < pairs; i++) {
      // Turn the order each round, so no build always meets the machine in the same state.
      const order = builds.map((_, k) => builds[(i + k) % builds.length]);
      const round: Record<string, Times> = {};
      for (const build of order) round[build.label] = await paintTime(browser, build);
      for (const build of builds) {
        times[build.label].push(round[build.label].drawn);
        ratios[build.label].push(round[build.label].drawn / round.blank.drawn);
        usable[build.label].push(round[build.label].usable);
        usableRatios[build.label].push(round[build.label].usable / round.blank.drawn);
      }
    }
    const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
    const blankJs = startScripts(blank.dist);
    const blankPaint = median(times.blank);
    console.log(`Start page vs a blank Expo app, CPU slowed ${throttle}x, ${pairs} rounds (one run of each build a round)`);
    console.log(`  blank: JS ${kb(blankJs.gzip)} gzip, ${kb(blankJs.raw)} raw; first paint ${blankPaint.toFixed(0)} ms`);
    console.log(`         runs: ${times.blank.map((t) => t.toFixed(0)).join(', ')}`);
    for (const build of builds.filter((b) => b !== blank)) {
      const js = startScripts(build.dist);
      const paint = median(times[build.label]);
      const r = ratios[build.label];
      console.log(`  ${build.label} (${build.dist}):`);
      console.log(`    JS before the first screen  ${kb(js.gzip)} gzip ${(js.gzip / blankJs.gzip).toFixed(2)}x, ${kb(js.raw)} raw ${(js.raw / blankJs.raw).toFixed(2)}x`);
      console.log(`    first paint  median ${paint.toFixed(0)} ms ${(paint / blankPaint).toFixed(2)}x; median of the rounds' ratios ${median(r).toFixed(2)}x (${Math.min(...r).toFixed(2)}-${Math.max(...r).toFixed(2)})`);
      console.log(`    runs: ${times[build.label].map((t) => t.toFixed(0)).join(', ')}`);
      const u = usableRatios[build.label];
      const live = median(usable[build.label]);
      console.log(`    the app's own form in place (its buttons answer)  median ${live.toFixed(0)} ms ${(live / blankPaint).toFixed(2)}x; median of the rounds' ratios ${median(u).toFixed(2)}x (${Math.min(...u).toFixed(2)}-${Math.max(...u).toFixed(2)})`);
      console.log(`    runs: ${usable[build.label].map((t) => t.toFixed(0)).join(', ')}`);
    }
  } finally {
    await browser.close();
    for (const build of builds) await build.server?.close();
  }
}

main().catch(failed);
