/**
 * The PNG of a page painted in a background worker on an OffscreenCanvas, so neither the painting of
 * thousands of strokes at three image pixels per logical pixel nor the PNG encoding holds up the screen.
 * The strokes go over as two flat number arrays (handed over, not copied) and the line art as a bitmap.
 * Where the browser has no worker or no OffscreenCanvas, the caller paints on the page instead.
 */
import type { DrawingLayer, DrawingStroke } from '../models/coloring_document';

/** Per stroke: point count, size, eraser (0 or 1), colour (0xAARRGGBB). */
const STROKE_FIELDS = 4;

export interface PackedStrokes {
  strokes: Float64Array;
  points: Float32Array;
}

/** Strokes in the worker's flat form: one row of numbers per stroke and all points one after another. */
export function packStrokes(list: readonly (readonly DrawingStroke[])[]): PackedStrokes {
  let strokeTotal = 0;
  let pointTotal = 0;
  for (const strokes of list) {
    strokeTotal += strokes.length;
    for (const s of strokes) pointTotal += s.points.length;
  }
  const strokes = new Float64Array(strokeTotal * STROKE_FIELDS);
  const points = new Float32Array(pointTotal * 2);
  let si = 0;
  let pi = 0;
  for (const group of list) {
    for (const s of group) {
      strokes[si] = s.points.length;
      strokes[si + 1] = s.size;
      strokes[si + 2] = s.isEraser ? 1 : 0;
      strokes[si + 3] = s.color >>> 0;
      si += STROKE_FIELDS;
      for (const p of s.points) {
        points[pi] = p.x;
        points[pi + 1] = p.y;
        pi += 2;
      }
    }
  }
  return { strokes, points };
}

/**
 * The worker keeps each layer painted at the capture's size; a message says, per visible layer, whether
 * its strokes add to what the worker holds ("add") or replace it ("all"). Plain script text: it runs in the
 * worker as it stands, untouched by the app's build.
 */
const WORKER_SOURCE = `
const F = ${STROKE_FIELDS};
const held = new Map();
let heldArt = null;
function paint(ctx, strokes, points, first, count, pointAt, w, h, opacity) {
  for (let i = first * F; i < (first + count) * F; i += F) {
    const n = strokes[i];
    const color = strokes[i + 3];
    const a = (Math.floor(color / 16777216) & 255) / 255;
    ctx.globalCompositeOperation = strokes[i + 2] === 1 ? 'destination-out' : 'source-over';
    ctx.strokeStyle = strokes[i + 2] === 1 ? '#000'
      : 'rgba(' + ((color >>> 16) & 255) + ',' + ((color >>> 8) & 255) + ',' + (color & 255) + ',' + (a * opacity) + ')';
    ctx.lineWidth = strokes[i + 1];
    ctx.lineCap = 'round';
    ctx.lineJoin = 'round';
    ctx.beginPath();
    ctx.moveTo(points[pointAt] * w, points[pointAt + 1] * h);
    if (n === 1) ctx.lineTo(points[pointAt] * w, points[pointAt + 1] * h);
    for (let k = 1; k < n; k += 1) ctx.lineTo(points[pointAt + 2 * k] * w, points[pointAt + 2 * k + 1] * h);
    ctx.stroke();
    pointAt += 2 * n;
  }
  ctx.globalCompositeOperation = 'source-over';
  return pointAt;
}
onmessage = async (event) => {
  const { id, encode, layers, keep, strokes, points, artRect, width, height, ratio } = event.data;
  if (event.data.art) heldArt = event.data.art;
  const art = artRect ? heldArt : null;
  try {
    const pw = Math.round(width * ratio);
    const ph = Math.round(height * ratio);
    for (const key of [...held.keys()]) if (!keep.includes(key)) held.delete(key);
    let first = 0;
    let pointAt = 0;
    for (const layer of layers) {
      let canvas = held.get(layer.key);
      if (!canvas || layer.mode === 'all' || canvas.width !== pw || canvas.height !== ph) {
        canvas = new OffscreenCanvas(pw, ph);
        held.set(layer.key, canvas);
      }
      const ctx = canvas.getContext('2d');
      ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
      pointAt = paint(ctx, strokes, points, first, layer.count, pointAt, width, height, layer.opacity);
      first += layer.count;
    }
    if (!encode) {
      postMessage({ id, url: null });
      return;
    }
    const page = new OffscreenCanvas(pw, ph);
    const ctx = page.getContext('2d');
    if (art) ctx.drawImage(art, artRect.x * ratio, artRect.y * ratio, artRect.w * ratio, artRect.h * ratio);
    for (const layer of layers) ctx.drawImage(held.get(layer.key), 0, 0);
    const blob = await page.convertToBlob({ type: 'image/png' });
    postMessage({ id, url: new FileReaderSync().readAsDataURL(blob) });
  } catch (error) {
    held.clear();
    postMessage({ id, url: null, failed: true });
  }
};
`;

let worker: Worker | null = null;
let nextId = 1;
const waiting = new Map<number, (reply: { url: string | null; failed?: boolean }) => void>();

/** What the worker holds for each layer, as this side last sent it (by the layer's id and look). */
interface HeldLayer {
  strokes: readonly DrawingStroke[];
  opacity: number;
  size: string;
}
let sent = new Map<string, HeldLayer>();
/** The line-art bitmap the worker holds: it is handed over once, not with every message. */
let sentArt: ImageBitmap | null = null;

function forgetWorker(): void {
  for (const done of waiting.values()) done({ url: null, failed: true });
  waiting.clear();
  sent = new Map();
  sentArt = null;
  worker = null;
}

function captureWorker(): Worker | null {
  if (worker) return worker;
  if (typeof Worker === 'undefined' || typeof OffscreenCanvas === 'undefined' || typeof URL.createObjectURL !== 'function') return null;
  try {
    const source = URL.createObjectURL(new Blob([WORKER_SOURCE], { type: 'text/javascript' }));
    worker = new Worker(source);
    worker.onmessage = (event: MessageEvent<{ id: number; url: string | null; failed?: boolean }>) => {
      const done = waiting.get(event.data.id);
      waiting.delete(event.data.id);
      if (event.data.failed) {
        sent = new Map();
        sentArt = null;
      }
      done?.(event.data);
    };
    // A worker that fails answers nothing more: every capture still waiting falls back to the page.
    worker.onerror = forgetWorker;
    return worker;
  } catch {
    return null;
  }
}

/** Whether `next` is what the worker holds with strokes added on top. */
function adds(heldLayer: HeldLayer | undefined, next: DrawingLayer, size: string): heldLayer is HeldLayer {
  if (!heldLayer || heldLayer.opacity !== next.opacity || heldLayer.size !== size) return false;
  const n = heldLayer.strokes.length;
  if (n > next.strokes.length) return false;
  return n === 0 || (next.strokes[0] === heldLayer.strokes[0] && next.strokes[n - 1] === heldLayer.strokes[n - 1]);
}

export interface CaptureJob {
  layers: readonly DrawingLayer[];
  /** The line art, already scaled to the image pixels of `artRect`. */
  art: ImageBitmap | null;
  artRect: { x: number; y: number; w: number; h: number } | null;
  width: number;
  height: number;
  ratio: number;
}

function send(job: CaptureJob, encode: boolean): Promise<{ url: string | null; failed?: boolean }> | undefined {
  const w = captureWorker();
  if (!w) return undefined;
  const size = `${job.width}x${job.height}@${job.ratio}`;
  const layers: { key: string; mode: 'add' | 'all'; count: number; opacity: number }[] = [];
  const groups: (readonly DrawingStroke[])[] = [];
  for (const layer of job.layers) {
    if (!layer.visible) continue;
    const before = sent.get(layer.id);
    const fresh = adds(before, layer, size) ? layer.strokes.slice(before.strokes.length) : layer.strokes;
    layers.push({ key: layer.id, mode: fresh === layer.strokes ? 'all' : 'add', count: fresh.length, opacity: layer.opacity });
    groups.push(fresh);
    sent.set(layer.id, { strokes: layer.strokes, opacity: layer.opacity, size });
  }
  const keep = job.layers.map((l) => l.id);
  for (const key of [...sent.keys()]) if (!keep.includes(key)) sent.delete(key);
  const { strokes, points } = packStrokes(groups);
  const id = nextId;
  nextId += 1;
  return new Promise((resolve) => {
    waiting.set(id, resolve);
    const art = job.art !== null && job.art !== sentArt ? job.art : null;
    if (job.art !== null) sentArt = job.art;
    const message = { id, encode, layers, keep, strokes, points, art, artRect: job.art ? job.artRect : null, width: job.width, height: job.height, ratio: job.ratio };
    // The line art's bitmap goes over once and stays there; the stroke arrays are handed over.
    w.postMessage(message, [strokes.buffer, points.buffer]);
  });
}

/**
 * The page's PNG data address from the worker; `undefined` when there is no worker here (the caller then
 * paints on the page), null when the worker could not paint it.
 */
export function captureInWorker(job: CaptureJob): Promise<string | null> | undefined {
  const ready = prepared;
  if (ready && ready.layers === job.layers && ready.art === job.art && ready.size === sizeOf(job)) return ready.url;
  return send(job, true)?.then((reply) => reply.url);
}

function sizeOf(job: { width: number; height: number; ratio: number }): string {
  return `${job.width}x${job.height}@${job.ratio}`;
}

/**
 * The picture made ahead for one document (its layer list, which every edit replaces): a save of that same
 * document takes it as it is instead of painting and encoding again.
 */
let prepared: { layers: readonly DrawingLayer[]; art: ImageBitmap | null; size: string; url: Promise<string | null> } | null = null;

/**
 * Paints and encodes the page in the background once the edits have settled (after a draft backup), so
 * that pressing save finds the picture made.
 */
export function prepareInWorker(job: CaptureJob): void {
  const url = send(job, true)?.then((reply) => reply.url);
  if (!url) return;
  const entry = { layers: job.layers, art: job.art, size: sizeOf(job), url };
  prepared = entry;
  // A picture that could not be made is not kept: the save then paints it itself.
  void url.then((made) => {
    if (made === null && prepared === entry) prepared = null;
  });
}
