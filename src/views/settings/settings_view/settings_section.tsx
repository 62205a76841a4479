/*
 * Provides the collapsible card that holds a settings section, along with the inner card
 * decoration and text colors that other settings modules import. The parent owns the open state: a
 * header press calls onToggle, and the body appears once expanded comes back true. Opening fades
 * the body in, while closing removes it at once.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';

import { AmbientLoop, type LoopFrame } from '../../../widgets/ambient_loop';
import { AppIcon, type AppIconName } from '../../../widgets/app_icons';
import { swatch, translucent, fontSizes, radii } from '../../../theme';

/**
 * Takes the body from transparent to opaque, once per opening. Its 220 ms match the chevron's
 * transition, so the two durations should change together. The array sits at module level, so each
 * render passes the same one.
 */
const OPEN: readonly LoopFrame[] = [
  { at: 0, opacity: 0 },
  { at: 1, opacity: 1 },
];

/** Inner cards of the settings sections. */
export function settingsInnerDecoration(radius = 20): ViewStyle {
  return { backgroundColor: swatch.slate020_2, borderRadius: radius, borderWidth: 1, borderColor: swatch.slate090 };
}

/**
 * Shared with the text styles and the effect picker, so a change here recolors their headings and
 * titles as well as the section titles and chevrons.
 */
export const SETTINGS_INK = swatch.sky845;
export const SETTINGS_MUTED = swatch.slate640;

export interface CollapsibleSettingsSectionProps {
  title: string;
  subtitle: string;
  icon: AppIconName;
  /**
   * Also decides whether children are mounted at all. State kept inside them is lost when the
   * section closes and starts afresh when it opens, so anything that must survive belongs above
   * this component.
   */
  expanded: boolean;
  onToggle: () => void;
  /**
   * Names the card itself and, with '-header' added, the part that takes presses: 'privacy' gives
   * 'privacy-header'.
   */
  testID: string;
  children: React.ReactNode;
}

/** A white settings card whose header opens and closes its body. */
export function CollapsibleSettingsSection({ title, subtitle, icon, expanded, onToggle, testID, children }: CollapsibleSettingsSectionProps) {
  return (
    <View style={styles.card} testID={testID}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={title}
        aria-expanded={expanded}
        onPress={onToggle}
        testID={`${testID}-header`}
        style={({ pressed }) => [styles.header, pressed && styles.pressed]}
      >
        <LinearGradient colors={[swatch.cyan445, swatch.indigo300]} start={{ x: 0, y: 0.5 }} end={{ x: 1, y: 0.5 }} style={styles.iconCircle}>
          <AppIcon name={icon} size={22} color={swatch.white} />
        </LinearGradient>
        <View style={styles.headerText}>
          <Text style={styles.title}>{title}</Text>
          <Text style={styles.subtitle} numberOfLines={2} ellipsizeMode="tail">
            {subtitle}
          </Text>
        </View>
        <View style={[styles.chevron, expanded && styles.chevronOpen]}>
          <AppIcon name="chevron-down" size={20} color={SETTINGS_INK} />
        </View>
      </Pressable>
      {expanded ? (
        <AmbientLoop frames={OPEN} durationMs={220} once easing="ease-out" pointerEvents="box-none">
          <View style={styles.body}>{children}</View>
        </AmbientLoop>
      ) : null}
    </View>
  );
}

/**
 * The transition sits on the base chevron style rather than on chevronOpen, so it covers the turn
 * back as well as the turn to 180 degrees. In headerText, minWidth 0 lets long text shrink instead
 * of pushing the chevron out.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: translucent.whiteA96,
    borderRadius: radii.xxlPlus,
    borderWidth: 1,
    borderColor: swatch.slate090,
    boxShadow: `0px 14px 28px ${translucent.blue465DeepA12}`,
  },
  header: { flexDirection: 'row', alignItems: 'center', padding: 16, gap: 12, borderRadius: radii.xxlPlus },
  pressed: { opacity: 0.85 },
  iconCircle: { width: 46, height: 46, borderRadius: radii.pill, alignItems: 'center', justifyContent: 'center' },
  headerText: { flex: 1, minWidth: 0 },
  title: { fontSize: fontSizes.title, fontWeight: '900', color: SETTINGS_INK },
  subtitle: { marginTop: 2, fontSize: fontSizes.small, lineHeight: 18, color: SETTINGS_MUTED },
  chevron: {
    width: 36,
    height: 36,
    borderRadius: radii.pill,
    backgroundColor: swatch.slate035_2,
    alignItems: 'center',
    justifyContent: 'center',
    transitionProperty: 'transform',
    transitionDuration: '220ms',
  } as ViewStyle,
  chevronOpen: { transform: [{ rotate: '180deg' }] },
  body: { paddingHorizontal: 16, paddingBottom: 16, gap: 12 },
});
