/**
 * The drawing surface in the browser: the line art on its own canvas, then one 2D canvas per visible layer
 * (so the eraser's "destination-out" clears that layer only), and over the active layer a canvas for the
 * stroke in progress, which alone is repainted while a finger moves.
 */
import React, { memo, useCallback, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { cssColor, type DrawingLayer, type DrawingStroke } from '../models/coloring_document';
import { captureInWorker, prepareInWorker } from './drawing_capture.web';
import { fittedRect, type Artwork, type DrawingSurfaceModule, type DrawingSurfaceProps } from './drawing_surface_types';

export type { Artwork, DrawingSurfaceProps } from './drawing_surface_types';

type Ctx = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

function strokePath(ctx: Ctx, s: DrawingStroke, w: number, h: number, opacity: number): void {
  ctx.globalCompositeOperation = s.isEraser ? 'destination-out' : 'source-over';
  ctx.strokeStyle = s.isEraser ? '#000' : cssColor(s.color, opacity);
  ctx.lineWidth = s.size;
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  ctx.beginPath();
  ctx.moveTo(s.points[0].x * w, s.points[0].y * h);
  if (s.points.length === 1) ctx.lineTo(s.points[0].x * w, s.points[0].y * h);
  for (let i = 1; i < s.points.length; i += 1) ctx.lineTo(s.points[i].x * w, s.points[i].y * h);
  ctx.stroke();
}

function paintLayer(ctx: Ctx, layer: DrawingLayer, w: number, h: number): void {
  for (const s of layer.strokes) strokePath(ctx, s, w, h, layer.opacity);
  ctx.globalCompositeOperation = 'source-over';
}

function sized(canvas: HTMLCanvasElement, w: number, h: number): CanvasRenderingContext2D | null {
  const ratio = typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;
  const pw = Math.max(1, Math.round(w * ratio));
  const ph = Math.max(1, Math.round(h * ratio));
  if (canvas.width !== pw || canvas.height !== ph) {
    canvas.width = pw;
    canvas.height = ph;
  }
  const ctx = canvas.getContext('2d');
  if (!ctx) return null;
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
  ctx.clearRect(0, 0, w, h);
  return ctx;
}

const canvasStyle = { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%', pointerEvents: 'none' } as const;

/** Whether `next` is `prev` with strokes added on top and nothing else changed. */
function grewFrom(prev: DrawingLayer | null, next: DrawingLayer): boolean {
  if (!prev || prev.opacity !== next.opacity || next.strokes.length <= prev.strokes.length) return false;
  const n = prev.strokes.length;
  return n === 0 ? false : next.strokes[n - 1] === prev.strokes[n - 1] && next.strokes[0] === prev.strokes[0];
}

/**
 * One layer's canvas, repainted only when that layer (or the frame size) changes. A stroke just committed
 * is painted on what the canvas already shows, so ending a stroke never repaints the layer's other strokes.
 */
const LayerCanvas = memo(function LayerCanvas({ layer, width, height }: { layer: DrawingLayer; width: number; height: number }) {
  const ref = useRef<HTMLCanvasElement | null>(null);
  const painted = useRef<{ layer: DrawingLayer; width: number; height: number } | null>(null);
  useEffect(() => {
    const canvas = ref.current;
    if (!canvas) return;
    const last = painted.current;
    const ctx = canvas.getContext('2d');
    if (ctx && last && last.width === width && last.height === height && grewFrom(last.layer, layer)) {
      for (const s of layer.strokes.slice(last.layer.strokes.length)) strokePath(ctx, s, width, height, layer.opacity);
      ctx.globalCompositeOperation = 'source-over';
    } else {
      const fresh = sized(canvas, width, height);
      if (fresh) paintLayer(fresh, layer, width, height);
    }
    painted.current = { layer, width, height };
  }, [layer, width, height]);
  return <canvas ref={ref} style={canvasStyle} data-testid={`layer-canvas-${layer.id}`} />;
});

const ArtworkCanvas = memo(function ArtworkCanvas({ artwork, width, height }: { artwork: Artwork; width: number; height: number }) {
  const ref = useRef<HTMLCanvasElement | null>(null);
  useEffect(() => {
    const ctx = ref.current ? sized(ref.current, width, height) : null;
    if (!ctx) return;
    const r = fittedRect(artwork, width, height);
    ctx.drawImage(artwork.native as CanvasImageSource, r.x, r.y, r.w, r.h);
  }, [artwork, width, height]);
  return <canvas ref={ref} style={canvasStyle} data-testid="artwork-canvas" />;
});

/** The stroke in progress: a brush stroke repainted whole on its own canvas, an eraser stroke cut into the layer below. */
function CurrentStrokeCanvas({
  layer,
  width,
  height,
  bind,
  layerCanvas,
}: {
  layer: DrawingLayer;
  width: number;
  height: number;
  bind: DrawingSurfaceProps['bindCurrentStroke'];
  layerCanvas: () => HTMLCanvasElement | null;
}) {
  const ref = useRef<HTMLCanvasElement | null>(null);
  const erased = useRef(0);
  useEffect(() => {
    // Sized now, so the first touch of a stroke does not pay for a new bitmap.
    if (ref.current) sized(ref.current, width, height);
    bind((stroke) => {
      const canvas = ref.current;
      if (!canvas) return;
      const ctx = sized(canvas, width, height);
      if (!ctx || !stroke) {
        erased.current = 0;
        return;
      }
      if (!stroke.isEraser) {
        strokePath(ctx, stroke, width, height, layer.opacity);
        return;
      }
      // The eraser takes away from the layer's own canvas, one new segment per move.
      const target = layerCanvas()?.getContext('2d');
      if (!target) return;
      const from = Math.max(0, erased.current - 1);
      strokePath(target, { ...stroke, points: stroke.points.slice(from) }, width, height, 1);
      target.globalCompositeOperation = 'source-over';
      erased.current = stroke.points.length;
    });
    return () => bind(null);
  }, [bind, width, height, layer.opacity, layerCanvas]);
  return <canvas ref={ref} style={canvasStyle} />;
}

export function DrawingSurface({ width, height, artwork, layers, activeLayerId, view, bindCurrentStroke }: DrawingSurfaceProps) {
  const host = useRef<View | null>(null);
  const findLayer = useCallback(() => {
    const node = host.current as unknown as HTMLElement | null;
    return (node?.querySelector(`[data-testid="layer-canvas-${CSS.escape(activeLayerId)}"]`) as HTMLCanvasElement | null) ?? null;
  }, [activeLayerId]);
  const active = layers.find((l) => l.id === activeLayerId) ?? layers[0];
  return (
    <View
      ref={host}
      style={[styles.content, { width, height, transform: [{ translateX: view.tx }, { translateY: view.ty }, { scale: view.zoom }] }]}
      pointerEvents="none"
    >
      {artwork ? <ArtworkCanvas artwork={artwork} width={width} height={height} /> : null}
      {layers.map((layer) =>
        layer.visible ? (
          <React.Fragment key={layer.id}>
            <LayerCanvas layer={layer} width={width} height={height} />
            {layer.id === active.id ? (
              <CurrentStrokeCanvas layer={layer} width={width} height={height} bind={bindCurrentStroke} layerCanvas={findLayer} />
            ) : null}
          </React.Fragment>
        ) : null,
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  // Zoom and pan apply about the frame's top left, as the view transform is defined.
  content: { position: 'absolute', left: 0, top: 0, transformOrigin: '0 0' },
});

function loadImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('The artwork could not be decoded'));
    image.src = url;
  });
}

function mimeOf(bytes: Uint8Array): string {
  if (bytes[0] === 0x89 && bytes[1] === 0x50) return 'image/png';
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return 'image/jpeg';
  const head = new TextDecoder().decode(bytes.slice(0, 200)).trimStart();
  return head.startsWith('<') ? 'image/svg+xml' : 'application/octet-stream';
}

export const drawingSurfaceModule: DrawingSurfaceModule = {
  async decodeArtwork(bytes) {
    const url = URL.createObjectURL(new Blob([new Uint8Array(bytes)], { type: mimeOf(bytes) }));
    try {
      const image = await loadImage(url);
      return { width: image.naturalWidth || 400, height: image.naturalHeight || 512, native: image };
    } catch {
      URL.revokeObjectURL(url);
      return null;
    }
  },

  async capturePng(layers, artwork, width, height, pixelRatio) {
    if (width <= 0 || height <= 0) return null;
    const artRect = artwork ? fittedRect(artwork, width, height) : null;
    const art = artwork && artRect ? await artBitmap(artwork, Math.round(artRect.w * pixelRatio), Math.round(artRect.h * pixelRatio)) : null;
    if (!artwork || art) {
      const url = await captureInWorker({ layers, art, artRect, width, height, ratio: pixelRatio });
      if (url && url.startsWith('data:image/png;base64,')) return url;
    }
    return capturePngHere(layers, artwork, width, height, pixelRatio);
  },

  prepareCapture(layers, artwork, width, height, pixelRatio) {
    if (width <= 0 || height <= 0) return;
    const artRect = artwork ? fittedRect(artwork, width, height) : null;
    const pending = artwork && artRect ? artBitmap(artwork, Math.round(artRect.w * pixelRatio), Math.round(artRect.h * pixelRatio)) : Promise.resolve(null);
    void pending.then((art) => {
      if (!artwork || art) prepareInWorker({ layers, art, artRect, width, height, ratio: pixelRatio });
    });
  },
};

/** The line art scaled once to the capture's image pixels, kept for the following captures of that size. */
const artBitmaps = new WeakMap<Artwork, { key: string; bitmap: ImageBitmap }>();

async function artBitmap(artwork: Artwork, w: number, h: number): Promise<ImageBitmap | null> {
  if (typeof createImageBitmap !== 'function' || w <= 0 || h <= 0) return null;
  const key = `${w}x${h}`;
  const known = artBitmaps.get(artwork);
  if (known && known.key === key) return known.bitmap;
  try {
    // Drawn into a canvas first: a vector picture then rasterises at the capture's own size.
    const canvas = document.createElement('canvas');
    canvas.width = w;
    canvas.height = h;
    const ctx = canvas.getContext('2d');
    if (!ctx) return null;
    ctx.drawImage(artwork.native as CanvasImageSource, 0, 0, w, h);
    const bitmap = await createImageBitmap(canvas);
    artBitmaps.set(artwork, { key, bitmap });
    return bitmap;
  } catch {
    return null;
  }
}

/** The capture painted on the page itself, where no worker can paint it. */
async function capturePngHere(layers: readonly DrawingLayer[], artwork: Artwork | null, width: number, height: number, pixelRatio: number): Promise<string | null> {
    const canvas = document.createElement('canvas');
    canvas.width = Math.round(width * pixelRatio);
    canvas.height = Math.round(height * pixelRatio);
    const ctx = canvas.getContext('2d');
    if (!ctx) return null;
    ctx.scale(pixelRatio, pixelRatio);
    if (artwork) {
      const r = fittedRect(artwork, width, height);
      ctx.drawImage(artwork.native as CanvasImageSource, r.x, r.y, r.w, r.h);
    }
    // Each layer is painted apart, so its eraser strokes clear only that layer, then laid over the rest.
    const layerCanvas = document.createElement('canvas');
    layerCanvas.width = canvas.width;
    layerCanvas.height = canvas.height;
    const lctx = layerCanvas.getContext('2d');
    if (!lctx) return null;
    for (const layer of layers) {
      if (!layer.visible) continue;
      lctx.setTransform(1, 0, 0, 1, 0, 0);
      lctx.clearRect(0, 0, layerCanvas.width, layerCanvas.height);
      lctx.setTransform(pixelRatio, 0, 0, pixelRatio, 0, 0);
      paintLayer(lctx, layer, width, height);
      ctx.save();
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.drawImage(layerCanvas, 0, 0);
      ctx.restore();
    }
    const url = canvas.toDataURL('image/png');
    return url.startsWith('data:image/png;base64,') ? url : null;
}
