/** The first screen of a new entry: greeting, the two ways to write, this week's streak and quick prompts. */
import React, { useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';

import type { JournalEntry } from '../../../models/journal_entry';
import { colors, gradients, swatch, translucent, type GradientStops, fontSizes, radii } from '../../../theme';
import { AppIcon, type AppIconName } from '../../../widgets/app_icons';
import { PROMPT_SEEDS, streakFromToday, weekCells, type PromptSeed } from './editor_rules';

/**
 * Indexed by `Date.getMonth()`, which counts from 0, so the order is part of the logic: a date in
 * March gives 2, and `MONTHS[2]` is 'March'.
 */
const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];

/**
 * `style` comes last in the style array, so a padding given there wins over the `padding` prop,
 * and colours or corners given there win over the panel's own.
 */
export function EditorPanel({ children, padding = 18, style }: { children: React.ReactNode; padding?: number; style?: object }) {
  return <View style={[styles.panel, { padding }, style]}>{children}</View>;
}

/**
 * The gradient is an absolutely filled layer drawn before the text, so it lies behind the text and
 * adds nothing to the pill's size. Start and end differ only in x, so the colours run straight
 * from left to right.
 */
export function GradientPill({ text, gradient = gradients.journalBadge }: { text: string; gradient?: GradientStops }) {
  return (
    <View style={styles.gradientPill}>
      <LinearGradient colors={gradient} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={[StyleSheet.absoluteFill, styles.pillFill]} />
      <Text style={styles.gradientPillText}>{text}</Text>
    </View>
  );
}

function ModeCard({
  eyebrow,
  title,
  description,
  icon,
  gradient,
  onPress,
}: {
  /**
   * Used in two forms: upper case on the card and lower case in the test id, so 'Unguided' shows
   * as 'UNGUIDED' and gives `journal-mode-unguided`. Rewording it changes the id too.
   */
  eyebrow: string;
  /**
   * Also the button's accessibility label, which a screen reader announces in place of the texts
   * inside the card.
   */
  title: string;
  description: string;
  icon: AppIconName;
  gradient: GradientStops;
  onPress: () => void;
}) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={title} onPress={onPress} style={styles.modeCard} testID={`journal-mode-${eyebrow.toLowerCase()}`}>
      <View style={styles.modeTop}>
        <LinearGradient colors={gradient} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={StyleSheet.absoluteFill} />
        <AppIcon name={icon} size={34} color={colors.white} />
      </View>
      <View style={styles.modeBody}>
        <Text style={styles.eyebrow}>{eyebrow.toUpperCase()}</Text>
        <Text style={styles.modeTitle}>{title}</Text>
        <Text style={styles.modeText} numberOfLines={3}>
          {description}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * Shows at most four lines of the prompt, but the cut is one of display alone: the parent's
 * `onPress` hands on the whole seed. The test id only lowers the title's case, so a space in a
 * title stays in the id.
 */
function PromptCard({ seed, onPress }: { seed: PromptSeed; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={`Prompt: ${seed.title}`} onPress={onPress} style={styles.promptCard} testID={`journal-quick-prompt-${seed.title.toLowerCase()}`}>
      <View style={styles.promptPill}>
        <Text style={styles.promptPillText}>{seed.title.toUpperCase()}</Text>
      </View>
      <Text style={styles.promptText} numberOfLines={4}>
        {seed.prompt}
      </Text>
    </Pressable>
  );
}

/**
 * A day that is done shows a check in a filled circle and gets `-done` on its test id; the others
 * show the day's number. The labels serve as React keys, so `weekCells` has to give each cell a
 * different one.
 */
function WeeklyStreakCard({ entries }: { entries: readonly JournalEntry[] }) {
  const now = new Date();
  // `now` is a new object on each render, so listing it as a dependency would defeat the memo.
  // Cells and streak are worked out from the same moment, so they agree on what today is.
  const { cells, streak } = useMemo(() => ({ cells: weekCells(entries, now), streak: streakFromToday(entries, now) }), [entries]); // eslint-disable-line react-hooks/exhaustive-deps
  return (
    <EditorPanel style={styles.streakCard}>
      <Text style={styles.month}>{`${MONTHS[now.getMonth()]} ${now.getFullYear()}`}</Text>
      <View style={styles.week}>
        {cells.map((cell) => (
          <View key={cell.label} style={styles.dayCell} testID={`journal-week-${cell.label.toLowerCase()}${cell.done ? '-done' : ''}`}>
            <Text style={styles.dayLabel}>{cell.label}</Text>
            <View style={[styles.dayCircle, cell.done ? styles.dayDone : null]}>
              {cell.done ? <AppIcon name="check" size={16} color={colors.white} strokeWidth={3} /> : <Text style={styles.dayNumber}>{cell.day}</Text>}
            </View>
          </View>
        ))}
      </View>
      <Text style={styles.streakLine}>{`${streak} day current streak`}</Text>
    </EditorPanel>
  );
}

export function JournalStartScreen({
  greetingName,
  entries,
  onBlank,
  onGuided,
  onPrompt,
  topPadding,
}: {
  greetingName: string;
  /**
   * Compared by identity in the streak's memo: pass a new array when entries change, since one
   * altered in place would leave the old cells and streak on screen.
   */
  entries: readonly JournalEntry[];
  onBlank: () => void;
  /**
   * Carries no seed: the caller picks the prompt that guided writing starts with.
   */
  onGuided: () => void;
  /**
   * Gets the seed alone, without its place in `PROMPT_SEEDS`; a caller that goes on to
   * `startWithSeed` has to supply the index itself.
   */
  onPrompt: (seed: PromptSeed) => void;
  /**
   * Goes on the scrolled content and not on the frame around it, so the greeting starts lower at
   * rest and the gap scrolls away with it.
   */
  topPadding: number;
}) {
  return (
    <ScrollView contentContainerStyle={[styles.scroll, { paddingTop: topPadding }]} testID="journal-start">
      <EditorPanel>
        <GradientPill text="Private Journal" />
        <Text style={styles.greeting} accessibilityRole="header">{`Good Morning, ${greetingName}`}</Text>
        <Text style={styles.greetingLine}>Choose how you want to capture today. Blank-page entries can include a calm visual header.</Text>
      </EditorPanel>
      <View style={styles.modes}>
        <ModeCard eyebrow="Unguided" title="Blank Page" description="Free-write with an optional image header." icon="tablet" gradient={gradients.journalBlankMode} onPress={onBlank} />
        <ModeCard eyebrow="Guided" title="Prompted" description="Start with a structured reflection prompt." icon="bulb" gradient={gradients.journalGuidedMode} onPress={onGuided} />
      </View>
      <Text style={styles.heading}>Weekly Streak</Text>
      <WeeklyStreakCard entries={entries} />
      <Text style={styles.heading}>Quick Prompts</Text>
      <View style={styles.prompts}>
        {PROMPT_SEEDS.map((seed) => (
          <PromptCard key={seed.title} seed={seed} onPress={() => onPrompt(seed)} />
        ))}
      </View>
    </ScrollView>
  );
}

/**
 * Prompt cards stand two to a row: on a screen 375 wide the content is 343, two cards of 47% take
 * about 322, and the remaining 21 hold the gap of 12. With 50% the gap would not fit and each card
 * would wrap onto its own row. `flexGrow` spreads what is left, so an odd last card fills its row.
 */
const styles = StyleSheet.create({
  scroll: { paddingHorizontal: 16, paddingBottom: 40, rowGap: 14 },
  panel: { backgroundColor: colors.journalCard, borderRadius: radii.xxl, borderWidth: 1, borderColor: colors.journalCardBorder },
  gradientPill: { alignSelf: 'flex-start', borderRadius: radii.pill, paddingHorizontal: 12, paddingVertical: 5, overflow: 'hidden' },
  pillFill: { borderRadius: radii.pill },
  gradientPillText: { color: colors.white, fontSize: fontSizes.caption, fontWeight: '800' },
  greeting: { color: colors.journalInk, fontSize: fontSizes.display, fontWeight: '900', marginTop: 10 },
  greetingLine: { color: colors.journalMuted, fontSize: fontSizes.body, lineHeight: 21, marginTop: 6 },
  modes: { flexDirection: 'row', columnGap: 12 },
  modeCard: { flex: 1, backgroundColor: colors.white, borderRadius: radii.xlPlus, overflow: 'hidden' },
  modeTop: { height: 92, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  modeBody: { padding: 14, rowGap: 4 },
  eyebrow: { color: colors.journalMuted, fontSize: fontSizes.footnote, fontWeight: '800', letterSpacing: 0.8 },
  modeTitle: { color: colors.journalInk, fontSize: fontSizes.title, fontWeight: '900' },
  modeText: { color: colors.journalMuted, fontSize: fontSizes.small, lineHeight: 18 },
  heading: { color: colors.white, fontSize: fontSizes.title, fontWeight: '800', marginTop: 6 },
  streakCard: { rowGap: 12 },
  month: { color: colors.journalInk, fontSize: fontSizes.bodyLarge, fontWeight: '800' },
  week: { flexDirection: 'row' },
  dayCell: { flex: 1, alignItems: 'center', rowGap: 6 },
  dayLabel: { color: colors.journalMuted, fontSize: fontSizes.footnote, fontWeight: '800' },
  dayCircle: { width: 32, height: 32, borderRadius: radii.pill, backgroundColor: colors.white, borderWidth: 1, borderColor: swatch.slate095, alignItems: 'center', justifyContent: 'center' },
  dayDone: { backgroundColor: colors.journalBlue, borderColor: colors.journalBlue },
  dayNumber: { color: colors.journalInk, fontSize: fontSizes.caption, fontWeight: '700' },
  streakLine: { color: colors.journalInk, fontSize: fontSizes.label, fontWeight: '700' },
  prompts: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  promptCard: { flexBasis: '47%', flexGrow: 1, backgroundColor: colors.white, borderRadius: radii.lgPlus, padding: 14, rowGap: 8 },
  promptPill: { alignSelf: 'flex-start', backgroundColor: translucent.indigo320_4A12, borderRadius: radii.pill, paddingHorizontal: 10, paddingVertical: 4 },
  promptPillText: { color: colors.journalViolet, fontSize: fontSizes.footnote, fontWeight: '800' },
  promptText: { color: colors.journalInk, fontSize: fontSizes.label, lineHeight: 19 },
});
