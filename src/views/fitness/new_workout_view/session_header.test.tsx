/*
 * Checks which icon a workout type's name leads to, and how the row of type chips behaves when its
 * list is empty, when the current type matches no chip and when a chip is pressed.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { workoutTypeIcon, WorkoutTypeSelector } from './session_header';

// Names holding two known words fix which one wins: "Kickboxing cardio" gives the glove and
// "Cardio walk" the runner, while "Cardio" alone gives the monitor. "Swim" stands for a name that
// falls through to the bolt.
test.each<[string, string]>([
  ['Kickboxing cardio', 'glove'],
  ['Trail Running', 'run'],
  ['Cardio walk', 'run'],
  ['Hiking', 'mountains'],
  ['Power Yoga', 'meditate'],
  ['Stretching', 'meditate'],
  ['Calisthenics', 'arms-spread'],
  ['Strength', 'dumbbell'],
  ['Cardio', 'monitor'],
  ['Swim', 'bolt'],
])('the chip of %s shows the %s icon', (type, icon) => {
  expect(workoutTypeIcon(type)).toBe(icon);
});

describe('the type chips', () => {
  test('an empty list offers "Other"; every chip, the selected one too, hands its text back', () => {
    const onType = jest.fn();
    const view = render(<WorkoutTypeSelector type="Other" types={[]} onType={onType} />);
    expect(screen.getAllByRole('radio').map((c) => c.props.accessibilityLabel)).toEqual(['Other']);
    fireEvent.press(screen.getByRole('radio', { name: 'Other' }));
    view.rerender(<WorkoutTypeSelector type="strength" types={['Strength', 'Yoga']} onType={onType} />);
    // Selection compares the text exactly: "strength" selects nothing.
    const checked = () => screen.getAllByRole('radio').map((c) => screen.queryAllByRole('radio', { checked: true }).includes(c));
    expect(checked()).toEqual([false, false]);
    view.rerender(<WorkoutTypeSelector type="Yoga" types={['Strength', 'Yoga']} onType={onType} />);
    expect(checked()).toEqual([false, true]);
    fireEvent.press(screen.getByRole('radio', { name: 'Yoga' }));
    // Both presses hit a chip that was already selected, so a repeated choice is reported too and
    // not swallowed.
    expect(onType.mock.calls).toEqual([['Other'], ['Yoga']]);
  });
});
