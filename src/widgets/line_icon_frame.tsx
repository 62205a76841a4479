import React from 'react';
import Svg from 'react-native-svg';

import type { LineIconFrameProps } from './line_icon_frame_types';

export type { LineIconFrameProps } from './line_icon_frame_types';

/**
 * The canvas of the app's line icons: a 24 x 24 grid, round strokes in the icon's colour, no fill, no touches.
 * The browser's version beside this file draws the same shapes as plain SVG markup.
 */
export function LineIconFrame({ size, color, strokeWidth, testID, children }: LineIconFrameProps) {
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
