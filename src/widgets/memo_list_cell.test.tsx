/*
 * Pins down when a list's cell frame may keep its last drawing. The comparison is first called
 * directly, with one base set of props and one change per case, and then exercised through a
 * mounted frame that is rendered again with equal and with different rows.
 */
import React from 'react';
import { Text } from 'react-native';
import { render } from '@testing-library/react-native';

import { memoListCell, sameListCell } from './memo_list_cell';

const Row = React.memo(function Row({ label }: { label: string }) {
  return <Text>{label}</Text>;
});

/**
 * Shared by the cases because layout callback and item are compared by identity: another object
 * with the same id counts as a change.
 */
const onLayout = () => undefined;
const item = { id: 1 };

describe('sameListCell', () => {
  // Children form an array of row and separator, compared position by position, so a separator
  // replacing null is a change.
  const base = { cellKey: '1', index: 0, item, style: null, onLayout, onFocusCapture: () => undefined, children: [<Row key="r" label="a" />, null] };
  test.each([
    ['a fresh focus callback and a fresh equal row element', { onFocusCapture: () => undefined, children: [<Row key="r" label="a" />, null] }, true],
    ['a row with other props', { children: [<Row key="r" label="b" />, null] }, false],
    ['another item', { item: { id: 1 } }, false],
    ['another index', { index: 1 }, false],
    ['another layout callback', { onLayout: () => undefined }, false],
    ['a separator added', { children: [<Row key="r" label="a" />, <Text key="s">-</Text>] }, false],
    ['no focus callback any more', { onFocusCapture: undefined }, false],
  ])('%s', (_name, change, same) => {
    expect(sameListCell(base, { ...base, ...change })).toBe(same);
  });
});

describe('memoListCell', () => {
  test('draws the new row when the row changes and keeps the cell otherwise', () => {
    // Every render below passes a new focus callback and a new row element, so only the label
    // differs in a way that counts.
    const Cell = memoListCell<{ id: number }>(null);
    const screen = render(
      <Cell cellKey="1" index={0} item={item} style={null} onFocusCapture={() => undefined}>
        <Row label="first" />
      </Cell>,
    );
    screen.rerender(
      <Cell cellKey="1" index={0} item={item} style={null} onFocusCapture={() => undefined}>
        <Row label="first" />
      </Cell>,
    );
    expect(screen.getByText('first')).toBeTruthy();
    screen.rerender(
      <Cell cellKey="1" index={0} item={item} style={null} onFocusCapture={() => undefined}>
        <Row label="second" />
      </Cell>,
    );
    expect(screen.getByText('second')).toBeTruthy();
  });
});
