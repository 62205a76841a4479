/** The garden page's sections: each draws only from its inputs and reports taps through callbacks. */
import Slider from '@react-native-community/slider';
import { LinearGradient } from 'expo-linear-gradient';
import React, { memo, useRef } from 'react';
import { Pressable, StyleSheet, Text, View, type TextInput } from 'react-native';

import type { VibeCheckin, VibeGardenPayload } from '../../../models/vibe_checkin';
import { fontSizes, gardenColors, swatch, withOpacity, translucent, radii } from '../../../theme';
import { FilledButton } from '../../../widgets/buttons';
import { GlassCard } from '../../../widgets/glass_card';
import { TextField } from '../../../widgets/text_field';
import { sliderAccessProps } from '../../../widgets/slider_access';
import {
  heroLine,
  historyCards,
  historyDay,
  historyText,
  plantEmoji,
  plantMoodWord,
  statusRows,
  streakText,
  titleCase,
} from './garden_rules';

/**
 * Shared by the metric cards, the panels and the feed composer, so a change here recolours all of
 * them. Being built once, it is the same array on every render.
 */
const WHITE_CARD = [translucent.whiteA68, translucent.whiteA42] as const;

/**
 * The line height follows the size, 21.6 for the default 18 and 40.8 for 34, so the space an emoji
 * takes does not depend on the font's own line spacing.
 */
export function Glyph({ children, size = 18 }: { children: string; size?: number }) {
  return <Text style={{ fontSize: size, lineHeight: size * 1.2 }}>{children}</Text>;
}

/**
 * A null payload is handed straight to `streakText` and `heroLine`, so those two have to supply
 * the wording for a garden that has not loaded.
 */
export function GardenHero({ payload }: { payload: VibeGardenPayload | null }) {
  return (
    <GlassCard padding={20} borderRadius={radii.xxlPlus} blur={18} gradientColors={[gardenColors.heroTop, gardenColors.heroBottom]} borderColor={translucent.whiteA30}>
      <View style={styles.heroTop}>
        <View style={styles.heroPill}>
          <Text style={styles.heroPillText}>Reri Riduvu mood check-in</Text>
        </View>
        <Text style={styles.heroStreak} testID="garden-streak">
          {streakText(payload)}
        </Text>
      </View>
      <Text style={styles.heroHeadline}>Plant today. Track your mood. Keep the garden alive.</Text>
      <Text style={styles.heroLine}>{heroLine(payload)}</Text>
    </GlassCard>
  );
}

/**
 * Cards share the row's width equally through `flex: 1`. A long value stays on one line and
 * shrinks to fit instead of making its card taller than its neighbours.
 */
function MetricCard({ label, value, icon }: { label: string; value: string; icon: string }) {
  return (
    <GlassCard padding={12} borderRadius={radii.xl} blur={14} gradientColors={WHITE_CARD} style={styles.metric}>
      <Glyph>{icon}</Glyph>
      <Text style={styles.metricValue} numberOfLines={1} adjustsFontSizeToFit>
        {value}
      </Text>
      <Text style={styles.metricLabel}>{label}</Text>
    </GlassCard>
  );
}

/**
 * Without a payload the row still draws, reading 0%, 0/0 and 0, so the layout does not jump when
 * data arrives. The optional chain stops at a null payload, but a payload that is present must
 * carry `limits`.
 */
export function SummaryRow({ payload }: { payload: VibeGardenPayload | null }) {
  // Can be null even when the payload is loaded, on a day without a check-in; health then reads
  // 0%.
  const latest = payload?.latestTodayCheckin ?? null;
  return (
    <View style={styles.summaryRow} testID="garden-summary">
      <MetricCard label="Health" value={`${latest?.health ?? 0}%`} icon="💗" />
      <MetricCard label="Planted" value={`${payload?.plantsUsedToday ?? 0}/${payload?.limits.dailyPlantLimit ?? 0}`} icon="🍃" />
      <MetricCard label="Avg mood" value={String(payload?.averageMoodScore ?? 0)} icon="📈" />
    </View>
  );
}

/**
 * The titled card that frames a section. The layout listener sits on a plain outer View, so the
 * reported position is that of the whole panel, card padding included.
 */
export function Panel({
  title,
  subtitle,
  children,
  onLayout,
  testID,
}: {
  title: string;
  subtitle: string;
  children?: React.ReactNode;
  /**
   * Receives the panel's top edge relative to its direct parent, not to the screen. A caller that
   * wants to scroll to it has to add the parent's own offset if that parent is not the scrolled
   * content.
   */
  onLayout?: (y: number) => void;
  testID?: string;
}) {
  return (
    <View onLayout={onLayout ? (e) => onLayout(e.nativeEvent.layout.y) : undefined} testID={testID}>
      <GlassCard padding={18} borderRadius={radii.xxl} blur={18} gradientColors={WHITE_CARD} borderColor={translucent.whiteA62}>
        <Text style={styles.panelTitle} accessibilityRole="header">
          {title}
        </Text>
        <Text style={styles.panelSubtitle}>{subtitle}</Text>
        <View style={styles.panelBody}>{children}</View>
      </GlassCard>
    </View>
  );
}

/**
 * `memo` compares props by identity, so the parent must pass the same `options` array and the same
 * `onSelect` function between renders for the tiles to skip a redraw. The choice itself lives in
 * the parent: a tap reports the key, and the highlight moves when `selected` comes back changed.
 */
export const PlantPicker = memo(function PlantPicker({
  options,
  selected,
  onSelect,
}: {
  /**
   * Keys must be distinct, since each one also serves as the React key and as part of the test id.
   */
  options: readonly string[];
  /**
   * Null, or a key that is not among the options, leaves every tile unlit.
   */
  selected: string | null;
  onSelect: (key: string) => void;
}) {
  return (
    <View style={styles.wrap}>
      {options.map((key) => {
        const on = key === selected;
        return (
          <Pressable
            key={key}
            accessibilityRole="button"
            accessibilityLabel={titleCase(key)}
            aria-selected={on}
            testID={`plant-${key}`}
            onPress={() => onSelect(key)}
            style={[styles.plantTile, on ? styles.plantTileOn : null]}
          >
            <Glyph size={30}>{plantEmoji(key)}</Glyph>
            <Text style={styles.plantName} numberOfLines={1} adjustsFontSizeToFit>
              {titleCase(key)}
            </Text>
            <Text style={styles.plantMood} numberOfLines={1}>
              {plantMoodWord(key)}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
});

/**
 * Shows one segment per map entry, in the order the entries were inserted, not sorted by number.
 * The widths are equal, so more entries make narrower segments. With an empty map a short message
 * takes the place of the radio group.
 */
export function MoodSelector({ value, options, onChange }: { value: number; options: ReadonlyMap<number, string>; onChange: (n: number) => void }) {
  // Spreading the map gives an array of number and label pairs, which has the `length` and `map`
  // used below.
  const entries = [...options];
  return (
    <View style={styles.field}>
      <Text style={styles.fieldTitle}>Mood</Text>
      {entries.length === 0 ? (
        <Text style={styles.muted}>No mood choices are offered right now.</Text>
      ) : (
        <View style={styles.segments} accessibilityRole="radiogroup">
          {entries.map(([n, label]) => {
            // Matches on the mood number and not on the position: a value of 3 lights the entry
            // keyed 3 wherever it stands. A value missing from the map lights none.
            const on = n === value;
            return (
              <Pressable
                key={n}
                accessibilityRole="radio"
                accessibilityLabel={label}
                aria-checked={on}
                onPress={() => onChange(n)}
                style={[styles.segment, on ? styles.segmentOn : null]}
              >
                {/* Two lines where a word pair does not fit a fifth of a phone's width ("Really low"). */}
                <Text style={[styles.segmentText, on ? styles.segmentTextOn : null]} numberOfLines={2}>
                  {label}
                </Text>
              </Pressable>
            );
          })}
        </View>
      )}
    </View>
  );
}

/**
 * A whole-number scale from 1 to 5, held by the parent. The limits and the step are written twice,
 * once for the accessibility props and once for the slider, and the two must agree. The
 * accessibility props are spread first, so the explicit props after them win where names coincide.
 * Dragged values are rounded before they are reported, so a float such as 2.9999 reaches the
 * parent as 3 and the "3 / 5" text stays whole.
 */
export function EnergySelector({ value, onChange }: { value: number; onChange: (n: number) => void }) {
  return (
    <View style={styles.field}>
      <View style={styles.rowBetween}>
        <Text style={styles.fieldTitle}>Energy</Text>
        <Text style={styles.fieldValue}>{`${value} / 5`}</Text>
      </View>
      <Slider
        {...sliderAccessProps({ label: 'Energy', min: 1, max: 5, value, valueText: `${value} / 5`, step: 1, onChange })}
        minimumValue={1}
        maximumValue={5}
        step={1}
        value={value}
        minimumTrackTintColor={gardenColors.water}
        maximumTrackTintColor={translucent.sky845A20}
        thumbTintColor={gardenColors.water}
        onValueChange={(v: number) => onChange(Math.round(v))}
      />
    </View>
  );
}

/**
 * The text belongs to the parent: typing goes out through `onChangeText` and comes back as
 * `value`, so clearing the field after a successful feed is the parent's job. The button is off
 * when the limit is reached, while a request is running, or when the text is blank; three spaces
 * count as blank because the text is trimmed for that test. The field itself stays editable in all
 * of these cases.
 */
export function GardenFeedComposer({
  value,
  onChangeText,
  canFeed,
  busy,
  onSubmit,
  onLayout,
}: {
  value: string;
  onChangeText: (text: string) => void;
  /**
   * False changes the button's label as well as disabling it, so the user sees why; a blank text
   * or `busy` disables it without changing the label.
   */
  canFeed: boolean;
  busy: boolean;
  /**
   * Gets no text, so the parent submits the value it already holds. That value is not trimmed
   * here.
   */
  onSubmit: () => void;
  /**
   * As in Panel, the top edge is measured within the direct parent.
   */
  onLayout?: (y: number) => void;
}) {
  const field = useRef<TextInput>(null);
  return (
    <View onLayout={onLayout ? (e) => onLayout(e.nativeEvent.layout.y) : undefined} testID="garden-feed-composer">
      <GlassCard padding={18} borderRadius={radii.xxl} blur={18} gradientColors={WHITE_CARD}>
        <View style={styles.row}>
          <Glyph>🌳</Glyph>
          <Text style={styles.panelTitle}>Feed the garden</Text>
        </View>
        <Text style={styles.panelSubtitle}>Log one completed goal to feed today&apos;s garden.</Text>
        <TextField
          ref={field}
          label="Completed goal"
          placeholder="Example: Took a 10-minute walk"
          value={value}
          onChangeText={onChangeText}
          accessibilityLabel="Completed goal"
          containerStyle={styles.panelBody}
          testID="garden-goal-field"
        />
        <FilledButton
          label={canFeed ? 'Log win and feed garden' : 'Feed limit reached'}
          icon={() => <Glyph>✅</Glyph>}
          disabled={!canFeed || value.trim() === '' || busy}
          onPress={onSubmit}
          tint={gardenColors.feed}
          style={styles.fullButton}
        />
      </GlassCard>
    </View>
  );
}

function HistoryPill({ text }: { text: string }) {
  return (
    <View style={styles.historyPill}>
      <Text style={styles.historyPillText}>{text}</Text>
    </View>
  );
}

/**
 * The gap between two taps must be strictly shorter than this: 319 ms counts as a double tap, 320
 * ms does not.
 */
const DOUBLE_TAP_MS = 320;

/**
 * Each card keeps its own tap time, so quick taps on two different cards never add up to a double
 * tap. For `memo` to spare unchanged cards, `onReuse` and the check-in objects must keep their
 * identity between renders.
 */
const HistoryCard = memo(function HistoryCard({ checkin, onReuse }: { checkin: VibeCheckin; onReuse: (c: VibeCheckin) => void }) {
  // A ref, because storing a tap time should not redraw the card. Zero means no tap is pending:
  // the clock reads far more than 320 ms past zero, so the first tap cannot pass the test.
  const lastTap = useRef(0);
  const onPress = () => {
    const now = Date.now();
    if (now - lastTap.current < DOUBLE_TAP_MS) {
      // Forgetting the pair makes a third quick tap start a new one. With taps at t, t+200 and
      // t+300, the second fires; if t were kept, the third would be 300 ms from it and would fire
      // again.
      lastTap.current = 0;
      onReuse(checkin);
    } else {
      // A tap that comes too late becomes the first of a new pair. With taps at t, t+400 and
      // t+600, the second misses the window but the third, 200 ms after it, fires.
      lastTap.current = now;
    }
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${titleCase(checkin.plant)}, ${historyDay(checkin)}`}
      accessibilityHint="Double tap to replant"
      onPress={onPress}
      style={styles.historyCard}
      testID={`garden-history-${checkin.id}`}
    >
      <Glyph size={34}>{plantEmoji(checkin.plant)}</Glyph>
      <View style={styles.historyBody}>
        <View style={styles.rowBetween}>
          <Text style={styles.historyTitle} numberOfLines={1}>
            {`${titleCase(checkin.plant)} \u2022 ${checkin.moodLabel ?? 'Mood'}`}
          </Text>
          <Text style={styles.historyDay}>{historyDay(checkin)}</Text>
        </View>
        <Text style={styles.historyText}>{historyText(checkin)}</Text>
        <View style={styles.pills}>
          <HistoryPill text={`Health ${checkin.health}%`} />
          <HistoryPill text={`Water ${checkin.waterCount}`} />
          <HistoryPill text={`Feed ${checkin.feedCount}`} />
          <HistoryPill text={`Growth ${checkin.growthPoints}`} />
          <HistoryPill text="Double tap to replant" />
        </View>
      </View>
    </Pressable>
  );
});

/**
 * The message depends on the raw list being empty; which check-ins become cards, and in what
 * order, is left to `historyCards`. The index in the key lets the same id appear twice without a
 * clash. It also means that a card whose position changes is mounted anew, which drops a pending
 * first tap.
 */
export function HistoryList({ checkins, onReuse }: { checkins: readonly VibeCheckin[]; onReuse: (c: VibeCheckin) => void }) {
  if (checkins.length === 0) return <Text style={styles.muted}>No check-ins yet. Plant your first mood today.</Text>;
  return (
    <View style={styles.history}>
      {historyCards(checkins).map((c, i) => (
        <HistoryCard key={`${c.id}-${i}`} checkin={c} onReuse={onReuse} />
      ))}
    </View>
  );
}

/**
 * The row labels double as React keys, so `statusRows` must return distinct ones. It is also given
 * a null payload as it stands and has to cope with it.
 */
export function GardenStatus({ payload }: { payload: VibeGardenPayload | null }) {
  return (
    <View style={styles.history}>
      {statusRows(payload).map(([label, value]) => (
        <View key={label} style={styles.rowBetween}>
          <Text style={styles.statusLabel}>{label}</Text>
          <Text style={styles.statusValue}>{value}</Text>
        </View>
      ))}
    </View>
  );
}

/** The garden's notices show the shared banner with its own emoji for the tone. */
const warningGlyph = () => <Glyph size={16}>⚠️</Glyph>;
const doneGlyph = () => <Glyph size={16}>✅</Glyph>;
/**
 * The entries are functions that build the glyph when called, not ready elements. Being defined at
 * module level, they keep the same identity on every render. There are entries for the two tones
 * `error` and `success`; another tone would need its own here.
 */
export const GARDEN_NOTICE_ICONS = { error: warningGlyph, success: doneGlyph } as const;

/**
 * The inner Text inherits size and weight from the outer one and changes just the colour, so the
 * dim part and the bright part run on as one line. Neither part reacts to a tap.
 */
export function GardenBreadcrumb() {
  return (
    <Text style={styles.breadcrumb}>
      <Text style={styles.breadcrumbDim}>Client Dashboard</Text>
      {' / Reri Riduvu'}
    </Text>
  );
}

/**
 * The gradient fills the whole box, and the hidden overflow in `headerIcon` cuts it to the rounded
 * outline. The label names the icon for screen readers, which would otherwise have just the emoji.
 */
export function TinyGardenHeaderIcon() {
  return (
    <View style={styles.headerIcon} accessibilityLabel="Reri Riduvu">
      <LinearGradient colors={[swatch.blue445, swatch.indigo370Deep]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={StyleSheet.absoluteFill} />
      <Glyph size={20}>🌼</Glyph>
    </View>
  );
}

/**
 * `as const` keeps each route as a literal type instead of widening it to string; the route type
 * below depends on that. The array order is the order of the tabs.
 */
const NAV_ITEMS = [
  { label: 'Home', icon: '🏠', route: '/home' },
  { label: 'Check-In', icon: '🤍', route: '/home/check-in' },
  { label: 'Circles', icon: '🫧', route: '/home/circles' },
  { label: 'Journal', icon: '📖', route: '/home/journal' },
] as const;

/**
 * Derived from the list, so adding a tab extends the union by itself, and a handler that covers
 * each route exhaustively then fails type checking until it covers the new one.
 */
export type GardenNavRoute = (typeof NAV_ITEMS)[number]['route'];

/**
 * The bar floats 14 above the bottom inset, so an inset of 34 puts it 48 from the edge. Its outer
 * View spans the full width but lets touches through outside the bar. On a page 1000 wide the bar
 * stops at 488 and is centred, leaving 256 on each side where the content below can still be
 * tapped.
 */
export function TinyGardenClientBottomNav({ bottomInset, onOpen }: { bottomInset: number; onOpen: (route: GardenNavRoute) => void }) {
  return (
    <View style={[styles.navPlace, { bottom: 14 + bottomInset }]} pointerEvents="box-none">
    <View style={styles.nav} accessibilityRole="tablist">
      {NAV_ITEMS.map((item) => {
        // The highlight is fixed to the check-in tab and does not follow the current route, so
        // this bar suits pages that belong under check-in. Tapping the lit tab still calls
        // `onOpen`.
        const active = item.route === '/home/check-in';
        return (
          <Pressable
            key={item.route}
            accessibilityRole="tab"
            accessibilityLabel={item.label}
            aria-selected={active}
            onPress={() => onOpen(item.route)}
            style={[styles.navItem, active ? styles.navItemOn : null]}
          >
            <Glyph size={18}>{item.icon}</Glyph>
            <Text style={[styles.navText, active ? styles.navTextOn : null]} numberOfLines={1}>
              {item.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
    </View>
  );
}

/**
 * The casts to `object` let the CSS transition properties past the native style types. Plant tiles
 * have a fixed width, so three of them with two gaps need 350 before they wrap. A selected tile's
 * thicker border grows inwards and leaves its neighbours in place. `segments` hides overflow so
 * that the square fill of an end segment follows the rounded outline, and `history` serves both
 * the history list and the status rows.
 */
const styles = StyleSheet.create({
  heroTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  heroPill: { backgroundColor: translucent.whiteA18, borderRadius: radii.pill, paddingHorizontal: 10, paddingVertical: 5, flexShrink: 1 },
  heroPillText: { color: swatch.white, fontSize: fontSizes.caption, fontWeight: '700' },
  heroStreak: { color: swatch.white, fontSize: fontSizes.small, fontWeight: '800' },
  heroHeadline: { color: swatch.white, fontSize: fontSizes.headline, fontWeight: '800', marginTop: 14, lineHeight: 28 },
  heroLine: { color: translucent.whiteA90, fontSize: fontSizes.label, fontWeight: '600', marginTop: 10, lineHeight: 20 },
  summaryRow: { flexDirection: 'row', gap: 10 },
  metric: { flex: 1 },
  metricValue: { color: gardenColors.ink, fontSize: fontSizes.titleLarge, fontWeight: '900', marginTop: 6 },
  metricLabel: { color: gardenColors.inkSoft, fontSize: fontSizes.caption, fontWeight: '700' },
  panelTitle: { color: gardenColors.ink, fontSize: fontSizes.title, fontWeight: '800' },
  panelSubtitle: { color: gardenColors.inkSoft, fontSize: fontSizes.small, fontWeight: '600', marginTop: 4, lineHeight: 18 },
  panelBody: { marginTop: 14, gap: 14 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  plantTile: {
    width: 110,
    borderRadius: radii.lgPlus,
    padding: 10,
    alignItems: 'center',
    borderWidth: 1,
    borderColor: translucent.whiteA70,
    backgroundColor: translucent.whiteA42,
    transitionProperty: ['background-color', 'border-color'],
    transitionDuration: '150ms',
  } as object,
  plantTileOn: { borderWidth: 2, borderColor: gardenColors.selectedBorder, backgroundColor: gardenColors.selectedFill },
  plantName: { color: gardenColors.ink, fontWeight: '800', marginTop: 4 },
  plantMood: { color: gardenColors.inkSoft, fontSize: fontSizes.caption, fontWeight: '600' },
  field: { gap: 8 },
  fieldTitle: { color: gardenColors.ink, fontWeight: '800', fontSize: fontSizes.body },
  fieldValue: { color: gardenColors.accent, fontWeight: '800' },
  segments: { flexDirection: 'row', borderRadius: radii.mdPlus, borderWidth: 1, borderColor: translucent.sky720A30, overflow: 'hidden' },
  segment: { flex: 1, paddingVertical: 10, paddingHorizontal: 4, alignItems: 'center', justifyContent: 'center', backgroundColor: translucent.whiteA50 },
  segmentOn: { backgroundColor: gardenColors.accent },
  segmentText: { color: gardenColors.ink, fontSize: fontSizes.caption, fontWeight: '700', textAlign: 'center' },
  segmentTextOn: { color: swatch.white },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  rowBetween: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  fullButton: { alignSelf: 'stretch', marginTop: 12 },
  muted: { color: gardenColors.inkSoft, fontWeight: '600' },
  history: { gap: 10 },
  historyCard: { flexDirection: 'row', gap: 12, padding: 12, borderRadius: radii.lgPlus, backgroundColor: translucent.whiteA60 },
  historyBody: { flex: 1, gap: 6 },
  historyTitle: { color: gardenColors.ink, fontWeight: '800', flexShrink: 1 },
  historyDay: { color: gardenColors.inkSoft, fontSize: fontSizes.caption, fontWeight: '700' },
  historyText: { color: gardenColors.inkSoft, fontSize: fontSizes.small, lineHeight: 18 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  historyPill: { backgroundColor: gardenColors.historyPill, borderRadius: radii.pill, paddingHorizontal: 8, paddingVertical: 3 },
  historyPillText: { color: gardenColors.accent, fontSize: fontSizes.footnote, fontWeight: '800' },
  statusLabel: { color: gardenColors.inkSoft, fontWeight: '600', flexShrink: 1 },
  statusValue: { color: gardenColors.ink, fontWeight: '800' },
  breadcrumb: { color: swatch.white, fontSize: fontSizes.caption, fontWeight: '800' },
  breadcrumbDim: { color: translucent.whiteA66 },
  headerIcon: {
    width: 44,
    height: 44,
    borderRadius: radii.pill,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: translucent.whiteA70,
    shadowColor: withOpacity(swatch.blue445, 0.5),
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
  },
  navPlace: { position: 'absolute', left: 0, right: 0, alignItems: 'center', paddingHorizontal: 16 },
  nav: {
    width: '100%',
    maxWidth: 488,
    flexDirection: 'row',
    backgroundColor: gardenColors.navBar,
    borderRadius: radii.pill,
    padding: 6,
    gap: 4,
  },
  navItem: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 6,
    borderRadius: radii.pill,
    transitionProperty: 'background-color',
    transitionDuration: '160ms',
    transitionTimingFunction: 'ease-out',
  } as object,
  navItemOn: { backgroundColor: gardenColors.navActive },
  navText: { color: translucent.whiteA62, fontSize: fontSizes.footnote, fontWeight: '700' },
  navTextOn: { color: swatch.white },
});
