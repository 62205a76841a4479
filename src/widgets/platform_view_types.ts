/** Props of the views that have a separate web build beside them (shared by both versions). */
import type React from 'react';

/** Style properties a view can glide between values of. */
export type GlidingProperty = 'backgroundColor' | 'borderColor' | 'opacity' | 'height' | 'width' | 'top' | 'bottom' | 'left' | 'right' | 'transform';

export interface ViewTransition {
  /** The style properties that glide to their new values instead of jumping. */
  property: GlidingProperty | GlidingProperty[];
  durationMs: number;
  easing?: 'linear' | 'ease-in-out' | 'ease-out' | 'ease-in';
}

export interface PinchAreaProps {
  /** Called as two fingers spread or close: the distance now over the distance when they touched. */
  onPinch: (factor: number) => void;
  /** Called once the fingers lift. */
  onPinchEnd: () => void;
  /** A step of zoom by a factor from a pointer (the wheel with ctrl held, a trackpad's pinch in the browser). */
  onZoomStep?: (factor: number) => void;
  /** A double tap or double click. */
  onDoubleTap?: () => void;
  /** The view the pinch is read on. */
  children: React.ReactElement;
}
