// Profiles the start of the web build up to the drawn sign-in form, with the CPU slowed down (4 times by
// default), and tells where the main thread's time went: by source (a package, or a file of src/, read from
// the export's source maps), split into the running of modules (the time under the bundle's `require`) and
// the rest (React's first render, layout, styles). Several runs are summed and divided by their number.
//
//   npx tsx scripts/start_page_profile.ts                 3 runs, the 30 largest sources
//   npx tsx scripts/start_page_profile.ts --runs 5 --top 50 --throttle 4
//   DIST=other/dist npx tsx scripts/start_page_profile.ts another export (made with --source-maps)
//   npx tsx scripts/start_page_profile.ts --save test-results/start   also writes each run's profile
//                                            (test-results/start.<run>.cpuprofile, for DevTools)
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { SourceMapConsumer } from 'source-map-js';

import { failed, launchChromium, setCpuThrottle, startServer } from './bench_support';

const args = process.argv.slice(2);
const option = (name: string, fallback: number): number => {
  const at = args.indexOf(`--${name}`);
  return at >= 0 ? Number(args[at + 1]) : fallback;
};
const runs = option('runs', 3);
const top = option('top', 30);
const throttle = option('throttle', 4);
const dist = path.resolve(process.env.DIST ?? 'dist');
const saveAt = args.indexOf('--save');
const save = saveAt >= 0 ? path.resolve(args[saveAt + 1]) : null;

interface Node {
  id: number;
  children?: number[];
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
}

interface Profile {
  nodes: Node[];
  samples: number[];
  timeDeltas: number[];
}

/** A package's name, or a file of the app's own, from a source map's path. */
function groupOf(source: string | null): string {
  if (!source) return '(unmapped)';
  const nm = source.lastIndexOf('node_modules/');
  if (nm >= 0) {
    const rest = source.slice(nm + 'node_modules/'.length).split('/');
    return rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
  }
  const src = source.indexOf('src/');
  return src >= 0 ? source.slice(src) : source;
}

const consumers = new Map<string, SourceMapConsumer | null>();
function consumerFor(url: string): SourceMapConsumer | null {
  if (consumers.has(url)) return consumers.get(url)!;
  let consumer: SourceMapConsumer | null = null;
  try {
    const file = path.join(dist, new URL(url).pathname.replace(/^\//, '')) + '.map';
    if (existsSync(file)) consumer = new SourceMapConsumer(JSON.parse(readFileSync(file, 'utf8')));
  } catch {
    consumer = null;
  }
  consumers.set(url, consumer);
  return consumer;
}

function groupOfFrame(frame: Node['callFrame']): string {
  if (!frame.url) return `(${frame.functionName || 'program'})`;
  if (!frame.url.endsWith('.js')) return frame.url;
  const consumer = consumerFor(frame.url);
  if (!consumer) return path.basename(frame.url);
  const at = consumer.originalPositionFor({ line: frame.lineNumber + 1, column: frame.columnNumber });
  return groupOf(at.source);
}

async function profileOnce(): Promise<{ profile: Profile; drawn: number }> {
  const server = await startServer({ webRoot: dist });
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, baseURL: server.url });
    await context.addInitScript(`(() => {
      const marks = {};
      window.__firstScreen = marks;
      const observer = new MutationObserver(() => {
        if (marks.present !== undefined) return;
        if (!document.querySelector('input[aria-label="Email"]')) return;
        marks.present = performance.now();
        requestAnimationFrame(() => setTimeout(() => (marks.drawn = performance.now()), 0));
      });
      const start = () => observer.observe(document.documentElement, { childList: true, subtree: true });
      if (document.documentElement) start(); else document.addEventListener('DOMContentLoaded', start);
    })()`);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await setCpuThrottle(cdp, throttle);
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
    await page.goto('/');
    await page.waitForFunction(() => (window as unknown as { __firstScreen?: { drawn?: number } }).__firstScreen?.drawn !== undefined, null, {
      timeout: 60_000,
    });
    const drawn = await page.evaluate(() => (window as unknown as { __firstScreen: { drawn: number } }).__firstScreen.drawn);
    const { profile } = (await cdp.send('Profiler.stop')) as { profile: Profile };
    await context.close();
    return { profile, drawn };
  } finally {
    await browser.close();
    await server.close();
  }
}

async function main(): Promise<void> {
  if (!existsSync(path.join(dist, 'index.html'))) throw new Error(`No web export in ${dist}`);
  const running = new Map<string, number>();
  const rest = new Map<string, number>();
  const bodies = new Map<string, number>();
  const draws: number[] = [];
  let moduleTotal = 0;
  let restTotal = 0;
  for (let r = 0; r < runs; r++) {
    const { profile, drawn } = await profileOnce();
    draws.push(drawn);
    if (save) {
      mkdirSync(path.dirname(save), { recursive: true });
      writeFileSync(`${save}.${r}.cpuprofile`, JSON.stringify(profile));
    }
    const byId = new Map(profile.nodes.map((n) => [n.id, n]));
    const parent = new Map<number, number>();
    for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
    // Whether a node runs inside a module's first run (the bundle's require, or a module factory).
    const underRequire = new Map<number, boolean>();
    const isRequire = (n: Node) => groupOfFrame(n.callFrame) === '@expo/cli';
    const inRequire = (id: number): boolean => {
      const known = underRequire.get(id);
      if (known !== undefined) return known;
      const n = byId.get(id)!;
      const p = parent.get(id);
      const value = isRequire(n) || (p !== undefined && inRequire(p));
      underRequire.set(id, value);
      return value;
    };
    // The module whose body is running at a node: the frame just under the nearest require.
    const runningModule = (id: number): string | null => {
      let child: number | null = null;
      for (let at: number | undefined = id; at !== undefined; at = parent.get(at)) {
        if (isRequire(byId.get(at)!)) return child === null ? '@expo/cli' : groupOfFrame(byId.get(child)!.callFrame);
        child = at;
      }
      return null;
    };
    profile.samples.forEach((id, i) => {
      const ms = (profile.timeDeltas[i] ?? 0) / 1000;
      const n = byId.get(id)!;
      if (n.callFrame.functionName === '(idle)') return;
      const group = groupOfFrame(n.callFrame);
      if (inRequire(id)) {
        const body = runningModule(id) ?? '?';
        bodies.set(body, (bodies.get(body) ?? 0) + ms);
        running.set(group, (running.get(group) ?? 0) + ms);
        moduleTotal += ms;
      } else {
        rest.set(group, (rest.get(group) ?? 0) + ms);
        restTotal += ms;
      }
    });
  }
  const per = (ms: number) => (ms / runs).toFixed(0).padStart(6);
  const list = (m: Map<string, number>) =>
    [...m.entries()]
      .sort((a, b) => b[1] - a[1])
      .slice(0, top)
      .map(([g, ms]) => `  ${per(ms)} ms  ${g}`)
      .join('\n');
  console.log(`Start page profile, CPU slowed ${throttle}x, ${runs} runs of ${dist}`);
  console.log(`  form drawn at ${draws.map((d) => d.toFixed(0)).join(', ')} ms`);
  console.log(`\nRunning modules (under require): ${per(moduleTotal)} ms a run, by source of the running code`);
  console.log(list(running));
  console.log(`\nRunning modules, by the module whose own body runs (the modules it requires not counted)`);
  console.log(list(bodies));
  console.log(`\nEverything else before the drawn form: ${per(restTotal)} ms a run`);
  console.log(list(rest));
}

main().catch(failed);
