/**
 * Mossby, the coach of the landscape workout, and the grid behind the landscape card. The mascot is one of
 * two still pictures that bobs once per 1.6 s over a glow with spreading rings and circling sparkles; all
 * of it runs as CSS loops (the animation library's on the device), so it costs no script or render per frame.
 */
import React, { useState } from 'react';
import { Image, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Circle, Ellipse, RadialGradient, Stop } from 'react-native-svg';
import type { CSSAnimationKeyframes } from 'react-native-reanimated';

import { workoutLive } from '../../../theme';
import { CssLoop } from '../../../widgets/css_loop';
import { SvgDefs } from '../../../widgets/svg_defs';
import {
  glowFrame, glowLook, landscapeGrid, MASCOT_CYCLE_MS, RING_COUNT, ringLoop, SPARKLE_COUNT, sparkleLoop, sparkleRadius,
} from './mascot_geometry';

const ACTIVE_STILL = require('../../../../assets/mossby/chat_mossby_keyframe_wave_stand_late.png');
const IDLE_STILL = require('../../../../assets/mossby/chat_mossby_keyframe_stand_sit_late.png');

/**
 * Measures whichever view is given the returned handler. The size stays 0 by 0 until the first
 * layout event, so callers hold back their drawing until both sides are above 0.
 */
function useBoxSize(): [{ width: number; height: number }, (e: LayoutChangeEvent) => void] {
  const [size, setSize] = useState({ width: 0, height: 0 });
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // Returning the old object lets React skip the update, so shifts inside one rounded unit cause
    // no redraw: 240.2 after 240.4 keeps the old size, while 240.6 rounds to 241 and is stored
    // unrounded.
    setSize((old) => (Math.round(old.width) === Math.round(width) && Math.round(old.height) === Math.round(height) ? old : { width, height }));
  };
  return [size, onLayout];
}

/** One sine swing: down and a little larger, back, up and a little smaller, back. */
function bobKeyframes(bob: number): CSSAnimationKeyframes {
  const frames: CSSAnimationKeyframes = {};
  // Nine frames from 0% to 100%; the first and last both have a sine of 0, so the loop joins
  // without a jump.
  for (let step = 0; step <= 8; step += 1) {
    const s = Math.sin((2 * Math.PI * step) / 8);
    // With a bob of 7, step 2 gives 7 down at scale 1.018, and step 6 gives 7 up at 0.982. The
    // rounding also clears the tiny remainder the sine leaves at steps 4 and 8.
    frames[`${step * 12.5}%`] = { transform: [{ translateY: Math.round(s * bob * 100) / 100 }, { scale: Math.round((1 + 0.018 * s) * 10000) / 10000 }] };
  }
  return frames;
}

/**
 * Only the two radii are read from this one, and they are the same for every ring; the start
 * offsets are taken per ring while rendering.
 */
const RING = ringLoop(0);
/**
 * The ring's view is laid out at its final size and scaled down to start, from 0.34 / 0.92, about
 * 0.37, up to 1. Reaching opacity 0 at full size hides the jump back to the small ring.
 */
function ringKeyframes(opacity: number): CSSAnimationKeyframes {
  return {
    from: { opacity, transform: [{ scale: RING.fromRadius / RING.toRadius }] },
    to: { opacity: 0, transform: [{ scale: 1 }] },
  };
}

/**
 * The peak of `sparkleRadius`, 1.4 + 1.8 at half a cycle. It is both the dot's laid-out radius and
 * the divisor below, so it must change together with that formula.
 */
const SPARKLE_MAX_RADIUS = 3.2;
/**
 * Samples the swelling at eighths of the cycle as a share of the full dot: about 0.44 at both ends
 * and 1 at step 4.
 */
const SPARKLE_SWELL: CSSAnimationKeyframes = Object.fromEntries(
  Array.from({ length: 9 }, (_, step) => [`${step * 12.5}%`, { transform: [{ scale: Math.round((sparkleRadius(step / 8) / SPARKLE_MAX_RADIUS) * 1000) / 1000 }] }]),
);
const SPIN: CSSAnimationKeyframes = { from: { transform: [{ rotate: '0deg' }] }, to: { transform: [{ rotate: '360deg' }] } };
const ARRIVE: CSSAnimationKeyframes = { from: { opacity: 0, transform: [{ scale: 0.94 }] }, to: { opacity: 1, transform: [{ scale: 1 }] } };
const LEAVE: CSSAnimationKeyframes = { from: { opacity: 1 }, to: { opacity: 0 } };
/**
 * Shared by the arriving and the leaving picture, so the two fades cover the same stretch of time.
 */
const SWITCH_MS = 320;

/**
 * Both sets of keyframes are built once at load, so a render picks ready objects instead of
 * computing the sines again.
 */
const LOOKS = {
  active: { look: glowLook(true), bob: bobKeyframes(glowLook(true).bob), ring: ringKeyframes(glowLook(true).ringOpacity) },
  idle: { look: glowLook(false), bob: bobKeyframes(glowLook(false).bob), ring: ringKeyframes(glowLook(false).ringOpacity) },
};

/** The mascot filling its box, livelier while a clock runs. */
export const AnimatedMossbyCoach = React.memo(function AnimatedMossbyCoach({ active }: { active: boolean }) {
  const [{ width, height }, onLayout] = useBoxSize();
  // The picture shown before the last change fades out under the new one (its layer rests at opacity 0).
  const [switched, setSwitched] = useState({ active, previous: null as boolean | null, count: 0 });
  // Setting state during render makes React run this component again at once, and the comparison
  // is false on that second pass; without it the render would never settle. Going from idle to
  // active at count 0 stores previous false and count 1, and the new count changes the keys below,
  // so both fades mount afresh and play once.
  if (switched.active !== active) setSwitched({ active, previous: switched.active, count: switched.count + 1 });
  const motion = active ? LOOKS.active : LOOKS.idle;
  const { cx, cy, r } = glowFrame(width, height);
  // The diameter at the end of the growth: in a 240 by 300 box r is 100.8 and the ring's view is
  // about 185.5 wide.
  const ringSize = 2 * r * RING.toRadius;
  return (
    <View style={styles.fill} onLayout={onLayout} testID={active ? 'mossby-active' : 'mossby-idle'}>
      {width > 0 && height > 0 ? (
        <>
          <View style={StyleSheet.absoluteFill} pointerEvents="none">
          <Svg width={width} height={height}>
            <SvgDefs>
              <RadialGradient id="mossby-glow" cx={cx} cy={cy} r={r} gradientUnits="userSpaceOnUse">
                <Stop offset="0" stopColor={workoutLive.glowCyan} stopOpacity={motion.look.glowCyan} />
                <Stop offset="0.6" stopColor={workoutLive.glowViolet} stopOpacity={motion.look.glowViolet} />
                <Stop offset="1" stopColor={workoutLive.glowViolet} stopOpacity={0} />
              </RadialGradient>
            </SvgDefs>
            <Circle cx={cx} cy={cy} r={r} fill="url(#mossby-glow)" />
          </Svg>
          </View>
          {Array.from({ length: RING_COUNT }, (_, i) => (
            <CssLoop
              key={`ring-${i}`}
              keyframes={motion.ring}
              durationMs={MASCOT_CYCLE_MS}
              delayMs={-ringLoop(i).offset * MASCOT_CYCLE_MS}
              style={[styles.ring, { left: cx - ringSize / 2, top: cy - ringSize / 2, width: ringSize, height: ringSize, borderRadius: ringSize / 2 }]}
            />
          ))}
          {Array.from({ length: SPARKLE_COUNT }, (_, i) => {
            const loop = sparkleLoop(i);
            // A negative delay starts a loop partway through: sparkle 1 has offset 0.137 and
            // begins 219.2 ms in. The spin and the swell must share this delay, or the dot's size
            // would no longer match its place on the circle.
            const delayMs = -loop.offset * MASCOT_CYCLE_MS;
            // The outer view holds the fixed base angle, the middle one turns, and the inner dot
            // swells. The dot's centre lies `distance * r` to the right of the pivot, hence the
            // radius taken off `left`; sparkle 1 with r 100.8 sits 70.56 out.
            return (
              <View key={`sparkle-${i}`} style={[styles.pivot, { left: cx, top: cy, transform: [{ rotate: `${loop.baseAngle}rad` }] }]} pointerEvents="none">
                <CssLoop keyframes={SPIN} durationMs={MASCOT_CYCLE_MS} delayMs={delayMs} style={styles.pivotSpin}>
                  <CssLoop
                    keyframes={SPARKLE_SWELL}
                    durationMs={MASCOT_CYCLE_MS}
                    delayMs={delayMs}
                    style={[styles.sparkle, { left: loop.distance * r - SPARKLE_MAX_RADIUS, opacity: motion.look.sparkleOpacity }]}
                  />
                </CssLoop>
              </View>
            );
          })}
        </>
      ) : null}
      <CssLoop keyframes={motion.bob} durationMs={MASCOT_CYCLE_MS} style={styles.fillAbsolute}>
        {switched.previous !== null ? (
          <CssLoop key={`leave-${switched.count}`} keyframes={LEAVE} durationMs={SWITCH_MS} easing="ease-in" iterations={1} style={[styles.fillAbsolute, styles.gone]}>
            <Image source={switched.previous ? ACTIVE_STILL : IDLE_STILL} style={styles.still} resizeMode="contain" />
          </CssLoop>
        ) : null}
        <CssLoop key={`arrive-${switched.count}`} keyframes={ARRIVE} durationMs={SWITCH_MS} easing="ease-out" iterations={1} style={styles.fillAbsolute}>
          <Image source={active ? ACTIVE_STILL : IDLE_STILL} style={styles.still} resizeMode="contain" accessibilityLabel="Mossby" />
        </CssLoop>
      </CssLoop>
    </View>
  );
});

/** The still grid behind the landscape card; drawn again only when its size changes. */
export const LandscapeWorkoutGrid = React.memo(function LandscapeWorkoutGrid() {
  const [{ width, height }, onLayout] = useBoxSize();
  // No grid is computed before the first layout, when the box still counts as 0 by 0.
  const grid = width > 0 && height > 0 ? landscapeGrid(width, height) : null;
  return (
    <View style={StyleSheet.absoluteFill} onLayout={onLayout} pointerEvents="none" testID="landscape-grid">
      {grid ? (
        <Svg width={width} height={height}>
          {grid.ovals.map((o, i) => (
            <Ellipse key={`o${i}`} cx={o.cx} cy={o.cy} rx={o.rx} ry={o.ry} stroke={workoutLive.gridLine} strokeWidth={1} fill="none" />
          ))}
          {grid.dots.map((d, i) => (
            <Circle key={`d${i}`} cx={d.x} cy={d.y} r={d.r} fill={workoutLive.gridDot} />
          ))}
        </Svg>
      ) : null}
    </View>
  );
});

/**
 * The two pivot styles have no size, so a rotation, which turns a view about its own centre, turns
 * about the glow's centre. Their dots lie outside them and show only because overflow is visible
 * by default; clipping belongs on `fill` alone.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch', minHeight: 0, overflow: 'hidden' },
  fillAbsolute: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0 },
  still: { width: '100%', height: '100%' },
  gone: { opacity: 0 },
  ring: { position: 'absolute', borderWidth: 1.6, borderColor: workoutLive.ring },
  pivot: { position: 'absolute', width: 0, height: 0 },
  pivotSpin: { position: 'absolute', left: 0, top: 0, width: 0, height: 0 },
  sparkle: {
    position: 'absolute',
    top: -SPARKLE_MAX_RADIUS,
    width: SPARKLE_MAX_RADIUS * 2,
    height: SPARKLE_MAX_RADIUS * 2,
    borderRadius: SPARKLE_MAX_RADIUS,
    backgroundColor: workoutLive.sparkle,
  },
});
