/** The tree canvas's layers: the weather behind and in front, and the tree drawn between them (`tree_drawing`). */
import React, { memo, startTransition, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Ellipse, LinearGradient, Path, Stop } from 'react-native-svg';

import { CssLoop, prepareCssLoop } from '../../../widgets/css_loop';
import { DormantLoops } from '../../../widgets/dormant_loops';
import { SvgDefs } from '../../../widgets/svg_defs';
import type { Sky } from './sky_stages';
import type { TreeSeason } from './tree_painting';
import { SeasonSky } from './tree_sky';
import {
  BACK_GROUPS,
  FRONT_GROUPS,
  WEATHER_CYCLE_MS,
  groupElements,
  groupSheets,
  isSheetGroup,
  lightningKeyframes,
  lightningPath,
  shownGroups,
  weatherLayers,
  type Frames,
  type Motion,
  type MovingElement,
  type SheetDrawing,
  type SheetGroup,
  type TreeWeather,
  type WeatherGroup,
} from './weather_motion';
import { swatch, translucent } from '../../../theme';

export { TreeDrawing } from './tree_drawing';

interface Box {
  width: number;
  height: number;
}

function Loop({ motion, paused, style, children }: { motion: Motion; paused: boolean; style?: object; children: React.ReactNode }) {
  return (
    <CssLoop
      keyframes={motion.frames}
      durationMs={motion.durationMs}
      delayMs={motion.delayMs}
      alternate={motion.swing}
      easing={motion.swing ? 'ease-in-out' : 'linear'}
      paused={paused}
      style={style}
    >
      {children}
    </CssLoop>
  );
}

function Moving({ el, children, paused }: { el: MovingElement; children: React.ReactNode; paused: boolean }) {
  return (
    <Loop motion={el.motion} paused={paused} style={[styles.abs, { left: el.x, top: el.y }]}>
      {el.inner ? (
        <Loop motion={el.inner} paused={paused}>
          {children}
        </Loop>
      ) : (
        children
      )}
    </Loop>
  );
}

/** An SVG placed by a wrapping view (the web's SVG element takes no layout style of its own). */
function Placed({ style, width, height, children, testID }: { style: object; width: number; height: number; children: React.ReactNode; testID?: string }) {
  return (
    <View style={style} pointerEvents="none" testID={testID}>
      <Svg width={width} height={height}>
        {children}
      </Svg>
    </View>
  );
}

function CloudGlyph({ dark }: { dark: boolean }) {
  const fill = dark ? translucent.blue765MixA62 : translucent.whiteA28;
  return (
    <Placed width={110} height={46} style={styles.cloud}>
      <Ellipse cx={42} cy={34} rx={42} ry={12} fill={fill} />
      <Circle cx={18} cy={30} r={18} fill={fill} />
      <Circle cx={54} cy={24} r={22} fill={fill} />
      <Circle cx={80} cy={32} r={15} fill={fill} />
    </Placed>
  );
}

const LEAF_COLORS = { autumn: [swatch.orange405, swatch.orange460, swatch.amber300], green: [swatch.green385, swatch.green610, swatch.green300] };

interface Ink {
  stroke?: string;
  strokeWidth?: number;
  fill?: string;
  opacity?: number;
}

const SHEET_INK: Record<Exclude<SheetGroup, 'fallingLeaves'>, Ink> = {
  heavyRain: { stroke: translucent.whiteA82, strokeWidth: 3 },
  lightRain: { stroke: translucent.whiteA62, strokeWidth: 2 },
  snow: { fill: translucent.whiteA88 },
  wind: { stroke: translucent.whiteA48, strokeWidth: 2.2 },
  motes: { fill: translucent.whiteA88 },
};

/** The inks of a group's sheets, in the order of their paths. */
function sheetInks(group: SheetGroup, autumn: boolean): Ink[] {
  if (group === 'fallingLeaves') return (autumn ? LEAF_COLORS.autumn : LEAF_COLORS.green).map((fill) => ({ fill, opacity: 0.74 }));
  return [SHEET_INK[group]];
}

/** One sheet of a group: a single drawing of its elements, moved by one loop (and swayed by one more). */
function Sheet({ drawing, inks, paused }: { drawing: SheetDrawing; inks: readonly Ink[]; paused: boolean }) {
  const body = (
    <Placed width={drawing.width} height={drawing.height} style={[styles.abs, { left: drawing.left, top: drawing.top }]}>
      {drawing.paths.map((d, i) =>
        d ? <Path key={i} d={d} fill={inks[i].fill ?? 'none'} stroke={inks[i].stroke} strokeWidth={inks[i].strokeWidth} strokeLinecap="round" opacity={inks[i].opacity} /> : null,
      )}
    </Placed>
  );
  const { motion, inner } = drawing.sheet;
  return (
    <Loop motion={motion} paused={paused} style={styles.abs}>
      {inner ? (
        <Loop motion={inner} paused={paused}>
          {body}
        </Loop>
      ) : (
        body
      )}
    </Loop>
  );
}

/** A group's moving elements; drawn again only when the size, the pause or the leaves' colours change. */
const GroupBody = memo(function GroupBody({ group, width, height, paused, autumn }: { group: WeatherGroup; width: number; height: number; paused: boolean; autumn: boolean }) {
  if (isSheetGroup(group)) {
    const inks = sheetInks(group, autumn);
    return groupSheets(group, { width, height }).map((drawing) => <Sheet key={drawing.sheet.key} drawing={drawing} inks={inks} paused={paused} />);
  }
  return groupElements(group, { width, height }).map((el) => (
    <Moving key={el.key} el={el} paused={paused}>
      <CloudGlyph dark={group === 'stormClouds'} />
    </Moving>
  ));
});

/**
 * A group stays mounted once drawn: a change of weather only wakes one group and puts another to rest, so
 * the elements (and their animations) are not built again every time the sky changes. A change of sky wakes
 * the new weather a step before it hides the old (`useSkyStages`), so the old is held still as it hides.
 */
const Group = memo(function Group({ group, size, shown, paused, autumn, opacity }: { group: WeatherGroup; size: Box; shown: boolean; paused: boolean; autumn: boolean; opacity?: number }) {
  // A resting group keeps the colours it was last shown in: a change of season repaints only what is seen.
  const [drawnAutumn, setDrawnAutumn] = useState(autumn);
  if (shown && drawnAutumn !== autumn) setDrawnAutumn(autumn);
  return (
    <DormantLoops dormant={!shown} restAfterMs={0} style={[StyleSheet.absoluteFill, shown ? { opacity } : null]} testID={shown ? `tree-weather-${group}` : undefined}>
      <GroupBody group={group} width={size.width} height={size.height} paused={paused} autumn={(shown ? autumn : drawnAutumn) && group === 'fallingLeaves'} />
    </DormantLoops>
  );
});

/** How long the warm-up may hold the main thread at a time, and the pause between its slices. */
const WARM_SLICE_MS = 6;
const WARM_GAP_MS = 120;
const WARM_START_MS = 1500;

/**
 * The groups a layer has ready: every group of the layer is prepared in small slices a moment after the
 * canvas appears (its animation rules built, then the group mounted hidden in a transition, which React
 * renders in slices too), so that a later change of weather has nothing to build.
 */
function useWarmGroups(groups: readonly WeatherGroup[], size: Box, enabled: boolean, flash: Frames): ReadonlySet<WeatherGroup | 'storm'> {
  const [warm, setWarm] = useState<ReadonlySet<WeatherGroup | 'storm'>>(() => new Set());
  const { width, height } = size;
  useEffect(() => {
    if (!enabled || width <= 0) return undefined;
    const jobs: (() => void)[] = [];
    const ready = (part: WeatherGroup | 'storm') => () => startTransition(() => setWarm((now) => (now.has(part) ? now : new Set([...now, part]))));
    // The storm's flash first: adding a rule later makes the browser restyle every running loop of the page.
    jobs.push(() => prepareCssLoop(flash, WEATHER_CYCLE_MS), ready('storm'));
    for (const group of groups) {
      const moving = isSheetGroup(group) ? groupSheets(group, { width, height }).map((d) => d.sheet) : groupElements(group, { width, height });
      for (const el of moving) {
        for (const motion of [el.motion, el.inner]) {
          if (motion) jobs.push(() => prepareCssLoop(motion.frames, motion.durationMs, motion.swing, motion.swing ? 'ease-in-out' : 'linear'));
        }
      }
      jobs.push(ready(group));
    }
    let timer: ReturnType<typeof setTimeout> | null = null;
    const step = () => {
      const until = Date.now() + WARM_SLICE_MS;
      while (jobs.length > 0 && Date.now() < until) jobs.shift()?.();
      timer = jobs.length > 0 ? setTimeout(step, WARM_GAP_MS) : null;
    };
    timer = setTimeout(step, WARM_START_MS);
    return () => {
      if (timer !== null) clearTimeout(timer);
    };
  }, [groups, width, height, enabled, flash]);
  return warm;
}

/** The groups a sky shows, and what it shows of the storm and the motes. */
function skyGroups(sky: Sky | null): { groups: ReadonlySet<WeatherGroup>; storm: boolean; motes: number | null } {
  if (!sky) return { groups: new Set(), storm: false, motes: null };
  const layers = weatherLayers(sky.season, sky.weather);
  return { groups: shownGroups(layers), storm: layers.back.stormBackdrop, motes: layers.front.motes };
}

/**
 * One weather layer; its motion is CSS on the web and the animation library elsewhere. While a change of
 * weather is under way, the weather `leaving` shows as well until it is laid to rest.
 */
export const WeatherLayer = memo(function WeatherLayer({
  size,
  season,
  weather,
  leaving = null,
  skySeason = season,
  foreground,
  paused,
}: {
  size: Box;
  season: TreeSeason;
  weather: TreeWeather;
  leaving?: Sky | null;
  /** The season the sky behind the tree is drawn in (it may move on a step before the weather). */
  skySeason?: TreeSeason;
  foreground: boolean;
  paused: boolean;
}) {
  const layers = weatherLayers(season, weather);
  const now = skyGroups({ season, weather });
  const old = skyGroups(leaving);
  const groups = foreground ? FRONT_GROUPS : BACK_GROUPS;
  const flash = useMemo(() => lightningKeyframes(foreground ? 0.96 : 0.42), [foreground]);
  const warm = useWarmGroups(groups, size, !paused, flash);
  const W = size.width;
  const H = size.height;
  const storm = now.storm || old.storm;
  // Like the groups, the storm's backdrop and flash stay mounted once drawn and rest between storms.
  const stormShown = storm || warm.has('storm');
  const shown = (g: WeatherGroup) => now.groups.has(g) || old.groups.has(g);
  const motes = now.motes ?? old.motes ?? 0;
  const groupViews = groups
    .filter((g) => shown(g) || warm.has(g))
    // Only the falling leaves take the season's colours, so a change of season draws no other group again.
    .map((g) => (
      <Group key={g} group={g} size={size} shown={shown(g)} paused={paused} autumn={g === 'fallingLeaves' && season === 'autumn'} opacity={g === 'motes' ? motes / 0.88 : undefined} />
    ));

  if (!foreground) {
    return (
      <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="tree-weather-back">
        <SeasonSky size={size} season={skySeason} />
        {groupViews}
        {stormShown ? (
          <DormantLoops dormant={!storm} restAfterMs={0} style={StyleSheet.absoluteFill} testID={storm ? 'tree-weather-storm' : undefined}>
            {/* The storm's darker sky. */}
            <CanvasWash id="storm-backdrop" from={translucent.slate895MixA42} to={translucent.blue780MixA28} width={W} height={H} />
            <Lightning size={size} flash={flash} paused={paused} strokeWidth={9} />
          </DormantLoops>
        ) : null}
      </View>
    );
  }

  // The season's wash and frost stay drawn and rest out of sight in the other seasons, so a change of
  // season builds nothing.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="tree-weather-front">
      <DormantLoops dormant={!layers.front.autumnWash} style={StyleSheet.absoluteFill}>
        {/* Autumn's warm wash. */}
        <CanvasWash id="autumn-wash" from={translucent.orange410A16} to={translucent.amber300A08} diagonal width={W} height={H} />
      </DormantLoops>
      <DormantLoops dormant={!layers.front.ice} style={StyleSheet.absoluteFill} testID={layers.front.ice ? 'tree-ice' : undefined}>
        <IceLayer width={W} height={H} />
      </DormantLoops>
      {groupViews}
      {stormShown ? (
        <DormantLoops dormant={!storm} restAfterMs={0} style={StyleSheet.absoluteFill}>
          <Lightning size={size} flash={flash} paused={paused} strokeWidth={4.2} />
        </DormantLoops>
      ) : null}
    </View>
  );
});

/** A gradient over the whole canvas, from the top (or the top left corner, `diagonal`) to the far edge. */
const CanvasWash = memo(function CanvasWash({ id, from, to, diagonal = false, width: W, height: H }: { id: string; from: string; to: string; diagonal?: boolean; width: number; height: number }) {
  return (
    <Placed width={W} height={H} style={styles.abs}>
      <SvgDefs>
        <LinearGradient id={id} x1="0" y1="0" x2={diagonal ? '1' : '0'} y2="1">
          <Stop offset="0" stopColor={from} />
          <Stop offset="1" stopColor={to} />
        </LinearGradient>
      </SvgDefs>
      <Path d={`M0 0 H${W} V${H} H0 Z`} fill={`url(#${id})`} />
    </Placed>
  );
});

/** The storm's bolt, shown in the flashes of each weather cycle. */
const Lightning = memo(function Lightning({ size, flash, paused, strokeWidth }: { size: Box; flash: Frames; paused: boolean; strokeWidth: number }) {
  return (
    <CssLoop keyframes={flash} durationMs={WEATHER_CYCLE_MS} paused={paused} style={[StyleSheet.absoluteFill, { opacity: 0 }]} testID="tree-lightning">
      <Svg width={size.width} height={size.height}>
        <Path d={lightningPath(size, 0.05)} stroke={swatch.yellow165} strokeWidth={strokeWidth} fill="none" strokeLinecap="round" strokeLinejoin="round" />
      </Svg>
    </CssLoop>
  );
});

/** Winter's frost on the branches and the ground. */
const IceLayer = memo(function IceLayer({ width: W, height: H }: { width: number; height: number }) {
  return (
    <Placed width={W} height={H} style={styles.abs}>
      {[
        [W / 2 - 0.16 * W, 0.48 * H],
        [W / 2 + 0.16 * W, 0.49 * H],
        [W / 2 - 0.12 * W, 0.61 * H],
        [W / 2 + 0.12 * W, 0.62 * H],
      ].map(([x, y], i) => (
        <Path key={i} d={`M${x - 15} ${y} Q${x} ${y - 6} ${x + 18} ${y}`} stroke={translucent.whiteA52} strokeWidth={3.4} strokeLinecap="round" fill="none" />
      ))}
      <Ellipse cx={W / 2} cy={0.86 * H} rx={0.21 * W} ry={12} fill={translucent.whiteA34} />
      {Array.from({ length: 18 }, (_, i) => {
        const x = W * (0.5 + 0.5 * Math.sin(53.2 * i));
        const y = H * (0.34 + 0.055 * (i % 7));
        return <Path key={`s${i}`} d={`M${x - 3} ${y} L${x + 3} ${y} M${x} ${y - 3} L${x} ${y + 3}`} stroke={translucent.slate065_2A62} strokeWidth={1.2} strokeLinecap="round" />;
      })}
    </Placed>
  );
});

const styles = StyleSheet.create({
  abs: { position: 'absolute', left: 0, top: 0 },
  cloud: { marginLeft: -42, marginTop: -34 },
});
