/**
 * The hero's night sky: ten still stars and three shooting stars that cross the card every 18 s. The
 * shooting stars move by CSS animations, so the loop costs no JavaScript per frame on any platform.
 */
import React, { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Animated, { type CSSAnimationKeyframes } from 'react-native-reanimated';
import Svg, { Circle, Line, LinearGradient, Stop } from 'react-native-svg';

import { SvgDefs } from '../../../widgets/svg_defs';
import { swatch } from '../../../theme';

/**
 * Each pair is a fraction of the card's width and height: on a 300 by 200 card, [0.1, 0.14] lands
 * at (30, 28). The index matters too, since even entries are drawn larger and white, odd ones
 * smaller and amber. Inserting a star in the middle swaps the look of those after it.
 */
const STARS: readonly [number, number][] = [
  [0.1, 0.14], [0.22, 0.2], [0.33, 0.1], [0.48, 0.18], [0.62, 0.08],
  [0.74, 0.16], [0.84, 0.12], [0.16, 0.34], [0.58, 0.3], [0.9, 0.28],
];

/**
 * Shared by all three shooting stars, and the keyframe percentages are shares of this time.
 */
const LOOP = '18s';

interface ShootingStar {
  id: string;
  color: string;
  opacity: number;
  /**
   * Radians, with y growing downwards on screen, so a negative angle points the tail upwards.
   */
  angle: number;
  length: number;
  /** Head position at t: x = w·frac(x0 + dx·t), y = h·(y0 + dy·t). */
  x0: number;
  /**
   * Distance covered in one loop, as a fraction of the width. The keyframes handle a single wrap,
   * so x0 + dx must stay below 2, and dx must not be zero if x0 is above 1.
   */
  dx: number;
  y0: number;
  dy: number;
}

/**
 * The end positions x0 + dx are 0.92 for a, 1.06 for b and 1.32 for c, so a never reaches the
 * right edge while b and c wrap once.
 */
const SHOOTING: readonly ShootingStar[] = [
  { id: 'a', color: swatch.white, opacity: 0.94, angle: -0.58, length: 92, x0: 0.08, dx: 0.84, y0: 0.02, dy: 0.24 },
  { id: 'b', color: swatch.pink080, opacity: 0.82, angle: -0.5, length: 74, x0: 0.48, dx: 0.58, y0: 0.08, dy: 0.18 },
  { id: 'c', color: swatch.yellow155, opacity: 0.76, angle: -0.62, length: 58, x0: 0.86, dx: 0.46, y0: 0.18, dy: 0.14 },
];

/** Keyframes of one head: a straight run, jumping back to the left edge where the fraction wraps. */
export function shootingKeyframes(star: ShootingStar, w: number, h: number): CSSAnimationKeyframes {
  const at = (t: number, x: number) => ({ transform: [{ translateX: w * x }, { translateY: h * (star.y0 + star.dy * t) }] });
  const end = star.x0 + star.dx;
  const frames: Record<string, ReturnType<typeof at>> = { '0%': at(0, star.x0) };
  if (end > 1) {
    // Solves x0 + dx·t = 1 for the moment the head meets the right edge. For star c that is 0.14 /
    // 0.46 ≈ 0.304, giving keyframes at 30.435% and 30.436%.
    const wrapT = (1 - star.x0) / star.dx;
    frames[`${(wrapT * 100).toFixed(3)}%`] = at(wrapT, 1);
    // The jump needs its own keyframe a hair later, or the star would glide backwards across the
    // card. The gap of 0.001% is about 0.18 ms of the loop, and both frames share the same height.
    frames[`${(wrapT * 100 + 0.001).toFixed(3)}%`] = at(wrapT, 0);
    // After the wrap only the remainder is left to travel: star c finishes at 0.32 of the width.
    frames['100%'] = at(1, end - 1);
  } else {
    frames['100%'] = at(1, end);
  }
  return frames as CSSAnimationKeyframes;
}

/**
 * The drawing is shifted by minus the head's position, so the head rather than the picture's
 * corner sits on the animated view's origin. The keyframes can then place the head directly.
 */
function ShootingStarShape({ star }: { star: ShootingStar }) {
  const dirX = Math.cos(star.angle);
  const dirY = Math.sin(star.angle);
  // Leaves 8 units beyond the tail's length on either side for the wide, round line ends. Star a
  // gets a 108 square with its head at (8, 100) and its tail near (85, 49.6).
  const size = star.length + 16;
  // The head sits at (8, size - 8); the tail points up and to the right.
  const hx = 8;
  const hy = size - 8;
  const tx = hx + dirX * star.length;
  const ty = hy + dirY * star.length;
  const gx = hx + dirX * star.length * 0.9;
  const gy = hy + dirY * star.length * 0.9;
  // Gradient ids must differ between stars, because on the web url(#…) is looked up across the
  // whole page and a shared id would give every star the same colours.
  const id = `shoot-${star.id}`;
  return (
    <View style={{ position: 'absolute', left: -hx, top: -hy }}>
    <Svg width={size} height={size}>
      <SvgDefs>
        <LinearGradient id={`${id}-glow`} x1={hx} y1={hy} x2={gx} y2={gy} gradientUnits="userSpaceOnUse">
          <Stop offset="0" stopColor={star.color} stopOpacity={0.22 * star.opacity} />
          <Stop offset="0.5" stopColor={star.color} stopOpacity={0.1 * star.opacity} />
          <Stop offset="1" stopColor={star.color} stopOpacity={0} />
        </LinearGradient>
        <LinearGradient id={`${id}-core`} x1={hx} y1={hy} x2={tx} y2={ty} gradientUnits="userSpaceOnUse">
          <Stop offset="0" stopColor={star.color} stopOpacity={star.opacity} />
          <Stop offset="0.5" stopColor={star.color} stopOpacity={0.34 * star.opacity} />
          <Stop offset="1" stopColor={star.color} stopOpacity={0} />
        </LinearGradient>
      </SvgDefs>
      <Line x1={hx} y1={hy} x2={gx} y2={gy} stroke={`url(#${id}-glow)`} strokeWidth={8} strokeLinecap="round" />
      <Line x1={hx} y1={hy} x2={tx} y2={ty} stroke={`url(#${id}-core)`} strokeWidth={2.6} strokeLinecap="round" />
      <Circle cx={hx} cy={hy} r={3.2} fill={star.color} opacity={0.5 * star.opacity} />
      <Circle cx={hx} cy={hy} r={1.8} fill={swatch.white} />
    </Svg>
    </View>
  );
}

/**
 * Draws nothing until the first layout reports a size, since star positions and keyframes are both
 * computed in pixels.
 */
export function GoalsHeroSky() {
  const [size, setSize] = useState<{ w: number; h: number } | null>(null);
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // Changes of up to one pixel are ignored, so rounding in layout does not rebuild the keyframes
    // and disturb the running animations.
    if (!size || Math.abs(size.w - width) > 1 || Math.abs(size.h - height) > 1) setSize({ w: width, h: height });
  };
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" onLayout={onLayout}>
      {size ? (
        <>
          <Svg width={size.w} height={size.h}>
            {STARS.map(([x, y], i) => (
              <Circle
                key={i}
                cx={x * size.w}
                cy={y * size.h}
                r={i % 2 === 0 ? 1.8 : 1.4}
                fill={i % 2 === 0 ? swatch.white : swatch.amber105}
                opacity={i % 2 === 0 ? 0.8 : 0.75}
              />
            ))}
          </Svg>
          {SHOOTING.map((star) => (
            <Animated.View
              key={star.id}
              style={[
                styles.head,
                {
                  animationName: shootingKeyframes(star, size.w, size.h),
                  animationDuration: LOOP,
                  animationIterationCount: 'infinite',
                  animationTimingFunction: 'linear',
                },
              ]}
            >
              <ShootingStarShape star={star} />
            </Animated.View>
          ))}
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  head: { position: 'absolute', left: 0, top: 0, width: 1, height: 1 },
});
