/**
 * The decorative chat artwork above the mailbox's hero card. Its motion is a set of declarative
 * keyframe animations run by the animation driver (CSS animations on the web), so no frame costs any
 * JavaScript or React work, and they pause while the mailbox is covered or not focused.
 */
import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import type { CSSAnimationKeyframes } from 'react-native-reanimated';
import { LinearGradient } from 'expo-linear-gradient';
import Svg, { Circle, Ellipse, Path, RadialGradient, Stop } from 'react-native-svg';

import { gradients, swatch, translucent, radii } from '../../../theme';
import { AppIcon } from '../../../widgets/app_icons';
import { CssLoop } from '../../../widgets/css_loop';
import { useScreenFocused } from '../../../widgets/use_screen_focused';
import { keyframesOf, sawtoothStops } from './artwork_keyframes';

/** One half of the cycle: the shared phase runs 0 → 1 in this time and back in as much again. */
const HALF_CYCLE_MS = 10_000;

/**
 * Runs one layer's keyframes at the shared pace. Every moving part of the artwork goes through
 * here, so all take the same 10 seconds each way and keep their relative timing; clearing
 * `running` pauses the animation while the layer stays mounted.
 */
function Loop({
  frames,
  running,
  easing = 'linear',
  style,
  children,
}: {
  frames: CSSAnimationKeyframes;
  running: boolean;
  /**
   * Linear by default, which the capsules need: their stops describe straight segments, and easing
   * would bend each one.
   */
  easing?: 'linear' | 'ease-in-out';
  style: StyleProp<ViewStyle>;
  children?: React.ReactNode;
}) {
  return (
    <CssLoop keyframes={frames} durationMs={HALF_CYCLE_MS} alternate easing={easing} paused={!running} style={style}>
      {children}
    </CssLoop>
  );
}

const translateY = (y: number) => ({ transform: [{ translateY: y }] });
/**
 * Spaces the values evenly over 0..1: five values land at 0, 0.25, 0.5, 0.75 and 1. It needs at
 * least two, since a single one would divide 0 by 0 and give NaN.
 */
const steps = (values: number[]) => values.map((value, i) => ({ at: i / (values.length - 1), value }));

const GLOW = keyframesOf(steps([0.55, 0.9, 0.55]), (opacity) => ({ opacity }));
const ORBIT = { from: { transform: [{ rotate: '0deg' }] }, to: { transform: [{ rotate: '18deg' }] } };
const BOB = keyframesOf(steps([0, -4, 0, 4, 0]), translateY);
const DOT_A = keyframesOf(steps([0, -6, 0, 6, 0]), translateY);
/**
 * A quarter of the phase off DOT_A: this dot passes its middle when the other is at an extreme,
 * such as 0 against -6 at t = 0.25.
 */
const DOT_B = keyframesOf(steps([6, 0, -6, 0, 6]), translateY);
const DRIFT_LEFT = { from: translateY(-6), to: translateY(8) };
const DRIFT_RIGHT = { from: translateY(8), to: translateY(-6) };

/**
 * Opacity by progress p. Both ends must stay 0: at the wrap a capsule goes from its highest point
 * back to the bottom within 0.001 of the phase, 10 ms, and being transparent there hides the jump.
 */
const CAPSULE_OPACITY: [number, number][] = [
  [0, 0],
  [0.2, 0.7],
  [0.8, 0.4],
  [1, 0],
];
/** Six capsules, each a sixth of the cycle ahead of the one before; they rise 150 px as they fade in and out. */
const CAPSULES = [0, 1, 2, 3, 4, 5].map((i) => {
  // The head start in progress. Capsule 3 has phase 0.5, so at t = 0 it is halfway: opacity 0.55
  // and 75 px up.
  const phase = i / 6;
  // Both curves break at the same progress points, so their stops fall at the same places.
  const opacity = sawtoothStops(phase, CAPSULE_OPACITY);
  // -150 * p is a straight line, so the extra breakpoints add no bend; they only make the rise
  // stops pair with the opacity stops by index.
  const rise = sawtoothStops(phase, CAPSULE_OPACITY.map(([p]) => [p, -150 * p] as [number, number]));
  const frames: CSSAnimationKeyframes = {};
  opacity.forEach((stop, k) => {
    // `rise[k]` is read without a check, so both lists must have equal length and order. Keys keep
    // three decimals, enough to hold the stop before the wrap apart from the wrap: capsule 3 gets
    // 0%, 30%, 49.9%, 50%, 70% and 100%.
    frames[`${Math.round(stop.at * 100_000) / 1000}%`] = { opacity: stop.value, transform: [{ translateY: rise[k].value }] };
  });
  return { left: `${12 + i * 15}%` as const, frames };
});

/**
 * Two stacked drawings share one 360 by 240 viewBox. The first fades the glow and three wave
 * lines; the second turns about the centre (180, 120), carrying the rings and three dots. Each dot
 * sits on a ring's edge, for example 180 + 150 = 330 on the widest, so changing a radius means
 * moving its dot.
 */
function ChatOrbit({ running }: { running: boolean }) {
  return (
    <>
      <Loop frames={GLOW} running={running} style={StyleSheet.absoluteFill}>
        <Svg width="100%" height="100%" viewBox="0 0 360 240" preserveAspectRatio="xMidYMid meet">
          <RadialGradient id="messages-orbit-glow" cx="180" cy="120" r="130" gradientUnits="userSpaceOnUse">
            <Stop offset="0" stopColor={swatch.sky255} stopOpacity={0.45} />
            <Stop offset="0.6" stopColor={swatch.indigo380} stopOpacity={0.12} />
            <Stop offset="1" stopColor={swatch.indigo380} stopOpacity={0} />
          </RadialGradient>
          <Circle cx={180} cy={120} r={130} fill="url(#messages-orbit-glow)" />
          {[70, 120, 170].map((y, i) => (
            <Path
              key={y}
              d={`M 10 ${y} Q 95 ${y - 14 + i * 4} 180 ${y} T 350 ${y}`}
              stroke={translucent.whiteA14}
              strokeWidth={1.4}
              fill="none"
            />
          ))}
        </Svg>
      </Loop>
      <Loop frames={ORBIT} running={running} style={StyleSheet.absoluteFill}>
        <Svg width="100%" height="100%" viewBox="0 0 360 240" preserveAspectRatio="xMidYMid meet">
          <Ellipse cx={180} cy={120} rx={150} ry={58} stroke={translucent.sky255A32} strokeWidth={1.2} fill="none" />
          <Ellipse cx={180} cy={120} rx={118} ry={84} stroke={translucent.violet335A28} strokeWidth={1.2} fill="none" />
          <Ellipse cx={180} cy={120} rx={96} ry={104} stroke={translucent.whiteA16} strokeWidth={1} fill="none" />
          <Circle cx={330} cy={120} r={3.5} fill={swatch.sky255} />
          <Circle cx={62} cy={120} r={2.5} fill={swatch.indigo150} />
          <Circle cx={180} cy={16} r={2.5} fill={swatch.white} opacity={0.8} />
        </Svg>
      </Loop>
    </>
  );
}

/**
 * A gradient circle with an inset disc that leaves a 5 px rim: size 92 gives a disc of 82.
 */
function ChatBubbleOrb({
  size,
  icon,
  place,
  drift,
  running,
}: {
  size: number;
  icon: 'unread-mail' | 'quick-reply';
  place: object;
  drift: CSSAnimationKeyframes;
  running: boolean;
}) {
  return (
    <Loop frames={drift} running={running} easing="ease-in-out" style={[styles.orb, { width: size, height: size, borderRadius: size / 2 }, place]}>
      <LinearGradient
        colors={gradients.messagesPill}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={[StyleSheet.absoluteFill, { borderRadius: size / 2 }]}
      />
      <View style={[styles.orbDisc, { width: size - 10, height: size - 10, borderRadius: (size - 10) / 2 }]}>
        <AppIcon name={icon} size={size * 0.38} color={swatch.slate060} />
      </View>
    </Loop>
  );
}

/**
 * The gradient id differs from the one in ChatOrbit because on the web inline SVG ids are shared
 * by the whole document, and a repeated id could paint the wrong fill.
 */
function CenterChatGlyph() {
  return (
    <Svg width={64} height={54} viewBox="0 0 64 54">
      <RadialGradient id="messages-glyph-dot" cx="52" cy="10" r="8" gradientUnits="userSpaceOnUse">
        <Stop offset="0" stopColor={swatch.white} stopOpacity={1} />
        <Stop offset="1" stopColor={swatch.sky255} stopOpacity={0} />
      </RadialGradient>
      <Path d="M20 6h26a12 12 0 0 1 12 12v6a12 12 0 0 1-12 12H34l-8 7v-7h-6A12 12 0 0 1 8 24v-6A12 12 0 0 1 20 6z" fill={swatch.sky255} opacity={0.4} />
      <Path d="M14 14h26a10 10 0 0 1 10 10v6a10 10 0 0 1-10 10H24l-8 7v-7h-2A10 10 0 0 1 4 30v-6a10 10 0 0 1 10-10z" fill={swatch.white} />
      <Circle cx={18} cy={27} r={2.6} fill={swatch.indigo380} />
      <Circle cx={27} cy={27} r={2.6} fill={swatch.blue410_3} />
      <Circle cx={36} cy={27} r={2.6} fill={swatch.sky390} />
      <Circle cx={52} cy={10} r={8} fill="url(#messages-glyph-dot)" />
    </Svg>
  );
}

/**
 * Reads focus once and hands the same flag to each loop, so the layers stop and resume together.
 * Later children paint over earlier ones, which puts the orbs and centre disc above the capsules;
 * touches pass through the whole view.
 */
export function ChatBubbleArtwork() {
  const running = useScreenFocused();
  return (
    <View style={styles.artwork} pointerEvents="none" testID="messages-artwork">
      <ChatOrbit running={running} />
      {CAPSULES.map((c) => (
        <Loop key={c.left} frames={c.frames} running={running} style={[styles.capsule, { left: c.left }]} />
      ))}
      <ChatBubbleOrb size={92} icon="unread-mail" place={{ left: '8%', top: 28 }} drift={DRIFT_LEFT} running={running} />
      <ChatBubbleOrb size={82} icon="quick-reply" place={{ right: '8%', top: 118 }} drift={DRIFT_RIGHT} running={running} />
      <Loop frames={BOB} running={running} style={styles.centerDisc}>
        <LinearGradient
          colors={[swatch.sky390, swatch.violet335, swatch.blue410_3, swatch.sky390]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={[StyleSheet.absoluteFill, { borderRadius: radii.pill }]}
        />
        <View style={styles.centerInner}>
          <CenterChatGlyph />
        </View>
      </Loop>
      <Loop frames={DOT_A} running={running} style={[styles.tinyDot, { left: '30%', top: 36 }]} />
      <Loop frames={DOT_B} running={running} style={[styles.tinyDot, styles.tinyDotViolet, { right: '30%', top: 196 }]} />
    </View>
  );
}

/**
 * Several numbers here depend on one another. The centre disc is 134 high in a 240 artwork, hence
 * top 53, and its left margin is minus half its width. A capsule starts 8 px from the bottom and
 * is 22 high, so after rising 150 its top is still 60 px below the upper edge.
 */
const styles = StyleSheet.create({

  artwork: {
    height: 240,
    marginHorizontal: -16,
    overflow: 'hidden',
  },
  capsule: {
    position: 'absolute',
    bottom: 8,
    width: 10,
    height: 22,
    borderRadius: radii.pill,
    backgroundColor: translucent.sky255A50,
  },
  orb: {
    position: 'absolute',
    alignItems: 'center',
    justifyContent: 'center',
  },
  orbDisc: {
    backgroundColor: swatch.blue855Soft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  centerDisc: {
    position: 'absolute',
    left: '50%',
    top: 53,
    marginLeft: -67,
    width: 134,
    height: 134,
    borderRadius: radii.pill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  centerInner: {
    width: 104,
    height: 104,
    borderRadius: radii.pill,
    backgroundColor: swatch.blue875Soft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tinyDot: {
    position: 'absolute',
    width: 10,
    height: 10,
    borderRadius: radii.pill,
    backgroundColor: swatch.sky255,
    boxShadow: `0px 0px 10px ${translucent.sky255A90}`,
  },
  tinyDotViolet: {
    backgroundColor: swatch.indigo150,
    boxShadow: `0px 0px 10px ${translucent.indigo150A90}`,
  },
});
