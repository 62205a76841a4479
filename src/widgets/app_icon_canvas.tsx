import React from 'react';
import { View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { swatch } from '../theme';
import { ICON_DASH, type AppIconCanvasProps } from './app_icon_canvas_types';

/**
 * An icon's glyph in its own box of `size`, taking no touches: round strokes, filled shapes first. The box keeps
 * the icon above an absolutely placed layer drawn before it (a gradient filling the parent). The browser's
 * version beside this file writes the same paths as plain SVG markup.
 */
export function AppIconCanvas({ glyph, size, color, strokeWidth, testID }: AppIconCanvasProps) {
  return (
    <View style={{ width: size, height: size }} pointerEvents="none" testID={testID}>
      <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" strokeLinecap="round" strokeLinejoin="round" strokeWidth={strokeWidth}>
        {glyph.fill ? <Path d={glyph.fill} fill={color} /> : null}
        {glyph.line ? <Path d={glyph.line} stroke={color} /> : null}
        {glyph.dashed ? <Path d={glyph.dashed} stroke={color} strokeDasharray={ICON_DASH} /> : null}
        {glyph.whiteLine ? <Path d={glyph.whiteLine} stroke={swatch.white} /> : null}
      </Svg>
    </View>
  );
}
