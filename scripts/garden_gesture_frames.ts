// Measures frame times while the garden scene is dragged and pinched, with the CPU slowed down 4 times
// (a mid-range phone). Every frame during the gestures should take under 50 ms.
//
//   npx tsx scripts/garden_gesture_frames.ts            drag and pinch at 4x
//   npx tsx scripts/garden_gesture_frames.ts --throttle 1
//   npx tsx scripts/garden_gesture_frames.ts --no-backdrop  with the frosted cards' backdrop blur switched off
//
// Headless Chromium without a GPU composites in software, where every frame under a backdrop blur costs
// tens of milliseconds whatever the page does (the figure "at rest" shows it); --no-backdrop separates
// that cost from the gestures' own.
//
// It serves the web build in dist/ (build it first: npx expo export -p web --output-dir dist) from a fresh
// stand-in server on a free port, signs in as the demo client and drives Chromium (CHROMIUM_PATH, or
// chromium on the PATH); the pinch is two touch points sent through the DevTools protocol.
import type { Page } from '@playwright/test';

import { claimPendingAwards, DEMO_CLIENT, failed, launchChromium, openInApp, setCpuThrottle, signIn, startServer } from './bench_support';

const args = process.argv.slice(2);
const throttleAt = args.indexOf('--throttle');
const throttle = throttleAt >= 0 ? Number(args[throttleAt + 1]) : 4;
const LIMIT_MS = 50;

async function frames(page: Page, run: () => Promise<unknown>): Promise<number[]> {
  // Given as text: the script runner would otherwise name the inner function with a helper the page lacks.
  await page.evaluate(`(() => {
    window.__frames = [];
    let last = performance.now();
    const tick = (now) => {
      window.__frames.push(now - last);
      last = now;
      if (window.__recording) requestAnimationFrame(tick);
    };
    window.__recording = true;
    requestAnimationFrame(tick);
  })()`);
  await run();
  return page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __recording: boolean };
    w.__recording = false;
    return w.__frames.slice(1);
  });
}

function summary(name: string, list: number[]): boolean {
  const sorted = [...list].sort((a, b) => a - b);
  const p95 = sorted[Math.floor(sorted.length * 0.95)] ?? 0;
  const max = sorted[sorted.length - 1] ?? 0;
  const over = list.map((f, i) => (f >= LIMIT_MS ? i : -1)).filter((i) => i >= 0);
  const flag = max >= LIMIT_MS ? `  <-- over (frame ${over.join(', ')})` : '';
  console.log(`  ${name.padEnd(10)} ${String(list.length).padStart(4)} frames  p95 ${p95.toFixed(1).padStart(5)} ms  max ${max.toFixed(1).padStart(5)} ms${flag}`);
  return max < LIMIT_MS;
}

async function main(): Promise<boolean> {
  const server = await startServer({ demoAwards: true });
  const browser = await launchChromium();
  let ok = true;
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, baseURL: server.url });
    const page = await context.newPage();
    await signIn(page, DEMO_CLIENT);
    await openInApp(page, '/tiny-garden');
    const viewport = page.getByTestId('garden-viewport');
    await viewport.waitFor({ timeout: 15_000 });
    await viewport.scrollIntoViewIfNeeded();
    await page.waitForTimeout(1500);
    // An award that came due is celebrated over the page until claimed; a user claims it before playing,
    // and its confetti would otherwise be measured with the garden.
    await claimPendingAwards(page);
    if (args.includes('--no-backdrop')) await page.addStyleTag({ content: '* { backdrop-filter: none !important; -webkit-backdrop-filter: none !important; }' });
    const idle = await frames(page, () => page.waitForTimeout(1500));
    const box = (await viewport.boundingBox())!;
    const cdp = await context.newCDPSession(page);
    await setCpuThrottle(cdp, throttle);
    console.log(`Garden scene frame times during gestures, CPU slowed ${throttle}x (target < ${LIMIT_MS} ms)`);

    summary('at rest', idle);
    const cx = box.x + box.width / 2;
    const cy = box.y + 170;
    const drag = await frames(page, async () => {
      await page.mouse.move(cx + 100, cy);
      await page.mouse.down();
      for (let i = 1; i <= 40; i++) await page.mouse.move(cx + 100 - i * 6, cy + Math.sin(i / 6) * 20);
      for (let i = 1; i <= 40; i++) await page.mouse.move(cx - 140 + i * 6, cy);
      await page.mouse.up();
      await page.waitForTimeout(400);
    });
    ok = summary('drag', drag) && ok;

    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', d: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: cx - d, y: cy, id: 1 }, { x: cx + d, y: cy, id: 2 }] });
    const pinch = await frames(page, async () => {
      await touch('touchStart', 30);
      for (let d = 32; d <= 130; d += 3) await touch('touchMove', d);
      for (let d = 130; d >= 20; d -= 3) await touch('touchMove', d);
      await touch('touchEnd', 0);
      await page.waitForTimeout(400);
    });
    ok = summary('pinch', pinch) && ok;
    await context.close();
  } finally {
    await browser.close();
    await server.close();
  }
  return ok;
}

main().then((ok) => process.exit(ok ? 0 : 2), failed);
