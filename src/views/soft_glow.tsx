/*
 * Paints a circle with a radial gradient, positioned absolutely so that it takes no room in its
 * parent's layout.
 */
import React, { useId } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Circle, RadialGradient, Stop } from 'react-native-svg';

import { SvgDefs } from '../widgets/svg_defs';

/** A round light that fades out to its edge; it ignores touches. */
export function SoftGlow({
  diameter,
  color,
  opacity,
  style,
}: {
  diameter: number;
  color: string;
  /**
   * Strength at the centre. At 55% of the radius 40% of it is left, so 0.5 has dropped to 0.2
   * there.
   */
  opacity: number;
  style?: StyleProp<ViewStyle>;
}) {
  // Each glow needs its own gradient id, or two on one page could share a fill. Characters such as
  // colons are stripped to keep the url(#...) reference valid.
  const id = `soft-glow-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const r = diameter / 2;
  return (
    <View pointerEvents="none" style={[{ position: 'absolute', width: diameter, height: diameter }, style]}>
      <Svg width={diameter} height={diameter} pointerEvents="none">
        <SvgDefs>
          <RadialGradient id={id} cx={r} cy={r} r={r} gradientUnits="userSpaceOnUse">
            <Stop offset="0" stopColor={color} stopOpacity={opacity} />
            <Stop offset="0.55" stopColor={color} stopOpacity={opacity * 0.4} />
            <Stop offset="1" stopColor={color} stopOpacity={0} />
          </RadialGradient>
        </SvgDefs>
        <Circle cx={r} cy={r} r={r} fill={`url(#${id})`} />
      </Svg>
    </View>
  );
}
