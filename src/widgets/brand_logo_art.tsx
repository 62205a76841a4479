/*
 * Draws the mark from the outlines and paints in `brand_logo_paint`, so a new look is an entry
 * there and not a change here. A variant picks a paint, the two gradients are defined from it
 * under ids of this instance, and the shapes refer to them by id.
 */
import React, { useId } from 'react';
import Svg, { G, LinearGradient, Path, Stop } from 'react-native-svg';

import { SvgDefs } from './svg_defs';
import { CRESCENT_AXIS, LEAF_AXIS, LOGO_ASPECT, MARK_PAINTS, MARK_SHAPES, VEIN_WIDTH, markGradientIds, type MarkProps } from './brand_logo_paint';

/** The product mark itself, drawn as vectors so it is sharp at every size. */
export function VerdaluneMark({ size, variant = 'color' }: MarkProps) {
  // Taken from `useId` so that two marks on a page, such as a logo and its shadow, do not fill
  // from one another's gradients.
  const ids = markGradientIds(useId());
  const paint = MARK_PAINTS[variant];
  // Later paths cover earlier ones: the vein must follow the leaf it lies on.
  return (
    <Svg width={size * LOGO_ASPECT} height={size} viewBox="0 0 100 100" pointerEvents="none">
      <SvgDefs>
        <LinearGradient id={ids.crescent} {...CRESCENT_AXIS}>
          <Stop offset="0" stopColor={paint.crescent[0]} />
          <Stop offset="1" stopColor={paint.crescent[1]} />
        </LinearGradient>
        <LinearGradient id={ids.leaf} {...LEAF_AXIS}>
          <Stop offset="0" stopColor={paint.leaf[0]} />
          <Stop offset="1" stopColor={paint.leaf[1]} />
        </LinearGradient>
      </SvgDefs>
      <G>
        <Path d={MARK_SHAPES.crescent} fill={`url(#${ids.crescent})`} fillOpacity={paint.crescentOpacity} />
        <Path d={MARK_SHAPES.leaf} fill={`url(#${ids.leaf})`} fillOpacity={paint.leafOpacity} />
        <Path d={MARK_SHAPES.vein} fill="none" stroke={paint.vein} strokeWidth={VEIN_WIDTH} strokeLinecap="round" />
        <Path d={MARK_SHAPES.star} fill={paint.star} fillOpacity={paint.starOpacity} />
      </G>
    </Svg>
  );
}
