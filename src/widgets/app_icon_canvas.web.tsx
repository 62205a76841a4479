import React from 'react';

import { swatch } from '../theme';
import { ICON_DASH, type AppIconCanvasProps } from './app_icon_canvas_types';

/**
 * The browser's icon: one `svg` element with its paths, without the vector library's components or a wrapping
 * view (a list row holds several icons, and a dashboard some forty in its first frame; mounting them this way
 * costs a fraction of the work). Positioned, so it is painted above an absolutely placed layer drawn before it,
 * as a view would be.
 */
export function AppIconCanvas({ glyph, size, color, strokeWidth, testID }: AppIconCanvasProps) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      strokeWidth={strokeWidth}
      strokeLinecap="round"
      strokeLinejoin="round"
      data-testid={testID}
      aria-hidden
      style={FRAME_STYLE}
    >
      {glyph.fill ? <path d={glyph.fill} fill={color} /> : null}
      {glyph.line ? <path d={glyph.line} stroke={color} /> : null}
      {glyph.dashed ? <path d={glyph.dashed} stroke={color} strokeDasharray={ICON_DASH} /> : null}
      {glyph.whiteLine ? <path d={glyph.whiteLine} stroke={swatch.white} /> : null}
    </svg>
  );
}

const FRAME_STYLE = { display: 'block', position: 'relative', flexShrink: 0, pointerEvents: 'none' } as const;
