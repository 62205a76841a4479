/**
 * A mouse wheel turned over a sideways scrolling row scrolls the row: the browser scrolls a row only for a
 * sideways wheel or a shifted one, so a plain wheel could never reach the row's far chips. The row takes the
 * wheel only while it can still move that way; at either end the wheel scrolls the page as usual.
 */

/** The row's next left offset for one wheel step, or null when the page should take the wheel. */
export function sidewaysWheelTarget(deltaX: number, deltaY: number, scrollLeft: number, maxScrollLeft: number): number | null {
  if (maxScrollLeft <= 0 || Math.abs(deltaY) <= Math.abs(deltaX)) return null;
  const next = Math.min(maxScrollLeft, Math.max(0, scrollLeft + deltaY));
  return next === scrollLeft ? null : next;
}

function scrollableNode(scrollView: unknown): HTMLElement | null {
  const view = scrollView as { getScrollableNode?: () => unknown } | null;
  const node = typeof view?.getScrollableNode === 'function' ? view.getScrollableNode() : scrollView;
  return typeof HTMLElement !== 'undefined' && node instanceof HTMLElement ? node : null;
}

/** Lets a plain wheel scroll the given horizontal scroll view; gives the call that stops it. */
export function scrollSidewaysOnWheel(scrollView: unknown): () => void {
  const node = scrollableNode(scrollView);
  if (!node) return () => undefined;
  const onWheel = (event: WheelEvent) => {
    // Lines and pages are turned into pixels the way the browser roughly scrolls them.
    const unit = event.deltaMode === 1 ? 16 : event.deltaMode === 2 ? node.clientWidth : 1;
    const target = sidewaysWheelTarget(event.deltaX * unit, event.deltaY * unit, node.scrollLeft, node.scrollWidth - node.clientWidth);
    if (target === null) return;
    event.preventDefault();
    node.scrollLeft = target;
  };
  node.addEventListener('wheel', onWheel, { passive: false });
  return () => node.removeEventListener('wheel', onWheel);
}
