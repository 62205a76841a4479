/*
 * Supplies the shared building blocks of the dashboard panels: a card with a heading, a gradient
 * button and a grid of shortcut tiles. They hold no state of their own: texts and sizes come in as
 * props, and presses go straight back to the caller's callbacks. Card bodies are passed as
 * children, so a panel can place the buttons or the grid inside the card.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { GradientView } from '../../../widgets/gradient_view';

import { AppIcon, type AppIconName } from '../../../widgets/app_icons';
import { swatch, translucent, fontSizes, radii } from '../../../theme';

/** The translucent white card of the dashboard panels: heading, one paragraph, then the body. */
export function ProviderSectionShell({
  title,
  subtitle,
  bodyGap = 18,
  padding,
  children,
  testID,
}: {
  title: string;
  subtitle: string;
  /**
   * Space between the subtitle and the body; zero puts the body directly under the text.
   */
  bodyGap?: number;
  /**
   * Replaces the default on all four sides at once, so a caller who wants to change one side must
   * still give the other three.
   */
  padding?: { left: number; top: number; right: number; bottom: number };
  children: React.ReactNode;
  testID?: string;
}) {
  const pad = padding ?? { left: 18, top: 18, right: 18, bottom: 18 };
  return (
    <View
      testID={testID}
      style={[styles.shell, { paddingLeft: pad.left, paddingTop: pad.top, paddingRight: pad.right, paddingBottom: pad.bottom }]}
    >
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <Text style={styles.subtitle}>{subtitle}</Text>
      <View style={{ marginTop: bodyGap }}>{children}</View>
    </View>
  );
}

/** A fully rounded button on a blue-to-violet diagonal gradient. */
export function GradientPillButton({ label, onPressed, testID }: { label: string; onPressed: () => void; testID?: string }) {
  // The button has flex 1, so it is meant for a row, where several share the width evenly. The
  // gradient comes before the label so that the text is painted over it, and the pill's hidden
  // overflow cuts its square corners.
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} testID={testID} onPress={onPressed} style={styles.pill}>
      <GradientView colors={[swatch.blue410_4, swatch.violet335]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={StyleSheet.absoluteFill} />
      <Text style={styles.pillText} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

export interface ProviderBoardItem {
  /**
   * Also the tile's React key and its spoken label, so titles must be unique within one grid.
   */
  title: string;
  subtitle: string;
  icon: AppIconName;
  onTap: () => void;
  testID?: string;
}

/** Two columns of shortcut tiles, 12 apart both ways; each tile 1.42 times as wide as high. */
export function ShortcutGrid({ items }: { items: readonly ProviderBoardItem[] }) {
  // Two tiles of 48% leave 4% of the width as the gap between the columns, while the row gap is a
  // fixed 12. On a grid 300 wide the tiles are 144 wide and about 101 high, with 12 between them.
  // With an odd number of items the last tile stands alone at the left; an empty list draws an
  // empty grid.
  return (
    <View style={styles.grid}>
      {items.map((item) => (
        <Pressable
          key={item.title}
          accessibilityRole="button"
          accessibilityLabel={item.title}
          testID={item.testID}
          onPress={item.onTap}
          style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
        >
          <View style={styles.tileDisc}>
            <AppIcon name={item.icon} size={18} color={swatch.blue440} />
          </View>
          <View style={styles.tileText}>
            <Text style={styles.tileTitle} numberOfLines={1}>
              {item.title}
            </Text>
            <Text style={styles.tileSubtitle} numberOfLines={1}>
              {item.subtitle}
            </Text>
          </View>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Two widths above 50% would no longer fit on one line, and the grid would wrap into a single
 * column. The flex on tileText confines the texts to the space beside the disc, which is what
 * makes their one-line limit cut them.
 */
const styles = StyleSheet.create({
  shell: {
    borderRadius: radii.xxxl,
    backgroundColor: translucent.whiteA90,
    borderWidth: 1,
    borderColor: translucent.whiteA95,
    boxShadow: `0px 12px 24px ${translucent.indigo645A10}`,
  },
  title: { fontSize: fontSizes.headline, fontWeight: '900', color: swatch.indigo865, letterSpacing: -0.2 },
  subtitle: { marginTop: 4, fontSize: fontSizes.label, fontWeight: '600', lineHeight: 19, color: swatch.blue545 },
  pill: {
    flex: 1,
    minHeight: 46,
    borderRadius: radii.pill,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 14,
  },
  pillText: { color: swatch.white, fontWeight: '800', fontSize: fontSizes.body },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 12 },
  tile: {
    width: '48%',
    aspectRatio: 1.42,
    borderRadius: radii.xlPlus,
    backgroundColor: swatch.slate025_2,
    borderWidth: 1,
    borderColor: swatch.slate075,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
  pressed: { opacity: 0.8 },
  tileDisc: { width: 36, height: 36, borderRadius: radii.pill, backgroundColor: translucent.blue440A12, alignItems: 'center', justifyContent: 'center' },
  tileText: { flex: 1, marginLeft: 10 },
  tileTitle: { fontSize: fontSizes.body, fontWeight: '800', color: swatch.slate895 },
  tileSubtitle: { marginTop: 2, fontSize: fontSizes.caption, fontWeight: '600', color: swatch.blue545Soft },
});
