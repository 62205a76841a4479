import React from 'react';
import Svg from 'react-native-svg';

export interface LineIconFrameProps {
  size: number;
  color: string;
  strokeWidth: number;
  testID?: string;
  children: React.ReactNode;
}

/** The canvas of the app's line icons: a 24 x 24 grid, round strokes in the icon's colour, no fill, no touches. */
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
