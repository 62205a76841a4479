/**
 * Coloring studio benchmark: Sam's page holds 2,000 strokes over 5 layers; in Chromium at 4x CPU slowdown a
 * new stroke is drawn, the page is saved and the studio is left at rest. Prints:
 * - the longest frame (gap between animation frames), the longest main-thread task (from a trace) and the
 *   long tasks while the stroke is drawn;
 * - the longest main-thread task and the long tasks in the 2 s after the stroke (the draft backup runs 900 ms
 *   after it, in slices);
 * - the time from pressing "Save colored page" to the upload request (draft write and the PNG at ratio 3);
 * - the main thread's busy share over 5 s of the studio at rest.
 *
 *   npx expo export -p web --output-dir dist && npx tsx scripts/coloring_benchmark.ts
 *
 * CHROMIUM_PATH picks the browser (default: chromium on PATH).
 */
import type { Browser } from '@playwright/test';

import { coloringStoreOf } from '../server/coloring';
import {
  DEMO_CLIENT,
  launchChromium,
  recordLongTasks,
  signIn,
  startServer,
  takeLongTasks as longTasks,
  taskSeconds,
  throttleCpu,
} from './bench_support';

const STROKES = 2000;
const LAYERS = 5;

function bigEditorState(): Record<string, unknown> {
  const layers = Array.from({ length: LAYERS }, (_, l) => ({
    id: `layer-${l + 1}`,
    name: `Layer ${l + 1}`,
    visible: true,
    opacity: 0.9,
    strokes: Array.from({ length: STROKES / LAYERS }, (_, s) => {
      const y0 = ((s * 37) % 100) / 100;
      return {
        mode: s % 17 === 0 ? 'eraser' : 'brush',
        color: ['#1D4ED8', '#16A34A', '#F97316', '#DC2626', '#7C3AED'][l],
        shape: 'circle',
        size: 6 + (s % 10),
        points: Array.from({ length: 24 }, (_, p) => ({ x: (p / 23) * 0.9 + 0.05, y: Math.min(1, y0 + Math.sin(p / 3 + s) * 0.03) })),
      };
    }),
  }));
  return { version: 6, activeLayerId: 'layer-5', layers, toolState: { mode: 'brush', color: '#1D4ED8', brushSize: 10, zoom: 1 } };
}

/** The longest task the page's main thread ran while the trace recorded, in ms. */
async function longestTraced(browser: Browser): Promise<number> {
  const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as {
    traceEvents: { name: string; ph: string; pid: number; tid: number; dur?: number; args?: { name?: string } }[];
  };
  const main = new Set(trace.traceEvents.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`));
  let longest = 0;
  for (const e of trace.traceEvents) {
    if (e.name === 'RunTask' && e.ph === 'X' && main.has(`${e.pid}:${e.tid}`)) longest = Math.max(longest, (e.dur ?? 0) / 1000);
  }
  return Math.round(longest);
}

const TRACE_CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline'];

async function main(): Promise<void> {
  const server = await startServer();
  const { state, url } = server;
  const at = new Date(Date.now() + 60_000);
  coloringStoreOf(state).submissions.set('2:501', {
    id: state.nextId(),
    pageId: 501,
    imagePng: Buffer.from([0x89, 0x50, 0x4e, 0x47, 0, 0, 0, 0]),
    editorState: bigEditorState(),
    savedAt: at,
    updatedAt: at,
  });

  const browser = await launchChromium();
  const context = await browser.newContext({ baseURL: url, viewport: { width: 412, height: 915 } });
  await recordLongTasks(context);
  const page = await context.newPage();
  await signIn(page, DEMO_CLIENT);
  await page.goto('/coloring-book');
  await page.getByTestId('page-chip-501').click();
  await page.getByTestId('meta-Strokes').filter({ hasText: String(STROKES) }).waitFor({ timeout: 30_000 });
  const canvas = page.getByTestId('coloring-canvas');
  await canvas.scrollIntoViewIfNeeded();
  await page.getByRole('button', { name: 'Color mode' }).click();
  await page.waitForTimeout(2000);
  const box = (await canvas.boundingBox())!;

  const cdp = await throttleCpu(page, 4);
  await longTasks(page);

  // The stroke: 60 moves, one per 16 ms, while the page records the gaps between its animation frames.
  // Given as text: the script runner would otherwise name the inner function with a helper the page lacks.
  await page.evaluate(`(() => {
    window.__frames = [];
    window.__framing = true;
    let last = performance.now();
    const step = (t) => {
      window.__frames.push(t - last);
      last = t;
      if (window.__framing) requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  })()`);
  await browser.startTracing(page, { categories: TRACE_CATEGORIES });
  await page.mouse.move(box.x + box.width * 0.1, box.y + box.height * 0.5);
  await page.mouse.down();
  for (let i = 1; i <= 60; i += 1) {
    await page.mouse.move(box.x + box.width * (0.1 + 0.8 * (i / 60)), box.y + box.height * (0.5 + 0.2 * Math.sin(i / 8)));
    await page.waitForTimeout(16);
  }
  const frames = await page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __framing: boolean };
    w.__framing = false;
    return w.__frames.slice(1);
  });
  const strokeTasks = await longTasks(page);
  const strokeLongest = await longestTraced(browser);
  await browser.startTracing(page, { categories: TRACE_CATEGORIES });
  await page.mouse.up();
  await page.waitForTimeout(2000);
  const afterTasks = await longTasks(page);
  const afterLongest = await longestTraced(browser);

  const started = Date.now();
  const upload = page.waitForRequest((r) => r.method() === 'POST' && r.url().includes('/submission'), { timeout: 30_000 });
  await page.getByTestId('coloring-save').click();
  await upload;
  const toUpload = Date.now() - started;
  await page.getByTestId('coloring-action-message').waitFor({ timeout: 30_000 });

  await page.getByRole('button', { name: 'Browse mode' }).click();
  await page.waitForTimeout(3000);
  await cdp.send('Performance.enable');
  const before = await taskSeconds(cdp);
  const t0 = Date.now();
  await page.waitForTimeout(5000);
  const idleShare = ((await taskSeconds(cdp)) - before) / ((Date.now() - t0) / 1000);

  console.log(`strokes on the page: ${STROKES} over ${LAYERS} layers, CPU slowdown 4x`);
  console.log(
    `drawing: longest frame ${Math.round(Math.max(...frames))} ms over ${frames.length} frames; longest task ${strokeLongest} ms; long tasks ${JSON.stringify(strokeTasks)}`,
  );
  console.log(`after the stroke (draft backup): longest task ${afterLongest} ms; long tasks ${JSON.stringify(afterTasks)}`);
  console.log(`save pressed to upload sent (draft write + PNG at ratio 3): ${toUpload} ms`);
  console.log(`studio at rest: main thread busy ${(idleShare * 100).toFixed(1)} %`);
  await browser.close();
  await server.close();
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
