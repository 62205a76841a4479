/*
 * Draws the dashboard's two decorative layers: the drifting wallpaper with its tint and watermark,
 * and the ambient effect above it. The effect layer first has to learn its own size from a layout
 * event; resting points, wander keyframes and swarm keyframes are then derived from that size. A
 * particle sits in nested boxes, one placed at the resting point, one for the swarm and one for
 * the wander, so the offsets add up. Both layers hand a pause down through context to the loops
 * inside them.
 */
import React, { useContext, useMemo, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type ViewStyle } from 'react-native';
import { GradientView } from '../../../widgets/gradient_view';
import Svg, { Circle, Path } from 'react-native-svg';

import type { DashboardBackgroundSettings } from '../../../services/dashboard_background_store';
import { VerdaluneMark } from '../../../widgets/branded_logo';
import { CssLoop, CssLoopPaused } from '../../../widgets/css_loop';
import { DashboardBackgroundFill } from '../../../widgets/dashboard_background_fill';
import { NO_SIDEWAYS_SCROLL } from '../../../widgets/no_sideways_scroll';
import { FIREFLY_SEEDS, particleKeyframes, swarmKeyframes, tintStrength, type Point } from './ambient_paths';
import { browserStyle } from '../../../platform/platform_style';
import { swatch, translucent, withOpacity, radii } from '../../../theme';

/**
 * Both ends list the same transforms in the same order, so they blend pair by pair. The scale is
 * equal at both ends and stays at 1.06 throughout; only the position moves.
 */
const DRIFT = {
  from: { transform: [{ translateX: -14 }, { translateY: 4.9 }, { scale: 1.06 }] },
  to: { transform: [{ translateX: 14 }, { translateY: -4.9 }, { scale: 1.06 }] },
};
/**
 * Runs against the wallpaper on both axes: the logo goes from 8.4 to -8.4 while the wallpaper goes
 * from -14 to 14. The two loops must keep the same duration and easing to stay opposed.
 */
const LOGO_DRIFT = {
  from: { opacity: 0.26, transform: [{ translateX: 8.4 }, { translateY: -3.5 }] },
  to: { opacity: 0.34, transform: [{ translateX: -8.4 }, { translateY: 3.5 }] },
};

/** The drifting dashboard wallpaper with its tint and the floating logo watermark. */
export const DashboardBackground = React.memo(function DashboardBackground({
  settings,
  covered = false,
}: {
  settings: DashboardBackgroundSettings;
  /** Another screen's opaque backdrop lies over it. */
  covered?: boolean;
}) {
  // Multiplies the alpha of both gradient colours. A preset keeps 0.4 and 0.33, a solid colour
  // gets 0, and a picture with opacity 0.7 gives a tint of 0.3, so 0.12 and about 0.1.
  const tint = tintStrength(settings);
  return (
    <CoveredLayer covered={covered}>
      <View style={[StyleSheet.absoluteFill, covered ? COVERED : null]} pointerEvents="none" testID="dashboard-background">
        <View style={[StyleSheet.absoluteFill, styles.clip, NO_SIDEWAYS_SCROLL]}>
          <CssLoop keyframes={DRIFT} durationMs={16000} alternate easing="ease-in-out" style={StyleSheet.absoluteFill}>
            <DashboardBackgroundFill settings={settings} fit="cover" />
          </CssLoop>
        </View>
        <GradientView
          colors={[withOpacity(swatch.blue765_2, 0.4 * tint), withOpacity(swatch.blue680, 0.33 * tint)]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 0.9 }}
          style={StyleSheet.absoluteFill}
        />
        <View style={styles.logoCenter}>
          <CssLoop keyframes={LOGO_DRIFT} durationMs={16000} alternate easing="ease-in-out">
            <VerdaluneMark size={320} variant="frosted" />
          </CssLoop>
        </View>
      </View>
    </CoveredLayer>
  );
});

/**
 * The view box puts the origin in the middle and maps one unit to one pixel. Its 22 px side
 * matches the `centred` style, so the body's centre lies on the particle's point.
 */
function Firefly() {
  return (
    <View style={styles.firefly}>
      <View style={styles.fireflyGlow} />
      <Svg width={22} height={22} viewBox="-11 -11 22 22">
        <Path d="M-7 -4 a4 2.6 0 1 0 7 0 a4 2.6 0 1 0 -7 0 M0 -4 a4 2.6 0 1 0 7 0 a4 2.6 0 1 0 -7 0" fill={translucent.slate020MixA45} />
        <Circle cx={0} cy={0} r={2} fill={translucent.blue145A98} />
        <Circle cx={0} cy={3.5} r={2.6} fill={swatch.yellow200} />
        <Circle cx={0} cy={-3.5} r={1.4} fill={translucent.blue365MixA98} />
      </Svg>
    </View>
  );
}

function Bird({ wide }: { wide: boolean }) {
  // Half the wing span. The drawing adds 2 units on each side, so the round stroke ends are not
  // cut: the wide bird is 2 * 16.4 + 4 = 36.8 px across, the narrow one 28 px.
  const c = wide ? 16.4 : 12;
  return (
    <Svg width={2 * c + 4} height={14} viewBox={`${-c - 2} -10 ${2 * c + 4} 14`}>
      <Path d={`M${-c} 0 Q${-0.48 * c} -7 0 0 Q${0.48 * c} -7 ${c} 0`} stroke={translucent.whiteA50} strokeWidth={2.1} strokeLinecap="round" fill="none" />
    </Svg>
  );
}

function Orb({ index }: { index: number }) {
  // The radius cycles through 13, 17 and 21 with the seed's index. Index 4 gives 13 + 4 * 1 = 17,
  // a 34 px disc with a glow blurred by 17 px and spread by 8.5 px.
  const r = 13 + 4 * (index % 3);
  return <View style={{ width: r * 2, height: r * 2, borderRadius: r, backgroundColor: translucent.sky125_3A28, boxShadow: `0px 0px ${r}px ${r * 0.5}px ${translucent.sky335MixA22}` }} />;
}

function Star({ odd }: { odd: boolean }) {
  // Arm length from the centre. The view box is one unit larger on each side, enough for the round
  // caps, which reach 0.6 past the arm's end.
  const a = odd ? 8 : 6;
  return (
    <Svg width={a * 2 + 2} height={a * 2 + 2} viewBox={`${-a - 1} ${-a - 1} ${a * 2 + 2} ${a * 2 + 2}`}>
      <Path d={`M${-a} 0 H${a} M0 ${-a} V${a}`} stroke={odd ? translucent.cyan190A80 : translucent.whiteA80} strokeWidth={1.2} strokeLinecap="round" />
      <Circle cx={0} cy={0} r={1.8} fill={translucent.whiteA60} />
    </Svg>
  );
}

function Node({ index }: { index: number }) {
  const r = 2.2 + 0.6 * (index % 3);
  return <View style={{ width: r * 2, height: r * 2, borderRadius: r, backgroundColor: translucent.whiteA74, boxShadow: `0px 0px 6px ${translucent.whiteA60}` }} />;
}

/**
 * Starts and ends at the same opacity, so a repeat does not jump even though the loop using it
 * does not alternate.
 */
const TWINKLE = { '0%': { opacity: 0.35 }, '50%': { opacity: 1 }, '100%': { opacity: 0.35 } };

/**
 * The index is the seed's number, not the position in the drawn list. Birds use only even seeds,
 * so `index % 4 === 2` picks 2, 6, 10 and 14, every second bird.
 */
function particleFor(effectId: string, index: number): React.ReactElement {
  switch (effectId) {
    case 'birds':
      return <Bird wide={index % 4 === 2} />;
    case 'orbs':
      return <Orb index={index} />;
    case 'mesh':
      return <Node index={index} />;
    case 'stardust':
      // Five periods from 2600 to 3800 ms put neighbouring stars out of step. The twinkle changes
      // opacity only, so it does not disturb the movement of the loops around it.
      return (
        <CssLoop keyframes={TWINKLE} durationMs={2600 + 300 * (index % 5)} easing="ease-in-out">
          <Star odd={index % 2 === 1} />
        </CssLoop>
      );
    // An unknown effect id falls back to fireflies; the tilt test in the layer below treats such
    // ids the same way, and the two must agree.
    default:
      return <Firefly />;
  }
}

const RIBBON_COLORS = ['50, 215, 255', '125, 124, 255', '89, 255, 200', '167, 117, 255'];

/**
 * Four wavy ribbons stacked down the layer, each drifting at its own pace inside one shared swell.
 * The paths depend on the size alone, so a tap does not rebuild them.
 */
function AuroraRibbons({ width, height, swarmKey }: { width: number; height: number; swarmKey: number }) {
  const ribbons = useMemo(
    () =>
      RIBBON_COLORS.map((color, n) => {
        // Ten points make nine steps, so the line runs from edge to edge: at width 400, m = 9
        // gives x = 400. At height 800, ribbon 0 starts at y = 176 and ribbon 3 waves around y =
        // 512.
        const points = Array.from({ length: 10 }, (_, m) => {
          const x = (width * m) / 9;
          const y = height * (0.22 + 0.14 * n) + height * 0.035 * Math.sin(0.9 * m + n);
          return `${m === 0 ? 'M' : 'L'}${x.toFixed(1)} ${y.toFixed(1)}`;
        }).join(' ');
        return { color, n, points, keyframes: { '0%': { transform: [{ translateY: -height * 0.02 }] }, '100%': { transform: [{ translateY: height * 0.02 }] } } };
      }),
    [width, height],
  );
  const swell = useMemo(() => ({ '0%': { transform: [{ scaleY: 1 }] }, '50%': { transform: [{ scaleY: 1.57 }] }, '100%': { transform: [{ scaleY: 1 }] } }), []);
  // A changed key remounts the loop, which is what makes the single swell play again on a new tap;
  // the ribbons inside restart with it. Key 0 stands for no tap and stays paused at the
  // unstretched first frame.
  return (
    <CssLoop key={swarmKey} keyframes={swell} durationMs={1850} easing="ease-in-out" style={StyleSheet.absoluteFill} paused={swarmKey === 0} iterations={1}>
      {ribbons.map((r) => (
        <CssLoop key={r.n} keyframes={r.keyframes} durationMs={9000 + 1800 * r.n} alternate easing="ease-in-out" style={[StyleSheet.absoluteFill, styles.blurred]}>
          <Svg width={width} height={height}>
            <Path d={r.points} stroke={`rgba(${r.color}, ${0.1 + 0.025 * r.n + 0.1})`} strokeWidth={20 + 8 * r.n} strokeLinecap="round" fill="none" />
          </Svg>
        </CssLoop>
      ))}
    </CssLoop>
  );
}

/**
 * The ambient effect over the wallpaper: sixteen particles wandering on their seed's path, run by the
 * animation driver. A tap draws them towards the tap point for 1.85 s and lets them fall back.
 */
export const ClientDashboardFireflyLayer = React.memo(function ClientDashboardFireflyLayer({
  effectId,
  swarmTarget,
  swarmTrigger,
  covered = false,
}: {
  effectId: string;
  /**
   * Has to be in this layer's own coordinates, because resting points measured from its top left
   * corner are subtracted from it. Null means there is nothing to swarm to.
   */
  swarmTarget: Point | null;
  /**
   * Serves as a key for the swarm loops: a different value remounts them, and their single pass
   * starts over.
   */
  swarmTrigger: number;
  /** Another screen's opaque backdrop lies over it. */
  covered?: boolean;
}) {
  const [size, setSize] = useState<{ w: number; h: number } | null>(null);
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // A change of 1 px or less keeps the old size object. From 400 to 400.6 nothing happens, so
    // the memos below hold and the keyframes are not rebuilt.
    if (!size || Math.abs(size.w - width) > 1 || Math.abs(size.h - height) > 1) setSize({ w: width, h: height });
  };
  // Empty until the size is known. The seed number `i` travels with each entry, since list
  // position and seed number differ for birds: position 3 holds seed 6.
  const seeds = useMemo(() => {
    if (!size) return [];
    const indices = effectId === 'birds' ? [0, 2, 4, 6, 8, 10, 12, 14] : FIREFLY_SEEDS.map((_, i) => i);
    return indices.map((i) => ({ i, ...particleKeyframes(FIREFLY_SEEDS[i], size.w, size.h, effectId === 'fireflies' || !KNOWN.has(effectId)) }));
  }, [size, effectId]);
  // Runs parallel to `seeds` and is read by position, so both must keep the same order and length.
  // The seed number passed along sets the angle on the orbit, which spreads the particles around
  // the tap point.
  const swarmKeyframesList = useMemo(
    () => (size && swarmTarget ? seeds.map((s) => swarmKeyframes(s.rest, swarmTarget, s.i)) : null),
    [seeds, size, swarmTarget],
  );

  // Must stay below the hooks: they have to run in the same order on each render, also when the
  // effect is switched to or from "off".
  if (effectId === 'off') return <View testID="ambient-effect-off" style={styles.off} />;
  return (
    <CoveredLayer covered={covered}>
      <View style={[StyleSheet.absoluteFill, covered ? COVERED : null]} pointerEvents="none" onLayout={onLayout} testID={`ambient-effect-${effectId}`}>
        {size && effectId === 'aurora' ? <AuroraRibbons width={size.w} height={size.h} swarmKey={swarmTarget ? swarmTrigger : 0} /> : null}
        {size && effectId === 'mesh' ? <MeshLines seeds={seeds.map((s) => s.rest)} width={size.w} height={size.h} /> : null}
        {size && effectId !== 'aurora'
          ? seeds.map((s, k) => (
              <View key={s.i} style={[styles.particle, { left: s.rest.x, top: s.rest.y }]}>
                <CssLoop
                  key={`swarm-${swarmTrigger}`}
                  keyframes={swarmKeyframesList ? swarmKeyframesList[k] : IDLE}
                  durationMs={1850}
                  easing="ease-in-out"
                  paused={!swarmKeyframesList}
                  iterations={1}
                  style={styles.swarmIteration}
                >
                  <CssLoop keyframes={s.keyframes} durationMs={18000} easing="linear">
                    <View style={styles.centred}>{particleFor(effectId, s.i)}</View>
                  </CssLoop>
                </CssLoop>
              </View>
            ))
          : null}
      </View>
    </CoveredLayer>
  );
});

/**
 * A covered layer's loops rest, whatever the screen around says. In the browser it is made invisible as
 * well: a paused animation still keeps its own compositing layer, and every layer under a scrolling page adds
 * to the work of each frame of the page above it. Hidden, it keeps its place, its size and the point its
 * loops rest at.
 */
const COVERED = browserStyle({ visibility: 'hidden' } as ViewStyle);

/**
 * Combines both reasons to pause. The provider replaces the outer value for everything inside, so
 * passing `covered` alone would set loops going again under a paused screen.
 */
function CoveredLayer({ covered, children }: { covered: boolean; children: React.ReactNode }) {
  const screenPaused = useContext(CssLoopPaused);
  return <CssLoopPaused.Provider value={screenPaused || covered}>{children}</CssLoopPaused.Provider>;
}

const KNOWN = new Set(['birds', 'orbs', 'mesh', 'stardust', 'aurora']);
/**
 * Keyframes without movement for the swarm loop while there is no target. The loop stays in the
 * tree, paused, so the wander inside it keeps its place.
 */
const IDLE = { from: { transform: [{ translateX: 0 }] }, to: { transform: [{ translateX: 0 }] } };

/** Lines between the nodes that rest close together, drawn once; the nodes wander over them. */
function MeshLines({ seeds, width, height }: { seeds: readonly Point[]; width: number; height: number }) {
  // Distances are measured against the shorter side. On a 400 x 800 layer, nodes less than 88 px
  // apart are joined.
  const d0 = Math.min(width, height);
  const lines: React.ReactElement[] = [];
  seeds.forEach((a, i) => {
    // Starting at `i + 1` visits each pair once and never joins a node to itself.
    for (let k = i + 1; k < seeds.length; k++) {
      const b = seeds[k];
      const d = Math.hypot(a.x - b.x, a.y - b.y);
      if (d < 0.22 * d0) {
        // Closer pairs get stronger lines. With a shorter side of 400, a distance of 40 gives 0.28
        // - 0.1 = 0.18, while a distance of 10 gives 0.255 and is capped at 0.24.
        const alpha = Math.min(0.24, Math.max(0.04, 0.28 - d / d0));
        lines.push(<Path key={`${i}-${k}`} d={`M${a.x} ${a.y} L${b.x} ${b.y}`} stroke={withOpacity(swatch.sky125_5, alpha)} strokeWidth={0.9} />);
      }
    }
  });
  return (
    <View style={styles.svgFill} pointerEvents="none">
      <Svg width={width} height={height}>
        {lines}
      </Svg>
    </View>
  );
}

/**
 * The particle box has no size and marks just a point; `centred` shifts a 22 px square by half its
 * side so that its middle falls on that point. Content wider than that, such as the 36.8 px bird,
 * overflows evenly on both sides and so must not be clipped.
 */
const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  svgFill: { position: 'absolute', top: 0, left: 0 },
  logoCenter: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  off: { width: 0, height: 0 },
  particle: { position: 'absolute', width: 0, height: 0, overflow: 'visible' },
  swarmIteration: { position: 'absolute', left: 0, top: 0 },
  centred: { position: 'absolute', left: -11, top: -11, width: 22, height: 22, alignItems: 'center', justifyContent: 'center', overflow: 'visible' },
  firefly: { width: 22, height: 22, alignItems: 'center', justifyContent: 'center' },
  fireflyGlow: {
    position: 'absolute',
    width: 14,
    height: 14,
    borderRadius: radii.pill,
    top: 8,
    backgroundColor: translucent.yellow200A55,
    boxShadow: `0px 0px 14px 6px ${translucent.yellow200A45}`,
  },
  blurred: { filter: 'blur(14px)' },
});
