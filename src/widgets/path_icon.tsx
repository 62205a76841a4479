import React from 'react';
import { View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import type { PathIconProps } from './path_icon_types';

export type { PathIconProps } from './path_icon_types';

/**
 * The icon in its own box of `size`, taking no touches. The box keeps the icon above an absolutely placed
 * layer drawn before it (a gradient filling the parent). The browser's version beside this file draws the
 * same paths as plain SVG markup.
 */
export function PathIcon({ strokes, fills, size, color, strokeWidth }: PathIconProps) {
  return (
    <View style={{ width: size, height: size }} pointerEvents="none">
      <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
        {fills?.map((d) => <Path key={`f${d}`} d={d} fill={color} />)}
        {strokes.map((d) => (
          <Path key={d} d={d} stroke={color} strokeWidth={strokeWidth} strokeLinecap="round" strokeLinejoin="round" fill="none" />
        ))}
      </Svg>
    </View>
  );
}
