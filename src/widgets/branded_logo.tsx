import React, { useId } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { G, LinearGradient, Path, Stop } from 'react-native-svg';
import { SvgDefs } from './svg_defs';
import { swatch, translucent } from '../theme';

/** The logo's proportions (width / height). */
export const LOGO_ASPECT = 1;

/**
 * How the mark is painted:
 * - `color`: the regular logo (blue crescent, green leaf);
 * - `purpleblue`: the splash variant, the crescent running from blue into violet;
 * - `frosted`: the white, translucent watermark version;
 * - `shadow`: every part solid black, for drop shadows.
 */
export type LogoVariant = 'color' | 'purpleblue' | 'frosted' | 'shadow';

const CRESCENT = 'M60 7 A44 44 0 1 0 94 62 A36 36 0 0 1 60 7 Z';
const LEAF = 'M50 78 C49 56 62 38 86 30 C88 54 74 72 50 78 Z';
const VEIN = 'M52 75 C60 62 70 50 82 35';
const STAR = 'M30 22 L32.2 28 L38 30 L32.2 32 L30 38 L27.8 32 L22 30 L27.8 28 Z';

interface Paint {
  crescent: [string, string];
  crescentOpacity: number;
  leaf: [string, string];
  leafOpacity: number;
  vein: string;
  star: string;
}

const PAINTS: Record<LogoVariant, Paint> = {
  color: {
    crescent: [swatch.sky425, swatch.blue560],
    crescentOpacity: 1,
    leaf: [swatch.teal485, swatch.teal660],
    leafOpacity: 1,
    vein: translucent.whiteA75,
    star: swatch.white,
  },
  purpleblue: {
    crescent: [swatch.sky385, swatch.violet375],
    crescentOpacity: 1,
    leaf: [swatch.teal365, swatch.cyan560],
    leafOpacity: 1,
    vein: translucent.whiteA80,
    star: swatch.white,
  },
  frosted: {
    crescent: [swatch.white, swatch.slate065],
    crescentOpacity: 0.92,
    leaf: [swatch.white, swatch.slate050_2],
    leafOpacity: 0.7,
    vein: translucent.blue315MixA55,
    star: swatch.white,
  },
  shadow: {
    crescent: [swatch.black, swatch.black],
    crescentOpacity: 1,
    leaf: [swatch.black, swatch.black],
    leafOpacity: 1,
    vein: swatch.black,
    star: swatch.black,
  },
};

/** The product mark itself, drawn as vectors so it is sharp at every size. */
export function VerdaluneMark({ size, variant = 'color' }: { size: number; variant?: LogoVariant }) {
  const uid = useId().replace(/[^a-zA-Z0-9_-]/g, '');
  const paint = PAINTS[variant];
  const crescentId = `mark-crescent-${uid}`;
  const leafId = `mark-leaf-${uid}`;
  return (
    <Svg width={size * LOGO_ASPECT} height={size} viewBox="0 0 100 100" pointerEvents="none">
      <SvgDefs>
        <LinearGradient id={crescentId} x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor={paint.crescent[0]} />
          <Stop offset="1" stopColor={paint.crescent[1]} />
        </LinearGradient>
        <LinearGradient id={leafId} x1="1" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor={paint.leaf[0]} />
          <Stop offset="1" stopColor={paint.leaf[1]} />
        </LinearGradient>
      </SvgDefs>
      <G>
        <Path d={CRESCENT} fill={`url(#${crescentId})`} fillOpacity={paint.crescentOpacity} />
        <Path d={LEAF} fill={`url(#${leafId})`} fillOpacity={paint.leafOpacity} />
        <Path d={VEIN} fill="none" stroke={paint.vein} strokeWidth={2.2} strokeLinecap="round" />
        <Path d={STAR} fill={paint.star} fillOpacity={variant === 'color' || variant === 'purpleblue' ? 0.9 : 1} />
      </G>
    </Svg>
  );
}

/** The logo with a soft drop shadow: a black copy at 32 % opacity, 4 pixels lower, beneath the logo. */
export function BrandedLogo({ height, testID }: { height: number; testID?: string }) {
  const width = height * LOGO_ASPECT;
  return (
    <View
      testID={testID ?? 'branded-logo'}
      accessible
      accessibilityRole="image"
      accessibilityLabel="Verdalune"
      style={{ height, width }}
    >
      <View style={[styles.layer, styles.shadow]} pointerEvents="none">
        <VerdaluneMark size={height} variant="shadow" />
      </View>
      <View style={styles.layer} pointerEvents="none">
        <VerdaluneMark size={height} variant="color" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  shadow: {
    opacity: 0.32,
    transform: [{ translateY: 4 }],
  },
});
