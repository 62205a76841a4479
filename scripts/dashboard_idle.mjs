// Measures the home dashboard at rest: signs in to the web build (dist/) served by the stand-in server,
// slows the CPU four times in Chromium, and for 60 s counts long tasks (over 50 ms), React commits and
// the main thread's busy time, and lists the requests sent meanwhile. Usage: node scripts/dashboard_idle.mjs [provider|client] [seconds]
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { chromiumPath } from './chromium_path.cjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const role = process.argv[2] === 'client' ? 'client' : 'provider';
const seconds = Number(process.argv[3] ?? 60);
const PORT = 4300 + Math.floor(Math.random() * 500);
const ACCOUNTS = {
  provider: { email: 'coach@verdalune.test', password: process.env.DEMO_PROVIDER_PASSWORD || 'Provider#2026' },
  client: { email: 'sam@verdalune.test', password: process.env.DEMO_CLIENT_PASSWORD || 'Client#2026' },
};

async function waitForServer(url) {
  for (let i = 0; i < 100; i++) {
    try {
      const r = await fetch(url);
      if (r.ok) return;
    } catch {
      // not yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error('The server did not start');
}

// Counts React commits through the hook React looks for at start-up (the one developer tools install).
const COUNT_COMMITS = `
  window.__commits = 0;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject() { return 1; },
    onCommitFiberRoot() { window.__commits += 1; },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    checkDCE() {},
  };
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longTasks.push(Math.round(e.duration));
  }).observe({ entryTypes: ['longtask'] });
`;

const server = spawn(path.join(root, 'node_modules', '.bin', 'tsx'), ['server/index.ts'], {
  cwd: root,
  env: { ...process.env, PORT: String(PORT) },
  stdio: 'ignore',
});
const base = `http://127.0.0.1:${PORT}`;
let browser;
try {
  await waitForServer(`${base}/`);
  browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-sandbox'] });
  const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
  await page.addInitScript(COUNT_COMMITS);
  await page.goto(base);
  await page.getByLabel('Email', { exact: true }).fill(ACCOUNTS[role].email);
  await page.getByLabel('Password', { exact: true }).fill(ACCOUNTS[role].password);
  await page.getByRole('button', { name: /^sign in$/i }).click();
  await page.getByTestId('dashboard-list').waitFor({ timeout: 30_000 });
  await page.waitForTimeout(3000);
  // A new account may be greeted by award celebrations over every page; claim them so the dashboard rests.
  const claim = page.getByTestId('award-claim');
  for (let i = 0; i < 20 && (await claim.isVisible().catch(() => false)); i++) {
    await claim.click();
    await page.waitForTimeout(1200);
  }
  await page.waitForTimeout(2000);

  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const metric = (m, name) => m.metrics.find((x) => x.name === name)?.value ?? 0;
  await page.evaluate(() => {
    window.__commits = 0;
    window.__longTasks = [];
  });
  const requests = [];
  page.on('request', (r) => requests.push(new URL(r.url()).pathname));
  const before = await cdp.send('Performance.getMetrics');
  await page.waitForTimeout(seconds * 1000);
  const after = await cdp.send('Performance.getMetrics');
  const { commits, longTasks } = await page.evaluate(() => ({ commits: window.__commits, longTasks: window.__longTasks }));
  const wall = metric(after, 'Timestamp') - metric(before, 'Timestamp');
  const task = metric(after, 'TaskDuration') - metric(before, 'TaskDuration');
  const script = metric(after, 'ScriptDuration') - metric(before, 'ScriptDuration');
  const layout = metric(after, 'LayoutDuration') - metric(before, 'LayoutDuration');
  const report = {
    role,
    seconds: Math.round(wall),
    cpuThrottle: 4,
    longTasksOver50ms: longTasks.length,
    longestTaskMs: longTasks.length ? Math.max(...longTasks) : 0,
    reactCommits: commits,
    mainThreadBusyPercent: Math.round((task / wall) * 1000) / 10,
    scriptMs: Math.round(script * 1000),
    layoutMs: Math.round(layout * 1000),
    requestsWhileIdle: requests.length,
    requestPaths: [...new Set(requests)],
  };
  console.log(JSON.stringify(report, null, 2));
} finally {
  if (browser) await browser.close();
  server.kill('SIGTERM');
}
