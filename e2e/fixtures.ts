/**
 * Playwright fixtures: every test file gets its own freshly seeded practice server on a free port,
 * serving the web build from dist/, and every test fails on an uncaught page error or a console error.
 */
import { test as base, expect, type ConsoleMessage, type Page } from '@playwright/test';
import type { FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { buildServer, stateOf } from '../server/app';
import { DEMO_CLIENT_PASSWORD, DEMO_PROVIDER_PASSWORD } from '../server/seed';
import type { ServerState } from '../server/state';

export interface DemoAccountInfo {
  email: string;
  password: string;
  role: 'provider' | 'client';
  name: string;
}

export const DEMO = {
  provider: { email: 'coach@verdalune.test', password: DEMO_PROVIDER_PASSWORD, role: 'provider', name: 'Avery Quinn' },
  client: { email: 'sam@verdalune.test', password: DEMO_CLIENT_PASSWORD, role: 'client', name: 'Sam Rivers' },
  client2: { email: 'jo@verdalune.test', password: DEMO_CLIENT_PASSWORD, role: 'client', name: 'Jo Park' },
  otherProvider: { email: 'morgan@verdalune.test', password: DEMO_PROVIDER_PASSWORD, role: 'provider', name: 'Morgan Lee' },
} as const satisfies Record<string, DemoAccountInfo>;

export interface RunningServer {
  app: FastifyInstance;
  url: string;
  state: ServerState;
}

interface ServerPool {
  /** The server of a test file, started on first use. */
  forFile(file: string, v1Only: boolean): Promise<RunningServer>;
}

const WEB_ROOT = path.resolve(__dirname, '..', 'dist');

async function start(v1Only: boolean): Promise<RunningServer> {
  const app = await buildServer({ webRoot: WEB_ROOT, v1Only });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address() as AddressInfo;
  return { app, url: `http://127.0.0.1:${port}`, state: stateOf(app) };
}

/** The browser's own report of a failed request; the test sees the failure itself where it matters. */
const NETWORK_NOISE = /^Failed to load resource: the server responded with a status of \d+/;

interface TestFixtures {
  server: RunningServer;
  /** Console errors matching one of these are not counted as failures (set with `test.use`). */
  allowedConsoleErrors: RegExp[];
  /** Start this file's server with only the "/api/v1" routes (set with `test.use` for the whole file). */
  v1Only: boolean;
}

export const test = base.extend<TestFixtures, { serverPool: ServerPool }>({
  serverPool: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      let current: { file: string; v1Only: boolean; server: RunningServer } | null = null;
      await provide({
        async forFile(file, v1Only) {
          if (current && current.file === file && current.v1Only === v1Only) return current.server;
          if (current) await current.server.app.close();
          current = { file, v1Only, server: await start(v1Only) };
          return current.server;
        },
      });
      if (current) await (current as { server: RunningServer }).server.app.close();
    },
    { scope: 'worker' },
  ],

  v1Only: [false, { option: true }],
  allowedConsoleErrors: [[], { option: true }],

  server: async ({ serverPool, v1Only }, provide, testInfo) => {
    await provide(await serverPool.forFile(testInfo.file, v1Only));
  },

  baseURL: async ({ server }, provide) => {
    await provide(server.url);
  },

  page: async ({ page, allowedConsoleErrors }, provide) => {
    const problems: string[] = [];
    page.on('pageerror', (error) => problems.push(`page error: ${error.stack ?? error.message}`));
    page.on('console', (message: ConsoleMessage) => {
      if (message.type() !== 'error') return;
      const text = message.text();
      if (NETWORK_NOISE.test(text) || allowedConsoleErrors.some((re) => re.test(text))) return;
      problems.push(`console error: ${text}`);
    });
    await provide(page);
    if (problems.length > 0) throw new Error(`The page reported errors:\n${problems.join('\n')}`);
  },
});

export { expect };

/** Signs in through the real sign-in screen and waits until the home stage shows. */
export async function signIn(page: Page, account: Pick<DemoAccountInfo, 'email' | 'password'>): Promise<void> {
  if (page.url() === 'about:blank') await page.goto('/');
  const email = page.getByLabel('Email', { exact: true });
  const password = page.getByLabel('Password', { exact: true });
  await expect(email).toBeVisible();
  await email.fill(account.email);
  await password.fill(account.password);
  const reply = page.waitForResponse((r) => /\/auth\/login$/.test(new URL(r.url()).pathname) && r.request().method() === 'POST');
  await page.getByRole('button', { name: /^sign in$/i }).click();
  const response = await reply;
  if (response.status() !== 200) {
    throw new Error(`Sign-in as ${account.email} failed with HTTP ${response.status()}: ${await response.text()}`);
  }
  // The splash covers the sign-in screen while the sign-in runs; only the home stage means it has finished
  // (token, credentials and remembered address all stored), so a reload after this starts signed in.
  await expect(page.getByTestId('home-user-name')).toBeVisible();
  await expect(email).toBeHidden();
}

/** With SHOTS_DIR set, keeps screenshots of the page at the two phone sizes, as `<name>-<width>.png`. */
export async function phoneShots(page: Page, name: string): Promise<void> {
  const dir = process.env.SHOTS_DIR;
  if (!dir) return;
  for (const [w, h] of [
    [412, 915],
    [390, 844],
  ]) {
    await page.setViewportSize({ width: w, height: h });
    await page.waitForTimeout(250);
    await page.screenshot({ path: `${dir}/${name}-${w}.png` });
  }
}
