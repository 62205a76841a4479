/*
 * Turns the shared outlines and paints into one `svg` element, with the same props and gradient
 * ids as the native drawing. Both read `brand_logo_paint`, so colours and shapes are changed
 * there, while a change to the order or number of parts has to be made in both.
 */
import React, { useId } from 'react';

import { CRESCENT_AXIS, LEAF_AXIS, LOGO_ASPECT, MARK_PAINTS, MARK_SHAPES, VEIN_WIDTH, markGradientIds, type MarkProps } from './brand_logo_paint';

/**
 * The product mark in the browser: plain SVG markup, so the sign-in page draws it without the vector
 * library's components.
 */
export function VerdaluneMark({ size, variant = 'color' }: MarkProps) {
  // Characters that could upset a `url(#...)` reference are stripped: `:r1:` gives
  // `mark-crescent-r1`.
  const ids = markGradientIds(useId());
  const paint = MARK_PAINTS[variant];
  // The drawing is hidden from screen readers, so a name has to come from the element around it.
  return (
    <svg width={size * LOGO_ASPECT} height={size} viewBox="0 0 100 100" aria-hidden style={NO_TOUCH}>
      <defs>
        <linearGradient id={ids.crescent} {...CRESCENT_AXIS}>
          <stop offset="0" stopColor={paint.crescent[0]} />
          <stop offset="1" stopColor={paint.crescent[1]} />
        </linearGradient>
        <linearGradient id={ids.leaf} {...LEAF_AXIS}>
          <stop offset="0" stopColor={paint.leaf[0]} />
          <stop offset="1" stopColor={paint.leaf[1]} />
        </linearGradient>
      </defs>
      <path d={MARK_SHAPES.crescent} fill={`url(#${ids.crescent})`} fillOpacity={paint.crescentOpacity} />
      <path d={MARK_SHAPES.leaf} fill={`url(#${ids.leaf})`} fillOpacity={paint.leafOpacity} />
      <path d={MARK_SHAPES.vein} fill="none" stroke={paint.vein} strokeWidth={VEIN_WIDTH} strokeLinecap="round" />
      <path d={MARK_SHAPES.star} fill={paint.star} fillOpacity={paint.starOpacity} />
    </svg>
  );
}

/**
 * Kept outside the component so that renders share one object; it is read at render time, after
 * the module has loaded.
 */
const NO_TOUCH = { pointerEvents: 'none' } as const;
