/**
 * The PNG of a page painted in a background worker on an OffscreenCanvas, so neither the painting of
 * thousands of strokes at three image pixels per logical pixel nor the PNG encoding holds up the screen.
 * The strokes go over as two flat number arrays (handed over, not copied) and the line art as a bitmap.
 * Where the browser has no worker or no OffscreenCanvas, the caller paints on the page instead.
 */
import type { DrawingLayer } from '../models/coloring_document';

/** Per stroke: point count, size, eraser (0 or 1), colour (0xAARRGGBB), layer opacity. */
const STROKE_FIELDS = 5;

export interface PackedLayers {
  strokes: Float64Array;
  points: Float32Array;
}

/** The visible layers' strokes, bottom first, in the worker's flat form; a new layer starts at a stroke of count -1. */
export function packLayers(layers: readonly DrawingLayer[]): PackedLayers {
  let strokeTotal = 0;
  let pointTotal = 0;
  for (const layer of layers) {
    if (!layer.visible) continue;
    strokeTotal += layer.strokes.length + 1;
    for (const s of layer.strokes) pointTotal += s.points.length;
  }
  const strokes = new Float64Array(strokeTotal * STROKE_FIELDS);
  const points = new Float32Array(pointTotal * 2);
  let si = 0;
  let pi = 0;
  for (const layer of layers) {
    if (!layer.visible) continue;
    strokes[si] = -1;
    si += STROKE_FIELDS;
    for (const s of layer.strokes) {
      strokes[si] = s.points.length;
      strokes[si + 1] = s.size;
      strokes[si + 2] = s.isEraser ? 1 : 0;
      strokes[si + 3] = s.color >>> 0;
      strokes[si + 4] = layer.opacity;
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

// Plain script text: it runs in the worker as it stands, untouched by the app's build.
const WORKER_SOURCE = `
const F = ${STROKE_FIELDS};
function paintLayer(ctx, strokes, points, from, to, pointAt, w, h) {
  for (let i = from; i < to; i += F) {
    const n = strokes[i];
    const color = strokes[i + 3];
    const a = (Math.floor(color / 16777216) & 255) / 255;
    ctx.globalCompositeOperation = strokes[i + 2] === 1 ? 'destination-out' : 'source-over';
    ctx.strokeStyle = strokes[i + 2] === 1 ? '#000'
      : 'rgba(' + ((color >>> 16) & 255) + ',' + ((color >>> 8) & 255) + ',' + (color & 255) + ',' + (a * strokes[i + 4]) + ')';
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
  const { id, strokes, points, art, artRect, width, height, ratio } = event.data;
  try {
    const pw = Math.round(width * ratio);
    const ph = Math.round(height * ratio);
    const page = new OffscreenCanvas(pw, ph);
    const ctx = page.getContext('2d');
    if (art) ctx.drawImage(art, artRect.x * ratio, artRect.y * ratio, artRect.w * ratio, artRect.h * ratio);
    const layer = new OffscreenCanvas(pw, ph);
    const lctx = layer.getContext('2d');
    let pointAt = 0;
    let i = 0;
    while (i < strokes.length) {
      let end = i + F;
      while (end < strokes.length && strokes[end] !== -1) end += F;
      lctx.setTransform(1, 0, 0, 1, 0, 0);
      lctx.clearRect(0, 0, pw, ph);
      lctx.setTransform(ratio, 0, 0, ratio, 0, 0);
      pointAt = paintLayer(lctx, strokes, points, i + F, end, pointAt, width, height);
      ctx.drawImage(layer, 0, 0);
      i = end;
    }
    const blob = await page.convertToBlob({ type: 'image/png' });
    postMessage({ id, url: new FileReaderSync().readAsDataURL(blob) });
  } catch (error) {
    postMessage({ id, url: null, error: String(error) });
  }
};
`;

let worker: Worker | null = null;
let nextId = 1;
const waiting = new Map<number, (url: string | null) => void>();

function captureWorker(): Worker | null {
  if (worker) return worker;
  if (typeof Worker === 'undefined' || typeof OffscreenCanvas === 'undefined' || typeof URL.createObjectURL !== 'function') return null;
  try {
    const source = URL.createObjectURL(new Blob([WORKER_SOURCE], { type: 'text/javascript' }));
    worker = new Worker(source);
    worker.onmessage = (event: MessageEvent<{ id: number; url: string | null }>) => {
      const done = waiting.get(event.data.id);
      waiting.delete(event.data.id);
      done?.(event.data.url);
    };
    worker.onerror = () => {
      // A worker that fails to start answers nothing: every capture still waiting falls back.
      for (const done of waiting.values()) done(null);
      waiting.clear();
      worker = null;
    };
    return worker;
  } catch {
    return null;
  }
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

/**
 * The page's PNG data address from the worker; `undefined` when there is no worker here (the caller then
 * paints on the page), null when the worker could not paint it.
 */
export function captureInWorker(job: CaptureJob): Promise<string | null> | undefined {
  const w = captureWorker();
  if (!w) return undefined;
  const { strokes, points } = packLayers(job.layers);
  const id = nextId;
  nextId += 1;
  return new Promise((resolve) => {
    waiting.set(id, resolve);
    const message = { id, strokes, points, art: job.art, artRect: job.artRect, width: job.width, height: job.height, ratio: job.ratio };
    // The line art's bitmap is kept for the next capture, so it is copied; the stroke arrays are handed over.
    w.postMessage(message, [strokes.buffer, points.buffer]);
  });
}
