// Measures frame times while the garden scene is dragged and pinched, with the CPU slowed down 4 times
// (a mid-range phone). Every frame during the gestures should take under 50 ms.
//
//   node scripts/garden_gesture_frames.mjs              drag and pinch at 4x
//   node scripts/garden_gesture_frames.mjs --throttle 1
//   node scripts/garden_gesture_frames.mjs --no-backdrop   with the frosted cards' backdrop blur switched off
//
// Headless Chromium without a GPU composites in software, where every frame under a backdrop blur costs
// tens of milliseconds whatever the page does (the figure "at rest" shows it); --no-backdrop separates
// that cost from the gestures' own.
//
// It serves the web build in dist/ (build it first: npx expo export -p web --output-dir dist) from a fresh
// stand-in server on a free port, signs in as the demo client and drives Chromium (CHROMIUM_PATH, or
// chromium on the PATH); the pinch is two touch points sent through the DevTools protocol.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { chromiumPath } from './chromium_path.cjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
const throttleAt = args.indexOf('--throttle');
const throttle = throttleAt >= 0 ? Number(args[throttleAt + 1]) : 4;
const LIMIT_MS = 50;

function startServer() {
  const child = spawn(path.join(root, 'node_modules', '.bin', 'tsx'), ['server/index.ts'], {
    cwd: root,
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let output = '';
    child.stdout.on('data', (chunk) => {
      output += chunk;
      const m = output.match(/listening on (http:\/\/[^\s]+)/);
      if (m) resolve({ child, url: m[1], output });
    });
    child.on('exit', (code) => reject(new Error(`server exited (${code}): ${output}`)));
  });
}

const password = (output, email) => output.split('\n').find((l) => l.trim().startsWith(email))?.trim().split(/\s+/)[1];

async function frames(page, run) {
  await page.evaluate(() => {
    window.__frames = [];
    let last = performance.now();
    const tick = (now) => {
      window.__frames.push(now - last);
      last = now;
      if (window.__recording) requestAnimationFrame(tick);
    };
    window.__recording = true;
    requestAnimationFrame(tick);
  });
  await run();
  return page.evaluate(() => {
    window.__recording = false;
    return window.__frames.slice(1);
  });
}

function summary(name, list) {
  const sorted = [...list].sort((a, b) => a - b);
  const p95 = sorted[Math.floor(sorted.length * 0.95)] ?? 0;
  const max = sorted[sorted.length - 1] ?? 0;
  const over = list.map((f, i) => (f >= LIMIT_MS ? i : -1)).filter((i) => i >= 0);
  const flag = max >= LIMIT_MS ? `  <-- over (frame ${over.join(', ')})` : '';
  console.log(`  ${name.padEnd(10)} ${String(list.length).padStart(4)} frames  p95 ${p95.toFixed(1).padStart(5)} ms  max ${max.toFixed(1).padStart(5)} ms${flag}`);
  return max < LIMIT_MS;
}

const server = await startServer();
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] });
let ok = true;
try {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, baseURL: server.url });
  const page = await context.newPage();
  await page.goto('/');
  await page.getByLabel('Email', { exact: true }).fill('sam@verdalune.test');
  await page.getByLabel('Password', { exact: true }).fill(process.env.DEMO_CLIENT_PASSWORD ?? password(server.output, 'sam@verdalune.test'));
  await page.getByRole('button', { name: /^sign in$/i }).click();
  await page.getByTestId('home-user-name').waitFor({ timeout: 30_000 });
  await page.evaluate(() => {
    window.history.pushState({}, '', '/tiny-garden');
    window.dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  });
  const viewport = page.getByTestId('garden-viewport');
  await viewport.waitFor({ timeout: 15_000 });
  await viewport.scrollIntoViewIfNeeded();
  await page.waitForTimeout(1500);
  // An award that came due is celebrated over the page until claimed; a user claims it before playing,
  // and its confetti would otherwise be measured with the garden.
  for (let i = 0; i < 5 && (await page.getByTestId('award-celebration').count()) > 0; i++) {
    await page.getByTestId('award-celebration').getByRole('button', { name: /^Claim/ }).click();
    await page.waitForTimeout(800);
  }
  if (args.includes('--no-backdrop')) await page.addStyleTag({ content: '* { backdrop-filter: none !important; -webkit-backdrop-filter: none !important; }' });
  const idle = await frames(page, () => page.waitForTimeout(1500));
  const box = await viewport.boundingBox();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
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

  const touch = (type, d) =>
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
  server.child.kill('SIGTERM');
}
process.exit(ok ? 0 : 2);
