import type { Page } from '@playwright/test';

import { DEMO, expect, signIn, test } from './fixtures';

const COMING_SOON: readonly (readonly [string, string])[] = [
  ['/journal', 'Journal'],
  ['/journal/new', 'New Journal Entry'],
  ['/client/fitness', 'Fitness Tracker'],
  ['/client/fitness/goals/new', 'New Fitness Goal'],
  ['/client/fitness/new-workout', 'New Workout'],
  ['/features', 'All Features'],
  ['/tiny-garden', 'Tiny Garden'],
  ['/coloring-book', 'Coloring Book'],
  ['/soundscapes', 'Soundscapes'],
  ['/affirmations', 'Affirmation Tree'],
  ['/store-preview/dashboard', 'Dashboard'],
  ['/store-preview/messages', 'Messages'],
  ['/store-preview/circles', 'Circles'],
  ['/store-preview/journal', 'Journal'],
  ['/store-preview/goals', 'Goals'],
  ['/store-preview/fitness', 'Fitness'],
  ['/store-preview/soundscapes', 'Soundscapes'],
  ['/store-preview/coloring', 'Coloring'],
];

const SCREENS: readonly (readonly [string, string])[] = [
  ['/settings', 'Settings'],
  ['/aura-points', 'Trophies & Medals'],
  ['/sessions', 'My Calendar'],
  ['/messages', 'Messages'],
  ['/messages/compose', 'New Message'],
  ['/nelvo', 'Nelvo'],
  ['/provider/documents-files', 'Documents & Files'],
  ['/provider/voice-notes', 'Voice Notes'],
  ['/client/goals', 'Goals & Milestones'],
  ['/client/goals/planner', '1-Tap Planning Wizard'],
  ['/client/session-tasks-notes', 'Session Tasks & Notes'],
  ['/client/profile/edit', 'Client Profile'],
];

async function open(page: Page, route: string): Promise<void> {
  await page.goto(route);
  await expect(page).toHaveURL(new RegExp(`${route.replace(/[/.]/g, '\\$&')}$`));
  await expect(page).toHaveTitle('Verdalune');
}

test('every fixed route opens by its address while signed in', async ({ page }) => {
  test.setTimeout(240_000);
  await signIn(page, DEMO.provider);

  await test.step('/', async () => {
    await open(page, '/');
    await expect(page.getByTestId('home-user-name')).toHaveText('Avery Quinn');
  });
  for (const route of ['/login', '/login/provider', '/login/client']) {
    await test.step(route, async () => {
      await open(page, route);
      await expect(page.getByLabel('Email', { exact: true })).toBeVisible();
    });
  }
  for (const [route, tab] of [
    ['/home', null],
    ['/home/check-in', 'Check-in'],
    ['/home/circles', 'Circles'],
    ['/home/journal', 'Journal'],
  ] as const) {
    await test.step(route, async () => {
      await open(page, route);
      // The root's own home stage stays beneath the page.
      await expect(page.getByTestId('home-user-name').last()).toHaveText('Avery Quinn');
      if (tab) await expect(page.getByTestId('home-tab-coming-soon')).toContainText(tab);
    });
  }
  for (const [route, title] of SCREENS) {
    await test.step(route, async () => {
      await open(page, route);
      await expect(page.getByTestId('app-bar-title').last()).toHaveText(title);
    });
  }
  for (const [route, title] of COMING_SOON) {
    await test.step(route, async () => {
      await open(page, route);
      const pageShown = page.getByTestId('coming-soon');
      await expect(pageShown.getByTestId('app-bar-title')).toHaveText(title);
      await expect(pageShown.getByText('Coming soon', { exact: true })).toBeVisible();
    });
  }
});

test('a page opened by its address is closed by its back button onto the home stage', async ({ page }) => {
  await signIn(page, DEMO.client);
  await open(page, '/settings');
  await page.getByTestId('app-bar-back').last().click();
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByTestId('home-user-name')).toHaveText('Sam Rivers');
});

test('a page that needs an argument, reached by its address alone, says so and leads home', async ({ page }) => {
  await signIn(page, DEMO.client);
  for (const route of ['/messages/show', '/sessions/show?argument=12', '/journal/edit', '/client/goals/detail']) {
    await page.goto(route);
    await expect(page.getByText('This page needs to be opened from the app.')).toBeVisible();
  }
  await page.getByRole('button', { name: 'Go to home' }).click();
  await expect(page.getByTestId('home-user-name')).toHaveText('Sam Rivers');
});

test('signed out, a page of an account opened by its address gives way to the sign-in stage', async ({ page }) => {
  await page.goto('/messages');
  await expect(page.getByLabel('Email', { exact: true })).toBeVisible();
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByTestId('app-bar-title')).toHaveCount(0);
});

test('the home stage opens the screens that work', async ({ page }) => {
  await signIn(page, DEMO.provider);
  for (const [button, title] of [
    ['Sessions', 'My Calendar'],
    ['Messages', 'Messages'],
    ['Nelvo', 'Nelvo'],
  ] as const) {
    await page.getByRole('button', { name: button, exact: true }).click();
    await expect(page.getByTestId('app-bar-title').last()).toHaveText(title);
    await page.goBack();
    await expect(page.getByTestId('home-user-name')).toBeVisible();
  }
});

test('an address that is no route of the app lands on the root', async ({ page }) => {
  await signIn(page, DEMO.client);
  await page.goto('/nowhere/at-all');
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByTestId('home-user-name')).toHaveText('Sam Rivers');
});
