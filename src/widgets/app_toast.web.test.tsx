/*
 * Checks how a tapped toast leaves when the CSS version of the motion is used. The mock swaps that
 * version in beneath the real host and store, so a tap runs through the overlay, the departure
 * timer and the store's dismissal. Fake timers stand in for the animation's running time.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppToastHost, resetAppToastsForTesting, showAppToast } from './app_toast';
import { TOAST_OUT_MS } from './app_toast_motion_types';

// The host with the browser's motion, CSS animations let go by a timer.
jest.mock('./app_toast_motion', () => jest.requireActual('./app_toast_motion.web'));

function wait(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}
const shownMessage = () => screen.queryByTestId('app-toast-message');

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => resetAppToastsForTesting());
  jest.useRealTimers();
});

describe("a tapped toast in the browser", () => {
  // In the second row, 60 of 240 ms eased out gives progress 1 - 0.75³ = 0.578. The way out passes
  // that point at 0.75 of its run, leaving a quarter of 180 ms: 45 ms.
  test.each([
    ['after it has come in', 300, TOAST_OUT_MS],
    // Tapped while still coming in, it goes from where it is: a shorter way out.
    ['while it is coming in', 60, Math.ceil(TOAST_OUT_MS * (1 - Math.cbrt(1 - (1 - Math.pow(1 - 60 / 240, 3)))))],
  ])('goes %s once its way out has run', (_when, shownMs, outMs) => {
    render(<AppToastHost />);
    act(() => showAppToast('Tap me', { duration: 5000 }));
    wait(shownMs);
    fireEvent.press(screen.getByTestId('app-toast'));
    // Stopping 2 ms short shows that the toast stays until its exit is nearly done, not just that
    // it goes in the end.
    wait(outMs - 2);
    expect(shownMessage()).toHaveTextContent('Tap me');
    wait(2);
    expect(shownMessage()).toBeNull();
  });

  test('a new toast shown while the tapped one goes out stays for its own time', () => {
    render(<AppToastHost />);
    act(() => showAppToast('First', { duration: 5000 }));
    wait(300);
    fireEvent.press(screen.getByTestId('app-toast'));
    wait(50);
    act(() => showAppToast('Second', { duration: 5000 }));
    // The first toast's exit would have ended within this wait. `onLeft` dismisses whichever toast
    // is current, so a departure outliving its own toast would take the second one away.
    wait(TOAST_OUT_MS);
    expect(shownMessage()).toHaveTextContent('Second');
  });
});
