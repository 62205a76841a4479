/*
 * Runs the layer operations on small stacks and checks the list and active id each one answers, or
 * null where no edit is made. Layers are stored bottom first, while the reorder and drag functions
 * count rows from the top, so those tables mix both orders. Edits are chained by passing each
 * returned stack to the next call, as the functions build new stacks instead of changing the old
 * one.
 */
import { newLayer, type DrawingLayer, type DrawingStroke } from './coloring_document';
import {
  addLayer,
  beginStrokeOn,
  clearActiveLayer,
  commitStroke,
  deleteLayer,
  dragTarget,
  dropIndex,
  redo,
  rowShift,
  reorderLayers,
  selectLayer,
  setLayerOpacity,
  toggleLayerVisibility,
  undo,
  type LayerStack,
} from './coloring_layers';

/**
 * Each call makes a new object, so the expectations compare strokes by value, and `x` tells them
 * apart.
 */
const stroke = (x: number): DrawingStroke => ({ color: 0xff000000, size: 4, isEraser: false, points: [{ x, y: x }] });
const layer = (id: string, extra: Partial<DrawingLayer> = {}): DrawingLayer => ({ ...newLayer(id, id), ...extra });
const ids = (s: LayerStack | null) => s?.layers.map((l) => l.id);

test('undo and redo work on the active layer only and a new stroke ends its redo history', () => {
  let s: LayerStack = { layers: [layer('a', { strokes: [stroke(0.1)] }), layer('b')], activeLayerId: 'b' };
  // Only `beginStrokeOn` ends the redo history; `commitStroke` merely appends, so a caller has to
  // begin a stroke before committing it.
  s = commitStroke(beginStrokeOn(s), stroke(0.2));
  s = commitStroke(s, stroke(0.3));
  s = undo(s)!;
  expect(s.layers[1].strokes).toEqual([stroke(0.2)]);
  expect(s.layers[1].redoStrokes).toEqual([stroke(0.3)]);
  expect(s.layers[0].strokes).toEqual([stroke(0.1)]);
  s = redo(s)!;
  expect(s.layers[1].strokes).toEqual([stroke(0.2), stroke(0.3)]);
  expect(redo(s)).toBeNull();
  // Two undos leave the redo list as 0.3 then 0.2, last undone at the end, where `redo` takes
  // from. The list is therefore not empty when the next stroke begins and has to clear it.
  s = undo(undo(s)!)!;
  expect(undo(s)).toBeNull();
  s = beginStrokeOn(s);
  expect(s.layers[1].redoStrokes).toEqual([]);
  s = { ...s, activeLayerId: 'a' };
  s = clearActiveLayer(s);
  expect(s.layers[0]).toMatchObject({ strokes: [], redoStrokes: [] });
});

test('with a lower layer active, undo and redo leave the top layer alone', () => {
  let s: LayerStack = { layers: [layer('a', { strokes: [stroke(0.1), stroke(0.2)] }), layer('b', { strokes: [stroke(0.5)] })], activeLayerId: 'a' };
  s = undo(s)!;
  // Each pair is the number of strokes and of redo strokes, bottom layer first.
  expect(s.layers.map((l) => [l.strokes.length, l.redoStrokes.length])).toEqual([[1, 1], [1, 0]]);
  s = redo(s)!;
  expect(s.layers.map((l) => [l.strokes.length, l.redoStrokes.length])).toEqual([[2, 0], [1, 0]]);
});

test('a stale active id falls back to the first layer', () => {
  const s: LayerStack = { layers: [layer('a', { strokes: [stroke(0.1)] })], activeLayerId: 'gone' };
  // Undo acts on the first layer and also answers its id, so the stale 'gone' is replaced in the
  // returned stack.
  expect(undo(s)).toMatchObject({ activeLayerId: 'a', layers: [{ strokes: [] }] });
});

test('adding, selecting and opacity', () => {
  const s = addLayer({ layers: [layer('a')], activeLayerId: 'a' }, 42);
  // The id joins the new layer's place, 2, with the `now` argument, 42; the name uses the place
  // alone.
  expect(s.activeLayerId).toBe('layer-2-42');
  expect(s.layers[1].name).toBe('Layer 2');
  const hidden: LayerStack = { layers: [layer('a', { visible: false }), layer('b')], activeLayerId: 'b' };
  // Selecting a hidden layer also shows it, so strokes are not drawn onto a layer that cannot be
  // seen.
  expect(selectLayer(hidden, 'a')).toMatchObject({ activeLayerId: 'a', layers: [{ visible: true }, {}] });
  expect(setLayerOpacity(hidden, 'a', 0)!.layers[0].opacity).toBe(0.05);
  expect(setLayerOpacity(hidden, 'a', 2)!.layers[0].opacity).toBe(1);
});

// The columns are layer ids, active id, visible flags, toggled id and result, bottom first. When
// the active layer c is hidden, the last layer still visible, b, takes over.
test.each([
  ['the only visible active layer stays', ['a', 'b'], 'b', [false, true], 'b', null],
  ['hiding the active layer moves to the top visible one', ['a', 'b', 'c'], 'c', [true, true, true], 'c', { active: 'b', visible: [true, true, false] }],
  ['hiding another layer keeps the active one', ['a', 'b'], 'b', [true, true], 'a', { active: 'b', visible: [false, true] }],
  ['showing a hidden layer', ['a', 'b'], 'b', [false, true], 'a', { active: 'b', visible: [true, true] }],
])('visibility: %s', (_name, layerIds, active, visible, target, expected) => {
  const s: LayerStack = { layers: layerIds.map((id, i) => layer(id, { visible: visible[i] })), activeLayerId: active };
  const out = toggleLayerVisibility(s, target);
  if (expected === null) expect(out).toBeNull();
  else expect([out?.activeLayerId, out?.layers.map((l) => l.visible)]).toEqual([expected.active, expected.visible]);
});

// `to` is a gap in the list before the row is taken out. For 0 to 3, removing c shifts the rows
// up, so the target becomes 2 and c lands last: b, a, c from the top, which is c, a, b from the
// bottom.
test.each([
  // top-first indices: the panel lists c, b, a
  [0, 3, ['c', 'a', 'b']],
  [2, 0, ['b', 'c', 'a']],
  [1, 1, ['a', 'b', 'c']],
])('reorder from %p to %p (top first)', (from, to, bottomFirst) => {
  const s: LayerStack = { layers: [layer('a'), layer('b'), layer('c')], activeLayerId: 'a' };
  expect(ids(reorderLayers(s, from, to))).toEqual(bottomFirst);
});

// The active id moves to index i - 1, clamped to the remaining list: deleting b at 1 picks a at 0,
// and deleting a at 0 gives -1, clamped to the new bottom layer.
test.each([
  ['the only layer', ['a'], 'a', 'a', null],
  ['an unknown id', ['a', 'b'], 'a', 'x', null],
  ['the active middle layer: the one below becomes active', ['a', 'b', 'c'], 'b', 'b', { ids: ['a', 'c'], active: 'a' }],
  ['the active bottom layer: the new bottom becomes active', ['a', 'b'], 'a', 'a', { ids: ['b'], active: 'b' }],
  ['another layer keeps the active one', ['a', 'b', 'c'], 'c', 'a', { ids: ['b', 'c'], active: 'c' }],
])('delete %s', (_name, layerIds, active, target, expected) => {
  const out = deleteLayer({ layers: layerIds.map((id) => layer(id)), activeLayerId: active }, target);
  if (expected === null) expect(out).toBeNull();
  else expect([ids(out), out?.activeLayerId]).toEqual([expected.ids, expected.active]);
});

// The active layer a is not the one deleted, yet it was hidden; without being shown, the stack
// would have no visible layer.
test('deleting the last visible layer shows the bottom one', () => {
  const out = deleteLayer({ layers: [layer('a', { visible: false }), layer('b')], activeLayerId: 'a' }, 'b');
  expect(out?.layers).toMatchObject([{ id: 'a', visible: true }]);
});

// The distance is rounded to whole rows: 90 of 100 is one row, 40 is none, and 900 from row 1
// gives 10, clamped to 3. Rows passed on the way down shift by -100, those passed on the way up by
// 100.
test.each([
  // from, dy, expected target, shifts of rows 0..3 (step 100), bottom-first ids after the drop
  ['the top row one place down swaps the two top layers', 0, 90, 1, [0, -100, 0, 0], ['a', 'b', 'd', 'c']],
  ['a small move stays in place', 1, 40, 1, [0, 0, 0, 0], ['a', 'b', 'c', 'd']],
  ['the bottom row to the top', 3, -320, 0, [100, 100, 100, 0], ['b', 'c', 'd', 'a']],
  ['past the end stays at the end', 1, 900, 3, [0, 0, -100, -100], ['c', 'a', 'b', 'd']],
] as const)('dragging a layer row: %s', (_name, from, dy, target, shifts, bottomFirst) => {
  const s: LayerStack = { layers: ['a', 'b', 'c', 'd'].map((id) => layer(id)), activeLayerId: 'a' };
  const to = dragTarget(from, dy, 100, 4);
  expect(to).toBe(target);
  expect([0, 1, 2, 3].map((i) => rowShift(i, from, to, 100))).toEqual(shifts);
  // `dropIndex` adds one for a downward move and `reorderLayers` takes it off again, so the two
  // belong together. Passing 1 directly for a drag from 0 to 1 would leave the row where it was.
  expect(ids(reorderLayers(s, from, dropIndex(from, to)))).toEqual(bottomFirst);
});
