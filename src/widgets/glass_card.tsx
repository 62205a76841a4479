import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';

import { colors, translucent } from '../theme';
import { SoftGlow, type GlowMiddle } from './soft_glow';
import { BackdropBlur, BlurBackdropArea, backdropBlurStyle } from '../platform/backdrop_blur';

export type Insets = number | { top?: number; right?: number; bottom?: number; left?: number; horizontal?: number; vertical?: number };
export type CornerRadii = number | { topLeft?: number; topRight?: number; bottomLeft?: number; bottomRight?: number };

export interface GlassCardProps {
  children?: React.ReactNode;
  /** Space between the card's edge and the content. */
  padding: Insets;
  /** The card's rounded corners; they clip the blur and the content too. */
  borderRadius: CornerRadii;
  /** Standard deviation of the blur applied to what lies behind the card. */
  blur: number;
  /** The fill, top-left to bottom-right; white at 64 % to white at 40 % when absent. */
  gradientColors?: readonly string[];
  /** The one-pixel border; white at 74 % when absent. */
  borderColor?: string;
  /** Outer placement (margins, flex, width); the look itself comes from the parameters. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A screen's background that its glass cards frost: `background` is drawn first and `children` over it. In
 * the browser it adds nothing (the cards' CSS filter blurs whatever lies behind them).
 */
export const GlassBackdrop = BlurBackdropArea;

export const GLASS_DEFAULT_GRADIENT: readonly string[] = [colors.glassFillTop, colors.glassFillBottom];
export const GLASS_DEFAULT_BORDER = colors.glassBorder;

export function resolveInsets(padding: Insets): { top: number; right: number; bottom: number; left: number } {
  if (typeof padding === 'number') return { top: padding, right: padding, bottom: padding, left: padding };
  const h = padding.horizontal ?? 0;
  const v = padding.vertical ?? 0;
  return {
    top: padding.top ?? v,
    right: padding.right ?? h,
    bottom: padding.bottom ?? v,
    left: padding.left ?? h,
  };
}

function radiusStyle(radius: CornerRadii): ViewStyle {
  if (typeof radius === 'number') return { borderRadius: radius };
  return {
    borderTopLeftRadius: radius.topLeft ?? 0,
    borderTopRightRadius: radius.topRight ?? 0,
    borderBottomLeftRadius: radius.bottomLeft ?? 0,
    borderBottomRightRadius: radius.bottomRight ?? 0,
  };
}

/** A soft round light: the colour at the centre, a third of it half-way out, nothing at the rim. */
/** The glass's glints fade faster than a plain soft glow. */
const GLASS_GLOW_MIDDLE: GlowMiddle = { offset: 0.5, share: 0.34 };

/** The frosted card surface most panels sit on; on the phone it frosts a `BlurBackdropArea` behind it. */
export function GlassCard({
  children,
  padding,
  borderRadius,
  blur,
  gradientColors,
  borderColor,
  style,
  testID,
}: GlassCardProps) {
  const pad = resolveInsets(padding);
  const corners = radiusStyle(borderRadius);
  const fill = gradientColors && gradientColors.length > 0 ? [...gradientColors] : [...GLASS_DEFAULT_GRADIENT];
  if (fill.length === 1) fill.push(fill[0]);
  const backdrop = blur > 0 ? backdropBlurStyle(blur) : null;

  return (
    <View testID={testID} style={[styles.shadow, corners, style]}>
      <View
        style={[
          styles.clip,
          corners,
          backdrop,
          { borderColor: borderColor ?? GLASS_DEFAULT_BORDER },
          { paddingTop: pad.top, paddingRight: pad.right, paddingBottom: pad.bottom, paddingLeft: pad.left },
        ]}
      >
        <BackdropBlur blur={blur} style={styles.underContent} />
        <LinearGradient
          pointerEvents="none"
          colors={fill as unknown as [string, string, ...string[]]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={[StyleSheet.absoluteFill, styles.underContent]}
        />
        <SoftGlow
          middle={GLASS_GLOW_MIDDLE}
          color={colors.white}
          opacity={0.3}
          diameter={170}
          style={[styles.underContent, { left: pad.left - 76, top: pad.top - 86 }]}
        />
        <SoftGlow
          middle={GLASS_GLOW_MIDDLE}
          color={colors.brandCyan}
          opacity={0.11}
          diameter={180}
          style={[styles.underContent, { right: pad.right - 70, bottom: pad.bottom - 88 }]}
        />
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  shadow: {
    boxShadow: `0px 16px 30px ${translucent.blue885A14}, -2px -2px 10px ${translucent.whiteA10}`,
  },
  // The card is its own stacking layer and the glass is drawn beneath everything in it: in the browser a
  // positioned fill would otherwise paint over content that is not positioned (text fields).
  clip: {
    overflow: 'hidden',
    borderWidth: 1,
    zIndex: 0,
  },
  underContent: { zIndex: -1 },
});
