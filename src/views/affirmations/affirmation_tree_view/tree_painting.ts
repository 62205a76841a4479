/**
 * What the tree canvas draws, as plain shapes computed from the geometry: ground, trunk, bark, branches,
 * twigs with their leaf stems, canopy glows and the leaves. The canvas component only renders these.
 */
import {
  leafSpots,
  leavesOnTwig,
  lerp,
  matureBranches,
  matureMainBranches,
  matureTrunkTop,
  maturityFor,
  saplingFrame,
  twigBase,
  twigTip,
  TRUNK_BASE,
  type Point,
  type Size,
  type TreeLeafSpot,
} from './tree_geometry';
import { swatch, translucent } from '../../../theme';

export type TreeSeason = 'spring' | 'summer' | 'autumn' | 'winter';
export const SEASONS: readonly TreeSeason[] = ['spring', 'summer', 'autumn', 'winter'];
export const SEASON_LABELS: Record<TreeSeason, string> = { spring: 'Spring', summer: 'Summer', autumn: 'Autumn', winter: 'Winter' };

/**
 * The leaf pairs are the first and last colour of a gradient that FoliageDefs runs from top left
 * to bottom right.
 */
export interface SeasonPalette {
  affirmation: readonly [string, string];
  gratitude: readonly [string, string];
  canopy: string;
  sky: readonly [string, string];
}

export const SEASON_PALETTES: Record<TreeSeason, SeasonPalette> = {
  spring: { affirmation: [swatch.green245, swatch.teal725], gratitude: [swatch.amber260Deep, swatch.green450Deep], canopy: swatch.green450, sky: [translucent.cyan125A32, translucent.green165A26] },
  summer: { affirmation: [swatch.green245, swatch.green730], gratitude: [swatch.yellow260, swatch.green605], canopy: swatch.teal600, sky: [translucent.yellow170A28, translucent.cyan280A22] },
  autumn: { affirmation: [swatch.amber330, swatch.orange550], gratitude: [swatch.amber260Deep, swatch.orange465Deep], canopy: swatch.orange420, sky: [translucent.orange420MixA34, translucent.amber300A26] },
  winter: { affirmation: [swatch.slate065_2, swatch.cyan395_2], gratitude: [swatch.slate030_3, swatch.cyan285], canopy: swatch.sky100, sky: [translucent.whiteA40, translucent.blue150A34] },
};

/** One stroke or fill; `fill` may name a gradient ("url(#id)"). */
export interface Shape {
  d: string;
  /**
   * Left out for pure strokes; ShapePath then paints no fill.
   */
  fill?: string;
  stroke?: string;
  strokeWidth?: number;
  opacity?: number;
  /** Drawn moved by this much (a shadow). */
  offset?: readonly [number, number];
}

export interface LeafShape {
  /**
   * The entry's position, also used as the React key. The two leaves of an empty tree use -1 and
   * -2, which can match no entry.
   */
  index: number;
  x: number;
  y: number;
  /** Degrees, clockwise on screen. */
  rotation: number;
  width: number;
  height: number;
  gratitude: boolean;
  selected: boolean;
}

export interface TreePicture {
  shapes: Shape[];
  glows: { x: number; y: number; r: number }[];
  leaves: LeafShape[];
}

/**
 * Two decimals keep the path strings short and turn tiny remainders of sines and cosines, such as
 * 1e-17, into 0 instead of exponent notation.
 */
const f = (n: number) => Math.round(n * 100) / 100;
const pt = (p: Point) => `${f(p.x)} ${f(p.y)}`;

export function quadPath(a: Point, c: Point, b: Point): string {
  return `M${pt(a)} Q${pt(c)} ${pt(b)}`;
}

/** The leaf outline in its own frame, centred on the origin, pointing up. */
export function leafPath(width: number, height: number): string {
  // Two cubic curves run from the tip to the base and back. Their control points lie at the full
  // half width, which the curve itself reaches only to three quarters: a width of 20.8 draws a
  // blade about 15.6 wide.
  const w = width / 2;
  const h = height / 2;
  return `M0 ${f(-h)} C${f(w)} ${f(-height / 3)} ${f(w)} ${f(height / 4)} 0 ${f(h)} C${f(-w)} ${f(height / 4)} ${f(-w)} ${f(-height / 3)} 0 ${f(-h)} Z`;
}

/**
 * A leaf's outline, its shadow's and its vein in the canvas's own coordinates: the same shapes `leafPath`
 * gives in the leaf's frame, turned and placed as the leaf is. Drawn this way a leaf needs no transform of
 * its own, and a canopy of two hundred leaves is one flat picture for the browser.
 */
export function placedLeafPaths(leaf: LeafShape): { outline: string; shadow: string; vein: string } {
  const w = leaf.width / 2;
  const h = leaf.height / 2;
  const a = (leaf.rotation * Math.PI) / 180;
  const [c, s] = [Math.cos(a), Math.sin(a)];
  // Turns a point of the leaf's frame and then moves it to the leaf's centre. At 90 degrees the
  // tip (0, -h) lands h to the right of the centre, which is clockwise because y grows downwards.
  const at = (x: number, y: number) => `${f(leaf.x + c * x - s * y)} ${f(leaf.y + s * x + c * y)}`;
  // The shift is added before the turn, as in Leaf, so both ways of drawing put the shadow on the
  // same side of the leaf. The curve repeats leafPath's control points and must change together
  // with them.
  const outline = (dx: number, dy: number) =>
    `M${at(dx, dy - h)} C${at(dx + w, dy - leaf.height / 3)} ${at(dx + w, dy + leaf.height / 4)} ${at(dx, dy + h)} C${at(dx - w, dy + leaf.height / 4)} ${at(dx - w, dy - leaf.height / 3)} ${at(dx, dy - h)} Z`;
  return { outline: outline(0, 0), shadow: outline(1.5, 2), vein: `M${at(0, -8)} L${at(0, 9)}` };
}

/**
 * Array order is paint order: the flat ellipse comes first and the mound covers part of it. Sizes
 * are shares of the canvas, except the ellipse's fixed vertical radius of 9.
 */
export function groundShapes(size: Size): Shape[] {
  const { width: W, height: H } = size;
  const rx = 0.17 * W;
  return [
    { d: `M${f(W / 2 - rx)} ${f(0.85 * H)} a${f(rx)} 9 0 1 0 ${f(2 * rx)} 0 a${f(rx)} 9 0 1 0 ${f(-2 * rx)} 0 Z`, fill: translucent.teal820A18 },
    {
      d: `M${f(0.22 * W)} ${f(0.94 * H)} C${f(0.34 * W)} ${f(0.84 * H)} ${f(0.66 * W)} ${f(0.84 * H)} ${f(0.78 * W)} ${f(0.94 * H)} L${f(0.84 * W)} ${f(H)} L${f(0.16 * W)} ${f(H)} Z`,
      fill: 'url(#tree-ground)',
    },
  ];
}

/**
 * Structure for up to five entries: a slim trunk between 0.78 and 0.39 of the height, with its
 * shadow listed first so that it lies underneath.
 */
function saplingStructure(size: Size, n: number): Shape[] {
  const { width: W, height: H } = size;
  const x0 = W / 2;
  const trunk = `M${f(x0 - 9)} ${f(0.78 * H)} C${f(x0 - 11)} ${f(0.65 * H)} ${f(x0 - 7)} ${f(0.52 * H)} ${f(x0 - 4)} ${f(0.39 * H)} L${f(x0 + 5)} ${f(0.39 * H)} C${f(x0 + 8)} ${f(0.52 * H)} ${f(x0 + 11)} ${f(0.65 * H)} ${f(x0 + 10)} ${f(0.78 * H)} Z`;
  const shapes: Shape[] = [{ d: trunk, fill: translucent.blackA15, offset: [3, 3] }, { d: trunk, fill: 'url(#tree-sapling-trunk)' }];
  // Rise, sideways reach, side, and starting point as a share of the trunk's height from its foot.
  const records: [number, number, number, number][] = [
    [34, 44, -1, 0.53],
    [36, 44, 1, 0.5],
    [42, 34, -1, 0.41],
    [42, 34, 1, 0.39],
  ];
  // Up to two entries show one pair of branches, more show both pairs.
  for (const [lift, out, side, startAt] of records.slice(0, n <= 2 ? 2 : 4)) {
    // The trunk is 0.39 of the height tall. On a canvas 390 high the first branch starts at 304.2
    // - 152.1 × 0.53, about 223.6.
    const y0 = 0.78 * H - 0.39 * H * startAt;
    const d = quadPath({ x: x0, y: y0 }, { x: x0 + 0.42 * side * out, y: y0 - 0.18 * lift }, { x: x0 + side * out, y: y0 - lift });
    // The thin second stroke runs along the middle of the wide one as a highlight.
    shapes.push({ d, stroke: swatch.orange680, strokeWidth: 8 }, { d, stroke: translucent.orange375A62, strokeWidth: 2.4 });
  }
  return shapes;
}

/**
 * Builds the wood from back to front: trunk, knot, bark, main branches, then each twig followed by
 * its leaf stems. Later shapes cover earlier ones, so moving a block changes what hides what.
 */
export function treeStructure(size: Size, n: number): Shape[] {
  if (n <= 5) return saplingStructure(size, n);
  const { width: W, height: H } = size;
  const m = maturityFor(n);
  const top = matureTrunkTop(size, n);
  const b = TRUNK_BASE * H;
  // Trunk width at the base measure: 22 at maturity 0 and 58 at 1; 26 entries give 22 + 36 / 7,
  // about 27.1.
  const T = lerp(22, 58, m);
  const shapes: Shape[] = [
    {
      d: `M${f(W / 2 - 0.5 * T)} ${f(b)} C${f(W / 2 - 0.4 * T)} ${f(b - 0.18 * H)} ${f(top.x - 0.2 * T)} ${f(top.y + 0.2 * H)} ${f(top.x - 0.08 * T)} ${f(top.y)} C${f(top.x + 0.1 * T)} ${f(top.y)} ${f(W / 2 + 0.42 * T)} ${f(b - 0.18 * H)} ${f(W / 2 + 0.52 * T)} ${f(b)} Z`,
      fill: 'url(#tree-trunk)',
    },
  ];
  const knot = { x: W / 2 - 0.13 * T, y: b - 0.22 * H };
  // Two half circles, because an SVG arc whose end equals its start draws nothing.
  const circle = (c: Point, r: number) => `M${f(c.x - r)} ${f(c.y)} a${f(r)} ${f(r)} 0 1 0 ${f(2 * r)} 0 a${f(r)} ${f(r)} 0 1 0 ${f(-2 * r)} 0`;
  shapes.push({ d: circle(knot, 0.16 * T), stroke: translucent.orange890A50, strokeWidth: 2.2 }, { d: circle(knot, 0.07 * T), stroke: translucent.orange440A55, strokeWidth: 1.3 });
  // Sines of the line number scatter the bark without random values, so repainting does not make
  // it jump. Lines start within 0.22 T of the centre; even ones are dark and wide, odd ones light
  // and thin.
  for (let i = 0; i < 9; i += 1) {
    const x = W / 2 + Math.sin(1.7 * i) * 0.22 * T;
    shapes.push({
      d: `M${f(x)} ${f(b - 8)} C${f(x + 8 * Math.sin(i))} ${f(b - 0.18 * H)} ${f(x - 8 * Math.cos(i))} ${f(top.y + 0.18 * H)} ${f(x + 5 * Math.sin(2 * i))} ${f(top.y + 6)}`,
      stroke: i % 2 === 0 ? translucent.orange890A22 : translucent.whiteA12,
      strokeWidth: i % 2 === 0 ? 2.8 : 1.4,
    });
  }
  for (const main of matureMainBranches(size, n)) {
    const d = quadPath(main.start, main.control, main.end);
    // Three strokes on one path, each narrower than the one below, leave darker edges that make
    // the branch look round. A width of 10.44 gives 10.44, 6.34 and, by the lower limit, 3.
    shapes.push(
      { d, stroke: swatch.orange810, strokeWidth: Math.max(3, main.width) },
      { d, stroke: swatch.orange645Soft, strokeWidth: Math.max(3, main.width - 4.1) },
      { d, stroke: swatch.orange465, strokeWidth: Math.max(3, main.width - 8.2) },
    );
  }
  for (const twig of matureBranches(size, n)) {
    const d = quadPath(twig.start, twig.control, twig.end);
    shapes.push({ d, stroke: swatch.orange770, strokeWidth: Math.max(2.4, twig.width) }, { d, stroke: swatch.orange465, strokeWidth: Math.max(2.4, twig.width - 3.5) });
    // The same count that leafSpots uses, so above ten entries each stem ends at the centre of its
    // leaf.
    const c = leavesOnTwig(twig.index, n);
    for (let j = 0; j < c; j += 1) {
      const base = twigBase(twig, j, c);
      const tip = twigTip(twig, j, c, size);
      // The control point lies 8 above the base, which bends the stem upwards before it reaches
      // the leaf.
      const stem = quadPath(base, { x: base.x + (tip.x - base.x) * 0.55, y: base.y - 8 }, tip);
      shapes.push({ d: stem, stroke: swatch.orange760, strokeWidth: Math.max(3.6, 0.34 * twig.width) }, { d: stem, stroke: translucent.orange425MixA72, strokeWidth: Math.max(1.2, 0.1 * twig.width) });
    }
  }
  return shapes;
}

/**
 * Turns a spot into a drawable leaf. A spot of size 13 turned by 0.6 radians becomes 20.8 wide,
 * 30.55 high and about 34.4 degrees.
 */
function leafOf(spot: TreeLeafSpot, gratitude: boolean, selected: boolean): LeafShape {
  return {
    index: spot.index,
    x: spot.center.x,
    y: spot.center.y,
    rotation: (spot.rotation * 180) / Math.PI,
    width: 1.6 * spot.size,
    height: 2.35 * spot.size,
    gratitude,
    selected,
  };
}

/**
 * The part of an entry that the drawing needs. Its position in the list, not its id, decides which
 * leaf it gets.
 */
export interface TreeEntryLook {
  gratitude: boolean;
  id: string;
}

/** The procedural tree for more than ten entries (and the small trees the sapling pictures stand for). */
export function paintTree(size: Size, entries: readonly TreeEntryLook[], selectedId: string | null): TreePicture {
  const n = entries.length;
  // At most 200 spots come back; further entries get no leaf.
  const spots = leafSpots(size, n);
  const shapes = [...groundShapes(size), ...treeStructure(size, n)];
  // Glows begin at 18 leaves, behind every third one: 18 leaves give six, at indexes 0 to 15. A
  // spot of size 13 gets a radius of 31.85.
  const glows = spots.length >= 18 ? spots.filter((s) => s.index % 3 === 0).map((s) => ({ x: s.center.x, y: s.center.y, r: 2.45 * s.size })) : [];
  // Without a selection no id is compared. Entries that share the selected id would all be
  // outlined, whereas saplingSelection marks just the first.
  const leaves = spots.filter((s) => s.index < n).map((s) => leafOf(s, entries[s.index].gratitude, selectedId !== null && entries[s.index].id === selectedId));
  // With no entries there are no spots, so a green shoot gets one leaf of each kind at fixed
  // places. Their 28.8 × 42.3 is what leafOf gives for size 18.
  if (n === 0) {
    const { width: W, height: H } = size;
    const y = 0.78 * H;
    shapes.push({ d: quadPath({ x: W / 2, y }, { x: W / 2 - 5, y: y - 34 }, { x: W / 2, y: y - 62 }), stroke: swatch.green705, strokeWidth: 8 });
    leaves.push(
      { index: -1, x: W / 2 - 20, y: y - 46, rotation: (-0.88 * 180) / Math.PI, width: 28.8, height: 42.3, gratitude: false, selected: false },
      { index: -2, x: W / 2 + 20, y: y - 54, rotation: (0.88 * 180) / Math.PI, width: 28.8, height: 42.3, gratitude: true, selected: false },
    );
  }
  return { shapes, glows, leaves };
}

/**
 * The sapling picture for up to ten entries, drawn in the 900 × 900 frame that the sapling spots use,
 * fitted and centred in the canvas: a small tree whose first n leaves sit exactly on those spots.
 */
export function paintSapling(size: Size, entries: readonly TreeEntryLook[]): TreePicture {
  // Entries after the tenth are ignored, since the frame has ten spots.
  const n = Math.min(10, entries.length);
  const frame = saplingFrame(size);
  const k = frame.scale;
  // Maps frame coordinates to the canvas. Plain lengths such as stroke widths and leaf sizes must
  // be multiplied by k instead, without the origin.
  const at = (x: number, y: number): Point => ({ x: frame.originX + x * k, y: frame.originY + y * k });
  const shapes: Shape[] = [];
  const mound = [at(250, 760), at(330, 700), at(570, 700), at(650, 760)];
  shapes.push({
    d: `M${pt(mound[0])} C${pt(mound[1])} ${pt(mound[2])} ${pt(mound[3])} L${pt(at(690, 820))} L${pt(at(210, 820))} Z`,
    fill: 'url(#tree-ground)',
  });
  // The trunk grows with the count, and a smaller y is higher: 292 for one entry, 130 for ten. An
  // empty tree keeps a stump ending at 560.
  const trunkTop = n === 0 ? 560 : 130 + (10 - n) * 18;
  shapes.push({
    d: `M${pt(at(426, 745))} C${pt(at(420, 640))} ${pt(at(438, 520))} ${pt(at(444, trunkTop))} L${pt(at(456, trunkTop))} C${pt(at(462, 520))} ${pt(at(480, 640))} ${pt(at(474, 745))} Z`,
    fill: 'url(#tree-sapling-trunk)',
  });
  const spots = leafSpots(size, n);
  // Twigs from the trunk out to each leaf.
  for (const s of spots) {
    const tip = s.center;
    // Back to frame units, because the limits on the next line are given in them.
    const designY = (tip.y - frame.originY) / k;
    // A twig leaves the trunk 70 below its leaf, but never above the trunk's top. The first leaf,
    // at y 145, asks for 215: with one entry the trunk ends at 292, so the twig starts there; with
    // ten it starts at 215.
    const from = at(450, Math.min(700, Math.max(trunkTop, designY + 70)));
    shapes.push({ d: quadPath(from, { x: (from.x + tip.x) / 2, y: from.y - 30 * k }, tip), stroke: swatch.orange680, strokeWidth: Math.max(2, 10 * k) });
  }
  // Leaves are never marked as selected here, so the picture stays valid when only the selection
  // changes.
  const leaves = spots.map((s) => leafOf(s, entries[s.index]?.gratitude ?? false, false));
  // The two leaves of the empty tree sit just above the stump's end at 560.
  if (n === 0) {
    leaves.push(
      { index: -1, x: at(420, 520).x, y: at(420, 520).y, rotation: -50, width: 60 * k, height: 88 * k, gratitude: false, selected: false },
      { index: -2, x: at(480, 500).x, y: at(480, 500).y, rotation: 50, width: 60 * k, height: 88 * k, gratitude: true, selected: false },
    );
  }
  return { shapes, glows: [], leaves };
}

/** The selection rings over a sapling picture: at the spot of the first entry with the selected id. */
export function saplingSelection(size: Size, entries: readonly TreeEntryLook[], selectedId: string | null): { x: number; y: number; inner: number; outer: number } | null {
  if (selectedId === null || entries.length === 0) return null;
  const index = entries.findIndex((e) => e.id === selectedId);
  // The selected id may no longer be in the list; then there is no ring.
  if (index < 0) return null;
  const spot = leafSpots(size, entries.length)[index];
  // An entry beyond the last spot has no leaf to ring.
  if (!spot) return null;
  // The margins of 7 and 12 do not scale with the canvas. On 360 × 390 a sapling spot has size
  // 13.6, so the radii are 20.6 and 25.6.
  return { x: spot.center.x, y: spot.center.y, inner: spot.size + 7, outer: spot.size + 12 };
}
