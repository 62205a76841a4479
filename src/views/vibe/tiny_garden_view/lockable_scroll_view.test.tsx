/*
 * Wraps a child that counts its own renders, then switches the lock through the ref and checks
 * that `scrollEnabled` follows while the count stays at 1. It needs PAGE_SCROLL_NEEDS_GESTURE_LOCK
 * to be true, since `setLocked` changes nothing otherwise.
 */
import React, { createRef } from 'react';
import { ScrollView, Text } from 'react-native';
import { act, render } from '@testing-library/react-native';

import { LockableScrollView, type ScrollLock } from './lockable_scroll_view';

test('locking the page scroll re-renders the scroll view only, not the page inside it', () => {
  let contentRenders = 0;
  function Content() {
    contentRenders += 1;
    return <Text>garden</Text>;
  }
  const lock = createRef<ScrollLock>();
  const screen = render(
    <LockableScrollView lockRef={lock} testID="page">
      <Content />
    </LockableScrollView>,
  );
  const scroller = () => screen.UNSAFE_getByType(ScrollView);
  expect(scroller().props.scrollEnabled).toBe(true);
  expect(contentRenders).toBe(1);

  act(() => lock.current!.setLocked(true));
  expect(scroller().props.scrollEnabled).toBe(false);
  act(() => lock.current!.setLocked(false));
  expect(scroller().props.scrollEnabled).toBe(true);
  expect(contentRenders).toBe(1);
});
