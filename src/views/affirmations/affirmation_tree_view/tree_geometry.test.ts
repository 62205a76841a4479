/*
 * Pins the tree's shape at the entry counts where it changes, then checks which leaf a tap finds.
 * Most tables put counts on both sides of a limit, so a shifted limit fails in a named row. The
 * tests share only constant canvas sizes and can run in any order. Several sapling and tap cases
 * use a 900 square, where the scale is 1 and spots equal the design table's numbers.
 */
import {
  branchFigure,
  leafSpots,
  matureBranches,
  matureMainBranches,
  maturityFor,
  nearestLeaf,
  saplingNumber,
  STAGE_LABELS,
  treeStageFor,
} from './tree_geometry';

const canvas = { width: 360, height: 390 };

describe('tree stages and figures', () => {
  test.each<[number, string, number]>([
    [0, 'Sprout', 0],
    [1, 'Sapling', 1],
    [14, 'Sapling', 3],
    [15, 'Young', 3],
    [44, 'Young', 9],
    [45, 'Mature', 9],
    [500, 'Mature', 99],
  ])('%p entries: %s, %p branches', (n, stage, branches) => {
    // 500 / 5 would be 100, so the last row proves the cap of 99.
    expect(STAGE_LABELS[treeStageFor(n)]).toBe(stage);
    expect(branchFigure(n)).toBe(branches);
  });

  test.each<[number, string]>([
    [0, '00'],
    [1, '01'],
    [10, '10'],
    [11, '10'],
  ])('%p entries show sapling %s', (n, picture) => {
    expect(saplingNumber(n)).toBe(picture);
  });
});

describe('leaf spots', () => {
  test.each<[number, number]>([
    [0, 0],
    [1, 1],
    [10, 10],
    [11, 11],
    [26, 26],
    [200, 200],
    [250, 200],
  ])('%p entries give %p spots, in index order', (n, count) => {
    // Ten to eleven crosses from the fixed sapling table to computed twigs. The limit of 200 is 8
    // main branches × 5 twigs × 5 leaves.
    const spots = leafSpots(canvas, n);
    expect(spots).toHaveLength(count);
    expect(spots.map((s) => s.index)).toEqual(Array.from({ length: count }, (_, i) => i));
  });

  test('eleven entries: one main branch to the left with twigs of 5, 5 and 1; maturity 0; leaves of 13', () => {
    const mains = matureMainBranches(canvas, 11);
    expect(mains).toHaveLength(1);
    expect(mains[0].side).toBe(-1);
    expect(matureBranches(canvas, 11).map((t) => t.index)).toEqual([0, 1, 2]);
    expect(maturityFor(11)).toBe(0);
    expect(leafSpots(canvas, 11)[0].size).toBe(13);
  });

  test('26 entries open a second branch to the right with one twig', () => {
    expect(matureMainBranches(canvas, 25)).toHaveLength(1);
    expect(matureMainBranches(canvas, 26).map((b) => b.side)).toEqual([-1, 1]);
    // The first branch owns twigs 0 to 4, so the 26th entry opens twig 5.
    expect(matureBranches(canvas, 26).filter((t) => t.index >= 5).map((t) => t.index)).toEqual([5]);
    expect(maturityFor(26)).toBeCloseTo(1 / 7);
    expect(maturityFor(175)).toBeCloseTo(6 / 7);
    expect(maturityFor(176)).toBe(1);
  });

  test.each<[number, number]>([
    [29, 13],
    [30, 11.8],
    [55, 10.2],
    [85, 8.8],
  ])('base leaf size at %p entries is %p', (n, size) => {
    // Spot 0 gets no size variation, since (0 + 0) % 3 is 0, so it shows the base size exactly.
    expect(leafSpots(canvas, n)[0].size).toBe(size);
  });

  test('sapling spots sit in the centred square; on 900 × 900 exactly on the design', () => {
    const design = leafSpots({ width: 900, height: 900 }, 10);
    expect(design[1]).toEqual({ index: 1, center: { x: 340, y: 248 }, rotation: -0.73, size: 34 });
    // The square's side is 300, so the scale is 1/3 and the left margin 150.
    const wide = leafSpots({ width: 600, height: 300 }, 1)[0];
    expect(wide.center.x).toBeCloseTo(150 + 450 / 3);
    expect(wide.center.y).toBeCloseTo(145 / 3);
    expect(wide.size).toBeCloseTo(34 / 3);
  });

  test('the same count and size always give the same tree', () => {
    expect(leafSpots(canvas, 120)).toEqual(leafSpots(canvas, 120));
  });
});

describe('the leaf under a tap', () => {
  const design = { width: 900, height: 900 };
  test.each<[string, { x: number; y: number }, number | null]>([
    ['at distance 34', { x: 450 + 34, y: 145 }, 0],
    ['at 34.01', { x: 450 + 34.01, y: 145 }, null],
    ['half-way between spots 3 and 4', { x: 450, y: 393 }, null],
  ])('%s', (_name, point, index) => {
    // In the last row spots 3 and 4 are each 150 away; the nearest is spot 9 at (450, 355), whose
    // distance of 38 is still too far.
    expect(nearestLeaf(point, design, 10)?.index ?? null).toBe(index);
  });

  test('equally near spots keep the earlier one', () => {
    // At a quarter of the design, spots 5 (95.5, 125) and 6 (129.5, 127) are both 17.03 from (112.5, 126).
    const quarter = { width: 225, height: 225 };
    expect(nearestLeaf({ x: 112.5, y: 126 }, quarter, 10)?.index).toBe(5);
  });

  test('entries past the 200th have no leaf to tap', () => {
    const spots = leafSpots(canvas, 250);
    expect(Math.max(...spots.map((s) => s.index))).toBe(199);
    expect(nearestLeaf(spots[199].center, canvas, 250)?.index).toBe(199);
  });
});
