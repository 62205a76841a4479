// Times signing in on the web build: from the click on "Sign in" to the dashboard drawn, with the CPU slowed
// down 4 times (a mid-range phone), as the median of 7 runs per account, and the phases in between:
//   login sent   the click until the sign-in request leaves
//   home asked   until the home area's code is requested (before the login answer when it is fetched early)
//   home ready   until that code has arrived
//   login back   until the sign-in answer has arrived
//   data asked   until the dashboard's first load sends its first request
//   data back    until the last answer of that load has arrived
//   drawn        until the dashboard's name line is on screen and the browser has painted it
//
//   node scripts/sign_in_timing.mjs                      both accounts, 7 runs each
//   node scripts/sign_in_timing.mjs --role client --runs 3 --throttle 1
//
// It serves the web build in dist/ (or DIST; build it first: npx expo export -p web --output-dir dist) from a
// fresh stand-in server on a free port, and drives Chromium (CHROMIUM_PATH, or chromium on the PATH). Every run
// is a fresh browser context, so nothing is cached from the run before.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { chromiumPath } from './chromium_path.cjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
const option = (name, fallback) => {
  const i = args.indexOf(`--${name}`);
  return i >= 0 && args[i + 1] !== undefined ? args[i + 1] : fallback;
};
const runs = Number(option('runs', '7'));
const throttle = Number(option('throttle', '4'));
const onlyRole = option('role', null);

const ACCOUNTS = [
  { role: 'client', email: 'sam@verdalune.test', password: process.env.DEMO_CLIENT_PASSWORD },
  { role: 'provider', email: 'coach@verdalune.test', password: process.env.DEMO_PROVIDER_PASSWORD },
].filter((a) => !onlyRole || a.role === onlyRole);

function startServer() {
  const tsx = path.join(root, 'node_modules', '.bin', 'tsx');
  const child = spawn(tsx, ['server/index.ts'], {
    cwd: root,
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', ...(process.env.DIST ? { WEB_ROOT: path.resolve(process.env.DIST) } : null) },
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

function demoPassword(output, email) {
  const line = output.split('\n').find((l) => l.trim().startsWith(email));
  return line ? line.trim().split(/\s+/)[1] : undefined;
}

// Runs in the page before the app: notes when "Sign in" is clicked and when the dashboard's name line is first
// painted after it (the frame after it enters the document).
function watchSignIn() {
  const marks = {};
  window.__signInMarks = marks;
  document.addEventListener(
    'click',
    (event) => {
      const target = event.target instanceof Element ? event.target.closest('[role="button"],button') : null;
      if (target && /^sign in$/i.test((target.getAttribute('aria-label') ?? target.textContent ?? '').trim())) {
        marks.click ??= event.timeStamp;
      }
    },
    true,
  );
  const observer = new MutationObserver(() => {
    if (marks.click === undefined || marks.present !== undefined) return;
    if (!document.querySelector('[data-testid="home-user-name"]') || document.querySelector('[data-testid="splash-screen"]')) return;
    marks.present = performance.now();
    requestAnimationFrame(() => setTimeout(() => (marks.drawn = performance.now()), 0));
  });
  const start = () => observer.observe(document.documentElement, { childList: true, subtree: true });
  if (document.documentElement) start();
  else document.addEventListener('DOMContentLoaded', start);
}

async function oneRun(browser, baseUrl, account, password) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, baseURL: baseUrl });
  await context.addInitScript(watchSignIn);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto('/');
  await page.getByLabel('Email', { exact: true }).fill(account.email);
  await page.getByLabel('Password', { exact: true }).fill(password);
  // Let the sign-in screen's own start-up work end before the clock starts.
  await page.waitForTimeout(1500);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  await page.getByRole('button', { name: /^sign in$/i }).click();
  await page.waitForFunction(() => window.__signInMarks?.drawn !== undefined, null, { timeout: 60_000 });
  const phases = await page.evaluate(() => {
    const marks = window.__signInMarks;
    const entries = performance.getEntriesByType('resource');
    const login = entries.find((e) => /\/auth\/login\b/.test(e.name) && e.startTime >= marks.click);
    const home = entries.find((e) => /\/home_routes-[^/]*\.js$/.test(e.name));
    const since = (t) => (t === undefined ? NaN : t - marks.click);
    // The dashboard's first load: the API requests after the sign-in answer, up to the drawing.
    const data = entries.filter((e) => /\/api\//.test(e.name) && e !== login && login && e.startTime >= login.responseEnd && e.startTime <= marks.drawn);
    return {
      'login sent': since(login?.startTime),
      'home asked': since(home?.startTime),
      'home ready': since(home?.responseEnd),
      'login back': since(login?.responseEnd),
      'data asked': since(data.length ? Math.min(...data.map((e) => e.startTime)) : undefined),
      'data back': since(data.length ? Math.max(...data.map((e) => e.responseEnd)) : undefined),
      drawn: since(marks.drawn),
    };
  });
  await context.close();
  return phases;
}

const median = (values) => {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const seconds = (ms) => (Number.isFinite(ms) ? `${(ms / 1000).toFixed(2)} s` : '   -  ');

const server = await startServer();
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] });
try {
  console.log(`Sign-in to the drawn dashboard, CPU slowed ${throttle}x, median of ${runs} runs (times from the click)`);
  for (const account of ACCOUNTS) {
    const password = account.password ?? demoPassword(server.output, account.email);
    const all = [];
    for (let i = 0; i < runs; i++) all.push(await oneRun(browser, server.url, account, password));
    console.log(`\n${account.role} (${account.email})`);
    for (const phase of Object.keys(all[0])) {
      const values = all.map((r) => r[phase]);
      console.log(`  ${phase.padEnd(12)} ${seconds(median(values)).padStart(8)}   runs: ${values.map((v) => seconds(v).trim()).join(', ')}`);
    }
  }
} finally {
  await browser.close();
  server.child.kill('SIGTERM');
}
