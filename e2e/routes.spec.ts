/*
 * Opens the app's pages by address and checks which screen answers. The tables pair an address
 * with the title or label expected there, and one long test walks through them as a signed-in
 * provider, using open to load each page and confirm that the address was kept. The shorter tests
 * cover what depends on the visitor or the address: a client's home tabs, the back button, missing
 * arguments, signed-out visits and unknown routes.
 */
import type { Page } from '@playwright/test';

import { DEMO, expect, signIn, test } from './fixtures';

/**
 * Pairs of address and exact app bar title, as a provider sees them. Several addresses may share a
 * title, as the three fitness pages do, so the title alone does not tell them apart.
 */
const SCREENS: readonly (readonly [string, string])[] = [
  // A provider is shown the journal's notice that it is for clients.
  ['/journal', 'Private Journal'],
  ['/journal/new', 'Private Journal'],
  ['/tiny-garden', 'Reri Riduvu'],
  ['/coloring-book', 'Radirez Edovir'],
  ['/affirmations', 'Affirmations'],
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
  ['/features', 'All Features'],
  ['/soundscapes', 'Soundscapes & Meditations'],
  // A provider is shown the fitness tracker's notice that it is for clients.
  ['/client/fitness', 'Fitness Tracker'],
  ['/client/fitness/goals/new', 'Fitness Tracker'],
  ['/client/fitness/new-workout', 'Fitness Tracker'],
];

const STORE_PREVIEWS: readonly (readonly [string, string])[] = [
  ['/store-preview/dashboard', 'CLIENT DASHBOARD'],
  ['/store-preview/messages', 'MESSAGES'],
  ['/store-preview/circles', 'COMMUNITY CIRCLES'],
  ['/store-preview/journal', 'JOURNAL'],
  ['/store-preview/goals', 'GOALS AND MILESTONES'],
  ['/store-preview/fitness', 'FITNESS'],
  ['/store-preview/soundscapes', 'MEDITATIONS AND SOUNDSCAPES'],
  ['/store-preview/coloring', 'COLORING EXPERIENCE'],
];

/**
 * Loads a route and checks that the app stayed on it. Slashes and dots are escaped and the pattern
 * is tied to the end, so "/home/journal" becomes "\/home\/journal$": the host in front may be
 * anything, but a redirect elsewhere fails.
 */
async function open(page: Page, route: string): Promise<void> {
  await page.goto(route);
  await expect(page).toHaveURL(new RegExp(`${route.replace(/[/.]/g, '\\$&')}$`));
  await expect(page).toHaveTitle('Verdalune');
}

test('every fixed route opens by its address while signed in', async ({ page }) => {
  // Four minutes are shared by all 38 routes, roughly six seconds each; adding many routes to the
  // tables may call for a higher limit.
  test.setTimeout(240_000);
  await signIn(page, DEMO.provider);

  await test.step('/', async () => {
    await open(page, '/');
    await expect(page.getByTestId('home-user-name')).toHaveText('Avery Quinn');
  });
  // The sign-in pages show their form even to someone already signed in; they do not redirect to
  // the home stage.
  for (const route of ['/login', '/login/provider', '/login/client']) {
    await test.step(route, async () => {
      await open(page, route);
      await expect(page.getByLabel('Email', { exact: true })).toBeVisible();
    });
  }
  for (const route of ['/home', '/home/check-in', '/home/circles', '/home/journal']) {
    await test.step(route, async () => {
      await open(page, route);
      // A provider always starts on the provider home tab, whatever the route's tab.
      await expect(page.getByTestId('home-user-name').last()).toHaveText('Avery Quinn');
      await expect(page.getByTestId('provider-stats').last()).toBeVisible();
    });
  }
  for (const [route, title] of SCREENS) {
    // Each route is a step named after its address, so the report shows which one failed; the
    // routes after it are then not tried.
    await test.step(route, async () => {
      await open(page, route);
      await expect(page.getByTestId('app-bar-title').last()).toHaveText(title);
    });
  }
  for (const [route, label] of STORE_PREVIEWS) {
    await test.step(route, async () => {
      await open(page, route);
      await expect(page.getByTestId('store-preview-label').last()).toHaveText(label);
    });
  }
});

test('the home routes open a client on their tab', async ({ page }) => {
  await signIn(page, DEMO.client);
  await open(page, '/home/check-in');
  await expect(page.getByTestId('home-check-in-tab').last().getByText('Plant today. Track your mood. Keep the garden alive.')).toBeVisible();
  await open(page, '/home/journal');
  await expect(page.getByTestId('journal-list-view').last()).toBeVisible();
  await open(page, '/home/circles');
  await expect(page.getByTestId('circles-tab').last()).toBeVisible();
  // Ends on the circles tab first, so the client's stats can only appear if the navigation bar
  // really changes tab.
  await page.getByTestId('bottom-nav-home').last().click();
  await expect(page.getByTestId('client-stats').last()).toBeVisible();
});

test('a page opened by its address is closed by its back button onto the home stage', async ({ page }) => {
  await signIn(page, DEMO.client);
  await open(page, '/settings');
  // The page was loaded by its address, so there is no app screen beneath it to return to; back
  // has to lead to the root instead.
  await page.getByTestId('app-bar-back').last().click();
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByTestId('home-user-name')).toHaveText('Sam Rivers');
});

test('a page that needs an argument, reached by its address alone, says so and leads home', async ({ page }) => {
  await signIn(page, DEMO.client);
  // A query string alone is not enough: "argument=12" does not name a session, whereas a session's
  // own address carries "session=" and its id.
  for (const route of ['/messages/show', '/sessions/show?argument=12', '/journal/edit', '/client/goals/detail', '/soundscapes/player']) {
    await page.goto(route);
    await expect(page.getByText('This page needs to be opened from the app.')).toBeVisible();
  }
  // Pressed once, on the last address of the loop, whose notice is still on screen.
  await page.getByRole('button', { name: 'Go to home' }).click();
  await expect(page.getByTestId('home-user-name')).toHaveText('Sam Rivers');
});

test('signed out, a page of an account opened by its address gives way to the sign-in stage', async ({ page }) => {
  // There is no sign-in before this, which is the point of the test: the address must fall back to
  // the root and no app bar of the messages page may remain.
  await page.goto('/messages');
  await expect(page.getByLabel('Email', { exact: true })).toBeVisible();
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByTestId('app-bar-title')).toHaveCount(0);
});

test('the home stage opens the screens that work', async ({ page }) => {
  await signIn(page, DEMO.client);
  // These titles are a client's: the calendar reads "Session Calendar" here, while the provider's
  // table above expects "My Calendar".
  for (const [button, title] of [
    ['home-open-sessions', 'Session Calendar'],
    ['home-open-messages', 'Messages'],
    ['home-open-nelvo', 'Nelvo'],
  ] as const) {
    await page.getByTestId(button).click();
    await expect(page.getByTestId('app-bar-title').last()).toHaveText(title);
    // Going back brings the home stage up again, which the next round needs in order to find its
    // button.
    await page.goBack();
    // The dashboard may have scrolled to reach the item, which hides the greeting; its stats stay.
    await expect(page.getByTestId('client-stats')).toBeVisible();
  }
});

test('an address that is no route of the app lands on the root', async ({ page }) => {
  await signIn(page, DEMO.client);
  await page.goto('/nowhere/at-all');
  // The unknown address is replaced by the root, and the client's name below shows that the
  // session survived it.
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByTestId('home-user-name')).toHaveText('Sam Rivers');
});
