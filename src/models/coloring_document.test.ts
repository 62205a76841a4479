/*
 * Checks the drawing's JSON form in both directions: a document is turned into an editor state and
 * read back, and loosely formed input is read into a usable document. The same state is also built
 * as pieced text, which has to match the plain JSON character for character. Small tables feed the
 * readers missing, mistyped and out-of-range values and state the default or clamped result. The
 * colour helpers come last, with exact integers expected.
 */
import {
  buildEditorState,
  colorToHex,
  colorToHsv,
  EditorStateText,
  emptyDocument,
  hexToColor,
  hsvToColor,
  readDocument,
  readLayers,
  strokeFromJson,
  withChannel,
  type DrawingDocument,
} from './coloring_document';

/**
 * Opacity, brush size and zoom lie inside their ranges, so reading back leaves them alone. The
 * parts that do not survive writing are here on purpose for the tests below: a redo stroke and a
 * stroke with alpha 0x80.
 */
const fixture: DrawingDocument = {
  layers: [
    {
      id: 'layer-1',
      name: 'Layer 1',
      visible: false,
      opacity: 0.5,
      strokes: [
        { color: 0xff123456, size: 10, isEraser: false, points: [{ x: 0.1, y: 0.2 }, { x: 0.3, y: 0.4 }] },
        { color: 0xff1d4ed8, size: 20, isEraser: true, points: [{ x: 0.5, y: 0.5 }] },
      ],
      redoStrokes: [{ color: 0xff000000, size: 2, isEraser: false, points: [{ x: 0, y: 0 }] }],
    },
    { id: 'b', name: 'Top', visible: true, opacity: 1, strokes: [{ color: 0x80123456, size: 4, isEraser: false, points: [{ x: 1, y: 1 }] }], redoStrokes: [] },
  ],
  activeLayerId: 'b',
  color: 0xffff0000,
  brushSize: 14,
  isEraser: true,
  zoom: 2.5,
};

test('the editor state is written in full and reads back to the same document', () => {
  // Months count from 0, so 11 is December; `Date.UTC` keeps the expected text independent of the
  // machine's time zone.
  const updatedAt = new Date(Date.UTC(2026, 11, 26, 9, 30, 0, 5));
  const state = buildEditorState(fixture, '/art.svg', updatedAt);
  // Comparing the key list also pins the order, which `toMatchObject` would not notice.
  expect(Object.keys(state)).toEqual(['version', 'artworkUrl', 'activeLayerId', 'layers', 'toolState', 'colorsUsed', 'stats', 'submissionUpdatedAt']);
  // Both 0xff123456 and 0x80123456 are written as "#123456", and the eraser stroke's colour is
  // skipped, so one colour remains. The points are 2 + 1 + 1 = 4; the redo stroke is not counted.
  expect(state).toMatchObject({
    version: 6,
    artworkUrl: '/art.svg',
    toolState: { mode: 'eraser', color: '#FF0000', shape: 'circle', brushSize: 14, zoom: 2.5, activeLayerId: 'b' },
    colorsUsed: ['#123456'],
    stats: { layerCount: 2, visibleLayerCount: 1, strokeCount: 3, pointCount: 4, colorCount: 1 },
    submissionUpdatedAt: '2026-12-26T09:30:00.005Z',
  });
  const back = readDocument(JSON.parse(JSON.stringify(state)));
  expect(back.layers[0].redoStrokes).toEqual([]);
  // Two differences are expected: redo strokes are never written, and the top layer's 0x80123456
  // returns as 0xff123456 because the text carries no alpha and `hexToColor` makes colours opaque.
  expect(back).toEqual({
    ...fixture,
    layers: fixture.layers.map((l, i) => ({
      ...l,
      redoStrokes: [],
      strokes: i === 1 ? [{ ...l.strokes[0], color: 0xff123456 }] : l.strokes,
    })),
  });
});

// The third row puts an empty stroke list between two filled ones, where a misplaced comma would
// show, and a name with quotes to escape and letters that take two bytes in UTF-8.
test.each([
  ['the fixture', fixture, '/art.svg', new Date(Date.UTC(2026, 11, 26, 9, 30, 0, 5))],
  ['a fresh editor', emptyDocument(), null, null],
  ['a layer with no strokes between two', { ...fixture, layers: [fixture.layers[0], { ...fixture.layers[1], strokes: [], name: 'Ünïcode "q"' }, fixture.layers[1]] }, 'x', null],
] as const)('the pieced editor-state text of %s is the JSON of the built state', (_name, doc, url, at) => {
  const pieced = EditorStateText.of(doc, url, at);
  const whole = JSON.stringify(buildEditorState(doc, url, at));
  expect(pieced.text()).toBe(whole);
  // Length counts string characters, not bytes; for the name with "Ü" and "ï" the two differ.
  expect(pieced.length).toBe(whole.length);
  expect(new TextDecoder().decode(pieced.bytes('{"a":', '}'))).toBe(`{"a":${whole}}`);
  // A second writing of the same strokes reuses what the first made and gives the same text.
  expect(EditorStateText.of(doc, url, at).text()).toBe(whole);
});

test('a fresh editor writes one empty layer and no submission mark', () => {
  expect(buildEditorState(emptyDocument(), null, null)).toMatchObject({
    layers: [{ id: 'layer-1', name: 'Layer 1', visible: true, opacity: 1, strokes: [] }],
    colorsUsed: [],
    stats: { layerCount: 1, visibleLayerCount: 1, strokeCount: 0, pointCount: 0, colorCount: 0 },
    submissionUpdatedAt: '',
  });
});

const line = { points: [{ x: 0, y: 0 }] };

test('layers: legacy strokes, skipped entries, visibility and opacity clamps', () => {
  // An empty `layers` list falls back to one layer holding the top-level strokes; the entry 'x' is
  // no map and is dropped, leaving two.
  expect(readLayers({ layers: [], strokes: [line, line, 'x'] })).toMatchObject([{ id: 'layer-1', strokes: [{}, {}] }]);
  // The skipped 'text' entry still takes place 0, so the map after it is at index 1 and is named
  // layer-2.
  expect(readLayers({ layers: ['text', {}] })).toMatchObject([{ id: 'layer-2', name: 'Layer 2' }]);
  const [a, b, c] = readLayers({ layers: [{ visible: 'false', opacity: 0 }, { opacity: 3, visible: false }, {}] });
  // The text 'false' is not read as a boolean, so the layer stays visible. Opacity 0 rises to
  // 0.05, 3 drops to 1, and a missing one is 1.
  expect([a.visible, a.opacity, b.visible, b.opacity, c.opacity]).toEqual([true, 0.05, false, 1, 1]);
});

// Stroke sizes are kept as read, so 80 passes, whereas the tool's brush size is clamped to 2..36.
test.each([
  ['no points', { points: [] }, null],
  ['unreadable points', { points: [{ x: 'a', y: 1 }, 'p'] }, null],
  ['a text coordinate', { points: [{ x: '0.5', y: 0.25 }] }, { points: [{ x: 0.5, y: 0.25 }], size: 8, isEraser: false, color: 0xff1d4ed8 }],
  ['a text size', { ...line, size: '12' }, { size: 12 }],
  ['a size that is no number', { ...line, size: 'abc' }, { size: 8 }],
  ['a large size, unclamped', { ...line, size: 80, mode: 'eraser' }, { size: 80, isEraser: true }],
])('a stroke with %s', (_name, json, expected) => {
  const stroke = strokeFromJson(json as Record<string, unknown>);
  // `toMatchObject` needs an object to compare with, so the null rows take their own matcher.
  if (expected === null) expect(stroke).toBeNull();
  else expect(stroke).toMatchObject(expected);
});

// A present `tool_state` wins even when it is no map: 'x' hides the usable `toolState`, and the
// tool defaults apply. An active id is compared as text, so the number 2 finds layer '2', and an
// id matching no layer gives the first one.
test.each([
  ['zoom above the range', { tool_state: { zoom: 9 } }, { zoom: 4 }],
  ['a brush below the range', { toolState: { brushSize: 1 } }, { brushSize: 2 }],
  ['both brush keys', { toolState: { brush_size: 20, brushSize: 30 } }, { brushSize: 20 }],
  ['tool_state that is no map', { tool_state: 'x', toolState: { mode: 'eraser', color: '#FF0000', brushSize: 20, zoom: 2 } }, { isEraser: false, color: 0xff1d4ed8, brushSize: 8, zoom: 1 }],
  ['an unknown active layer', { activeLayerId: 'zz', layers: [{ id: 'a' }, { id: 'b' }] }, { activeLayerId: 'a' }],
  ['a numeric active layer', { activeLayerId: 2, layers: [{ id: 'a' }, { id: '2' }] }, { activeLayerId: '2' }],
  ['the active layer in the tools', { toolState: { activeLayerId: 'b' }, layers: [{ id: 'a' }, { id: 'b' }] }, { activeLayerId: 'b' }],
])('tool settings: %s', (_name, doc, expected) => {
  expect(readDocument(doc as Record<string, unknown>)).toMatchObject(expected);
});

// The last six digits count, so the 80 in front is dropped and the result is opaque.
test.each([
  ['#80FF0000', 0xffff0000],
  ['zz', 0xff1d4ed8],
  ['1d4ed8', 0xff1d4ed8],
  ['##00ff00 ', 0xff00ff00],
])('colour text %p', (text, color) => {
  expect(hexToColor(text)).toBe(color);
});

test('colour conversions: hex without alpha, HSV round trips and channels', () => {
  expect(colorToHex(0x7f0a0b0c)).toBe('#0A0B0C');
  // Red, green and blue each take their own hue branch; the greys have no spread and keep hue 0.
  // For 0xffd64fb0 red is largest and blue exceeds green, so the raw hue is about -43 and has 360
  // added.
  for (const c of [0xffff0000, 0xff00ff00, 0xff0000ff, 0xff1d4ed8, 0xff808080, 0xff000000, 0xffffffff, 0xffd64fb0]) {
    expect(hsvToColor(colorToHsv(c))).toBe(c);
  }
  expect(colorToHsv(0xff00ff00)).toEqual({ h: 120, s: 1, v: 1 });
  // 300 is clamped to 255 before shifting; unclamped, its ninth bit would spill into the red
  // channel.
  expect(withChannel(0xff102030, 'g', 300)).toBe(0xff10ff30);
});
