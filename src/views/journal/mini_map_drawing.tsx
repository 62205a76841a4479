import React from 'react';
import Svg, { Circle, Line, Path, Rect } from 'react-native-svg';

import { colors } from '../../theme';
import type { MiniMapDrawingProps } from './mini_map_drawing_types';

/** A place's stylised map: sky, land, the road and a ring (the browser's version beside this file). */
export function MiniMapDrawing({ size, land, road, ring }: MiniMapDrawingProps) {
  return (
    <Svg width={size} height={size}>
      <Rect x={0} y={0} width={size} height={size} fill={colors.journalMapSky} />
      <Path d={land} fill={colors.journalMapLand} />
      <Line {...road} stroke={colors.white} strokeWidth={5} strokeLinecap="round" />
      <Circle {...ring} stroke={colors.journalMapRing} strokeWidth={2} fill="none" />
    </Svg>
  );
}
