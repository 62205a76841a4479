/** The tree's drawn pieces, for both forms of the drawing (the phone's and the browser's). */
import React from 'react';
import { Circle, G, LinearGradient, Path, RadialGradient, Stop } from 'react-native-svg';

import { SvgDefs } from '../../../widgets/svg_defs';
import { leafPath, SEASON_PALETTES, type LeafShape, type Shape, type TreeSeason } from './tree_painting';
import { swatch, translucent } from '../../../theme';

/**
 * Draws one painted shape. A shape without a fill gets 'none', because SVG would otherwise fill
 * the area under a stroked branch with black. Round caps soften the ends where twigs and stems
 * leave their branch. An offset of [3, 3], as the small trunk's shadow has, becomes translate(3
 * 3).
 */
export function ShapePath({ s }: { s: Shape }) {
  return (
    <Path
      d={s.d}
      fill={s.fill ?? 'none'}
      stroke={s.stroke}
      strokeWidth={s.strokeWidth}
      strokeLinecap="round"
      strokeLinejoin="round"
      opacity={s.opacity}
      transform={s.offset ? `translate(${s.offset[0]} ${s.offset[1]})` : undefined}
    />
  );
}

/** The fills of a leaf: the gradients named by the foliage's defs of the same `suffix`. */
export const leafFill = (leaf: LeafShape, suffix: string) => `url(#leaf-${leaf.gratitude ? 'gratitude' : 'affirmation'}${suffix})`;

/** One leaf turned and placed by its group: shadow, fill, vein and, when selected, its outline. */
export function Leaf({ leaf, suffix = '' }: { leaf: LeafShape; suffix?: string }) {
  // One outline serves the shadow, the fill and the selection stroke, so they cannot drift apart.
  // The shadow's shift sits inside the turned group and therefore turns with the leaf: at 90
  // degrees (1.5, 2) lands at (-2, 1.5) on the canvas. placedLeafPaths computes the same result
  // without a group, so a change here belongs there too.
  const d = leafPath(leaf.width, leaf.height);
  return (
    <G transform={`translate(${leaf.x} ${leaf.y}) rotate(${leaf.rotation})`}>
      <Path d={d} fill={translucent.blackA14} transform="translate(1.5 2)" />
      <Path d={d} fill={leafFill(leaf, suffix)} />
      <Path d="M0 -8 L0 9" stroke={translucent.whiteA40} strokeWidth={1.4} strokeLinecap="round" />
      {leaf.selected ? <Path d={d} fill="none" stroke={swatch.white} strokeWidth={3} /> : null}
    </G>
  );
}

/** The ground's and the trunks' gradients: the same in every season. */
export function StructureDefs() {
  // The painting code refers to these ids as plain strings, such as url(#tree-ground), so renaming
  // one here leaves its shapes without their gradient. Gradient coordinates are shares of each
  // shape's own box, so the stops need no canvas size.
  return (
    <SvgDefs>
      <RadialGradient id="tree-ground" cx="0.5" cy="0" r="0.9">
        <Stop offset="0" stopColor={swatch.green250} />
        <Stop offset="0.5" stopColor={swatch.teal695} />
        <Stop offset="1" stopColor={swatch.teal810} />
      </RadialGradient>
      <LinearGradient id="tree-trunk" x1="0" y1="0" x2="1" y2="0">
        <Stop offset="0" stopColor={swatch.orange765Soft} />
        <Stop offset="0.5" stopColor={swatch.orange590} />
        <Stop offset="1" stopColor={swatch.orange865} />
      </LinearGradient>
      <LinearGradient id="tree-sapling-trunk" x1="0" y1="0" x2="1" y2="0">
        <Stop offset="0" stopColor={swatch.orange775} />
        <Stop offset="0.5" stopColor={swatch.orange485} />
        <Stop offset="1" stopColor={swatch.orange860} />
      </LinearGradient>
    </SvgDefs>
  );
}

/** A season's leaf and canopy gradients, named with `suffix` (one set per season where several are drawn). */
export function FoliageDefs({ season, suffix = '' }: { season: TreeSeason; suffix?: string }) {
  // The ids below must match what leafFill and Glow build from the same suffix. The glow's opacity
  // falls to 0 at its rim, so overlapping glows show no hard edges.
  const p = SEASON_PALETTES[season];
  return (
    <SvgDefs>
      <LinearGradient id={`leaf-affirmation${suffix}`} x1="0" y1="0" x2="1" y2="1">
        <Stop offset="0" stopColor={p.affirmation[0]} />
        <Stop offset="1" stopColor={p.affirmation[1]} />
      </LinearGradient>
      <LinearGradient id={`leaf-gratitude${suffix}`} x1="0" y1="0" x2="1" y2="1">
        <Stop offset="0" stopColor={p.gratitude[0]} />
        <Stop offset="1" stopColor={p.gratitude[1]} />
      </LinearGradient>
      <RadialGradient id={`canopy-glow${suffix}`} cx="0.5" cy="0.5" r="0.5">
        <Stop offset="0" stopColor={p.canopy} stopOpacity={0.17} />
        <Stop offset="0.6" stopColor={p.canopy} stopOpacity={0.04} />
        <Stop offset="1" stopColor={p.canopy} stopOpacity={0} />
      </RadialGradient>
    </SvgDefs>
  );
}

/**
 * The gradient is found only if FoliageDefs with the same suffix is in the drawing.
 */
export function Glow({ g, suffix = '' }: { g: { x: number; y: number; r: number }; suffix?: string }) {
  return <Circle cx={g.x} cy={g.y} r={g.r} fill={`url(#canopy-glow${suffix})`} />;
}

/**
 * Expects the radii from saplingSelection, 7 and 12 beyond the spot's size. With strokes of 3.5
 * and 2 the rings cover 5.25 to 8.75 and 11 to 13, which leaves a gap of 2.25 between them.
 */
export function SaplingRing({ ring }: { ring: { x: number; y: number; inner: number; outer: number } }) {
  return (
    <G testID="tree-selection">
      <Circle cx={ring.x} cy={ring.y} r={ring.inner} fill="none" stroke={swatch.white} strokeWidth={3.5} />
      <Circle cx={ring.x} cy={ring.y} r={ring.outer} fill="none" stroke={translucent.sky450A78} strokeWidth={2} />
    </G>
  );
}
