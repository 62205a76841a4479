/*
 * Checks that weather drawings stay mounted across changes of weather instead of being built
 * again. One suite lets the warm-up mount the storm during calm weather, then takes the same
 * mounted layer through storm and rain. The other passes a leaving sky beside the new one, then
 * drops it. Both find elements by test id, hidden ones included.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';

import { WeatherLayer } from './tree_canvas';
import type { TreeWeather } from './weather_motion';

jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => jest.requireActual('react-native-reanimated/mock'));

const SIZE = { width: 390, height: 390 };
const layer = (weather: TreeWeather, foreground: boolean) => <WeatherLayer size={SIZE} season="summer" weather={weather} foreground={foreground} paused={false} />;
const bolts = () => screen.queryAllByTestId('tree-lightning', { includeHiddenElements: true });

afterEach(() => jest.useRealTimers());

describe('the storm in the tree weather', () => {
  test.each([false, true])('is drawn once and rests between storms (in front: %s)', async (foreground) => {
    jest.useFakeTimers();
    const view = render(layer('calm', foreground));
    expect(bolts()).toHaveLength(0);
    // The warm-up draws it ahead of any storm, at rest.
    await act(async () => {
      // The warm-up waits 1500 ms before its first slice, which leaves 3500 ms here for slices 120
      // ms apart.
      jest.advanceTimersByTime(5000);
    });
    expect(bolts()).toHaveLength(1);
    const drawn = bolts()[0];
    view.rerender(layer('storm', foreground));
    expect(bolts()).toEqual([drawn]);
    view.rerender(layer('rain', foreground));
    expect(bolts()).toEqual([drawn]);
  });
});

describe('a change of weather in front of the tree', () => {
  // A group carries its test id only while shown, so one that is mounted but resting counts as
  // absent. The result follows this list's order, not the drawing order.
  const shownGroups = () =>
    ['wind', 'motes', 'lightRain', 'heavyRain', 'snow', 'fallingLeaves'].filter((g) => screen.queryByTestId(`tree-weather-${g}`, { includeHiddenElements: true }) !== null);

  test('shows the leaving weather beside the new one until it is laid to rest, and keeps the new one as drawn', () => {
    const front = (leaving: { season: 'autumn'; weather: TreeWeather } | null) => (
      <WeatherLayer size={SIZE} season="winter" weather="snow" leaving={leaving} foreground paused={false} />
    );
    const view = render(front({ season: 'autumn', weather: 'fallingLeaves' }));
    expect(shownGroups()).toEqual(['wind', 'snow', 'fallingLeaves']);
    const snow = screen.getByTestId('tree-weather-snow', { includeHiddenElements: true });
    view.rerender(front(null));
    expect(shownGroups()).toEqual(['snow']);
    // Identity matters here: a remounted snow group would still be found by its id.
    expect(screen.getByTestId('tree-weather-snow', { includeHiddenElements: true })).toBe(snow);
  });
});
