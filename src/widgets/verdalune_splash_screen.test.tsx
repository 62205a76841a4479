/*
 * Drives the splash screen on a fake clock and reads which step is lit from the pills' test ids.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';

import { SPLASH_STEPS, VerdaluneSplashScreen } from './verdalune_splash_screen';

// Jest's fake timers also move `Date.now`, which the steps read to choose the lit one.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('the loading steps light up in turn every 0.8 s and start over every 2.4 s', () => {
  render(<VerdaluneSplashScreen message="Loading your dashboard" />);
  expect(screen.getByText('Loading your dashboard')).toBeTruthy();
  const seen: string[] = [];
  let now = 0;
  // Each change, due at 800, 1600, 2400 and 3200 ms, is sampled 10 ms before and after.
  for (const at of [300, 790, 810, 1590, 1610, 2390, 2410, 3190, 3210]) {
    act(() => {
      jest.advanceTimersByTime(at - now);
    });
    now = at;
    seen.push(screen.getByTestId('splash-step-active').props.accessibilityLabel);
  }
  const [a, b, c] = SPLASH_STEPS;
  expect(seen).toEqual([a, a, b, b, c, c, a, a, b]);
});

test('pills before the lit step show as done, pills after it as pending', () => {
  render(<VerdaluneSplashScreen message="Preparing your dashboard" />);
  act(() => {
    jest.advanceTimersByTime(1700);
  });
  // At 1700 ms the third and last step is lit, so none is left pending.
  expect(screen.getAllByTestId('splash-step-done')).toHaveLength(2);
  expect(screen.queryAllByTestId('splash-step-pending')).toHaveLength(0);
});
