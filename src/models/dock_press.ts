/**
 * The press on a floating dock's anchor: a tap (released within the hold time, moved at most 18 px)
 * toggles the dock; a hold of 280 ms turns into a drag that moves the anchor and never toggles.
 */
import { clamp, type PagePoint } from './coloring_document';

export const HOLD_MS = 280;
export const TAP_SLOP = 18;
export const ANCHOR_HIT_RADIUS = 34;
export const ANCHOR_INSET = 28;

export interface DockCallbacks {
  /** True when a press on the anchor begins, false when it ends. */
  onActive(active: boolean): void;
  onToggle(): void;
  /** The hold elapsed: the anchor now follows the pointer (an open panel closes). */
  onDragStart(): void;
  onMove(anchor: PagePoint): void;
}

export function anchorBounds(width: number, height: number): { maxX: number; maxY: number } {
  return { maxX: Math.max(ANCHOR_INSET, width - ANCHOR_INSET), maxY: Math.max(ANCHOR_INSET, height - ANCHOR_INSET) };
}

export function clampAnchor(p: PagePoint, width: number, height: number): PagePoint {
  const { maxX, maxY } = anchorBounds(width, height);
  return { x: clamp(p.x, ANCHOR_INSET, maxX), y: clamp(p.y, ANCHOR_INSET, maxY) };
}

export const ARC_RADIUS = 132;

function arcRange(anchor: PagePoint, boxWidth: number): [number, number] {
  return anchor.x < boxWidth / 2 ? [-0.48 * Math.PI, 0.48 * Math.PI] : [1.02 * Math.PI, 1.98 * Math.PI];
}

function onArc(anchor: PagePoint, i: number, n: number, [start, end]: [number, number], turn: number): PagePoint {
  const f = n > 1 ? i / (n - 1) : 0.5;
  const a = start + (end - start) * f + turn;
  return { x: anchor.x + ARC_RADIUS * Math.cos(a), y: anchor.y + ARC_RADIUS * Math.sin(a) };
}

/** Where bubble i of n sits around the anchor: an arc to the right in the left half, over the top otherwise. */
export function bubbleCenter(anchor: PagePoint, i: number, n: number, boxWidth: number): PagePoint {
  return onArc(anchor, i, n, arcRange(anchor, boxWidth), 0);
}

/** Shifts a run of coordinates as little as possible so that all lie in lo..hi (centred when they cannot). */
function shiftInto(values: number[], lo: number, hi: number): number {
  const min = Math.min(...values);
  const max = Math.max(...values);
  if (max - min > hi - lo) return (lo + hi) / 2 - (min + max) / 2;
  if (min < lo) return lo - min;
  if (max > hi) return hi - max;
  return 0;
}

/**
 * The centres of the palette's n bubbles. Where the arc would fan out past the box (an anchor at the right
 * edge sends half of it off the screen, out of sight and reach), the arc is turned about the anchor by the
 * smallest angle that brings every bubble at least a bubble's half-width inside, so the bubbles keep their
 * distance from the anchor and from each other. Where no turn is enough (an anchor in a corner), the arc
 * takes the turn that leaves least outside and is then moved in whole, keeping its shape.
 */
export function arcBubbleCenters(anchor: PagePoint, n: number, width: number, height: number): PagePoint[] {
  const range = arcRange(anchor, width);
  const lo = ANCHOR_INSET;
  const outside = (p: PagePoint) =>
    Math.max(0, lo - p.x) + Math.max(0, p.x - (width - lo)) + Math.max(0, lo - p.y) + Math.max(0, p.y - (height - lo));
  const steps = 100;
  let best: PagePoint[] | null = null;
  let bestOutside = Infinity;
  for (let k = 0; k <= steps && bestOutside > 1e-6; k += 1) {
    for (const turn of k === 0 ? [0] : [(-k * Math.PI) / steps, (k * Math.PI) / steps]) {
      const centres = Array.from({ length: n }, (_, i) => onArc(anchor, i, n, range, turn));
      const out = centres.reduce((sum, p) => sum + outside(p), 0);
      if (out < bestOutside - 1e-6) {
        best = centres;
        bestOutside = out;
      }
    }
  }
  const centres = best ?? [];
  const dx = shiftInto(centres.map((p) => p.x), lo, width - lo);
  const dy = shiftInto(centres.map((p) => p.y), lo, height - lo);
  return centres.map((p) => ({ x: p.x + dx, y: p.y + dy }));
}

export class DockPress {
  private pointer: number | null = null;
  private origin: PagePoint = { x: 0, y: 0 };
  private anchorAtPress: PagePoint = { x: 0, y: 0 };
  private timer: ReturnType<typeof setTimeout> | null = null;
  isDragging = false;
  private isTapCandidate = false;

  constructor(private readonly callbacks: DockCallbacks) {}

  /** A pointer went down; answers whether the dock took it. */
  down(pointer: number, at: PagePoint, anchor: PagePoint): boolean {
    if (Math.hypot(at.x - anchor.x, at.y - anchor.y) > ANCHOR_HIT_RADIUS) return false;
    this.cancelTimer();
    this.pointer = pointer;
    this.origin = at;
    this.anchorAtPress = anchor;
    this.isDragging = false;
    this.isTapCandidate = true;
    this.callbacks.onActive(true);
    this.timer = setTimeout(() => {
      this.timer = null;
      if (this.pointer !== pointer) return;
      this.isDragging = true;
      this.callbacks.onDragStart();
    }, HOLD_MS);
    return true;
  }

  move(pointer: number, at: PagePoint, width: number, height: number): void {
    if (pointer !== this.pointer) return;
    const dx = at.x - this.origin.x;
    const dy = at.y - this.origin.y;
    if (this.isDragging) {
      this.callbacks.onMove(clampAnchor({ x: this.anchorAtPress.x + dx, y: this.anchorAtPress.y + dy }, width, height));
    } else if (this.isTapCandidate && Math.hypot(dx, dy) > TAP_SLOP) {
      this.isTapCandidate = false;
      this.cancelTimer();
    }
  }

  /** Pointer up or cancel alike. */
  up(pointer: number): void {
    if (pointer !== this.pointer) return;
    const toggles = !this.isDragging && this.isTapCandidate;
    this.cancelTimer();
    this.pointer = null;
    this.isDragging = false;
    this.isTapCandidate = false;
    this.callbacks.onActive(false);
    if (toggles) this.callbacks.onToggle();
  }

  dispose(): void {
    this.cancelTimer();
  }

  private cancelTimer(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }
}
