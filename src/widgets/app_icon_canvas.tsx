import React from 'react';
import { View } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { swatch } from '../theme';
import { ICON_DASH, iconShape, type AppIconCanvasProps } from './app_icon_canvas_types';

type Paint = { fill?: string; stroke?: string; strokeDasharray?: string };

function shape(entry: string, paint: Paint): React.ReactElement {
  const s = iconShape(entry);
  if (s.kind === 'circle') return <Circle key={entry} cx={s.cx} cy={s.cy} r={s.r} {...paint} />;
  if (s.kind === 'rect') return <Rect key={entry} x={s.x} y={s.y} width={s.width} height={s.height} rx={s.rx} {...paint} />;
  return <Path key={entry} d={s.d} {...paint} />;
}

/**
 * An icon's glyph in its own box of `size`, taking no touches: round strokes, filled shapes first. The box keeps
 * the icon above an absolutely placed layer drawn before it (a gradient filling the parent). The browser's
 * version beside this file writes the same shapes as plain SVG markup.
 */
export function AppIconCanvas({ glyph, size, color, strokeWidth, testID }: AppIconCanvasProps) {
  return (
    <View style={{ width: size, height: size }} pointerEvents="none" testID={testID}>
      <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" strokeLinecap="round" strokeLinejoin="round" strokeWidth={strokeWidth}>
        {glyph.fill?.map((entry) => shape(entry, { fill: color }))}
        {glyph.line?.map((entry) => shape(entry, { stroke: color }))}
        {glyph.dashed?.map((entry) => shape(entry, { stroke: color, strokeDasharray: ICON_DASH }))}
        {glyph.whiteLine?.map((entry) => shape(entry, { stroke: swatch.white }))}
      </Svg>
    </View>
  );
}
