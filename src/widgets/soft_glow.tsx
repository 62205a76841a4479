import React, { useId } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Circle, RadialGradient, Stop } from 'react-native-svg';

import { SvgDefs } from './svg_defs';

/** Where the light of a glow still stands between centre and rim: `offset` of the radius, `share` of the centre's opacity. */
export interface GlowMiddle {
  offset: number;
  share: number;
}

const SOFT_MIDDLE: GlowMiddle = { offset: 0.55, share: 0.4 };

/** A round light that fades out to its edge; it ignores touches. */
export function SoftGlow({
  diameter,
  color,
  opacity,
  middle = SOFT_MIDDLE,
  style,
}: {
  diameter: number;
  color: string;
  opacity: number;
  middle?: GlowMiddle;
  style?: StyleProp<ViewStyle>;
}) {
  const id = `soft-glow-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const r = diameter / 2;
  return (
    <View pointerEvents="none" style={[{ position: 'absolute', width: diameter, height: diameter }, style]}>
      <Svg width={diameter} height={diameter} pointerEvents="none">
        <SvgDefs>
          <RadialGradient id={id} cx={r} cy={r} r={r} gradientUnits="userSpaceOnUse">
            <Stop offset="0" stopColor={color} stopOpacity={opacity} />
            <Stop offset={String(middle.offset)} stopColor={color} stopOpacity={opacity * middle.share} />
            <Stop offset="1" stopColor={color} stopOpacity={0} />
          </RadialGradient>
        </SvgDefs>
        <Circle cx={r} cy={r} r={r} fill={`url(#${id})`} />
      </Svg>
    </View>
  );
}
