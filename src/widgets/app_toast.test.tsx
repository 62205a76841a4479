/*
 * Runs the toast store and its host together on fake timers, checking by test id which message is
 * on screen. The host has to be rendered before `showAppToast` is called, because the store drops
 * a toast when no host is mounted. Each test then moves the clock to either side of a deadline.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { APP_TOAST_REMOVAL_GRACE, AppToastHost, AppToastTone, resetAppToastsForTesting, showAppToast } from './app_toast';

function wait(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * The query form gives null for a missing toast, where a `getBy` query would throw, so absence can
 * be asserted too.
 */
const shownMessage = () => screen.queryByTestId('app-toast-message');

beforeEach(() => jest.useFakeTimers());
// The toast and its timer live in module variables that outlast a test; they are cleared while the
// fake clock that made the timer is still in place.
afterEach(() => {
  act(() => resetAppToastsForTesting());
  jest.useRealTimers();
});

describe('showAppToast', () => {
  test('a toast stays for its duration plus the grace period, then goes', () => {
    render(<AppToastHost />);
    act(() => showAppToast('Message copied', { duration: 2000, tone: AppToastTone.success }));
    expect(shownMessage()).toHaveTextContent('Message copied');
    // The timer is set for 2000 + 220 = 2220 ms, so the toast is still there at 2219 and gone one
    // step later.
    wait(2000 + APP_TOAST_REMOVAL_GRACE - 1);
    expect(shownMessage()).not.toBeNull();
    wait(1);
    expect(shownMessage()).toBeNull();
  });

  test('a second toast replaces the first at once and gets its own full time', () => {
    render(<AppToastHost />);
    act(() => showAppToast('First', { tone: AppToastTone.info }));
    wait(2500);
    act(() => showAppToast('Second', { tone: AppToastTone.error }));
    expect(screen.getAllByTestId('app-toast')).toHaveLength(1);
    expect(shownMessage()).toHaveTextContent('Second');
    // The first toast's timer would have fired here.
    wait(3000 + APP_TOAST_REMOVAL_GRACE - 2500);
    expect(shownMessage()).toHaveTextContent('Second');
    // The second toast was shown at 2500 and ends at 2500 + 3220 = 5720; the clock stood at 3220,
    // so this reaches 5719.
    wait(2500 - 1);
    expect(shownMessage()).toHaveTextContent('Second');
    wait(1);
    expect(shownMessage()).toBeNull();
  });

  test('without a mounted host nothing is shown, now or later', () => {
    act(() => showAppToast('Nobody sees this'));
    render(<AppToastHost />);
    expect(shownMessage()).toBeNull();
  });

  test('a tap dismisses the toast after its short exit', () => {
    render(<AppToastHost />);
    act(() => showAppToast('Tap me', { duration: 5000 }));
    // At 300 ms the 240 ms arrival is over; by 700 ms only the tap can have removed a toast due to
    // stay 5220 ms.
    wait(300);
    fireEvent.press(screen.getByTestId('app-toast'));
    wait(400);
    expect(shownMessage()).toBeNull();
  });
});
