/** An entry of the journal list: date, title, its pictures with the place, the preview and its labels. */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { JournalEntry } from '../../../models/journal_entry';
import { colors, withOpacity, translucent, fontSizes, radii } from '../../../theme';
import { IconButton } from '../../../widgets/buttons';
import { VerticalGradientFill } from '../../../widgets/fixed_gradient';
import { AppIcon } from '../../../widgets/app_icons';
import { registered } from '../../../widgets/registered_style';
import { JournalImage, JournalSectionShell, LocationBadge, MetaPill } from '../journal_visuals';
import { CATEGORY_ICONS } from './list_parts';
import type { JournalCategory } from './journal_insights';
import { SHORT_MONTHS as MONTHS } from '../../../utils/dates';

/** The shade over a card's pictures, darker toward the bottom. */
const STRIP_SHADE = [translucent.slate900A00, translucent.slate900A35] as const;

/** The fills of the labels whose colours never change. */
const MUTED_FILL = withOpacity(colors.journalMuted, 0.1);
/**
 * The same wash serves two places: it is the fill of the archive button in the card's top row and
 * the background of the place label at the bottom, so a change here shows in both.
 */
const BLUE_FILL = withOpacity(colors.journalBlue, 0.1);
const VIOLET_FILL = withOpacity(colors.journalViolet, 0.12);

/** A category's label fill, worked out once per colour rather than at every card. */
const categoryFills = new Map<string, string>();
/**
 * Looks the fill up by the colour string and computes it on a miss. The map lives at module level
 * and never drops an entry, so it grows with the number of distinct colours; the categories come
 * from a fixed table, which keeps it small.
 */
function categoryFill(color: string): string {
  let fill = categoryFills.get(color);
  if (fill === undefined) {
    fill = withOpacity(color, 0.12);
    categoryFills.set(color, fill);
  }
  return fill;
}

/**
 * Both icon renderers sit at module level, so every card hands the button the same function on
 * each render instead of a fresh closure.
 */
const archiveIcon = (c: string) => <AppIcon name="archive" size={20} color={c} />;
const restoreIcon = (c: string) => <AppIcon name="unarchive" size={20} color={c} />;

/**
 * Sunday comes first because getDay() returns 0 for Sunday; any other start would shift every
 * weekday name.
 */
const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

/** "Wednesday, Mar 5", or "Undated". */
export function formatEntryDate(date: Date | null): string {
  // The weekday, month and day are read in the device's local time. new Date(2026, 2, 10) gives
  // "Tuesday, Mar 10"; the year is left out, so entries from different years can read alike.
  if (!date) return 'Undated';
  return `${WEEKDAYS[date.getDay()]}, ${MONTHS[date.getMonth()]} ${date.getDate()}`;
}

/** The header picture, then each further picture once, in order. */
export function journalEntryImageSources(entry: JournalEntry): string[] {
  // Blank addresses are dropped and the rest are compared after trimming, as exact strings. With
  // header " a.jpg " and further pictures "a.jpg", "", "b.jpg", "b.jpg" the result is "a.jpg",
  // "b.jpg". The order matters, since the collage gives the first source the largest tile.
  const sources: string[] = [];
  const header = (entry.headerImageUrl ?? '').trim();
  if (header !== '') sources.push(header);
  for (const url of entry.imageUrls) {
    const trimmed = url.trim();
    if (trimmed !== '' && !sources.includes(trimmed)) sources.push(trimmed);
  }
  return sources;
}

/**
 * Fills its parent absolutely, so the parent must have a height of its own. Two pictures share the
 * width equally; from three on, the first takes three fifths beside a column with the second above
 * the third.
 */
export function SavedCollage({ sources }: { sources: readonly string[] }) {
  // The card leaves the strip out when there are no pictures, but this component is exported, so
  // an empty list gets a plain pale fill rather than reaching sources[0].
  if (sources.length === 0) return <View style={[StyleSheet.absoluteFill, styles.pale]} />;
  if (sources.length === 1) return <JournalImage source={sources[0]} style={StyleSheet.absoluteFill} />;
  if (sources.length === 2) {
    return (
      <View style={[StyleSheet.absoluteFill, styles.row]}>
        <JournalImage source={sources[0]} style={styles.flex} />
        <JournalImage source={sources[1]} style={styles.flex} />
      </View>
    );
  }
  // Three tiles are drawn at most, and the remainder is a number over the third. Five sources give
  // "+2"; exactly three give 0, and then no veil is drawn.
  const more = sources.length - 3;
  return (
    <View style={[StyleSheet.absoluteFill, styles.row]}>
      <JournalImage source={sources[0]} style={styles.flex3} />
      <View style={[styles.column, styles.flex2]}>
        <JournalImage source={sources[1]} style={styles.flex} />
        <View style={styles.flex}>
          <JournalImage source={sources[2]} style={styles.flex} />
          {more > 0 ? (
            <View style={[StyleSheet.absoluteFill, styles.more]}>
              <Text style={styles.moreText}>+{more}</Text>
            </View>
          ) : null}
        </View>
      </View>
    </View>
  );
}

/**
 * Layers are drawn in the order written: the collage, the shade over it, then the label and the
 * place badge on top. Moving the shade further down would tint the label and the badge too.
 */
function VisualStrip({ sources, category, entry }: { sources: string[]; category: JournalCategory; entry: JournalEntry }) {
  // Counts every source, including those hidden behind the "+N" veil, so five pictures read "5
  // photo memories" although three tiles are visible.
  const label = sources.length === 1 ? 'Photo memory' : `${sources.length} photo memories`;
  return (
    <View style={[styles.strip, sources.length === 1 ? styles.stripOne : styles.stripMany]} testID={`journal-entry-photos-${entry.id}`}>
      <SavedCollage sources={sources} />
      <VerticalGradientFill colors={STRIP_SHADE} />
      <View style={styles.stripPill}>
        <AppIcon name={CATEGORY_ICONS[category.key]} size={14} color={category.color} />
        <Text style={[styles.stripPillText, registered(`ink ${category.color}`, () => ({ color: category.color }))]}>{label}</Text>
      </View>
      {/* Over a veiled third picture the badge moves to the left, so the "+1" stays in sight. */}
      <View style={sources.length > 3 ? styles.stripBadgeLeft : styles.stripBadge} testID={`journal-entry-place-${entry.id}`}>
        <LocationBadge label={entry.locationLabel} latitude={entry.latitude} longitude={entry.longitude} size={66} showLabel />
      </View>
    </View>
  );
}

/**
 * React.memo compares the four props by reference. The category objects come from a shared table
 * and stay identical between derivations, but the callbacks must be stable in the parent for the
 * skip to work, and an entry changed in place would not redraw its card.
 */
export const JournalEntryCard = React.memo(function JournalEntryCard({
  entry,
  category,
  onOpen,
  onArchive,
}: {
  entry: JournalEntry;
  /**
   * Passed in by the parent rather than derived here, so the card does not repeat the keyword
   * search on each render.
   */
  category: JournalCategory;
  onOpen: (entry: JournalEntry) => void;
  /**
   * Called for both directions: the button shows "Restore entry" on an archived entry and "Archive
   * entry" otherwise, yet calls this one function. The handler has to read entry.archived to know
   * which is meant.
   */
  onArchive: (entry: JournalEntry) => void;
}) {
  const sources = journalEntryImageSources(entry);
  // The trimmed place decides whether the place label appears and, on a card without pictures,
  // whether the badge row does. A label of spaces counts as no place. With pictures, the badge is
  // part of the strip whatever this holds.
  const place = (entry.locationLabel ?? '').trim();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Open ${entry.displayTitle}`}
      onPress={() => onOpen(entry)}
      testID={`journal-entry-${entry.id}`}
      style={styles.cardOuter}
    >
      <JournalSectionShell padding={18}>
        <View style={styles.topRow}>
          <Text style={styles.date}>{formatEntryDate(entry.entryOn)}</Text>
          <IconButton
            accessibilityLabel={entry.archived ? 'Restore entry' : 'Archive entry'}
            icon={entry.archived ? restoreIcon : archiveIcon}
            onPress={() => onArchive(entry)}
            tint={colors.journalBlue}
            fill={BLUE_FILL}
            size={38}
            testID={`journal-entry-archive-${entry.id}`}
          />
        </View>
        <Text style={styles.title}>{entry.displayTitle}</Text>
        {sources.length > 0 ? (
          <VisualStrip sources={sources} category={category} entry={entry} />
        ) : place !== '' ? (
          <View style={styles.badgeRow}>
            <LocationBadge label={entry.locationLabel} latitude={entry.latitude} longitude={entry.longitude} size={66} showLabel />
          </View>
        ) : null}
        {entry.previewText !== '' ? <Text style={styles.preview}>{entry.previewText}</Text> : null}
        <View style={styles.pills}>
          <MetaPill text={category.label} color={category.color} background={categoryFill(category.color)} />
          {entry.moodTag ? <MetaPill text={entry.moodTag} color={colors.journalMuted} background={MUTED_FILL} /> : null}
          {place !== '' ? <MetaPill text={place} color={colors.journalBlue} background={BLUE_FILL} /> : null}
          <MetaPill text={`${entry.wordCount} ${entry.wordCount === 1 ? 'word' : 'words'}`} color={colors.journalMuted} background={MUTED_FILL} />
          {entry.sharedWithProvider ? <MetaPill text="Shared with provider" color={colors.journalViolet} background={VIOLET_FILL} /> : null}
          {entry.archived ? <MetaPill text="Archived" color={colors.journalBrown} background={colors.journalCream} /> : null}
        </View>
      </JournalSectionShell>
    </Pressable>
  );
});

/**
 * The strip needs the fixed height from stripOne or stripMany, because its collage, label and
 * badge are positioned absolutely and add no height. Its overflow: 'hidden' clips the pictures to
 * the rounded corners.
 */
const styles = StyleSheet.create({
  cardOuter: { marginHorizontal: 16, marginBottom: 14 },
  topRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  date: { color: colors.journalMuted, fontSize: fontSizes.small, fontWeight: '700' },
  title: { color: colors.journalInk, fontSize: fontSizes.titleLarge, fontWeight: '800', marginTop: 4 },
  strip: { marginTop: 12, borderRadius: radii.lgPlus, overflow: 'hidden', width: '100%' },
  stripPill: {
    position: 'absolute',
    top: 12,
    left: 12,
    flexDirection: 'row',
    alignItems: 'center',
    columnGap: 6,
    backgroundColor: colors.white,
    borderRadius: radii.pill,
    paddingHorizontal: 10,
    paddingVertical: 5,
  },
  stripPillText: { fontSize: fontSizes.caption, fontWeight: '800' },
  stripBadge: { position: 'absolute', right: 10, bottom: 10 },
  stripBadgeLeft: { position: 'absolute', left: 10, bottom: 10 },
  badgeRow: { marginTop: 12, alignItems: 'flex-start' },
  preview: { color: colors.journalInk, fontSize: fontSizes.body, lineHeight: 22, marginTop: 12 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 14 },
  pale: { backgroundColor: colors.journalPaleFill },
  row: { flexDirection: 'row', columnGap: 4 },
  column: { rowGap: 4 },
  flex: { flex: 1 },
  flex2: { flex: 2 },
  flex3: { flex: 3 },
  stripOne: { height: 104 },
  stripMany: { height: 132 },
  more: { backgroundColor: translucent.slate900A55, alignItems: 'center', justifyContent: 'center' },
  moreText: { color: colors.white, fontSize: fontSizes.headline, fontWeight: '800' },
});
