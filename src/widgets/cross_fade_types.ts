import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface CrossFadeProps {
  /** The key of the shown screen; a new key fades the old screen out and the new one in. */
  childKey: string;
  durationMs: number;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}
