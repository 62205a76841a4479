/*
 * Checks the ambient effect on two levels. The first group renders the layer for each effect name,
 * feeds it a size by hand and then passes a tap through a rerender; the second calls the pure path
 * functions directly and compares numbers.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';

import { ClientDashboardFireflyLayer } from './ambient_layers';
import { FIREFLY_SEEDS, particleKeyframes, swarmKeyframes, wanderPoint } from './ambient_paths';

// Jest lifts these mock calls above the imports, so the layer already receives the libraries' own
// mocks when it loads.
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => jest.requireActual('react-native-reanimated/mock'));

describe('the ambient effect layer', () => {
  test.each(['fireflies', 'birds', 'orbs', 'mesh', 'stardust', 'aurora', 'unknown'])('%s draws, also after a tap', (effect) => {
    const { rerender } = render(<ClientDashboardFireflyLayer effectId={effect} swarmTarget={null} swarmTrigger={0} />);
    const layer = screen.getByTestId(`ambient-effect-${effect}`);
    // The test renderer does no layout, so the handler is called by hand. Until it has run, the
    // layer has no size and draws only its empty outer box.
    act(() => layer.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } } }));
    rerender(<ClientDashboardFireflyLayer effectId={effect} swarmTarget={{ x: 100, y: 200 }} swarmTrigger={1} />);
    expect(screen.getByTestId(`ambient-effect-${effect}`)).toBeTruthy();
  });

  test('"off" draws an empty box', () => {
    render(<ClientDashboardFireflyLayer effectId="off" swarmTarget={{ x: 1, y: 1 }} swarmTrigger={3} />);
    expect(screen.getByTestId('ambient-effect-off').props.style).toMatchObject({ width: 0, height: 0 });
  });
});

describe('ambient paths', () => {
  test('a wander starts at the seed resting point and the cycle ends where the phase wraps', () => {
    const seed = FIREFLY_SEEDS[0];
    const { rest, keyframes } = particleKeyframes(seed, 400, 800, false);
    expect(rest).toEqual(wanderPoint(seed, 400, 800, 0));
    expect(keyframes['0%'].transform.slice(0, 1)).toEqual([{ translateX: 0 }]);
    expect(Object.keys(keyframes)).toHaveLength(13);
  });

  test('a swarm peaks half-way at an orbit of the tap point and returns', () => {
    const frames = swarmKeyframes({ x: 10, y: 10 }, { x: 110, y: 210 }, 0);
    expect(frames['0%']).toEqual(frames['100%']);
    const [dx, dy] = frames['50%'].transform as [{ translateX: number }, { translateY: number }];
    // Seed 0 has phase 0, so the offset is (100, 200 + 30): 30 from the tap.
    expect(Math.hypot(dx.translateX - 100, dy.translateY - 200)).toBeCloseTo(30, 0);
  });
});
