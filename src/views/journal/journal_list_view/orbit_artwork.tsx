/**
 * The hero's picture: glowing rings, a frosted core with a book and four badges circling it on an ellipse,
 * one lap per 16 s. Every motion is a CSS (or native-driver) loop, so the artwork costs no render per frame.
 */
import React, { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import Svg, { Circle, Ellipse, G, Path, RadialGradient, Stop } from 'react-native-svg';
import type { CSSAnimationKeyframes } from 'react-native-reanimated';

import { colors, swatch, translucent, type GradientStops, radii } from '../../../theme';
import { CssLoop } from '../../../widgets/css_loop';
import { AppIcon, type AppIconName } from '../../../widgets/app_icons';

/**
 * The common clock of the artwork: rings, arcs and badges take one full lap, and the stars take a
 * quarter of it, 4 s. Changing it alters the speed of everything together.
 */
const LAP_MS = 16_000;
/**
 * Number of segments a lap is cut into, 11.25 degrees apiece. Fewer would make the badges' path
 * visibly angular; more only lengthens the keyframe tables.
 */
const STEPS = 32;
/**
 * Fixed height in points, while the width comes from the caller. Vertical centres and star
 * positions are computed from it.
 */
export const ORBIT_HEIGHT = 350;

/**
 * One circling badge. Its path is fixed by radius and phase, its look by the remaining fields.
 */
interface OrbitNode {
  /**
   * Half the ellipse's width in points; half its height is 0.52 of this.
   */
  radius: number;
  diameter: number;
  /**
   * Head start as a fraction of a lap, so 0.25 is a quarter turn. Badges share one speed, so these
   * gaps hold for the whole lap.
   */
  phase: number;
  icon: AppIconName;
  /**
   * The second colour also tints the glow around the badge.
   */
  colors: GradientStops;
}

/**
 * Icons must differ, because they are the React keys of the badges. The order sets which badge is
 * painted on top and pairs each node with its keyframes by index.
 */
const NODES: OrbitNode[] = [
  { radius: 126, diameter: 82, phase: 0.08, icon: 'book', colors: [swatch.violet340, swatch.indigo355] },
  { radius: 150, diameter: 76, phase: 0.39, icon: 'note', colors: [swatch.sky385_2, swatch.blue410] },
  { radius: 112, diameter: 60, phase: 0.68, icon: 'stories', colors: [swatch.cyan525, swatch.blue410_5] },
  { radius: 178, diameter: 30, phase: 0.21, icon: 'dot', colors: [swatch.violet175, swatch.violet260] },
];

/** Where a badge stands at lap position p: on the ellipse, scaled a little with its angle. */
export function orbitNodePlacement(p: number, radius: number, phase: number): { x: number; y: number; scale: number } {
  // Screen y grows downwards, so the lap runs clockwise and a badge is largest at the bottom, as
  // if nearest. With radius 100 and phase 0, p = 0.25 gives x 0, y 52 and scale 0.97; p = 0.75
  // gives x 0, y -52 and scale 0.87.
  const a = (p + phase) * Math.PI * 2;
  return { x: Math.cos(a) * radius, y: Math.sin(a) * radius * 0.52, scale: 0.92 + 0.05 * Math.sin(a) };
}

/**
 * Samples the ellipse into percentage keyframes, because a transform animation interpolates
 * between given values and cannot follow a sine by itself.
 */
function nodeKeyframes(node: OrbitNode): CSSAnimationKeyframes {
  const frames: Record<string, { transform: ({ translateX: number } | { translateY: number } | { scale: number })[] }> = {};
  // Runs up to and including STEPS, giving 33 frames. The last one, at 100%, lands on the same
  // spot as the first, so the loop restarts without a jump.
  for (let i = 0; i <= STEPS; i += 1) {
    const { x, y, scale } = orbitNodePlacement(i / STEPS, node.radius, node.phase);
    // Step 1 becomes "3.125%" and step 8 "25.000%". The translations stand before the scale on
    // purpose: the other way round, the scale would also shrink the distance from the centre.
    frames[`${((i / STEPS) * 100).toFixed(3)}%`] = {
      transform: [{ translateX: Number(x.toFixed(2)) }, { translateY: Number(y.toFixed(2)) }, { scale: Number(scale.toFixed(4)) }],
    };
  }
  return frames as CSSAnimationKeyframes;
}

/**
 * Computed once when the module loads and kept in the order of NODES, so that index i fits both
 * lists.
 */
const NODE_KEYFRAMES = NODES.map(nodeKeyframes);
/**
 * A full turn ends in the position it began with, which hides the seam between laps.
 */
const SPIN: CSSAnimationKeyframes = { from: { transform: [{ rotate: '0deg' }] }, to: { transform: [{ rotate: '360deg' }] } };
/**
 * Begins and ends at the same opacity for a seamless repeat. The stars sit in one animated layer
 * and so brighten together.
 */
const TWINKLE: CSSAnimationKeyframes = { '0%': { opacity: 0.35 }, '50%': { opacity: 1 }, '100%': { opacity: 0.35 } };
/**
 * Positions as fractions of width and height: [0.08, 0.2] at width 400 stands at 32, 70. Each pair
 * becomes a React key, so pairs must not repeat.
 */
const STARS = [
  [0.08, 0.2], [0.18, 0.72], [0.28, 0.12], [0.36, 0.86], [0.5, 0.08], [0.62, 0.9],
  [0.72, 0.16], [0.82, 0.78], [0.9, 0.3], [0.95, 0.6], [0.04, 0.5], [0.56, 0.5],
];

/**
 * The still layer under the moving ones. The ellipses keep a height of about 0.52 of their width,
 * 78 to 150 for instance, to match the flattening of the badge paths.
 */
function OrbitBackdrop({ width }: { width: number }) {
  const cx = width / 2;
  const cy = ORBIT_HEIGHT / 2;
  return (
    <View style={StyleSheet.absoluteFill}>
    <Svg width={width} height={ORBIT_HEIGHT}>
      <RadialGradient id="journal-orbit-glow" cx="50%" cy="50%" r="50%">
        <Stop offset="0" stopColor={swatch.sky190_2} stopOpacity={0.45} />
        <Stop offset="1" stopColor={swatch.sky190_2} stopOpacity={0} />
      </RadialGradient>
      <Circle cx={cx} cy={cy} r={150} fill="url(#journal-orbit-glow)" />
      <Ellipse cx={cx} cy={cy} rx={112} ry={58} stroke={translucent.whiteA28} strokeWidth={1} fill="none" />
      <Ellipse cx={cx} cy={cy} rx={150} ry={78} stroke={translucent.whiteA22} strokeWidth={1} fill="none" />
      <G rotation={-8} origin={`${cx}, ${cy}`}>
        <Ellipse cx={cx} cy={cy} rx={178} ry={93} stroke={translucent.whiteA16} strokeWidth={1} fill="none" />
      </G>
      {[[-40, 30], [60, -50], [-120, -20], [110, 40], [20, 70]].map(([dx, dy]) => (
        <Circle key={`${dx},${dy}`} cx={cx + dx} cy={cy + dy} r={2.5} fill={swatch.blue250Deep} />
      ))}
    </Svg>
    </View>
  );
}

function Stars({ width }: { width: number }) {
  return (
    <Svg width={width} height={ORBIT_HEIGHT}>
      {STARS.map(([x, y]) => (
        <Circle key={`${x},${y}`} cx={x * width} cy={y * ORBIT_HEIGHT} r={1.6} fill={colors.white} />
      ))}
    </Svg>
  );
}

/**
 * Two opposite arcs of one circle, drawn round and flattened later by the parent. Each spans about
 * 45 degrees: one from the top to the right, the other from the bottom to the left.
 */
function Arcs({ width }: { width: number }) {
  const r = 150;
  // The box is 304 wide, leaving 2 points on each side so the stroke is not cut. The margin
  // centres it: at width 400 it is 48, and 48 + 152 is 200.
  return (
    <View style={{ marginLeft: width / 2 - r - 2 }}>
    <Svg width={r * 2 + 4} height={r * 2 + 4}>
      <Path d={`M${r + 2} 2 A${r} ${r} 0 0 1 ${r * 1.7 + 2} ${r * 0.3 + 2}`} stroke={translucent.sky185A60} strokeWidth={2} strokeLinecap="round" fill="none" />
      <Path d={`M${r + 2} ${2 * r + 2} A${r} ${r} 0 0 1 ${r * 0.3 + 2} ${r * 1.7 + 2}`} stroke={translucent.violet165A55} strokeWidth={2} strokeLinecap="round" fill="none" />
    </Svg>
    </View>
  );
}

/** Whether the artwork is scrolled out of sight; the artwork listens, so the list does not re-render. */
export class SightFlag {
  private value = false;
  private readonly listeners = new Set<() => void>();

  /**
   * Stores the value before calling the listeners, since they read it back through get.
   */
  set(value: boolean): void {
    // An unchanged value ends here, so repeated calls during a scroll do not wake the listeners.
    if (value === this.value) return;
    this.value = value;
    for (const listener of this.listeners) listener();
  }

  /**
   * An arrow property, because the hook calls it detached from the object and a normal method
   * would lose this. The same holds for subscribe, and both keep one identity per instance.
   */
  get = (): boolean => this.value;

  /**
   * The returned function removes the listener again. As the listeners form a Set, adding the same
   * function twice registers it once.
   */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

/**
 * Memoised on its three props, so a parent render with the same width, pause flag and sight flag
 * leaves the running loops alone.
 */
export const JournalOrbitArtwork = React.memo(function JournalOrbitArtwork({
  width,
  paused: screenPaused,
  outOfSight,
}: {
  width: number;
  paused: boolean;
  outOfSight?: SightFlag;
}) {
  // The fallbacks are module constants rather than inline functions, because a new subscribe
  // function on each render would make React unsubscribe and subscribe again.
  const hidden = useSyncExternalStore(outOfSight?.subscribe ?? noSubscription, outOfSight?.get ?? notHidden);
  const paused = screenPaused || hidden;
  // The arcs' layer is 304 high around this centre, from 23 to 327.
  const cy = ORBIT_HEIGHT / 2;
  // The flattening wraps the spin from outside, so the arcs glide along a still ellipse; inside
  // the spin, the ellipse itself would tumble. Badges start from the centre of a full-size layer,
  // which makes their offsets relative to the core. They come after the core and therefore pass in
  // front of it. Touches go through the whole picture.
  return (
    <View style={[styles.box, { height: ORBIT_HEIGHT }]} pointerEvents="none" testID="journal-orbit-artwork">
      <OrbitBackdrop width={width} />
      <CssLoop keyframes={TWINKLE} durationMs={LAP_MS / 4} easing="ease-in-out" paused={paused} style={StyleSheet.absoluteFill}>
        <Stars width={width} />
      </CssLoop>
      <View style={[styles.arcs, { top: cy - 152, height: 304 }]}>
        <View style={{ transform: [{ scaleY: 0.52 }] }}>
          <CssLoop keyframes={SPIN} durationMs={LAP_MS} paused={paused}>
            <Arcs width={width} />
          </CssLoop>
        </View>
      </View>
      <View style={styles.centre}>
        <CssLoop keyframes={SPIN} durationMs={LAP_MS} paused={paused} style={styles.ring}>
          <LinearGradient colors={[translucent.sky265A55, translucent.violet265A50, translucent.sky265A10]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.ringFill} />
        </CssLoop>
        <View style={styles.core}>
          <LinearGradient colors={[translucent.slate070SoftA90, translucent.indigo080MixA85]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.coreFill} />
          <View style={styles.coreDot} />
          <View style={styles.coreBar} />
          <AppIcon name="book" size={44} color={colors.journalViolet} />
        </View>
      </View>
      {NODES.map((node, i) => (
        <View key={node.icon} style={styles.centre}>
          <CssLoop keyframes={NODE_KEYFRAMES[i]} durationMs={LAP_MS} paused={paused}>
            <View style={[styles.node, { width: node.diameter, height: node.diameter, borderRadius: node.diameter / 2, boxShadow: `0 0 18px ${node.colors[1]}` }]}>
              <LinearGradient colors={node.colors} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={StyleSheet.absoluteFill} />
              <AppIcon name={node.icon} size={node.diameter * 0.34} color={colors.white} />
            </View>
          </CssLoop>
        </View>
      ))}
      <View style={[styles.glow, { width: 58, height: 58, borderRadius: radii.pill, left: 24, top: 40, backgroundColor: translucent.cyan225A35 }]} />
      <View style={[styles.glow, { width: 84, height: 84, borderRadius: radii.pill, right: 24, bottom: 36, backgroundColor: translucent.violet205A30 }]} />
    </View>
  );
});

/**
 * Stands in for a missing flag: it ignores the listener and returns an unsubscriber that does
 * nothing, as the hook expects one.
 */
const noSubscription = () => () => undefined;
const notHidden = () => false;

/**
 * The box hides overflow, so a badge reaching past a narrow width is cut at the edge. The ring is
 * absolute to lie behind the core without pushing it off centre.
 */
const styles = StyleSheet.create({
  box: { width: '100%', overflow: 'hidden' },
  arcs: { position: 'absolute', left: 0, right: 0, justifyContent: 'center' },
  centre: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  ring: { width: 136, height: 136, borderRadius: radii.pill, overflow: 'hidden', position: 'absolute' },
  ringFill: { flex: 1, borderRadius: radii.pill },
  core: {
    width: 118,
    height: 118,
    borderRadius: radii.pill,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: translucent.whiteA80,
    boxShadow: `0 10px 30px ${translucent.blue785A35}`,
  },
  coreFill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  coreDot: { position: 'absolute', top: 22, right: 26, width: 8, height: 8, borderRadius: radii.pill, backgroundColor: swatch.cyan345 },
  coreBar: { position: 'absolute', bottom: 26, left: 24, width: 22, height: 5, borderRadius: radii.pill, backgroundColor: translucent.indigo320_4A35 },
  node: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center', borderWidth: 1, borderColor: translucent.whiteA80 },
  glow: { position: 'absolute' },
});
