import React, { useLayoutEffect, useRef, type RefObject } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import type { LinearGradientPoint, LinearGradientProps } from 'expo-linear-gradient';

import { boxWatcher, type BoxWatcher } from './box_observer.web';

type GradientNode = HTMLElement & { __gradientBox?: (width: number, height: number) => void };

let observer: BoxWatcher | null = null;

/**
 * One watcher of the page's box observer for every slanted gradient. It hears each box's size while the
 * browser's layout is fresh, before the frame is painted, and the gradient's angle is set on the element
 * there: no forced layout and no second drawing of the component (the gradient component measures its box
 * and draws itself again).
 */
function boxObserver(): BoxWatcher | null {
  if (observer !== null) return observer;
  // The angle is set in the page's writing turn, after the boxes that only read the layout have read it.
  observer = boxWatcher('write', (entries) => {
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

/** The width and height the style sets in pixels, if it sets both. */
function givenSize(style: LinearGradientProps['style']): { width: number; height: number } | null {
  const flat = StyleSheet.flatten(style) as ViewStyle | undefined;
  const width = flat?.width;
  const height = flat?.height;
  return typeof width === 'number' && typeof height === 'number' && width > 0 && height > 0 ? { width, height } : null;
}

/**
 * Paints the element `ref` holds with a slanted gradient (`dx`, `dy`: from the start point to the end one, in
 * fractions of the box) at the angle its box's size gives, kept as the box changes size. Does nothing while
 * `slanted` is false. For plain elements too: the browser's own rows that have no component view.
 */
export function useSlantedGradient(ref: RefObject<unknown>, slanted: boolean, dx: number, dy: number, stops: string): void {
  useLayoutEffect(() => {
    const node = ref.current as GradientNode | null;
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
  }, [ref, slanted, dx, dy, stops]);
}

/** A gradient's colour stops as CSS lists them, and its direction in fractions of the box. */
export function gradientOf({ colors, locations, start, end }: Pick<LinearGradientProps, 'colors' | 'locations' | 'start' | 'end'>): { stops: string; dx: number; dy: number } {
  const from = pointOf(start, { x: 0, y: 0 });
  const to = pointOf(end, { x: 0, y: 1 });
  return { stops: stopsOf(colors, locations), dx: to.x - from.x, dy: to.y - from.y };
}

/**
 * A view painted with a linear gradient from `start` to `end` (fractions of its box), drawn by the browser's
 * own CSS gradient. A gradient along an axis has the same angle at every size; a slanted one takes its angle
 * from the box's size, which the shared observer above hands over before the first paint.
 */
export function GradientView({ colors, locations, start, end, style, children, ...rest }: LinearGradientProps) {
  const ref = useRef<View>(null);
  const { stops, dx, dy } = gradientOf({ colors, locations, start, end });
  // A box whose size the style gives (an avatar's ring) has its angle known at once.
  const given = givenSize(style);
  const slanted = dx !== 0 && dy !== 0 && given === null;
  useSlantedGradient(ref, slanted, dx, dy, stops);

  // Along an axis, in a box of a given size (or where the browser has no observer) the angle is fixed; a
  // slanted one is set above.
  const fixed = !slanted || typeof ResizeObserver === 'undefined';
  const paint = fixed ? ({ backgroundImage: `linear-gradient(${angleOf(dx, dy, given?.width ?? 1, given?.height ?? 1)}deg, ${stops})` } as ViewStyle) : null;
  return (
    <View ref={ref} {...rest} style={[style, paint]}>
      {children}
    </View>
  );
}
