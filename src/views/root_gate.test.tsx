/*
 * Drives the root gate through sign-in, idle sign-out and background locking, with a fake sign-in
 * state and a fake clock. `setUp` renders the gate and returns the controllers and signals behind
 * it; a test changes those inside `act`, moves time with `advance`, then reads the stage's text or
 * the fake's counters. The screens are replaced by plain texts, so a text match tells which stage
 * is up. Each gate starts with a user already in, so sign-in tests have to clear `auth.user`
 * first.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';

import { AppServicesProvider, type AppServices } from '../app_services';
import { AppKeepAliveController } from '../controllers/app_keep_alive_controller';
import { ChangeNotifier } from '../controllers/change_notifier';
import { MemoryAppLifecycle } from '../platform/testing/memory_lifecycle';
import { HomeView } from './home/home_view';
import { IDLE_TIMEOUT_MS, _RootGate } from './root_gate';
import { useSplashCover } from '../widgets/splash_cover';
import { UserInteractionSignal } from './user_interaction_capture';

// The stages themselves are other screens; here only which one shows matters.
function mockStage(text: (props: Record<string, string>) => string) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { Text: StageText } = require('react-native') as typeof import('react-native');
  return function Stage(props: Record<string, string>) {
    return <StageText>{text(props)}</StageText>;
  };
}
// The rest of the module stays real because the gate constructs `LoginDraft` from it. `mockStage`
// can be called this early since function declarations are hoisted, and it requires `Text` itself
// because these factories run before the imports are ready.
jest.mock('./auth/login_view', () => ({
  ...jest.requireActual<object>('./auth/login_view'),
  LoginView: mockStage((props) => (props.finishing ? 'sign-in stage, finishing' : 'sign-in stage')),
}));
jest.mock('./home/home_view', () => ({ HomeView: mockStage(() => 'home stage') }));
/** How many splashes were built: the sign-in's splash is meant to be the dashboard's too. */
const mockSplashBuilds = { count: 0 };
jest.mock('../widgets/verdalune_splash_screen', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { useEffect } = require('react') as typeof import('react');
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { Text: SplashText } = require('react-native') as typeof import('react-native');
  return {
    VerdaluneSplashScreen: function Splash({ message }: { message: string }) {
      // The empty dependency list counts mounts, not draws: a splash that stays up while its
      // message changes adds nothing, whereas one torn down and rebuilt adds 1.
      useEffect(() => {
        mockSplashBuilds.count += 1;
      }, []);
      return <SplashText>{`splash: ${message}`}</SplashText>;
    },
  };
});

/** The part of the sign-in state the gate reads, with sign-out and lock as the real controller does them. */
class FakeAuth extends ChangeNotifier {
  user: { id: number; role: string } | null = { id: 2, role: 'client' };
  isBusy = false;
  logouts = 0;
  locks = 0;
  /**
   * One-shot: the next `logout` clears it and throws, so the attempt after that succeeds.
   */
  failNextLogout = false;

  async logout(): Promise<void> {
    // Counted before the possible failure, so `logouts` is the number of attempts, not of
    // completed sign-outs.
    this.logouts += 1;
    if (this.failNextLogout) {
      this.failNextLogout = false;
      throw new Error('sign-out failed');
    }
    this.user = null;
    this.notifyListeners();
  }

  async lockLocalSession(): Promise<void> {
    this.locks += 1;
    // The user is cleared before listeners are told, since the gate reads the state during the
    // notification.
    this.user = null;
    this.notifyListeners();
  }

  /**
   * Tests that finish a sign-in assign `user` before calling this, so the single notification
   * already carries both the account and the end of the busy state.
   */
  setBusy(busy: boolean): void {
    this.isBusy = busy;
    this.notifyListeners();
  }
}

const SECOND = 1000;

/** A home screen that keeps the splash above it up with its own message until it is told it is ready. */
const preparing = { finish: () => undefined as void };
function PreparingHome() {
  const [ready, setReady] = React.useState(false);
  // Hands the setter of the mounted home to the test, which calls `preparing.finish()` to end the
  // preparing phase. A home built later replaces the function with its own.
  React.useEffect(() => {
    preparing.finish = () => setReady(true);
  }, []);
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { Text: HomeText } = require('react-native') as typeof import('react-native');
  const splashAbove = useSplashCover(ready ? null : 'Preparing your dashboard');
  return <HomeText>{ready ? 'dashboard' : splashAbove ? 'home under the splash' : 'home with its own splash'}</HomeText>;
}

/**
 * The default home is the mocked one, for tests that only care which stage shows. `PreparingHome`
 * is passed in where the splash matters.
 */
function setUp(home: React.ReactElement = <HomeView />, primeHome?: () => void, prepareHome?: () => void) {
  const auth = new FakeAuth();
  const keepAlive = new AppKeepAliveController();
  const lifecycle = new MemoryAppLifecycle('active');
  const interactions = new UserInteractionSignal();
  // Only the two controllers the gate takes from the services are supplied; the cast covers the
  // rest of the type.
  const services = { authController: auth, appKeepAliveController: keepAlive } as unknown as AppServices;
  render(
    <AppServicesProvider services={services}>
      <_RootGate lifecycle={lifecycle} interactions={interactions} home={home} primeHome={primeHome} prepareHome={prepareHome} />
    </AppServicesProvider>,
  );
  return { auth, keepAlive, lifecycle, interactions };
}

/** Moves the clock on and lets the idle check's awaited sign-out settle. */
async function advance(ms: number): Promise<void> {
  await act(async () => {
    // The async variant also lets promises run between timers. The idle scope arms its next timer
    // only once the awaited sign-out has settled, so a synchronous advance could miss later
    // checks.
    await jest.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(() => {
  // The fake clock also drives `Date.now()`, which the gate compares with the last interaction, so
  // timers and timestamps move together.
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('stages', () => {
  test('busy shows the splash, nobody signed in the sign-in screen, a user the home screen', async () => {
    const { auth } = setUp();
    expect(await screen.findByText('home stage')).toBeTruthy();

    // The account is still in here: busy alone is enough to replace the home stage with the
    // splash.
    await act(async () => auth.setBusy(true));
    expect(screen.getByText('splash: Loading your dashboard')).toBeTruthy();

    await act(async () => {
      auth.user = null;
      auth.setBusy(false);
    });
    await advance(SECOND);
    expect(screen.getByText('sign-in stage')).toBeTruthy();
  });
});

describe('the splash from the sign-in to the dashboard', () => {
  test("the sign-in's splash is built once and stays up with the home screen's message until the dashboard is ready", async () => {
    const { auth } = setUp(<PreparingHome />);
    await act(async () => {
      auth.user = null;
      auth.notifyListeners();
    });
    await advance(SECOND);
    // The home shown at start asked for a splash of its own, and the counter is shared by all
    // tests; from here on only the sign-in's splash is counted.
    mockSplashBuilds.count = 0;

    await act(async () => auth.setBusy(true));
    expect(screen.getByText('splash: Loading your dashboard')).toBeTruthy();
    await act(async () => {
      auth.user = { id: 3, role: 'client' };
      auth.setBusy(false);
    });
    // The switcher keeps the same entry when going from loading to home, so the splash stays
    // mounted and only its message changes.
    expect(screen.getByText('home under the splash')).toBeTruthy();
    expect(screen.getByText('splash: Preparing your dashboard')).toBeTruthy();

    await act(async () => preparing.finish());
    expect(screen.getByText('dashboard')).toBeTruthy();
    expect(screen.queryByText(/^splash:/)).toBeNull();
    expect(mockSplashBuilds.count).toBe(1);
  });

  test("only a sign-in that lets somebody in starts the dashboard's first loads, once, before the home stage is built", async () => {
    const primeHome = jest.fn();
    const { auth } = setUp(<PreparingHome />, primeHome);
    // A stored session shown at start.
    expect(primeHome).not.toHaveBeenCalled();
    await act(async () => {
      auth.user = null;
      auth.notifyListeners();
    });
    await advance(SECOND);

    // A failed attempt, then one that lets somebody in.
    await act(async () => auth.setBusy(true));
    // Busy ends without a user, so the gate primes nothing but still remembers that a sign-in was
    // seen.
    await act(async () => auth.setBusy(false));
    await advance(SECOND);
    expect(primeHome).not.toHaveBeenCalled();
    await act(async () => auth.setBusy(true));
    // Stays null if `primeHome` is never called, so the later check for false also proves that the
    // callback ran.
    let homeBuiltFirst: boolean | null = null;
    primeHome.mockImplementation(() => {
      homeBuiltFirst = screen.queryByText('home under the splash') !== null;
    });
    await act(async () => {
      auth.user = { id: 3, role: 'client' };
      auth.setBusy(false);
    });
    expect(primeHome).toHaveBeenCalledTimes(1);
    expect(homeBuiltFirst).toBe(false);
    // A further change with the same user must not load again: the gate dropped its sign-in mark
    // when it primed.
    await act(async () => auth.notifyListeners());
    expect(primeHome).toHaveBeenCalledTimes(1);
  });

  test('a sign-in answered before its splash was drawn keeps the form, busy, for that frame; the home screen and its splash follow', async () => {
    // The home built at start finds `recording` off and stores null, which leaves the slot free
    // for the home built after the sign-in.
    const seen = { recording: false, onScreenWhenHomeBuilt: null as string | null };
    function RecordingHome() {
      // Read while the home screen is first built: what is on screen then is the frame before it.
      const [onScreen] = React.useState(() => (seen.recording ? (screen.queryByText(/^sign-in stage/)?.props.children as string) ?? 'none' : null));
      React.useEffect(() => {
        if (seen.onScreenWhenHomeBuilt === null) seen.onScreenWhenHomeBuilt = onScreen;
      }, [onScreen]);
      return <PreparingHome />;
    }
    const { auth } = setUp(<RecordingHome />);
    await act(async () => {
      auth.user = null;
      auth.notifyListeners();
    });
    await advance(SECOND);
    expect(screen.getByText('sign-in stage')).toBeTruthy();
    seen.recording = true;

    // Busy begins and ends within one `act`, so the splash is never drawn in between.
    await act(async () => {
      auth.setBusy(true);
      auth.user = { id: 3, role: 'client' };
      auth.setBusy(false);
    });
    // With the user in but the home stage not yet drawn, the gate renders the sign-in form with
    // `finishing` set.
    expect(seen.onScreenWhenHomeBuilt).toBe('sign-in stage, finishing');
    expect(screen.getByText('home under the splash')).toBeTruthy();
    expect(screen.getByText('splash: Preparing your dashboard')).toBeTruthy();
    await act(async () => preparing.finish());
    expect(screen.getByText('dashboard')).toBeTruthy();
  });

  test("the home screen's code is fetched in the idle time after the sign-in form is drawn, and again as a sign-in starts", async () => {
    const prepareHome = jest.fn();
    const { auth } = setUp(<PreparingHome />, undefined, prepareHome);
    await advance(SECOND);
    // Signed in: nothing to fetch ahead.
    expect(prepareHome).not.toHaveBeenCalled();
    await act(async () => {
      auth.user = null;
      auth.notifyListeners();
    });
    // The form is up, but the fetch waits for a frame and then for idle time, so nothing has run
    // yet.
    expect(prepareHome).not.toHaveBeenCalled();
    await advance(SECOND);
    expect(prepareHome).toHaveBeenCalledTimes(1);
    await advance(10 * SECOND);
    expect(prepareHome).toHaveBeenCalledTimes(1);
    // Starting a sign-in queues a zero-delay timer of its own, which gives the second call.
    await act(async () => auth.setBusy(true));
    await advance(SECOND);
    expect(prepareHome).toHaveBeenCalledTimes(2);
  });

  test('a home stage shown without a sign-in (a stored session) has no splash above it unless it asks', async () => {
    setUp(<PreparingHome />);
    expect(screen.getByText('home under the splash')).toBeTruthy();
    expect(screen.getByText('splash: Preparing your dashboard')).toBeTruthy();
    await act(async () => preparing.finish());
    expect(screen.queryByText(/^splash:/)).toBeNull();
  });
});

describe('idle sign-out', () => {
  // Checks run every 300 s from the first showing, and touches do not move them. A touch at 10 s
  // is 290 s old at the 300 s check, so the user stays until 600 s. A touch at 299 s is 301 s old
  // by then. With no touch, the time recorded at start is exactly 300 s old at the first check,
  // which is enough.
  test.each([
    ['a last touch 10 s in', 10 * SECOND, 600 * SECOND],
    ['a last touch 1 s before the first check', 299 * SECOND, 600 * SECOND],
    ['no touch at all', null, 300 * SECOND],
  ])('with %s the user is signed out by the check at the expected time', async (_label, touchAt, signOutAt) => {
    const { auth, interactions } = setUp();
    if (touchAt !== null) {
      await advance(touchAt);
      interactions.emit();
    }
    // Stops 1 s short of the expected check: for the touch at 10 s that is 600 - 10 - 1 = 589 s
    // more.
    await advance(signOutAt - (touchAt ?? 0) - SECOND);
    expect(auth.logouts).toBe(0);

    await advance(SECOND);
    expect(auth.logouts).toBe(1);
    expect(auth.user).toBeNull();
  });

  test('returning to the foreground counts as an interaction; becoming inactive does nothing', async () => {
    const { auth, lifecycle } = setUp();
    await advance(290 * SECOND);
    lifecycle.moveTo('inactive');
    await advance(5 * SECOND);
    // Recorded at 295 s, so the check at 300 s sees 5 s and passes; the one at 600 s sees 305 s
    // and signs out.
    lifecycle.moveTo('active');

    await advance(5 * SECOND);
    expect(auth.logouts).toBe(0);
    expect(auth.locks).toBe(0);
    await advance(300 * SECOND);
    expect(auth.logouts).toBe(1);
  });

  test('work holding the keep-alive suspends the sign-out and beats the keep-alive; the check after it ends signs out', async () => {
    const { auth, keepAlive } = setUp();
    keepAlive.beginActiveWork();
    let beats = 0;
    // Added after the begin, so only notifications from here on are counted.
    keepAlive.addListener(() => (beats += 1));

    await advance(IDLE_TIMEOUT_MS);
    expect(auth.logouts).toBe(0);
    expect(beats).toBe(1);

    // The check at 300 s recorded an interaction while work was held, so the check at 600 s finds
    // exactly 300 s and signs out.
    keepAlive.endActiveWork();
    await advance(IDLE_TIMEOUT_MS);
    expect(auth.logouts).toBe(1);
  });

  test('a failed sign-out is tried again by the next check', async () => {
    const { auth } = setUp();
    auth.failNextLogout = true;
    await advance(IDLE_TIMEOUT_MS);
    expect(auth.logouts).toBe(1);
    expect(auth.user).not.toBeNull();

    // The scope swallows the rejection and arms again, and the gate clears its `loggingOut` guard
    // in a `finally`; without either, no second attempt would come.
    await advance(IDLE_TIMEOUT_MS);
    expect(auth.logouts).toBe(2);
    expect(auth.user).toBeNull();
  });

  test('after a sign-out and a new sign-in the checks start afresh from the new home stage', async () => {
    const { auth } = setUp();
    await advance(IDLE_TIMEOUT_MS);
    expect(auth.logouts).toBe(1);

    await advance(100 * SECOND);
    await act(async () => {
      auth.user = { id: 2, role: 'client' };
      auth.notifyListeners();
    });
    // The new session starts at 400 s, so its first check falls at 700 s. A timer carried over
    // from the first session would have checked at 600 s and 900 s instead.
    await advance(IDLE_TIMEOUT_MS - SECOND);
    expect(auth.logouts).toBe(1);
    await advance(SECOND);
    expect(auth.logouts).toBe(2);
  });
});

describe('lock on background', () => {
  test.each([
    ['background', {}, true],
    ['hidden', {}, true],
    ['inactive', {}, false],
    ['background', { busy: true }, false],
  ] as const)('moving to %s with %p locks: %p', async (state, setup: { keepAlive?: boolean; busy?: boolean }, locks) => {
    const { auth, keepAlive, lifecycle } = setUp();
    if (setup.keepAlive) keepAlive.beginActiveWork();
    // Busy is set with the user still in; the gate refuses to lock in that state.
    if (setup.busy) await act(async () => auth.setBusy(true));

    await act(async () => lifecycle.moveTo(state));
    await advance(SECOND);

    expect(auth.locks).toBe(locks ? 1 : 0);
    if (locks) expect(screen.getByText('sign-in stage')).toBeTruthy();
  });

  test('with the keep-alive held, going to the background only beats it', async () => {
    const { auth, keepAlive, lifecycle } = setUp();
    keepAlive.beginActiveWork();
    let beats = 0;
    keepAlive.addListener(() => (beats += 1));

    // Held work sends the gate down its heartbeat branch, so the listener hears one beat and the
    // session is kept.
    await act(async () => lifecycle.moveTo('background'));
    expect(beats).toBe(1);
    expect(auth.user).not.toBeNull();
  });
});

describe('keep-alive count', () => {
  test('an end without a begin stays at 0 and tells nobody; two begins and one end keep it held', () => {
    const keepAlive = new AppKeepAliveController();
    let notified = 0;
    keepAlive.addListener(() => (notified += 1));
    // The count must not drop below 0: at -1, the next begin would bring it to 0 and the gate
    // would treat that work as absent.
    keepAlive.endActiveWork();
    expect([keepAlive.activeWorkCount, notified]).toEqual([0, 0]);

    keepAlive.beginActiveWork();
    keepAlive.beginActiveWork();
    keepAlive.endActiveWork();
    expect(keepAlive.activeWorkCount).toBe(1);
  });
});
