/**
 * The coloring studio's decoration: the animated hero at the top of the page and the backdrop under it.
 * Everything that moves is a CSS-style loop (the browser's own animations on the web, the animation
 * library's on the phone), so the studio at rest runs no script and renders nothing per frame.
 */
import React, { memo, useState } from 'react';
import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import type { CSSAnimationKeyframes } from 'react-native-reanimated';
import Svg, { Circle, LinearGradient as SvgLinear, Path, RadialGradient, Rect, Stop } from 'react-native-svg';

import { coloringColors as c, coloringHero as h, fontSizes, radii } from '../../theme';
import { AppIcon } from '../../widgets/app_icons';
import { CssLoop } from '../../widgets/css_loop';
import { SvgDefs } from '../../widgets/svg_defs';

/**
 * The path stays a literal string, since the React Native bundler resolves `require` for assets at
 * build time and cannot follow a computed one.
 */
const BACKDROP_PICTURE: ImageSourcePropType = require('../../../assets/backgrounds/goals/goals_workspace_bg.png');

/** The hero's loop: every moving part repeats after 9 s, so the picture has no seam. */
const LOOP_MS = 9000;
/**
 * Pins a drawing to its parent's top left; the size comes from the `width` and `height` given to
 * each `Svg`. The cast to `never` lets it pass as any style, so the compiler will not catch a
 * misspelt key here.
 */
const SVG_FILL = { position: 'absolute', left: 0, top: 0 } as never;
/**
 * Fixed in px, so only the width has to be measured. The ribbons, the auras, the drops' places and
 * the sparkles' fall (284 - 20 = 264 px) are all worked out from it.
 */
const HERO_HEIGHT = 284;

/**
 * Builds a swing around `base`, in radians: out by `amplitude` at a quarter, the other way at
 * three quarters. The 0% and 100% poses must stay equal, or the part would jump at each restart.
 * Halfway needs no stop of its own, as the way from 25% to 75% passes through `base` there.
 */
const ROCK = (amplitude: number, base: number): CSSAnimationKeyframes => ({
  '0%': { transform: [{ rotate: `${base}rad` }] },
  '25%': { transform: [{ rotate: `${base + amplitude}rad` }] },
  '75%': { transform: [{ rotate: `${base - amplitude}rad` }] },
  '100%': { transform: [{ rotate: `${base}rad` }] },
});
/**
 * Swings about 4.6° to either side of upright.
 */
const PALETTE_ROCK = ROCK(0.08, 0);
/**
 * Leans about 30° to the left and swings between -0.57 and -0.47 rad.
 */
const BRUSH_ROCK = ROCK(0.05, -0.52);
/**
 * Leans about 44° to the right and swings between 0.72 and 0.80 rad.
 */
const DRAW_ROCK = ROCK(0.04, 0.76);

/** A ribbon's sway: up and down by 12 px over the loop. */
const SWAY: CSSAnimationKeyframes = {
  '0%': { transform: [{ translateY: 0 }] },
  '25%': { transform: [{ translateY: -12 }] },
  '75%': { transform: [{ translateY: 12 }] },
  '100%': { transform: [{ translateY: 0 }] },
};

/** A paint drop's small round trip: 18 px across and 12 px up and down. */
const ORBIT: CSSAnimationKeyframes = {
  '0%': { transform: [{ translateX: 0 }, { translateY: 12 }] },
  '25%': { transform: [{ translateX: 18 }, { translateY: 0 }] },
  '50%': { transform: [{ translateX: 0 }, { translateY: -12 }] },
  '75%': { transform: [{ translateX: -18 }, { translateY: 0 }] },
  '100%': { transform: [{ translateX: 0 }, { translateY: 12 }] },
};

/** A sparkle's glow over its phase p: 0.3 × sin(πp), dark at both ends of the loop. */
const TWINKLE: CSSAnimationKeyframes = Object.fromEntries(
  Array.from({ length: 9 }, (_, k) => [`${k * 12.5}%`, { opacity: Number((0.3 * Math.sin((Math.PI * k) / 8)).toFixed(3)) }]),
);

/**
 * Each sparkle costs two running loops and two bars, so 34 of them make 68 loops; raising this
 * number adds to the load twice over.
 */
const SPARKLE_COUNT = 34;
/** A sparkle drifts down the hero's band (8 px from the top to 12 px from the bottom) once per loop, then starts over at the top. */
const FALL: CSSAnimationKeyframes = { '0%': { transform: [{ translateY: 0 }] }, '100%': { transform: [{ translateY: HERO_HEIGHT - 20 }] } };

/**
 * The part after the decimal point, from 0 up to but not including 1, also for negative input:
 * 1.236 gives 0.236 and -0.25 gives 0.75. It turns a growing multiple into a share of the loop.
 */
const frac = (v: number) => v - Math.floor(v);

/**
 * The 34 sparkles: small plus signs spread over the right two thirds of the hero by the golden ratio, each
 * falling through its band and glowing up and down on its own phase.
 */
function Sparkles({ w }: { w: number }) {
  // Two loops are nested because the fall and the glow run on different phases: the outer one
  // moves the sparkle, the inner one fades it. The negative delays start each loop partway
  // through, so the sparkles are spread out from the first frame. For i = 1 the fall starts 2125
  // ms in and the glow 5562 ms in.
  return (
    <>
      {Array.from({ length: SPARKLE_COUNT }, (_, i) => {
        // Multiples of the golden ratio's fraction leave remainders that spread evenly between 0
        // and 1 without bunching, so neighbouring sparkles get well separated phases. Nothing is
        // random: a new render gives the same sparkles.
        const b = 0.61803398875 * i;
        // Half the sign's length, cycling through 2.5, 3.5 and 4.5 px, so the signs are 5, 7 or 9
        // px across.
        const arm = 2.5 + (i % 3);
        // The sine is shifted into 0 to 1, which keeps the centre between 0.34 and 1.0 of the
        // width. For i = 0 the sine is 0 and x is 0.67 × w, or 268 px in a 400 px hero.
        const x = 0.34 * w + 0.66 * w * (0.5 + 0.5 * Math.sin(17.3 * b));
        return (
          <CssLoop key={i} keyframes={FALL} durationMs={LOOP_MS} delayMs={-Math.round(frac(2 * b) * LOOP_MS)} style={[styles.sparkle, { left: x - arm, top: 8 - arm }]}>
            <CssLoop keyframes={TWINKLE} durationMs={LOOP_MS} delayMs={-Math.round(frac(b) * LOOP_MS)} style={{ width: 2 * arm, height: 2 * arm }} testID="coloring-sparkle">
              <View style={[styles.sparkleBar, { top: arm - 0.55, left: 0, width: 2 * arm, height: 1.1 }]} />
              <View style={[styles.sparkleBar, { left: arm - 0.55, top: 0, height: 2 * arm, width: 1.1 }]} />
            </CssLoop>
          </CssLoop>
        );
      })}
    </>
  );
}

/**
 * `y` is the centre line as a share of the hero's height: 0.58 puts the pink ribbon about 165 px
 * down. The delays start the second and third about 22% and 41% into the sway, so the three do not
 * move in step. `width` is also the React key and part of the gradient's id, so no two ribbons may
 * share one.
 */
const RIBBONS = [
  { color: h.ribbonPink, width: 14, y: 0.58, delay: 0 },
  { color: h.ribbonCyan, width: 12, y: 0.74, delay: -1935 },
  { color: h.ribbonGold, width: 10, y: 0.9, delay: -3724 },
] as const;

/**
 * The order matters, as the index sets each drop's place, phase and size. Drop 1 is centred at 0.6
 * of the width and 0.56 of the height, starts 1530 ms into its orbit and has a 17 px core. The
 * colour is also the React key, so the entries must differ.
 */
const DROPS = [h.dropCyan, h.dropViolet, h.dropGold, h.dropPink, h.dropMint];

/** One wavy band across the hero, drawn once; its sway is the loop's. */
function Ribbon({ color, width, y, delay, w }: { color: string; width: number; y: number; delay: number; w: number }) {
  // Samples the wave at 65 points joined by 64 short straight lines. The angle grows by 0.22 rad a
  // step to 14.08 rad, a little over two full waves, each 12 px high and deep.
  const points = Array.from({ length: 65 }, (_, j) => {
    // Runs from 0.08 to 1.12 of the width: 32 to 448 px in a 400 px hero, so the rounded right end
    // falls outside the drawing.
    const x = 0.08 * w + (j / 64) * 1.04 * w;
    return `${j === 0 ? 'M' : 'L'} ${x.toFixed(1)} ${(y * HERO_HEIGHT + 12 * Math.sin(0.22 * j)).toFixed(1)}`;
  }).join(' ');
  // On the web a gradient's id is looked up in the whole page, so each ribbon needs its own or it
  // could be painted in another's colours.
  const id = `ribbon-${width}`;
  // The same path is stroked twice: first 18 px wider and very faint as a glow, then at its own
  // width with the gradient on top. The sway moves the finished drawing, so the path is not
  // computed again while it runs.
  return (
    <CssLoop keyframes={SWAY} durationMs={LOOP_MS} delayMs={delay} easing="ease-in-out" style={StyleSheet.absoluteFill}>
      <Svg width={w} height={HERO_HEIGHT}>
        <SvgDefs>
          <SvgLinear id={id} x1="0" y1="0" x2="1" y2="0">
            <Stop offset="0" stopColor={color} stopOpacity={0.02} />
            <Stop offset="0.33" stopColor={color} stopOpacity={0.22} />
            <Stop offset="0.66" stopColor={c.white} stopOpacity={0.2} />
            <Stop offset="1" stopColor={color} stopOpacity={0.05} />
          </SvgLinear>
        </SvgDefs>
        <Path d={points} stroke={color} strokeOpacity={0.055} strokeWidth={width + 18} strokeLinecap="round" fill="none" />
        <Path d={points} stroke={`url(#${id})`} strokeWidth={width} strokeLinecap="round" fill="none" />
      </Svg>
    </CssLoop>
  );
}

/** The still part of the hero's painting: the palette aura and the big brush stroke. */
function HeroStill({ w }: { w: number }) {
  const H = HERO_HEIGHT;
  // Centres follow both width and height, but radii follow the width alone, so the circles grow on
  // a wide hero while its height stays. At 400 px the pink one sits at (328, 68) with a radius of
  // 80.
  const aura = [
    { cx: 0.82 * w, cy: 0.24 * H, r: 0.2 * w, color: h.auraPink },
    { cx: 0.86 * w, cy: 0.54 * H, r: 0.24 * w, color: h.auraViolet },
    { cx: 0.54 * w, cy: 0.82 * H, r: 0.22 * w, color: h.auraBlue },
  ];
  // Each circle finds its gradient by index (`aura-0` to `aura-2`), so both maps must walk the
  // same list. The gradients reach zero opacity at the rim, which leaves the circles without a
  // visible edge. The brush stroke ends at 1.08 of the width, beyond the right side.
  return (
    <Svg width={w} height={H} style={SVG_FILL}>
      <SvgDefs>
        {aura.map((a, i) => (
          <RadialGradient key={i} id={`aura-${i}`} cx="50%" cy="50%" r="50%">
            <Stop offset="0" stopColor={a.color} stopOpacity={0.24} />
            <Stop offset="0.5" stopColor={a.color} stopOpacity={0.07} />
            <Stop offset="1" stopColor={a.color} stopOpacity={0} />
          </RadialGradient>
        ))}
        <SvgLinear id="brush" x1="0" y1="0" x2="1" y2="0">
          <Stop offset="0" stopColor={h.dropCyan} stopOpacity={0.02} />
          <Stop offset="0.5" stopColor={h.brushGold} stopOpacity={0.3} />
          <Stop offset="1" stopColor={h.brushPink} stopOpacity={0.32} />
        </SvgLinear>
      </SvgDefs>
      {aura.map((a, i) => (
        <Circle key={i} cx={a.cx} cy={a.cy} r={a.r} fill={`url(#aura-${i})`} />
      ))}
      <Path
        d={`M ${0.56 * w} ${0.88 * H} C ${0.68 * w} ${0.62 * H} ${0.76 * w} ${0.95 * H} ${1.08 * w} ${0.6 * H}`}
        stroke="url(#brush)"
        strokeWidth={34}
        strokeLinecap="round"
        fill="none"
      />
    </Svg>
  );
}

/**
 * A label only: it has no press handler, so a tap on it does nothing.
 */
function HeroPill({ label }: { label: string }) {
  return (
    <View style={styles.pill}>
      <Text style={styles.pillText}>{label}</Text>
    </View>
  );
}

/** The studio's animated header: a 9 s loop of ribbons, paint drops and sparkles under the title. */
export const ColoringHero = memo(function ColoringHero() {
  // 0 means not measured yet. The layout's width is rounded, so a change of a fraction of a pixel
  // mostly leaves the state as it was and draws nothing again.
  const [width, setWidth] = useState(0);
  // Kept at 1 or more because the drops are placed from it even before the first measurement; the
  // parts that draw from the width wait for `width > 0`.
  const w = Math.max(1, width);
  // Later children lie over earlier ones, so this order is the painting's: card, still painting,
  // ribbons, drops, sparkles, icons and the text on top. Without props to compare, `memo` keeps a
  // parent's render from reaching this tree; only a new width draws it again.
  return (
    <View style={styles.hero} testID="coloring-hero" onLayout={(e) => setWidth(Math.round(e.nativeEvent.layout.width))}>
      <LinearGradient colors={[c.heroTop, c.heroBottom]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={[StyleSheet.absoluteFill, styles.heroCard]} />
      {width > 0 ? <HeroStill w={w} /> : null}
      {width > 0 ? RIBBONS.map((r) => <Ribbon key={r.width} {...r} w={w} />) : null}
      {DROPS.map((color, i) => (
        <CssLoop
          key={color}
          keyframes={ORBIT}
          durationMs={LOOP_MS}
          delayMs={-Math.round(0.17 * i * LOOP_MS)}
          style={[styles.drop, { left: w * (0.5 + 0.1 * i) - 18, top: HERO_HEIGHT * (0.26 + (i % 2 === 1 ? 0.3 : 0.1)) - 18 }]}
        >
          <View style={[styles.dropHalo, { backgroundColor: color }]} />
          <View style={[styles.dropCore, { backgroundColor: color, width: 15 + 2 * i, height: 15 + 2 * i, borderRadius: 7.5 + i }]} />
        </CssLoop>
      ))}
      {width > 0 ? <Sparkles w={w} /> : null}
      <CssLoop keyframes={PALETTE_ROCK} durationMs={LOOP_MS} easing="ease-in-out" style={[styles.bigIcon, { top: 14, right: -6 }]}>
        <AppIcon name="palette" size={76} color={h.iconCream} />
      </CssLoop>
      <CssLoop keyframes={BRUSH_ROCK} durationMs={LOOP_MS} easing="ease-in-out" style={[styles.bigIcon, { top: 106, right: 18 }]}>
        <AppIcon name="edit" size={82} color={c.white} />
      </CssLoop>
      <CssLoop keyframes={DRAW_ROCK} durationMs={LOOP_MS} easing="ease-in-out" style={[styles.bigIcon, { top: 140, right: 92, opacity: 0.92 }]}>
        <AppIcon name="sparkle" size={58} color={h.iconGold} />
      </CssLoop>
      <View style={styles.heroText}>
        <Text style={styles.title}>{'Artists\nCorner'}</Text>
        <Text style={styles.subtitle}>Choose a canvas. Layer color. Let your page become something personal.</Text>
        <View style={styles.pills}>
          <HeroPill label="Layers" />
          <HeroPill label="Color dock" />
          <HeroPill label="Touch-first" />
        </View>
      </View>
    </View>
  );
});

/** The studio's backdrop: the workspace picture under a tint and soft ribbons of light; nothing moves. */
export const ColoringBackground = memo(function ColoringBackground() {
  // The colour gradient lies lowest and shows until the picture has loaded. The drawing uses a 100
  // × 100 space stretched to the screen without keeping its proportions, so it needs no measuring,
  // and its strokes stretch too: 26 units are 104 px across but 208 px down on a 400 × 800 screen.
  // The bands start and end outside that space. `pointerEvents="none"` lets touches through.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <LinearGradient colors={c.backdrop} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={StyleSheet.absoluteFill} />
      <Image source={BACKDROP_PICTURE} resizeMode="cover" style={StyleSheet.absoluteFill} />
      <LinearGradient colors={[h.tintTop, h.tintMiddle, h.tintBottom]} style={StyleSheet.absoluteFill} />
      <Svg width="100%" height="100%" viewBox="0 0 100 100" preserveAspectRatio="none" style={SVG_FILL}>
        <SvgDefs>
          <RadialGradient id="wash" cx="-15%" cy="-10%" r="95%">
            <Stop offset="0" stopColor={c.white} stopOpacity={1} />
            <Stop offset="0.36" stopColor={h.washMiddle} stopOpacity={0.6} />
            <Stop offset="1" stopColor={c.white} stopOpacity={0} />
          </RadialGradient>
          <SvgLinear id="band" x1="0" y1="0" x2="1" y2="1">
            <Stop offset="0" stopColor={h.bandA} stopOpacity={0.26} />
            <Stop offset="0.5" stopColor={h.bandB} stopOpacity={0.22} />
            <Stop offset="1" stopColor={h.bandC} stopOpacity={0.2} />
          </SvgLinear>
        </SvgDefs>
        <Rect x="0" y="0" width="100" height="100" fill="url(#wash)" opacity={0.5} />
        <Path d="M -10 10 C 22 4 30 72 78 102" stroke="url(#band)" strokeWidth={26} strokeLinecap="round" fill="none" />
        <Path d="M 16 -8 C 34 18 54 48 102 82" stroke="url(#band)" strokeWidth={22} strokeLinecap="round" fill="none" />
        <Path d="M 86 -2 C 72 18 74 62 42 108" stroke="url(#band)" strokeWidth={24} strokeLinecap="round" fill="none" />
        <Path d="M -12 58 C 18 68 55 18 106 28" stroke="url(#band)" strokeWidth={18} strokeLinecap="round" fill="none" />
      </Svg>
    </View>
  );
});

/**
 * `drop` is 36 px square because `ColoringHero` subtracts 18 px to centre it; change the two
 * together. `hero` does not clip, so the palette icon can reach 6 px past the right side.
 */
const styles = StyleSheet.create({
  hero: { height: HERO_HEIGHT },
  heroCard: { borderRadius: radii.xxxl },
  heroText: { position: 'absolute', left: 4, top: 18, paddingLeft: 14 },
  title: {
    color: h.titleGold,
    fontSize: fontSizes.giant,
    fontWeight: '500',
    letterSpacing: -1.4,
    lineHeight: 40,
    textShadowColor: h.shadow,
    textShadowOffset: { width: 0, height: 3 },
    textShadowRadius: 14,
  },
  subtitle: {
    marginTop: 14,
    width: 255,
    color: h.subtitle,
    fontSize: fontSizes.body,
    fontWeight: '700',
    lineHeight: 21,
    textShadowColor: h.shadow,
    textShadowOffset: { width: 0, height: 2 },
    textShadowRadius: 10,
  },
  pills: { marginTop: 16, flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  pill: { backgroundColor: h.pill, borderColor: c.white, borderWidth: 1, borderRadius: radii.pill, paddingHorizontal: 12, paddingVertical: 6 },
  pillText: { color: c.ink, fontWeight: '700', fontSize: fontSizes.caption },
  bigIcon: { position: 'absolute' },
  drop: { position: 'absolute', width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  dropHalo: { position: 'absolute', width: 36, height: 36, borderRadius: radii.pill, opacity: 0.28 },
  dropCore: { opacity: 0.86 },
  sparkle: { position: 'absolute' },
  sparkleBar: { position: 'absolute', backgroundColor: c.white, borderRadius: radii.pill },
});
