/**
 * The drawing surface on the device, painted with Skia: the line art, then each visible layer in its own
 * isolated group (so the eraser's clear blend mode takes away from that layer only), the stroke in progress
 * inside the active layer's group. The capture paints the same picture on an off-screen surface.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import {
  BlendMode,
  Canvas,
  Group,
  ImageSVG,
  Image as SkiaImageView,
  ImageFormat,
  PaintStyle,
  Path,
  Skia,
  StrokeCap,
  StrokeJoin,
  type SkCanvas,
  type SkImage,
  type SkPath,
  type SkSVG,
} from '@shopify/react-native-skia';

import { cssColor, type DrawingLayer, type DrawingStroke } from '../models/coloring_document';
import { fittedRect, type Artwork, type DrawingSurfaceModule, type DrawingSurfaceProps } from './drawing_surface_types';

export type { Artwork, DrawingSurfaceProps } from './drawing_surface_types';

/**
 * The value `decodeArtwork` stores in `Artwork.native`, which the shared type leaves `unknown`.
 * `DrawingSurface` and `paintOn` both cast back to it and treat whatever is not 'image' as SVG, so
 * a further kind needs a branch in both.
 */
type NativeArt = { kind: 'image'; image: SkImage } | { kind: 'svg'; svg: SkSVG };

/**
 * Stroke points are fractions of the frame, scaled here to logical pixels: (0.5, 0.25) in a 400 x
 * 800 frame becomes (200, 200). The stroke must hold at least one point, since the first is read
 * unconditionally.
 */
function pathOf(s: DrawingStroke, w: number, h: number): SkPath {
  const path = Skia.Path.Make();
  path.moveTo(s.points[0].x * w, s.points[0].y * h);
  // A tap leaves a single point. The zero-length segment gives the round cap something to paint,
  // so the tap shows as a dot; a bare move would draw nothing.
  if (s.points.length === 1) path.lineTo(s.points[0].x * w, s.points[0].y * h);
  for (let i = 1; i < s.points.length; i += 1) path.lineTo(s.points[i].x * w, s.points[i].y * h);
  return path;
}

/**
 * The width comes straight from `stroke.size`, not scaled by the frame as the points are. For an
 * eraser the colour is irrelevant, because the clear blend mode removes whatever the stroke covers
 * inside the enclosing layer group.
 */
function StrokeView({ stroke, w, h, opacity }: { stroke: DrawingStroke; w: number; h: number; opacity: number }) {
  return (
    <Path
      path={pathOf(stroke, w, h)}
      style="stroke"
      strokeWidth={stroke.size}
      strokeCap="round"
      strokeJoin="round"
      antiAlias
      color={stroke.isEraser ? '#000000' : cssColor(stroke.color, opacity)}
      blendMode={stroke.isEraser ? 'clear' : 'srcOver'}
    />
  );
}

export function DrawingSurface({ width, height, artwork, layers, activeLayerId, view, bindCurrentStroke }: DrawingSurfaceProps) {
  const [current, setCurrent] = useState<DrawingStroke | null>(null);
  // Hands the state setter to the owner, so a growing stroke re-renders this component without the
  // screen passing new props. The cleanup binds null, so the owner does not keep a setter of an
  // unmounted surface.
  useEffect(() => {
    bindCurrentStroke(setCurrent);
    return () => bindCurrentStroke(null);
  }, [bindCurrentStroke]);
  const art = artwork?.native as NativeArt | undefined;
  const rect = artwork ? fittedRect(artwork, width, height) : null;
  return (
    <View style={[StyleSheet.absoluteFill, { width, height }]} pointerEvents="none">
      <Canvas style={{ width, height }}>
        <Group transform={[{ translateX: view.tx }, { translateY: view.ty }, { scale: view.zoom }]}>
          {art && rect ? (
            art.kind === 'image' ? (
              <SkiaImageView image={art.image} x={rect.x} y={rect.y} width={rect.w} height={rect.h} fit="contain" />
            ) : (
              <ImageSVG svg={art.svg} x={rect.x} y={rect.y} width={rect.w} height={rect.h} />
            )
          ) : null}
          {layers.map((layer) =>
            layer.visible ? (
              <Group key={layer.id} layer>
                {layer.strokes.map((s, i) => (
                  <StrokeView key={i} stroke={s} w={width} h={height} opacity={layer.opacity} />
                ))}
                {current && layer.id === activeLayerId ? <StrokeView stroke={current} w={width} h={height} opacity={layer.opacity} /> : null}
              </Group>
            ) : null,
          )}
        </Group>
      </Canvas>
    </View>
  );
}

/**
 * Must stay in step with what `DrawingSurface` renders: same art rectangle, layer order and stroke
 * settings. The view's zoom and pan and the stroke in progress are left out, so a capture shows
 * the whole frame with committed strokes only.
 */
function paintOn(canvas: SkCanvas, layers: readonly DrawingLayer[], artwork: Artwork | null, width: number, height: number): void {
  const art = artwork?.native as NativeArt | undefined;
  if (artwork && art) {
    const r = fittedRect(artwork, width, height);
    if (art.kind === 'image') {
      canvas.drawImageRect(art.image, Skia.XYWHRect(0, 0, art.image.width(), art.image.height()), Skia.XYWHRect(r.x, r.y, r.w, r.h), Skia.Paint());
    } else {
      // `drawSvg` takes a size but no position, so the canvas origin is moved to the rectangle's
      // corner, then restored before the layers are painted.
      canvas.save();
      canvas.translate(r.x, r.y);
      canvas.drawSvg(art.svg, r.w, r.h);
      canvas.restore();
    }
  }
  for (const layer of layers) {
    if (!layer.visible) continue;
    // Opens a separate buffer that the matching `restore` lays over the picture. Without it, an
    // eraser stroke would also clear the line art and the layers beneath.
    canvas.saveLayer();
    for (const s of layer.strokes) {
      const paint = Skia.Paint();
      paint.setStyle(PaintStyle.Stroke);
      paint.setStrokeWidth(s.size);
      paint.setStrokeCap(StrokeCap.Round);
      paint.setStrokeJoin(StrokeJoin.Round);
      paint.setAntiAlias(true);
      if (s.isEraser) paint.setBlendMode(BlendMode.Clear);
      else paint.setColor(Skia.Color(cssColor(s.color, layer.opacity)));
      canvas.drawPath(pathOf(s, width, height), paint);
    }
    canvas.restore();
  }
}

export const drawingSurfaceModule: DrawingSurfaceModule = {
  async decodeArtwork(bytes) {
    const data = Skia.Data.fromBytes(bytes);
    // Bitmap formats are tried first; only data that does not decode as one is parsed as SVG, and
    // null means neither worked.
    const image = Skia.Image.MakeImageFromEncoded(data);
    if (image) return { width: image.width(), height: image.height(), native: { kind: 'image', image } satisfies NativeArt };
    const svg = Skia.SVG.MakeFromData(data);
    // An SVG may report a size of zero, and `fittedRect` divides by the width and height, so 400 x
    // 512 stands in.
    if (svg) return { width: svg.width() || 400, height: svg.height() || 512, native: { kind: 'svg', svg } satisfies NativeArt };
    return null;
  },

  async capturePng(layers, artwork, width, height, pixelRatio) {
    const surface = Skia.Surface.MakeOffscreen(Math.round(width * pixelRatio), Math.round(height * pixelRatio));
    if (!surface) return null;
    const canvas = surface.getCanvas();
    // The surface is sized in image pixels while `paintOn` works in logical ones. A 300 x 200
    // frame at ratio 2 gives a 600 x 400 surface, and this scale enlarges positions and stroke
    // widths alike.
    canvas.scale(pixelRatio, pixelRatio);
    paintOn(canvas, layers, artwork, width, height);
    surface.flush();
    const base64 = surface.makeImageSnapshot().encodeToBase64(ImageFormat.PNG, 100);
    return base64 ? `data:image/png;base64,${base64}` : null;
  },
};
