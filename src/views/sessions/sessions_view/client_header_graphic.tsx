/** The decorative head of the sessions list: a calendar glyph with dots circling it, under a frosted card. */
import React, { useState } from 'react';
import { StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import type { CSSAnimationKeyframes } from 'react-native-reanimated';
import Svg, { Circle, Line, LinearGradient as SvgLinearGradient, RadialGradient, Rect, Stop } from 'react-native-svg';

import { colors, swatch, withOpacity, translucent, fontSizes, radii } from '../../../theme';
import { CssLoop } from '../../../widgets/css_loop';
import { useScreenFocused } from '../../../widgets/use_screen_focused';
import { browserStyle } from '../../../platform/platform_style';


/** A frosted backdrop where the platform can draw one (the browser); elsewhere the fill alone. */
const FROSTED = browserStyle({ backdropFilter: 'blur(10px)' } as ViewStyle);

/** The decorative header of the list: an orbit of dots around a calendar glyph, one turn in 12 s. */
export function ClientSessionsHeaderGraphic() {
  // Stays 0 until the first layout reports the real width. The graphic is held back until then
  // because its centre is derived from the width; the card below it doesn't wait.
  const [width, setWidth] = useState(0);
  // Stops the dots from animating while the screen is out of focus.
  const focused = useScreenFocused();
  return (
    <View style={styles.header} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      {width > 0 ? <ClientSessionsGraphic width={width} height={210} paused={!focused} /> : null}
      <LinearGradient
        colors={[translucent.sky425A72, translucent.violet335A78]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={[styles.headerCard, FROSTED]}
      >
        <View style={styles.headerPill}>
          <Text style={styles.headerPillText}>Session Calendar</Text>
        </View>
        <Text style={styles.headerHeadline}>{'Keep every request,\nconfirmation, and next visit in view.'}</Text>
        <Text style={styles.headerLine}>A calmer schedule view for decisions, timing, and follow-through.</Text>
      </LinearGradient>
    </View>
  );
}

/**
 * `rx` is the horizontal radius of the orbit and `offset` the starting angle in radians. `r` is
 * halved when drawn, so 12 gives a dot of radius 6. The array index ties each entry to its
 * keyframes and its gradient id.
 */
const ORBITS = [
  { rx: 96, offset: 0.2, color: colors.brandSky, r: 12 },
  { rx: 96, offset: 2.2, color: colors.violet, r: 10 },
  { rx: 124, offset: 4.0, color: swatch.blue220, r: 12 },
  { rx: 124, offset: 5.3, color: swatch.teal470, r: 10 },
];

const ORBIT_PERIOD_MS = 12_000;

/**
 * 48 steps over 12 s put a keyframe every 250 ms, or every 7.5 degrees. The path between keyframes
 * is a straight segment, so far fewer steps would make the orbit look angular.
 */
const ORBIT_STEPS = 48;

/**
 * Radius of the soft glow, and half the side of the box that holds a dot; the box is shifted by
 * this amount so that its middle sits on the orbit's centre.
 */
const HALO_R = 18;

/**
 * One turn of a dot around the flattened orbit, as offsets from the centre, starting at `offset` radians.
 * The platform's animation driver runs it: no render per frame.
 */
function orbitKeyframes(rx: number, offset: number): CSSAnimationKeyframes {
  // Keyed by percentage strings, as CSS keyframes are.
  const frames: Record<string, { transform: ({ translateX: number } | { translateY: number })[] }> = {};
  // The upper bound is inclusive, which yields 49 frames. The last is a full turn past the first
  // and so lands on the same point, letting the loop restart without a jump.
  for (let i = 0; i <= ORBIT_STEPS; i++) {
    const angle = offset + (i / ORBIT_STEPS) * Math.PI * 2;
    // Three decimals keep neighbouring keys distinct, such as `2.083%` and `4.167%`. The factor
    // 0.54 flattens the circle: `rx` 96 with offset 0.2 starts about 94.1 to the right and 10.3
    // below the centre, and never strays more than about 51.8 vertically. Since y grows downwards,
    // rising angles turn clockwise.
    frames[`${((i / ORBIT_STEPS) * 100).toFixed(3)}%`] = {
      transform: [{ translateX: Math.cos(angle) * rx }, { translateY: Math.sin(angle) * rx * 0.54 }],
    };
  }
  return frames;
}

/**
 * Built once when the module loads, so renders reuse the same keyframe objects. The order must
 * stay that of `ORBITS`, as `OrbitDot` reads both by one index.
 */
const ORBIT_KEYFRAMES = ORBITS.map((o) => orbitKeyframes(o.rx, o.offset));

/**
 * The outer view is fixed on the orbit's centre and only the content inside `CssLoop` moves, its
 * transforms being offsets from that centre. The halo's gradient id includes the index because ids
 * are shared across the whole page in a browser, and a common id would give the dots one colour.
 */
function OrbitDot({ index, cx, cy, paused }: { index: number; cx: number; cy: number; paused: boolean }) {
  const o = ORBITS[index];
  return (
    <View style={[styles.orbitDot, { left: cx - HALO_R, top: cy - HALO_R }]} pointerEvents="none">
      <CssLoop keyframes={ORBIT_KEYFRAMES[index]} durationMs={ORBIT_PERIOD_MS} paused={paused}>
        <Svg width={HALO_R * 2} height={HALO_R * 2}>
          <RadialGradient id={`sessions-halo-${index}`} cx="50%" cy="50%" r="50%">
            <Stop offset="0" stopColor={o.color} stopOpacity={0.55} />
            <Stop offset="1" stopColor={o.color} stopOpacity={0} />
          </RadialGradient>
          <Circle cx={HALO_R} cy={HALO_R} r={HALO_R} fill={`url(#sessions-halo-${index})`} />
          <Circle cx={HALO_R} cy={HALO_R} r={o.r / 2} fill={o.color} />
        </Svg>
      </CssLoop>
    </View>
  );
}

/**
 * Draws the still parts in one `Svg` and lays the moving dots over it as separate views, so the
 * animation leaves the rings and glyph untouched.
 */
function ClientSessionsGraphic({ width, height, paused }: { width: number; height: number; paused: boolean }) {
  const cx = width / 2;
  // At the height of 210 the centre lies at 151.2, low in the header. The thin rings use the same
  // radii as the orbits, 96 and 124, but are true circles, so a dot meets its ring only at the far
  // left and right.
  const cy = height * 0.72;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
    <Svg width={width} height={height}>
      {/* Gradient definitions render nothing; both the browser and the native renderer find them by id. */}
        <RadialGradient id="sessions-glow" cx={cx} cy={cy} r={74} gradientUnits="userSpaceOnUse">
          <Stop offset="0" stopColor={colors.brandSky} stopOpacity={0.55} />
          <Stop offset="1" stopColor={colors.brandSky} stopOpacity={0} />
        </RadialGradient>
        <SvgLinearGradient id="sessions-ring" x1={cx - 62} y1={cy - 62} x2={cx + 62} y2={cy + 62} gradientUnits="userSpaceOnUse">
          <Stop offset="0" stopColor={colors.brandSky} />
          <Stop offset="1" stopColor={colors.violet} />
        </SvgLinearGradient>
      <Circle cx={cx} cy={cy} r={74} fill="url(#sessions-glow)" />
      <Circle cx={cx} cy={cy} r={124} stroke={withOpacity(colors.violet, 0.5)} strokeWidth={1} fill="none" />
      <Circle cx={cx} cy={cy} r={96} stroke={withOpacity(colors.brandSky, 0.5)} strokeWidth={1} fill="none" />
      <Circle cx={cx} cy={cy} r={62} stroke="url(#sessions-ring)" strokeWidth={18} fill="none" />
      <Circle cx={cx} cy={cy} r={32} fill={colors.brandNavy} />
      <Rect x={cx - 17} y={cy - 15} width={34} height={30} rx={6} stroke={colors.white} strokeWidth={2.4} fill="none" />
      <Line x1={cx - 17} y1={cy - 5} x2={cx + 17} y2={cy - 5} stroke={colors.white} strokeWidth={2.4} />
      <Line x1={cx - 8} y1={cy - 20} x2={cx - 8} y2={cy - 11} stroke={colors.white} strokeWidth={2.4} strokeLinecap="round" />
      <Line x1={cx + 8} y1={cy - 20} x2={cx + 8} y2={cy - 11} stroke={colors.white} strokeWidth={2.4} strokeLinecap="round" />
    </Svg>
    {ORBITS.map((_, i) => (
      <OrbitDot key={i} index={i} cx={cx} cy={cy} paused={paused} />
    ))}
    </View>
  );
}

/**
 * The header's height of 210 has to agree with the `height` passed to the graphic, which places
 * its centre from that number. `flex-end` sets the card at the bottom, over the lower part of the
 * drawing.
 */
const styles = StyleSheet.create({
  orbitDot: { position: 'absolute', width: HALO_R * 2, height: HALO_R * 2 },
  header: {
    height: 210,
    justifyContent: 'flex-end',
    marginBottom: 14,
  },
  headerCard: {
    borderRadius: radii.xxl,
    padding: 16,
  },
  headerPill: {
    alignSelf: 'flex-start',
    borderRadius: radii.pill,
    backgroundColor: translucent.whiteA22,
    paddingHorizontal: 10,
    paddingVertical: 4,
    marginBottom: 8,
  },
  headerPillText: {
    color: colors.white,
    fontSize: fontSizes.caption,
    fontWeight: '800',
  },
  headerHeadline: {
    color: colors.white,
    fontSize: fontSizes.title,
    fontWeight: '900',
    lineHeight: 23,
  },
  headerLine: {
    color: translucent.whiteA88,
    fontSize: fontSizes.small,
    marginTop: 6,
  },
});
