import React from 'react';
import { act, render, screen } from '@testing-library/react-native';

import { AppServicesProvider, type AppServices } from '../app_services';
import { AppKeepAliveController } from '../controllers/app_keep_alive_controller';
import { ChangeNotifier } from '../controllers/change_notifier';
import { MemoryAppLifecycle } from '../platform/testing/memory_lifecycle';
import { HomeView } from './home/home_view';
import { IDLE_TIMEOUT_MS, _RootGate } from './root_gate';
import { UserInteractionSignal } from './user_interaction_capture';

// The stages themselves are other screens; here only which one shows matters.
function mockStage(text: (props: Record<string, string>) => string) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { Text: StageText } = require('react-native') as typeof import('react-native');
  return function Stage(props: Record<string, string>) {
    return <StageText>{text(props)}</StageText>;
  };
}
jest.mock('./auth/login_view', () => ({
  ...jest.requireActual<object>('./auth/login_view'),
  LoginView: mockStage(() => 'sign-in stage'),
}));
jest.mock('./home/home_view', () => ({ HomeView: mockStage(() => 'home stage') }));
jest.mock('../widgets/verdalune_splash_screen', () => ({
  VerdaluneSplashScreen: mockStage(({ message }) => `splash: ${message}`),
}));

/** The part of the sign-in state the gate reads, with sign-out and lock as the real controller does them. */
class FakeAuth extends ChangeNotifier {
  user: { id: number; role: string } | null = { id: 2, role: 'client' };
  isBusy = false;
  logouts = 0;
  locks = 0;
  failNextLogout = false;

  async logout(): Promise<void> {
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
    this.user = null;
    this.notifyListeners();
  }

  setBusy(busy: boolean): void {
    this.isBusy = busy;
    this.notifyListeners();
  }
}

const SECOND = 1000;

function setUp() {
  const auth = new FakeAuth();
  const keepAlive = new AppKeepAliveController();
  const lifecycle = new MemoryAppLifecycle('active');
  const interactions = new UserInteractionSignal();
  const services = { authController: auth, appKeepAliveController: keepAlive } as unknown as AppServices;
  render(
    <AppServicesProvider services={services}>
      <_RootGate lifecycle={lifecycle} interactions={interactions} home={<HomeView />} />
    </AppServicesProvider>,
  );
  return { auth, keepAlive, lifecycle, interactions };
}

/** Moves the clock on and lets the idle check's awaited sign-out settle. */
async function advance(ms: number): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('stages', () => {
  test('busy shows the splash, nobody signed in the sign-in screen, a user the home screen', async () => {
    const { auth } = setUp();
    expect(await screen.findByText('home stage')).toBeTruthy();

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

describe('idle sign-out', () => {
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
    keepAlive.addListener(() => (beats += 1));

    await advance(IDLE_TIMEOUT_MS);
    expect(auth.logouts).toBe(0);
    expect(beats).toBe(1);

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
    keepAlive.endActiveWork();
    expect([keepAlive.activeWorkCount, notified]).toEqual([0, 0]);

    keepAlive.beginActiveWork();
    keepAlive.beginActiveWork();
    keepAlive.endActiveWork();
    expect(keepAlive.activeWorkCount).toBe(1);
  });
});
