import React from 'react';

import type { PathIconProps } from './path_icon_types';

export type { PathIconProps } from './path_icon_types';

/**
 * The browser's line icon: one `svg` element with its paths, without the vector library's components or a
 * wrapping view. A list row holds several icons, and mounting them this way costs a fraction of the work.
 * Positioned, so it is painted above an absolutely placed layer drawn before it, as a view would be.
 */
export function PathIcon({ strokes, fills, size, color, strokeWidth }: PathIconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="none" aria-hidden style={{ display: 'block', position: 'relative', flexShrink: 0, pointerEvents: 'none' }}>
      {fills?.map((d) => <path key={`f${d}`} d={d} fill={color} />)}
      {strokes.map((d) => (
        <path key={d} d={d} stroke={color} strokeWidth={strokeWidth} strokeLinecap="round" strokeLinejoin="round" fill="none" />
      ))}
    </svg>
  );
}
