import React from 'react';

import { swatch } from '../theme';
import { ICON_DASH, iconShape, type AppIconCanvasProps } from './app_icon_canvas_types';

type Paint = { fill?: string; stroke?: string; strokeDasharray?: string };

function shape(entry: string, paint: Paint): React.ReactElement {
  const s = iconShape(entry);
  if (s.kind === 'circle') return <circle key={entry} cx={s.cx} cy={s.cy} r={s.r} {...paint} />;
  if (s.kind === 'rect') return <rect key={entry} x={s.x} y={s.y} width={s.width} height={s.height} rx={s.rx} {...paint} />;
  return <path key={entry} d={s.d} {...paint} />;
}

/**
 * The browser's icon: one `svg` element with its shapes, without the vector library's components or a wrapping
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
      {glyph.fill?.map((entry) => shape(entry, { fill: color }))}
      {glyph.line?.map((entry) => shape(entry, { stroke: color }))}
      {glyph.dashed?.map((entry) => shape(entry, { stroke: color, strokeDasharray: ICON_DASH }))}
      {glyph.whiteLine?.map((entry) => shape(entry, { stroke: swatch.white }))}
    </svg>
  );
}

const FRAME_STYLE = { display: 'block', position: 'relative', flexShrink: 0, pointerEvents: 'none' } as const;
