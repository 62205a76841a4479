import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface DormantLoopsProps {
  /** Hidden, with every loop inside held still, until woken. */
  dormant: boolean;
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
  testID?: string;
}
