import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { arrivalProgress, departureProgress, departureStart } from '../../widgets/motion_curves';
import { STAGE_IN_MS, STAGE_OUT_MS } from './stage_motion';
import { StageTransition } from './stage_transition.web';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function stageStyle() {
  // The stage's own view holds the stage's text.
  return StyleSheet.flatten(screen.getByText('stage').parent?.parent?.props.style);
}

describe('a stage going out in the browser', () => {
  // A stage at rest leaves over the whole departure; one still arriving leaves from where it is, so it
  // neither jumps back to its full look nor stays for the whole departure.
  test.each([
    ['a stage at rest', false, 0],
    ['a stage 200 ms into its arrival', true, 200],
    ['a stage 600 ms into its arrival', true, 600],
  ])('%s is let go when its departure ends', (_name, enters, arrivedForMs) => {
    const onLeft = jest.fn();
    const tree = (leaving: boolean) => (
      <StageTransition enters={enters} leaving={leaving} onLeft={onLeft}>
        <Text>stage</Text>
      </StageTransition>
    );
    const { rerender } = render(tree(false));
    act(() => jest.advanceTimersByTime(arrivedForMs));
    rerender(tree(true));

    const start = enters ? departureStart(arrivalProgress(arrivedForMs, STAGE_IN_MS)) : 0;
    // The departure starts at the look the arrival had reached.
    expect(departureProgress(start)).toBeCloseTo(enters ? arrivalProgress(arrivedForMs, STAGE_IN_MS) : 1, 6);
    expect(parseFloat(String(stageStyle().animationDelay))).toBeCloseTo(-start * STAGE_OUT_MS, 0);
    const remaining = Math.ceil((1 - start) * STAGE_OUT_MS);
    act(() => jest.advanceTimersByTime(remaining - 2));
    expect(onLeft).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(2));
    expect(onLeft).toHaveBeenCalledTimes(1);
  });

  test('the first stage is drawn in place, without an arrival', () => {
    render(
      <StageTransition enters={false} leaving={false} onLeft={() => undefined}>
        <Text>stage</Text>
      </StageTransition>,
    );
    expect(stageStyle().animationKeyframes).toBeUndefined();
  });
});
