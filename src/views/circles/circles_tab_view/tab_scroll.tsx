/**
 * What keeps the circles tab still while it is scrolled or covered: the back-to-top button that follows the
 * list's scroll on its own, the list body that skips renders under a circle page, and the controller read
 * that holds while covered.
 */
import React, { startTransition, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { ChangeNotifier } from '../../../controllers/change_notifier';
import { swatch, radii } from '../../../theme';
import { AppIcon } from '../../../widgets/app_icons';
import { BLUE } from './shared';

/** Whether the tab's list has scrolled far enough to offer the way back to its top. */
export class ScrollTopVisibility extends ChangeNotifier {
  private shown = false;
  readonly get = () => this.shown;
  set(shown: boolean): void {
    if (shown === this.shown) return;
    this.shown = shown;
    this.notifyListeners();
  }
}

/** The back-to-top button: it follows the list's scroll on its own, so scrolling never re-renders the tab. */
export function BackToTopButton({ visibility, onPress }: { visibility: ScrollTopVisibility; onPress: () => void }) {
  // Taken in as a transition: a store hook would render inside the scroll event that crossed the line, and
  // that scroll already lays out the list.
  const [shown, setShown] = useState(visibility.get);
  useEffect(() => {
    const update = () => startTransition(() => setShown(visibility.get()));
    update();
    return visibility.subscribe(update);
  }, [visibility]);
  if (!shown) return null;
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Back to top" onPress={onPress} style={styles.toTop} testID="circles-to-top">
      <AppIcon name="arrow-up" size={22} color={BLUE} />
    </Pressable>
  );
}

/** The tab's list; it does not re-render while a page covers it. */
export const TabBody = React.memo(
  function TabBody({ render }: { covered: boolean; render: () => React.ReactNode }) {
    return <>{render()}</>;
  },
  (_prev, next) => next.covered,
);

/**
 * Reads the controller like `useController`, but holds still while `paused`: the tab does no work while a
 * circle page covers it, and catches up when the page closes.
 */
export function useControllerUnlessCovered<T extends { subscribe: (l: () => void) => () => void; version: number }>(controller: T, paused: boolean): T {
  const held = useRef(controller.version);
  const snapshot = () => {
    if (!paused) held.current = controller.version;
    return held.current;
  };
  useSyncExternalStore(controller.subscribe, snapshot, snapshot);
  return controller;
}

const styles = StyleSheet.create({
  toTop: {
    position: 'absolute',
    right: 16,
    bottom: 118,
    width: 48,
    height: 48,
    borderRadius: radii.pill,
    backgroundColor: swatch.white,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: swatch.black,
    shadowOpacity: 0.2,
    shadowRadius: 10,
    elevation: 6,
  },
});
