/**
 * Mailbox benchmark: the provider's mailbox with 2,000 messages (1,000 from each of two clients), in Chromium at
 * 4x CPU slowdown. On a fresh server and browser per run: the mailbox opened in the app, then scrolled to its
 * end (700 px every 120 ms), and the longest task (main-thread work over 50 ms) of that scroll; then the first
 * conversation opened, the time until it rests at its newest message, and the longest task while it is then
 * scrolled back to its oldest message.
 *
 *   npx expo export -p web --output-dir dist && npx tsx scripts/mailbox_benchmark.ts
 *
 * RUNS (default 3) repeats it; TRACE_OUT=<file> keeps each scroll's timeline trace (<file>.mailbox.N,
 * <file>.conversation.N) and prints what its tasks over 50 ms spent their time on; PROFILE=1 prints the functions
 * that took the most time of their own while the conversation scrolled (read against a build made with --no-minify), and
 * PROFILE_OUT=<file> keeps that profile; TRACE_CATEGORIES (comma-separated) records other trace categories;
 * CPU_RATE (default 4) sets the slowdown, for comparing builds under more strain. Passes
 * when no scroll task is over 100 ms. CHROMIUM_PATH picks the browser.
 */
import { writeFileSync } from 'node:fs';
import { loadavg } from 'node:os';

import type { CDPSession, ElementHandle, Page } from '@playwright/test';

import {
  DEMO_CLIENT,
  DEMO_PROVIDER,
  failed,
  launchChromium,
  longTaskBreakdown,
  selfTimeLines,
  openInApp,
  recordLongTasks,
  signIn,
  startServer,
  takeLongTasks,
  throttleCpu,
  TIMELINE_CATEGORIES,
  type CpuProfile,
} from './bench_support';


const LIMIT_MS = 100;
/** The CPU slowdown (CPU_RATE, default 4). */
const CPU_RATE = Number(process.env.CPU_RATE || 4);
const PER_CLIENT = 1000;
const SENDERS = [DEMO_CLIENT.email, 'jo@verdalune.test'];

async function tokenOf(url: string, email: string, password: string): Promise<string> {
  const login = await fetch(`${url}/api/v1/auth/login`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ email, password }) });
  if (!login.ok) throw new Error(`sign-in of ${email}: ${login.status}`);
  return ((await login.json()) as { access_token: string }).access_token;
}

async function seedMailbox(url: string): Promise<void> {
  for (const email of SENDERS) {
    const token = await tokenOf(url, email, DEMO_CLIENT.password);
    for (let i = 0; i < PER_CLIENT; i += 1) {
      const response = await fetch(`${url}/api/v1/messages`, {
        method: 'POST',
        headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
        body: JSON.stringify({ message: { recipient_id: 1, subject: `Week ${i % 52}`, body: `Message ${i}: how the practice went today, and what felt steadier.` } }),
      });
      if (!response.ok) throw new Error(`message ${i} of ${email}: ${response.status}`);
    }
  }
}

/**
 * Scrolls the element by `dy` every 120 ms until it stays at its end (or start, for a negative `dy`); returns the
 * steps taken and the height scrolled through.
 */
async function scrollThrough(page: Page, list: ElementHandle<Element>, dy: number): Promise<{ steps: number; height: number }> {
  let still = 0;
  let steps = 0;
  for (; steps < 600 && still < 4; steps += 1) {
    const atEdge = await list.evaluate((el, by) => {
      el.scrollBy(0, by);
      return by > 0 ? el.scrollTop + el.clientHeight >= el.scrollHeight - 2 : el.scrollTop <= 0;
    }, dy);
    await page.waitForTimeout(120);
    still = atEdge ? still + 1 : 0;
  }
  return { steps, height: await list.evaluate((el) => el.scrollHeight) };
}

/**
 * Waits until the newest seeded message is in view and the list has stayed at its end for a second; returns
 * the milliseconds from `since` until it first was.
 */
async function restsAtNewest(page: Page, list: ElementHandle<Element>, since: number): Promise<number> {
  const newest = `Message ${PER_CLIENT - 1}:`;
  let firstAt: number | null = null;
  for (const deadline = Date.now() + 90_000; Date.now() < deadline; await page.waitForTimeout(100)) {
    const atEnd = await list.evaluate((el, text) => {
      const box = el.getBoundingClientRect();
      const shown = Array.from(el.querySelectorAll('[data-testid^="bubble-"]')).some((bubble) => {
        const b = bubble.getBoundingClientRect();
        return (bubble.textContent ?? '').includes(text) && b.bottom > box.top && b.top < box.bottom;
      });
      return shown && el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
    }, newest);
    if (!atEnd) firstAt = null;
    else if (firstAt === null) firstAt = Date.now();
    else if (Date.now() - firstAt >= 1000) return firstAt - since;
  }
  throw new Error('the conversation never came to rest at its newest message');
}

async function measuredScroll(page: Page, list: ElementHandle<Element>, dy: number, traceFile: string | null, cdp: CDPSession | null = null): Promise<number[]> {
  const browser = page.context().browser();
  await page.waitForTimeout(1500);
  await takeLongTasks(page);
  // TRACE_CATEGORIES (comma-separated) records other categories, e.g. disabled-by-default-devtools.timeline.stack
  // for the script behind each forced layout.
  const categories = process.env.TRACE_CATEGORIES ? process.env.TRACE_CATEGORIES.split(',') : TIMELINE_CATEGORIES;
  if (traceFile && browser) await browser.startTracing(page, { categories });
  if (cdp) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.start');
  }
  // REQUESTS=1 counts the requests the app makes during the scroll, by method and path (ids as ":id").
  const requests = new Map<string, number>();
  const onRequest = (request: { method: () => string; url: () => string }) => {
    const key = `${request.method()} ${new URL(request.url()).pathname.replace(/\/\d+/g, '/:id')}`;
    requests.set(key, (requests.get(key) ?? 0) + 1);
  };
  if (process.env.REQUESTS === '1') page.on('request', onRequest);
  const scrolled = await scrollThrough(page, list, dy);
  console.log(`    scrolled ${scrolled.steps} steps through ${scrolled.height} px`);
  await page.waitForTimeout(800);
  const tasks = await takeLongTasks(page);
  if (process.env.REQUESTS === '1') {
    page.off('request', onRequest);
    for (const [key, count] of requests) console.log(`    ${count} × ${key}`);
  }
  if (cdp) {
    const { profile } = (await cdp.send('Profiler.stop')) as { profile: CpuProfile };
    for (const line of selfTimeLines(profile, 30)) console.log(`    ${line}`);
    if (process.env.PROFILE_OUT) writeFileSync(process.env.PROFILE_OUT, JSON.stringify(profile));
  }
  if (traceFile && browser) {
    const trace = (await browser.stopTracing()).toString('utf8');
    writeFileSync(traceFile, trace);
    for (const line of longTaskBreakdown(trace, { overMs: 50, top: 10 })) console.log(`    ${line}`);
  }
  return tasks;
}

async function runOnce(run: number): Promise<{ mailbox: number[]; conversation: number[] }> {
  const server = await startServer();
  await seedMailbox(server.url);
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({ baseURL: server.url, viewport: { width: 412, height: 915 } });
    await recordLongTasks(context);
    const page = await context.newPage();
    await signIn(page, DEMO_PROVIDER, page.getByTestId('dashboard-bottom-nav').last());
    await page.waitForTimeout(1500);
    const cdp = await throttleCpu(page, CPU_RATE);
    await openInApp(page, '/messages');
    await page.getByTestId('messages-row').first().waitFor({ timeout: 120_000 });
    const trace = process.env.TRACE_OUT ?? null;
    const list = (await page.getByTestId('messages-list').first().elementHandle())!;
    const mailbox = await measuredScroll(page, list, 700, trace && `${trace}.mailbox.${run}`);
    await page.getByTestId('messages-row').first().click();
    const opened = Date.now();
    await page.getByTestId('conversation-messages').first().waitFor({ timeout: 120_000 });
    const conversationList = (await page.getByTestId('conversation-messages').first().elementHandle())!;
    // The scroll back starts from the newest message, once the list has come to rest at its end.
    const endMs = await restsAtNewest(page, conversationList, opened);
    console.log(`    the newest message in view and the list at rest after ${endMs} ms`);
    const conversation = await measuredScroll(page, conversationList, -700, trace && `${trace}.conversation.${run}`, process.env.PROFILE === '1' ? cdp : null);
    return { mailbox, conversation };
  } finally {
    await browser.close();
    await server.close();
  }
}

async function main(): Promise<void> {
  const runs = Math.max(1, Number(process.env.RUNS || 3));
  let pass = true;
  for (let run = 0; run < runs; run += 1) {
    const load = loadavg().map((l) => l.toFixed(2)).join(' ');
    const { mailbox, conversation } = await runOnce(run);
    const longest = (tasks: number[]) => Math.max(0, ...tasks);
    if (longest(mailbox) > LIMIT_MS || longest(conversation) > LIMIT_MS) pass = false;
    console.log(
      `run ${run + 1}: mailbox of ${PER_CLIENT * SENDERS.length}: longest scrolling task ${longest(mailbox)} ms (${mailbox.length} over 50 ms); ` +
        `conversation of ${PER_CLIENT}: longest ${longest(conversation)} ms (${conversation.length} over 50 ms; the longest five ${[...conversation].sort((a, b) => b - a).slice(0, 5).join(', ')}); machine load ${load}`,
    );
  }
  console.log(`${CPU_RATE}x CPU slowdown: ${pass ? 'PASS' : 'FAIL'}`);
  process.exit(pass ? 0 : 1);
}

main().catch(failed);
