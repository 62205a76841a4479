/** The journal list's panels: hero, statistics, consistency, prompt, toolbar, empty state and embedded header. */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';

import { colors, gradients, swatch, translucent, withOpacity, fontSizes, radii } from '../../../theme';
import { ChipButton, FilledButton, IconButton, OutlinedButton } from '../../../widgets/buttons';
import { AppIcon, type AppIconName } from '../../../widgets/app_icons';
import { JournalCircleIcon, JournalSectionShell, MetaPill } from '../journal_visuals';
import { addDays, type JournalCategoryKey, type JournalCategorySummary, type JournalPromptSuggestion, type JournalStats } from './journal_insights';
import { JournalOrbitArtwork, type SightFlag } from './orbit_artwork';

/**
 * Typed as a full Record, so a new JournalCategoryKey fails type checking until it has an icon
 * here. CategoryChip looks icons up by category key and uses its own icon for a summary without a
 * category.
 */
export const CATEGORY_ICONS: Readonly<Record<JournalCategoryKey, AppIconName>> = {
  gratitude: 'heart-outline',
  wins: 'trophy',
  relationships: 'groups',
  guided: 'bulb',
  processing: 'psychology',
  reflection: 'stories',
  unsorted: 'inbox',
};

/**
 * Stacks the animated artwork above a card whose headline, pill and second button follow the
 * archived flag. The artwork's two pause signals are handed down untouched, so this component
 * holds no state and runs no effect of its own.
 */
export function JournalHero({
  archived,
  activeCount,
  width,
  paused,
  outOfSight,
  onNewEntry,
  onToggleArchive,
}: {
  /**
   * True while the archive is on screen. It outranks activeCount when the note is chosen, so the
   * archive text appears even before the list has been read.
   */
  archived: boolean;
  /** Null until the list has been read: nothing is said about the entries then. */
  activeCount: number | null;
  /**
   * Needed by the artwork, which works out its drawing from a number of points. The card below
   * does not use it and takes its width from the layout and its margins.
   */
  width: number;
  /**
   * Stops the artwork's loops for reasons the screen knows about. The artwork joins it with
   * outOfSight, and either one is enough to pause.
   */
  paused: boolean;
  /**
   * An object rather than a boolean, so a change on scrolling re-renders the artwork alone and not
   * this hero. Keep one instance across renders: a new one defeats the artwork's memo and makes it
   * subscribe again.
   */
  outOfSight: SightFlag;
  /**
   * Serves the hero's button in both modes, so it can also be called while the archive is showing.
   */
  onNewEntry: () => void;
  /**
   * Carries no target value, unlike the toolbar's onArchive. One button covers both directions,
   * and the caller flips its own state.
   */
  onToggleArchive: () => void;
}) {
  // The null test has to come before the comparison, because null > 0 is false and an unread list
  // would then be announced as an empty one. With the archive closed, null gives no note, 0 gives
  // the invitation to start, 1 gives "1 journal draft" and 3 gives "3 journal drafts".
  const note = archived
    ? 'Store past reflections without cluttering your current journal.'
    : activeCount === null
      ? null
      : activeCount > 0
        ? `You have ${activeCount} journal draft${activeCount === 1 ? '' : 's'} to refine, revisit, or complete.`
        : 'Start with one honest note, one grounded feeling, or one short summary of today.';
  // Order matters here. The card comes after the artwork and has a negative top margin, so it is
  // painted over the artwork's lower edge. Inside the card the gradient is the first child and
  // absolutely placed, which keeps it behind the texts and buttons.
  return (
    <View>
      <JournalOrbitArtwork width={width} paused={paused} outOfSight={outOfSight} />
      <View style={styles.heroCard}>
        <LinearGradient colors={gradients.journalHero} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={[StyleSheet.absoluteFill, styles.heroFill]} />
        <MetaPill text={archived ? 'Journal Archive' : 'Private Journal'} color={colors.white} background={colors.journalViolet} />
        <Text style={styles.heroHeadline} accessibilityRole="header">
          {archived ? 'Archived reflections with clean recall' : 'Write your story, recognize your progress, and grow one day at a time.'}
        </Text>
        {note !== null ? <Text style={styles.heroNote}>{note}</Text> : null}
        <View style={styles.heroButtons}>
          <FilledButton label="New entry" onPress={onNewEntry} style={styles.flex} testID="journal-new-entry" />
          <OutlinedButton label={archived ? 'Back to active' : 'Open archive'} onPress={onToggleArchive} style={styles.flex} testID="journal-hero-archive" />
        </View>
      </View>
    </View>
  );
}

/**
 * One equal share of the statistics row. The label does three jobs: visible text, spoken text and
 * test id.
 */
function StatTile({ icon, value, label }: { icon: AppIconName; value: number; label: string }) {
  // Changing a label also changes the test id, since "Active" becomes journal-stat-active. The
  // accessibility label joins name and number, for example "Streak: 4", because the number alone
  // says nothing when read out.
  return (
    <View style={styles.statTile} accessibilityLabel={`${label}: ${value}`} testID={`journal-stat-${label.toLowerCase()}`}>
      <JournalCircleIcon icon={icon} size={54} />
      <Text style={styles.statValue}>{value}</Text>
      <Text style={styles.statLabel}>{label}</Text>
    </View>
  );
}

/**
 * Shows four figures from the stats object as they come. Nothing is counted here, so a wrong
 * number has to be traced to where the JournalStats were built.
 */
export function JournalStatsPanel({ stats }: { stats: JournalStats }) {
  // The tiles have flex 1 and therefore split the row evenly; a fifth tile would narrow the others
  // instead of wrapping.
  return (
    <View style={styles.statsRow}>
      <StatTile icon="book" value={stats.activeCount} label="Active" />
      <StatTile icon="flame" value={stats.streakDays} label="Streak" />
      <StatTile icon="eye" value={stats.sharedCount} label="Shared" />
      <StatTile icon="archive" value={stats.archivedCount} label="Archive" />
    </View>
  );
}

/**
 * Indexed by Date.getDay(), where 0 is Sunday, so the order must stay Sunday first. Letters
 * repeat, which makes them unfit as React keys.
 */
const WEEKDAY_LETTERS = ['S', 'M', 'T', 'W', 'T', 'F', 'S'];

/** Halves away from zero. */
function percentOf(consistency: number): number {
  // Math.round alone sends halves upwards, which differs below zero: -0.125 becomes -12.5 and
  // would round to -12. Rounding the absolute value and putting the sign back gives -13, the
  // mirror of 0.125 giving 13.
  return Math.sign(consistency) * Math.round(Math.abs(consistency) * 100);
}

/**
 * Draws the month's share as text and bar, then the last seven days as dots. The day labels are
 * counted back from now, so now has to lie on the same day the stats were computed for; otherwise
 * the ticks stand under the wrong dates.
 */
export function ConsistencyPanel({ stats, now }: { stats: JournalStats; now: Date }) {
  // Rounded for the text line only. The bar below uses the raw fraction, so a consistency of 0.125
  // reads 13% while the bar is filled to 12.5%. The fraction is expected between 0 and 1, and the
  // bar's hidden overflow clips a fill that is too wide.
  const percent = percentOf(stats.monthConsistency);
  return (
    <View style={styles.consistency} testID="journal-consistency">
      <LinearGradient colors={gradients.journalConsistency} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={[StyleSheet.absoluteFill, styles.consistencyFill]} />
      <View style={styles.rowCentre}>
        <JournalCircleIcon icon="insights" size={42} />
        <View style={styles.flexGap}>
          <Text style={styles.consistencyTitle}>Writing Consistency</Text>
          <Text style={styles.consistencyLine}>
            {`${stats.daysThisMonth} active ${stats.daysThisMonth === 1 ? 'day' : 'days'} this month \u2022 ${percent}%`}
          </Text>
        </View>
      </View>
      <View style={styles.bar}>
        <View style={[styles.barFill, { width: `${stats.monthConsistency * 100}%` }]} />
      </View>
      <View style={styles.weekRow}>
        {stats.lastSevenDays.map((done, i) => {
          // Relies on seven flags ordered from oldest to newest: index 0 is six days back and
          // index 6 is now. If now is Wednesday the 10th, index 0 is Thursday the 4th. A list of
          // another length would shift the dates.
          const date = addDays(now, i - 6);
          // The index works as key because the columns are fixed positions without state. A
          // finished day shows a tick in place of its date number, while the weekday letter stays
          // in both cases.
          return (
            <View key={i} style={styles.weekCol}>
              <View style={[styles.weekDot, done ? styles.weekDotDone : null]}>
                {done ? <AppIcon name="check" size={16} color={colors.journalViolet} strokeWidth={3} /> : <Text style={styles.weekNumber}>{date.getDate()}</Text>}
              </View>
              <Text style={styles.weekLetter}>{WEEKDAY_LETTERS[date.getDay()]}</Text>
            </View>
          );
        })}
      </View>
    </View>
  );
}

/**
 * Shows one suggestion and reports presses. It does not choose or remember suggestions, so moving
 * to another one means the parent passes a new suggestion.
 */
export function PromptPanel({
  suggestion,
  onNext,
  onUse,
}: {
  /**
   * Title, prompt and category are read from this one object, so they change together when the
   * parent swaps it.
   */
  suggestion: JournalPromptSuggestion;
  /**
   * Null removes the refresh button altogether instead of disabling it. The row keeps its place,
   * with the pill alone on the left.
   */
  onNext: (() => void) | null;
  /**
   * Receives no argument, so the parent must know which suggestion is on screen when the button is
   * pressed.
   */
  onUse: () => void;
}) {
  // The category's single colour serves twice in the pill: at full strength for the text and at
  // 0.12 opacity for the fill, so a new category needs no second colour.
  const category = suggestion.category;
  return (
    <View style={styles.spark} testID="journal-prompt-panel">
      <LinearGradient colors={gradients.journalSpark} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={[StyleSheet.absoluteFill, styles.sparkFill]} />
      <View style={styles.sparkCircle} />
      <View style={styles.rowBetween}>
        <MetaPill text="Reflection Spark" color={colors.white} background={colors.journalBlue} />
        {onNext ? (
          <IconButton
            accessibilityLabel="Another reflection"
            icon={(c) => <AppIcon name="refresh" size={20} color={c} />}
            onPress={onNext}
            tint={colors.journalBlue}
            fill={colors.white}
            size={40}
            testID="journal-prompt-next"
          />
        ) : null}
      </View>
      <Text style={styles.sparkTitle}>{suggestion.title}</Text>
      <Text style={styles.sparkPrompt}>{suggestion.prompt}</Text>
      <View style={styles.pillRow}>
        <MetaPill text={category.label} color={category.color} background={withOpacity(category.color, 0.12)} />
        <MetaPill text="Gentle guide" color={colors.journalBrown} background={colors.journalCream} />
      </View>
      <FilledButton
        label="Write From This Spark"
        icon={(c) => <AppIcon name="note" size={18} color={c} />}
        onPress={onUse}
        style={styles.sparkButton}
        testID="journal-prompt-use"
      />
    </View>
  );
}

/**
 * One half of the Active and Archive switch. It holds no selection itself: the look follows the
 * selected prop, and a press merely calls back.
 */
function FilterChipButton({ label, icon, selected, onPress }: { label: string; icon: AppIconName; selected: boolean; onPress: () => void }) {
  // The resting style clears the border and horizontal padding, and the chosen style is layered on
  // top of it. The test id comes from the label, so "Archive" yields journal-filter-archive and
  // renaming a label renames the id.
  return (
    <ChipButton
      label={label}
      selected={selected}
      onPress={onPress}
      tint={colors.journalBlue}
      ink={colors.journalInk}
      icon={(color) => <AppIcon name={icon} size={18} color={color} />}
      style={selected ? FILTER_ON : styles.filterChip}
      textStyle={styles.filterText}
      testID={`journal-filter-${label.toLowerCase()}`}
    />
  );
}

/**
 * A lane chip with icon, name and count. The chosen state swaps pale tints for a filled gradient
 * with white ink, and all of its colours start from one accent.
 */
function CategoryChip({ summary, selected, onPress }: { summary: JournalCategorySummary; selected: boolean; onPress: () => void }) {
  // A summary may have no category, as a lane that is not tied to one does. It then takes the
  // journal blue here and the infinity icon below.
  const accent = summary.category?.color ?? colors.journalBlue;
  const icon: AppIconName = summary.category ? CATEGORY_ICONS[summary.category.key] : 'infinity';
  // White on the filled chip, accent on the pale one. Name and count share this value, and the
  // icon makes the same choice, so the three stay readable together.
  const ink = selected ? colors.white : accent;
  // The gradient must remain the first child, or it would cover the icon and texts. A long name is
  // cut to one line and may shrink, while the chip's width is capped at its row, so the count
  // keeps its room.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${summary.label} (${summary.count})`}
      aria-selected={selected}
      onPress={onPress}
      testID={`journal-category-${summary.key}`}
      style={[styles.categoryChip, selected ? { boxShadow: `0 4px 14px ${withOpacity(accent, 0.45)}` } : styles.categoryChipOff]}
    >
      {selected ? <LinearGradient colors={[accent, colors.journalViolet]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={[StyleSheet.absoluteFill, styles.chipFill]} /> : null}
      <View style={[styles.chipIcon, { backgroundColor: selected ? translucent.whiteA20 : withOpacity(accent, 0.14) }]}>
        <AppIcon name={icon} size={13} color={selected ? colors.white : accent} />
      </View>
      <Text style={[styles.chipLabel, { color: ink }]} numberOfLines={1}>
        {summary.label}
      </Text>
      <View style={[styles.chipCount, { backgroundColor: selected ? translucent.whiteA25 : withOpacity(accent, 0.12) }]}>
        <Text style={[styles.chipCountText, { color: ink }]}>{summary.count}</Text>
      </View>
    </Pressable>
  );
}

/**
 * A controlled panel: archive mode and lane both come from the parent, and presses go back through
 * the two callbacks. Nothing on it changes until the parent passes new props.
 */
export function JournalToolbar({
  archived,
  selectedKey,
  summaries,
  activeCount,
  onArchive,
  onCategory,
}: {
  archived: boolean;
  /**
   * A plain string rather than a JournalCategoryKey, because the lanes can include one without a
   * category. It is compared with the key of each summary.
   */
  selectedKey: string;
  /**
   * Must hold at least one entry, since the first one is the fallback for the lane pill. Keys must
   * be unique, as they serve as React keys and decide which chip is lit.
   */
  summaries: readonly JournalCategorySummary[];
  /**
   * Shown only while the active list is open; the archive line carries no number. Unlike the
   * hero's count it cannot be null.
   */
  activeCount: number;
  /**
   * Gets the wanted mode, not a toggle: false from Active and true from Archive. A press on the
   * tab already chosen is not filtered out here, so the handler should accept an unchanged value.
   */
  onArchive: (archived: boolean) => void;
  onCategory: (key: string) => void;
}) {
  // Falls back to the first lane when the key matches none, so the pill still has a label. The
  // chips compare with selectedKey directly, so in that case no chip is lit.
  const selected = summaries.find((s) => s.key === selectedKey) ?? summaries[0];
  return (
    <JournalSectionShell padding={16} style={styles.sectionMargin}>
      <View style={styles.rowCentre}>
        <JournalCircleIcon icon="book" size={40} />
        <View style={styles.flexGap}>
          <Text style={styles.toolbarTitle}>My Journal Entries</Text>
          <Text style={styles.toolbarLine}>{archived ? 'Browsing archived reflections' : `Browsing ${activeCount} active reflections`}</Text>
        </View>
      </View>
      <View style={styles.switch}>
        <FilterChipButton label="Active" icon="flower" selected={!archived} onPress={() => onArchive(false)} />
        <FilterChipButton label="Archive" icon="archive" selected={archived} onPress={() => onArchive(true)} />
      </View>
      <View style={styles.rowBetween}>
        <Text style={styles.lane}>Explore by lane</Text>
        <MetaPill text={selected.label} color={colors.journalBlue} background={withOpacity(colors.journalBlue, 0.1)} />
      </View>
      <View style={styles.chips}>
        {summaries.map((summary) => (
          <CategoryChip key={summary.key} summary={summary} selected={summary.key === selectedKey} onPress={() => onCategory(summary.key)} />
        ))}
      </View>
    </JournalSectionShell>
  );
}

/**
 * Takes the place of a list without entries. The write button is left out in the archive, where a
 * new entry would not appear.
 */
export function EmptyJournalState({ archived, selectedKey, onNewEntry }: { archived: boolean; selectedKey: string; onNewEntry: () => void }) {
  // The archive is tested first, so its text is used whatever lane is selected. After that the key
  // 'all' separates a journal with nothing in it from a single empty lane: 'wins' gives the
  // category text, 'all' gives the welcome.
  const [title, text] = archived
    ? ['No archived entries yet', 'Archived reflections will appear here and stay easy to revisit.']
    : selectedKey !== 'all'
      ? ['No entries in this category', 'Try another category, or write a new entry to start this lane.']
      : ['Your journal is ready', 'Start with a short reflection, a gratitude note, or a grounded recap of the day.'];
  return (
    <JournalSectionShell padding={24} style={[styles.sectionMargin, styles.emptyCard]}>
      <JournalCircleIcon icon="book" size={76} />
      <Text style={styles.emptyTitle}>{title}</Text>
      <Text style={styles.emptyText}>{text}</Text>
      {archived ? null : <FilledButton label="Write New Entry" onPress={onNewEntry} style={styles.emptyButton} testID="journal-empty-new-entry" />}
    </JournalSectionShell>
  );
}

/**
 * Header for the journal when it sits inside another screen. The title takes the width left over
 * by the back slot, the optional actions and the icon, and is cut to one line.
 */
export function EmbeddedJournalHeader({ title, onBack, actions }: { title: string; onBack: (() => void) | null; actions?: React.ReactNode }) {
  // Without onBack an empty 44 by 44 box stands where the 44-point button would be, so the title
  // starts at the same place either way. Keep the two sizes equal.
  return (
    <View style={styles.embeddedHeader}>
      {onBack ? (
        <IconButton
          accessibilityLabel="Back"
          icon={(c) => <AppIcon name="arrow-back" size={22} color={c} />}
          onPress={onBack}
          tint={colors.white}
          fill={translucent.whiteA16}
          size={44}
          testID="journal-embedded-back"
        />
      ) : (
        <View style={styles.square} />
      )}
      <View style={styles.flexGap}>
        <Text style={styles.embeddedSmall}>Client Dashboard</Text>
        <Text style={styles.embeddedTitle} numberOfLines={1}>
          {title}
        </Text>
      </View>
      {actions}
      <JournalCircleIcon icon="book" size={42} />
    </View>
  );
}

/**
 * The hero card's top margin of -24 lifts it over the artwork, which is 350 high, so the card
 * begins at 326. Gradient fills repeat the radius of their card and must change with it.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  flexGap: { flex: 1, marginLeft: 12 },
  rowCentre: { flexDirection: 'row', alignItems: 'center' },
  rowBetween: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 14 },
  sectionMargin: { marginHorizontal: 16, marginTop: 14 },
  heroCard: { marginHorizontal: 16, marginTop: -24, borderRadius: radii.xxlPlus, padding: 20, overflow: 'hidden', rowGap: 10 },
  heroFill: { borderRadius: radii.xxlPlus },
  heroHeadline: { color: colors.journalInk, fontSize: fontSizes.headlineLarge, fontWeight: '800', lineHeight: 30 },
  heroNote: { color: colors.journalMuted, fontSize: fontSizes.body, lineHeight: 21 },
  heroButtons: { flexDirection: 'row', columnGap: 12, marginTop: 4 },
  statsRow: { flexDirection: 'row', columnGap: 12, marginHorizontal: 16, marginTop: 14 },
  statTile: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 14,
    borderRadius: radii.xl,
    backgroundColor: translucent.whiteA86,
    borderWidth: 1,
    borderColor: colors.journalCardBorder,
  },
  statValue: { color: colors.journalInk, fontSize: fontSizes.headline, fontWeight: '900', marginTop: 8 },
  statLabel: { color: colors.journalMuted, fontSize: fontSizes.caption, fontWeight: '600' },
  consistency: { marginHorizontal: 16, marginTop: 14, borderRadius: radii.xxl, padding: 18, overflow: 'hidden' },
  consistencyFill: { borderRadius: radii.xxl },
  consistencyTitle: { color: colors.white, fontSize: fontSizes.title, fontWeight: '800' },
  consistencyLine: { color: translucent.whiteA80, fontSize: fontSizes.small, marginTop: 2 },
  bar: { height: 10, borderRadius: radii.pill, backgroundColor: translucent.whiteA20, marginTop: 14, overflow: 'hidden' },
  barFill: { height: 10, borderRadius: radii.pill, backgroundColor: swatch.cyan250 },
  weekRow: { flexDirection: 'row', marginTop: 14 },
  weekCol: { flex: 1, alignItems: 'center', rowGap: 6 },
  weekDot: { width: 32, height: 32, borderRadius: radii.pill, backgroundColor: translucent.whiteA16, alignItems: 'center', justifyContent: 'center' },
  weekDotDone: { backgroundColor: colors.white, boxShadow: `0 0 12px ${translucent.whiteA60}` },
  weekNumber: { color: colors.white, fontSize: fontSizes.caption, fontWeight: '700' },
  weekLetter: { color: translucent.whiteA75, fontSize: fontSizes.caption, fontWeight: '700' },
  spark: { marginHorizontal: 16, marginTop: 14, borderRadius: radii.xxl, padding: 18, overflow: 'hidden' },
  sparkFill: { borderRadius: radii.xxl },
  sparkCircle: { position: 'absolute', top: -40, right: -40, width: 130, height: 130, borderRadius: radii.pill, backgroundColor: translucent.indigo320_4A12 },
  sparkTitle: { color: colors.journalInk, fontSize: fontSizes.headline, fontWeight: '900', marginTop: 12 },
  sparkPrompt: { color: colors.journalMuted, fontSize: fontSizes.body, lineHeight: 21, marginTop: 6 },
  pillRow: { flexDirection: 'row', gap: 8, marginTop: 12, flexWrap: 'wrap' },
  sparkButton: { marginTop: 14 },
  toolbarTitle: { color: colors.journalInk, fontSize: fontSizes.title, fontWeight: '800' },
  toolbarLine: { color: colors.journalMuted, fontSize: fontSizes.small, marginTop: 2 },
  switch: { flexDirection: 'row', marginTop: 14, backgroundColor: translucent.blue410A08, borderRadius: radii.lg, padding: 4 },
  // A filter is a flat tab at rest and a blue tile once chosen, not the shared outlined pill.
  filterChip: { flex: 1, paddingVertical: 10, paddingHorizontal: 0, borderRadius: radii.md, borderWidth: 0, backgroundColor: colors.transparent },
  filterChipOn: { backgroundColor: colors.journalBlue, boxShadow: `0 4px 14px ${translucent.blue410A45}` },
  filterText: { fontSize: fontSizes.label, fontWeight: '800' },
  lane: { color: colors.journalInk, fontSize: fontSizes.body, fontWeight: '800' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 12 },
  categoryChip: { flexDirection: 'row', alignItems: 'center', columnGap: 6, borderRadius: radii.pill, paddingVertical: 6, paddingHorizontal: 8, overflow: 'hidden', maxWidth: '100%' },
  categoryChipOff: { backgroundColor: translucent.whiteA80, borderWidth: 1, borderColor: translucent.whiteA90 },
  chipFill: { borderRadius: radii.pill },
  chipIcon: { width: 22, height: 22, borderRadius: radii.pill, alignItems: 'center', justifyContent: 'center' },
  chipLabel: { fontSize: fontSizes.small, fontWeight: '800', flexShrink: 1 },
  chipCount: { borderRadius: radii.pill, paddingHorizontal: 7, paddingVertical: 1 },
  chipCountText: { fontSize: fontSizes.footnote, fontWeight: '800' },
  emptyCard: { alignItems: 'center', rowGap: 10 },
  emptyTitle: { color: colors.journalInk, fontSize: fontSizes.titleLarge, fontWeight: '800', textAlign: 'center', marginTop: 6 },
  emptyText: { color: colors.journalMuted, fontSize: fontSizes.body, lineHeight: 21, textAlign: 'center' },
  emptyButton: { marginTop: 6, alignSelf: 'stretch' },
  embeddedHeader: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10, columnGap: 8 },
  square: { width: 44, height: 44 },
  embeddedSmall: { color: translucent.whiteA80, fontSize: fontSizes.caption, fontWeight: '600' },
  embeddedTitle: { color: colors.white, fontSize: fontSizes.headline, fontWeight: '800' },
});

/**
 * Declared after styles because it reads them while the module loads. Later entries win, so
 * filterChipOn replaces the transparent background and keeps the other resting values. The array
 * is built once and reused by the renders.
 */
const FILTER_ON = [styles.filterChip, styles.filterChipOn];
