/**
 * Live workout heap benchmark: Sam's walking workout runs with the live map open while the browser's
 * geolocation moves every 500 ms, far enough each time for a new route point. After a warm-up minute the JS
 * heap is read every 30 s after a full garbage collection; prints the readings, the growth over the run and
 * that growth carried on to 10 minutes (the slope of the readings); passes when the 10-minute growth of the
 * heap's objects is under 5 % of the first reading.
 *
 *   npx expo export -p web --output-dir dist && npx tsx scripts/workout_heap.ts
 *
 * Each reading is the engine's whole heap in use (what `performance.memory.usedJSHeapSize` reports) and, from
 * a heap snapshot taken with it, how much of that is compiled code (bytecode, optimised machine code and their
 * tables). The engine goes on optimising the functions each position and tick run for many minutes (machine
 * code of a few hundred functions, none of it the workout's data), so the whole heap climbs with it; the heap
 * less its compiled code is what the running workout itself keeps, and is what the limit is checked against.
 * Both figures are printed. SPLIT=ends takes the snapshots at the first and the last reading only (the ones
 * between only collect and read the heap, as before there was a split): the objects' growth is then from
 * end to end.
 *
 * MINUTES (default 4) sets how long the measured run lasts, WARMUP (minutes, default 1) the walk before it.
 * SAMPLE=1 also prints the allocation sites of what the run kept (a sampling heap profile over the measured
 * run, counted after the last collection), and SNAPSHOT=1 the kinds of object whose count or size grew most
 * between the heap snapshot at the start and the one at the end: the places to look when the heap grows.
 * SNAPSHOT_DIR (a folder under test-results/) keeps those two as start.heapsnapshot and end.heapsnapshot, for
 * scripts/heap_snapshot_diff.ts or the browser's memory tools; KEEP=all keeps every reading's snapshot there too, as
 * at-<minutes>.heapsnapshot (from the end of the warm-up), to see when something grew.
 */
import { copyFileSync, mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { CDPSession, Page } from '@playwright/test';

import { DEMO_CLIENT, failed, launchChromium, signIn, startServer } from './bench_support';

const MINUTES = Number(process.env.MINUTES || 4);
const WARMUP_MINUTES = Number(process.env.WARMUP || 1);
const STEP_MS = 500;
const READ_EVERY_MS = 30_000;
const LIMIT = 0.05;
const SNAPSHOT_DIR = process.env.SNAPSHOT_DIR ? path.resolve(process.env.SNAPSHOT_DIR) : null;
/** Snapshots (and the compiled code's share) at the first and last reading only; the ones between only collect and read. */
const SPLIT_AT_ENDS = process.env.SPLIT === 'ends';
/** Every reading's snapshot kept under SNAPSHOT_DIR, not only the first and the last. */
const KEEP_ALL = process.env.KEEP === 'all';

interface SamplingNode {
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  selfSize: number;
  children: SamplingNode[];
}

interface HeapSnapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
  nodes: number[];
  strings: string[];
}

interface Reading {
  at: number;
  /** The engine's heap in use after a full collection. */
  bytes: number;
  /** Of that, compiled code: the nodes of type "code" of a heap snapshot taken right after (NaN when none was). */
  code: number;
}

/**
 * The JS heap in use after a full collection and, when `split`, how much of it is compiled code, with the
 * snapshot read for it.
 */
async function settledHeap(cdp: CDPSession, at: number, split: boolean, keepAs?: string): Promise<Reading & { snapshot: HeapSnapshot | null }> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  if (!split) return { at, bytes: usedSize, code: Number.NaN, snapshot: null };
  const snapshot = JSON.parse(await heapSnapshotText(cdp, keepAs)) as HeapSnapshot;
  return { at, bytes: usedSize, code: codeBytes(snapshot), snapshot };
}

function codeBytes(heap: HeapSnapshot): number {
  const fields = heap.snapshot.meta.node_fields;
  const code = heap.snapshot.meta.node_types[0].indexOf('code');
  const [typeAt, sizeAt] = ['type', 'self_size'].map((f) => fields.indexOf(f));
  let bytes = 0;
  for (let i = 0; i < heap.nodes.length; i += fields.length) if (heap.nodes[i + typeAt] === code) bytes += heap.nodes[i + sizeAt];
  return bytes;
}

/** A full heap snapshot, as the text the browser's memory tools save; kept under SNAPSHOT_DIR as `keepAs` when both are set. */
async function heapSnapshotText(cdp: CDPSession, keepAs?: string): Promise<string> {
  const chunks: string[] = [];
  const take = (event: { chunk: string }) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', take);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', take);
  const text = chunks.join('');
  if (SNAPSHOT_DIR && keepAs) {
    mkdirSync(SNAPSHOT_DIR, { recursive: true });
    writeFileSync(path.join(SNAPSHOT_DIR, keepAs), text);
  }
  return text;
}

/** Count and bytes of the heap's objects by kind (their type and name), from a full heap snapshot. */
function heapByKind(heap: HeapSnapshot): Map<string, { count: number; bytes: number }> {
  const fields = heap.snapshot.meta.node_fields;
  const types = heap.snapshot.meta.node_types[0];
  const [typeAt, nameAt, sizeAt] = ['type', 'name', 'self_size'].map((f) => fields.indexOf(f));
  const kinds = new Map<string, { count: number; bytes: number }>();
  for (let i = 0; i < heap.nodes.length; i += fields.length) {
    const type = types[heap.nodes[i + typeAt]];
    const name = type === 'object' || type === 'closure' || type === 'native' || type === 'code' ? heap.strings[heap.nodes[i + nameAt]] : '';
    const key = `${type}${name ? ` ${name.slice(0, 60)}` : ''}`;
    const kind = kinds.get(key) ?? { count: 0, bytes: 0 };
    kind.count += 1;
    kind.bytes += heap.nodes[i + sizeAt];
    kinds.set(key, kind);
  }
  return kinds;
}

function grownKinds(before: Map<string, { count: number; bytes: number }>, after: Map<string, { count: number; bytes: number }>, top: number): string[] {
  return [...after]
    .map(([key, a]) => {
      const b = before.get(key) ?? { count: 0, bytes: 0 };
      return { key, count: a.count - b.count, bytes: a.bytes - b.bytes };
    })
    .sort((x, y) => y.bytes - x.bytes)
    .slice(0, top)
    .map((k) => `  ${(k.bytes / 1024).toFixed(1).padStart(8)} KB  ${String(k.count).padStart(7)}  ${k.key}`);
}

/** Least-squares slope of one figure of the readings, in bytes per millisecond. */
function slope(points: Reading[], figure: (r: Reading) => number): number {
  const n = points.length;
  const mx = points.reduce((s, p) => s + p.at, 0) / n;
  const my = points.reduce((s, p) => s + figure(p), 0) / n;
  const num = points.reduce((s, p) => s + (p.at - mx) * (figure(p) - my), 0);
  const den = points.reduce((s, p) => s + (p.at - mx) ** 2, 0);
  return den === 0 ? 0 : num / den;
}

/** The allocation sites holding the most kept bytes, each with the stack of the three frames above it. */
function keptSites(root: SamplingNode, top: number): string[] {
  const sites = new Map<string, number>();
  const walk = (node: SamplingNode, stack: string[]) => {
    const { functionName, url, lineNumber, columnNumber } = node.callFrame;
    const here = `${functionName || '(anonymous)'} ${url.split('/').pop() ?? ''}:${lineNumber + 1}:${columnNumber + 1}`;
    const path = [...stack, here];
    if (node.selfSize > 0) {
      const key = path.slice(-4).reverse().join(' < ');
      sites.set(key, (sites.get(key) ?? 0) + node.selfSize);
    }
    for (const child of node.children) walk(child, path);
  };
  walk(root, []);
  return [...sites]
    .sort((a, b) => b[1] - a[1])
    .slice(0, top)
    .map(([site, bytes]) => `  ${(bytes / 1024).toFixed(1).padStart(8)} KB  ${site}`);
}

/** The page's style rules (every sheet, the style library's included) and elements: neither should pile up over a walk. */
function pageCounts(page: Page): Promise<{ rules: number; elements: number }> {
  return page.evaluate(() => ({
    rules: [...document.styleSheets].reduce((n, sheet) => n + sheet.cssRules.length, 0),
    elements: document.getElementsByTagName('*').length,
  }));
}

async function walkFor(page: Page, ms: number, from: number, onRead?: (at: number) => Promise<void>): Promise<number> {
  const context = page.context();
  const start = Date.now();
  let nextRead = READ_EVERY_MS;
  let i = from;
  while (Date.now() - start < ms) {
    i += 1;
    // North-east, 6.2 m a step: past the 5 m the route asks for between points, so every step adds a point
    // (twice a second: a brisk ride, many more points than a walk gives).
    await context.setGeolocation({ latitude: 51.5 + i * 0.00005, longitude: 4.4 + i * 0.00004 });
    await page.waitForTimeout(STEP_MS);
    if (onRead && Date.now() - start >= nextRead) {
      await onRead(Date.now() - start);
      nextRead += READ_EVERY_MS;
    }
  }
  return i;
}

async function main(): Promise<void> {
  const server = await startServer();
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({ baseURL: server.url, viewport: { width: 390, height: 844 } });
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 51.5, longitude: 4.4 });
    const page = await context.newPage();
    await signIn(page, DEMO_CLIENT);
    await page.goto('/client/fitness/new-workout');
    await page.getByRole('radio', { name: 'Walking' }).click();
    await page.getByRole('button', { name: 'Start' }).click();
    await page.getByTestId('live-route-map').waitFor();
    const cdp = await context.newCDPSession(page);

    // A walk first, so what every workout builds once (the map's first tiles, the compiled code) is there.
    let step = await walkFor(page, WARMUP_MINUTES * 60_000, 0);
    const sampling = process.env.SAMPLE === '1';
    const kinds = process.env.SNAPSHOT === '1' || SNAPSHOT_DIR !== null;
    const mb = (bytes: number) => (bytes / 1e6).toFixed(2);
    const show = (r: Reading) =>
      process.stdout.write(
        `${(r.at / 60_000).toFixed(1).padStart(5)} min: ${mb(r.bytes)} MB${Number.isNaN(r.code) ? '' : ` (compiled code ${mb(r.code)} MB, objects ${mb(r.bytes - r.code)} MB)`}\n`,
      );
    const pageAtStart = await pageCounts(page);
    const { snapshot: startSnapshot, ...start } = await settledHeap(cdp, 0, true, 'start.heapsnapshot');
    if (!startSnapshot) throw new Error('no heap snapshot');
    const kindsBefore = kinds ? heapByKind(startSnapshot) : null;
    const readings: Reading[] = [start];
    show(start);
    if (sampling) await cdp.send('HeapProfiler.startSampling', { samplingInterval: 4096 });
    let endSnapshot = startSnapshot;
    const read = async (at: number, split: boolean) => {
      const { snapshot, ...reading } = await settledHeap(cdp, at, split, 'end.heapsnapshot');
      if (KEEP_ALL && SNAPSHOT_DIR && split) {
        const minutes = (at / 60_000).toFixed(1).padStart(4, '0');
        copyFileSync(path.join(SNAPSHOT_DIR, 'end.heapsnapshot'), path.join(SNAPSHOT_DIR, `at-${minutes}.heapsnapshot`));
      }
      if (snapshot) endSnapshot = snapshot;
      readings.push(reading);
      show(reading);
    };
    const walkStart = Date.now();
    step = await walkFor(page, MINUTES * 60_000, step, (at) => read(at, !SPLIT_AT_ENDS));
    if (SPLIT_AT_ENDS) await read(Date.now() - walkStart, true);
    const points = await page.evaluate(() => document.querySelectorAll('.leaflet-overlay-pane path, [class*="leaflet"] path').length);
    const pageAtEnd = await pageCounts(page);
    if (sampling) {
      await cdp.send('HeapProfiler.collectGarbage');
      const { profile } = (await cdp.send('HeapProfiler.stopSampling')) as { profile: { head: SamplingNode } };
      process.stdout.write(`kept by allocation site over the measured run:\n${keptSites(profile.head, 25).join('\n')}\n`);
    }
    if (kindsBefore) process.stdout.write(`grown over the measured run (bytes, count, kind):\n${grownKinds(kindsBefore, heapByKind(endSnapshot), 25).join('\n')}\n`);
    const first = readings[0];
    const last = readings[readings.length - 1];
    const growth = (figure: (r: Reading) => number) => {
      const tenMinutes = (slope(readings.filter((r) => Number.isFinite(figure(r))), figure) * 600_000) / figure(first);
      const over = ((figure(last) - figure(first)) / figure(first)) * 100;
      return { tenMinutes, text: `${mb(figure(first))} -> ${mb(figure(last))} MB (${over.toFixed(1)} %), at this rate ${(tenMinutes * 100).toFixed(1)} % over 10 minutes` };
    };
    const whole = growth((r) => r.bytes);
    const kept = growth((r) => r.bytes - r.code);
    process.stdout.write(
      `${step} positions, ${points} route paths on the map, over ${(last.at / 60_000).toFixed(1)} min:\n` +
        `  page: CSS rules ${pageAtStart.rules} -> ${pageAtEnd.rules}, elements ${pageAtStart.elements} -> ${pageAtEnd.elements}\n` +
        `  whole JS heap ${whole.text}\n` +
        `  compiled code ${mb(first.code)} -> ${mb(last.code)} MB\n` +
        `  objects (the heap less compiled code) ${kept.text} (limit ${LIMIT * 100} %)\n`,
    );
    process.exitCode = kept.tenMinutes < LIMIT ? 0 : 1;
    await context.close();
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch(failed);
