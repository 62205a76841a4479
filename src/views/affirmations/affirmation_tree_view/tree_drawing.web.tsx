/**
 * The browser's tree drawing. The procedural tree is drawn as its structure (ground, trunk, branches) and,
 * over it, its foliage (canopy glows and leaves) once per season, each season its own layer and all but the
 * current one transparent. A change of season then only changes which layer is opaque, which the browser's
 * compositor does without painting anything again; swapping the leaves' gradients instead repaints every
 * leaf of the canopy. The other seasons are drawn a moment after the tree, a season at a time. The sapling
 * picture stays one drawing: it is always drawn in spring's colours.
 */
import React, { memo, startTransition, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { addPageStyleSheet } from '../../../utils/page_style_sheet';
import { FoliageDefs, Glow, leafFill, ShapePath, StructureDefs } from './tree_drawing_parts';
import { paintTree, placedLeafPaths, SEASONS, type LeafShape, type TreePicture, type TreeEntryLook, type TreeSeason } from './tree_painting';
import { swatch, translucent } from '../../../theme';
import { SingleTreeDrawing } from './tree_drawing_single';

interface Box {
  width: number;
  height: number;
}

const ATTRIBUTE = 'data-tree-season';
// Each season's layer is promised to the compositor, so it is painted once even while transparent and
// showing it paints nothing.
const RULE = `[${ATTRIBUTE}] { will-change: opacity; } [${ATTRIBUTE}="off"] { opacity: 0; }`;

/** When the other seasons start to be drawn after the tree, and the pause between two of them. */
const SEASONS_START_MS = 1800;
const SEASONS_GAP_MS = 400;

/** A leaf as three flat paths (see `placedLeafPaths`). */
function FlatLeaf({ leaf, suffix }: { leaf: LeafShape; suffix: string }) {
  const p = placedLeafPaths(leaf);
  return (
    <>
      <Path d={p.shadow} fill={translucent.blackA14} />
      <Path d={p.outline} fill={leafFill(leaf, suffix)} />
      <Path d={p.vein} stroke={translucent.whiteA40} strokeWidth={1.4} strokeLinecap="round" />
    </>
  );
}

/** One season's foliage, over the whole canvas: drawn once, and only shown or hidden after that. */
function Foliage({ picture, season, shown, size }: { picture: TreePicture; season: TreeSeason; shown: boolean; size: Box }) {
  const data = { dataSet: { treeSeason: shown ? 'on' : 'off' } } as object;
  return (
    <View style={styles.layer} pointerEvents="none" testID={shown ? 'tree-foliage' : undefined} {...data}>
      <FoliageDrawing picture={picture} season={season} size={size} />
    </View>
  );
}

const FoliageDrawing = memo(function FoliageDrawing({ picture, season, size }: { picture: TreePicture; season: TreeSeason; size: Box }) {
  const suffix = `-${season}`;
  return (
    <Svg width={size.width} height={size.height}>
      <FoliageDefs season={season} suffix={suffix} />
      {picture.glows.map((g, i) => (
        <Glow key={`g${i}`} g={g} suffix={suffix} />
      ))}
      {picture.leaves.map((leaf) => (
        <FlatLeaf key={leaf.index} leaf={leaf} suffix={suffix} />
      ))}
    </Svg>
  );
});

/** The seasons drawn so far: the one shown first, then the others one by one. */
function useDrawnSeasons(season: TreeSeason): ReadonlySet<TreeSeason> {
  const [drawn, setDrawn] = useState<ReadonlySet<TreeSeason>>(() => new Set([season]));
  if (!drawn.has(season)) setDrawn(new Set([...drawn, season]));
  const complete = drawn.size === SEASONS.length;
  useEffect(() => {
    if (complete) return undefined;
    const timer = setTimeout(() => {
      startTransition(() =>
        setDrawn((now) => {
          const next = SEASONS.find((s) => !now.has(s));
          return next ? new Set([...now, next]) : now;
        }),
      );
    }, drawn.size === 1 ? SEASONS_START_MS : SEASONS_GAP_MS);
    return () => clearTimeout(timer);
  }, [complete, drawn]);
  return drawn;
}

const ProceduralTree = memo(function ProceduralTree({ size, entries, selectedId, season }: { size: Box; entries: readonly TreeEntryLook[]; selectedId: string | null; season: TreeSeason }) {
  addPageStyleSheet(RULE);
  // The selection is drawn over the foliage, so choosing a leaf draws no season again.
  const picture = useMemo(() => paintTree(size, entries, null), [size, entries]);
  const selected = useMemo(() => {
    const index = selectedId === null ? -1 : entries.findIndex((e) => e.id === selectedId);
    return picture.leaves.find((leaf) => leaf.index === index) ?? null;
  }, [picture, entries, selectedId]);
  const drawn = useDrawnSeasons(season);
  return (
    <View style={{ width: size.width, height: size.height }} testID="tree-procedural">
      <Structure picture={picture} size={size} />
      {SEASONS.filter((s) => drawn.has(s)).map((s) => (
        <Foliage key={s} picture={picture} season={s} shown={s === season} size={size} />
      ))}
      {selected ? (
        <View style={styles.layer} pointerEvents="none">
          <Svg width={size.width} height={size.height}>
            <Path d={placedLeafPaths(selected).outline} fill="none" stroke={swatch.white} strokeWidth={3} />
          </Svg>
        </View>
      ) : null}
    </View>
  );
});

const Structure = memo(function Structure({ picture, size }: { picture: TreePicture; size: Box }) {
  return (
    <Svg width={size.width} height={size.height}>
      <StructureDefs />
      {picture.shapes.map((s, i) => (
        <ShapePath key={i} s={s} />
      ))}
    </Svg>
  );
});

export const TreeDrawing = memo(function TreeDrawing(props: { size: Box; entries: readonly TreeEntryLook[]; selectedId: string | null; season: TreeSeason }) {
  if (props.entries.length > 10) return <ProceduralTree {...props} />;
  return <SingleTreeDrawing {...props} />;
});

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, top: 0 },
});
