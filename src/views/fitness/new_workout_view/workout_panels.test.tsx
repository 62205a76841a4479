/*
 * Renders the interval panel with fixed props and presses its buttons by role and accessible name,
 * so renaming a button label breaks these tests. The callbacks under test are mocks, and no press
 * changes what the panel shows.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { IntervalWorkoutPanel } from './workout_panels';

const none = () => undefined;

/**
 * Gives each captured time a rep count of 10, which keeps the two lists equally long.
 */
function Panel({ captured, onClear, onReps }: { captured: number[]; onClear: () => void; onReps: (n: number) => void }) {
  return (
    <IntervalWorkoutPanel
      shownSeconds={0} countdown={false} targetSeconds={30} captured={captured} reps={captured.map(() => 10)} pendingReps={1} workoutType="Strength"
      onCountdown={none} onLength={none} onReps={onReps} onStart={none} onStop={none} onReset={none} onCapture={none} onClear={onClear}
    />
  );
}

describe('the set tracker', () => {
  test.each([
    ['nothing captured', [], 0, true],
    ['one set captured', [45], 1, false],
  ])('with %s, Clear is announced off and ignores presses until there is something to clear', (_case, captured, calls, off) => {
    const onClear = jest.fn();
    render(<Panel captured={captured} onClear={onClear} onReps={none} />);
    const clear = screen.getByRole('button', { name: 'Clear' });
    fireEvent.press(clear);
    expect(onClear).toHaveBeenCalledTimes(calls);
    if (off) expect(clear).toBeDisabled();
    else expect(clear).toBeEnabled();
  });

  test('the rep stepper never goes below one', () => {
    const onReps = jest.fn();
    render(<Panel captured={[]} onClear={none} onReps={onReps} />);
    // Pending reps stay at 1 for both presses: less gives max(1, 0) = 1, more gives 2. Nothing
    // feeds the first result back.
    fireEvent.press(screen.getByRole('button', { name: 'One rep less' }));
    fireEvent.press(screen.getByRole('button', { name: 'One rep more' }));
    expect(onReps.mock.calls).toEqual([[1], [2]]);
  });
});
