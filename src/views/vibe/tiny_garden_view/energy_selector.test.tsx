/*
 * Renders the energy selector at a given value and checks both what it tells a screen reader and
 * which value its accessibility actions ask for.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { EnergySelector } from './sections';

// At the ends, 5 and 1, the value is held in range, and onChange is still called.
test.each([
  ['increment', 3, 4],
  ['increment', 5, 5],
  ['decrement', 1, 1],
])('the energy slider tells "n / 5" and a screen reader\'s %s from %d asks for %d', (action, from, to) => {
  const onChange = jest.fn();
  render(<EnergySelector value={from} onChange={onChange} />);
  const slider = screen.getByRole('adjustable', { name: 'Energy' });
  expect([slider.props['aria-valuemin'], slider.props['aria-valuenow'], slider.props['aria-valuemax']]).toEqual([1, from, 5]);
  expect(slider.props['aria-valuetext']).toBe(`${from} / 5`);
  fireEvent(slider, 'accessibilityAction', { nativeEvent: { actionName: action } });
  expect(onChange).toHaveBeenLastCalledWith(to);
});
