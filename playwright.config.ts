/*
 * Sets up the browser tests: where they live, their time limits, and how Chromium is launched.
 */
import { defineConfig } from '@playwright/test';
import { chromiumPath } from './scripts/chromium_path.cjs';

/**
 * Up to four files run at once, while tests within a file run in order. Retries happen only under
 * CI.
 */
export default defineConfig({
  testDir: './e2e',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: 4,
  retries: process.env.CI ? 1 : 0,
  reporter: [['list'], ['json', { outputFile: 'test-results/playwright.json' }]],
  use: {
    viewport: { width: 412, height: 915 },
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'off',
  },
});
