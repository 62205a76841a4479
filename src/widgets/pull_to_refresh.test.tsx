/*
 * Mounts the hook in an empty screen under a hand-driven navigation and checks which events start
 * a reload. The tests fire focus and blur themselves, then count the calls to the refresh
 * functions and read the hook's latest result.
 */
import React from 'react';
import { act, render } from '@testing-library/react-native';
import { NavigationContext } from '@react-navigation/native';

import { usePullToRefresh, type PullToRefresh } from './pull_to_refresh';

/** A screen's navigation that the test focuses and blurs, telling its listeners as the navigator does. */
function fakeNavigation() {
  // Sets, so that the function returned by `addListener` can remove exactly the listener it was
  // given.
  const listeners = { focus: new Set<() => void>(), blur: new Set<() => void>() };
  let focused = true;
  const tell = (event: 'focus' | 'blur') => {
    // Loops over a copy, so a listener added or removed during the call does not change this
    // round.
    for (const l of [...listeners[event]]) l();
  };
  return {
    isFocused: () => focused,
    addListener: (event: 'focus' | 'blur', listener: () => void) => {
      listeners[event].add(listener);
      return () => listeners[event].delete(listener);
    },
    /** The navigator's focus event for the screen's opening, which comes after the screen has mounted. */
    opened() {
      // No blur came before it, which is how the hook tells an opening from a return.
      tell('focus');
    },
    focus() {
      // Set before the listeners run, so `isFocused()` already agrees with the event they hear.
      focused = true;
      tell('focus');
    },
    blur() {
      focused = false;
      tell('blur');
    },
  };
}

function mount(refresh: () => Promise<unknown>, onFocus?: () => Promise<unknown>) {
  const navigation = fakeNavigation();
  const seen: { pull: PullToRefresh | null } = { pull: null };
  function Screen() {
    // Focus reloading is switched on explicitly, so the tests do not depend on the platform's
    // default. Each render stores its result in `seen`, so read `seen.pull` afresh after every
    // `act`.
    seen.pull = usePullToRefresh(refresh, { reloadOnFocus: true, onFocus });
    return null;
  }
  render(
    <NavigationContext.Provider value={navigation as never}>
      <Screen />
    </NavigationContext.Provider>,
  );
  return { navigation, seen };
}

describe('refresh without a pull gesture', () => {
  test('coming back into focus reloads, the opening focus does not, and a reload under way is not joined', async () => {
    let release: () => void = () => {};
    // Each call replaces `release`, so it settles only the newest reload and the test decides how
    // long that one runs.
    const refresh = jest.fn(() => new Promise<void>((resolve) => (release = resolve)));
    const { navigation, seen } = mount(refresh);
    await act(async () => navigation.opened());
    expect(refresh).not.toHaveBeenCalled();

    navigation.blur();
    await act(async () => navigation.focus());
    expect(refresh).toHaveBeenCalledTimes(1);
    // The button while that reload runs does nothing more.
    await act(async () => seen.pull!.onRefresh());
    expect(refresh).toHaveBeenCalledTimes(1);

    await act(async () => release());
    await act(async () => seen.pull!.onRefresh());
    expect(refresh).toHaveBeenCalledTimes(2);
    // The spinner belongs to the pull alone; it stays on until the promise settles.
    expect(seen.pull!.refreshing).toBe(true);
    await act(async () => release());
    expect(seen.pull!.refreshing).toBe(false);
  });

  test('a screen may reload differently on focus than on the pull', async () => {
    const refresh = jest.fn(async () => {});
    const quiet = jest.fn(async () => {});
    const { navigation } = mount(refresh, quiet);
    navigation.blur();
    await act(async () => navigation.focus());
    // With `onFocus` given, a return runs it in place of `refresh`: 0 calls and 1 call.
    expect([refresh.mock.calls.length, quiet.mock.calls.length]).toEqual([0, 1]);
  });
});
