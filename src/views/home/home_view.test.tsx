/*
 * Renders the real home screen over a full object graph with in-memory stores and moves a fake
 * clock to check when the splash gives way to the dashboard, what each tab shows and when data is
 * asked for again. A test builds a graph, may swap a stubbed load for a promise it settles by
 * hand, renders, and then advances the time step by step. Stubs and sign-in records must be in
 * place before rendering, because the first loads begin with the mount.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { NavigationContext } from '@react-navigation/native';

import { AppServicesProvider } from '../../app_services';
import { buildObjectGraph, type ObjectGraph } from '../../main';
import { Session } from '../../models/session';
import { User } from '../../models/user';
import { MemoryEncryptedStore, MemoryPreferences } from '../../platform/testing/memory_stores';
import { HomeView, PRIMING_LOAD_LIMIT_MS, type HomeTab } from './home_view';
import { primeDashboard } from './home_view/use_dashboard_loads';
import { loadEveryAreaObjects } from '../../routes/testing/area_objects';
import { SplashCoverContext, type SplashCover } from '../../widgets/splash_cover';
import { dashboardBackgroundPresets, defaultDashboardBackground } from '../../services/dashboard_background_store';

// The pages of every area have been opened: their objects' code has loaded.
beforeAll(() => loadEveryAreaObjects());

// Both animation libraries rely on native code that does not exist under Jest, so their own mocks
// stand in for them.
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => jest.requireActual('react-native-reanimated/mock'));

/**
 * The name has to begin with "mock": Jest's Babel plugin lifts jest.mock calls above the imports
 * and rejects a factory that refers to other outer variables.
 */
const mockNavigateTo = jest.fn();
jest.mock('../../app_navigator', () => ({
  ...jest.requireActual('../../app_navigator'),
  // The wrapper reads mockNavigateTo only when a navigation happens. The factory can run while the
  // imports load, before the constant has its value, so passing the mock directly would fail. The
  // rest of the module stays real.
  navigateTo: (...args: unknown[]) => mockNavigateTo(...args),
}));

/**
 * The controllers are real, but the signed-in user and the session, message and news loads are
 * stubbed to succeed at once. Unless a test replaces one, no stubbed load holds the splash back.
 * The spies sit on this new graph, so their counts start at zero in each test.
 */
function graphFor(role: 'provider' | 'client'): ObjectGraph {
  const graph = buildObjectGraph({ preferences: new MemoryPreferences(), encryptedStore: new MemoryEncryptedStore() });
  const user = User.fromJson({ id: 1, email: 'a@b.test', role, display_name: role === 'provider' ? 'Avery Quinn' : 'Sam Rivers' });
  // `user` is a getter, so the spy has to replace the accessor and not a method.
  jest.spyOn(graph.authController, 'user', 'get').mockReturnValue(user);
  jest.spyOn(graph.sessionsController, 'refresh').mockResolvedValue();
  jest.spyOn(graph.messagesController, 'refresh').mockResolvedValue();
  jest.spyOn(graph.providerNewsController, 'ensureLoaded').mockResolvedValue();
  jest.spyOn(graph.providerNewsController, 'refresh').mockResolvedValue();
  return graph;
}

function show(graph: ObjectGraph, initialTab?: HomeTab) {
  render(
    <AppServicesProvider services={graph}>
      <HomeView initialTab={initialTab} />
    </AppServicesProvider>,
  );
}

/** The home screen under a splash that is already up (the root gate's), which records what it is told. */
function showUnderSplash(graph: ObjectGraph) {
  // Stands in for the splash of the root gate. The latest message is kept on the object itself, so
  // a test can read it after each step; null means the splash was told to go.
  const cover: SplashCover & { message: string | null } = {
    message: 'Loading your dashboard',
    show(message) {
      cover.message = message;
    },
  };
  render(
    <SplashCoverContext.Provider value={cover}>
      <AppServicesProvider services={graph}>
        <HomeView initialTab="home" />
      </AppServicesProvider>
    </SplashCoverContext.Provider>,
  );
  return cover;
}

/**
 * The async form of the timer call lets promise callbacks run between timers, and act applies the
 * React updates they cause. With a plain synchronous advance, work that follows a settled load
 * could still be pending when the test looks.
 */
async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(() => {
  // This must come before any render, so that the screen's timers and Date.now both follow the
  // fake clock.
  jest.useFakeTimers();
  // The navigation mock belongs to the module and is shared by the tests, so its earlier calls are
  // removed here.
  mockNavigateTo.mockClear();
});
afterEach(() => jest.useRealTimers());

/** The play state of every loop drawn under an element. */
function loopStates(root: ReactTestInstance): string[] {
  const states: string[] = [];
  // Walks the rendered tree depth first. Text children are plain strings without props and end the
  // walk.
  const visit = (node: ReactTestInstance | string) => {
    if (typeof node === 'string') return;
    const state = (StyleSheet.flatten(node.props.style) as { animationPlayState?: string } | undefined)?.animationPlayState;
    // Only host elements, whose type is a string, are counted. A component that passes its style
    // down would otherwise report the same loop a second time.
    if (typeof node.type === 'string' && state) states.push(state);
    node.children.forEach(visit);
  };
  visit(root);
  return states;
}

describe('the home screen', () => {
  test('the splash stays 1.4 s even when every load is done at once, then the role dashboard shows', async () => {
    const graph = graphFor('provider');
    show(graph);
    // Stops one millisecond short of the least splash time; the single millisecond below then
    // crosses it. Together they pin 1400 ms from both sides.
    await advance(1399);
    expect(screen.getByText('Preparing your dashboard')).toBeTruthy();
    expect(screen.queryByTestId('provider-stats')).toBeNull();
    await advance(1);
    expect(screen.getByTestId('provider-stats')).toBeTruthy();
    expect(graph.sessionsController.refresh).toHaveBeenCalledTimes(1);
    expect(graph.providerNewsController.ensureLoaded).toHaveBeenCalledTimes(1);
  });

  test('data in before the least time: the dashboard is built beneath the splash, hidden and out of reach, and only shown when the splash goes', async () => {
    const graph = graphFor('client');
    // A placeholder until the promise below is created: its executor runs at once and stores the
    // real resolve function here. Calling answer() later settles the session load at a moment the
    // test chooses.
    let answer: () => void = () => undefined;
    (graph.sessionsController.refresh as jest.Mock).mockReturnValue(new Promise<void>((resolve) => (answer = resolve)));
    const cover = showUnderSplash(graph);
    await advance(100);
    expect(cover.message).toBe('Preparing your dashboard');
    // Plain queries here pass over elements hidden from accessibility. With this option a test can
    // tell a dashboard that is built but hidden from one that does not exist.
    const hiddenToo = { includeHiddenElements: true };
    expect(screen.queryByTestId('client-stats', hiddenToo)).toBeNull();
    // The last load settles at 100 ms, so the dashboard is built now although 1300 ms of the least
    // time remain.
    await act(async () => answer());
    // Kept for the identity check at the end: a dashboard mounted anew on reveal would give a
    // different instance and fail it.
    const built = screen.getByTestId('client-stats', hiddenToo);
    // Nothing of it reaches a screen reader yet.
    expect(screen.queryByTestId('client-stats')).toBeNull();
    const unseen = screen.getByTestId('home-dashboard-frame', hiddenToo);
    expect(StyleSheet.flatten(unseen.props.style)).toMatchObject({ opacity: 0, visibility: 'hidden' });
    expect(unseen.props).toMatchObject({ pointerEvents: 'none', 'aria-hidden': true });
    expect(cover.message).toBe('Preparing your dashboard');

    // 100 + 1299 makes 1399 ms, the last moment at which the splash must still be up.
    await advance(1299);
    expect(cover.message).toBe('Preparing your dashboard');
    await advance(1);
    expect(cover.message).toBeNull();
    const home = screen.getByTestId('home-dashboard-frame');
    expect(StyleSheet.flatten(home.props.style)).not.toHaveProperty('opacity');
    expect(StyleSheet.flatten(home.props.style)).not.toHaveProperty('visibility');
    expect(home.props).toMatchObject({ pointerEvents: 'auto', 'aria-hidden': false });
    // The same drawing, shown: nothing was built again.
    expect(screen.getByTestId('client-stats')).toBe(built);
  });

  test('a load still running when the least time ends keeps the dashboard unbuilt until it settles', async () => {
    const graph = graphFor('provider');
    let answer: () => void = () => undefined;
    (graph.sessionsController.refresh as jest.Mock).mockReturnValue(new Promise<void>((resolve) => (answer = resolve)));
    const cover = showUnderSplash(graph);
    // The least time has passed but the load has not settled, so the time alone must not reveal
    // the dashboard or even build it.
    await advance(1500);
    expect(screen.queryByTestId('provider-stats', { includeHiddenElements: true })).toBeNull();
    expect(cover.message).toBe('Preparing your dashboard');
    // No timer is advanced after this. Since the least time is already over, settling the load is
    // enough to take the splash down.
    await act(async () => answer());
    expect(cover.message).toBeNull();
    expect(screen.getByTestId('home-dashboard-frame').props['aria-hidden']).toBe(false);
  });

  test("the account's saved wallpaper is read with the first loads: the dashboard's first drawing has it", async () => {
    const graph = graphFor('client');
    // Differs from the default in preset and opacity, so a dashboard drawn with the default
    // wallpaper would fail the comparison.
    const saved = { ...defaultDashboardBackground, preset: dashboardBackgroundPresets[2], opacity: 0.5 };
    // The store answers after 300 ms, well within the 1400 ms splash. The read must therefore have
    // begun with the first loads for its result to be there when the dashboard is revealed.
    jest
      .spyOn(graph.dashboardAppearanceController.dashboardBackgroundStore, 'read')
      .mockImplementation(() => new Promise((resolve) => setTimeout(() => resolve(saved), 300)));
    show(graph);
    await advance(1400);
    expect(screen.getByTestId('client-stats')).toBeTruthy();
    // The wallpaper is found by its props, and find throws when nothing matches, so a missing
    // wallpaper fails here and not in the comparison.
    const wallpaper = screen.UNSAFE_root.find((node) => node.props.fit === 'cover' && node.props.settings !== undefined);
    expect(wallpaper.props.settings).toEqual(saved);
  });

  // The numbers are how long ago the sign-in began, how long ago it ended, and the splash time
  // still to come. In the first case 1000 of the 1400 ms have already been seen, which leaves 400.
  // In the second the sign-in ended 15 s ago, so the full 1400 ms apply.
  test.each([
    ['right after a sign-in that began 1 s ago: the splash seen since then counts', 1000, 0, 400],
    ['a sign-in long past starts no early clock', 20_000, 15_000, 1400],
  ])('%s', async (_case, startedAgo, endedAgo, splashMs) => {
    const graph = graphFor('provider');
    const now = Date.now();
    // Set before rendering, because the splash time depends on this record. Both moments are taken
    // from the fake clock, the one the screen reads.
    jest.spyOn(graph.authController, 'lastSignIn', 'get').mockReturnValue({ startedAt: now - startedAgo, endedAt: now - endedAgo });
    show(graph);
    await advance(splashMs - 1);
    expect(screen.getByText('Preparing your dashboard')).toBeTruthy();
    await advance(1);
    expect(screen.getByTestId('provider-stats')).toBeTruthy();
  });

  test('the loads a sign-in started ahead are the ones its first dashboard waits for; a later dashboard asks again', async () => {
    const graph = graphFor('client');
    const signIn = { startedAt: Date.now() - 200, endedAt: Date.now() };
    // Every read gives the same object, so the loads primed below and the dashboard mounted later
    // see one and the same sign-in.
    jest.spyOn(graph.authController, 'lastSignIn', 'get').mockReturnValue(signIn);
    let answer: () => void = () => undefined;
    (graph.sessionsController.refresh as jest.Mock).mockReturnValue(new Promise<void>((resolve) => (answer = resolve)));
    primeDashboard(graph);
    // A second priming for the same sign-in must join the first and not send the requests again.
    primeDashboard(graph);
    expect(graph.sessionsController.refresh).toHaveBeenCalledTimes(1);

    show(graph);
    // The least time is over and the count is still 1: the new dashboard waits on the primed
    // promise, which is why the splash stays until answer() is called.
    await advance(1400);
    expect(graph.sessionsController.refresh).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Preparing your dashboard')).toBeTruthy();
    await act(async () => answer());
    expect(screen.getByTestId('client-stats')).toBeTruthy();

    // The primed loads serve one dashboard only. Mounting again with the same sign-in record has
    // to ask for the sessions a second time.
    screen.unmount();
    show(graph);
    await advance(1400);
    expect(graph.sessionsController.refresh).toHaveBeenCalledTimes(2);
  });

  test.each(['provider', 'client'] as const)('a %s dashboard shows after the time limit while a hanging load goes on in place', async (role) => {
    const graph = graphFor(role);
    // This promise never settles, so only the time limit can end the splash. The limit is imported
    // from the view, and the test follows it if it changes.
    (graph.sessionsController.refresh as jest.Mock).mockReturnValue(new Promise(() => undefined));
    jest.spyOn(graph.auraPointsController, 'loadAuraPoints').mockReturnValue(new Promise(() => undefined));
    show(graph);
    await advance(PRIMING_LOAD_LIMIT_MS - 1);
    expect(screen.getByText('Preparing your dashboard')).toBeTruthy();
    await advance(1);
    expect(screen.queryByText('Preparing your dashboard')).toBeNull();
    expect(screen.getByTestId(role === 'provider' ? 'provider-stats' : 'client-stats')).toBeTruthy();
  });

  // The tab asked for is not always the one shown: a provider opened on the journal route gets the
  // provider's home dashboard, while a client gets the journal itself.
  test.each([
    ['provider', 'journal', 'provider-stats'],
    ['client', 'journal', 'journal-list-view'],
    ['client', 'circles', 'circles-tab'],
    ['client', 'home', 'client-stats'],
  ] as const)('a %s opened on the %s route sees %s', async (role, tab, testID) => {
    show(graphFor(role), tab);
    await advance(1400);
    expect(screen.getByTestId(testID)).toBeTruthy();
  });

  test('"Coming Sessions" counts only sessions ahead or begun under two hours ago, none canceled', async () => {
    const graph = graphFor('provider');
    const startingIn = (minutes: number) => new Date(Date.now() + minutes * 60_000).toISOString();
    // Sessions 3, 4 and 6 count: begun 90 minutes ago, an hour ahead, and undated. Session 1 began
    // a day ago and session 2 150 minutes ago, both past the two-hour cutoff, and session 5 is
    // canceled. Its own status wins because the JSON is spread after the default.
    graph.sessionsController.sessions = [
      { id: 1, scheduled_start: startingIn(-24 * 60) },
      { id: 2, scheduled_start: startingIn(-150) },
      { id: 3, scheduled_start: startingIn(-90) },
      { id: 4, scheduled_start: startingIn(60) },
      { id: 5, scheduled_start: startingIn(120), status: 'cancelled' },
      { id: 6, scheduled_start: null },
    ].map((json) => Session.fromJson({ status: 'confirmed', ...json }));
    show(graph);
    await advance(1400);
    expect(screen.getByTestId('stat-coming-sessions-value').props.children).toBe('3');
  });

  test("the provider's Settings tab opens settings and stays unselected; only the bottom bar asks the news to load", async () => {
    const graph = graphFor('provider');
    show(graph);
    await advance(1400);
    const loads = graph.providerNewsController.ensureLoaded as jest.Mock;
    // Mounting has already asked for the news once, so the count is cleared to see only what the
    // presses below cause.
    loads.mockClear();

    fireEvent.press(screen.getByTestId('bottom-nav-settings'));
    expect(mockNavigateTo).toHaveBeenCalledWith('/settings');
    expect(screen.getByTestId('bottom-nav-settings')).not.toBeSelected();
    expect(screen.getByTestId('bottom-nav-home')).toBeSelected();

    // Opening the news from the dashboard shows the tab but starts no load, unlike a press on the
    // bottom bar.
    fireEvent.press(screen.getByTestId('home-open-whats-new'));
    expect(screen.getByTestId('news-tab')).toBeTruthy();
    expect(loads).not.toHaveBeenCalled();

    // Going home first makes the next press a real change of tab. The press after that hits the
    // tab already selected and must not load again.
    fireEvent.press(screen.getByTestId('bottom-nav-home'));
    fireEvent.press(screen.getByTestId('bottom-nav-whatsNew'));
    expect(loads).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('bottom-nav-whatsNew'));
    expect(loads).toHaveBeenCalledTimes(1);
  });

  test('on a phone the first drawing holds the navigation rows the window can show; the others follow after that frame', async () => {
    // The window size is global to the test run, so the old value is kept and put back in the
    // finally block even when an expectation fails.
    const window = Dimensions.get('window');
    Dimensions.set({ window: { ...window, width: 390, height: 844 }, screen: { ...window, width: 390, height: 844 } });
    try {
      show(graphFor('client'));
      // The clock stops right at the first drawing. The remaining rows come in only with the
      // further 100 ms below, so moving on here would hide the difference.
      await act(async () => {
        jest.advanceTimersByTime(1400);
      });
      expect(screen.getByLabelText('Mood Check-In')).toBeTruthy();
      expect(screen.getByLabelText('Goals & Milestones')).toBeTruthy();
      expect(screen.queryByLabelText('Artist Corner')).toBeNull();
      // The stat badges are drawn at the size their column gives from this first frame, not at the least
      // size until a layout pass has measured them.
      const badge = screen.getByTestId('stat-fitness').children[0] as ReactTestInstance;
      // 106 is the upper limit statBadgeSide sets for a compact badge; its least compact size
      // would be 86.
      expect(StyleSheet.flatten(badge.props.style)).toMatchObject({ width: 106, height: 106 });
      await advance(100);
      expect(screen.getByLabelText('Artist Corner')).toBeTruthy();
      expect(screen.getByLabelText('Session Tasks & Notes')).toBeTruthy();
    } finally {
      Dimensions.set({ window, screen: window });
    }
  });

  test('a dashboard that starts beneath another page loads, but is drawn only once it is first shown', async () => {
    const listeners: Record<string, (() => void)[]> = { focus: [], blur: [] };
    let focused = false;
    // Only the two members needed here are provided. The focus flag and the events are separate,
    // so a test has to change `focused` before it calls the listeners, or the screen would be told
    // of a change that isFocused contradicts.
    const navigation = {
      isFocused: () => focused,
      addListener(event: 'focus' | 'blur', listener: () => void) {
        listeners[event].push(listener);
        return () => undefined;
      },
    };
    const graph = graphFor('client');
    render(
      <NavigationContext.Provider value={navigation as never}>
        <AppServicesProvider services={graph}>
          <HomeView />
        </AppServicesProvider>
      </NavigationContext.Provider>,
    );
    await advance(1400);
    // Being covered does not delay the loading: the sessions are asked for once, though neither
    // the dashboard nor the splash text is drawn.
    expect(graph.sessionsController.refresh).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('client-stats')).toBeNull();
    expect(screen.queryByText('Preparing your dashboard')).toBeNull();

    focused = true;
    await act(async () => listeners.focus.forEach((l) => l()));
    expect(screen.getByTestId('client-stats')).toBeTruthy();
    // Covered again, it stays drawn.
    focused = false;
    // Losing focus must not take the drawing away; being shown once is enough to keep it.
    await act(async () => listeners.blur.forEach((l) => l()));
    expect(screen.getByTestId('client-stats')).toBeTruthy();
  });

  test('the wallpaper and the ambient effect rest while the circles tab covers them', async () => {
    const graph = graphFor('client');
    show(graph);
    await advance(1400);
    // The ambient effect comes in after the dashboard's first frame.
    await advance(50);
    // A function and not a stored list, so that each call reads the states from the tree as it is
    // then.
    const under = () => [
      ...loopStates(screen.getByTestId('dashboard-background')),
      ...loopStates(screen.getByTestId(/^ambient-effect-/)),
    ];
    expect(under().length).toBeGreaterThanOrEqual(2);
    // Putting the states in a set leaves one member only when all loops agree; a single loop in
    // another state would add a second and fail.
    expect(new Set(under())).toEqual(new Set(['running']));

    fireEvent.press(screen.getByTestId('bottom-nav-circles'));
    // Moves no time, but lets due timers and pending updates finish before the states are read.
    await advance(0);
    expect(new Set(under())).toEqual(new Set(['paused']));

    fireEvent.press(screen.getByTestId('bottom-nav-home'));
    await advance(0);
    expect(new Set(under())).toEqual(new Set(['running']));
  });

  test('a second pull while a refresh runs does nothing', async () => {
    const graph = graphFor('client');
    show(graph);
    await advance(1400);
    let finish: () => void = () => undefined;
    // Clearing removes the call made by the first load. The new implementation then returns a
    // promise that stays open until finish() is called, which keeps the refresh running across
    // both pulls.
    (graph.sessionsController.refresh as jest.Mock).mockClear().mockImplementation(
      () => new Promise<void>((resolve) => (finish = resolve)),
    );
    const list = screen.getByTestId('dashboard-list');
    // The handler is called directly in place of a pull gesture. The second call comes while the
    // first refresh is still open and must not reach the controller.
    await act(async () => list.props.refreshControl.props.onRefresh());
    await act(async () => list.props.refreshControl.props.onRefresh());
    expect(graph.sessionsController.refresh).toHaveBeenCalledTimes(1);
    await act(async () => finish());
    // Gives the steps that follow the settled refresh a chance to run, so that the spinner's final
    // state is the one checked.
    await advance(0);
    expect(screen.getByTestId('dashboard-list').props.refreshControl.props.refreshing).toBe(false);
  });
});
