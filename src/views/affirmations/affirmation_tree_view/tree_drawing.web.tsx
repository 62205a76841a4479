/**
 * The browser's tree drawing. The procedural tree is drawn as two pictures: its structure (ground, trunk,
 * branches) and, over it, its foliage (canopy glows and leaves) once per season, each season a layer of
 * its own and all but the current one transparent. A change of season then only changes which layer is
 * opaque, which the browser's compositor does without painting anything again (swapping the leaves'
 * gradients instead repaints every leaf). Each picture is one image element made from its drawing, so the
 * page holds four elements where the canopy had thousands, and the browser's hit tests and style passes
 * over the canvas stay short. The other seasons are drawn a moment after the tree, a season at a time. The
 * sapling picture stays one drawing: it is always drawn in spring's colours.
 */
import React, { memo, startTransition, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { addPageStyleSheet } from '../../../utils/page_style_sheet';
import { leafFill } from './tree_drawing_parts';
import { paintTree, placedLeafPaths, SEASON_PALETTES, SEASONS, type TreePicture, type TreeEntryLook, type TreeSeason, type Shape } from './tree_painting';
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

const attr = (name: string, value: string | number | undefined) => (value === undefined ? '' : ` ${name}="${value}"`);

function gradient(kind: 'linearGradient' | 'radialGradient', id: string, at: string, stops: [number, string, number?][]): string {
  return `<${kind} id="${id}" ${at}>${stops.map(([o, c, a]) => `<stop offset="${o}" stop-color="${c}"${attr('stop-opacity', a)}/>`).join('')}</${kind}>`;
}

function shapeMarkup(s: Shape): string {
  return `<path d="${s.d}" fill="${s.fill ?? 'none'}"${attr('stroke', s.stroke)}${attr('stroke-width', s.strokeWidth)} stroke-linecap="round" stroke-linejoin="round"${attr('opacity', s.opacity)}${s.offset ? attr('transform', `translate(${s.offset[0]} ${s.offset[1]})`) : ''}/>`;
}

const svgPicture = (size: Box, body: string) =>
  `data:image/svg+xml,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" width="${size.width}" height="${size.height}" viewBox="0 0 ${size.width} ${size.height}">${body}</svg>`)}`;

/** The ground, trunk and branches, with the gradients they are filled with. */
function structurePicture(picture: TreePicture, size: Box): string {
  const defs =
    gradient('radialGradient', 'tree-ground', 'cx="0.5" cy="0" r="0.9"', [
      [0, swatch.green250],
      [0.5, swatch.teal695],
      [1, swatch.teal810],
    ]) +
    gradient('linearGradient', 'tree-trunk', 'x1="0" y1="0" x2="1" y2="0"', [
      [0, swatch.orange765Soft],
      [0.5, swatch.orange590],
      [1, swatch.orange865],
    ]);
  return svgPicture(size, `<defs>${defs}</defs>${picture.shapes.map(shapeMarkup).join('')}`);
}

/** One season's canopy glows and leaves: each leaf its shadow, fill and vein, in the canvas's coordinates. */
function foliagePicture(picture: TreePicture, season: TreeSeason, size: Box): string {
  const p = SEASON_PALETTES[season];
  const suffix = `-${season}`;
  const defs =
    gradient('linearGradient', `leaf-affirmation${suffix}`, 'x1="0" y1="0" x2="1" y2="1"', [
      [0, p.affirmation[0]],
      [1, p.affirmation[1]],
    ]) +
    gradient('linearGradient', `leaf-gratitude${suffix}`, 'x1="0" y1="0" x2="1" y2="1"', [
      [0, p.gratitude[0]],
      [1, p.gratitude[1]],
    ]) +
    gradient('radialGradient', `canopy-glow${suffix}`, 'cx="0.5" cy="0.5" r="0.5"', [
      [0, p.canopy, 0.17],
      [0.6, p.canopy, 0.04],
      [1, p.canopy, 0],
    ]);
  const glows = picture.glows.map((g) => `<circle cx="${g.x}" cy="${g.y}" r="${g.r}" fill="url(#canopy-glow${suffix})"/>`).join('');
  const leaves = picture.leaves
    .map((leaf) => {
      const l = placedLeafPaths(leaf);
      return `<path d="${l.shadow}" fill="${translucent.blackA14}"/><path d="${l.outline}" fill="${leafFill(leaf, suffix)}"/><path d="${l.vein}" stroke="${translucent.whiteA40}" stroke-width="1.4" stroke-linecap="round"/>`;
    })
    .join('');
  return svgPicture(size, `<defs>${defs}</defs>${glows}${leaves}`);
}

const IMAGE_STYLE = { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%', pointerEvents: 'none' } as const;

function Picture({ uri, season }: { uri: string; season?: TreeSeason }) {
  return <img src={uri} alt="" aria-hidden draggable={false} style={IMAGE_STYLE} data-season={season} />;
}

/** One season's foliage, over the whole canvas: drawn once, and only shown or hidden after that. */
function Foliage({ picture, season, shown, size }: { picture: TreePicture; season: TreeSeason; shown: boolean; size: Box }) {
  const data = { dataSet: { treeSeason: shown ? 'on' : 'off' } } as object;
  return (
    <View style={styles.layer} pointerEvents="none" testID={shown ? 'tree-foliage' : undefined} {...data}>
      <FoliageImage picture={picture} season={season} size={size} />
    </View>
  );
}

const FoliageImage = memo(function FoliageImage({ picture, season, size }: { picture: TreePicture; season: TreeSeason; size: Box }) {
  const uri = useMemo(() => foliagePicture(picture, season, size), [picture, season, size]);
  return <Picture uri={uri} season={season} />;
});

const Structure = memo(function Structure({ picture, size }: { picture: TreePicture; size: Box }) {
  const uri = useMemo(() => structurePicture(picture, size), [picture, size]);
  return (
    <View style={styles.layer} pointerEvents="none">
      <Picture uri={uri} />
    </View>
  );
});

/** The seasons drawn so far: the one shown first, then the others one by one. */
function useDrawnSeasons(season: TreeSeason): ReadonlySet<TreeSeason> {
  const [drawn, setDrawn] = useState<ReadonlySet<TreeSeason>>(() => new Set([season]));
  if (!drawn.has(season)) setDrawn(new Set([...drawn, season]));
  const complete = drawn.size === SEASONS.length;
  useEffect(() => {
    if (complete) return undefined;
    const timer = setTimeout(
      () => {
        startTransition(() =>
          setDrawn((now) => {
            const next = SEASONS.find((s) => !now.has(s));
            return next ? new Set([...now, next]) : now;
          }),
        );
      },
      drawn.size === 1 ? SEASONS_START_MS : SEASONS_GAP_MS,
    );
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
        <View style={styles.layer} pointerEvents="none" testID="tree-selection">
          <Svg width={size.width} height={size.height}>
            <Path d={placedLeafPaths(selected).outline} fill="none" stroke={swatch.white} strokeWidth={3} />
          </Svg>
        </View>
      ) : null}
    </View>
  );
});

export const TreeDrawing = memo(function TreeDrawing(props: { size: Box; entries: readonly TreeEntryLook[]; selectedId: string | null; season: TreeSeason }) {
  if (props.entries.length > 10) return <ProceduralTree {...props} />;
  return <SingleTreeDrawing {...props} />;
});

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' },
});
