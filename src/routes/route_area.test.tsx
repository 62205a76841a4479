/*
 * Checks the two ways an area's screen can appear: through the loading page when its code has not
 * run, and directly when it has. Each test makes its own area, so code loaded in one does not
 * count as loaded in the other.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';

import { defineArea, LazyAreaScreen, type AreaModule } from './route_area';

function areaWithLoads() {
  // An object, so a test sees later increments; a plain number would be copied on return.
  const loads = { count: 0 };
  const area = defineArea(async (): Promise<AreaModule> => {
    loads.count += 1;
    return { default: { '/home': () => <Text>Home page</Text> } };
  });
  return { area, loads };
}

describe('an area screen', () => {
  test('waits for code not yet run, showing the loading page meanwhile', async () => {
    const { area } = areaWithLoads();
    render(<LazyAreaScreen area={area} name="/home" target={null} />);
    expect(screen.getByTestId('route-loading')).toBeTruthy();
    expect(await screen.findByText('Home page')).toBeTruthy();
  });

  test('whose code was fetched ahead draws its page in the first pass, and the code runs once', async () => {
    const { area, loads } = areaWithLoads();
    await act(async () => {
      // The second call finds the first one's pending promise, so the loader counts 1, not 2.
      await Promise.all([area.load(), area.load()]);
    });
    render(<LazyAreaScreen area={area} name="/home" target={null} />);
    expect(screen.queryByTestId('route-loading')).toBeNull();
    expect(screen.getByText('Home page')).toBeTruthy();
    expect(loads.count).toBe(1);
  });
});
