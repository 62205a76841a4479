/**
 * The affirmation tree's shape from the number of entries and the canvas size: its stage, main branches,
 * twigs and one leaf spot per entry (at most 200). Pure and deterministic, so drawing and tapping agree:
 * entry k always owns spot k.
 */

export interface Point {
  x: number;
  y: number;
}

export interface Size {
  width: number;
  height: number;
}

export interface TreeLeafSpot {
  index: number;
  center: Point;
  /**
   * Radians; leafOf turns them into the degrees that the drawing uses.
   */
  rotation: number;
  size: number;
}

export interface TreeBranch {
  /**
   * For a twig this is 5 × its main branch's index plus its place there; leavesOnTwig and
   * leafSpots derive the entry numbers from it.
   */
  index: number;
  side: number;
  along: number;
  start: Point;
  control: Point;
  end: Point;
  width: number;
}

export type TreeStage = 'sprout' | 'sapling' | 'young' | 'mature';

export const STAGE_LABELS: Record<TreeStage, string> = { sprout: 'Sprout', sapling: 'Sapling', young: 'Young', mature: 'Mature' };

/**
 * The stage is only a label and does not choose the drawing: 11 entries are still a sapling here,
 * while leafSpots already uses the twigs.
 */
export function treeStageFor(n: number): TreeStage {
  if (n <= 0) return 'sprout';
  if (n <= 14) return 'sapling';
  if (n <= 44) return 'young';
  return 'mature';
}

/**
 * Counts one branch per started five entries, so 11 gives 3. It keeps rising after the drawing is
 * full: 250 entries give 50, though at most 40 twigs are drawn.
 */
export function branchFigure(n: number): number {
  return Math.min(99, Math.max(0, Math.ceil(n / 5)));
}

/**
 * Canvas units that do not scale with the tree, so small leaves keep the same tap reach.
 */
export const HIT_RADIUS = 34;

/**
 * One row per main branch, in the order they appear; reach is a share of the canvas width from the
 * centre, lift a share of its height. Reordering rows would move the leaves of existing entries.
 */
const TEMPLATES: readonly { side: number; along: number; reach: number; lift: number }[] = [
  { side: -1, along: 0.32, reach: -0.34, lift: 0.18 },
  { side: 1, along: 0.4, reach: 0.4, lift: 0.22 },
  { side: -1, along: 0.58, reach: -0.27, lift: 0.3 },
  { side: 1, along: 0.66, reach: 0.29, lift: 0.34 },
  { side: -1, along: 0.78, reach: -0.15, lift: 0.38 },
  { side: 1, along: 0.84, reach: 0.18, lift: 0.42 },
  { side: -1, along: 0.9, reach: -0.08, lift: 0.44 },
  { side: 1, along: 0.94, reach: 0.09, lift: 0.47 },
];

/**
 * x, y and rotation in radians within a 900 × 900 frame. Row k belongs to entry k.
 */
const SAPLING_SPOTS: readonly [number, number, number][] = [
  [450, 145, 0],
  [340, 248, -0.73],
  [560, 252, 0.73],
  [300, 388, -1.22],
  [600, 398, 1.22],
  [382, 500, -0.63],
  [518, 508, 0.63],
  [324, 604, -1.26],
  [576, 608, 1.26],
  [450, 355, 0],
];

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/**
 * Walks the same curve that quadPath draws, from p0 at t = 0 to p2 at t = 1, so whatever starts at
 * this point sits on the drawn branch.
 */
export function quadraticPoint(p0: Point, p1: Point, p2: Point, t: number): Point {
  const u = 1 - t;
  return { x: u * u * p0.x + 2 * u * t * p1.x + t * t * p2.x, y: u * u * p0.y + 2 * u * t * p1.y + t * t * p2.y };
}

export function lerp(a: number, b: number, t: number): number {
  return a + (b - a) * t;
}

function unit(v: Point): Point {
  // The floor of 1 avoids dividing by zero; a vector shorter than 1 keeps its length.
  const len = Math.max(Math.hypot(v.x, v.y), 1);
  return { x: v.x / len, y: v.y / len };
}

/** The normal of `u` that points up the screen. */
function upwardNormal(u: Point): Point {
  // Up means negative y: both (0.6, -0.8) and (-0.6, -0.8) give a normal with y = -0.6.
  return u.x < 0 ? { x: -u.y, y: u.x } : { x: u.y, y: -u.x };
}

/**
 * One step per started 25 entries. Both callers stop gaining at step 8, reached at 176 entries.
 */
function growthSteps(n: number): number {
  return clamp(Math.ceil(n / 25), 1, 12);
}

export function maturityFor(n: number): number {
  return clamp((growthSteps(n) - 1) / 7, 0, 1);
}

export const TRUNK_BASE = 0.82;

export function matureTrunkTop(size: Size, n: number): Point {
  const m = maturityFor(n);
  // Maturity lifts the top from 0.5 to 0.2 of the height; on a canvas 390 high, from 195 to 78.
  return { x: size.width / 2, y: size.height * 0.5 - size.height * 0.3 * m };
}

export function matureMainBranches(size: Size, n: number): TreeBranch[] {
  const { width: W, height: H } = size;
  const m = maturityFor(n);
  const top = matureTrunkTop(size, n);
  const count = Math.min(8, growthSteps(n));
  const base = H * TRUNK_BASE;
  return TEMPLATES.slice(0, count).map((t, i) => {
    // Keeps the start 18 below the trunk's top and 42 above its base. On a canvas 390 high with 11
    // entries the first branch gets 319.8 - 116.8 × 0.32 = 282.4, which the limit lifts to 277.8.
    const startY = clamp(base + (top.y + 8 - base) * t.along, top.y + 18, base - 42);
    const start = { x: W / 2 + t.side * (2 + 7 * m) * (1 - t.along), y: startY };
    const end = { x: clamp(W / 2 + W * t.reach, 34, W - 34), y: clamp(start.y - H * t.lift, 28, H * 0.72) };
    const control = { x: start.x + (end.x - start.x) * 0.48, y: start.y - H * t.lift * 0.18 };
    return { index: i, side: t.side, along: t.along, start, control, end, width: Math.max(7, 13 + 10 * m - 8 * t.along) };
  });
}

/** The twigs of every main branch, in main-branch order. */
export function matureBranches(size: Size, n: number): TreeBranch[] {
  const { width: W, height: H } = size;
  const m = maturityFor(n);
  const twigs: TreeBranch[] = [];
  for (const main of matureMainBranches(size, n)) {
    // A main branch exists even for 0 entries, because growthSteps never falls below 1; this keeps
    // it bare.
    const carried = n - 25 * main.index;
    if (carried <= 0) continue;
    const count = clamp(Math.ceil(Math.min(carried, 25) / 5), 1, 5);
    const u = unit({ x: main.end.x - main.start.x, y: main.end.y - main.start.y });
    const N = upwardNormal(u);
    const w = (count - 1) / 2;
    const A = Math.max(1, w);
    for (let j = 0; j < count; j += 1) {
      // A lone twig sits at 0.66 of the branch; three sit at 0.42, 0.69 and 0.96. Existing twigs
      // therefore shift when another joins them.
      const t = count === 1 ? 0.66 : 0.42 + (0.54 * j) / Math.max(count - 1, 1);
      const base = quadraticPoint(main.start, main.control, main.end, t);
      // Place in the fan around the middle twig: -1, 0 and 1 for three twigs, -0.5 and 0.5 for
      // two.
      const h = count === 1 ? 0 : (j - w) / A;
      const L = (42 + 36 * m) * (0.84 + 0.08 * j);
      const raw = { x: 0.42 * u.x + N.x * (0.82 + 0.2 * h), y: 0.42 * u.y + N.y * (0.76 - 0.12 * Math.abs(h)) };
      const len = Math.max(Math.hypot(raw.x, raw.y), 1);
      const d = { x: raw.x / len, y: raw.y / len };
      const end = { x: clamp(base.x + d.x * L, 28, W - 28), y: clamp(base.y + d.y * L, 26, H * 0.76) };
      const control = { x: base.x + (end.x - base.x) * 0.42 + N.x * 8, y: base.y + (end.y - base.y) * 0.42 + N.y * 10 };
      twigs.push({
        index: 5 * main.index + j,
        side: main.side,
        along: main.along,
        start: base,
        control,
        end,
        width: Math.max(4.2, main.width * 0.42 - 0.16 * j),
      });
    }
  }
  return twigs;
}

/**
 * Leaves grow from the outer part of the twig, 0.72 to 0.96 along it. Stem and leaf meet only if
 * twigBase and twigTip get the same count.
 */
export function twigBase(twig: TreeBranch, j: number, count: number): Point {
  const t = count === 1 ? 0.86 : 0.72 + (0.24 * j) / Math.max(count - 1, 1);
  return quadraticPoint(twig.start, twig.control, twig.end, t);
}

export function twigTip(twig: TreeBranch, j: number, count: number, size: Size): Point {
  const base = twigBase(twig, j, count);
  const u = unit({ x: twig.end.x - twig.start.x, y: twig.end.y - twig.start.y });
  const N = upwardNormal(u);
  // Odd leaves stand 7 further out, so neighbours overlap less.
  const o = 10 + (j % 2 === 1 ? 7 : 0) + 6 * twig.along;
  // Spreads the leaves evenly around the base: five get -19, -9.5, 0, 9.5 and 19.
  const s = (j - (count - 1) / 2) * 9.5;
  return {
    x: clamp(base.x + N.x * o + u.x * s, 24, size.width - 24),
    y: clamp(base.y + N.y * o + u.y * s, 24, size.height - 48),
  };
}

/** How many leaves twig number `twigIndex` carries for n entries. */
export function leavesOnTwig(twigIndex: number, n: number): number {
  return Math.max(0, Math.min(5, n - 5 * twigIndex));
}

export function saplingFrame(size: Size): { side: number; originX: number; originY: number; scale: number } {
  // The largest centred square: 360 × 390 gives side 360, origin (0, 15) and scale 0.4.
  const side = Math.min(size.width, size.height);
  return { side, originX: (size.width - side) / 2, originY: (size.height - side) / 2, scale: side / 900 };
}

export function assetSaplingLeafSpots(size: Size, n: number): TreeLeafSpot[] {
  const f = saplingFrame(size);
  // The lower limit matters because slice reads a negative end as counting from the back.
  return SAPLING_SPOTS.slice(0, Math.max(0, Math.min(10, n))).map(([x, y, rotation], i) => ({
    index: i,
    center: { x: f.originX + x * f.scale, y: f.originY + y * f.scale },
    rotation,
    size: 34 * f.scale,
  }));
}

export function leafSpots(size: Size, n: number): TreeLeafSpot[] {
  if (n < 1) return [];
  if (n <= 10) return assetSaplingLeafSpots(size, n);
  // Leaves shrink in steps as the crown fills.
  const s0 = n < 30 ? 13 : n < 55 ? 11.8 : n < 85 ? 10.2 : 8.8;
  const spots: TreeLeafSpot[] = [];
  for (const twig of matureBranches(size, n)) {
    const d = twig.index;
    const c = leavesOnTwig(d, n);
    for (let j = 0; j < c; j += 1) {
      // The added 0, 0.78 or 1.56 comes from the indexes, not from chance, so a leaf looks the
      // same on each call.
      spots.push({ index: 5 * d + j, center: twigTip(twig, j, c, size), rotation: twig.side * (0.6 + 0.04 * j), size: s0 + ((d + j) % 3) * 0.78 });
    }
  }
  return spots;
}

/** The spot a tap hits: the nearest within 34 (inclusive); the earlier of equally near spots. */
export function nearestLeaf(point: Point, size: Size, n: number): TreeLeafSpot | null {
  let best: TreeLeafSpot | null = null;
  let bestDistance = Infinity;
  for (const spot of leafSpots(size, n)) {
    const d = Math.hypot(point.x - spot.center.x, point.y - spot.center.y);
    // Strictly less, so a later spot at the same distance does not replace the earlier one.
    if (d < bestDistance) {
      best = spot;
      bestDistance = d;
    }
  }
  return best !== null && bestDistance <= HIT_RADIUS ? best : null;
}

/** The picture of a sapling for up to ten entries: "sapling_00" .. "sapling_10". */
export function saplingNumber(count: number): string {
  return String(clamp(count, 0, 10)).padStart(2, '0');
}
