import React from 'react';

import { colors } from '../../theme';
import type { MiniMapDrawingProps } from './mini_map_drawing_types';

const BLOCK = { display: 'block' } as const;

/**
 * The browser's map of a place: the same four shapes as one plain `svg` element. The vector library's
 * components cost several times as much to mount, and a long list of entries mounts one per place.
 */
export function MiniMapDrawing({ size, land, road, ring }: MiniMapDrawingProps) {
  return (
    <svg width={size} height={size} aria-hidden style={BLOCK}>
      <rect x={0} y={0} width={size} height={size} fill={colors.journalMapSky} />
      <path d={land} fill={colors.journalMapLand} />
      <line {...road} stroke={colors.white} strokeWidth={5} strokeLinecap="round" />
      <circle {...ring} stroke={colors.journalMapRing} strokeWidth={2} fill="none" />
    </svg>
  );
}
