/**
 * One banner for every screen's failure, success, information and warning lines. Three looks:
 * "soft" (a pale box in the tone's colours, the default), "outlined" (white with the tint's outline and
 * text, as on the circles screens), "glass" (a frosted card tinted with the tone, for dark backgrounds) and
 * "strip" (a nearly opaque pale fill with a faint border, to read over a busy backdrop). Errors are announced to screen readers as alerts.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View, type AccessibilityRole, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { colors, withOpacity, fontSizes, radii } from '../theme';
import { AppIcon } from './app_icons';
import { GlassCard, type Insets } from './glass_card';

export type BannerTone = 'error' | 'success' | 'info' | 'warning';
export type BannerLook = 'soft' | 'outlined' | 'glass' | 'strip';

const TONES: Record<BannerTone, { text: string; surface: string; border: string }> = {
  error: { text: colors.errorText, surface: colors.errorSurface, border: colors.errorBorder },
  success: { text: colors.successText, surface: colors.successSurface, border: colors.successBorder },
  info: { text: colors.infoText, surface: colors.infoSurface, border: colors.infoBorder },
  warning: { text: colors.warningText, surface: colors.warningSurface, border: colors.warningBorder },
};

export interface BannerAction {
  label: string;
  onPress: () => void;
  testID?: string;
}

/** The frosted card of the "glass" look: the tint's opacity at the top, bottom and border, and the card's frame. */
export interface BannerGlass {
  opacities?: readonly [top: number, bottom: number, border: number];
  padding?: Insets;
  borderRadius?: number;
  blur?: number;
}

export interface BannerProps {
  message: string;
  tone?: BannerTone;
  look?: BannerLook;
  /**
   * One colour the banner is drawn from in place of the tone's palette: the text, a faint fill and a
   * stronger border in "soft"; the outline, icon and text in "outlined"; the frosted fill in "glass".
   */
  tint?: string;
  /** The pale fill of the "strip" look (the tone's surface when absent), drawn nearly opaque. */
  fill?: string;
  /** Drawn before the message, in the colour given. */
  icon?: (color: string) => React.ReactNode;
  /** Shows a close button that calls this. */
  onClose?: () => void;
  /** The close button's glyph, in the colour given; a cross when absent. */
  closeIcon?: (color: string) => React.ReactNode;
  closeLabel?: string;
  closeTestID?: string;
  action?: BannerAction;
  glass?: BannerGlass;
  testID?: string;
  /** Screen-reader role; "alert" for errors unless given. */
  role?: AccessibilityRole;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}

function bannerColours(tone: BannerTone, look: BannerLook, tint: string | undefined, glass: BannerGlass | undefined, fill?: string) {
  const palette = TONES[tone];
  if (look === 'strip') {
    const ink = tint ?? palette.text;
    return { text: ink, surface: withOpacity(fill ?? palette.surface, 0.92), border: withOpacity(ink, 0.18) };
  }
  if (look === 'outlined') {
    const ink = tint ?? palette.text;
    return { text: ink, surface: colors.white, border: withOpacity(ink, 0x55 / 255) };
  }
  if (look === 'glass') {
    const base = tint ?? palette.text;
    const [top, bottom, border] = glass?.opacities ?? [0.28, 0.16, 0.5];
    return { text: colors.white, surface: withOpacity(base, top), border: withOpacity(base, border), glassEnd: withOpacity(base, bottom) };
  }
  if (tint) return { text: tint, surface: withOpacity(tint, 0x1f / 255), border: withOpacity(tint, 0x55 / 255) };
  return palette;
}

export function Banner({
  message,
  tone = 'error',
  look = 'soft',
  tint,
  fill,
  icon,
  onClose,
  closeIcon,
  closeLabel = 'Dismiss',
  closeTestID,
  action,
  glass,
  testID,
  role,
  style,
  textStyle,
}: BannerProps) {
  const c = bannerColours(tone, look, tint, glass, fill);
  const accessibilityRole = role ?? (tone === 'error' ? 'alert' : undefined);
  const row = icon || onClose || action;
  const body = (
    <>
      {icon ? icon(c.text) : null}
      <Text
        style={[styles.text, look === 'outlined' ? styles.outlinedText : null, row ? styles.grow : null, { color: c.text }, textStyle]}
        accessibilityRole={look === 'glass' ? accessibilityRole : undefined}
      >
        {message}
      </Text>
      {action ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={action.label}
          onPress={action.onPress}
          hitSlop={6}
          testID={action.testID}
        >
          <Text style={[styles.action, { color: c.text }]}>{action.label}</Text>
        </Pressable>
      ) : null}
      {onClose ? (
        <Pressable accessibilityRole="button" accessibilityLabel={closeLabel} onPress={onClose} hitSlop={8} testID={closeTestID}>
          {closeIcon ? closeIcon(c.text) : <AppIcon name="close" size={18} color={c.text} />}
        </Pressable>
      ) : null}
    </>
  );
  if (look === 'glass') {
    return (
      <GlassCard
        testID={testID}
        padding={glass?.padding ?? { horizontal: 16, vertical: 12 }}
        borderRadius={glass?.borderRadius ?? 20}
        blur={glass?.blur ?? 12}
        gradientColors={[c.surface, 'glassEnd' in c ? c.glassEnd : c.surface]}
        borderColor={c.border}
        style={style}
      >
        {row ? <View style={styles.row}>{body}</View> : body}
      </GlassCard>
    );
  }
  return (
    <View
      testID={testID}
      accessibilityRole={accessibilityRole}
      style={[
        styles.box,
        look === 'outlined' ? styles.outlined : null,
        row ? styles.row : null,
        { backgroundColor: c.surface, borderColor: c.border },
        style,
      ]}
    >
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingHorizontal: 14, paddingVertical: 10, borderRadius: radii.mdPlus, borderWidth: 1 },
  outlined: { borderRadius: radii.lgPlus, paddingVertical: 12 },
  outlinedText: { fontWeight: '700' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  grow: { flex: 1 },
  text: { fontSize: fontSizes.label, fontWeight: '800' },
  action: { fontSize: fontSizes.label, fontWeight: '800', textDecorationLine: 'underline' },
});
