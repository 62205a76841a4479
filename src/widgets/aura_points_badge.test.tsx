/*
 * Takes one mounted badge through three states: loading with a tap handler, loaded with the same
 * handler, and loaded with none.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { AuraPointsBadge } from './aura_points_badge';

test('the badge announces the balance, shows a spinner while loading and runs its tap', () => {
  const onTap = jest.fn();
  const { rerender } = render(<AuraPointsBadge points={1240} isLoading onTap={onTap} />);
  expect(screen.getByTestId('aura-badge-loading')).toBeTruthy();
  rerender(<AuraPointsBadge points={1240} isLoading={false} onTap={onTap} />);
  expect(screen.getByTestId('aura-badge-trophy')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Trophies. Aura points balance 1.2K'));
  expect(onTap).toHaveBeenCalledTimes(1);
  // Without an action it still announces itself and does nothing.
  rerender(<AuraPointsBadge points={5} isLoading={false} />);
  // No handler is attached now, so this press passes as long as the label reads 5 and nothing
  // throws.
  fireEvent.press(screen.getByLabelText('Trophies. Aura points balance 5'));
});
