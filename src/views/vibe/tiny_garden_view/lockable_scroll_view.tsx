import React, { useImperativeHandle, useState, type Ref } from 'react';
import { ScrollView, type ScrollViewProps } from 'react-native';

import { PAGE_SCROLL_NEEDS_GESTURE_LOCK } from '../../../platform/capabilities';

/** Turns the page's own scrolling off and on, e.g. while a gesture inside the page is under way. */
export interface ScrollLock {
  setLocked(locked: boolean): void;
}

/**
 * A scroll view that holds its scroll lock itself (where the platform needs one). Locking re-renders only this view: the page that owns
 * it keeps its children, so a drag that starts or ends does not draw the whole page again.
 */
export function LockableScrollView({
  lockRef,
  scrollRef,
  children,
  ...props
}: Omit<ScrollViewProps, 'scrollEnabled'> & { lockRef: Ref<ScrollLock>; scrollRef?: Ref<ScrollView> }) {
  const [locked, setLocked] = useState(false);
  useImperativeHandle(lockRef, () => ({ setLocked: (next: boolean) => {
        if (PAGE_SCROLL_NEEDS_GESTURE_LOCK) setLocked((was) => (was === next ? was : next));
      }, }), []);
  return (
    <ScrollView ref={scrollRef} {...props} scrollEnabled={!locked}>
      {children}
    </ScrollView>
  );
}
