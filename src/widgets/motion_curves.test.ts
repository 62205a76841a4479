/*
 * Holds the script-computed curves against React Native's own Easing functions at evenly spaced
 * times, and checks that the departure's start time undoes its progress curve.
 */
import { Easing } from 'react-native';

import { cubicBezier, departureProgress, departureStart, easeInCubic, easeOutCubic } from './motion_curves';

const TIMES = Array.from({ length: 41 }, (_, i) => i / 40);

describe("the browser's curves follow the phone's", () => {
  test.each([
    ['ease-out cubic', easeOutCubic, Easing.out(Easing.cubic)],
    ['ease-in cubic', easeInCubic, Easing.in(Easing.cubic)],
    ['bezier 0.42 0 0.58 1', cubicBezier(0.42, 0, 0.58, 1), Easing.bezier(0.42, 0, 0.58, 1)],
    ['bezier 0.25 0.1 0.25 1', cubicBezier(0.25, 0.1, 0.25, 1), Easing.bezier(0.25, 0.1, 0.25, 1)],
    ['bezier 0.9 0 0.1 1', cubicBezier(0.9, 0, 0.1, 1), Easing.bezier(0.9, 0, 0.1, 1)],
  ])('%s', (_name, ours, phone) => {
    for (const t of TIMES) expect(ours(t)).toBeCloseTo(phone(t), 4);
  });
});

test.each([0, 0.1, 0.5, 0.93, 1])('a departure from progress %p starts at that look', (p) => {
  // For 0.5 the start is the cube root of 0.5, about 0.794; cubing it gives 0.5 back, and so does
  // one minus that.
  expect(departureProgress(departureStart(p))).toBeCloseTo(p, 9);
});
