/*
 * Mounts the browser's list scroll view, scrolls it, swaps the scroll handler on the same mounted
 * view and scrolls again. A handler may hear only what was scrolled while it was the current one.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ScrollViewProps } from 'react-native';

import { renderListScroll } from './list_cell.web';

test('the list scroll view hands every scroll to the list, with its place, and the latest handler hears it', () => {
  const first = jest.fn();
  const latest = jest.fn();
  const props = (onScroll: ScrollViewProps['onScroll']): ScrollViewProps => ({ onScroll, scrollEventThrottle: 0, testID: 'scroll' });
  const { rerender } = render(renderListScroll(props(first)));
  const scroll = (y: number) => fireEvent.scroll(screen.getByTestId('scroll'), { nativeEvent: { contentOffset: { x: 0, y } } });
  scroll(120);
  rerender(renderListScroll(props(latest)));
  scroll(480);
  // Comparing whole arrays also catches a handler called twice or one still called after it was
  // replaced.
  expect(first.mock.calls.map(([event]) => event.nativeEvent.contentOffset.y)).toEqual([120]);
  expect(latest.mock.calls.map(([event]) => event.nativeEvent.contentOffset.y)).toEqual([480]);
});
