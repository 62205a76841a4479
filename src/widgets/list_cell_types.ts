/** Props a windowed list hands the view that holds one of its rows (its `CellRendererComponent`). */
import type React from 'react';
import type { LayoutChangeEvent, StyleProp, ViewStyle } from 'react-native';

export interface ListCellProps {
  style?: StyleProp<ViewStyle>;
  /** The list learns each row's place and size from this. */
  onLayout?: (event: LayoutChangeEvent) => void;
  onFocusCapture?: (event: never) => void;
  children?: React.ReactNode;
}
