/**
 * A row that can be swiped away with an asynchronous confirm step: past the threshold the row asks
 * `onConfirm`; on true it collapses and leaves, on false it slides back.
 */
import React, { createContext, useCallback, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Animated, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import ReanimatedSwipeable, { SwipeDirection, type SwipeableMethods } from 'react-native-gesture-handler/ReanimatedSwipeable';
import Reanimated, { useAnimatedStyle, type SharedValue } from 'react-native-reanimated';

import { swipeArming, type PressPoint } from '../../platform/swipe_arming';
import { useAnimatedValue } from '../../widgets/animated_value';
import { AppIcon, type AppIconName } from '../../widgets/app_icons';
import { useMounted } from '../../widgets/use_mounted';
import { swatch, fontSizes } from '../../theme';

export type SwipeSide = 'toEnd' | 'toStart';

const LOCKED_OFFSET = 100000;

/** Whether a press inside a swipeable row is the end of a drag rather than a tap. */
const DraggedRecently = createContext<() => boolean>(() => false);

/**
 * Given by a long list: its rows start plain where the platform sets their gestures up later
 * (`swipe_arming`), each setting its gesture up once the page is quiet or as a drag on it begins; every
 * row elsewhere sets its gesture up at once.
 */
export const SwipeRowsStartPlain = createContext(false);

/** Whether the swipeable row around this one has set its gesture up (absent: there is none). */
const OuterRowArmed = createContext<boolean | null>(null);

/** Wraps a press handler of a view inside a swipeable row so that letting go after a swipe is no tap. */
export function useSwipeSafePress(onPress: () => void): () => void {
  const draggedRecently = useContext(DraggedRecently);
  return useCallback(() => {
    if (!draggedRecently()) onPress();
  }, [draggedRecently, onPress]);
}

export interface SwipeBackground {
  label: string;
  icon: AppIconName;
  color: string;
}

export interface SwipeConfirmRowProps {
  /** Shown when the row is dragged from the start edge to the end edge; absent: that way is locked. */
  toEnd?: SwipeBackground;
  /** Shown when the row is dragged from the end edge to the start edge. */
  toStart?: SwipeBackground;
  onConfirm: (side: SwipeSide) => Promise<boolean>;
  enabled?: boolean;
  radius?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: React.ReactNode;
}

const HIDES_RESTING_PANELS = swipeArming.hidesRestingPanels;

/**
 * The panel shown under a dragged row. Its holder is transparent exactly while the drag's progress is 0;
 * where the platform says so the panel is then also not drawn (it keeps its size, which the row measures
 * when a drag starts), so a resting row draws the same and costs the browser no layers of its own.
 */
function Background({ background, alignEnd, radius, progress }: { background: SwipeBackground; alignEnd: boolean; radius: number; progress: SharedValue<number> }) {
  const shown = useAnimatedStyle(() => (HIDES_RESTING_PANELS ? ({ visibility: progress.value === 0 ? 'hidden' : 'visible' } as ViewStyle) : {}));
  return (
    <Reanimated.View
      style={[styles.background, { backgroundColor: background.color, borderRadius: radius }, alignEnd ? styles.alignEnd : styles.alignStart, shown]}
    >
      {alignEnd ? <Text style={styles.backgroundText}>{background.label}</Text> : null}
      <AppIcon name={background.icon} size={20} color={swatch.white} />
      {alignEnd ? null : <Text style={styles.backgroundText}>{background.label}</Text>}
    </Reanimated.View>
  );
}

export function SwipeConfirmRow({ toEnd, toStart, onConfirm, enabled = true, radius = 22, style, testID, children }: SwipeConfirmRowProps) {
  const ref = useRef<SwipeableMethods>(null);
  const outerArmed = useContext(OuterRowArmed);
  const startsPlain = useContext(SwipeRowsStartPlain);
  // A row inside another one sets its gesture up with it; an outer row in a long list starts plain where
  // the platform says so.
  const [armed, setArmed] = useState(() => outerArmed ?? !(swipeArming.armsLater && startsPlain));
  const outermost = outerArmed === null;
  // The press that armed the row, if one did.
  const [armingPress, setArmingPress] = useState<PressPoint | null>(null);
  const rowView = useRef<View>(null);
  const [plainProps] = useState(() =>
    swipeArming.plainRowProps((press) => {
      setArmingPress(press);
      setArmed(true);
    }),
  );
  useEffect(() => (armed || !outermost ? undefined : swipeArming.armWhenQuiet(() => setArmed(true))), [armed, outermost]);
  useLayoutEffect(() => {
    // The gestures inside are set up by now (their layout effects ran first): the press that armed the row
    // goes on to them. A row arms once, so this runs once.
    if (armed && armingPress !== null) swipeArming.replayPress(armingPress, rowView.current);
  }, [armed, armingPress]);
  const mounted = useMounted();
  const [leaving, setLeaving] = useState(false);
  const [gone, setGone] = useState(false);
  const fade = useAnimatedValue(1);
  const busy = useRef(false);
  const lastDrag = useRef(0);
  const parentDragged = useContext(DraggedRecently);
  const markDrag = useCallback(() => {
    lastDrag.current = Date.now();
  }, []);
  const draggedRecently = useMemo(() => () => Date.now() - lastDrag.current < 600 || parentDragged(), [parentDragged]);

  const onOpen = async (direction: SwipeDirection) => {
    if (busy.current) return;
    // The direction is the way the row was dragged: to the right is toward the end.
    const side: SwipeSide = direction === SwipeDirection.RIGHT ? 'toEnd' : 'toStart';
    busy.current = true;
    const ok = await onConfirm(side).catch(() => false);
    busy.current = false;
    if (!mounted.current) return;
    if (!ok) {
      ref.current?.close();
      return;
    }
    setLeaving(true);
    Animated.timing(fade, { toValue: 0, duration: 300, useNativeDriver: false }).start(() => {
      if (mounted.current) setGone(true);
    });
  };

  if (gone) return null;
  if (!toEnd && !toStart) {
    return (
      <View style={style} testID={testID}>
        {children}
      </View>
    );
  }
  // The row's own view stays the same when the gesture is set up: only what is inside it is built anew.
  return (
    <DraggedRecently.Provider value={draggedRecently}>
    <OuterRowArmed.Provider value={armed}>
    <Animated.View
      ref={rowView}
      style={[style, leaving && { opacity: fade }, !armed && swipeArming.plainRowStyle]}
      testID={testID}
      {...(armed || !outermost ? null : plainProps)}
    >
      {!armed ? children : (
      <ReanimatedSwipeable
        ref={ref}
        enabled={enabled && !leaving}
        friction={1.4}
        leftThreshold={72}
        rightThreshold={72}
        // A direction without an action never starts a drag, so a row inside another one gets that way.
        dragOffsetFromLeftEdge={toEnd ? 10 : LOCKED_OFFSET}
        dragOffsetFromRightEdge={toStart ? 10 : LOCKED_OFFSET}
        overshootLeft={false}
        overshootRight={false}
        renderLeftActions={toEnd ? (progress) => <Background background={toEnd} alignEnd={false} radius={radius} progress={progress} /> : undefined}
        renderRightActions={toStart ? (progress) => <Background background={toStart} alignEnd radius={radius} progress={progress} /> : undefined}
        onSwipeableOpenStartDrag={markDrag}
        onSwipeableCloseStartDrag={markDrag}
        onSwipeableWillOpen={markDrag}
        onSwipeableWillClose={markDrag}
        onSwipeableOpen={(direction) => {
          markDrag();
          void onOpen(direction);
        }}
        childrenContainerStyle={styles.children}
      >
        {children}
      </ReanimatedSwipeable>
      )}
    </Animated.View>
    </OuterRowArmed.Provider>
    </DraggedRecently.Provider>
  );
}

const styles = StyleSheet.create({
  background: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    gap: 8,
    minWidth: 180,
  },
  alignStart: { justifyContent: 'flex-start' },
  alignEnd: { justifyContent: 'flex-end' },
  backgroundText: { color: swatch.white, fontWeight: '800', fontSize: fontSizes.label },
  children: {},
});
