/** The feed's metric buttons with their bursts, and the comment reaction chips with floating hearts. */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAnimatedValue } from '../../../widgets/animated_value';
import { AppIcon, type AppIconName } from '../../../widgets/app_icons';
import { MUTED } from './shared';
import { NATIVE_ANIMATION_DRIVER } from '../../../platform/capabilities';
import { swatch, fontSizes, radii } from '../../../theme';

/**
 * Chooses the particles only; a button with 'none' still pulses when tapped.
 */
export type MetricEffect = 'none' | 'heart' | 'sparkle';

/**
 * One icon's flight within a burst box. Positions are in layout points from the box's top left
 * corner, so a list of particles fits only the box size it is drawn with.
 */
interface Particle {
  start: [number, number];
  /**
   * Offset reached at the end of the run, added to start; a negative second number moves the icon
   * up.
   */
  travel: [number, number];
  /**
   * Share of the whole run that passes before this particle starts. It must stay below 1, since
   * particleProgress divides by 1 - delay.
   */
  delay: number;
  size: number;
}

/**
 * Laid out for the 156 by 132 box of the metric button. The first heart goes from (68, 62) to (24,
 * -2), just past the top edge. The last waits 0.28 of the 760 ms run, about 213 ms.
 */
const HEART_BURST: Particle[] = [
  { start: [68, 62], travel: [-44, -64], delay: 0, size: 18 },
  { start: [54, 72], travel: [-18, -74], delay: 0.06, size: 14 },
  { start: [78, 66], travel: [2, -82], delay: 0.1, size: 16 },
  { start: [94, 74], travel: [26, -70], delay: 0.14, size: 13 },
  { start: [64, 82], travel: [-36, -52], delay: 0.18, size: 12 },
  { start: [86, 84], travel: [40, -54], delay: 0.24, size: 11 },
  { start: [74, 74], travel: [-4, -96], delay: 0.28, size: 10 },
];

const SPARKLE_BURST: Particle[] = [
  { start: [68, 64], travel: [-40, -56], delay: 0, size: 18 },
  { start: [52, 72], travel: [-28, -72], delay: 0.04, size: 15 },
  { start: [74, 64], travel: [0, -84], delay: 0.1, size: 16 },
  { start: [96, 74], travel: [26, -66], delay: 0.16, size: 13 },
  { start: [62, 84], travel: [-34, -50], delay: 0.2, size: 12 },
  { start: [88, 82], travel: [30, -52], delay: 0.24, size: 11 },
  { start: [74, 76], travel: [6, -94], delay: 0.3, size: 10 },
];

/**
 * Laid out for the smaller 96 by 84 box of a comment chip.
 */
const FLOATING_HEARTS: Particle[] = [
  { start: [18, 32], travel: [-24, -46], delay: 0, size: 13 },
  { start: [40, 26], travel: [-6, -58], delay: 0.14, size: 11 },
  { start: [58, 34], travel: [14, -50], delay: 0.28, size: 9 },
];

/** Local progress of a particle with a delay: 0 before it starts, 1 at the end of the run. */
export function particleProgress(progress: number, delay: number): number {
  // The time left after the delay is stretched to a full 0..1, so late particles fly faster and
  // all end together. With delay 0.2, a progress of 0.6 gives 0.4 / 0.8 = 0.5; a progress of 0.1
  // is negative before clamping and gives 0.
  return Math.max(0, Math.min(1, (progress - delay) / (1 - delay)));
}

/**
 * Turns a curve into a table of points, because a natively driven animation cannot call a
 * JavaScript function on each frame. With no delay, easeOut from 0 to -64 has the value 0.75
 * halfway, so the point at 0.5 is -48.
 */
function local(progress: Animated.Value, delay: number, curve: (t: number) => number, from: number, to: number) {
  // Values between the points are linear, so a delay is only accurate to one step of 0.125. More
  // steps follow the curve more closely but make longer tables for every particle.
  const steps = 8;
  const inputRange: number[] = [];
  const outputRange: number[] = [];
  // The end is included, giving nine points, so the table covers both 0 and 1 exactly.
  for (let i = 0; i <= steps; i += 1) {
    const p = i / steps;
    inputRange.push(p);
    const t = particleProgress(p, delay);
    outputRange.push(from + (to - from) * curve(t));
  }
  return progress.interpolate({ inputRange, outputRange });
}

const easeOut = (t: number) => 1 - (1 - t) * (1 - t);
const easeIn = (t: number) => t * t;
/**
 * Runs from 0 to 1 but goes past 1 on the way: at 0.5 it is about 1.09. A particle growing from
 * 0.62 to 1.26 therefore reaches about 1.32 there before it settles.
 */
const easeOutBack = (t: number) => {
  const c1 = 1.70158;
  const c3 = c1 + 1;
  return 1 + c3 * Math.pow(t - 1, 3) + c1 * Math.pow(t - 1, 2);
};

/**
 * Negative margins of half the size centre the box on its parent's middle, for example -78 and -66
 * for 156 by 132. It ignores touches, so the button below stays tappable.
 */
function Particles({ progress, particles, icon, tint, width, height }: { progress: Animated.Value; particles: Particle[]; icon: AppIconName; tint: string; width: number; height: number }) {
  return (
    <View pointerEvents="none" style={[styles.burstBox, { width, height, marginLeft: -width / 2, marginTop: -height / 2 }]}>
      {particles.map((p, i) => {
        // Opacity is forced to 0 until the particle starts, as 1 - easeIn(0) would be fully
        // visible. It falls back to 0 at the end, so particles can stay mounted unseen between
        // runs.
        return (
          <Animated.View
            key={i}
            style={{
              position: 'absolute',
              left: p.start[0],
              top: p.start[1],
              opacity: local(progress, p.delay, (t) => (t <= 0 ? 0 : 1 - easeIn(t)), 0, 1),
              transform: [
                { translateX: local(progress, p.delay, easeOut, 0, p.travel[0]) },
                { translateY: local(progress, p.delay, easeOut, 0, p.travel[1]) },
                { scale: local(progress, p.delay, easeOutBack, 0.62, 1.26) },
              ],
            }}
          >
            <AppIcon name={icon} size={p.size} color={tint} />
          </Animated.View>
        );
      })}
    </View>
  );
}

/**
 * One progress value drives both the button's scale and its particles, which keeps them in step.
 */
function usePulse(duration: number, peak: number) {
  const progress = useAnimatedValue(0);
  // Built once, so peak is fixed by the first render. Over 760 ms the scale dips to 0.92 at about
  // 137 ms, peaks at about 350 ms and returns to 1. Starting and ending at 1 means the reset to 0
  // causes no jump.
  const [scale] = useState(() => progress.interpolate({ inputRange: [0, 0.18, 0.46, 1], outputRange: [1, 0.92, peak, 1] }));
  const play = useCallback(() => {
    // Stopping and rewinding first lets a quick second tap start the pulse from the beginning.
    progress.stopAnimation();
    progress.setValue(0);
    Animated.timing(progress, { toValue: 1, duration, easing: Easing.linear, useNativeDriver: NATIVE_ANIMATION_DRIVER }).start(() => progress.setValue(0));
  }, [progress, duration]);
  return { progress, scale, play };
}

/** One of the three equal buttons under a post: icon and count, a pulse and (for points and likes) a burst. */
export const CircleFeedMetricAction = React.memo(function CircleFeedMetricAction({
  icon,
  label,
  active,
  activeColor,
  onTap,
  effect,
  accessibilityLabel,
  testID,
}: {
  icon: AppIconName;
  label: string;
  active: boolean;
  activeColor: string;
  onTap: () => void;
  effect: MetricEffect;
  accessibilityLabel: string;
  testID?: string;
}) {
  const { progress, scale, play } = usePulse(760, 1.09);
  // Particles are mounted by the first tap only. A button that becomes active without being tapped
  // pulses but shows no burst.
  const [burstShown, setBurstShown] = useState(false);
  // The row is a plain view until its first pulse: a feed builds hundreds of these, and few are ever tapped.
  const [pulsed, setPulsed] = useState(false);
  // Starts with the current value, so a post that is already liked does not pulse when its card
  // appears.
  const wasActive = useRef(active);
  useEffect(() => {
    // Reacts only to the change from inactive to active. After a tap the pulse thus starts again
    // when the new value arrives, and switching off adds none.
    if (active && !wasActive.current) {
      setPulsed(true);
      play();
    }
    wasActive.current = active;
  }, [active, play]);
  const color = active ? activeColor : MUTED;
  const content = (
    <>
      <AppIcon name={icon} size={20} color={color} />
      <Text style={[styles.metricLabel, { color }]}>{label}</Text>
    </>
  );
  return (
    <View style={styles.metricSlot}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        aria-selected={active}
        testID={testID}
        onPress={() => {
          // The feedback starts before onTap and does not wait for the outcome of the action.
          setBurstShown(true);
          setPulsed(true);
          play();
          onTap();
        }}
        style={styles.metricPress}
      >
        {pulsed ? (
          <Animated.View style={[styles.metricRow, { transform: [{ scale }] }]}>{content}</Animated.View>
        ) : (
          <View style={styles.metricRow}>{content}</View>
        )}
      </Pressable>
      {effect !== 'none' && burstShown ? (
        <Particles progress={progress} particles={effect === 'heart' ? HEART_BURST : SPARKLE_BURST} icon={effect === 'heart' ? 'heart' : 'sparkle'} tint={activeColor} width={156} height={132} />
      ) : null}
    </View>
  );
});

/** A comment's pill button: it bounces on a tap and, as a like, lets three hearts float up. */
export function ReactionChip({
  icon,
  label,
  active,
  activeColor,
  onTap,
  heartBurst,
  accessibilityLabel,
  testID,
}: {
  icon: AppIconName;
  label: string;
  active: boolean;
  activeColor: string;
  onTap: () => void;
  heartBurst: boolean;
  accessibilityLabel: string;
  testID?: string;
}) {
  const { progress, scale, play } = usePulse(920, 1.08);
  const wasActive = useRef(active);
  useEffect(() => {
    // The hearts are mounted only while the chip is active, so the run begun by the tap may have
    // started without them. Playing again when active arrives shows their flight from the
    // beginning.
    if (heartBurst && active && !wasActive.current) play();
    wasActive.current = active;
  }, [active, heartBurst, play]);
  const color = active ? activeColor : MUTED;
  // The suffixes 1F and 47 add an alpha of about 12 and 28 percent to the colour, so activeColor
  // must be in the #rrggbb form.
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        aria-selected={active}
        testID={testID}
        onPress={() => {
          play();
          onTap();
        }}
      >
        <Animated.View
          style={[
            styles.chip,
            {
              backgroundColor: active ? `${activeColor}1F` : swatch.slate015Soft,
              borderColor: active ? `${activeColor}47` : swatch.slate075,
              transform: [{ scale }],
            },
          ]}
        >
          <AppIcon name={icon} size={17} color={color} />
          <Text style={[styles.chipLabel, { color }]}>{label}</Text>
        </Animated.View>
      </Pressable>
      {heartBurst && active ? <Particles progress={progress} particles={FLOATING_HEARTS} icon="heart" tint={activeColor} width={96} height={84} /> : null}
    </View>
  );
}

/**
 * metricSlot shares the row's width equally between the buttons. The vertical padding of
 * metricPress is part of the height the post card reserves for this row, so the two must change
 * together.
 */
const styles = StyleSheet.create({
  metricSlot: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  metricPress: { borderRadius: radii.pill, paddingHorizontal: 12, paddingVertical: 8 },
  metricRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  metricLabel: { fontSize: fontSizes.body, fontWeight: '800' },
  burstBox: { position: 'absolute', left: '50%', top: '50%' },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 6, borderRadius: radii.pill, borderWidth: 1, paddingHorizontal: 11, paddingVertical: 8 },
  chipLabel: { fontWeight: '700', fontSize: fontSizes.small },
});
