/*
 * Draws the Aura section of the settings screen from props alone and keeps no state of its own.
 * The account supplies the numbers, bundles and ledger entries, while the two busy flags and two
 * messages come in beside it. Presses leave through onRefresh and onBuy, and the result shows when
 * the parent passes new props. The small components below the tone table are the pieces that the
 * panel at the end puts together.
 */
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';

import type { AuraLedgerEntry, AuraPointPackage, AuraPointsAccount } from '../../../models/aura_points';
import { AppIcon, type AppIconName } from '../../../widgets/app_icons';
import { SETTINGS_INK, SETTINGS_MUTED, settingsInnerDecoration } from './settings_section';
import { swatch, fontSizes, radii } from '../../../theme';

export interface AuraPointsPanelProps {
  account: AuraPointsAccount;
  /**
   * True while the account is being fetched. It blocks the refresh button, puts a spinner in place
   * of its icon and changes the text shown when there are no bundles; it does not block buying.
   */
  isLoading: boolean;
  /**
   * Blocks every bundle at once, not just the one pressed, so a second purchase cannot be started
   * from this panel while it is true. Refreshing stays possible.
   */
  isPurchasing: boolean;
  /**
   * Null, empty or whitespace-only text shows no pill. A notice and an error can be on screen
   * together, the notice first.
   */
  notice: string | null;
  error: string | null;
  onRefresh(): void;
  /**
   * Receives the whole bundle object from account.packages, not just its key.
   */
  onBuy(bundle: AuraPointPackage): void;
}

type Tone = 'info' | 'error';

/**
 * Being a Record over Tone, this table must have an entry for each tone: adding a tone to the
 * union fails type checking until its colours and glyph are given here.
 */
const TONES: Record<Tone, { fill: string; border: string; icon: string; text: string; glyph: AppIconName }> = {
  info: { fill: swatch.slate040_2, border: swatch.blue080_2, icon: swatch.sky550, text: swatch.sky845, glyph: 'info' },
  error: { fill: swatch.red055, border: swatch.red145, icon: swatch.pink550, text: swatch.pink550, glyph: 'alert-circle' },
};

/**
 * Only the error tone takes the alert role, which lets assistive technology treat it as urgent; an
 * info pill gets no role. The text is drawn as given, so the caller has to filter out blank
 * messages first.
 */
function StatusPill({ tone, text, testID }: { tone: Tone; text: string; testID: string }) {
  const t = TONES[tone];
  return (
    <View
      style={[styles.pill, { backgroundColor: t.fill, borderColor: t.border }]}
      testID={testID}
      accessibilityRole={tone === 'error' ? 'alert' : undefined}
    >
      <AppIcon name={t.glyph} size={18} color={t.icon} />
      <Text style={[styles.pillText, { color: t.text }]}>{text}</Text>
    </View>
  );
}

/**
 * Centres its children in a fixed 46 by 46 circle, which does not grow with its content. That is
 * why the bundle points placed in it are held to one line.
 */
function Badge({ children }: { children: React.ReactNode }) {
  return (
    <LinearGradient colors={[swatch.cyan445, swatch.indigo300]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.badge}>
      {children}
    </LinearGradient>
  );
}

/**
 * The number is printed without grouping or shortening, so 12500 reads "12500". Tiles share the
 * row equally, and a value or label too long for its share is cut to one line.
 */
function MetricTile({ label, value, icon }: { label: string; value: number; icon: AppIconName }) {
  return (
    <View style={[settingsInnerDecoration(20), styles.metric]}>
      <AppIcon name={icon} size={18} color={swatch.blue410_2} />
      <Text style={styles.metricValue} numberOfLines={1}>
        {value}
      </Text>
      <Text style={styles.metricLabel} numberOfLines={1} ellipsizeMode="tail">
        {label}
      </Text>
    </View>
  );
}

function LedgerRow({ entry }: { entry: AuraLedgerEntry }) {
  // Zero counts as a gain. An amount of 0 shows "+0" in teal and 40 shows "+40", while -25 goes
  // through String and keeps its own minus sign, in pink.
  const gained = entry.amount >= 0;
  return (
    <View style={[settingsInnerDecoration(18), styles.ledgerRow]} testID="aura-ledger-row">
      <AppIcon name={gained ? 'plus-circle' : 'heart-outline'} size={18} color={gained ? swatch.teal660 : swatch.pink550} />
      <Text style={styles.ledgerTitle} numberOfLines={1} ellipsizeMode="tail">
        {entry.title}
      </Text>
      <Text style={[styles.ledgerAmount, { color: gained ? swatch.teal660 : swatch.pink550 }]}>
        {gained ? `+${entry.amount}` : String(entry.amount)}
      </Text>
    </View>
  );
}

/** The Aura account on the settings screen: balance, totals, bundles to buy, status and recent activity. */
export function AuraPointsPanel({ account, isLoading, isPurchasing, notice, error, onRefresh, onBuy }: AuraPointsPanelProps) {
  // List keys join the item's own key or id with its index, so duplicates in the data still give
  // React distinct keys. Recent activity takes the first three entries in the order received,
  // without sorting: with five entries the last two are not drawn, so the caller's order decides
  // what counts as recent. With no entries the heading is left out as well. The balance appears in
  // the header and in the first tile, both read from account.balance.
  return (
    <View style={styles.panel} testID="aura-points-panel">
      <View style={[settingsInnerDecoration(22), styles.header]}>
        <Badge>
          <AppIcon name="sparkles" size={22} color={swatch.white} />
        </Badge>
        <View style={styles.headerText}>
          <Text style={styles.label}>Available balance</Text>
          <Text style={styles.balance} testID="aura-balance">
            {account.balance}
          </Text>
          <Text style={styles.small}>Use Aura for appreciation, boosts, and community moments.</Text>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Refresh Aura balance"
          aria-disabled={isLoading} aria-busy={isLoading}
          disabled={isLoading}
          onPress={onRefresh}
          testID="aura-refresh"
          style={styles.refresh}
        >
          {isLoading ? <ActivityIndicator size="small" color={swatch.blue410_2} /> : <AppIcon name="refresh" size={20} color={swatch.blue410_2} />}
        </Pressable>
      </View>
      <View style={styles.metrics}>
        <MetricTile label="Available" value={account.balance} icon="star" />
        <MetricTile label="Earned" value={account.earnedPoints} icon="trend-up" />
        <MetricTile label="Spent" value={account.spentPoints} icon="heart" />
      </View>
      <Text style={styles.heading}>Add Aura</Text>
      {account.packages.length === 0 ? (
        <View style={[settingsInnerDecoration(18), styles.empty]}>
          <Text style={styles.small}>
            {isLoading ? 'Loading Aura bundles...' : 'Aura bundles will appear after your balance refreshes.'}
          </Text>
        </View>
      ) : (
        <View style={styles.bundles}>
          {account.packages.map((bundle, index) => (
            <Pressable
              key={`${bundle.key}-${index}`}
              accessibilityRole="button"
              accessibilityLabel={`${bundle.name}, ${bundle.points} points, ${bundle.displayPrice}`}
              aria-disabled={isPurchasing}
              disabled={isPurchasing}
              onPress={() => onBuy(bundle)}
              testID={`aura-bundle-${bundle.key}`}
              style={[settingsInnerDecoration(22), styles.bundle, isPurchasing && styles.bundleBusy]}
            >
              <Badge>
                <Text style={styles.bundlePoints} numberOfLines={1}>
                  {bundle.points}
                </Text>
              </Badge>
              <View style={styles.headerText}>
                <Text style={styles.bundleName}>{bundle.name}</Text>
                <Text style={styles.small} numberOfLines={2} ellipsizeMode="tail">
                  {bundle.blurb}
                </Text>
              </View>
              <View style={styles.price}>
                <Text style={styles.priceText}>{bundle.displayPrice}</Text>
                <AppIcon name="bag" size={18} color={swatch.blue410_2} />
              </View>
            </Pressable>
          ))}
        </View>
      )}
      {notice && notice.trim() !== '' ? <StatusPill tone="info" text={notice} testID="aura-notice" /> : null}
      {error && error.trim() !== '' ? <StatusPill tone="error" text={error} testID="aura-error" /> : null}
      {account.ledgerEntries.length > 0 ? (
        <>
          <Text style={styles.heading}>Recent activity</Text>
          {account.ledgerEntries.slice(0, 3).map((entry, index) => (
            <LedgerRow key={`${entry.id}-${index}`} entry={entry} />
          ))}
        </>
      ) : null}
    </View>
  );
}

/**
 * headerText serves both the header and the bundle rows; its minWidth of 0 lets long text shrink
 * instead of pushing the button or price out of the row. bundleBusy is placed last in the bundle's
 * style array so that its background wins over the one beneath.
 */
const styles = StyleSheet.create({
  panel: { gap: 10 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14 },
  headerText: { flex: 1, minWidth: 0 },
  badge: { width: 46, height: 46, borderRadius: radii.pill, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: fontSizes.caption, fontWeight: '800', color: SETTINGS_MUTED, letterSpacing: 0.4 },
  balance: { fontSize: fontSizes.numeral, fontWeight: '900', color: SETTINGS_INK },
  small: { fontSize: fontSizes.caption, lineHeight: 17, color: SETTINGS_MUTED },
  refresh: {
    width: 40,
    height: 40,
    borderRadius: radii.pill,
    backgroundColor: swatch.white,
    borderWidth: 1,
    borderColor: swatch.slate090,
    alignItems: 'center',
    justifyContent: 'center',
  },
  metrics: { flexDirection: 'row', gap: 8 },
  metric: { flex: 1, minWidth: 0, padding: 10, gap: 2 },
  metricValue: { fontSize: fontSizes.titleLarge, fontWeight: '900', color: SETTINGS_INK },
  metricLabel: { fontSize: fontSizes.caption, fontWeight: '700', color: SETTINGS_MUTED },
  heading: { marginTop: 4, fontSize: fontSizes.body, fontWeight: '900', color: SETTINGS_INK },
  empty: { padding: 14 },
  bundles: { gap: 8 },
  bundle: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12 },
  bundleBusy: { backgroundColor: swatch.slate060Soft },
  bundlePoints: { fontSize: fontSizes.caption, fontWeight: '900', color: swatch.white },
  bundleName: { fontSize: fontSizes.body, fontWeight: '900', color: SETTINGS_INK },
  price: { alignItems: 'center', gap: 4 },
  priceText: { fontSize: fontSizes.label, fontWeight: '900', color: swatch.blue410_2 },
  pill: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 12, borderRadius: radii.lgPlus, borderWidth: 1 },
  pillText: { flex: 1, fontSize: fontSizes.small, fontWeight: '700' },
  ledgerRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 12, paddingVertical: 10 },
  ledgerTitle: { flex: 1, minWidth: 0, fontSize: fontSizes.label, fontWeight: '700', color: SETTINGS_INK },
  ledgerAmount: { fontSize: fontSizes.label, fontWeight: '900' },
});
