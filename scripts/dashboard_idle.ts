// Measures the home dashboard at rest: signs in to the web build (dist/) served by the stand-in server,
// slows the CPU four times in Chromium, and for 60 s counts long tasks (over 50 ms), React commits and
// the main thread's busy time, and lists the requests sent meanwhile.
// Usage: npx tsx scripts/dashboard_idle.ts [provider|client] [seconds]
import { DEMO_CLIENT, DEMO_PROVIDER, failed, launchChromium, signIn, startServer, throttleCpu } from './bench_support';

const role = process.argv[2] === 'client' ? 'client' : 'provider';
const seconds = Number(process.argv[3] ?? 60);
const ACCOUNTS = { provider: DEMO_PROVIDER, client: DEMO_CLIENT };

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

type Counted = { __commits: number; __longTasks: number[] };

async function main(): Promise<void> {
  const server = await startServer({ demoAwards: true });
  const browser = await launchChromium();
  try {
    const page = await browser.newPage({ viewport: { width: 412, height: 915 }, baseURL: server.url });
    await page.addInitScript(COUNT_COMMITS);
    await signIn(page, ACCOUNTS[role], page.getByTestId('dashboard-list'));
    await page.waitForTimeout(3000);
    // A new account may be greeted by award celebrations over every page; claim them so the dashboard rests.
    const claim = page.getByTestId('award-claim');
    for (let i = 0; i < 20 && (await claim.isVisible().catch(() => false)); i++) {
      await claim.click();
      await page.waitForTimeout(1200);
    }
    await page.waitForTimeout(2000);

    const cdp = await throttleCpu(page, 4);
    await cdp.send('Performance.enable');
    type Metrics = { metrics: { name: string; value: number }[] };
    const metric = (m: Metrics, name: string) => m.metrics.find((x) => x.name === name)?.value ?? 0;
    await page.evaluate(() => {
      const w = window as unknown as Counted;
      w.__commits = 0;
      w.__longTasks = [];
    });
    const requests: string[] = [];
    page.on('request', (r) => requests.push(new URL(r.url()).pathname));
    const before = (await cdp.send('Performance.getMetrics')) as Metrics;
    await page.waitForTimeout(seconds * 1000);
    const after = (await cdp.send('Performance.getMetrics')) as Metrics;
    const { commits, longTasks } = await page.evaluate(() => {
      const w = window as unknown as Counted;
      return { commits: w.__commits, longTasks: w.__longTasks };
    });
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
    await browser.close();
    await server.close();
  }
}

main().catch(failed);
