/**
 * The garden page's two full-page layers: the still background (sky, fields, fence) under the content, and
 * the action overlay above it, which plays a short storm after each watering and a burst of leaves after
 * each feeding. Both let every touch through. The overlay's effects are keyframe animations played once
 * per tick, so they cost no script per frame; before the first tick the overlay draws nothing.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React, { useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Line } from 'react-native-svg';

import { gardenColors, swatch, translucent, withOpacity, radii } from '../../../theme';
import { CssLoop } from '../../../widgets/css_loop';
import {
  FEED_MS,
  WATER_MS,
  boltStrength,
  feedFrameOpacity,
  feedParticles,
  feedWashOpacity,
  flashOpacity,
  rainOpacity,
  rainStreaks,
  sampledKeyframes,
  stormCloud,
  stormCloudsOpacity,
  stormWashOpacity,
} from './overlay_curves';

/**
 * The corner radius equals the full height, more than half of it, so both ends come out fully
 * round. The white glow is tied to the fill: an opacity of 0.3 gives a shadow opacity of 0.105, so
 * fainter clouds also glow less.
 */
function SkyCloud({ width, height, opacity, style }: { width: number; height: number; opacity: number; style: object }) {
  return (
    <View
      style={[
        styles.abs,
        style,
        { width, height, borderRadius: height, backgroundColor: withOpacity(swatch.white, opacity), shadowColor: swatch.white, shadowOpacity: 0.35 * opacity, shadowRadius: 24 },
      ]}
    />
  );
}

/**
 * Draws the fence from a point 53% across and 73% down the page to the right edge at 62%, as if it
 * ran into the distance. The posts get shorter towards the right, and the two rails draw closer,
 * 13 apart at the left and 10 at the right. Drawing order matters: post shadows, posts, rail
 * shadows, then rails, so the rails and their shadows lie across the posts.
 */
function Fence({ w, h }: { w: number; h: number }) {
  const a = { x: 0.53 * w, y: 0.73 * h };
  const b = { x: w, y: 0.62 * h };
  // Dividing by 10 puts the first of the 11 posts exactly on `a` and the last on `b`. On a 400 by
  // 800 page they run from (212, 584) to (400, 496); post 5 stands at (306, 540) and is 23 long,
  // between 28 at the left end and 18 at the right.
  const posts = Array.from({ length: 11 }, (_, i) => ({ x: a.x + ((b.x - a.x) * i) / 10, y: a.y + ((b.y - a.y) * i) / 10, len: 28 - i }));
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
    <Svg width={w} height={h}>
      {posts.map((p, i) => (
        <Line key={`s${i}`} x1={p.x + 2} y1={p.y + 6} x2={p.x + 2} y2={p.y + p.len + 6} stroke={gardenColors.fenceShadow} strokeWidth={7} strokeLinecap="round" />
      ))}
      {posts.map((p, i) => (
        <Line key={`p${i}`} x1={p.x} y1={p.y} x2={p.x} y2={p.y + p.len} stroke={gardenColors.fence} strokeWidth={4} strokeLinecap="round" />
      ))}
      <Line x1={a.x} y1={a.y + 5} x2={b.x} y2={b.y + 5} stroke={gardenColors.fenceShadow} strokeWidth={7} strokeLinecap="round" />
      <Line x1={a.x} y1={a.y + 18} x2={b.x} y2={b.y + 15} stroke={gardenColors.fenceShadow} strokeWidth={7} strokeLinecap="round" />
      <Line x1={a.x} y1={a.y} x2={b.x} y2={b.y} stroke={gardenColors.fence} strokeWidth={4} strokeLinecap="round" />
      <Line x1={a.x} y1={a.y + 13} x2={b.x} y2={b.y + 10} stroke={gardenColors.fence} strokeWidth={4} strokeLinecap="round" />
    </Svg>
    </View>
  );
}

/** A band of `height` whose own point at `align` (-1 top .. 1 bottom) lies on the page's point at `align`. */
function bandTop(pageHeight: number, height: number, align: number): number {
  // For a page 800 high, a band of 88 at 0.28 gets top 712 * 1.28 / 2 = 455.68. The band's own
  // point, 64% down, then lies at 512, which is also 64% of the page. An align of -1 gives top 0,
  // and 1 puts the band flush with the bottom.
  return ((pageHeight - height) * (align + 1)) / 2;
}

/**
 * It takes no props, so `memo` keeps a redraw of the page from redrawing this layer; a new
 * measurement of its own size still does.
 */
export const GardenPageBackground = React.memo(function GardenPageBackground() {
  // The size is zero until the first layout event. The sky, the clouds and the closing shade need
  // no measurement and show at once, while the bands, the patch and the fence wait for a height
  // above zero, because their positions are worked out from it.
  const [size, setSize] = useState({ w: 0, h: 0 });
  const onLayout = (e: LayoutChangeEvent) => setSize({ w: e.nativeEvent.layout.width, h: e.nativeEvent.layout.height });
  const { w, h } = size;
  return (
    <View style={[StyleSheet.absoluteFill, styles.clip]} pointerEvents="none" onLayout={onLayout} testID="garden-page-background">
      <LinearGradient colors={gardenColors.pageSky} locations={[0, 0.52, 0.78]} style={StyleSheet.absoluteFill} />
      <SkyCloud width={180} height={64} opacity={0.3} style={{ left: -20, top: 26 }} />
      <SkyCloud width={150} height={72} opacity={0.26} style={{ right: -12, top: 58 }} />
      <SkyCloud width={120} height={44} opacity={0.18} style={{ left: 48, top: 128 }} />
      {h > 0 ? (
        <>
          <LinearGradient colors={gardenColors.field} style={[styles.band, { top: bandTop(h, 88, 0.28), height: 88 }]} />
          <LinearGradient colors={gardenColors.grass} style={[styles.band, { top: bandTop(h, 170, 0.52), height: 170 }]} />
          <LinearGradient
            colors={[translucent.slate930A40, translucent.slate930A13]}
            style={[styles.patch, { top: bandTop(h, 220, 0.77), left: (w - 240) / 2 }]}
          />
          <View style={[styles.band, { bottom: 108, height: 3, backgroundColor: gardenColors.darkLine }]} />
          <Fence w={w} h={h} />
        </>
      ) : null}
      <LinearGradient colors={[translucent.whiteA04, translucent.blackA13, translucent.blackA20]} style={StyleSheet.absoluteFill} />
    </View>
  );
});

/**
 * Every measure is a fraction of `width`, so the cloud keeps its shape at any size. At width 100
 * the three puffs end at 40, 34 and 36 from the top while the base covers 30 to 48. The base is
 * drawn last and so overlaps the lower edge of each puff, joining them into one cloud.
 */
function StormCloud({ width }: { width: number }) {
  const a = width;
  const puff = (d: number, left: number, top: number) => (
    <View style={[styles.abs, { width: d, height: d, borderRadius: d / 2, left, top, backgroundColor: gardenColors.stormCloud, shadowColor: swatch.white, shadowOpacity: 0.12, shadowRadius: 12, shadowOffset: { width: 0, height: -1 } }]} />
  );
  return (
    <View style={{ width: a, height: 0.48 * a }}>
      {puff(0.28 * a, 0.08 * a, 0.12 * a)}
      {puff(0.34 * a, 0.28 * a, 0)}
      {puff(0.26 * a, 0.52 * a, 0.1 * a)}
      <View style={[styles.abs, { left: 0.12 * a, right: 0.1 * a, bottom: 0, height: 0.18 * a, borderRadius: 0.09 * a, backgroundColor: gardenColors.stormBase }]} />
    </View>
  );
}

// Keyframes are built once: the browser compiles each set into one rule.
const washFrames = sampledKeyframes((w) => ({ opacity: stormWashOpacity(w) }));
const cloudsFrames = sampledKeyframes((w) => ({ opacity: stormCloudsOpacity(w) }));
const rainFrames = sampledKeyframes((w) => ({ opacity: rainOpacity(w) }));
const flashFrames = sampledKeyframes((w) => ({ opacity: flashOpacity(w) }), 48);
/**
 * One set per cloud, in the index order that WateringEffect uses. Just the vertical position is
 * animated here; left and width are read once at render, so a sideways drift in the curve would
 * not show.
 */
const cloudFrames = [0, 1, 2, 3].map((i) =>
  sampledKeyframes((w) => {
    const c = stormCloud(i, w);
    return { transform: [{ translateY: c.top }] };
  }),
);
/**
 * One set per bolt; the index must match the `j` that WateringEffect uses to place it.
 */
const boltFrames = [0, 1, 2].map((j) => sampledKeyframes((w) => ({ opacity: boltStrength(j, w) }), 48));
const feedWashFrames = sampledKeyframes((f) => ({ opacity: feedWashOpacity(f) }));
const feedFrameFrames = sampledKeyframes((f) => ({ opacity: feedFrameOpacity(f) }));
/**
 * Built once and shared by the frames below and by FeedingEffect, so `particleFrames[k]` belongs
 * to `PARTICLES[k]`. Building the list again in either place could break that pairing.
 */
const PARTICLES = feedParticles();
const particleFrames = PARTICLES.map((p) =>
  sampledKeyframes((f) => {
    // One call supplies all the values of a frame. The moves stand before the scale in the
    // transform list, so the distances travelled are not scaled along with the glyph.
    const s = p.at(f);
    return { opacity: s.opacity, transform: [{ translateX: s.dx }, { translateY: s.dy }, { scale: s.scale }] };
  }),
);

/**
 * The drawing holds two copies of the same streaks, one cycle apart, and slides down by exactly
 * one cycle. On a page 800 high a cycle is 960 and the drawing 1920: the lower copy covers the
 * page at the start, the upper one at the end, so the first and last frames look the same and no
 * gap opens in between. The drawing is taller than the page, so the caller has to clip it.
 */
function Rain({ w, h }: { w: number; h: number }) {
  const cycle = h + 160;
  const streaks = rainStreaks(w, h);
  const fall = { from: { transform: [{ translateY: -cycle }] }, to: { transform: [{ translateY: 0 }] } };
  return (
    <CssLoop keyframes={fall} durationMs={WATER_MS} iterations={1} style={[styles.abs, { left: 0, top: 0, width: w, height: cycle * 2 }]}>
      <Svg width={w} height={cycle * 2}>
        {[cycle, 2 * cycle].map((base) =>
          streaks.map((s, i) => (
            <Line key={`${base}-${i}`} x1={s.x} y1={base + s.y - cycle} x2={s.x - 10} y2={base + s.y - cycle + 26} stroke={gardenColors.rain} strokeWidth={1.8} strokeLinecap="round" />
          )),
        )}
      </Svg>
    </CssLoop>
  );
}

/**
 * All parts start together on mount and share one duration, so their curves stay in step. They are
 * stacked in the order written: wash, clouds, rain, flash, bolts. The clouds fade as a group while
 * each one moves inside that group, which keeps opacity and movement on separate elements. The
 * bolts stand at left 64, 176 and 288, grow from 40 to 52 in font size, and the middle one sits 18
 * lower and leans the other way.
 */
function WateringEffect({ w, h }: { w: number; h: number }) {
  return (
    <>
      <CssLoop keyframes={washFrames} durationMs={WATER_MS} iterations={1} style={[StyleSheet.absoluteFill, { opacity: 0 }]}>
        <LinearGradient colors={[swatch.blue765, translucent.blue765A60, translucent.blue765A00]} style={StyleSheet.absoluteFill} />
      </CssLoop>
      <CssLoop keyframes={cloudsFrames} durationMs={WATER_MS} iterations={1} style={[StyleSheet.absoluteFill, { opacity: 0.54 }]} testID="garden-storm">
        {[0, 1, 2, 3].map((i) => {
          // Reads the curve at progress 1 for the left, the width and the resting height, which is
          // the cloud's position whenever no keyframe applies.
          const c = stormCloud(i, 1);
          return (
            <CssLoop key={i} keyframes={cloudFrames[i]} durationMs={WATER_MS} iterations={1} style={[styles.abs, { left: c.left, top: 0, transform: [{ translateY: c.top }] }]}>
              <StormCloud width={c.width} />
            </CssLoop>
          );
        })}
      </CssLoop>
      <CssLoop keyframes={rainFrames} durationMs={WATER_MS} iterations={1} style={[StyleSheet.absoluteFill, styles.clip, { opacity: 0 }]} testID="garden-rain">
        <Rain w={w} h={h} />
      </CssLoop>
      <CssLoop keyframes={flashFrames} durationMs={WATER_MS} iterations={1} style={[StyleSheet.absoluteFill, { opacity: 0 }]}>
        <LinearGradient colors={[translucent.whiteA90, translucent.slate075MixA50, translucent.slate075MixA00]} start={{ x: 0.45, y: 0.14 }} end={{ x: 0.6, y: 0.8 }} style={StyleSheet.absoluteFill} />
      </CssLoop>
      {[0, 1, 2].map((j) => (
        <CssLoop
          key={`bolt${j}`}
          keyframes={boltFrames[j]}
          durationMs={WATER_MS}
          iterations={1}
          style={[styles.abs, { left: 112 * j + 64, top: 18 * (j % 2) + 62, opacity: 0, transform: [{ rotate: `${j === 1 ? 0.12 : -0.16}rad` }] }]}
        >
          <Text style={[styles.bolt, { fontSize: 40 + 6 * j }]}>⚡</Text>
        </CssLoop>
      ))}
    </>
  );
}

/**
 * Needs no page size, since the wash and the frame fill their parent and the particles carry their
 * own positions. It can therefore start before the overlay has been measured.
 */
function FeedingEffect() {
  return (
    <>
      <CssLoop keyframes={feedWashFrames} durationMs={FEED_MS} iterations={1} style={[StyleSheet.absoluteFill, { opacity: 0 }]} testID="garden-feed-burst">
        <LinearGradient colors={[swatch.green100, translucent.amber170A65, translucent.amber170A00]} style={StyleSheet.absoluteFill} />
      </CssLoop>
      <CssLoop keyframes={feedFrameFrames} durationMs={FEED_MS} iterations={1} style={[StyleSheet.absoluteFill, styles.frame, { opacity: 0 }]} />
      {PARTICLES.map((p, k) => (
        <CssLoop key={k} keyframes={particleFrames[k]} durationMs={FEED_MS} iterations={1} style={[styles.abs, { left: p.left, top: p.top, opacity: 0 }]}>
          <Text style={{ fontSize: p.size }}>{p.glyph}</Text>
        </CssLoop>
      ))}
    </>
  );
}

/** Plays the storm whenever `waterTick` changes and the burst whenever `feedTick` changes. */
export function PageActionOverlay({ waterTick, feedTick }: { waterTick: number; feedTick: number }) {
  // The storm waits for this measurement because the rain is laid out from the page's width and
  // height.
  const [size, setSize] = useState({ w: 0, h: 0 });
  // Keeps the ticks seen at mount; there is no setter, so they never change. An overlay that
  // mounts with `waterTick` at 3 plays nothing, and the storm starts when the tick becomes 4.
  // Moving on to 5 changes the effect's key, which mounts it afresh and restarts the animation. A
  // tick that returned to 3 would remove the effect, so callers should count upwards.
  const [first] = useState({ water: waterTick, feed: feedTick });
  const water = waterTick !== first.water;
  const feed = feedTick !== first.feed;
  return (
    <View
      style={StyleSheet.absoluteFill}
      pointerEvents="none"
      onLayout={(e) => setSize({ w: e.nativeEvent.layout.width, h: e.nativeEvent.layout.height })}
    >
      {water && size.h > 0 ? <WateringEffect key={`w${waterTick}`} w={size.w} h={size.h} /> : null}
      {feed ? <FeedingEffect key={`f${feedTick}`} /> : null}
    </View>
  );
}

/**
 * `band` and `patch` leave out their vertical position, which the background adds for each use.
 */
const styles = StyleSheet.create({
  abs: { position: 'absolute' },
  band: { position: 'absolute', left: 0, right: 0 },
  patch: { position: 'absolute', width: 240, height: 220, borderRadius: radii.pill, transform: [{ rotate: '-0.2rad' }] },
  clip: { overflow: 'hidden' },
  frame: { borderWidth: 3, borderColor: translucent.green290A80 },
  bolt: { textShadowColor: translucent.grey015MixA92, textShadowRadius: 18 },
});
