import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface DormantLoopsProps {
  /** Hidden, with every loop inside held still, until woken. */
  dormant: boolean;
  /**
   * How long a hidden set's loops run on before they are held still (0: at once). Waking one set and laying
   * another to rest in the same frame makes that frame restyle both; a caller that wakes the new set a frame
   * ahead can hold the old one still as it hides it.
   */
  restAfterMs?: number;
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
  testID?: string;
}
