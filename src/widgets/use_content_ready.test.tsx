/*
 * Checks the queue behind `useContentReady` with fake timers: rows mount as frames, then show
 * content turn by turn. The queue is shared by the whole module, so the test ends with it empty.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';

import { ROWS_PER_TURN, TURN_MS, useContentReady } from './use_content_ready';

function Row({ n }: { n: number }) {
  return <Text>{useContentReady() ? `row ${n}` : 'frame'}</Text>;
}

function List({ rows }: { rows: number[] }) {
  return (
    <>
      {rows.map((n) => (
        <Row key={n} n={n} />
      ))}
    </>
  );
}

describe('useContentReady', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('rows show their content a couple per turn, and a row gone before its turn is skipped', () => {
    const { rerender } = render(<List rows={[1, 2, 3, 4, 5, 6]} />);
    expect(screen.queryAllByText(/^row/)).toHaveLength(0);

    // Runs the first turn only; the next one is set `TURN_MS` later.
    act(() => jest.advanceTimersByTime(0));
    expect(screen.queryAllByText(/^row/)).toHaveLength(ROWS_PER_TURN);

    // Rows 3 and 4 scroll away while waiting: the next turn goes to 5 and 6.
    rerender(<List rows={[1, 2, 5, 6]} />);
    // Unmounting took 3 and 4 out of the queue, leaving 5 and 6 for this turn.
    act(() => jest.advanceTimersByTime(TURN_MS));
    expect(screen.getAllByText(/^row/).map((t) => t.props.children)).toEqual(['row 1', 'row 2', 'row 5', 'row 6']);
    expect(screen.queryAllByText('frame')).toHaveLength(0);
  });
});
