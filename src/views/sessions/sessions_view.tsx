/**
 * The sessions screen: a provider's month calendar with the agenda of the chosen day, or everybody
 * else's list of session cards with a status filter.
 */
import React, { useCallback, useContext, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type ViewStyle,
} from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import type { CSSAnimationKeyframes } from 'react-native-reanimated';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import Svg, { Circle, Line, LinearGradient as SvgLinearGradient, RadialGradient, Rect, Stop } from 'react-native-svg';

import { useAppNavigation } from '../../app_navigation';
import { useServices } from '../../app_services';
import { useController } from '../../widgets/use_controller';
import type { Session } from '../../models/session';
import { colors, swatch, withOpacity, translucent } from '../../theme';
import { Dates } from '../../utils/dates';
import { AppIcon, type AppIconName } from '../../widgets/app_icons';
import { CssLoop } from '../../widgets/css_loop';
import { GlassCard } from '../../widgets/glass_card';
import { PageBreadcrumbAppBar } from '../../widgets/page_breadcrumb_app_bar';
import { usePullToRefresh } from '../../widgets/pull_to_refresh';
import { useScreenFocused } from '../../widgets/use_screen_focused';
import { fillPicture } from '../../widgets/phone_column';
import { WebRefreshButton } from '../../widgets/web_refresh_button';
import {
  CATEGORY_THEME,
  DAY_CATEGORIES,
  STATUS_FILTERS,
  agendaTitle,
  agendaWhoLine,
  categoryCounts,
  clientCardTitle,
  clientStatusAccent,
  dateOnly,
  dayKey,
  dayMarkers,
  firstOfMonth,
  groupByDay,
  heroCounts,
  isSameDate,
  monthGrid,
  monthLabel,
  monthShortLabel,
  passesFilter,
  sessionCategory,
  sessionStatusLabel,
  sessionTitle,
  sessionsOfDay,
  sessionsOfMonth,
  shiftMonth,
  startOf,
  type DaySessionCategory,
} from './sessions_view_rules';
import { browserStyle } from '../../platform/platform_style';
import { Banner } from '../../widgets/banner';
import { EmptyState as SharedEmptyState } from '../../widgets/empty_state';
import { IconButton as SharedIconButton } from '../../widgets/buttons';

const CALENDAR_ICON_FILL = translucent.blue470A08;

const DASHBOARD_BACKGROUND = require('../../../assets/backgrounds/verdalune_dashboard_bg.png');

const APP_BAR_HEIGHT = 82;
/** A frosted backdrop where the platform can draw one (the browser); elsewhere the fill alone. */
const FROSTED = browserStyle({ backdropFilter: 'blur(10px)' } as ViewStyle);
const FAB_GRADIENT = [colors.brandSky, colors.brandBlue, colors.violet] as const;
const CHIP_GRADIENT = [colors.brandSky, colors.violet] as const;

export function SessionsView() {
  const services = useServices();
  const sessionsController = useController(services.sessionsController);
  const auth = useController(services.authController);
  const navigation = useAppNavigation();
  const openDetail = useCallback((session: Session) => navigation.navigate('/sessions/show', session), [navigation]);
  const insets = useContext(SafeAreaInsetsContext);

  const [selectedDay, setSelectedDay] = useState(() => dateOnly(new Date()));
  const [visibleMonth, setVisibleMonth] = useState(() => firstOfMonth(new Date()));
  const [statusFilter, setStatusFilter] = useState('all');
  const initialRefreshScheduled = useRef(false);

  useEffect(() => {
    if (initialRefreshScheduled.current) return;
    initialRefreshScheduled.current = true;
    void services.sessionsController.refresh();
  }, [services.sessionsController]);

  const pull = usePullToRefresh(() => services.sessionsController.refresh(), {
    onFocus: () => services.sessionsController.refresh({ keepActionMessage: true }),
  });

  const user = auth.user;
  const isProvider = user?.isProvider ?? false;
  const sessions = sessionsController.sessions;
  const topInset = insets?.top ?? 0;

  let body: React.ReactNode;
  if (sessionsController.isLoading && sessions.length === 0) {
    body = (
      <View style={styles.spinner} testID="sessions-loading">
        <ActivityIndicator color={colors.white} size="large" />
      </View>
    );
  } else {
    body = (
      <ScrollView
        style={styles.fill}
        contentContainerStyle={[styles.listContent, { paddingTop: topInset + APP_BAR_HEIGHT + 8 }]}
        alwaysBounceVertical
        refreshControl={<RefreshControl {...pull} tintColor={colors.white} />}
        testID="sessions-list"
      >
        {sessionsController.loadError ? <Banner message={sessionsController.loadError} testID="sessions-error" style={[styles.banner, styles.errorBanner]} textStyle={styles.bannerText} /> : null}
        {sessionsController.actionMessage ? (
          <Banner
            message={sessionsController.actionMessage}
            tone="success"
            role="alert"
            testID="sessions-success"
            style={[styles.banner, styles.successBanner]}
            textStyle={styles.bannerText}
          />
        ) : null}
        {sessionsController.actionError ? <Banner message={sessionsController.actionError} testID="sessions-error" style={[styles.banner, styles.errorBanner]} textStyle={styles.bannerText} /> : null}
        {isProvider ? (
          <ProviderCalendarAgenda
            sessions={sessions}
            selectedDay={selectedDay}
            visibleMonth={visibleMonth}
            onDaySelected={(d) => setSelectedDay(dateOnly(d))}
            onMonthChanged={setVisibleMonth}
            onOpen={openDetail}
          />
        ) : (
          <ClientSessionsList
            sessions={sessions}
            filter={statusFilter}
            onFilterChanged={setStatusFilter}
            isClient={user?.isClient ?? false}
            onOpen={openDetail}
          />
        )}
      </ScrollView>
    );
  }

  return (
    <View style={styles.screen}>
      <SessionsBackground />
      {body}
      <View style={[styles.appBar, { height: topInset + APP_BAR_HEIGHT }]} pointerEvents="box-none">
        {/* Keeps the title readable over cards scrolled beneath the transparent bar. */}
        <LinearGradient
          pointerEvents="none"
          colors={[translucent.slate900A92, translucent.slate900A70, translucent.slate900A00]}
          locations={[0, 0.7, 1]}
          start={{ x: 0, y: 0 }}
          end={{ x: 0, y: 1 }}
          style={[StyleSheet.absoluteFill, { bottom: -18 }]}
        />
        <PageBreadcrumbAppBar
          title={isProvider ? 'My Calendar' : 'Session Calendar'}
          breadcrumb={isProvider ? 'Provider Workspace' : 'Client Workspace'}
          transparent
          foregroundColor={colors.white}
          showBack
          height={APP_BAR_HEIGHT}
          textShadows
          actions={[<WebRefreshButton key="refresh" pull={pull} color={colors.white} />]}
        />
      </View>
      <ScheduleButton
        label={isProvider ? 'Schedule' : 'Request'}
        enabled={user !== null}
        bottom={(insets?.bottom ?? 0) + 20}
        onPress={() => navigation.navigate('/sessions/edit', { session: null, isProvider })}
      />
    </View>
  );
}

function SessionsBackground() {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <Image source={DASHBOARD_BACKGROUND} style={fillPicture} resizeMode="cover" />
      <LinearGradient
        colors={[translucent.slate900A72, translucent.blue625MixA38, translucent.slate920A86]}
        start={{ x: 0, y: 0 }}
        end={{ x: 0, y: 1 }}
        style={StyleSheet.absoluteFill}
      />
    </View>
  );
}

function ScheduleButton({ label, enabled, bottom, onPress }: { label: string; enabled: boolean; bottom: number; onPress: () => void }) {
  return (
    <View style={[styles.fabWrap, { bottom }]} pointerEvents="box-none">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        aria-disabled={!enabled}
        disabled={!enabled}
        onPress={onPress}
        testID="sessions-fab"
        style={({ pressed }) => [styles.fab, !enabled && styles.disabled, pressed && styles.pressed]}
      >
        <LinearGradient colors={FAB_GRADIENT} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.fabFill}>
          <AppIcon name="plus" size={22} color={colors.white} strokeWidth={2.6} />
          <Text style={styles.fabLabel}>{label}</Text>
        </LinearGradient>
      </Pressable>
    </View>
  );
}

// ---------------------------------------------------------------------------------------------------
// Provider: calendar and agenda

function ProviderCalendarAgenda({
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
  onDaySelected: (day: Date) => void;
  onMonthChanged: (month: Date) => void;
  onOpen: (session: Session) => void;
}) {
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
      <Text style={styles.sectionTitle} testID="agenda-title">
        {agendaTitle(selectedDay)}
      </Text>
      <Text style={styles.sectionLine}>Pending, booked, and personal events for the selected day.</Text>
      {daySessions.length === 0 ? (
        <EmptyState title="No events scheduled" message="This day has no pending, booked, or personal events." />
      ) : (
        daySessions.map((s) => <DayAgendaCard key={s.id} session={s} onOpen={onOpen} />)
      )}
    </View>
  );
}

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const CELL_GAP = 8;
const SELECTED_MARKERS = [colors.white, withOpacity(colors.white, 0.7), withOpacity(colors.white, 0.54), withOpacity(colors.white, 0.38)];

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
  const [gridWidth, setGridWidth] = useState(0);
  const grid = monthGrid(visibleMonth);
  const groups = groupByDay(sessions);
  const today = new Date();
  const cellWidth = gridWidth > 0 ? (gridWidth - CELL_GAP * 6) / 7 : 0;
  const cellHeight = cellWidth / 0.82;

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
              const position = { width: cellWidth, height: cellHeight, marginRight: i % 7 === 6 ? 0 : CELL_GAP, marginBottom: CELL_GAP };
              if (day === null) return <View key={`blank-${i}`} style={position} />;
              const date = new Date(visibleMonth.getFullYear(), visibleMonth.getMonth(), day);
              const selected = isSameDate(date, selectedDay);
              const isToday = isSameDate(date, today);
              const group = groups.get(dayKey(date)) ?? [];
              const markers = dayMarkers(group);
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

function LegendPill({ label, count, color }: { label: string; count: number; color: string }) {
  return (
    <View style={[styles.legendPill, { borderColor: withOpacity(color, 0.45) }]}>
      <View style={[styles.legendDot, { backgroundColor: color }]} />
      <Text style={[styles.legendText, { color }]}>{`${label} · ${count}`}</Text>
    </View>
  );
}

function DayAgendaCard({ session, onOpen }: { session: Session; onOpen: (s: Session) => void }) {
  const category: DaySessionCategory = sessionCategory(session);
  const accent = CATEGORY_THEME[category].accent;
  const title = sessionTitle(session);
  const location = (session.location ?? '').trim();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${title}, ${sessionStatusLabel(session)}, ${Dates.formatRange(session.scheduledStart, session.scheduledEnd)}`}
      testID={`agenda-card-${session.id}`}
      onPress={() => onOpen(session)}
      style={({ pressed }) => [styles.agendaCard, pressed && styles.pressed]}
    >
      <View style={[styles.agendaDot, { backgroundColor: accent }]} />
      <View style={styles.agendaBody}>
        <View style={styles.agendaTitleRow}>
          <Text style={styles.cardTitle} numberOfLines={1}>
            {title}
          </Text>
          <StatusBadge label={sessionStatusLabel(session)} fill={withOpacity(accent, 0.14)} text={accent} />
        </View>
        <Text style={styles.cardLine}>{Dates.formatRange(session.scheduledStart, session.scheduledEnd)}</Text>
        <Text style={styles.cardMuted}>{agendaWhoLine(session)}</Text>
        {location !== '' ? <Text style={styles.cardMuted}>{location}</Text> : null}
      </View>
    </Pressable>
  );
}

function StatusBadge({ label, fill, text, testID }: { label: string; fill: string; text: string; testID?: string }) {
  return (
    <View style={[styles.badge, { backgroundColor: fill }]} testID={testID}>
      <Text style={[styles.badgeText, { color: text }]}>{label}</Text>
    </View>
  );
}

// ---------------------------------------------------------------------------------------------------
// Everybody else: the filtered list

function ClientSessionsList({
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
  const visible = sessions.filter((s) => passesFilter(s, filter));
  return (
    <View>
      <ClientSessionsHeaderGraphic />
      <SessionsHeroCard isProvider={false} sessions={sessions} />
      <FilterBar selected={filter} onChanged={onFilterChanged} />
      <View style={styles.upcomingRow}>
        <Text style={styles.sectionTitle}>
          Upcoming Sessions
        </Text>
        <Pill label={`${visible.length} visible`} light />
      </View>
      <Text style={styles.sectionLine}>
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

function FilterBar({ selected, onChanged }: { selected: string; onChanged: (key: string) => void }) {
  return (
    <GlassCard padding={10} borderRadius={22} blur={18} style={styles.block} testID="status-filter">
      <View style={styles.chips}>
        {STATUS_FILTERS.map((key) => {
          const isSelected = key === selected;
          return (
            <Pressable
              key={key}
              accessibilityRole="button"
              accessibilityLabel={key.toUpperCase()}
              aria-selected={isSelected}
              testID={`filter-${key}`}
              onPress={() => onChanged(key)}
              style={({ pressed }) => [styles.chip, isSelected && styles.chipSelected, pressed && styles.pressed]}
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

function SessionCard({ session, onOpen }: { session: Session; onOpen: (s: Session) => void }) {
  const accent = clientStatusAccent(session.status);
  const start = startOf(session);
  const title = clientCardTitle(session);
  const isGroup = session.appointmentType === 'group';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${title}, ${session.status}, ${Dates.formatRange(session.scheduledStart, session.scheduledEnd)}`}
      testID={`session-card-${session.id}`}
      onPress={() => onOpen(session)}
      style={({ pressed }) => [styles.sessionCard, { boxShadow: `0px 10px 24px ${withOpacity(accent, 0.22)}` }, pressed && styles.pressed]}
    >
      <View style={[styles.dateTile, { backgroundColor: withOpacity(accent, 0.12) }]}>
        <AppIcon name="calendar" size={18} color={accent} />
        <Text style={[styles.dateTileDay, { color: colors.inkStrong }]}>{start ? String(start.getDate()) : '--'}</Text>
        <Text style={[styles.dateTileMonth, { color: accent }]}>{start ? monthShortLabel(start).toUpperCase() : 'TBD'}</Text>
      </View>
      <View style={styles.sessionBody}>
        <View style={styles.agendaTitleRow}>
          <Text style={styles.cardTitle} numberOfLines={1}>
            {title}
          </Text>
          <StatusBadge label={session.status.toUpperCase()} text={accent} fill={withOpacity(accent, 0.12)} testID="status-chip" />
        </View>
        <Text style={styles.cardLine}>{Dates.formatRange(session.scheduledStart, session.scheduledEnd)}</Text>
        <View style={styles.pills}>
          <Pill label={`Provider: ${session.provider.label}`} />
          {session.client && !isGroup ? <Pill label={`Client: ${session.client.label}`} /> : null}
          {isGroup ? <Pill label={`Attendees: ${session.attendees.length}`} /> : null}
        </View>
      </View>
    </Pressable>
  );
}

function Pill({ label, light }: { label: string; light?: boolean }) {
  return (
    <View style={[styles.pill, light && styles.pillLight]}>
      <Text style={[styles.pillText, light && styles.pillTextLight]}>{label}</Text>
    </View>
  );
}

/** The decorative header of the list: an orbit of dots around a calendar glyph, one turn in 12 s. */
function ClientSessionsHeaderGraphic() {
  const [width, setWidth] = useState(0);
  const focused = useScreenFocused();
  return (
    <View style={styles.header} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      {width > 0 ? <ClientSessionsGraphic width={width} height={210} paused={!focused} /> : null}
      <LinearGradient
        colors={[translucent.sky425A72, translucent.violet335A78]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={[styles.headerCard, FROSTED]}
      >
        <View style={styles.headerPill}>
          <Text style={styles.headerPillText}>Session Calendar</Text>
        </View>
        <Text style={styles.headerHeadline}>{'Keep every request,\nconfirmation, and next visit in view.'}</Text>
        <Text style={styles.headerLine}>A calmer schedule view for decisions, timing, and follow-through.</Text>
      </LinearGradient>
    </View>
  );
}

const ORBITS = [
  { rx: 96, offset: 0.2, color: colors.brandSky, r: 12 },
  { rx: 96, offset: 2.2, color: colors.violet, r: 10 },
  { rx: 124, offset: 4.0, color: swatch.blue220, r: 12 },
  { rx: 124, offset: 5.3, color: swatch.teal470, r: 10 },
];

const ORBIT_PERIOD_MS = 12_000;
const ORBIT_STEPS = 48;
const HALO_R = 18;

/**
 * One turn of a dot around the flattened orbit, as offsets from the centre, starting at `offset` radians.
 * The platform's animation driver runs it: no render per frame.
 */
function orbitKeyframes(rx: number, offset: number): CSSAnimationKeyframes {
  const frames: Record<string, { transform: ({ translateX: number } | { translateY: number })[] }> = {};
  for (let i = 0; i <= ORBIT_STEPS; i++) {
    const angle = offset + (i / ORBIT_STEPS) * Math.PI * 2;
    frames[`${((i / ORBIT_STEPS) * 100).toFixed(3)}%`] = {
      transform: [{ translateX: Math.cos(angle) * rx }, { translateY: Math.sin(angle) * rx * 0.54 }],
    };
  }
  return frames;
}

const ORBIT_KEYFRAMES = ORBITS.map((o) => orbitKeyframes(o.rx, o.offset));

function OrbitDot({ index, cx, cy, paused }: { index: number; cx: number; cy: number; paused: boolean }) {
  const o = ORBITS[index];
  return (
    <View style={[styles.orbitDot, { left: cx - HALO_R, top: cy - HALO_R }]} pointerEvents="none">
      <CssLoop keyframes={ORBIT_KEYFRAMES[index]} durationMs={ORBIT_PERIOD_MS} paused={paused}>
        <Svg width={HALO_R * 2} height={HALO_R * 2}>
          <RadialGradient id={`sessions-halo-${index}`} cx="50%" cy="50%" r="50%">
            <Stop offset="0" stopColor={o.color} stopOpacity={0.55} />
            <Stop offset="1" stopColor={o.color} stopOpacity={0} />
          </RadialGradient>
          <Circle cx={HALO_R} cy={HALO_R} r={HALO_R} fill={`url(#sessions-halo-${index})`} />
          <Circle cx={HALO_R} cy={HALO_R} r={o.r / 2} fill={o.color} />
        </Svg>
      </CssLoop>
    </View>
  );
}

function ClientSessionsGraphic({ width, height, paused }: { width: number; height: number; paused: boolean }) {
  const cx = width / 2;
  const cy = height * 0.72;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
    <Svg width={width} height={height}>
      {/* Gradient definitions render nothing; both the browser and the native renderer find them by id. */}
        <RadialGradient id="sessions-glow" cx={cx} cy={cy} r={74} gradientUnits="userSpaceOnUse">
          <Stop offset="0" stopColor={colors.brandSky} stopOpacity={0.55} />
          <Stop offset="1" stopColor={colors.brandSky} stopOpacity={0} />
        </RadialGradient>
        <SvgLinearGradient id="sessions-ring" x1={cx - 62} y1={cy - 62} x2={cx + 62} y2={cy + 62} gradientUnits="userSpaceOnUse">
          <Stop offset="0" stopColor={colors.brandSky} />
          <Stop offset="1" stopColor={colors.violet} />
        </SvgLinearGradient>
      <Circle cx={cx} cy={cy} r={74} fill="url(#sessions-glow)" />
      <Circle cx={cx} cy={cy} r={124} stroke={withOpacity(colors.violet, 0.5)} strokeWidth={1} fill="none" />
      <Circle cx={cx} cy={cy} r={96} stroke={withOpacity(colors.brandSky, 0.5)} strokeWidth={1} fill="none" />
      <Circle cx={cx} cy={cy} r={62} stroke="url(#sessions-ring)" strokeWidth={18} fill="none" />
      <Circle cx={cx} cy={cy} r={32} fill={colors.brandNavy} />
      <Rect x={cx - 17} y={cy - 15} width={34} height={30} rx={6} stroke={colors.white} strokeWidth={2.4} fill="none" />
      <Line x1={cx - 17} y1={cy - 5} x2={cx + 17} y2={cy - 5} stroke={colors.white} strokeWidth={2.4} />
      <Line x1={cx - 8} y1={cy - 20} x2={cx - 8} y2={cy - 11} stroke={colors.white} strokeWidth={2.4} strokeLinecap="round" />
      <Line x1={cx + 8} y1={cy - 20} x2={cx + 8} y2={cy - 11} stroke={colors.white} strokeWidth={2.4} strokeLinecap="round" />
    </Svg>
    {ORBITS.map((_, i) => (
      <OrbitDot key={i} index={i} cx={cx} cy={cy} paused={paused} />
    ))}
    </View>
  );
}

// ---------------------------------------------------------------------------------------------------
// Shared parts

function SessionsHeroCard({ isProvider, sessions }: { isProvider: boolean; sessions: readonly Session[] }) {
  const counts = heroCounts(sessions);
  return (
    <GlassCard padding={18} borderRadius={26} blur={22} style={styles.block} testID="sessions-hero">
      <LinearGradient colors={CHIP_GRADIENT} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={styles.heroPill}>
        <Text style={styles.heroPillText}>{isProvider ? 'Calendar Flow' : 'Care Schedule'}</Text>
      </LinearGradient>
      <Text style={styles.heroHeadline}>
        {isProvider ? 'Keep today clear, calm, and visible.' : 'Your upcoming care sessions in one calm place.'}
      </Text>
      <Text style={styles.heroLine}>
        {isProvider
          ? 'Review pending, booked, and personal events without losing the day’s shape.'
          : 'Request sessions, track confirmations, and keep your next step easy to find.'}
      </Text>
      <View style={styles.heroStats}>
        <HeroStatCard value={String(counts.upcoming)} label="Upcoming" icon="event" />
        <HeroStatCard value={String(counts.requested)} label="Requested" icon="hourglass" />
        <HeroStatCard value={String(counts.confirmed)} label="Confirmed" icon="verified" />
      </View>
    </GlassCard>
  );
}

function HeroStatCard({ value, label, icon }: { value: string; label: string; icon: AppIconName }) {
  return (
    <View style={styles.heroStat} accessibilityLabel={`${label}: ${value}`} testID={`hero-stat-${label.toLowerCase()}`}>
      <AppIcon name={icon} size={18} color={colors.brandBlue} />
      <Text style={styles.heroStatValue}>{value}</Text>
      <Text style={styles.heroStatLabel}>{label}</Text>
    </View>
  );
}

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

function EmptyState({ title, message }: { title: string; message: string }) {
  return (
    <GlassCard padding={22} borderRadius={24} blur={22} style={styles.block} testID="sessions-empty">
      <SharedEmptyState
        look="plain"
        icon={
          <LinearGradient colors={CHIP_GRADIENT} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.emptyBadge}>
            <AppIcon name="calendar" size={26} color={colors.white} />
          </LinearGradient>
        }
        title={title}
        message={message}
        style={styles.emptyInner}
        titleStyle={styles.emptyTitle}
        messageStyle={styles.emptyMessage}
      />
    </GlassCard>
  );
}

const styles = StyleSheet.create({
  orbitDot: { position: 'absolute', width: HALO_R * 2, height: HALO_R * 2 },
  screen: {
    flex: 1,
    backgroundColor: colors.appBackground,
    overflow: 'hidden',
  },
  fill: {
    flex: 1,
  },
  appBar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
  },
  spinner: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  listContent: {
    flexGrow: 1,
    paddingHorizontal: 16,
    paddingBottom: 112,
  },
  block: {
    marginBottom: 14,
  },
  disabled: {
    opacity: 0.45,
  },
  pressed: {
    opacity: 0.82,
  },
  fabWrap: {
    position: 'absolute',
    right: 18,
  },
  fab: {
    borderRadius: 20,
    overflow: 'hidden',
    boxShadow: `0px 12px 26px ${translucent.blue470A45}`,
  },
  fabFill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 22,
    height: 56,
  },
  fabLabel: {
    color: colors.white,
    fontSize: 16,
    fontWeight: '800',
    letterSpacing: 0.3,
  },
  heroPill: {
    alignSelf: 'flex-start',
    borderRadius: 999,
    paddingHorizontal: 12,
    paddingVertical: 5,
    marginBottom: 10,
  },
  heroPillText: {
    color: colors.white,
    fontSize: 12,
    fontWeight: '800',
    letterSpacing: 0.6,
  },
  heroHeadline: {
    color: colors.inkStrong,
    fontSize: 21,
    fontWeight: '900',
    lineHeight: 26,
  },
  heroLine: {
    color: colors.inkMuted,
    fontSize: 14,
    lineHeight: 20,
    marginTop: 6,
  },
  heroStats: {
    flexDirection: 'row',
    gap: 10,
    marginTop: 14,
  },
  heroStat: {
    flex: 1,
    borderRadius: 18,
    backgroundColor: translucent.whiteA72,
    borderWidth: 1,
    borderColor: translucent.whiteA90,
    paddingVertical: 10,
    paddingHorizontal: 10,
  },
  heroStatValue: {
    color: colors.inkStrong,
    fontSize: 22,
    fontWeight: '900',
    marginTop: 4,
  },
  heroStatLabel: {
    color: colors.inkMuted,
    fontSize: 12,
    fontWeight: '700',
  },
  calendarCard: {
    borderRadius: 26,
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
    fontSize: 18,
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
    fontSize: 12,
    fontWeight: '800',
  },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
  },
  dayCell: {
    borderRadius: 14,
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
    fontSize: 15,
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
    borderRadius: 3.5,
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
    borderRadius: 999,
    borderWidth: 1,
    backgroundColor: translucent.whiteA90,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  legendDot: {
    width: 8,
    height: 8,
    borderRadius: 4,
  },
  legendText: {
    fontSize: 13,
    fontWeight: '800',
  },
  sectionTitle: {
    color: colors.white,
    fontSize: 20,
    fontWeight: '900',
    textShadowColor: translucent.blackA25,
    textShadowOffset: { width: 0, height: 2 },
    textShadowRadius: 8,
  },
  sectionLine: {
    color: translucent.whiteA82,
    fontSize: 14,
    lineHeight: 20,
    marginTop: 4,
    marginBottom: 12,
  },
  agendaCard: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    borderRadius: 22,
    backgroundColor: translucent.whiteA92,
    padding: 14,
    marginBottom: 10,
    boxShadow: `0px 10px 24px ${translucent.blue885A16}`,
  },
  agendaDot: {
    width: 12,
    height: 12,
    borderRadius: 6,
    marginTop: 5,
    marginRight: 12,
  },
  agendaBody: {
    flex: 1,
    minWidth: 0,
  },
  agendaTitleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
  cardTitle: {
    flex: 1,
    color: colors.inkStrong,
    fontSize: 16,
    fontWeight: '900',
  },
  cardLine: {
    color: colors.ink,
    fontSize: 14,
    fontWeight: '600',
    marginTop: 4,
  },
  cardMuted: {
    color: colors.inkMuted,
    fontSize: 13,
    marginTop: 2,
  },
  badge: {
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  badgeText: {
    fontSize: 11,
    fontWeight: '900',
    letterSpacing: 0.6,
  },
  header: {
    height: 210,
    justifyContent: 'flex-end',
    marginBottom: 14,
  },
  headerCard: {
    borderRadius: 24,
    padding: 16,
  },
  headerPill: {
    alignSelf: 'flex-start',
    borderRadius: 999,
    backgroundColor: translucent.whiteA22,
    paddingHorizontal: 10,
    paddingVertical: 4,
    marginBottom: 8,
  },
  headerPillText: {
    color: colors.white,
    fontSize: 12,
    fontWeight: '800',
  },
  headerHeadline: {
    color: colors.white,
    fontSize: 18,
    fontWeight: '900',
    lineHeight: 23,
  },
  headerLine: {
    color: translucent.whiteA88,
    fontSize: 13,
    marginTop: 6,
  },
  chips: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 8,
  },
  chip: {
    borderRadius: 999,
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
    fontSize: 12,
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
    borderRadius: 22,
    backgroundColor: translucent.whiteA94,
    padding: 12,
    marginBottom: 12,
  },
  dateTile: {
    width: 64,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 8,
    marginRight: 12,
  },
  dateTileDay: {
    fontSize: 22,
    fontWeight: '900',
    marginTop: 2,
  },
  dateTileMonth: {
    fontSize: 11,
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
    borderRadius: 999,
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
    fontSize: 12,
    fontWeight: '700',
  },
  pillTextLight: {
    color: colors.white,
  },
  banner: {
    borderRadius: 16,
    borderWidth: 1,
    backgroundColor: translucent.whiteA92,
    paddingHorizontal: 14,
    paddingVertical: 12,
    marginBottom: 12,
  },
  successBanner: {
    borderColor: colors.green,
  },
  errorBanner: {
    borderColor: colors.red,
  },
  bannerText: {
    fontSize: 14,
    fontWeight: '700',
  },
  emptyInner: {
    alignItems: 'center',
  },
  emptyBadge: {
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 10,
  },
  emptyTitle: {
    color: colors.inkStrong,
    fontSize: 17,
    fontWeight: '900',
    textAlign: 'center',
  },
  emptyMessage: {
    color: colors.inkMuted,
    fontSize: 14,
    textAlign: 'center',
    marginTop: 4,
  },
});
