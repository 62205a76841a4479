import React, { useCallback, useLayoutEffect, useRef } from 'react';
import { ScrollView, StyleSheet, View, type LayoutChangeEvent, type ScrollViewProps, type ViewStyle } from 'react-native';

import { boxWatcher, type BoxWatcher } from './box_observer.web';
import type { ListCellProps } from './list_cell_types';

type LayoutHandler = (event: LayoutChangeEvent) => void;
interface Place {
  x: number;
  y: number;
  width: number;
  height: number;
}
type CellNode = HTMLElement & {
  __listCellLayout?: LayoutHandler;
  /** The place last reported, so a row is reported again only when it has moved or changed size. */
  __listCellPlace?: Place;
  /** Set on the box that holds a list's rows. */
  __listCellBox?: true;
};

let observer: BoxWatcher | null = null;

function placeOf(node: CellNode): Place {
  return { x: node.offsetLeft, y: node.offsetTop, width: node.offsetWidth, height: node.offsetHeight };
}

/**
 * One observer for every list cell. It reports while the browser's layout is fresh, so the places are
 * read at once, all of them before any list hears of them (the general layout callback reads each view
 * later in a timer of its own, when the page has changed again: a forced layout per row).
 *
 * A size change only reaches the observer for the view whose size changed, but the rows after it move with
 * it (a row drawn in place of an estimated gap, a gap that grows when the list learns its rows' sizes). So
 * each time the box holding the rows, or a row in it, changes size, every row of that box whose place has
 * changed is reported too: the list reckons its window from these places.
 */
function cellObserver(): BoxWatcher | null {
  if (observer !== null) return observer;
  // Reports come in the page's reading turn, before any box changes a style (see `boxWatcher`).
  observer = boxWatcher('read', (entries) => {
    const reads: { node: CellNode; layout: Place }[] = [];
    const seen = new Set<CellNode>();
    for (const entry of entries) {
      const node = entry.target as CellNode;
      if (node.__listCellLayout === undefined || seen.has(node)) continue;
      seen.add(node);
      reads.push({ node, layout: placeOf(node) });
    }
    // Rows that may have moved: every row of a box that changed size, and the rows after one that did.
    const movable = new Set<CellNode>();
    for (const node of seen) {
      let next = (node.__listCellBox ? node.firstElementChild : node.nextElementSibling) as CellNode | null;
      for (; next !== null && !movable.has(next); next = next.nextElementSibling as CellNode | null) {
        if (next.__listCellLayout !== undefined && !seen.has(next)) movable.add(next);
      }
    }
    // A row that only moved keeps its size: its place is all there is to read again.
    for (const node of movable) {
      const last = node.__listCellPlace;
      if (last === undefined) continue;
      const x = node.offsetLeft;
      const y = node.offsetTop;
      if (x !== last.x || y !== last.y) reads.push({ node, layout: { ...last, x, y } });
    }
    for (const { node, layout } of reads) {
      if (!node.isConnected) continue;
      node.__listCellPlace = layout;
      node.__listCellLayout?.({ nativeEvent: { layout }, timeStamp: Date.now() } as unknown as LayoutChangeEvent);
    }
  });
  return observer;
}

/**
 * The view that holds one row of a windowed list (`CellRendererComponent`) in the browser: its place and
 * size reach the list from the shared observer above, not from a measurement of its own.
 */
export function ListCell({ style, onLayout, onFocusCapture, children }: ListCellProps) {
  const ref = useRef<View>(null);
  useLayoutEffect(() => {
    const node = ref.current as unknown as CellNode | null;
    if (node === null) return;
    node.__listCellLayout = onLayout;
  }, [onLayout]);
  useLayoutEffect(() => {
    const node = ref.current as unknown as CellNode | null;
    const cells = cellObserver();
    if (node === null || cells === null) return;
    cells.observe(node);
    return () => {
      cells.unobserve(node);
      delete node.__listCellLayout;
      delete node.__listCellPlace;
    };
  }, []);
  // Focus moving into a row lets the list keep that row drawn, as its own cell does.
  const focus = { onFocusCapture } as object;
  return (
    <View ref={ref} style={[style, styles.contained]} {...focus}>
      {children}
    </View>
  );
}

/**
 * The list's rows stacked as plain blocks rather than as a column of flex items: a column lays out every
 * row again whenever one row changes, so each frame's layout grew with the rows mounted. (The rows keep
 * their margins inside their cells, so both give the same placement.)
 */
export const LIST_CONTENT_FLOW = { display: 'block' } as unknown as ViewStyle;

type ScrollNode = { getInnerViewNode?: () => CellNode | null };

/**
 * The scroll view of a windowed list (`renderScrollComponent`) in the browser: the size of the box holding
 * the rows reaches the list from the shared observer above, rather than from the general layout callback,
 * which measures that box in a timer of its own each time a row comes or goes (a forced layout per row).
 */
const ListScrollView = React.forwardRef<ScrollView, ScrollViewProps>(function ListScrollView({ onContentSizeChange, ...rest }, ref) {
  const own = useRef<ScrollNode | null>(null);
  const report = useRef(onContentSizeChange);
  useLayoutEffect(() => {
    report.current = onContentSizeChange;
  }, [onContentSizeChange]);
  const setRef = useCallback(
    (view: ScrollView | null) => {
      own.current = view as unknown as ScrollNode | null;
      if (typeof ref === 'function') ref(view);
      else if (ref) ref.current = view;
    },
    [ref],
  );
  useLayoutEffect(() => {
    const box = own.current?.getInnerViewNode?.() ?? null;
    const cells = cellObserver();
    if (box === null || cells === null) return;
    box.__listCellLayout = (event) => report.current?.(event.nativeEvent.layout.width, event.nativeEvent.layout.height);
    box.__listCellBox = true;
    cells.observe(box);
    return () => {
      cells.unobserve(box);
      delete box.__listCellLayout;
      delete box.__listCellBox;
    };
  }, []);
  return <ScrollView ref={setRef} {...rest} />;
});

/** For a list's `renderScrollComponent`. */
export function renderListScroll(props: ScrollViewProps): React.ReactElement<ScrollViewProps> {
  return <ListScrollView {...props} />;
}

const styles = StyleSheet.create({
  // Each row keeps its layout and style to itself: a row mounted while scrolling does not make the browser
  // lay out and restyle the whole list again.
  contained: { contain: 'layout style' } as ViewStyle,
});
