/** Everybody else's sessions: the list of session cards under a status filter. */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';

import type { Session } from '../../../models/session';
import { colors, withOpacity, translucent, fontSizes, radii } from '../../../theme';
import { Dates } from '../../../utils/dates';
import { AppIcon } from '../../../widgets/app_icons';
import { GlassCard } from '../../../widgets/glass_card';
import {
  STATUS_FILTERS,
  clientCardTitle,
  clientStatusAccent,
  monthShortLabel,
  passesFilter,
  startOf,
} from '../sessions_view_rules';
import { ClientSessionsHeaderGraphic } from './client_header_graphic';
import { CHIP_GRADIENT, EmptyState, SessionsHeroCard, StatusBadge, sharedStyles } from './shared_parts';

/**
 * The filter is controlled from outside: a chip press goes up through `onFilterChanged`, and the
 * new `filter` comes back as a prop. `isClient` changes only the explanatory line, not which
 * sessions are listed.
 */
export function ClientSessionsList({
  sessions,
  filter,
  onFilterChanged,
  isClient,
  onOpen,
}: {
  sessions: readonly Session[];
  filter: string;
  onFilterChanged: (key: string) => void;
  isClient: boolean;
  onOpen: (session: Session) => void;
}) {
  // Recomputed on each render, keeping the order of `sessions`. The count and the cards use this
  // subset, while the hero card receives the full list: with 5 sessions of which 2 pass, the pill
  // reads "2 visible" and the hero card still gets all 5. The empty state therefore also appears
  // when sessions exist but none pass the filter.
  const visible = sessions.filter((s) => passesFilter(s, filter));
  return (
    <View>
      <ClientSessionsHeaderGraphic />
      <SessionsHeroCard isProvider={false} sessions={sessions} />
      <FilterBar selected={filter} onChanged={onFilterChanged} />
      <View style={styles.upcomingRow}>
        <Text style={sharedStyles.sectionTitle}>
          Upcoming Sessions
        </Text>
        <Pill label={`${visible.length} visible`} light />
      </View>
      <Text style={sharedStyles.sectionLine}>
        {isClient
          ? 'Review requests, confirmations, and completed sessions in one calm timeline.'
          : 'Everything scheduled for you appears here.'}
      </Text>
      {visible.length === 0 ? (
        <EmptyState title="No upcoming sessions" message="Create or request a session to get started." />
      ) : (
        visible.map((s) => <SessionCard key={s.id} session={s} onOpen={onOpen} />)
      )}
    </View>
  );
}

/**
 * One key serves as React key, test id, value handed back and, in capitals, label. The callback
 * gets the key unchanged, not the capitalised text, since the selection is compared with it
 * exactly.
 */
function FilterBar({ selected, onChanged }: { selected: string; onChanged: (key: string) => void }) {
  return (
    <GlassCard padding={10} borderRadius={radii.xlPlus} blur={18} style={sharedStyles.block} testID="status-filter">
      <View style={styles.chips}>
        {STATUS_FILTERS.map((key) => {
          // A `selected` value that is not among `STATUS_FILTERS` leaves every chip unhighlighted.
          const isSelected = key === selected;
          // The gradient comes before the text so that the label is painted over it, and the
          // chip's `overflow: 'hidden'` clips it to the rounded shape. The pressed style is last
          // in the array and so wins over the selected one where they set the same property.
          return (
            <Pressable
              key={key}
              accessibilityRole="button"
              accessibilityLabel={key.toUpperCase()}
              aria-selected={isSelected}
              testID={`filter-${key}`}
              onPress={() => onChanged(key)}
              style={({ pressed }) => [styles.chip, isSelected && styles.chipSelected, pressed && sharedStyles.pressed]}
            >
              {isSelected ? (
                <LinearGradient colors={CHIP_GRADIENT} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={StyleSheet.absoluteFill} />
              ) : null}
              <Text style={[styles.chipText, isSelected && styles.chipTextSelected]}>{key.toUpperCase()}</Text>
            </Pressable>
          );
        })}
      </View>
    </GlassCard>
  );
}

/**
 * One accent colour, chosen from the status, tints the icon, month, badge and shadow, so a status
 * looks the same throughout the card. The whole card is a single button that hands its session to
 * `onOpen`.
 */
function SessionCard({ session, onOpen }: { session: Session; onOpen: (s: Session) => void }) {
  const accent = clientStatusAccent(session.status);
  // May be missing, in which case the tile shows `--` over `TBD`. Otherwise the day is taken
  // without a leading zero, so the 7th shows as `7`.
  const start = startOf(session);
  const title = clientCardTitle(session);
  // Decides which people pill is shown. A group session with 6 attendees reads "Attendees: 6" and
  // leaves out the client even if one is set; other sessions name the client if there is one, and
  // otherwise show the provider alone.
  const isGroup = session.appointmentType === 'group';
  // The spoken label joins title, status and time range, so a screen reader announces the card as
  // one sentence instead of its separate texts.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${title}, ${session.status}, ${Dates.formatRange(session.scheduledStart, session.scheduledEnd)}`}
      testID={`session-card-${session.id}`}
      onPress={() => onOpen(session)}
      style={({ pressed }) => [styles.sessionCard, { boxShadow: `0px 10px 24px ${withOpacity(accent, 0.22)}` }, pressed && sharedStyles.pressed]}
    >
      <View style={[styles.dateTile, { backgroundColor: withOpacity(accent, 0.12) }]}>
        <AppIcon name="calendar" size={18} color={accent} />
        <Text style={[styles.dateTileDay, { color: colors.inkStrong }]}>{start ? String(start.getDate()) : '--'}</Text>
        <Text style={[styles.dateTileMonth, { color: accent }]}>{start ? monthShortLabel(start).toUpperCase() : 'TBD'}</Text>
      </View>
      <View style={styles.sessionBody}>
        <View style={sharedStyles.agendaTitleRow}>
          <Text style={sharedStyles.cardTitle} numberOfLines={1}>
            {title}
          </Text>
          <StatusBadge label={session.status.toUpperCase()} text={accent} fill={withOpacity(accent, 0.12)} testID="status-chip" />
        </View>
        <Text style={sharedStyles.cardLine}>{Dates.formatRange(session.scheduledStart, session.scheduledEnd)}</Text>
        <View style={styles.pills}>
          <Pill label={`Provider: ${session.provider.label}`} />
          {session.client && !isGroup ? <Pill label={`Client: ${session.client.label}`} /> : null}
          {isGroup ? <Pill label={`Attendees: ${session.attendees.length}`} /> : null}
        </View>
      </View>
    </Pressable>
  );
}

/**
 * Without `light` the extra style entries are undefined and React Native ignores them, leaving the
 * dark text meant for the pale session cards. The light variant is for text placed directly on the
 * screen's background, as the visible count is.
 */
function Pill({ label, light }: { label: string; light?: boolean }) {
  return (
    <View style={[styles.pill, light && styles.pillLight]}>
      <Text style={[styles.pillText, light && styles.pillTextLight]}>{label}</Text>
    </View>
  );
}

/**
 * `sessionBody` takes the width left beside the 64-wide date tile, and `minWidth: 0` allows it to
 * become narrower than a long title, so the one-line title is cut short rather than stretching the
 * card. Both rows of pills and chips wrap, since labels vary in length.
 */
const styles = StyleSheet.create({
  chips: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 8,
  },
  chip: {
    borderRadius: radii.pill,
    overflow: 'hidden',
    paddingHorizontal: 13,
    paddingVertical: 8,
    backgroundColor: translucent.whiteA70,
  },
  chipSelected: {
    boxShadow: `0px 6px 14px ${translucent.violet335A35}`,
  },
  chipText: {
    color: colors.inkStrong,
    fontSize: fontSizes.caption,
    fontWeight: '900',
    letterSpacing: 0.5,
  },
  chipTextSelected: {
    color: colors.white,
  },
  upcomingRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  sessionCard: {
    flexDirection: 'row',
    borderRadius: radii.xlPlus,
    backgroundColor: translucent.whiteA94,
    padding: 12,
    marginBottom: 12,
  },
  dateTile: {
    width: 64,
    borderRadius: radii.lgPlus,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 8,
    marginRight: 12,
  },
  dateTileDay: {
    fontSize: fontSizes.headline,
    fontWeight: '900',
    marginTop: 2,
  },
  dateTileMonth: {
    fontSize: fontSizes.footnote,
    fontWeight: '900',
    letterSpacing: 0.8,
  },
  sessionBody: {
    flex: 1,
    minWidth: 0,
  },
  pills: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 6,
    marginTop: 8,
  },
  pill: {
    borderRadius: radii.pill,
    backgroundColor: translucent.sky845A06,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  pillLight: {
    backgroundColor: translucent.whiteA20,
    borderWidth: 1,
    borderColor: translucent.whiteA35,
  },
  pillText: {
    color: colors.ink,
    fontSize: fontSizes.caption,
    fontWeight: '700',
  },
  pillTextLight: {
    color: colors.white,
  },
});
