/*
 * Checks that readouts follow the workout controller while uncovered, freeze while covered and
 * catch up on the next uncovered draw. Time has two halves here: the `clock` variable the
 * controller reads as now, and Jest's fake timers that fire its ticks. Each step must advance both
 * by the same amount.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { LiveWorkoutController } from '../../controllers/live_workout_controller';
import { LiveWorkoutRoute, LiveWorkoutSeconds } from './live_workout_values';

let clock = 0;

beforeEach(() => {
  jest.useFakeTimers();
  clock = 1_000_000;
});
afterEach(() => jest.useRealTimers());

function Readouts({ controller, covered }: { controller: LiveWorkoutController; covered: boolean }) {
  return (
    <>
      <LiveWorkoutSeconds controller={controller} kind="workout" covered={covered}>{(s) => <Text testID="seconds">{s}</Text>}</LiveWorkoutSeconds>
      <LiveWorkoutRoute controller={controller} covered={covered}>{(c) => <Text testID="points">{c.route.length}</Text>}</LiveWorkoutRoute>
    </>
  );
}

test('covered readouts stand still, and show the current clock and route as soon as they are uncovered', () => {
  const controller = new LiveWorkoutController({ now: () => clock });
  const view = render(<Readouts controller={controller} covered={false} />);
  act(() => controller.startWorkout());
  // The clock moves before the timers, so a tick fired by the advance already reads the new time.
  act(() => {
    clock += 3000;
    jest.advanceTimersByTime(3000);
  });
  expect(screen.getByTestId('seconds')).toHaveTextContent('3');

  view.rerender(<Readouts controller={controller} covered />);
  act(() => {
    clock += 4000;
    jest.advanceTimersByTime(4000);
    controller.recordPosition({ lat: 51.5, lng: 4.4, speed: 1 });
    controller.recordPosition({ lat: 51.5002, lng: 4.4, speed: 1 });
  });
  // Four seconds and two positions have gone by, yet the drawn values stay at 3 and 0.
  expect([screen.getByTestId('seconds'), screen.getByTestId('points')].map((t) => t.props.children)).toEqual([3, 0]);

  // No tick falls between this redraw and the check, so 3 + 4 = 7 seconds and both points must
  // come from the redraw itself.
  view.rerender(<Readouts controller={controller} covered={false} />);
  expect([screen.getByTestId('seconds'), screen.getByTestId('points')].map((t) => t.props.children)).toEqual([7, 2]);
  // One more second shows that the readout is subscribed again, not merely redrawn once.
  act(() => {
    clock += 1000;
    jest.advanceTimersByTime(1000);
  });
  expect(screen.getByTestId('seconds')).toHaveTextContent('8');
  controller.dispose();
});
