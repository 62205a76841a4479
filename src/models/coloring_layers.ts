/**
 * The layer operations and the per-layer edit history of the studio, as pure functions of the layer list.
 * Each answers the new list and the new active id, or null when there is nothing to do (no edit).
 */
import { activeLayerOf, clamp, newLayer, OPACITY_RANGE, type DrawingLayer, type DrawingStroke } from './coloring_document';

export interface LayerStack {
  readonly layers: readonly DrawingLayer[];
  readonly activeLayerId: string;
}

function replaceLayer(stack: LayerStack, id: string, change: (l: DrawingLayer) => DrawingLayer): DrawingLayer[] {
  return stack.layers.map((l) => (l.id === id ? change(l) : l));
}

/** A new layer on top, active; `now` keeps ids apart after deletions. */
export function addLayer(stack: LayerStack, now: number): LayerStack {
  const n = stack.layers.length;
  const layer = newLayer(`layer-${n + 1}-${now}`, `Layer ${n + 1}`);
  return { layers: [...stack.layers, layer], activeLayerId: layer.id };
}

export function selectLayer(stack: LayerStack, id: string): LayerStack | null {
  if (!stack.layers.some((l) => l.id === id)) return null;
  return { layers: replaceLayer(stack, id, (l) => ({ ...l, visible: true })), activeLayerId: id };
}

/** Shows or hides a layer; the only visible active layer stays shown. Hiding the active layer moves the focus up. */
export function toggleLayerVisibility(stack: LayerStack, id: string): LayerStack | null {
  const layer = stack.layers.find((l) => l.id === id);
  if (!layer) return null;
  const active = activeLayerOf(stack);
  const visibleCount = stack.layers.filter((l) => l.visible).length;
  if (layer.id === active.id && layer.visible && visibleCount <= 1) return null;
  let layers = replaceLayer(stack, id, (l) => ({ ...l, visible: !l.visible }));
  let activeLayerId = active.id;
  if (layer.visible && layer.id === active.id) {
    const visible = layers.filter((l) => l.visible);
    const top = visible.length > 0 ? visible[visible.length - 1] : layers[0];
    layers = layers.map((l) => (l.id === top.id ? { ...l, visible: true } : l));
    activeLayerId = top.id;
  }
  return { layers, activeLayerId };
}

export function setLayerOpacity(stack: LayerStack, id: string, value: number): LayerStack | null {
  if (!stack.layers.some((l) => l.id === id)) return null;
  return { ...stack, layers: replaceLayer(stack, id, (l) => ({ ...l, opacity: clamp(value, ...OPACITY_RANGE) })) };
}

/** Moves a layer; the indices count top first, as the layers panel lists them. */
export function reorderLayers(stack: LayerStack, oldIndex: number, newIndex: number): LayerStack {
  const topFirst = [...stack.layers].reverse();
  if (oldIndex < 0 || oldIndex >= topFirst.length) return stack;
  const target = oldIndex < newIndex ? newIndex - 1 : newIndex;
  const [moved] = topFirst.splice(oldIndex, 1);
  topFirst.splice(clamp(target, 0, topFirst.length), 0, moved);
  return { ...stack, layers: topFirst.reverse() };
}

/** The top-first position a row dragged `dy` from `from` is over, among `count` rows `step` apart. */
export function dragTarget(from: number, dy: number, step: number, count: number): number {
  return clamp(from + Math.round(dy / Math.max(1, step)), 0, Math.max(0, count - 1));
}

/** How far row i moves aside while the row at `from` is dragged over `to`: the rows passed close the gap. */
export function rowShift(i: number, from: number, to: number, step: number): number {
  if (i === from) return 0;
  if (from < to && i > from && i <= to) return -step;
  if (to < from && i >= to && i < from) return step;
  return 0;
}

/** The reorder a drop at `to` asks for: a row moved down lands after the row it passed. */
export function dropIndex(from: number, to: number): number {
  return to > from ? to + 1 : to;
}

export function deleteLayer(stack: LayerStack, id: string): LayerStack | null {
  if (stack.layers.length <= 1) return null;
  const i = stack.layers.findIndex((l) => l.id === id);
  if (i < 0) return null;
  let layers = stack.layers.filter((l) => l.id !== id);
  const activeLayerId = activeLayerOf(stack).id === id ? layers[clamp(i - 1, 0, layers.length - 1)].id : activeLayerOf(stack).id;
  if (!layers.some((l) => l.visible)) layers = layers.map((l, k) => (k === 0 ? { ...l, visible: true } : l));
  return { layers, activeLayerId };
}

function onActive(stack: LayerStack, change: (l: DrawingLayer) => DrawingLayer | null): LayerStack | null {
  const active = activeLayerOf(stack);
  const changed = change(active);
  if (!changed) return null;
  return { layers: stack.layers.map((l) => (l.id === active.id ? changed : l)), activeLayerId: active.id };
}

export function undo(stack: LayerStack): LayerStack | null {
  return onActive(stack, (l) =>
    l.strokes.length === 0
      ? null
      : { ...l, strokes: l.strokes.slice(0, -1), redoStrokes: [...l.redoStrokes, l.strokes[l.strokes.length - 1]] },
  );
}

export function redo(stack: LayerStack): LayerStack | null {
  return onActive(stack, (l) =>
    l.redoStrokes.length === 0
      ? null
      : { ...l, redoStrokes: l.redoStrokes.slice(0, -1), strokes: [...l.strokes, l.redoStrokes[l.redoStrokes.length - 1]] },
  );
}

/** "Start over": the active layer loses its strokes and its redo history. */
export function clearActiveLayer(stack: LayerStack): LayerStack {
  return onActive(stack, (l) => ({ ...l, strokes: [], redoStrokes: [] })) as LayerStack;
}

/** A stroke starts on the active layer: it becomes visible and its redo history ends. */
export function beginStrokeOn(stack: LayerStack): LayerStack {
  const active = activeLayerOf(stack);
  // Unchanged layers stay the same objects, so nothing repaints for a stroke that only begins.
  if (active.visible && active.redoStrokes.length === 0) return { layers: stack.layers, activeLayerId: active.id };
  return onActive(stack, (l) => ({ ...l, visible: true, redoStrokes: [] })) as LayerStack;
}

/** The finished stroke goes on top of the active layer's strokes. */
export function commitStroke(stack: LayerStack, stroke: DrawingStroke): LayerStack {
  return onActive(stack, (l) => ({ ...l, strokes: [...l.strokes, stroke] })) as LayerStack;
}
