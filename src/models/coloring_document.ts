/**
 * The coloring studio's drawing: layers of strokes whose points are fractions of the page, the tool settings
 * that travel with it, and their JSON form (the editor state, version 6) that uploads and drafts carry.
 */
import { asMapOrNull, boolOrNull, firstPresent, isPresent, jsonNumberOrNull, leadingNumberOrNull, listOf, mapsOf, textForm, textOr, type JsonMap } from './json';

export const EDITOR_STATE_VERSION = 6;
export const DEFAULT_COLOR = 0xff1d4ed8;
export const DEFAULT_BRUSH_SIZE = 8;
export const BRUSH_SIZE_RANGE = [2, 36] as const;
export const ZOOM_RANGE = [1, 4] as const;
export const OPACITY_RANGE = [0.05, 1] as const;

export interface PagePoint {
  readonly x: number;
  readonly y: number;
}

export interface DrawingStroke {
  /** 0xAARRGGBB. */
  readonly color: number;
  /** Diameter in canvas pixels. */
  readonly size: number;
  readonly isEraser: boolean;
  readonly points: readonly PagePoint[];
}

export interface DrawingLayer {
  readonly id: string;
  readonly name: string;
  readonly visible: boolean;
  readonly opacity: number;
  readonly strokes: readonly DrawingStroke[];
  /** Strokes taken off by undo, most recent last; never written out. */
  readonly redoStrokes: readonly DrawingStroke[];
}

/** The drawing and the tool settings saved with it. */
export interface DrawingDocument {
  readonly layers: readonly DrawingLayer[];
  readonly activeLayerId: string;
  readonly color: number;
  readonly brushSize: number;
  readonly isEraser: boolean;
  readonly zoom: number;
}

export function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

export function newLayer(id = 'layer-1', name = 'Layer 1'): DrawingLayer {
  return { id, name, visible: true, opacity: 1, strokes: [], redoStrokes: [] };
}

export function emptyDocument(): DrawingDocument {
  return { layers: [newLayer()], activeLayerId: 'layer-1', color: DEFAULT_COLOR, brushSize: DEFAULT_BRUSH_SIZE, isEraser: false, zoom: 1 };
}

/** The layer with the active id, else the first layer (a stale id repairs itself through `activeLayerIdOf`). */
export function activeLayerOf(doc: Pick<DrawingDocument, 'layers' | 'activeLayerId'>): DrawingLayer {
  return doc.layers.find((l) => l.id === doc.activeLayerId) ?? doc.layers[0];
}

// ---- colour texts ----

/** "#RRGGBB" in upper case; the alpha is not written. */
export function colorToHex(color: number): string {
  return `#${(color & 0xffffff).toString(16).toUpperCase().padStart(6, '0')}`;
}

/** "#RRGGBB" (any "#" removed, an alpha in front ignored) as an opaque colour; the default blue when no hex. */
export function hexToColor(text: string): number {
  const digits = text.replace(/#/g, '').trim();
  if (!/^[0-9a-fA-F]+$/.test(digits)) return DEFAULT_COLOR;
  const low = Number.parseInt(digits.slice(-6), 16);
  return (0xff000000 | low) >>> 0;
}

/** A CSS colour of an ARGB value with its alpha multiplied by `opacity`. */
export function cssColor(color: number, opacity = 1): string {
  const a = ((color >>> 24) & 0xff) / 255;
  return `rgba(${(color >>> 16) & 0xff},${(color >>> 8) & 0xff},${color & 0xff},${+(a * opacity).toFixed(4)})`;
}

// ---- counts ----

export function strokeCount(layers: readonly DrawingLayer[]): number {
  return layers.reduce((n, l) => n + l.strokes.length, 0);
}

export function pointCount(layers: readonly DrawingLayer[]): number {
  return layers.reduce((n, l) => n + l.strokes.reduce((m, s) => m + s.points.length, 0), 0);
}

/** Distinct colour texts of the brush strokes (hidden layers included), in order of first use. */
export function colorsUsed(layers: readonly DrawingLayer[]): string[] {
  const seen = new Set<string>();
  for (const layer of layers) for (const s of layer.strokes) if (!s.isEraser) seen.add(colorToHex(s.color));
  return [...seen];
}

// ---- writing ----

export function strokeToJson(s: DrawingStroke): JsonMap {
  return {
    mode: s.isEraser ? 'eraser' : 'brush',
    color: colorToHex(s.color),
    shape: 'circle',
    size: s.size,
    points: s.points.map((p) => ({ x: p.x, y: p.y })),
  };
}

export function layerToJson(l: DrawingLayer): JsonMap {
  return { id: l.id, name: l.name, visible: l.visible, opacity: l.opacity, strokes: l.strokes.map(strokeToJson) };
}

/** The version-6 editor state of a document for a page (its artwork address and the server copy's mark). */
export function buildEditorState(doc: DrawingDocument, artworkUrl: string | null, submissionUpdatedAt: Date | null): JsonMap {
  return {
    version: EDITOR_STATE_VERSION,
    artworkUrl,
    activeLayerId: doc.activeLayerId,
    layers: doc.layers.map(layerToJson),
    ...editorStateTail(doc, submissionUpdatedAt),
  };
}

/** What follows the layers in an editor state: the tool, the colours used, the counts, the server copy's time. */
function editorStateTail(doc: DrawingDocument, submissionUpdatedAt: Date | null) {
  const colors = colorsUsed(doc.layers);
  return {
    toolState: {
      mode: doc.isEraser ? 'eraser' : 'brush',
      color: colorToHex(doc.color),
      shape: 'circle',
      brushSize: doc.brushSize,
      zoom: doc.zoom,
      activeLayerId: doc.activeLayerId,
    },
    colorsUsed: colors,
    stats: {
      layerCount: doc.layers.length,
      visibleLayerCount: doc.layers.filter((l) => l.visible).length,
      strokeCount: strokeCount(doc.layers),
      pointCount: pointCount(doc.layers),
      colorCount: colors.length,
    },
    submissionUpdatedAt: submissionUpdatedAt ? submissionUpdatedAt.toISOString() : '',
  };
}

/**
 * An editor state kept as JSON text in pieces: each stroke's text is made once and remembered with the
 * stroke (strokes never change once drawn), so writing a page of thousands of strokes after a new one costs
 * that one stroke and a join. The text equals `JSON.stringify` of `buildEditorState` for the same document.
 */
export class EditorStateText {
  private joined: string | null = null;

  private constructor(private readonly parts: readonly (string | DrawingStroke)[]) {}

  static ofMap(state: JsonMap): EditorStateText {
    return new EditorStateText([JSON.stringify(state)]);
  }

  static of(doc: DrawingDocument, artworkUrl: string | null, submissionUpdatedAt: Date | null): EditorStateText {
    const parts: (string | DrawingStroke)[] = [
      `${openObject({ version: EDITOR_STATE_VERSION, artworkUrl, activeLayerId: doc.activeLayerId })},"layers":[`,
    ];
    doc.layers.forEach((l, i) => {
      parts.push(`${i > 0 ? ',' : ''}${openObject({ id: l.id, name: l.name, visible: l.visible, opacity: l.opacity })},"strokes":[`);
      l.strokes.forEach((s, j) => {
        if (j > 0) parts.push(',');
        parts.push(s);
      });
      parts.push(']}');
    });
    const rest = editorStateTail(doc, submissionUpdatedAt);
    parts.push(`],${JSON.stringify(rest).slice(1)}`);
    return new EditorStateText(parts);
  }

  /** The number of characters of the text. */
  get length(): number {
    let n = 0;
    for (const p of this.parts) n += typeof p === 'string' ? p.length : strokeText(p).length;
    return n;
  }

  text(): string {
    if (this.joined === null) this.joined = this.parts.map((p) => (typeof p === 'string' ? p : strokeText(p))).join('');
    return this.joined;
  }

  /** The text as UTF-8, with `prefix` and `suffix` around it; the strokes' bytes are remembered like their text. */
  bytes(prefix = '', suffix = ''): Uint8Array {
    const encoder = new TextEncoder();
    const chunks: Uint8Array[] = [encoder.encode(prefix)];
    let pending = '';
    for (const p of this.parts) {
      if (typeof p === 'string') {
        pending += p;
        continue;
      }
      if (pending !== '') chunks.push(encoder.encode(pending));
      pending = '';
      chunks.push(strokeBytes(p, encoder));
    }
    chunks.push(encoder.encode(pending + suffix));
    let size = 0;
    for (const c of chunks) size += c.length;
    const out = new Uint8Array(size);
    let at = 0;
    for (const c of chunks) {
      out.set(c, at);
      at += c.length;
    }
    return out;
  }

  /**
   * `bytes` done in slices of about `sliceBytes`, waiting on `pause` between them, so a large drawing's
   * draft never holds the screen up for long in one go.
   */
  async bytesInSlices(prefix: string, suffix: string, pause: () => Promise<void>, sliceBytes = 256 * 1024): Promise<Uint8Array> {
    const encoder = new TextEncoder();
    const chunks: Uint8Array[] = [encoder.encode(prefix)];
    let pending = '';
    let sincePause = 0;
    for (const p of this.parts) {
      if (typeof p === 'string') {
        pending += p;
        continue;
      }
      if (pending !== '') chunks.push(encoder.encode(pending));
      pending = '';
      const bytes = strokeBytes(p, encoder);
      chunks.push(bytes);
      sincePause += bytes.length;
      if (sincePause >= sliceBytes) {
        sincePause = 0;
        await pause();
      }
    }
    chunks.push(encoder.encode(pending + suffix));
    let size = 0;
    for (const c of chunks) size += c.length;
    const out = new Uint8Array(size);
    let at = 0;
    let copied = 0;
    for (const c of chunks) {
      out.set(c, at);
      at += c.length;
      copied += c.length;
      if (copied >= sliceBytes * 4) {
        copied = 0;
        await pause();
      }
    }
    return out;
  }

  /** The text's pieces with each stroke as its remembered UTF-8 bytes, as a `Blob` is built from. */
  byteParts(): (string | Uint8Array)[] {
    const encoder = new TextEncoder();
    return this.parts.map((p) => (typeof p === 'string' ? p : strokeBytes(p, encoder)));
  }

  /** The state as a map again (only where a reply lacks it). */
  toMap(): JsonMap {
    return JSON.parse(this.text()) as JsonMap;
  }
}

const strokeTexts = new WeakMap<DrawingStroke, string>();
const strokeByteForms = new WeakMap<DrawingStroke, Uint8Array>();

function strokeText(s: DrawingStroke): string {
  let text = strokeTexts.get(s);
  if (text === undefined) {
    text = JSON.stringify(strokeToJson(s));
    strokeTexts.set(s, text);
  }
  return text;
}

function strokeBytes(s: DrawingStroke, encoder: TextEncoder): Uint8Array {
  let bytes = strokeByteForms.get(s);
  if (bytes === undefined) {
    bytes = encoder.encode(strokeText(s));
    strokeByteForms.set(s, bytes);
  }
  return bytes;
}

/**
 * Makes the text and bytes of up to `budget` strokes not yet written, answering whether any are left; the
 * studio runs it in small steps after loading a page, so the first backup after a stroke finds them made.
 */
export function prepareStrokeTexts(layers: readonly DrawingLayer[], budget: number): boolean {
  const encoder = new TextEncoder();
  let left = budget;
  for (const layer of layers) {
    for (const s of layer.strokes) {
      if (strokeByteForms.has(s)) continue;
      if (left === 0) return true;
      strokeBytes(s, encoder);
      left -= 1;
    }
  }
  return false;
}

/** A map's JSON text without its closing brace, so more keys can follow. */
function openObject(map: JsonMap): string {
  return JSON.stringify(map).slice(0, -1);
}

// ---- reading ----

/** One stroke, or null when it has no readable point. */
export function strokeFromJson(json: JsonMap | null): DrawingStroke | null {
  if (!json) return null;
  const points: PagePoint[] = [];
  for (const p of mapsOf(json.points)) {
    const x = leadingNumberOrNull(p.x);
    const y = leadingNumberOrNull(p.y);
    if (x !== null && y !== null) points.push({ x, y });
  }
  if (points.length === 0) return null;
  return {
    isEraser: textOr(json.mode, 'brush') === 'eraser',
    size: leadingNumberOrNull(json.size) ?? DEFAULT_BRUSH_SIZE,
    color: hexToColor(textOr(json.color, '#1D4ED8')),
    points,
  };
}

function strokesOf(value: unknown): DrawingStroke[] {
  return mapsOf(value)
    .map(strokeFromJson)
    .filter((s): s is DrawingStroke => s !== null);
}

/** The layers of a document; one layer (with the legacy top-level strokes, if any) when it names none. */
export function readLayers(doc: JsonMap | null): DrawingLayer[] {
  const layers: DrawingLayer[] = [];
  // A layer without its own id or name is named by its place in the list, entries that are no layer counted.
  listOf(doc?.layers).forEach((entry, i) => {
    const json = asMapOrNull(entry);
    if (!json) return;
    layers.push({
      id: textOr(json.id, `layer-${i + 1}`),
      name: textOr(json.name, `Layer ${i + 1}`),
      visible: boolOrNull(json.visible) ?? true,
      opacity: clamp(jsonNumberOrNull(json.opacity) ?? 1, ...OPACITY_RANGE),
      strokes: strokesOf(json.strokes),
      redoStrokes: [],
    });
  });
  if (layers.length > 0) return layers;
  return [{ ...newLayer(), strokes: strokesOf(doc?.strokes) }];
}

export function readActiveLayerId(doc: JsonMap | null, layers: readonly DrawingLayer[]): string {
  const toolState = asMapOrNull(doc?.toolState);
  let value = firstPresent(doc, ['activeLayerId', 'active_layer_id']);
  if (!isPresent(value) && toolState) value = toolState.activeLayerId;
  const id = isPresent(value) ? textForm(value) : null;
  return id !== null && layers.some((l) => l.id === id) ? id : layers[0].id;
}

/** "tool_state", else "toolState"; only a map is used. */
function toolStateOf(doc: JsonMap | null): JsonMap | null {
  if (!doc) return null;
  return asMapOrNull(firstPresent(doc, ['tool_state', 'toolState']));
}

/** The whole document of an editor state (null gives the empty document). */
export function readDocument(doc: JsonMap | null): DrawingDocument {
  const layers = readLayers(doc);
  const tool = toolStateOf(doc);
  const size = jsonNumberOrNull(firstPresent(tool, ['brush_size', 'brushSize']));
  const zoom = jsonNumberOrNull(tool?.zoom);
  return {
    layers,
    activeLayerId: readActiveLayerId(doc, layers),
    isEraser: tool ? textOr(tool.mode, 'brush') === 'eraser' : false,
    color: tool ? hexToColor(textOr(tool.color, '#1D4ED8')) : DEFAULT_COLOR,
    brushSize: size === null ? DEFAULT_BRUSH_SIZE : clamp(size, ...BRUSH_SIZE_RANGE),
    zoom: zoom === null ? 1 : clamp(zoom, ...ZOOM_RANGE),
  };
}

/** The number of strokes an editor state holds; 0 for none. */
export function editorStateStrokeCount(doc: JsonMap | null): number {
  return doc ? strokeCount(readLayers(doc)) : 0;
}

// ---- HSV ----

export interface Hsv {
  /** 0..360 degrees. */
  h: number;
  s: number;
  v: number;
}

export function colorToHsv(color: number): Hsv {
  const r = ((color >>> 16) & 0xff) / 255;
  const g = ((color >>> 8) & 0xff) / 255;
  const b = (color & 0xff) / 255;
  const max = Math.max(r, g, b);
  const d = max - Math.min(r, g, b);
  let h = 0;
  if (d > 0) {
    if (max === r) h = 60 * (((g - b) / d) % 6);
    else if (max === g) h = 60 * ((b - r) / d + 2);
    else h = 60 * ((r - g) / d + 4);
  }
  if (h < 0) h += 360;
  return { h, s: max === 0 ? 0 : d / max, v: max };
}

export function hsvToColor({ h, s, v }: Hsv, alpha = 0xff): number {
  const c = v * s;
  const hh = (((h % 360) + 360) % 360) / 60;
  const x = c * (1 - Math.abs((hh % 2) - 1));
  const [r, g, b] =
    hh < 1 ? [c, x, 0] : hh < 2 ? [x, c, 0] : hh < 3 ? [0, c, x] : hh < 4 ? [0, x, c] : hh < 5 ? [x, 0, c] : [c, 0, x];
  const m = v - c;
  const byte = (n: number) => Math.round((n + m) * 255) & 0xff;
  return ((alpha << 24) | (byte(r) << 16) | (byte(g) << 8) | byte(b)) >>> 0;
}

/** A colour with one of its red, green or blue channels set to 0..255. */
export function withChannel(color: number, channel: 'r' | 'g' | 'b', value: number): number {
  const shift = channel === 'r' ? 16 : channel === 'g' ? 8 : 0;
  const v = Math.round(clamp(value, 0, 255));
  return ((color & ~(0xff << shift)) | (v << shift)) >>> 0;
}
