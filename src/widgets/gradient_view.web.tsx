import React, { useLayoutEffect, useRef } from 'react';
import { View, type ViewStyle } from 'react-native';
import type { LinearGradientPoint, LinearGradientProps } from 'expo-linear-gradient';

type GradientNode = HTMLElement & { __gradientBox?: (width: number, height: number) => void };

let observer: ResizeObserver | null = null;

/**
 * One observer for every slanted gradient. It reports each box's size while the browser's layout is fresh,
 * before the frame is painted, and the gradient's angle is set on the element there: no forced layout and no
 * second drawing of the component (the gradient component measures its box and draws itself again).
 */
function boxObserver(): ResizeObserver | null {
  if (observer !== null || typeof ResizeObserver === 'undefined') return observer;
  observer = new ResizeObserver((entries) => {
    for (const entry of entries) {
      const node = entry.target as GradientNode;
      const box = entry.borderBoxSize?.[0];
      const width = box ? box.inlineSize : entry.contentRect.width;
      const height = box ? box.blockSize : entry.contentRect.height;
      node.__gradientBox?.(width, height);
    }
  });
  return observer;
}

function pointOf(point: LinearGradientPoint | null | undefined, fallback: { x: number; y: number }): { x: number; y: number } {
  if (point == null) return fallback;
  if (Array.isArray(point)) return { x: point[0] ?? fallback.x, y: point[1] ?? fallback.y };
  const p = point as { x?: number; y?: number };
  return { x: p.x ?? fallback.x, y: p.y ?? fallback.y };
}

/** The colour stops as CSS lists them: a stop is placed only where a non-zero location is given. */
function stopsOf(colors: LinearGradientProps['colors'], locations: LinearGradientProps['locations']): string {
  return colors
    .map((color, i) => {
      const at = locations?.[i];
      return at ? `${String(color)} ${Math.max(0, Math.min(1, at)) * 100}%` : String(color);
    })
    .join(', ');
}

/** The CSS angle of the line from `start` to `end` across a box of this size, in degrees. */
function angleOf(dx: number, dy: number, width: number, height: number): number {
  return 90 + (Math.atan2(dy * height, dx * width) * 180) / Math.PI;
}

/**
 * A view painted with a linear gradient from `start` to `end` (fractions of its box), drawn by the browser's
 * own CSS gradient. A gradient along an axis has the same angle at every size; a slanted one takes its angle
 * from the box's size, which the shared observer above hands over before the first paint.
 */
export function GradientView({ colors, locations, start, end, style, children, ...rest }: LinearGradientProps) {
  const ref = useRef<View>(null);
  const from = pointOf(start, { x: 0, y: 0 });
  const to = pointOf(end, { x: 0, y: 1 });
  const dx = to.x - from.x;
  const dy = to.y - from.y;
  const stops = stopsOf(colors, locations);
  const slanted = dx !== 0 && dy !== 0;

  useLayoutEffect(() => {
    const node = ref.current as unknown as GradientNode | null;
    const boxes = boxObserver();
    if (!slanted || node === null || boxes === null) return;
    node.__gradientBox = (width, height) => {
      node.style.backgroundImage = `linear-gradient(${angleOf(dx, dy, width, height)}deg, ${stops})`;
    };
    boxes.observe(node);
    return () => {
      boxes.unobserve(node);
      delete node.__gradientBox;
    };
  }, [slanted, dx, dy, stops]);

  // Along an axis (or where the browser has no observer) the angle is fixed; a slanted one is set above.
  const fixed = !slanted || typeof ResizeObserver === 'undefined';
  const paint = fixed ? ({ backgroundImage: `linear-gradient(${angleOf(dx, dy, 1, 1)}deg, ${stops})` } as ViewStyle) : null;
  return (
    <View ref={ref} {...rest} style={[style, paint]}>
      {children}
    </View>
  );
}
