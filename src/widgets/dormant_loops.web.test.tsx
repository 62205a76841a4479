/*
 * Checks when a set of loops is hidden and when its loops are held still, as two separate facts
 * read from the rendered view. Fake timers stand in for the clock, so the delay between the two
 * can be stepped to the millisecond.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';

import { DormantLoops, REST_AFTER_MS } from './dormant_loops.web';

const set = (dormant: boolean) => <DormantLoops dormant={dormant} testID="set" />;
/** Whether the set is hidden, and whether its loops are held still. */
const state = () => {
  const props = screen.getByTestId('set', { includeHiddenElements: true }).props;
  // The style arrives as a nested array that may hold null, so it is flattened and merged with
  // later entries winning, as React Native does.
  const style = [props.style].flat(3).reduce((all, s) => ({ ...all, ...(s ?? {}) }), {}) as { opacity?: number };
  return { hidden: style.opacity === 0, still: props.dataSet.loopsDormant === 'true' };
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('a set of loops in the browser', () => {
  test('laid to rest: hidden at once, its loops held still a moment later; woken: shown and running at once', () => {
    const view = render(set(false));
    expect(state()).toEqual({ hidden: false, still: false });
    // Twice: a set woken from its rest goes to rest the same way again.
    for (let round = 0; round < 2; round++) {
      view.rerender(set(true));
      act(() => {
        // Stops at 699 of the 700 ms; the single millisecond after it must then tip the loops into
        // stillness.
        jest.advanceTimersByTime(REST_AFTER_MS - 1);
      });
      expect(state()).toEqual({ hidden: true, still: false });
      act(() => {
        jest.advanceTimersByTime(1);
      });
      expect(state()).toEqual({ hidden: true, still: true });
      view.rerender(set(false));
      expect(state()).toEqual({ hidden: false, still: false });
    }
  });

  test('told to rest at once: held still as it hides', () => {
    const view = render(<DormantLoops dormant={false} restAfterMs={0} testID="set" />);
    // No time is advanced here, so a pause that waited for a timer would fail the next line.
    view.rerender(<DormantLoops dormant restAfterMs={0} testID="set" />);
    expect(state()).toEqual({ hidden: true, still: true });
    view.rerender(<DormantLoops dormant={false} restAfterMs={0} testID="set" />);
    expect(state()).toEqual({ hidden: false, still: false });
  });

  test('a set first drawn at rest is held still from the start', () => {
    render(set(true));
    expect(state()).toEqual({ hidden: true, still: true });
  });
});
