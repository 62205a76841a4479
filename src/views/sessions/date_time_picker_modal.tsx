/**
 * A modal date picker and time picker drawn with plain views, for platforms without a system picker
 * (the browser). `useModalDateTimePickers` gives the two pickers as promises and the element that
 * shows them, which the screen renders once.
 */
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, translucent, fontSizes, radii } from '../../theme';
import { AppIcon } from '../../widgets/app_icons';
import { DialogTextButton, ScrimModal } from '../../widgets/scrim_modal';
import type { DatePickOptions, DateTimePickers, TimeOfDay } from './date_time_picker_types';

/**
 * Indexed by getMonth(), which counts from 0, so January has to stay first. The date headline cuts
 * these names to three letters.
 */
const MONTHS = [
  'January', 'February', 'March', 'April', 'May', 'June',
  'July', 'August', 'September', 'October', 'November', 'December',
];
/**
 * Indexed by getDay(), where 0 is Sunday, so the order also fixes Sunday as the grid's first
 * column. The grid header shows just the first letter but keys each cell by the whole short name,
 * because S and T occur twice.
 */
const WEEKDAYS_SHORT = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const WEEKDAYS_LONG = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

/**
 * Drops the time of day, leaving local midnight. Range checks in the date dialog compare whole
 * Date values, so each side has to be at midnight for the end days to count as inside the range.
 */
function dayOnly(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

/**
 * Compares calendar parts because === on two Date objects tests identity, and because today's date
 * arrives here with its time of day still on it.
 */
function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** "Wednesday, March 11, 2026": the spoken name of a day cell. */
export function longDayLabel(d: Date): string {
  return `${WEEKDAYS_LONG[d.getDay()]}, ${MONTHS[d.getMonth()]} ${d.getDate()}, ${d.getFullYear()}`;
}

/**
 * One open question to the user. `kind` selects the dialog and the type of the answer, and
 * `resolve` settles the promise handed to the caller, with null standing for cancelled.
 */
type Request =
  | { kind: 'date'; options: DatePickOptions; resolve: (value: Date | null) => void }
  | { kind: 'time'; initial: TimeOfDay; resolve: (value: TimeOfDay | null) => void };

/**
 * Turns a dialog into an awaitable call: pickDate or pickTime stores a request, the next render
 * yields the matching dialog as the second item of the pair, and the dialog's onDone settles the
 * promise. The caller must render that element, or nothing appears and the promise stays open
 * until unmount.
 */
export function useModalDateTimePickers(): [DateTimePickers, React.ReactNode] {
  const [request, setRequest] = useState<Request | null>(null);
  // Mirrors `request` outside render state. The unmount cleanup below is created once, on the
  // first render, so the state value it could capture would still be null; the ref gives it the
  // request open at that moment.
  const pending = useRef<Request | null>(null);

  // A screen that closes with a picker open answers it as cancelled.
  useEffect(
    () => () => {
      const open = pending.current;
      pending.current = null;
      if (open?.kind === 'date') open.resolve(null);
      if (open?.kind === 'time') open.resolve(null);
    },
    [],
  );

  // Clears both copies of the request, so the dialog goes away and the unmount cleanup finds
  // nothing left to answer.
  const finish = useCallback(() => {
    pending.current = null;
    setRequest(null);
  }, []);

  // Made once, so callers can list the pickers in effect dependencies without triggering reruns.
  // The empty list is sound because the functions touch only the ref and the state setter, and
  // both keep their identity.
  const pickers = useMemo<DateTimePickers>(
    () => ({
      pickDate: (options) =>
        new Promise<Date | null>((resolve) => {
          // A promise's executor runs at once, so the request is already recorded when pickDate
          // returns, before React has rendered the dialog.
          const r: Request = { kind: 'date', options, resolve };
          pending.current = r;
          setRequest(r);
        }),
      pickTime: (initial) =>
        new Promise<TimeOfDay | null>((resolve) => {
          const r: Request = { kind: 'time', initial, resolve };
          pending.current = r;
          setRequest(r);
        }),
    }),
    [],
  );

  // Stays null while no request is open, so each dialog mounts when its request arrives and takes
  // its starting values from that request.
  let element: React.ReactNode = null;
  if (request?.kind === 'date') {
    element = (
      <DatePickerDialog
        options={request.options}
        onDone={(value) => {
          // The request is cleared before the answer is given. The caller's code after its await
          // may open the time picker straight away, and it then starts from an empty slot.
          finish();
          request.resolve(value);
        }}
      />
    );
  } else if (request?.kind === 'time') {
    element = (
      <TimePickerDialog
        initial={request.initial}
        onDone={(value) => {
          finish();
          request.resolve(value);
        }}
      />
    );
  }
  return [pickers, element];
}

/**
 * The shell shared by both dialogs: heading, large headline, body and the two buttons. Dismissing
 * the modal and pressing Cancel both go through onCancel, so either one answers null. The headline
 * and button test IDs are built from `testID`, such as "date-picker-ok". An undefined
 * confirmLabel, as passed when the options have none, falls back to "OK".
 */
function DialogFrame({
  title,
  headline,
  onCancel,
  onConfirm,
  children,
  testID,
  confirmLabel = 'OK',
}: {
  title: string;
  headline: string;
  confirmLabel?: string;
  onCancel: () => void;
  onConfirm: () => void;
  children: React.ReactNode;
  testID: string;
}) {
  return (
    <ScrimModal dismissLabel="Close picker" onDismiss={onCancel} style={styles.scrim}>
      <View style={styles.sheet} testID={testID} role="dialog" aria-modal aria-label={title} accessibilityViewIsModal>
        <View style={styles.sheetHeader}>
          <Text style={styles.sheetTitle}>{title}</Text>
          <Text style={styles.sheetHeadline} testID={`${testID}-headline`}>
            {headline}
          </Text>
        </View>
        <View style={styles.sheetBody}>{children}</View>
        <View style={styles.actions}>
          <DialogTextButton label="Cancel" testID={`${testID}-cancel`} onPress={onCancel} />
          <DialogTextButton label={confirmLabel} testID={`${testID}-ok`} onPress={onConfirm} />
        </View>
      </View>
    </ScrimModal>
  );
}

/**
 * Keeps two separate states: the chosen day and the month on view. Paging through months leaves
 * the choice alone, so OK returns the selected day even when its month is not showing. The initial
 * day is taken as it comes and is expected to lie within the range already.
 */
function DatePickerDialog({ options, onDone }: { options: DatePickOptions; onDone: (value: Date | null) => void }) {
  // Both ends are cut to midnight so they are inclusive: with a firstDate of March 11 at 14:30,
  // the cell for March 11 (midnight) would otherwise compare as too early.
  const first = dayOnly(options.firstDate);
  const last = dayOnly(options.lastDate);
  const [selected, setSelected] = useState(() => dayOnly(options.initial));
  // Held at the first of the month. Stepping from a day such as January 31 would overflow, since
  // February 31 rolls over into March; the first exists in every month.
  const [month, setMonth] = useState(() => new Date(selected.getFullYear(), selected.getMonth(), 1));

  // Blank cells before day 1, equal to its weekday: a month starting on a Friday has 5.
  const leading = month.getDay();
  // Day 0 of the next month is the last day of this one, which gives the month's length, leap
  // years included. In December the month index 12 rolls into the next year and back to December
  // 31.
  const days = new Date(month.getFullYear(), month.getMonth() + 1, 0).getDate();
  // Rounds up to whole weeks. May 2026 starts on a Friday and has 31 days: 5 + 31 = 36, so 6 weeks
  // and 42 cells.
  const cells = 7 * Math.ceil((leading + days) / 7);
  // Day 0 of this month is the last day of the previous one, so going back is allowed while at
  // least that day is in range. With a first day of March 11, April can go back (March 31 is late
  // enough) but March cannot.
  const canGoBack = new Date(month.getFullYear(), month.getMonth(), 0) >= first;
  // The mirror check: the next month can be shown if its first day is not past the last day
  // allowed.
  const canGoForward = new Date(month.getFullYear(), month.getMonth() + 1, 1) <= last;
  const firstMonth = new Date(first.getFullYear(), first.getMonth(), 1);
  const lastMonth = new Date(last.getFullYear(), last.getMonth(), 1);
  const yearBack = new Date(month.getFullYear() - 1, month.getMonth(), 1);
  const yearAhead = new Date(month.getFullYear() + 1, month.getMonth(), 1);
  // Compares with the end month rather than asking for a full year of room, since stepYear stops
  // at the end. A year button therefore still works when fewer than twelve months remain.
  const canGoBackYear = month > firstMonth;
  const canGoForwardYear = month < lastMonth;
  // Holds the target between the first and last months. With a range starting in March 1950, a
  // year back from January 1951 would be January 1950 and lands on March 1950 instead.
  const stepYear = (target: Date) => setMonth(target < firstMonth ? firstMonth : target > lastMonth ? lastMonth : target);

  // Follows the selected day, not the month on view, for example "Wed, Mar 11".
  const headline = `${WEEKDAYS_SHORT[selected.getDay()]}, ${MONTHS[selected.getMonth()].slice(0, 3)} ${selected.getDate()}`;

  return (
    <DialogFrame
      title={options.title ?? 'Select date'}
      confirmLabel={options.confirmLabel}
      headline={headline}
      testID="date-picker"
      onCancel={() => onDone(null)}
      onConfirm={() => onDone(selected)}
    >
      <View style={styles.monthRow}>
        <Text style={styles.monthLabel} testID="date-picker-month">
          {MONTHS[month.getMonth()]} {month.getFullYear()}
        </Text>
        {options.yearSteps ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Previous year"
            aria-disabled={!canGoBackYear}
            disabled={!canGoBackYear}
            onPress={() => stepYear(yearBack)}
            style={({ pressed }) => [styles.iconButton, !canGoBackYear && styles.disabled, pressed && styles.pressed]}
          >
            <AppIcon name="chevron-down" size={22} color={colors.ink} />
          </Pressable>
        ) : null}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Previous month"
          aria-disabled={!canGoBack}
          disabled={!canGoBack}
          onPress={() => setMonth(new Date(month.getFullYear(), month.getMonth() - 1, 1))}
          style={({ pressed }) => [styles.iconButton, !canGoBack && styles.disabled, pressed && styles.pressed]}
        >
          <AppIcon name="chevron-left" size={22} color={colors.ink} />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Next month"
          aria-disabled={!canGoForward}
          disabled={!canGoForward}
          onPress={() => setMonth(new Date(month.getFullYear(), month.getMonth() + 1, 1))}
          style={({ pressed }) => [styles.iconButton, !canGoForward && styles.disabled, pressed && styles.pressed]}
        >
          <AppIcon name="chevron-right" size={22} color={colors.ink} />
        </Pressable>
        {options.yearSteps ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Next year"
            aria-disabled={!canGoForwardYear}
            disabled={!canGoForwardYear}
            onPress={() => stepYear(yearAhead)}
            style={({ pressed }) => [styles.iconButton, !canGoForwardYear && styles.disabled, pressed && styles.pressed]}
          >
            <AppIcon name="chevron-up" size={22} color={colors.ink} />
          </Pressable>
        ) : null}
      </View>
      <View style={styles.grid}>
        {WEEKDAYS_SHORT.map((w) => (
          <View key={w} style={styles.cell}>
            <Text style={styles.weekday}>{w.slice(0, 1)}</Text>
          </View>
        ))}
        {Array.from({ length: cells }, (_, i) => {
          // Shifts the cell index past the leading blanks. With 5 of them, index 5 is day 1 and
          // index 35 is day 31; anything outside 1 to `days` becomes an empty cell that keeps the
          // columns aligned.
          const dayNumber = i + 1 - leading;
          if (dayNumber < 1 || dayNumber > days) return <View key={`blank-${i}`} style={styles.cell} />;
          const date = new Date(month.getFullYear(), month.getMonth(), dayNumber);
          // The cell's date is at local midnight like both ends, so the first and last days
          // themselves can be pressed.
          const enabled = date >= first && date <= last;
          const isSelected = sameDay(date, selected);
          // Marks today with an outline, independent of the selection and the range, so a cell can
          // carry several of these looks together.
          const isToday = sameDay(date, new Date());
          return (
            <View key={dayNumber} style={styles.cell}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={longDayLabel(date)}
                aria-selected={isSelected} aria-disabled={!enabled}
                disabled={!enabled}
                onPress={() => setSelected(date)}
                style={[
                  styles.day,
                  isToday && styles.dayToday,
                  isSelected && styles.daySelected,
                  !enabled && styles.disabled,
                ]}
              >
                <Text style={[styles.dayText, isSelected && styles.daySelectedText]}>{dayNumber}</Text>
              </Pressable>
            </View>
          );
        })}
      </View>
    </DialogFrame>
  );
}

/**
 * Starts with 12 because on a 12-hour clock 12 comes before 1: 12 AM is hour 0 and 12 PM is hour
 * 12.
 */
const HOURS = [12, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11];
/**
 * Shortcuts in steps of five. A minute such as 37 highlights no chip and is reached with the
 * one-minute buttons, which wrap within the hour: 0 goes back to 59 and 59 on to 0, with the hour
 * unchanged.
 */
const MINUTES = [0, 5, 10, 15, 20, 25, 30, 35, 40, 45, 50, 55];

function two(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/**
 * Stores the hour as 0 to 23, the form it returns, and derives the 12-hour display from it. The AM
 * and PM chips move the hour by 12 only when the half of the day really changes, so pressing the
 * active one cannot push it out of range.
 */
function TimePickerDialog({ initial, onDone }: { initial: TimeOfDay; onDone: (value: TimeOfDay | null) => void }) {
  const [hour, setHour] = useState(initial.hour);
  const [minute, setMinute] = useState(initial.minute);
  const pm = hour >= 12;
  // Hours 0 and 12 both leave a remainder of 0 and show as 12; hour 15 shows as 3.
  const hour12 = hour % 12 === 0 ? 12 : hour % 12;
  // Keeps the current half of the day. Picking 12 gives 12 % 12 = 0, hence hour 0 in the morning
  // and 12 in the afternoon; picking 3 in the afternoon gives 15.
  const setHour12 = (h: number) => setHour((h % 12) + (pm ? 12 : 0));
  const headline = `${hour12}:${two(minute)} ${pm ? 'PM' : 'AM'}`;

  return (
    <DialogFrame
      title="Select time"
      headline={headline}
      testID="time-picker"
      onCancel={() => onDone(null)}
      onConfirm={() => onDone({ hour, minute })}
    >
      <Text style={styles.sectionLabel}>Hour</Text>
      <View style={styles.chips}>
        {HOURS.map((h) => (
          <Chip key={h} label={String(h)} spoken={`Hour ${h}`} selected={h === hour12} onPress={() => setHour12(h)} />
        ))}
      </View>
      <View style={styles.minuteHeader}>
        <Text style={styles.sectionLabel}>Minute</Text>
        <View style={styles.stepper}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="One minute earlier"
            onPress={() => setMinute((minute + 59) % 60)}
            style={({ pressed }) => [styles.stepButton, pressed && styles.pressed]}
          >
            <AppIcon name="chevron-down" size={18} color={colors.ink} />
          </Pressable>
          <Text style={styles.stepValue}>{two(minute)}</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="One minute later"
            onPress={() => setMinute((minute + 1) % 60)}
            style={({ pressed }) => [styles.stepButton, pressed && styles.pressed]}
          >
            <AppIcon name="chevron-up" size={18} color={colors.ink} />
          </Pressable>
        </View>
      </View>
      <View style={styles.chips}>
        {MINUTES.map((m) => (
          <Chip key={m} label={`:${two(m)}`} spoken={`Minute ${two(m)}`} selected={m === minute} onPress={() => setMinute(m)} />
        ))}
      </View>
      <View style={styles.meridiem}>
        <Chip label="AM" spoken="AM" selected={!pm} wide onPress={() => pm && setHour(hour - 12)} />
        <Chip label="PM" spoken="PM" selected={pm} wide onPress={() => !pm && setHour(hour + 12)} />
      </View>
    </DialogFrame>
  );
}

/**
 * Holds no state of its own: the time dialog passes `selected` in on each render. `spoken` gives
 * screen readers a fuller name than the short label, such as "Minute 05" for ":05".
 */
function Chip({
  label,
  spoken,
  selected,
  onPress,
  wide,
}: {
  label: string;
  spoken: string;
  selected: boolean;
  onPress: () => void;
  wide?: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={spoken}
      aria-selected={selected}
      onPress={onPress}
      style={({ pressed }) => [styles.chip, wide && styles.chipWide, selected && styles.chipSelected, pressed && styles.pressed]}
    >
      <Text style={[styles.chipText, selected && styles.chipSelectedText]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Some widths are tied to the layout. A cell is a seventh of the row, so the weekday letters and
 * days wrap into seven columns. A chip takes 22% plus 1.5% margin on each side, 25% in all, so
 * twelve make three rows of four; a wide chip takes 47% plus 3%, so AM and PM share one row. The
 * sheet's hidden overflow clips the coloured header to the rounded corners.
 */
const styles = StyleSheet.create({
  scrim: {
    padding: 20,
  },
  sheet: {
    width: '100%',
    maxWidth: 360,
    borderRadius: radii.xxl,
    backgroundColor: colors.white,
    overflow: 'hidden',
    boxShadow: `0px 18px 40px ${translucent.blue885A35}`,
  },
  sheetHeader: {
    backgroundColor: colors.brandBlue,
    paddingHorizontal: 22,
    paddingTop: 18,
    paddingBottom: 16,
  },
  sheetTitle: {
    color: translucent.whiteA82,
    fontSize: fontSizes.caption,
    fontWeight: '800',
    letterSpacing: 0.8,
    textTransform: 'uppercase',
  },
  sheetHeadline: {
    color: colors.white,
    fontSize: fontSizes.numeral,
    fontWeight: '800',
    marginTop: 6,
  },
  sheetBody: {
    paddingHorizontal: 14,
    paddingTop: 12,
  },
  monthRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 6,
    marginBottom: 4,
  },
  monthLabel: {
    flex: 1,
    fontSize: fontSizes.bodyLarge,
    fontWeight: '800',
    color: colors.ink,
  },
  iconButton: {
    width: 40,
    height: 40,
    borderRadius: radii.pill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
  },
  cell: {
    width: `${100 / 7}%`,
    aspectRatio: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  weekday: {
    fontSize: fontSizes.caption,
    fontWeight: '700',
    color: colors.inkMuted,
  },
  day: {
    width: 38,
    height: 38,
    borderRadius: radii.pill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dayToday: {
    borderWidth: 1.5,
    borderColor: colors.brandBlueDark,
  },
  daySelected: {
    backgroundColor: colors.brandBlue,
  },
  dayText: {
    fontSize: fontSizes.label,
    fontWeight: '600',
    color: colors.inkStrong,
  },
  daySelectedText: {
    color: colors.white,
    fontWeight: '800',
  },
  disabled: {
    opacity: 0.3,
  },
  sectionLabel: {
    fontSize: fontSizes.caption,
    fontWeight: '800',
    letterSpacing: 0.6,
    color: colors.inkMuted,
    textTransform: 'uppercase',
    marginHorizontal: 6,
    marginTop: 6,
    marginBottom: 6,
  },
  chips: {
    flexDirection: 'row',
    flexWrap: 'wrap',
  },
  chip: {
    width: '22%',
    marginHorizontal: '1.5%',
    marginVertical: 4,
    height: 38,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.fieldBorder,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipWide: {
    width: '47%',
  },
  chipSelected: {
    backgroundColor: colors.brandBlue,
    borderColor: colors.brandBlue,
  },
  chipText: {
    fontSize: fontSizes.label,
    fontWeight: '700',
    color: colors.inkStrong,
  },
  chipSelectedText: {
    color: colors.white,
  },
  minuteHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 6,
  },
  stepper: {
    flexDirection: 'row',
    alignItems: 'center',
    marginRight: 6,
  },
  stepButton: {
    width: 34,
    height: 34,
    borderRadius: radii.pill,
    borderWidth: 1,
    borderColor: colors.fieldBorder,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepValue: {
    width: 36,
    textAlign: 'center',
    fontSize: fontSizes.body,
    fontWeight: '800',
    color: colors.ink,
  },
  meridiem: {
    flexDirection: 'row',
    marginTop: 6,
  },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  pressed: {
    opacity: 0.7,
  },
});
