/**
 * Screenshots of every page of the route table, to check that a change meant to look the same does.
 *
 *   npx expo export -p web --output-dir dist
 *   npx tsx scripts/route_screenshots.ts shoot <out-dir> [web-root]
 *   npx tsx scripts/route_screenshots.ts compare <before-dir> <after-dir>
 *
 * ONLY=<text> takes only the routes whose name holds the text (the circles scenes are always taken).
 *
 * "shoot" starts a freshly seeded server on the web build (default dist/), and visits the public routes
 * signed out, then every fixed route and every store preview signed in as a client and as a provider, each at
 * 390x844 and 1280x800; it also takes the circles tab's three sections below its head and the first circle's
 * page, which has no address of its own. Finite CSS animations are shown at their end and endless ones at
 * their start, the text caret hidden.
 *
 * "compare" reads the PNGs of both folders pixel by pixel and prints each picture that differs, with the
 * count of differing pixels and the box that holds them; it exits 1 when any differs or is missing.
 * CHROMIUM_PATH picks the browser (default: chromium on PATH).
 */
import fs from 'node:fs';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import zlib from 'node:zlib';

import { chromium, type Browser, type Page } from '@playwright/test';

import { buildServer } from '../server/app';
import { DEMO_CLIENT_PASSWORD, DEMO_PROVIDER_PASSWORD } from '../server/seed';
import { FIXED_ROUTES, PUBLIC_ROUTES, STORE_PREVIEW_ROUTES } from '../src/app_routes';
import { chromiumPath } from './chromium_path.cjs';

const SIZES = [
  [390, 844],
  [1280, 800],
] as const;

const ACCOUNTS = [
  { who: 'client', email: 'sam@verdalune.test', password: DEMO_CLIENT_PASSWORD },
  { who: 'provider', email: 'coach@verdalune.test', password: DEMO_PROVIDER_PASSWORD },
] as const;

/** With ONLY set, only the routes whose name holds it (and the circles scenes) are taken. */
const ONLY = process.env.ONLY ?? '';

/** How long a page is given to load and settle before its picture is taken. */
const SETTLE_MS = 1800;

function fileName(who: string, route: string, width: number): string {
  const slug = route === '/' ? 'root' : route.replace(/^\//, '').replace(/[^a-z0-9]+/gi, '_');
  return `${who}__${slug}__${width}.png`;
}

async function settle(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle').catch(() => undefined);
  await page.waitForTimeout(SETTLE_MS);
}

async function shootBoth(page: Page, dir: string, who: string, route: string): Promise<void> {
  for (const [width, height] of SIZES) {
    await page.setViewportSize({ width, height });
    await page.waitForTimeout(400);
    await page.screenshot({ path: path.join(dir, fileName(who, route, width)), animations: 'disabled', caret: 'hide' });
  }
}

async function signIn(page: Page, email: string, password: string): Promise<void> {
  await page.goto('/');
  await page.getByLabel('Email', { exact: true }).fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: /^sign in$/i }).click();
  await page.getByTestId('home-user-name').first().waitFor({ state: 'visible', timeout: 30_000 });
}

/**
 * The circles tab below its head: the Home section scrolled to its panels, then the Discover and Activity
 * sections, each scrolled to the first of its own blocks.
 */
async function shootCircleSections(page: Page, dir: string, who: string, failures: string[]): Promise<void> {
  try {
    await page.goto('/home/circles');
    await settle(page);
    if (await page.getByTestId('provider-stats').last().isVisible()) await page.getByTestId('bottom-nav-circles').last().click();
    await page.getByTestId('circles-latest').waitFor({ state: 'visible', timeout: 10_000 });
    for (const section of ['home', 'discover', 'activity']) {
      await page.setViewportSize({ width: SIZES[0][0], height: SIZES[0][1] });
      await page.getByTestId(`circles-section-${section}`).click();
      await page.waitForTimeout(600);
      await page.getByTestId(`circles-section-${section}`).evaluate((el) => el.scrollIntoView({ block: 'start' }));
      await settle(page);
      await shootBoth(page, dir, who, `circles-${section}`);
    }
  } catch (error) {
    failures.push(`${who} circles sections: ${(error as Error).message.split('\n')[0]}`);
  }
}

async function openFirstCircle(page: Page): Promise<boolean> {
  await page.goto('/home/circles');
  await settle(page);
  const tab = page.getByTestId('bottom-nav-circles').last();
  if (await page.getByTestId('provider-stats').last().isVisible()) await tab.click();
  // "Open <circle>" on a card of the circles the person belongs to (not "Open full activity feed").
  const open = page.getByTestId('circles-mine').getByRole('button', { name: /^Open / }).first();
  try {
    await open.waitFor({ state: 'visible', timeout: 10_000 });
    await open.click();
    await page.getByTestId('circle-feed').waitFor({ state: 'visible', timeout: 10_000 });
  } catch {
    return false;
  }
  await settle(page);
  return true;
}

async function shoot(outDir: string, webRoot: string): Promise<void> {
  fs.mkdirSync(outDir, { recursive: true });
  const app = await buildServer({ webRoot });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address() as AddressInfo;
  const baseURL = `http://127.0.0.1:${port}`;
  const browser: Browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] });
  const failures: string[] = [];
  try {
    const visit = async (page: Page, who: string, route: string) => {
      try {
        await page.setViewportSize({ width: SIZES[0][0], height: SIZES[0][1] });
        await page.goto(route);
        await settle(page);
        await shootBoth(page, outDir, who, route);
      } catch (error) {
        failures.push(`${who} ${route}: ${(error as Error).message.split('\n')[0]}`);
      }
    };
    const context = await browser.newContext({ baseURL, viewport: { width: SIZES[0][0], height: SIZES[0][1] } });
    const guest = await context.newPage();
    for (const route of PUBLIC_ROUTES) if (!ONLY) await visit(guest, 'guest', route);
    await context.close();

    for (const account of ACCOUNTS) {
      const ctx = await browser.newContext({ baseURL, viewport: { width: SIZES[0][0], height: SIZES[0][1] } });
      const page = await ctx.newPage();
      await signIn(page, account.email, account.password);
      for (const route of [...FIXED_ROUTES, ...STORE_PREVIEW_ROUTES]) {
        if (PUBLIC_ROUTES.includes(route) || (ONLY && !route.includes(ONLY))) continue;
        await visit(page, account.who, route);
      }
      await page.setViewportSize({ width: SIZES[0][0], height: SIZES[0][1] });
      await shootCircleSections(page, outDir, account.who, failures);
      if (await openFirstCircle(page)) await shootBoth(page, outDir, account.who, 'circle-page');
      else failures.push(`${account.who}: no circle to open`);
      await ctx.close();
    }
  } finally {
    await browser.close();
    await app.close();
  }
  console.log(`${fs.readdirSync(outDir).filter((f) => f.endsWith('.png')).length} pictures in ${outDir}`);
  for (const f of failures) console.log(`not taken: ${f}`);
}

interface Picture {
  width: number;
  height: number;
  /** RGBA, four bytes a pixel. */
  data: Uint8Array;
}

/** Reads a non-interlaced 8-bit RGB or RGBA PNG (what Chromium's screenshots are). */
function readPng(file: string): Picture {
  const bytes = fs.readFileSync(file);
  let at = 8;
  let width = 0;
  let height = 0;
  let channels = 0;
  const idat: Buffer[] = [];
  while (at < bytes.length) {
    const length = bytes.readUInt32BE(at);
    const type = bytes.toString('latin1', at + 4, at + 8);
    const body = bytes.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      const [depth, colourType, , , interlace] = [body[8], body[9], body[10], body[11], body[12]];
      if (depth !== 8 || interlace !== 0 || (colourType !== 2 && colourType !== 6)) throw new Error(`${file}: unsupported PNG`);
      channels = colourType === 6 ? 4 : 3;
    } else if (type === 'IDAT') idat.push(body);
    at += 12 + length;
  }
  const raw = zlib.inflateSync(Buffer.concat(idat));
  const stride = width * channels;
  const rows = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    const src = y * (stride + 1) + 1;
    for (let x = 0; x < stride; x++) {
      const left = x >= channels ? rows[y * stride + x - channels] : 0;
      const up = y > 0 ? rows[(y - 1) * stride + x] : 0;
      const upLeft = y > 0 && x >= channels ? rows[(y - 1) * stride + x - channels] : 0;
      let value = raw[src + x];
      if (filter === 1) value += left;
      else if (filter === 2) value += up;
      else if (filter === 3) value += (left + up) >> 1;
      else if (filter === 4) {
        const p = left + up - upLeft;
        const pa = Math.abs(p - left);
        const pb = Math.abs(p - up);
        const pc = Math.abs(p - upLeft);
        value += pa <= pb && pa <= pc ? left : pb <= pc ? up : upLeft;
      }
      rows[y * stride + x] = value & 255;
    }
  }
  if (channels === 4) return { width, height, data: rows };
  const data = new Uint8Array(width * height * 4);
  for (let i = 0, j = 0; i < rows.length; i += 3, j += 4) {
    data[j] = rows[i];
    data[j + 1] = rows[i + 1];
    data[j + 2] = rows[i + 2];
    data[j + 3] = 255;
  }
  return { width, height, data };
}

function compare(beforeDir: string, afterDir: string): number {
  const names = new Set([...fs.readdirSync(beforeDir), ...fs.readdirSync(afterDir)].filter((f) => f.endsWith('.png')));
  let differing = 0;
  for (const name of [...names].sort()) {
    const a = path.join(beforeDir, name);
    const b = path.join(afterDir, name);
    if (!fs.existsSync(a) || !fs.existsSync(b)) {
      console.log(`${name}: only in ${fs.existsSync(a) ? beforeDir : afterDir}`);
      differing++;
      continue;
    }
    const pa = readPng(a);
    const pb = readPng(b);
    if (pa.width !== pb.width || pa.height !== pb.height) {
      console.log(`${name}: size ${pa.width}x${pa.height} against ${pb.width}x${pb.height}`);
      differing++;
      continue;
    }
    let count = 0;
    let box = { x0: Infinity, y0: Infinity, x1: -1, y1: -1 };
    for (let y = 0; y < pa.height; y++) {
      for (let x = 0; x < pa.width; x++) {
        const i = (y * pa.width + x) * 4;
        if (pa.data[i] !== pb.data[i] || pa.data[i + 1] !== pb.data[i + 1] || pa.data[i + 2] !== pb.data[i + 2] || pa.data[i + 3] !== pb.data[i + 3]) {
          count++;
          box = { x0: Math.min(box.x0, x), y0: Math.min(box.y0, y), x1: Math.max(box.x1, x), y1: Math.max(box.y1, y) };
        }
      }
    }
    if (count > 0) {
      differing++;
      console.log(`${name}: ${count} pixels differ in ${box.x0},${box.y0}..${box.x1},${box.y1}`);
    }
  }
  console.log(`${names.size} pictures compared, ${differing} differ`);
  return differing;
}

async function main(): Promise<void> {
  const [mode, first, second] = process.argv.slice(2);
  if (mode === 'shoot' && first) {
    await shoot(path.resolve(first), path.resolve(second ?? path.join(__dirname, '..', 'dist')));
  } else if (mode === 'compare' && first && second) {
    process.exitCode = compare(first, second) > 0 ? 1 : 0;
  } else {
    console.error('usage: route_screenshots.ts shoot <out-dir> [web-root] | compare <before-dir> <after-dir>');
    process.exitCode = 2;
  }
}

void main();
