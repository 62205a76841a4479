import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A toast comes in over this long, easing out, and slides down by this share of its height as it does. */
export const TOAST_IN_MS = 240;
/** A dismissed toast goes out over this long, easing in, before it is let go. */
export const TOAST_OUT_MS = 180;
export const TOAST_RISE = 0.08;

export interface AppToastMotionProps {
  /** True once the toast is dismissed: it goes out, then `onLeft` is called (not when unmounted first). */
  leaving: boolean;
  onLeft: () => void;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}
