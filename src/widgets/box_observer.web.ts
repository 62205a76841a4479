/**
 * One resize observer for the page's boxes, shared by the widgets that follow a box's size: the list cells,
 * which read where their rows now lie, and the slanted gradients, which set their angle from their box.
 *
 * Each report of the browser is handed out in two turns: first to the watchers that only read the page's
 * layout, then to those that change a style. With an observer each, a gradient's new angle could be set
 * before the list read its rows, and every read after it had the browser work out the page's styles again
 * (a forced style pass per report, in the frame).
 */

/** What a watcher does with its boxes' reports: only read the layout, or change styles. */
export type BoxTurn = 'read' | 'write';

export interface BoxWatcher {
  observe(node: Element): void;
  unobserve(node: Element): void;
}

interface Watcher {
  turn: BoxTurn;
  handle: (entries: ResizeObserverEntry[]) => void;
}

/** The watcher of each observed box (a box has one). */
const owners = new WeakMap<Element, Watcher>();
let shared: ResizeObserver | null = null;

function handOut(entries: ResizeObserverEntry[]): void {
  const reports = new Map<Watcher, ResizeObserverEntry[]>();
  for (const entry of entries) {
    const watcher = owners.get(entry.target);
    if (watcher === undefined) continue;
    const list = reports.get(watcher);
    if (list === undefined) reports.set(watcher, [entry]);
    else list.push(entry);
  }
  for (const turn of ['read', 'write'] as const) {
    for (const [watcher, list] of reports) if (watcher.turn === turn) watcher.handle(list);
  }
}

/** A watcher of boxes taking their reports in `turn`; null where the browser has no resize observer. */
export function boxWatcher(turn: BoxTurn, handle: (entries: ResizeObserverEntry[]) => void): BoxWatcher | null {
  if (typeof ResizeObserver === 'undefined') return null;
  const watcher: Watcher = { turn, handle };
  const observer = (): ResizeObserver => (shared ??= new ResizeObserver(handOut));
  return {
    observe(node) {
      owners.set(node, watcher);
      observer().observe(node);
    },
    unobserve(node) {
      if (owners.get(node) !== watcher) return;
      owners.delete(node);
      observer().unobserve(node);
    },
  };
}
