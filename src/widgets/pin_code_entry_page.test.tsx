/*
 * Drives the PIN page through its on-screen keys and a faked clock, and judges it by what it hands
 * to onClose and by the markers, texts and error on screen. Each test opens the page with a mock
 * onClose, types a string of keys and then moves the clock past the submit pause. Because the mock
 * does not unmount the page, the tests also see what a timer does after the page has reported its
 * result.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { PIN_MISMATCH_TEXT, PIN_SUBMIT_DELAY_MS, PinCodeEntryPage, type PinCodeEntryArgs } from './pin_code_entry_page';

const UNLOCK: PinCodeEntryArgs = { title: 'Enter PIN', subtitle: 'Unlock sam@example.com with your PIN.', length: 4, requireConfirmation: false };
const CREATE: PinCodeEntryArgs = {
  title: 'Create PIN',
  subtitle: 'Choose a quick unlock PIN for this device.',
  length: 4,
  requireConfirmation: true,
};

function open(args: PinCodeEntryArgs) {
  const onClose = jest.fn();
  render(<PinCodeEntryPage {...args} onClose={onClose} />);
  return onClose;
}

/**
 * Types one key per character, with '<' standing for the delete key.
 */
function press(keys: string) {
  for (const k of keys) fireEvent.press(screen.getByTestId(k === '<' ? 'pin-delete' : `pin-key-${k}`));
}

function wait(ms: number) {
  // act flushes the state updates made by the timers, so the next expectation sees the redrawn
  // page.
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

const filledMarkers = () => screen.queryAllByTestId('pin-marker-filled').length;

// The clock is faked before each render, so the page's submit timer moves only when a test calls
// wait.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('typing a PIN', () => {
  test('shows one marker and one bar per place and upper-cases heading and subtitle', () => {
    open({ ...UNLOCK, length: 6 });
    expect(screen.getByTestId('pin-heading')).toHaveTextContent('ENTER PIN');
    expect(screen.getByTestId('pin-subtitle')).toHaveTextContent('UNLOCK SAM@EXAMPLE.COM WITH YOUR PIN.');
    // The trailing hyphen matters: it matches the filled and empty markers but not their
    // container, 'pin-markers'. The bar pattern below works the same way.
    expect(screen.getAllByTestId(/pin-marker-/)).toHaveLength(6);
    expect(screen.getAllByTestId(/pin-bar-/)).toHaveLength(6);
  });

  // Spaces in the keys are only for reading and are removed before typing. '12<34 5' goes 1, 12,
  // 1, 13, 134, 1345.
  test.each([
    ['a length of 6 closes after the sixth digit', 6, '123456', '123456'],
    ['keys pressed after all places are filled are ignored', 4, '123456', '1234'],
    ['delete with no digits does nothing', 4, '<<1234', '1234'],
    ['delete removes the last digit', 4, '12<34 5', '1345'],
  ])('%s', (_name, length, keys, expected) => {
    const onClose = open({ ...UNLOCK, length });
    press(keys.replace(/ /g, ''));
    wait(PIN_SUBMIT_DELAY_MS);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalledWith(expected);
  });

  test('the PIN goes back only after the short pause', () => {
    const onClose = open(UNLOCK);
    press('1234');
    expect(filledMarkers()).toBe(4);
    wait(PIN_SUBMIT_DELAY_MS - 1);
    expect(onClose).not.toHaveBeenCalled();
    wait(1);
    expect(onClose).toHaveBeenCalledWith('1234');
  });

  // The timer still fires, but it finds three digits instead of four and submits nothing.
  test('deleting the last digit within the pause cancels the submission', () => {
    const onClose = open(UNLOCK);
    press('1234<');
    wait(PIN_SUBMIT_DELAY_MS * 3);
    expect(onClose).not.toHaveBeenCalled();
    expect(filledMarkers()).toBe(3);
  });

  test('filling, deleting and refilling quickly closes exactly once with the final digits', () => {
    const onClose = open(UNLOCK);
    press('1234');
    // 40 ms is inside the pause, so the first timer is still pending when the last digit is
    // replaced. It fires at 110 ms and finds 1239; the second timer, due at 150 ms, finds the page
    // already closed.
    wait(40);
    press('<9');
    wait(PIN_SUBMIT_DELAY_MS * 3);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalledWith('1239');
  });

  // Four digits leave a timer pending when Back is pressed. The page stays mounted here, so it is
  // the closed flag that stops a second call.
  test('going back gives no PIN, and a later pause hands nothing back', () => {
    const onClose = open(UNLOCK);
    press('1234');
    fireEvent.press(screen.getByTestId('pin-back'));
    wait(PIN_SUBMIT_DELAY_MS * 2);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalledWith(null);
  });
});

describe('creating a PIN with confirmation', () => {
  test('the same digits twice close the page with them', () => {
    const onClose = open(CREATE);
    press('2468');
    wait(PIN_SUBMIT_DELAY_MS);
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByTestId('pin-heading')).toHaveTextContent('CONFIRM PIN');
    expect(screen.getByTestId('pin-subtitle')).toHaveTextContent('CONFIRM YOUR NEW PIN');
    expect(filledMarkers()).toBe(0);
    press('2468');
    wait(PIN_SUBMIT_DELAY_MS);
    expect(onClose).toHaveBeenCalledWith('2468');
  });

  // The custom confirm title shows only during the second entry; after the mismatch the heading is
  // the first one again.
  test('a different second PIN starts over with the mismatch message, which the next key clears', () => {
    const onClose = open({ ...CREATE, confirmTitle: 'Repeat PIN' });
    press('2468');
    wait(PIN_SUBMIT_DELAY_MS);
    expect(screen.getByTestId('pin-heading')).toHaveTextContent('REPEAT PIN');
    press('1357');
    wait(PIN_SUBMIT_DELAY_MS);
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByTestId('pin-error')).toHaveTextContent(PIN_MISMATCH_TEXT);
    expect(screen.getByTestId('pin-heading')).toHaveTextContent('CREATE PIN');
    expect(filledMarkers()).toBe(0);
    press('1');
    expect(screen.queryByTestId('pin-error')).toBeNull();
  });
});
