/** The dark, softly lit background of the circles screens, and the orbit artwork under the tab header. */
import React, { useContext, useMemo } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import Svg, { Circle as SvgCircle, LinearGradient as SvgGradient, Path, Stop } from 'react-native-svg';

import { CssLoopPaused } from '../../../widgets/css_loop_shared';
import { useLoopOnScreen } from '../../../widgets/loop_on_screen';
import { SvgDefs } from '../../../widgets/svg_defs';

import { orbitDotFrame, ORBIT_DOTS, ORBIT_PERIOD_MS } from './orbit_geometry';
import { AppIcon } from '../../../widgets/app_icons';
import { STYLE_KEYFRAMES } from '../../../platform/capabilities';
import { swatch, translucent, radii } from '../../../theme';

/**
 * Split evenly by the parity of the index, 36 stars to each colour.
 */
const STAR_COUNT = 72;

/**
 * The position matters: the index here is also the index of the star group drawn in that colour.
 */
const STAR_COLORS = [swatch.white, swatch.blue155] as const;

/** One outline of many small discs: every star of a colour in a single shape, so the field stays a few elements. */
function discsPath(discs: readonly { x: number; y: number; r: number }[]): string {
  // Each disc starts at its left edge and is closed by two half-circle arcs, since a single arc
  // cannot end where it began. For x 10, y 5, r 2 it starts at 8 5, goes 4 to the right and 4
  // back.
  return discs.map(({ x, y, r }) => `M${x - r} ${y}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0Z`).join('');
}

function StarField({ width, height }: { width: number; height: number }) {
  // Recomputed only when the size changes; other renders reuse the path strings.
  const paths = useMemo(() => {
    const byColor: { x: number; y: number; r: number }[][] = STAR_COLORS.map(() => []);
    // A zero size would make the remainders below NaN and spoil the path, so nothing is drawn
    // until there is an area.
    if (width <= 0 || height <= 0) return [];
    for (let i = 0; i < STAR_COUNT; i += 1) {
      // The places come from remainders, not random numbers, so the same size gives the same sky.
      // At 400 by 800, star 8 lands at x 424 % 400 = 24 and y 776 % 416 = 360. Stars stay in the
      // upper 52% of the height, and each seventh is twice as large.
      byColor[i % 2].push({ x: (53 * i) % width, y: (97 * i) % (0.52 * height), r: i % 7 === 0 ? 1.8 : 0.9 });
    }
    return byColor.map((discs, i) => ({ color: STAR_COLORS[i], d: discsPath(discs) }));
  }, [width, height]);
  return (
    <View style={styles.absolute} pointerEvents="none">
    <Svg width={width} height={height}>
      {paths.map((p) => (
        <Path key={p.color} d={p.d} fill={p.color} opacity={0.7} />
      ))}
      <SvgCircle cx={width * 0.82} cy={height * 0.12} r={70} fill={swatch.blue250} opacity={0.06} />
    </Svg>
    </View>
  );
}

function Wave({ width }: { width: number }) {
  const h = 360;
  // The S segment mirrors the previous control point, which makes the two curves join without a
  // kink. The horizontal points scale with the width while the height stays at 360.
  const d = `M${width * 0.5} 0 C${width * 0.9} ${h * 0.2}, ${width * 0.4} ${h * 0.45}, ${width * 0.75} ${h * 0.6} S${width * 1.05} ${h * 0.9}, ${width} ${h}`;
  return (
    <View style={styles.wave} pointerEvents="none">
    <Svg width={width} height={h}>
      <SvgDefs>
        <SvgGradient id="wave" x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor={swatch.cyan355} />
          <Stop offset="1" stopColor={swatch.pink345} />
        </SvgGradient>
      </SvgDefs>
      <Path d={d} stroke="url(#wave)" strokeWidth={18} opacity={0.12} fill="none" />
      <Path d={d} stroke="url(#wave)" strokeWidth={2} opacity={0.6} fill="none" />
    </Svg>
    </View>
  );
}

const BACKDROP_COLORS = [swatch.slate925, swatch.slate885, swatch.blue820, swatch.blue775Soft] as const;

/** The still layers under a circles screen, kept between renders of the screen above them. */
const BackdropLayers = React.memo(function BackdropLayers({ width, height }: { width: number; height: number }) {
  // Later layers paint over earlier ones, so the gradient has to come first. The orbs hang over
  // the edges through negative offsets, leaving only part of each glow in view.
  return (
    <>
      <LinearGradient colors={BACKDROP_COLORS} style={StyleSheet.absoluteFill} />
      <StarField width={width} height={height} />
      <View pointerEvents="none" style={[styles.orb, { width: 360, height: 360, top: -140, left: -160, backgroundColor: translucent.blue355A16 }]} />
      <View pointerEvents="none" style={[styles.orb, { width: 320, height: 320, top: 180, right: -170, backgroundColor: translucent.violet285A13 }]} />
      <View pointerEvents="none" style={[styles.orb, { width: 340, height: 340, bottom: -150, left: -150, backgroundColor: translucent.cyan355A10 }]} />
      <Wave width={width} />
    </>
  );
});

/** Draws its child over the circles background. */
export function CirclesBackdrop({ children, width, height }: { children: React.ReactNode; width: number; height: number }) {
  // The content follows the layers, so it is painted above them. Both parts are separate children,
  // which lets the memoised layers skip a render when only the content changes.
  return (
    <View style={styles.fill}>
      <BackdropLayers width={width} height={height} />
      <View style={styles.fill}>{children}</View>
    </View>
  );
}

/** Static rings and sparks behind the orbit artwork. */
function OrbitPainter({ width, height }: { width: number; height: number }) {
  const cx = width / 2;
  const cy = height / 2 + 2;
  // Builds an elliptical arc from full width and height, a start angle and a sweep in radians.
  // With y pointing down, a positive sweep runs clockwise. SVG needs the large-arc flag once the
  // sweep passes half a turn: 5.25 sets it, 2.9 does not.
  const arc = (w: number, h: number, start: number, sweep: number) => {
    const p = (a: number) => `${cx + (w / 2) * Math.cos(a)} ${cy + (h / 2) * Math.sin(a)}`;
    return `M${p(start)} A${w / 2} ${h / 2} 0 ${sweep > Math.PI ? 1 : 0} 1 ${p(start + sweep)}`;
  };
  // Places are fractions of the artwork's width and height, so the sparks spread with it, while
  // the arcs above keep their fixed sizes.
  const cyan = [[0.16, 0.16], [0.82, 0.1], [0.92, 0.42], [0.1, 0.62], [0.24, 0.88]];
  const violet = [[0.36, 0.22], [0.72, 0.6], [0.52, 0.84], [0.66, 0.34]];
  return (
    <View style={styles.absolute} pointerEvents="none">
    <Svg width={width} height={height}>
      <Path d={arc(288, 214, -2.75, 5.25)} stroke={swatch.indigo145} strokeOpacity={0.4} strokeWidth={1.2} fill="none" />
      <Path d={arc(332, 272, 2.85, 2.9)} stroke={swatch.sky400} strokeOpacity={0.33} strokeWidth={1} fill="none" />
      <Path d={arc(238, 238, -0.55, 4.5)} stroke={swatch.cyan425} strokeOpacity={0.4} strokeWidth={1} fill="none" />
      {cyan.map(([x, y], i) => (
        <SvgCircle key={`c${i}`} cx={x * width} cy={y * height} r={1.6} fill={swatch.cyan355} />
      ))}
      {violet.map(([x, y], i) => (
        <SvgCircle key={`v${i}`} cx={x * width} cy={y * height} r={5.2} fill={swatch.violet285} />
      ))}
    </Svg>
    </View>
  );
}

/**
 * Turns an alignment into an absolute box: 0 centres the item, and -1 or 1 puts its centre on an
 * edge. With width 300, size 88 and ax -0.7, left is 150 - 105 - 44 = 1.
 */
function placed(width: number, height: number, size: number, ax: number, ay: number): ViewStyle {
  return { position: 'absolute', left: width / 2 + (ax * width) / 2 - size / 2, top: height / 2 + (ay * height) / 2 - size / 2, width: size, height: size };
}

/**
 * The outer view carries the border and glow, the inner gradient the fill; both need the radius of
 * half the size to stay round.
 */
function MemberBubble({ size, colors, glow, icon, iconSize, style }: { size: number; colors: [string, string]; glow: string; icon: 'groups' | 'person'; iconSize: number; style: ViewStyle }) {
  return (
    <View style={[style, styles.bubble, { borderRadius: size / 2, shadowColor: glow }]}>
      <LinearGradient colors={colors} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={[styles.bubbleInner, { borderRadius: size / 2 }]}>
        <AppIcon name={icon} size={iconSize} color={translucent.whiteA86} />
      </LinearGradient>
    </View>
  );
}

/**
 * Keyframes of one drifting dot. The browser runs them itself (no script per frame); elsewhere the dots
 * rest at their starting places.
 */
function dotAnimation(index: number): object {
  if (!STYLE_KEYFRAMES) return {};
  const dot = ORBIT_DOTS[index];
  const frames: Record<string, { transform: string }> = {};
  const steps = 16;
  // Runs through the last step inclusive, giving 17 keyframes from 0.00% to 100.00%, 6.25% apart.
  // Step 4 of 16, for example, is keyed "25.00%".
  for (let s = 0; s <= steps; s += 1) {
    const f = orbitDotFrame(dot, s / steps);
    frames[`${((s / steps) * 100).toFixed(2)}%`] = { transform: `translate(${f.dx.toFixed(2)}px, ${f.dy.toFixed(2)}px) scale(${f.scale.toFixed(3)})` };
  }
  // Timing applies between each pair of keyframes, so anything but linear would make a dot speed
  // up and slow down at every sample.
  return {
    animationKeyframes: [frames],
    animationDuration: `${ORBIT_PERIOD_MS}ms`,
    animationIterationCount: 'infinite',
    animationTimingFunction: 'linear',
  };
}

/** One drifting dot: still while its layer is covered or it is off screen. */
function OrbitDot({ style, children }: { style: StyleProp<ViewStyle>; children: React.ReactNode }) {
  const paused = useContext(CssLoopPaused);
  const onScreen = useLoopOnScreen();
  return (
    <View ref={onScreen} style={[style, paused ? PAUSED : null]}>
      {children}
    </View>
  );
}

/**
 * Declared below the component that uses it, which works because it is read only at render, after
 * the module has loaded.
 */
const PAUSED = { animationPlayState: 'paused' } as ViewStyle;

export function CirclesOrbitArtwork({ width, height }: { width: number; height: number }) {
  // The keyframes hold pixel offsets from each dot's own place and do not depend on the artwork's
  // size, so they are built once. The array keeps the order of ORBIT_DOTS, since the dots below
  // look up their animation by index.
  const animations = useMemo(() => ORBIT_DOTS.map((_, i) => dotAnimation(i)), []);
  return (
    <View style={{ width, height }} pointerEvents="none" testID="circles-orbit">
      <OrbitPainter width={width} height={height} />
      <View style={[placed(width, height, 164, 0, 0), styles.ring]}>
        <LinearGradient colors={[swatch.cyan355, swatch.blue315, swatch.purple255, swatch.cyan355]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.ringFill}>
          <View style={styles.ringInner} />
        </LinearGradient>
      </View>
      <MemberBubble size={88} colors={[swatch.purple330, swatch.indigo315]} glow={swatch.purple300} icon="groups" iconSize={42} style={placed(width, height, 88, -0.7, -0.42)} />
      <MemberBubble size={92} colors={[swatch.cyan460, swatch.blue425]} glow={swatch.cyan395Deep} icon="groups" iconSize={42} style={placed(width, height, 92, 0.82, 0.2)} />
      <MemberBubble size={46} colors={[swatch.cyan455, swatch.indigo365]} glow={swatch.cyan395} icon="person" iconSize={22} style={placed(width, height, 46, -0.42, 0.52)} />
      {ORBIT_DOTS.map((dot, i) => {
        // The starting frame also supplies the glow, which then stays constant because the
        // keyframes change only the transform.
        const start = orbitDotFrame(dot, 0);
        // Where keyframes run, they own the transform and no fixed one is set. Elsewhere this
        // places the dot at its first frame, since its animation style is empty.
        const still = STYLE_KEYFRAMES ? {} : { transform: [{ translateX: start.dx }, { translateY: start.dy }, { scale: start.scale }] };
        return (
          <OrbitDot
            key={i}
            style={[
              placed(width, height, dot.size, dot.align[0], dot.align[1]),
              { borderRadius: dot.size / 2, shadowColor: dot.colors[0], shadowOpacity: start.glow, shadowRadius: 16 },
              still,
              animations[i] as ViewStyle,
            ]}
          >
            <LinearGradient colors={dot.colors} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={{ flex: 1, borderRadius: dot.size / 2 }} />
          </OrbitDot>
        );
      })}
    </View>
  );
}

/**
 * The ring's thickness follows from two sizes kept apart: the 164 box given to it in the artwork
 * and the 112 inner disc here leave a band of 26 on each side. Changing one alone alters the band.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  absolute: { position: 'absolute', left: 0, top: 0 },
  orb: { position: 'absolute', borderRadius: radii.pill },
  wave: { position: 'absolute', bottom: 0, left: 0 },
  ring: { borderRadius: radii.pill, shadowColor: swatch.cyan300, shadowOpacity: 0.22, shadowRadius: 28, elevation: 6 },
  ringFill: { flex: 1, borderRadius: radii.pill, alignItems: 'center', justifyContent: 'center' },
  ringInner: { width: 112, height: 112, borderRadius: radii.pill, backgroundColor: swatch.blue865, borderWidth: 1, borderColor: translucent.whiteA05 },
  bubble: { borderWidth: 2, borderColor: translucent.whiteA26, shadowOpacity: 0.6, shadowRadius: 26, elevation: 4 },
  bubbleInner: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
