/**
 * The garden scene: a wide landscape the user pans and pinch-zooms, today's check-ins standing in it as
 * plants, and three round action buttons pinned over its top edge. It draws what it is given and reports
 * taps and gestures back; the screen decides what a tap does.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React, { useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { Easing, cancelAnimation, useAnimatedStyle, useSharedValue, withTiming, type CSSTransitionProperties } from 'react-native-reanimated';

import type { VibeGardenPayload } from '../../../models/vibe_checkin';
import { gardenColors, translucent, fontSizes, radii } from '../../../theme';
import { GlassCard } from '../../../widgets/glass_card';
import { plantEmoji, plantGlyphSize, SEEDLING } from './garden_rules';
import { ChickenArt, CowArt, TreeArt } from './landscape_art';
import {
  GARDEN_AREA_HEIGHT,
  MAX_SCALE,
  MIN_SCALE,
  SNAP_EASING,
  SNAP_MS,
  clampedTransform,
  gardenContentWidth,
  initialTransform,
  pinchedTransform,
  type ViewTransform,
} from './viewport_geometry';

/**
 * The data and callbacks of the scene. A null `selectedPlant` hides the "Ready to plant" block, a
 * null `onPlant` greys its pill and leaves it without a press handler, and a null `onTestWatering`
 * dims the test button in the same way.
 */
export interface GardenSceneProps {
  payload: VibeGardenPayload | null;
  selectedPlant: string | null;
  canWater: boolean;
  canFeed: boolean;
  /**
   * Printed as the water button's label and nothing more; whether that button looks active depends
   * on `canWater`.
   */
  waterRemaining: number;
  /**
   * 0 shows the word "test", while 3 shows "+3".
   */
  testWateringsAdded: number;
  feedComposerOpen: boolean;
  onWater: () => void;
  onFeed: () => void;
  onTestWatering: (() => void) | null;
  onInteractionChanged: (active: boolean) => void;
  onPlant: (() => void) | null;
}

/**
 * The edge button's look change (180 ms) and press scale (130 ms) are transitions of the animation library,
 * so both builds animate them: on the UI thread on the phone, as CSS in the browser.
 */
const AnimatedPressable = Animated.createAnimatedComponent(Pressable);
/**
 * Durations pair with properties by position, so the two lists must stay in the same order and of
 * the same length. The shadow is not listed and therefore changes at once.
 */
const EDGE_TRANSITION: CSSTransitionProperties<ViewStyle> = {
  transitionProperty: ['backgroundColor', 'borderColor', 'transform'],
  transitionDuration: [180, 180, 130],
};

/**
 * A round button whose `enabled` flag governs the look, the press feedback and the accessibility
 * state, but not `onPress`: a non-null `onTap` is still called on a dimmed button, so the handler
 * has to cope with that.
 */
function EdgeActionButton({
  icon,
  color,
  label,
  enabled,
  onTap,
  accessibilityLabel,
  testID,
}: {
  icon: string;
  /**
   * Must be a hex string with six digits, because it goes through `withAlpha` to tint the border
   * and the shadow.
   */
  color: string;
  label: string;
  enabled: boolean;
  onTap: (() => void) | null;
  accessibilityLabel: string;
  testID: string;
}) {
  // Set while a finger is down on an active button. Releasing clears it without checking `active`,
  // so a button that turns inactive during a press still returns to full size.
  const [pressed, setPressed] = useState(false);
  const active = enabled && onTap !== null;
  return (
    <AnimatedPressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      aria-disabled={!active}
      testID={testID}
      onPress={onTap ?? undefined}
      onPressIn={() => active && setPressed(true)}
      onPressOut={() => setPressed(false)}
      style={[
        styles.edge,
        EDGE_TRANSITION,
        active
          ? { backgroundColor: translucent.whiteA90, borderColor: withAlpha(color, 0.38), shadowColor: withAlpha(color, 0.18), shadowRadius: 18 }
          : { backgroundColor: translucent.whiteA44, borderColor: translucent.whiteA30, shadowColor: withAlpha(color, 0.08), shadowRadius: 10 },
        { transform: [{ scale: pressed ? 0.9 : 1 }] },
      ]}
    >
      <Text style={[styles.edgeIcon, active ? null : styles.edgeIconOff]}>{icon}</Text>
      <Text style={[styles.edgeLabel, { color: active ? gardenColors.ink : gardenColors.disabledInk }]} numberOfLines={1}>
        {label}
      </Text>
    </AnimatedPressable>
  );
}

/**
 * Turns "#rrggbb" into an rgba() string by shifting out one byte per channel: "#3366cc" with 0.38
 * gives "rgba(51, 102, 204, 0.38)". The short form does not work: "#fff" would parse as 0x000fff
 * and give 0, 15, 255.
 */
function withAlpha(hex: string, alpha: number): string {
  const n = parseInt(hex.slice(1), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${alpha})`;
}

/**
 * Memoised on its four props, so a parent render with the same values skips the whole picture. An
 * `onPlant` closure created anew on each render would defeat that. Panning and zooming move the
 * wrapper around it and need no render here.
 */
const Landscape = React.memo(function Landscape({
  width,
  payload,
  selectedPlant,
  onPlant,
}: {
  width: number;
  payload: VibeGardenPayload | null;
  selectedPlant: string | null;
  onPlant: (() => void) | null;
}) {
  // A null payload and a day without check-ins both end up as an empty list, which draws the
  // single seedling. The index in the plant keys below keeps them distinct even if two check-ins
  // share an id.
  const today = payload?.todayCheckins ?? [];
  return (
    <View style={{ width, height: GARDEN_AREA_HEIGHT }} testID="garden-landscape">
      <LinearGradient colors={[gardenColors.skyTop, gardenColors.skyMid, gardenColors.skyBottom]} style={StyleSheet.absoluteFill} />
      <View style={styles.cloud} />
      <View style={styles.sun} />
      <View style={styles.ground} />
      <View style={styles.soil} />
      <View style={[styles.pic, { left: 32, bottom: 70 }]}>
        <CowArt height={92} />
      </View>
      <View style={[styles.pic, { right: 34, bottom: 82 }]}>
        <ChickenArt height={174} />
      </View>
      <View style={[styles.pic, styles.treePic]}>
        <TreeArt height={186} />
      </View>
      <View style={styles.plantLayer} pointerEvents="box-none">
        {selectedPlant !== null ? (
          <View style={styles.ready}>
            <Text style={styles.readyGlyph}>{plantEmoji(selectedPlant)}</Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Ready to plant"
              aria-disabled={onPlant === null}
              onPress={onPlant ?? undefined}
              style={styles.readyPill}
              testID="garden-ready-to-plant"
            >
              <Text style={[styles.readyText, { color: onPlant ? gardenColors.ink : gardenColors.greyInk }]}>Ready to plant</Text>
            </Pressable>
          </View>
        ) : null}
        <View style={styles.plants} testID="garden-plants">
          {today.length === 0 ? (
            <Text style={{ fontSize: fontSizes.giant }}>{SEEDLING}</Text>
          ) : (
            today.map((c, i) => (
              <Text key={`${c.id}-${i}`} style={{ fontSize: plantGlyphSize(c.growthStage) }} accessibilityLabel={`${c.plant} plant`}>
                {plantEmoji(c.plant)}
              </Text>
            ))
          )}
        </View>
      </View>
    </View>
  );
});

/**
 * One configuration for scale, x and y, so the three animations of a snap run in step and finish
 * together.
 */
const snapTiming = { duration: SNAP_MS, easing: Easing.bezier(...SNAP_EASING) };

/**
 * The part of a shared value that the driver uses. Keeping to plain get and set of numbers leaves
 * the animation calls in the component.
 */
interface Shared {
  get(): number;
  set(value: number): void;
}

/**
 * The viewport's gesture bookkeeping: where the view stood when the fingers came down, how many
 * gestures are active, and the writes of the view transform (kept to the bounds while fingers move,
 * eased back into them after).
 */
class ViewportDriver {
  /**
   * The transform that moves are measured from. Gesture events report totals since the gesture
   * began, so each move is applied to this snapshot and not to the previous move's result, which
   * would add the same distance again and again.
   */
  private origin: ViewTransform = { scale: 1, x: 0, y: 0 };
  /**
   * The point between the fingers at pinch start, handed to `pinchedTransform` together with the
   * point where they are now.
   */
  private focus = { x: 0, y: 0 };
  /**
   * Pan and pinch may run together, so this is a count and not a flag.
   */
  private active = 0;
  viewportWidth = 0;
  contentWidth = 0;
  /**
   * Does nothing until the component's effect installs the real listener.
   */
  private onInteractionChanged: (active: boolean) => void = () => undefined;

  /**
   * The driver outlives single renders, so a new callback is swapped in here instead of being
   * captured at construction.
   */
  setInteractionListener(listener: (active: boolean) => void): void {
    this.onInteractionChanged = listener;
  }

  constructor(
    private readonly scale: Shared,
    private readonly x: Shared,
    private readonly y: Shared,
    private readonly cancel: () => void,
    private readonly animate: (target: ViewTransform) => void,
  ) {}

  /**
   * The first call from a mounted viewport counts as a resize, because the stored widths start at
   * 0 and the viewport is mounted with a positive width. A repeat with the same widths leaves the
   * view where it is.
   */
  setSizes(viewportWidth: number, contentWidth: number): void {
    const resized = viewportWidth !== this.viewportWidth || contentWidth !== this.contentWidth;
    this.viewportWidth = viewportWidth;
    this.contentWidth = contentWidth;
    // A new width (rotation, resize) re-clamps at once, without animation.
    if (resized) this.write(clampedTransform(this.current(), viewportWidth, contentWidth));
  }

  /**
   * Reads the live values, so during a snap this is a position partway to the target.
   */
  current(): ViewTransform {
    return { scale: this.scale.get(), x: this.x.get(), y: this.y.get() };
  }

  private write(t: ViewTransform): void {
    this.scale.set(t.scale);
    this.x.set(t.x);
    this.y.set(t.y);
  }

  /**
   * Only the gesture that raises the count from 0 stops a running snap and reports the
   * interaction. If a pinch joins a pan, the count goes from 1 to 2 and the listener is not called
   * again.
   */
  private begin(): void {
    if (this.active === 0) {
      this.cancel();
      this.onInteractionChanged(true);
    }
    this.active += 1;
  }

  finish(): void {
    // The floor at 0 keeps a surplus call from driving the count negative, which would make the
    // next `begin` miss its start-of-interaction branch.
    this.active = Math.max(0, this.active - 1);
    if (this.active > 0) return;
    this.onInteractionChanged(false);
    // The moving bounds let a small landscape float, so the resting place is worked out afresh
    // here and reached by animation.
    const target = clampedTransform(this.current(), this.viewportWidth, this.contentWidth);
    this.cancel();
    this.animate(target);
  }

  /** Fingers moving: no margin beyond the landscape; a landscape smaller than the area floats. */
  private apply(t: ViewTransform): void {
    // The scale is limited first because the width and height below, and so the position limits,
    // depend on it.
    const s = Math.min(MAX_SCALE, Math.max(MIN_SCALE, t.scale));
    const w = this.contentWidth * s;
    const h = GARDEN_AREA_HEIGHT * s;
    // With a viewport of 390 and a scaled width of 800, x stays within -410 to 0: -500 becomes
    // -410 and 20 becomes 0. When the scaled size fits the area, the position passes through
    // unchanged; at scale 1 the heights are equal, so y follows the finger freely.
    this.write({
      scale: s,
      x: this.viewportWidth >= w ? t.x : Math.min(0, Math.max(this.viewportWidth - w, t.x)),
      y: GARDEN_AREA_HEIGHT >= h ? t.y : Math.min(0, Math.max(GARDEN_AREA_HEIGHT - h, t.y)),
    });
  }

  /**
   * `begin` has to come before the snapshot: it cancels a running snap, which would otherwise keep
   * moving the values after the origin was taken.
   */
  panStart(): void {
    this.begin();
    this.origin = this.current();
  }

  panMove(dx: number, dy: number, pointers: number): void {
    // With two or more fingers down the pinch already moves the view with its focal point; a pan
    // writing the same values would compete with it.
    if (pointers > 1) return;
    this.apply({ scale: this.scale.get(), x: this.origin.x + dx, y: this.origin.y + dy });
  }

  pinchStart(fx: number, fy: number): void {
    this.begin();
    this.origin = this.current();
    this.focus = { x: fx, y: fy };
  }

  /**
   * `factor` is relative to the start of the pinch, so it is applied to the origin. `apply` then
   * limits the resulting scale and position.
   */
  pinchMove(factor: number, fx: number, fy: number): void {
    this.apply(pinchedTransform(this.origin, factor, this.focus, { x: fx, y: fy }));
  }
}

/** Pan and pinch-zoom of the landscape, eased back into bounds after each gesture. */
function BoundedGardenViewport({
  viewportWidth,
  contentWidth,
  onInteractionChanged,
  children,
}: {
  viewportWidth: number;
  contentWidth: number;
  onInteractionChanged: (active: boolean) => void;
  children: React.ReactNode;
}) {
  // Computed on each render, but the shared values keep only the one from the first. Later width
  // changes reach them through `setSizes`.
  const start = initialTransform(viewportWidth, contentWidth);
  const scale = useSharedValue(start.scale);
  const x = useSharedValue(start.x);
  const y = useSharedValue(start.y);
  // The lazy initialiser builds one driver per mount, so the gesture count and origin survive
  // re-renders.
  const [driver] = useState(
    () =>
      new ViewportDriver(
        scale,
        x,
        y,
        () => {
          cancelAnimation(scale);
          cancelAnimation(x);
          cancelAnimation(y);
        },
        (target) => {
          scale.set(withTiming(target.scale, snapTiming));
          x.set(withTiming(target.x, snapTiming));
          y.set(withTiming(target.y, snapTiming));
        },
      ),
  );

  useEffect(() => {
    driver.setSizes(viewportWidth, contentWidth);
  }, [driver, viewportWidth, contentWidth]);
  useEffect(() => {
    driver.setInteractionListener(onInteractionChanged);
  }, [driver, onInteractionChanged]);

  // Depends on the driver alone, so a render caused by `onInteractionChanged` does not rebuild the
  // gestures in the middle of a drag.
  const gesture = useMemo(() => {
    // The callbacks run on the JS thread because the driver is an ordinary object there. The
    // minimum distance of 4 leaves small finger movements to the pressables inside the landscape.
    const pan = Gesture.Pan()
      .runOnJS(true)
      .minDistance(4)
      .averageTouches(true)
      .onStart(() => driver.panStart())
      .onUpdate((e) => driver.panMove(e.translationX, e.translationY, e.numberOfPointers))
      .onFinalize((_e, success) => {
        if (success) driver.finish();
      });
    const pinch = Gesture.Pinch()
      .runOnJS(true)
      .onStart((e) => driver.pinchStart(e.focalX, e.focalY))
      .onUpdate((e) => driver.pinchMove(e.scale, e.focalX, e.focalY))
      .onFinalize((_e, success) => {
        if (success) driver.finish();
      });
    // Lets both gestures be active at once, so a second finger can start zooming without ending
    // the pan.
    return Gesture.Simultaneous(pan, pinch);
  }, [driver]);

  // Translation stands before scale and the origin is the top left corner, so x and y are in
  // unscaled viewport units. A landscape point at 80 with x = -100 and scale 2 appears at 60.
  const moved = useAnimatedStyle(() => ({
    transform: [{ translateX: x.value }, { translateY: y.value }, { scale: scale.value }],
  }));

  return (
    <GestureDetector gesture={gesture}>
      <View style={[styles.viewport, { width: viewportWidth }]} testID="garden-viewport">
        <Animated.View style={[styles.content, { width: contentWidth }, moved]}>{children}</Animated.View>
      </View>
    </GestureDetector>
  );
}

/**
 * Measures its own width first and mounts the viewport once that is above 0, since the starting
 * transform is taken at mount. The action buttons are siblings drawn after the viewport, so they
 * stay on top and do not move or scale with it.
 */
export function GardenScene(props: GardenSceneProps) {
  const [areaWidth, setAreaWidth] = useState(0);
  const contentWidth = gardenContentWidth(areaWidth);
  return (
    <GlassCard padding={18} borderRadius={radii.xxl} blur={18} gradientColors={[translucent.whiteA68, translucent.whiteA42]} borderColor={translucent.whiteA62}>
      <View style={styles.header}>
        <Text style={styles.headerIcon}>☀️</Text>
        <Text style={styles.title}>Garden scene</Text>
      </View>
      <Text style={styles.hint}>Pinch to zoom • drag to explore the full garden</Text>
      <GestureHandlerRootView style={styles.area} onLayout={(e) => setAreaWidth(Math.round(e.nativeEvent.layout.width))}>
        {areaWidth > 0 ? (
          <BoundedGardenViewport viewportWidth={areaWidth} contentWidth={contentWidth} onInteractionChanged={props.onInteractionChanged}>
            <Landscape width={contentWidth} payload={props.payload} selectedPlant={props.selectedPlant} onPlant={props.onPlant} />
          </BoundedGardenViewport>
        ) : null}
        <View style={styles.leftEdge} pointerEvents="box-none">
          <EdgeActionButton
            icon="💧"
            color={gardenColors.water}
            label={String(props.waterRemaining)}
            enabled={props.canWater}
            onTap={props.onWater}
            accessibilityLabel="Water the garden"
            testID="garden-water"
          />
          <EdgeActionButton
            icon="🐞"
            color={gardenColors.test}
            label={props.testWateringsAdded === 0 ? 'test' : `+${props.testWateringsAdded}`}
            enabled={props.onTestWatering !== null}
            onTap={props.onTestWatering}
            accessibilityLabel="Add a test watering"
            testID="garden-test-watering"
          />
        </View>
        <View style={styles.rightEdge} pointerEvents="box-none">
          <EdgeActionButton
            icon="🌳"
            color={gardenColors.feed}
            label={props.feedComposerOpen ? 'open' : 'feed'}
            enabled={props.canFeed}
            onTap={props.onFeed}
            accessibilityLabel="Feed the garden"
            testID="garden-feed"
          />
        </View>
      </GestureHandlerRootView>
    </GlassCard>
  );
}

/**
 * The clamping relies on some of these values: `content` must keep its top left transform origin,
 * and `area`, `viewport` and `content` share GARDEN_AREA_HEIGHT. `touchAction: 'none'` stops the
 * browser from handling the touches as its own scroll or zoom.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  headerIcon: { fontSize: fontSizes.title },
  title: { color: gardenColors.ink, fontWeight: '800', fontSize: fontSizes.title },
  hint: { color: gardenColors.inkSoft, fontSize: fontSizes.caption, fontWeight: '600', marginTop: 8 },
  area: { marginTop: 16, height: GARDEN_AREA_HEIGHT, borderRadius: radii.xlPlus, overflow: 'hidden' },
  // The landscape is its own layer, moved and scaled as a whole; nothing around it is laid out again.
  viewport: { height: GARDEN_AREA_HEIGHT, overflow: 'hidden', touchAction: 'none', contain: 'strict' } as ViewStyle,
  content: { height: GARDEN_AREA_HEIGHT, transformOrigin: 'left top', willChange: 'transform' } as ViewStyle,
  cloud: { position: 'absolute', left: 24, top: 22, width: 92, height: 24, borderRadius: radii.pill, backgroundColor: translucent.whiteA65 },
  sun: { position: 'absolute', right: 38, top: 26, width: 34, height: 34, borderRadius: radii.pill, backgroundColor: gardenColors.sun },
  ground: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 96,
    backgroundColor: gardenColors.ground,
    borderBottomLeftRadius: radii.xlPlus,
    borderBottomRightRadius: radii.xlPlus,
  },
  soil: { position: 'absolute', left: 0, right: 0, bottom: 74, height: 66, backgroundColor: gardenColors.soil },
  pic: { position: 'absolute' },
  treePic: { left: 0, right: 0, bottom: 118, alignItems: 'center' },
  plantLayer: { position: 'absolute', left: 22, top: 18, right: 22, bottom: 16, justifyContent: 'flex-end', alignItems: 'center' },
  ready: { alignItems: 'center', marginBottom: 10 },
  readyGlyph: { fontSize: fontSizes.giant, marginBottom: 6 },
  readyPill: {
    backgroundColor: translucent.whiteA84,
    borderColor: gardenColors.pillBorder,
    borderWidth: 1,
    borderRadius: radii.pill,
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  readyText: { fontSize: fontSizes.small, fontWeight: '700' },
  plants: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', columnGap: 20, rowGap: 10, marginBottom: 12 },
  leftEdge: { position: 'absolute', left: 14, top: 14, gap: 10 },
  rightEdge: { position: 'absolute', right: 14, top: 14 },
  edge: {
    width: 58,
    paddingVertical: 10,
    borderRadius: radii.xlPlus,
    borderWidth: 1,
    alignItems: 'center',
    shadowOffset: { width: 0, height: 10 },
    shadowOpacity: 1,
  },
  edgeIcon: { fontSize: fontSizes.headline, lineHeight: 26 },
  edgeIconOff: { opacity: 0.5 },
  edgeLabel: { fontSize: fontSizes.micro, fontWeight: '800', marginTop: 6, textAlign: 'center' },
});
