/** A provider's sessions: the month calendar with the legend and the agenda of the chosen day. */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import type { Session } from '../../../models/session';
import { colors, withOpacity, translucent, fontSizes, radii } from '../../../theme';
import { Dates } from '../../../utils/dates';
import { AppIcon, type AppIconName } from '../../../widgets/app_icons';
import {
  CATEGORY_THEME,
  DAY_CATEGORIES,
  agendaTitle,
  agendaWhoLine,
  categoryCounts,
  dayKey,
  dayMarkers,
  groupByDay,
  isSameDate,
  monthGrid,
  monthLabel,
  sessionCategory,
  sessionStatusLabel,
  sessionTitle,
  sessionsOfDay,
  sessionsOfMonth,
  shiftMonth,
  type DaySessionCategory,
} from '../sessions_view_rules';
import { IconButton as SharedIconButton } from '../../../widgets/buttons';
import { EmptyState, SessionsHeroCard, StatusBadge, sharedStyles } from './shared_parts';

/**
 * Fill of both month arrows, which share the IconButton at the end of the calendar's components.
 */
const CALENDAR_ICON_FILL = translucent.blue470A08;

/**
 * Keeps no state of its own: the chosen day and month come in as props, and presses go out through
 * the callbacks. The session list is cut three ways: the hero card gets all of it, the calendar
 * the visible month, and the legend and the agenda the selected day. Day and month are separate
 * props, so the agenda can show a day that lies outside the month on the calendar.
 */
export function ProviderCalendarAgenda({
  sessions,
  selectedDay,
  visibleMonth,
  onDaySelected,
  onMonthChanged,
  onOpen,
}: {
  sessions: readonly Session[];
  selectedDay: Date;
  visibleMonth: Date;
  /**
   * Receives local midnight of the pressed day, built from the visible month and the number in the
   * cell.
   */
  onDaySelected: (day: Date) => void;
  /**
   * Receives the first day of the neighbouring month. The calendar moves only once the parent
   * passes that month back as visibleMonth.
   */
  onMonthChanged: (month: Date) => void;
  onOpen: (session: Session) => void;
}) {
  // Worked out once and used by both the legend and the cards, so the counts match what is listed.
  // The result is sorted by start, and the cards keep that order.
  const daySessions = sessionsOfDay(sessions, selectedDay);
  return (
    <View>
      <SessionsHeroCard isProvider sessions={sessions} />
      <ProviderMonthCalendar
        visibleMonth={visibleMonth}
        selectedDay={selectedDay}
        sessions={sessionsOfMonth(sessions, visibleMonth)}
        onDaySelected={onDaySelected}
        onMonthChanged={onMonthChanged}
      />
      <LegendRow sessions={daySessions} />
      <Text style={sharedStyles.sectionTitle} testID="agenda-title">
        {agendaTitle(selectedDay)}
      </Text>
      <Text style={sharedStyles.sectionLine}>Pending, booked, and personal events for the selected day.</Text>
      {daySessions.length === 0 ? (
        <EmptyState title="No events scheduled" message="This day has no pending, booked, or personal events." />
      ) : (
        daySessions.map((s) => <DayAgendaCard key={s.id} session={s} onOpen={onOpen} />)
      )}
    </View>
  );
}

/**
 * Sunday comes first to match the leading blanks of monthGrid, which are 0 for a month starting on
 * a Sunday and 6 for one starting on a Saturday. Reordering the names alone would put dates under
 * the wrong weekday.
 */
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

/**
 * Used by the weekday row, the width formula and the cell margins. The day columns line up with
 * their headings only while all three use the same gap.
 */
const CELL_GAP = 8;

/**
 * Marker tints on a selected day, where the white shades stand out against the blue fill. They are
 * picked by the marker's position, not its category, so the list needs as many entries as a day
 * can have markers: one each for pending, booked, personal and canceled.
 */
const SELECTED_MARKERS = [colors.white, withOpacity(colors.white, 0.7), withOpacity(colors.white, 0.54), withOpacity(colors.white, 0.38)];

/**
 * Draws the month as a wrapping row of fixed-size cells. The first render knows no width and
 * leaves the grid empty; the layout event then stores the measured width, and the next render
 * draws the cells. Sessions are grouped by local day once per render, and each cell looks up its
 * group by dayKey.
 */
function ProviderMonthCalendar({
  visibleMonth,
  selectedDay,
  sessions,
  onDaySelected,
  onMonthChanged,
}: {
  visibleMonth: Date;
  selectedDay: Date;
  sessions: readonly Session[];
  onDaySelected: (day: Date) => void;
  onMonthChanged: (month: Date) => void;
}) {
  // 0 stands for "not measured yet" and keeps the cells from being drawn.
  const [gridWidth, setGridWidth] = useState(0);
  const grid = monthGrid(visibleMonth);
  const groups = groupByDay(sessions);
  // Read anew on each render, so after midnight the outline of today moves only when something
  // renders the calendar again.
  const today = new Date();
  // Seven columns have six gaps between them: a grid 342 wide gives (342 - 48) / 7 = 42 for each
  // cell.
  const cellWidth = gridWidth > 0 ? (gridWidth - CELL_GAP * 6) / 7 : 0;
  // Cells are a little taller than wide: 42 wide gives a height of about 51.
  const cellHeight = cellWidth / 0.82;

  // Runs again when the grid changes size, so a rotation resizes the cells. Drawing the cells
  // changes the grid's height and reports a layout too, but storing an unchanged width does not
  // start another round.
  const onLayout = (e: LayoutChangeEvent) => setGridWidth(e.nativeEvent.layout.width);

  return (
    <View style={styles.calendarCard} testID="month-calendar">
      <View style={styles.calendarHeader}>
        <IconButton icon="chevron-left" label="Previous month" onPress={() => onMonthChanged(shiftMonth(visibleMonth, -1))} />
        <Text style={styles.monthLabel} testID="calendar-month">
          {monthLabel(visibleMonth)}
        </Text>
        <IconButton icon="chevron-right" label="Next month" onPress={() => onMonthChanged(shiftMonth(visibleMonth, 1))} />
      </View>
      <View style={styles.weekdayRow}>
        {WEEKDAYS.map((w) => (
          <WeekdayLabel key={w} label={w} />
        ))}
      </View>
      <View style={styles.grid} onLayout={onLayout}>
        {cellWidth > 0
          ? grid.cells.map((day, i) => {
              // The last cell of a row (index 6, 13, 20 and so on) has no right margin, so a row
              // takes exactly seven widths and six gaps. With that margin the seventh cell would
              // no longer fit and would wrap.
              const position = { width: cellWidth, height: cellHeight, marginRight: i % 7 === 6 ? 0 : CELL_GAP, marginBottom: CELL_GAP };
              // A null cell pads the grid outside the month. It takes the full cell size, which
              // keeps the 1st under its weekday, and its key is the index because it has no day
              // number.
              if (day === null) return <View key={`blank-${i}`} style={position} />;
              const date = new Date(visibleMonth.getFullYear(), visibleMonth.getMonth(), day);
              const selected = isSameDate(date, selectedDay);
              const isToday = isSameDate(date, today);
              // A day without sessions has no entry in the map; the empty list then leaves the
              // event count out of the label.
              const group = groups.get(dayKey(date)) ?? [];
              // One marker per category, not per session: two canceled sessions give a single dot.
              // That also makes the category usable as the key below.
              const markers = dayMarkers(group);
              // The dots carry no text, so the label adds the count: the date alone for an empty
              // day, otherwise followed by ", 1 event" or ", 2 events".
              const label = `${Dates.formatDateIso(isoDay(date))}${group.length > 0 ? `, ${group.length} ${group.length === 1 ? 'event' : 'events'}` : ''}`;
              return (
                <Pressable
                  key={day}
                  accessibilityRole="button"
                  accessibilityLabel={label}
                  aria-selected={selected}
                  testID={`calendar-day-${dayKey(date)}`}
                  onPress={() => onDaySelected(date)}
                  style={[
                    position,
                    styles.dayCell,
                    selected ? styles.dayCellSelected : null,
                    isToday ? styles.dayCellToday : null,
                  ]}
                >
                  <Text style={[styles.dayNumber, selected && styles.dayNumberSelected]}>{day}</Text>
                  <View style={styles.markers}>
                    {markers.map((m, k) => (
                      <View
                        key={m}
                        style={[styles.marker, { backgroundColor: selected ? SELECTED_MARKERS[k] : CATEGORY_THEME[m].accent }]}
                      />
                    ))}
                  </View>
                </Pressable>
              );
            })
          : null}
      </View>
    </View>
  );
}

/**
 * Uses the local parts of the date. toISOString converts to UTC, where local midnight east of
 * Greenwich still belongs to the day before. Months count from 0, hence the + 1, and both parts
 * are padded: 5 March 2026 gives 2026-03-05, while dayKey leaves the zeros out.
 */
function isoDay(d: Date): string {
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

function WeekdayLabel({ label }: { label: string }) {
  return (
    <View style={styles.weekdayCell}>
      <Text style={styles.weekday}>{label}</Text>
    </View>
  );
}

/**
 * Shows a pill for each category even when its count is 0, so the row keeps the same pills from
 * day to day. The counts cover the selected day, not the month.
 */
function LegendRow({ sessions }: { sessions: readonly Session[] }) {
  const counts = categoryCounts(sessions);
  return (
    <View style={styles.legendRow} testID="calendar-legend">
      {DAY_CATEGORIES.map((c) => (
        <LegendPill key={c} label={CATEGORY_THEME[c].legend} count={counts[c]} color={CATEGORY_THEME[c].accent} />
      ))}
    </View>
  );
}

/**
 * One colour drives the whole pill: full strength for the dot and the text, 45% for the border.
 */
function LegendPill({ label, count, color }: { label: string; count: number; color: string }) {
  return (
    <View style={[styles.legendPill, { borderColor: withOpacity(color, 0.45) }]}>
      <View style={[styles.legendDot, { backgroundColor: color }]} />
      <Text style={[styles.legendText, { color }]}>{`${label} · ${count}`}</Text>
    </View>
  );
}

/**
 * Colour and badge text come from different rules: the accent follows the category, the text
 * follows the status. A declined session therefore has the accent of the canceled category but a
 * badge that reads DECLINED.
 */
function DayAgendaCard({ session, onOpen }: { session: Session; onOpen: (s: Session) => void }) {
  const category: DaySessionCategory = sessionCategory(session);
  const accent = CATEGORY_THEME[category].accent;
  const title = sessionTitle(session);
  // A missing location and one made only of spaces both become an empty string, which hides the
  // line.
  const location = (session.location ?? '').trim();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${title}, ${sessionStatusLabel(session)}, ${Dates.formatRange(session.scheduledStart, session.scheduledEnd)}`}
      testID={`agenda-card-${session.id}`}
      onPress={() => onOpen(session)}
      style={({ pressed }) => [styles.agendaCard, pressed && sharedStyles.pressed]}
    >
      <View style={[styles.agendaDot, { backgroundColor: accent }]} />
      <View style={styles.agendaBody}>
        <View style={sharedStyles.agendaTitleRow}>
          <Text style={sharedStyles.cardTitle} numberOfLines={1}>
            {title}
          </Text>
          <StatusBadge label={sessionStatusLabel(session)} fill={withOpacity(accent, 0.14)} text={accent} />
        </View>
        <Text style={sharedStyles.cardLine}>{Dates.formatRange(session.scheduledStart, session.scheduledEnd)}</Text>
        <Text style={styles.cardMuted}>{agendaWhoLine(session)}</Text>
        {location !== '' ? <Text style={styles.cardMuted}>{location}</Text> : null}
      </View>
    </Pressable>
  );
}

/**
 * Gives both arrows the same look. The shared button passes the colour to the icon function, and
 * the hit slop of 6 on each side widens the touch area from 40 to 52.
 */
function IconButton({ icon, label, onPress }: { icon: AppIconName; label: string; onPress: () => void }) {
  return (
    <SharedIconButton
      accessibilityLabel={label}
      icon={(c) => <AppIcon name={icon} size={22} color={c} strokeWidth={2.4} />}
      tint={colors.ink}
      fill={CALENDAR_ICON_FILL}
      size={40}
      hitSlop={6}
      onPress={onPress}
    />
  );
}

/**
 * The selected style sets the fill and the today style sets the border, so a day that is both
 * shows both. The marker row has a fixed height, which keeps the day number in place on days
 * without dots. The zero minWidth of the agenda body lets a long title shrink instead of widening
 * the card.
 */
const styles = StyleSheet.create({
  calendarCard: {
    borderRadius: radii.xxlPlus,
    backgroundColor: translucent.whiteA86,
    borderWidth: 1,
    borderColor: translucent.whiteA92,
    padding: 14,
    marginBottom: 14,
    boxShadow: `0px 16px 30px ${translucent.blue885A18}`,
  },
  calendarHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    marginBottom: 8,
  },
  monthLabel: {
    flex: 1,
    textAlign: 'center',
    color: colors.inkStrong,
    fontSize: fontSizes.title,
    fontWeight: '900',
  },
  weekdayRow: {
    flexDirection: 'row',
    gap: CELL_GAP,
    marginBottom: 6,
  },
  weekdayCell: {
    flex: 1,
    alignItems: 'center',
  },
  weekday: {
    color: colors.inkMuted,
    fontSize: fontSizes.caption,
    fontWeight: '800',
  },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
  },
  dayCell: {
    borderRadius: radii.mdPlus,
    backgroundColor: translucent.whiteA70,
    borderWidth: 1,
    borderColor: translucent.sky845A08,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dayCellSelected: {
    backgroundColor: colors.brandBlue,
  },
  dayCellToday: {
    borderWidth: 1.5,
    borderColor: colors.brandBlueDark,
  },
  dayNumber: {
    color: colors.inkStrong,
    fontSize: fontSizes.body,
    fontWeight: '800',
  },
  dayNumberSelected: {
    color: colors.white,
  },
  markers: {
    flexDirection: 'row',
    gap: 3,
    height: 7,
    marginTop: 4,
  },
  marker: {
    width: 7,
    height: 7,
    borderRadius: radii.pill,
  },
  legendRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 8,
    marginBottom: 14,
  },
  legendPill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: radii.pill,
    borderWidth: 1,
    backgroundColor: translucent.whiteA90,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  legendDot: {
    width: 8,
    height: 8,
    borderRadius: radii.pill,
  },
  legendText: {
    fontSize: fontSizes.small,
    fontWeight: '800',
  },
  agendaCard: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    borderRadius: radii.xlPlus,
    backgroundColor: translucent.whiteA92,
    padding: 14,
    marginBottom: 10,
    boxShadow: `0px 10px 24px ${translucent.blue885A16}`,
  },
  agendaDot: {
    width: 12,
    height: 12,
    borderRadius: radii.pill,
    marginTop: 5,
    marginRight: 12,
  },
  agendaBody: {
    flex: 1,
    minWidth: 0,
  },
  cardMuted: {
    color: colors.inkMuted,
    fontSize: fontSizes.small,
    marginTop: 2,
  },
});
