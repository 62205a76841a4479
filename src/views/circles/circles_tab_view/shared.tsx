/** Cards, titles, pills, badges, buttons and fields shared by the circles screens. */
import React from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';

import { initialsFor } from '../circles_rules';
import { Banner } from '../../../widgets/banner';
import type { ButtonIcon } from '../../../widgets/buttons';
import { EmptyState } from '../../../widgets/empty_state';
import { AppIcon, type AppIconName } from '../../../widgets/app_icons';
import { swatch, translucent, fontSizes, radii } from '../../../theme';

/**
 * Colours section titles and the label of an unselected chip; a selected chip's label turns white.
 */
export const INK = swatch.sky845;
export const MUTED = swatch.sky625;
/**
 * Does several jobs at once: badge initials, icons, the left end of a selected chip's gradient and
 * the tint of a success notice. A new value here shifts them all together.
 */
export const BLUE = swatch.blue410;
/**
 * Ends the selected chip's gradient and tints error notices, so an error is told from a success by
 * violet against blue as well as by its icon.
 */
export const VIOLET = swatch.indigo240;
export const SKY = swatch.sky350;

/**
 * Built from two layers: the outer view carries border and shadow, the inner gradient carries the
 * fill and 18 points of padding. Neither layer clips its content, so both must keep the same
 * corner radius or the gradient's corners would show past the border. The gradient sizes itself to
 * its children, and the outer view follows.
 */
export function PanelCard({
  children,
  borderColor,
  glowColor,
  style,
  testID,
}: {
  children: React.ReactNode;
  /**
   * Only a missing value falls back to the default border; the same holds for `glowColor` and the
   * shadow.
   */
  borderColor?: string;
  glowColor?: string;
  /**
   * Applied last and to the outer view, so it can override the border and shadow colours; padding
   * given here adds to the 18 points inside.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <View
      testID={testID}
      style={[styles.panelShadow, { shadowColor: glowColor ?? translucent.sky350A08, borderColor: borderColor ?? translucent.whiteA60 }, style]}
    >
      <LinearGradient colors={[swatch.white, swatch.slate035_2]} style={styles.panel}>
        {children}
      </LinearGradient>
    </View>
  );
}

/**
 * Sets no outer margin: callers space it themselves, and the only gap it owns is the 4 points
 * above the subtitle.
 */
export function SectionTitle({ title, subtitle }: { title: string; subtitle: string }) {
  return (
    <View>
      {/* A section of the page: a heading below the page's own one. */}
      <Text style={styles.sectionTitle} accessibilityRole="header" aria-level={2}>
        {title}
      </Text>
      <Text style={styles.sectionSubtitle}>{subtitle}</Text>
    </View>
  );
}

/**
 * Opacity is made by adding two hex digits to `tint`, so `tint` must be a six-digit hex colour.
 * For example '#112233' gives a border of '#11223355' (85/255, about 33%) and a fill of
 * '#1122331F' (31/255, about 12%). A named colour, an rgb() string or a hex value that already
 * carries alpha would not form a valid colour this way.
 */
export function PillLabel({ label, tint, filled }: { label: string; tint: string; filled: boolean }) {
  // The one-point border is drawn in both states and only its strength changes, so a pill keeps
  // its size when `filled` flips.
  return (
    <View style={[styles.pill, { borderColor: filled ? tint : `${tint}55`, backgroundColor: filled ? `${tint}1F` : 'transparent' }]}>
      <Text style={[styles.pillText, { color: tint }]}>{label}</Text>
    </View>
  );
}

export function InitialBadge({ label, compact = false }: { label: string; compact?: boolean }) {
  // Half of this size becomes the corner radius, which keeps the badge a circle: 36 gives 18, and
  // compact 30 gives 15. Width, height and radius must go on coming from the same number.
  const size = compact ? 30 : 36;
  return (
    <View style={[styles.badge, { width: size, height: size, borderRadius: size / 2 }]}>
      <Text style={[styles.badgeText, { fontSize: compact ? fontSizes.caption : fontSizes.small }]}>{initialsFor(label)}</Text>
    </View>
  );
}

/**
 * Fills its parent through `flex: 1`, so the parent has to supply the height. The two 40-point
 * discs sit partly outside the edges and are cut by `overflow: 'hidden'`: the top left one, at -10
 * and -12, shows 30 points of its height and 28 of its width.
 */
export function ArtworkPlaceholder({ name }: { name: string }) {
  return (
    <LinearGradient colors={[swatch.slate070, swatch.slate055_4]} style={styles.placeholder}>
      <View style={[styles.placeholderDisc, { top: -10, left: -12 }]} />
      <View style={[styles.placeholderDisc, { bottom: -14, right: -10 }]} />
      <AppIcon name="groups" size={26} color={BLUE} />
      <Text style={styles.placeholderText}>{initialsFor(name)}</Text>
    </LinearGradient>
  );
}

/**
 * Keeps no state of its own: `onClose` has to clear the message in the caller, or the banner
 * stays. `isError` picks tone, tint and icon together, so the three cannot disagree.
 */
export function NoticeBanner({ message, isError, onClose, testID = 'circles-notice' }: { message: string; isError: boolean; onClose: () => void; testID?: string }) {
  return (
    <Banner
      message={message}
      tone={isError ? 'error' : 'success'}
      look="outlined"
      tint={isError ? VIOLET : BLUE}
      icon={(c) => <AppIcon name={isError ? 'alert-circle' : 'check-circle'} size={20} color={c} />}
      onClose={onClose}
      closeIcon={(c) => <AppIcon name="close" size={18} color={c} />}
      closeTestID="circles-notice-close"
      role="alert"
      testID={testID}
    />
  );
}

/**
 * Meant for circles that could not be loaded, as its fixed title says; a list that loaded but is
 * empty uses the inline `EmptyState` in its own panel instead.
 */
export function EmptyStateCard({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <PanelCard>
      <EmptyState
        icon={<AppIcon name="wifi-off" size={42} color={BLUE} />}
        title="Circles are unavailable"
        message={message}
        actionLabel="Retry"
        onAction={onRetry}
        actionTestID="circles-retry"
      />
    </PanelCard>
  );
}

/** A circles icon for the shared buttons, drawn in the colour the button gives it. */
export function circleIcon(name: AppIconName, size = 18): ButtonIcon {
  // The name and size are fixed here while the colour arrives at each draw. Each call to
  // `circleIcon` returns a new function, which matters to anything that compares props by
  // identity.
  return function drawCircleIcon(color: string) {
    return <AppIcon name={name} size={size} color={color} />;
  };
}

/** The pressed state of a toggle button, as both builds read it. */
const PRESSED = (pressed: boolean) => ({ 'aria-pressed': pressed }) as Record<string, unknown>;

/**
 * A controlled chip: pressing it only calls `onPress`, and its look changes once the caller passes
 * a new `selected`.
 */
export function FilterChipButton({ label, selected, onPress, testID }: { label: string; selected: boolean; onPress: () => void; testID?: string }) {
  // Both states draw the same gradient element with the same padding and font weight, and only
  // colours differ, so a row of chips does not shift when the selection moves.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-selected={selected}
      // A filter chip is a toggle button; the browser reads its state from aria-pressed.
      {...PRESSED(selected)}
      onPress={onPress}
      testID={testID}
    >
      <LinearGradient
        colors={selected ? [BLUE, VIOLET] : [swatch.white, swatch.slate025]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
        style={styles.chip}
      >
        <Text style={[styles.chipText, { color: selected ? swatch.white : INK }]}>{label}</Text>
      </LinearGradient>
    </Pressable>
  );
}

/**
 * Evaluated while the module loads, so it must stay below INK, MUTED and BLUE, which it reads at
 * once. The components above may refer to it because they read it only when they render.
 */
const styles = StyleSheet.create({
  panelShadow: {
    borderRadius: radii.xxlPlus,
    borderWidth: 1,
    shadowOffset: { width: 0, height: 10 },
    shadowOpacity: 1,
    shadowRadius: 24,
    elevation: 3,
  },
  panel: { borderRadius: radii.xxlPlus, padding: 18 },
  sectionTitle: { fontSize: fontSizes.titleLarge, fontWeight: '800', color: INK },
  sectionSubtitle: { fontSize: fontSizes.label, color: MUTED, marginTop: 4, lineHeight: 20 },
  pill: { borderRadius: radii.pill, borderWidth: 1, paddingHorizontal: 10, paddingVertical: 4 },
  pillText: { fontSize: fontSizes.caption, fontWeight: '700' },
  badge: { backgroundColor: swatch.grey085, alignItems: 'center', justifyContent: 'center' },
  badgeText: { color: BLUE, fontWeight: '800' },
  placeholder: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  placeholderDisc: { position: 'absolute', width: 40, height: 40, borderRadius: radii.pill, backgroundColor: translucent.whiteA50 },
  placeholderText: { color: BLUE, fontWeight: '800', fontSize: fontSizes.small, marginTop: 2 },
  chip: { borderRadius: radii.pill, paddingHorizontal: 14, paddingVertical: 8 },
  chipText: { fontSize: fontSizes.small, fontWeight: '700' },
});

/** The round groups badge at the right end of the circles headers. */
export function CirclesHeaderIcon({ onLightHeader }: { onLightHeader: boolean }) {
  // Only the border's opacity depends on the header behind it, which is why this style is built
  // inline and not in the sheet above.
  return (
    <LinearGradient
      colors={[swatch.cyan450, swatch.blue485, swatch.indigo285]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={{
        width: 44,
        height: 44,
        borderRadius: radii.pill,
        alignItems: 'center',
        justifyContent: 'center',
        borderWidth: 2,
        borderColor: onLightHeader ? translucent.whiteA64 : translucent.whiteA78,
      }}
    >
      <AppIcon name="groups" size={24} color={swatch.white} />
    </LinearGradient>
  );
}
