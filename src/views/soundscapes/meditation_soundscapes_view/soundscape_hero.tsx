/**
 * The library hero: particles, sun, breathing rings, four drifting orbs and the seated figure, over the
 * headline. Its motion is CSS (reanimated CSS animations on Android): the shapes are drawn once and the
 * loops move whole layers, so the hero at rest runs no JavaScript per frame.
 */
import React, { useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import type { CSSAnimationKeyframes } from 'react-native-reanimated';
import { LinearGradient } from 'expo-linear-gradient';
import Svg, { Circle, LinearGradient as SvgLinear, Path, Stop } from 'react-native-svg';

import { soundscapeColors, swatch, translucent, withOpacity, fontSizes, radii } from '../../../theme';
import { CssLoop } from '../../../widgets/css_loop';
import { AppIcon, type AppIconName } from '../../../widgets/app_icons';
import { SvgDefs } from '../../../widgets/svg_defs';
import { HERO_PALETTE, heroParticleShapes, withAlpha } from '../soundscape_scene';
import { MeditationFigure } from './soundscape_parts';

/**
 * One full orb circuit takes 8 s. The particles and rings run for half of that but alternate, 4 s
 * out and 4 s back, so their round trip is 8 s as well and the motions keep a common period.
 */
const CYCLE_MS = 8000;
/**
 * Used for both the stack's style and the particle drawing, which must agree or the particles
 * would be cut off or fall short. Orb positions count from the top of this box: the lowest has top
 * 162 and is 72 high, so it rests at 234.
 */
const STACK_HEIGHT = 280;

interface OrbSpec {
  icon: AppIconName;
  colors: [string, string];
  /**
   * Fraction of a cycle, from 0 up to 1, by which this orb runs ahead. Differing values keep the
   * orbs from moving in step.
   */
  phase: number;
  /**
   * Drift is the distance to either side of the resting place, so 10 means a sweep of 20 px from
   * end to end.
   */
  driftX: number;
  driftY: number;
  /**
   * The scale swings 0.07 to each side of this, so 0.98 moves between 0.91 and 1.05.
   */
  baseScale: number;
  /**
   * Anchoring to the left or the right edge keeps an orb's distance from that side the same on
   * narrow and wide screens.
   */
  place: { left?: number; right?: number; top: number };
}

/**
 * The order ties each orb to the keyframes at the same index in ORB_KEYFRAMES. Icons also serve as
 * React keys in the hero, so no two orbs may share one.
 */
const ORBS: OrbSpec[] = [
  { icon: 'equaliser', colors: [swatch.cyan385_2, swatch.blue325_2], phase: 0.15, driftX: 10, driftY: 14, baseScale: 0.98, place: { left: 18, top: 34 } },
  { icon: 'moon', colors: [swatch.blue290_3, swatch.blue730], phase: 0.38, driftX: 14, driftY: 10, baseScale: 1.0, place: { right: 16, top: 70 } },
  { icon: 'meditation', colors: [swatch.orange375, swatch.orange330], phase: 0.62, driftX: 12, driftY: 12, baseScale: 1.02, place: { left: 30, top: 150 } },
  { icon: 'spa', colors: [swatch.cyan410_2, swatch.cyan385_2], phase: 0.84, driftX: 11, driftY: 15, baseScale: 0.96, place: { right: 36, top: 162 } },
];

/**
 * Twelve intervals of 30 degrees, which makes thirteen keyframes with both ends counted. More
 * stops would follow the curve more closely at the price of longer keyframes.
 */
const STOPS = 12;

/** The orb's path over one cycle: drift (sin a · dx, cos a · dy) and scale base + 0.07 sin(a + π/3). */
function orbKeyframes(orb: OrbSpec): CSSAnimationKeyframes {
  const frames: CSSAnimationKeyframes = {};
  // The bound is inclusive so that 0% and 100% both exist. At k = 12 the modulo brings the angle
  // back to that of k = 0, so the loop restarts without a jump.
  for (let k = 0; k <= STOPS; k++) {
    // For the first orb at k = 3: 0.25 + 0.15 = 0.4 of a turn, or 144 degrees. With drifts of 10
    // and 14 that gives x = 5.88 and y = -11.33, and the scale is 0.98 + 0.07 · sin 204° = 0.952,
    // stored under "25%".
    const a = 2 * Math.PI * ((k / STOPS + orb.phase) % 1);
    // Rounded to two decimals, so k = 1 gives "8.33%". The twelve steps are far enough apart that
    // no two share a key and overwrite one another.
    const at = `${Math.round((k / STOPS) * 10000) / 100}%`;
    frames[at] = {
      transform: [
        { translateX: Math.round(Math.sin(a) * orb.driftX * 100) / 100 },
        { translateY: Math.round(Math.cos(a) * orb.driftY * 100) / 100 },
        { scale: Math.round((orb.baseScale + 0.07 * Math.sin(a + Math.PI / 3)) * 1000) / 1000 },
      ],
    };
  }
  return frames;
}

/**
 * Built once when the module loads, so renders reuse the same keyframe objects instead of
 * repeating the trigonometry.
 */
const ORB_KEYFRAMES = ORBS.map(orbKeyframes);
const BREATH: CSSAnimationKeyframes = { from: { transform: [{ scale: 0.97 }] }, to: { transform: [{ scale: 1.03 }] } };
const PARTICLE_DRIFT: CSSAnimationKeyframes = {
  from: { transform: [{ translateX: -6 }, { translateY: 2 }], opacity: 0.75 },
  to: { transform: [{ translateX: 6 }, { translateY: -4 }], opacity: 1 },
};

function HeroOrb({ orb, keyframes }: { orb: OrbSpec; keyframes: CSSAnimationKeyframes }) {
  const [first, last] = orb.colors;
  // The outer view holds the fixed position and the loop inside it carries the moving transform,
  // so the keyframes describe offsets from the resting place and need not know where the orb sits.
  return (
    <View pointerEvents="none" style={[styles.orbPlace, orb.place]}>
      <CssLoop keyframes={keyframes} durationMs={CYCLE_MS} style={styles.orbBox}>
        <View style={[styles.orbGlow, { backgroundColor: withAlpha(first, 0.3), boxShadow: `0px 0px 18px ${withAlpha(last, 0.4)}` }]} />
        <LinearGradient colors={orb.colors} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={[styles.orbDisc, { boxShadow: `0px 8px 18px 1px ${withAlpha(last, 0.48)}` }]}>
          <AppIcon name={orb.icon} size={26} color={swatch.white} />
        </LinearGradient>
      </CssLoop>
    </View>
  );
}

function ParticleField({ width }: { width: number }) {
  // Apart from the width, the arguments are constant, so the drawing changes just when the width
  // does. The movement comes from the loop wrapped around this field.
  const shapes = heroParticleShapes(0.25, 0.5, HERO_PALETTE, width, STACK_HEIGHT);
  // Glow discs are drawn larger and fainter in place of a blur: radius 5 at alpha 0.5 becomes
  // radius 8 at 0.3. The thread gradient is transparent at both ends, so the lines fade out rather
  // than stop short.
  return (
    <Svg width={width} height={STACK_HEIGHT}>
      <SvgDefs>
        <SvgLinear id="thread" x1="0" y1="0" x2="1" y2="0">
          <Stop offset="0" stopColor={HERO_PALETTE.accent} stopOpacity={0} />
          <Stop offset="0.33" stopColor={HERO_PALETTE.accent} stopOpacity={0.16} />
          <Stop offset="0.66" stopColor={HERO_PALETTE.highlight} stopOpacity={0.18} />
          <Stop offset="1" stopColor={HERO_PALETTE.highlight} stopOpacity={0} />
        </SvgLinear>
      </SvgDefs>
      {shapes.rings.map((ring, i) => (
        <Path key={`r${i}`} d={ring.d} stroke={withAlpha(ring.color, ring.alpha)} strokeWidth={ring.width} fill="none" />
      ))}
      {shapes.discs.map((disc, i) => (
        <Circle key={`d${i}`} cx={disc.cx} cy={disc.cy} r={disc.glow ? disc.r * 1.6 : disc.r} fill={withAlpha(disc.color, disc.glow ? disc.alpha * 0.6 : disc.alpha)} />
      ))}
      {shapes.threads.map((d, i) => (
        <Path key={`t${i}`} d={d} stroke="url(#thread)" strokeWidth={1} strokeLinecap="round" fill="none" />
      ))}
    </Svg>
  );
}

export function SoundscapeHero() {
  // Zero means not yet measured. The particle layer waits for a real width, since its shapes are
  // computed in pixels; the rest of the hero is drawn at once.
  const [width, setWidth] = useState(0);
  const onLayout = (e: LayoutChangeEvent) => {
    // Rounding absorbs sub-pixel differences: 359.6 and 360.4 both give 360, so such a layout
    // change does not recompute the particles.
    const w = Math.round(e.nativeEvent.layout.width);
    if (w !== width) setWidth(w);
  };
  // Ring k has a diameter of 260 - 28k, so 260 down to 148, and negative margins of half that
  // centre it. Its own scale falls from 0.995 to 0.635, so the smallest appears about 94 px wide.
  // That scale sits on an inner view because the loop animates the outer transform; the two
  // multiply. A negative delay of 300 ms per ring starts each one partway through its breath,
  // which staggers them without an initial wait. The figure comes last and paints over the orbs.
  return (
    <View style={styles.hero} testID="soundscape-hero">
      <View style={styles.stack} onLayout={onLayout}>
        {width > 0 ? (
          <CssLoop keyframes={PARTICLE_DRIFT} durationMs={CYCLE_MS / 2} alternate easing="ease-in-out" style={StyleSheet.absoluteFill}>
            <ParticleField width={width} />
          </CssLoop>
        ) : null}
        <LinearGradient colors={soundscapeColors.sunDisc} start={{ x: 0.5, y: 0.2 }} end={{ x: 0.5, y: 1 }} style={styles.sun} />
        {[0, 1, 2, 3, 4].map((k) => (
          <View key={k} pointerEvents="none" style={[styles.ringPlace, { width: 260 - 28 * k, height: 260 - 28 * k, marginLeft: -(260 - 28 * k) / 2, marginTop: -(260 - 28 * k) / 2 }]}>
            <CssLoop keyframes={BREATH} durationMs={CYCLE_MS / 2} alternate easing="ease-in-out" delayMs={-k * 300} style={StyleSheet.absoluteFill}>
              <View style={[styles.ring, { borderRadius: (260 - 28 * k) / 2, borderColor: withOpacity(swatch.white, 0.08 + 0.03 * k), transform: [{ scale: 0.98 + 0.015 - 0.09 * k }] }]} />
            </CssLoop>
          </View>
        ))}
        {ORBS.map((orb, i) => (
          <HeroOrb key={orb.icon} orb={orb} keyframes={ORB_KEYFRAMES[i]} />
        ))}
        <MeditationFigure color={soundscapeColors.figureLibrary} width={250} height={172} style={styles.figure} />
      </View>
      <View style={styles.capsule}>
        <Text style={styles.capsuleText}>Meditations & Soundscapes</Text>
      </View>
      <Text style={styles.headline}>{'Soundscapes for focus,\ncalm, and rest'}</Text>
      <Text style={styles.lead}>
        Choose a guided meditation, ambient track, or video experience and keep playback available while you reflect.
      </Text>
    </View>
  );
}

/**
 * The hero centres its children, so the stack needs alignSelf stretch to take the full width that
 * onLayout then reports. An orb's 56 px disc inside its 72 px box leaves 8 px of glow showing all
 * round.
 */
const styles = StyleSheet.create({
  hero: { alignItems: 'center', paddingTop: 8, paddingBottom: 12 },
  stack: { height: STACK_HEIGHT, alignSelf: 'stretch', alignItems: 'center' },
  sun: {
    position: 'absolute',
    top: 6,
    width: 86,
    height: 86,
    borderRadius: radii.pill,
    boxShadow: `0px 0px 30px 8px ${soundscapeColors.sunGlow}`,
  },
  ringPlace: { position: 'absolute', left: '50%', top: '50%' },
  ring: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, borderWidth: 1.4 },
  orbPlace: { position: 'absolute', width: 72, height: 72 },
  orbBox: { width: 72, height: 72, alignItems: 'center', justifyContent: 'center' },
  orbGlow: { position: 'absolute', width: 72, height: 72, borderRadius: radii.pill },
  orbDisc: {
    width: 56,
    height: 56,
    borderRadius: radii.pill,
    borderWidth: 2,
    borderColor: translucent.whiteA76,
    alignItems: 'center',
    justifyContent: 'center',
  },
  figure: { position: 'absolute', bottom: 6 },
  capsule: { marginTop: 8, paddingHorizontal: 14, paddingVertical: 6, borderRadius: radii.pill, backgroundColor: translucent.whiteA14 },
  capsuleText: { color: swatch.white, fontSize: fontSizes.small, fontWeight: '800', letterSpacing: 0.2 },
  headline: { color: swatch.white, fontSize: fontSizes.numeral, fontWeight: '900', textAlign: 'center', lineHeight: 32, marginTop: 12 },
  lead: { color: translucent.whiteA90, fontSize: fontSizes.bodyLarge, textAlign: 'center', lineHeight: 25, marginTop: 10, paddingHorizontal: 6 },
});
