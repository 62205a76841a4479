/*
 * Draws the dashboard card: a greeting header beside a weather chip and points badge, then one
 * pressable row per item. Everything shown comes in through the panel's props except the date and
 * weather, which the chip reads from the clock as it renders. Each item's single colour, thinned
 * by withAlpha to several strengths, tints its row, icon disc and chevron. The only state is the
 * measured width of the title column, which layout feeds back into the title's font size on the
 * next render.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { GradientView } from './gradient_view';

import { ambientWeatherSummary, type DayPart } from './ambient_weather';
import { AuraPointsBadge } from './aura_points_badge';
import { AppIcon, type AppIconName } from './app_icons';
import { fittedTitleSize } from './page_breadcrumb_app_bar';
import { swatch, translucent, fontSizes, radii } from '../theme';

/**
 * One row of the panel. The title doubles as the row's React key and its accessibility label, so
 * two items in one list must not share a title.
 */
export interface ClientDashboardNavigationItem {
  title: string;
  subtitle: string;
  description: string;
  icon: AppIconName;
  /** "#RRGGBB". */
  color: string;
  /**
   * Zero or less draws no badge; larger counts are written out in full, with no upper cap.
   */
  badgeCount: number;
  onTap: () => void;
  /**
   * Also names the badge: "x" gives "x-badge". Without it neither the row nor the badge can be
   * found by test id.
   */
  testID?: string;
}

/** `color` with its alpha replaced. */
function withAlpha(color: string, alpha: number): string {
  // Needs exactly six hex digits after the "#". A short form such as "#36C" parses as 0x00036C and
  // comes out nearly black, and text that is not hex gives NaN, which the shifts below turn into 0
  // for all three channels.
  const n = Number.parseInt(color.slice(1), 16);
  // Each channel is one byte of the number: "#3366CC" with alpha 0.14 becomes rgba(51, 102, 204,
  // 0.14).
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${alpha})`;
}

/**
 * Typed as a full Record, so adding a day part without an icon here fails to compile rather than
 * drawing an empty disc.
 */
const DAY_PART_ICONS: Record<DayPart, AppIconName> = {
  morning: 'sun',
  afternoon: 'light-mode',
  evening: 'cloud',
  night: 'night',
};

/**
 * Takes no props and runs no timer: the date and condition move on only when the panel renders
 * again.
 */
function DashboardWeatherChip() {
  // The summary's colour goes through withAlpha for the disc, so it has to be "#RRGGBB" like an
  // item's.
  const summary = ambientWeatherSummary(new Date());
  return (
    <View style={styles.chip} testID="dashboard-weather-chip">
      <GradientView
        colors={[translucent.slate045MixA96, translucent.slate030MixA94]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={[StyleSheet.absoluteFill, { borderRadius: radii.xl }]}
      />
      <View style={[styles.chipDisc, { backgroundColor: withAlpha(summary.color, 0.14) }]}>
        <AppIcon name={DAY_PART_ICONS[summary.dayPart]} size={16} color={summary.color} />
      </View>
      <View style={styles.chipText}>
        <Text style={styles.chipDate} numberOfLines={1}>
          {summary.dateLabel}
        </Text>
        <Text style={styles.chipCondition} numberOfLines={1}>
          {summary.conditionLabel}
        </Text>
      </View>
    </View>
  );
}

/**
 * The caller's style supplies the position, since the shared style only makes the sparkle
 * absolute. It ignores pointers so that touches reach whatever lies beneath it.
 */
function DashboardSparkle({ size, style }: { size: number; style: object }) {
  return (
    <View pointerEvents="none" style={[styles.sparkle, style]}>
      <AppIcon name="sparkle" size={size} color={translucent.whiteA92} />
    </View>
  );
}

/**
 * The badge is a child of the disc and is placed against its corner, so it takes no layout space
 * and a changing count never shifts the row's text.
 */
function ClientDashboardItemIcon({ item }: { item: ClientDashboardNavigationItem }) {
  return (
    <View style={[styles.itemIcon, { backgroundColor: withAlpha(item.color, 0.18), borderColor: withAlpha(item.color, 0.15) }]}>
      <AppIcon name={item.icon} size={31} color={item.color} />
      {item.badgeCount > 0 ? (
        <View style={styles.countBadge} testID={item.testID ? `${item.testID}-badge` : undefined}>
          <Text style={styles.countText}>{String(item.badgeCount)}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Memoised on the item's identity: when the panel renders again for a new title width, points or
 * row limit, rows whose item object is the same are skipped. Change an item by replacing the
 * object, because one mutated in place keeps its old drawing, and a list rebuilt on every render
 * loses the saving.
 */
const ClientDashboardNavigationRow = React.memo(function ClientDashboardNavigationRow({ item }: { item: ClientDashboardNavigationItem }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={item.title}
      testID={item.testID}
      onPress={item.onTap}
      style={({ pressed }) => [
        styles.row,
        { backgroundColor: withAlpha(item.color, pressed ? 0.12 : 0.065), borderColor: withAlpha(item.color, 0.12) },
      ]}
    >
      <ClientDashboardItemIcon item={item} />
      <View style={styles.rowText}>
        <Text style={styles.rowTitle} numberOfLines={1}>
          {item.title}
        </Text>
        <Text style={[styles.rowSubtitle, { color: item.color }]} numberOfLines={1}>
          {item.subtitle}
        </Text>
        <Text style={styles.rowDescription} numberOfLines={1}>
          {item.description}
        </Text>
      </View>
      <View style={[styles.chevron, { backgroundColor: withAlpha(item.color, 0.08), borderColor: withAlpha(item.color, 0.14) }]}>
        <AppIcon name="chevron-right" size={20} color={item.color} strokeWidth={2.6} />
      </View>
    </Pressable>
  );
});

/** The large card of both dashboards: greeting header with the date chip and the points badge, then one row per feature. */
/** The header title on one line, scaled down to fit (the browser has no automatic fitting). */
function titleFit(title: string, width: number) {
  // 24 is the unscaled size, at which null leaves the stylesheet's font size and line height in
  // force; the stylesheet's 26.4 is the same 1.1 ratio. A smaller size brings its own rounded line
  // height, so 18 gives 19.8, rounded to 20.
  const fontSize = fittedTitleSize(title, width, 24, 15);
  return fontSize === 24 ? null : { fontSize, lineHeight: Math.round(fontSize * 1.1) };
}

/**
 * The first render has no measured width yet; onLayout then stores the title column's width and a
 * second render sizes the title to it. The background gradient, watermark and sparkles come before
 * the header and rows, so they are painted behind them.
 */
export function ClientDashboardNavigationPanel({
  items,
  auraPoints,
  auraLoading,
  onAuraTap,
  title,
  subtitle,
  watermarkIcon,
  rowLimit,
}: {
  /**
   * The gap below a row is decided against this full list, not the part drawn under rowLimit. With
   * five items and a limit of three, the third row already has its bottom margin, so nothing drawn
   * moves when the other two arrive.
   */
  items: readonly ClientDashboardNavigationItem[];
  /** Draws only this many rows, the first (those on screen at once); the rest follow when it is lifted. */
  rowLimit?: number;
  auraPoints: number;
  auraLoading: boolean;
  onAuraTap: () => void;
  title: string;
  subtitle: string;
  watermarkIcon: AppIconName;
}) {
  // Zero until the first layout. The measured column flexes to fill what the chip and badge leave
  // over, so its width does not depend on the title's font size and resizing the title cannot set
  // off another round of measuring.
  const [titleWidth, setTitleWidth] = useState(0);
  return (
    <View style={styles.card} testID="dashboard-navigation-panel">
      <GradientView
        colors={[translucent.whiteA96, translucent.slate015SoftA94, translucent.slate025MixA90]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={[StyleSheet.absoluteFill, { borderRadius: radii.hero }]}
      />
      <View pointerEvents="none" style={styles.watermark}>
        <AppIcon name={watermarkIcon} size={156} color={translucent.indigo310A03p5} strokeWidth={1.5} />
      </View>
      <DashboardSparkle size={17} style={{ top: 14, right: 16 }} />
      <DashboardSparkle size={13} style={{ top: 148, right: 2 }} />
      <View style={styles.header}>
        <View style={styles.headerText} onLayout={(e) => setTitleWidth(e.nativeEvent.layout.width)}>
          <Text style={[styles.title, titleFit(title, titleWidth)]} numberOfLines={1} adjustsFontSizeToFit accessibilityRole="header">
            {title}
          </Text>
          <Text style={styles.subtitle}>{subtitle}</Text>
        </View>
        <View style={styles.headerSide}>
          <DashboardWeatherChip />
          <View style={{ height: 10 }} />
          <AuraPointsBadge points={auraPoints} isLoading={auraLoading} onTap={onAuraTap} />
        </View>
      </View>
      <View style={{ height: 20 }} />
      {(rowLimit === undefined ? items : items.slice(0, rowLimit)).map((item, i) => (
        <View key={item.title} style={i < items.length - 1 ? styles.rowGap : undefined}>
          <ClientDashboardNavigationRow item={item} />
        </View>
      ))}
    </View>
  );
}

/**
 * Rows, icon discs and chevrons have no colours here because those come from the item at render
 * time. The count badge's minimum width equals its height, 23, so one digit sits in a circle and
 * longer numbers stretch it into a pill.
 */
const styles = StyleSheet.create({
  card: {
    paddingHorizontal: 18,
    paddingVertical: 20,
    borderRadius: radii.hero,
    borderWidth: 1.2,
    borderColor: translucent.whiteA96,
    boxShadow: `0px 12px 24px ${translucent.indigo645A10}`,
  },
  watermark: { position: 'absolute', top: 108, right: 30 },
  sparkle: { position: 'absolute', filter: `drop-shadow(0px 0px 5px ${translucent.indigo240A40})` },
  header: { flexDirection: 'row', alignItems: 'flex-start' },
  headerText: { flex: 1, marginRight: 10 },
  title: { fontSize: fontSizes.headlineLarge, fontWeight: '900', letterSpacing: -0.2, lineHeight: 26.4, color: swatch.indigo865 },
  subtitle: { marginTop: 3, fontSize: fontSizes.body, fontWeight: '600', lineHeight: 19.2, color: swatch.blue545 },
  headerSide: { alignItems: 'flex-end' },
  chip: {
    minWidth: 138,
    paddingHorizontal: 12,
    paddingVertical: 9,
    borderRadius: radii.xl,
    borderWidth: 1,
    borderColor: translucent.blue095MixA96,
    boxShadow: `0px 8px 16px ${translucent.blue580A08}`,
    flexDirection: 'row',
    alignItems: 'center',
  },
  chipDisc: { width: 28, height: 28, borderRadius: radii.pill, alignItems: 'center', justifyContent: 'center' },
  chipText: { marginLeft: 9, flexShrink: 1 },
  chipDate: { fontSize: fontSizes.micro, fontWeight: '800', letterSpacing: 0.2, color: swatch.blue520Soft },
  chipCondition: { marginTop: 2, fontSize: fontSizes.caption, fontWeight: '900', lineHeight: 13.1, color: swatch.blue790_2 },
  rowGap: { marginBottom: 10 },
  row: {
    borderRadius: radii.xxxl,
    borderWidth: 1,
    paddingLeft: 14,
    paddingTop: 11,
    paddingRight: 13,
    paddingBottom: 11,
    flexDirection: 'row',
    alignItems: 'center',
  },
  itemIcon: { width: 64, height: 64, borderRadius: radii.pill, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  countBadge: {
    position: 'absolute',
    top: -4,
    right: -4,
    height: 23,
    minWidth: 23,
    paddingHorizontal: 6,
    borderRadius: radii.pill,
    backgroundColor: swatch.slate895,
    borderWidth: 2,
    borderColor: swatch.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  countText: { color: swatch.white, fontSize: fontSizes.micro, fontWeight: '900' },
  rowText: { flex: 1, marginLeft: 15, marginRight: 10 },
  rowTitle: { fontSize: fontSizes.bodyLarge, fontWeight: '900', lineHeight: 17.6, color: swatch.slate895 },
  rowSubtitle: { marginTop: 4, fontSize: fontSizes.small, fontWeight: '900', lineHeight: 13.4 },
  rowDescription: { marginTop: 4, fontSize: fontSizes.caption, fontWeight: '600', lineHeight: 13.5, color: swatch.blue545Soft },
  chevron: { width: 36, height: 36, borderRadius: radii.pill, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
});
