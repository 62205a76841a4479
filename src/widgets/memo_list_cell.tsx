/**
 * A list's cell frame (FlatList's `CellRendererComponent`) that draws again only when what it holds changes.
 * The list builds every cell of its window again each time it moves its window (several times per screenful
 * scrolled); a memoised row inside stays put, but the frame around it is a view of its own, built again each
 * time. This frame skips that while its row, place and style are the same.
 */
import React, { isValidElement, type ReactNode } from 'react';
import { View, type CellRendererProps, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

import { ListCell as PlainListCell } from './list_cell';

type CellProps = CellRendererProps<unknown>;

function shallowEqual(a: Record<string, unknown>, b: Record<string, unknown>): boolean {
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((k) => Object.is(a[k], b[k]));
}

/** The same child: the same element, or an element of the same type and key with equal props. */
function sameChild(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (!isValidElement(a) || !isValidElement(b)) return false;
  return a.type === b.type && a.key === b.key && shallowEqual(a.props as Record<string, unknown>, b.props as Record<string, unknown>);
}

function sameChildren(a: ReactNode, b: ReactNode): boolean {
  if (Array.isArray(a) && Array.isArray(b)) return a.length === b.length && a.every((child, i) => sameChild(child, b[i]));
  return sameChild(a, b);
}

/**
 * Whether two renders of a cell frame hold the same. The list hands each cell a fresh focus callback on every
 * render, one that only names the cell's key, so the callback's identity is not compared.
 */
export function sameListCell(prev: CellProps, next: CellProps): boolean {
  const { children: prevChildren, onFocusCapture: prevFocus, ...prevRest } = prev;
  const { children: nextChildren, onFocusCapture: nextFocus, ...nextRest } = next;
  if ((prevFocus === undefined) !== (nextFocus === undefined)) return false;
  return shallowEqual(prevRest, nextRest) && sameChildren(prevChildren, nextChildren);
}

/** A cell frame with `extra` added to the list's own cell style, built again only when its row changes. */
export function memoListCell<ItemT>(extra: StyleProp<ViewStyle>): React.ComponentType<CellRendererProps<ItemT>> {
  function ListCell({ style, children, onFocusCapture, onLayout }: CellRendererProps<ItemT>) {
    // The list's focus callback goes on as the view takes it (the view's props do not name it).
    const handlers = { onFocusCapture, onLayout } as ViewProps;
    return (
      <View {...handlers} style={[style, extra]}>
        {children}
      </View>
    );
  }
  return React.memo(ListCell, sameListCell as (a: CellRendererProps<ItemT>, b: CellRendererProps<ItemT>) => boolean);
}

/**
 * The platform's list cell (`list_cell`: in the browser its place comes from the shared layout observer),
 * built again only when its row changes.
 */
export const MemoListCell = React.memo(PlainListCell, sameListCell as (a: object, b: object) => boolean);
