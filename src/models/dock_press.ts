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
