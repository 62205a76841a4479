/** The tree as one drawing: the procedural tree, or the sapling picture with its selection rings. */
import React, { memo, useMemo } from 'react';
import Svg from 'react-native-svg';

import { FoliageDefs, Glow, Leaf, SaplingRing, ShapePath, StructureDefs } from './tree_drawing_parts';
import { paintSapling, paintTree, saplingSelection, type TreeEntryLook, type TreeSeason } from './tree_painting';

interface Box {
  width: number;
  height: number;
}

/** The drawn shapes of the tree: they change with the count, the selection and the size, never with the sky. */
const TreeShapes = memo(function TreeShapes({ picture, ring }: { picture: ReturnType<typeof paintTree>; ring: ReturnType<typeof saplingSelection> }) {
  return (
    <>
      {picture.shapes.map((s, i) => (
        <ShapePath key={i} s={s} />
      ))}
      {picture.glows.map((g, i) => (
        <Glow key={`g${i}`} g={g} />
      ))}
      {picture.leaves.map((leaf) => (
        <Leaf key={leaf.index} leaf={leaf} />
      ))}
      {ring ? <SaplingRing ring={ring} /> : null}
    </>
  );
});

/**
 * A new season only swaps the colours of the gradients the leaves are filled with; the shapes are drawn
 * again only when their inputs change.
 */
export const SingleTreeDrawing = memo(function SingleTreeDrawing({
  size,
  entries,
  selectedId,
  season,
}: {
  size: Box;
  entries: readonly TreeEntryLook[];
  selectedId: string | null;
  season: TreeSeason;
}) {
  const procedural = entries.length > 10;
  const picture = useMemo(
    () => (procedural ? paintTree(size, entries, selectedId) : paintSapling(size, entries)),
    // The sapling's picture does not show the selection (its rings are drawn over it).
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [procedural, size.width, size.height, entries, procedural ? selectedId : null],
  );
  const ring = useMemo(
    () => (procedural ? null : saplingSelection(size, entries, selectedId)),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [procedural, size.width, size.height, entries, selectedId],
  );
  return (
    <Svg width={size.width} height={size.height} testID={procedural ? 'tree-procedural' : 'tree-sapling'}>
      <StructureDefs />
      <FoliageDefs season={procedural ? season : 'spring'} />
      <TreeShapes picture={picture} ring={ring} />
    </Svg>
  );
});
