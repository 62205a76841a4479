import React from 'react';
import Svg from 'react-native-svg';

import type { LineIconFrameProps } from './line_icon_frame_types';

/**
 * The canvas of the app's line icons drawn by the vector library: a 24 x 24 grid, round strokes in the icon's
 * colour, no fill, no touches. The phone draws every icon this way; the browser only icons it cannot write
 * out as plain SVG markup (`line_icon_frame.web.tsx`).
 */
export function LineIconSvgFrame({ size, color, strokeWidth, testID, children }: LineIconFrameProps) {
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={color}
      strokeWidth={strokeWidth}
      strokeLinecap="round"
      strokeLinejoin="round"
      testID={testID}
      pointerEvents="none"
    >
      {children}
    </Svg>
  );
}
