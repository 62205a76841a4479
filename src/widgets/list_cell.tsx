import React from 'react';
import { View, type ScrollViewProps, type ViewStyle } from 'react-native';

import type { ListCellProps } from './list_cell_types';

/**
 * The view that holds one row of a windowed list (`CellRendererComponent`): on the phone the list's own
 * cell, reporting its layout as usual.
 */
export function ListCell({ style, onLayout, children }: ListCellProps) {
  return (
    <View style={style} onLayout={onLayout}>
      {children}
    </View>
  );
}

/** The phone's lists stack their rows as they always do. */
export const LIST_CONTENT_FLOW: ViewStyle | null = null;

/** The phone's lists keep their own scroll view. */
export const renderListScroll: ((props: ScrollViewProps) => React.ReactElement<ScrollViewProps>) | undefined = undefined;
