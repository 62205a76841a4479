/**
 * The one form for sessions: a provider schedules with a client, a client requests with a provider,
 * either edits an existing session.
 */
import React, { useContext, useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useAppNavigation } from '../../app_navigation';
import { useServices } from '../../app_services';
import { useController } from '../../widgets/use_controller';
import { colors, swatch, translucent, fontSizes, radii } from '../../theme';
import { Dates } from '../../utils/dates';
import { AppIcon } from '../../widgets/app_icons';
import { AppToastTone, showAppToast } from '../../widgets/app_toast';
import { PageBreadcrumbAppBar } from '../../widgets/page_breadcrumb_app_bar';
import { ScrimModal } from '../../widgets/scrim_modal';
import { TextField } from '../../widgets/text_field';
import { useMounted } from '../../widgets/use_mounted';
import { useDateTimePickers, type DateTimePickers } from './date_time_picker';
import type { SessionEditorArgs } from '../../route_args/session_editor_args';
import {
  buildClientProviders,
  buildProviderClients,
  buildUpsertInput,
  endAfterStartChange,
  initialEditorValues,
  pickerRange,
  pickerTexts,
  SESSION_TEXT_MAX,
  type PersonOption,
} from './session_editor_rules';

export type { SessionEditorArgs } from '../../route_args/session_editor_args';

export interface SessionEditorViewProps {
  /**
   * The session in it is read once, on the first render; isProvider is read on every render and
   * counts as false when missing.
   */
  args: SessionEditorArgs;
}

/**
 * The editor offers two types, but a session can hold another. "personal" survives normalization
 * and has no entry here, so the field shows its hint while the state keeps "personal" and sends it
 * unless the user picks something else.
 */
const TYPE_OPTIONS: { value: string; label: string }[] = [
  { value: 'single', label: 'Individual' },
  { value: 'group', label: 'Group' },
];

/**
 * The form copies the session's values into local state once, and the user edits that copy. People
 * and loading state come from the controllers on each render, and pickerTexts turns them into
 * hint, helper and error. Submit checks the copy, sends it through the sessions controller and
 * leaves the page only on success.
 */
export function SessionEditorView({ args }: SessionEditorViewProps) {
  const services = useServices();
  const sessions = useController(services.sessionsController);
  const auth = useController(services.authController);
  // The messages controller serves clients and the one below serves providers. Both are read in
  // either role because hooks must run in the same order on every render and cannot sit behind a
  // condition.
  const messages = useController(services.messagesController);
  const clients = useController(services.providerClientsController);
  const navigation = useAppNavigation();
  const mounted = useMounted();
  const insets = useContext(SafeAreaInsetsContext);
  // The element has to be placed in this component's tree, which happens at the very end, after
  // the scroll view. The functions in pickers are handed to both date fields.
  const [pickers, pickerElement] = useDateTimePickers();

  // An edit starts from the session as last loaded, whatever copy the page was opened with.
  const [session] = useState(() => (args.session ? (services.sessionsController.findById(args.session.id) ?? args.session) : null));
  // Keeps an error left in the shared controller by an earlier action off a freshly opened form.
  // It matters most for a new session, whose id is null and would match any earlier action without
  // a session.
  const [submitted, setSubmitted] = useState(false);
  const isProvider = args.isProvider ?? false;
  const isEditing = session !== null;

  // Computed once and then only used to seed the states below. Computing it on each render would
  // move the default start along with the clock, though the states would ignore it.
  const [initial] = useState(() => initialEditorValues(session, isProvider));
  const [startAt, setStartAt] = useState(initial.startAt);
  const [endAt, setEndAt] = useState(initial.endAt);
  const [appointmentType, setAppointmentType] = useState(initial.appointmentType);
  const [location, setLocation] = useState(initial.location);
  const [notes, setNotes] = useState(initial.notes);
  // May hold an id that is not among the options yet, for instance while people are still loading.
  // The field then shows its hint until a matching option arrives.
  const [selectedUserId, setSelectedUserId] = useState<number | null>(initial.selectedUserId);
  // Set by the first attempt to submit and never cleared. Until then the person field shows no
  // error; afterwards the error follows each change, since the texts are worked out anew on every
  // render.
  const [validated, setValidated] = useState(false);

  // Loads only the list the role needs: a provider's clients or the people a client may write to.
  // Nothing is awaited, because the result is read from the controllers in later renders.
  useEffect(() => {
    if (!mounted.current) return;
    if (isProvider) void services.providerClientsController.ensureLoaded();
    else void services.messagesController.loadRecipients();
  }, [isProvider, mounted, services.messagesController, services.providerClientsController]);

  // Null while nobody is signed in; the option builders then do not filter the sessions by owner.
  const userId = auth.user?.id ?? null;
  // Rebuilt on every render, so people turn up as soon as either their list or the sessions are
  // loaded.
  const options: PersonOption[] = isProvider
    ? buildProviderClients(clients.activeClients, userId, session, sessions.sessions)
    : buildClientProviders(messages.allowedRecipients, userId, session, sessions.sessions);
  // Loading and error are taken from the same controller as the options, so a client never sees
  // trouble with a provider's list, or the other way round.
  const busy = isProvider ? clients.isLoading : messages.isLoading;
  const loadError = isProvider ? (clients.errorFor('active') ?? null) : messages.composerError;
  const texts = pickerTexts(isProvider, busy, options, selectedUserId, loadError);

  // The checks go from the person to the times, and each one stops the submit with its own way of
  // telling the user: the person error appears under the field, the time error as a toast.
  const submit = async () => {
    // Comes before the first return, as that return relies on it to make the error visible.
    setValidated(true);
    if (texts.error !== null) return;
    // Needed although the end picker has a first date, because that limits the day and not the
    // time. With a start at 10:00 the same day is allowed, and so is picking 09:00 on it.
    if (endAt.getTime() <= startAt.getTime()) {
      showAppToast('End time must be after start time.', { tone: AppToastTone.error });
      return;
    }
    // The error text already rules this out. The check is repeated because the compiler cannot
    // know that, and buildUpsertInput takes a number, not null.
    if (selectedUserId === null || selectedUserId < 1) return;
    const input = buildUpsertInput({ isProvider, selectedUserId, appointmentType, startAt, endAt, location, notes });
    // Set before the request, so a failure reported by the controller is shown as soon as it
    // arrives.
    setSubmitted(true);
    const ok = session
      ? await services.sessionsController.updateSession(session.id, input)
      : await services.sessionsController.createSession(input);
    // On failure the form stays open with everything the user typed. The mounted check keeps a
    // late answer from navigating back out of whatever page the user has moved on to.
    if (ok && mounted.current) navigation.back();
  };

  // Editing is tested first, so both roles see the same title for an existing session.
  const title = isEditing ? 'Edit session' : isProvider ? 'Schedule session' : 'Request session';

  // The error box at the top needs both a submit from this form and an action on this form's
  // session. For a new session the id compared is null on both sides.
  return (
    <View style={styles.screen}>
      <PageBreadcrumbAppBar
        title={title}
        breadcrumb={isProvider ? 'Provider Workspace' : 'Client Workspace'}
        transparent={false}
        foregroundColor={colors.ink}
        showBack
        height={82}
        textShadows
      />
      <ScrollView
        contentContainerStyle={[styles.content, { paddingBottom: (insets?.bottom ?? 0) + 24 }]}
        keyboardShouldPersistTaps="handled"
        testID="session-editor"
      >
        {submitted && sessions.actionError && sessions.actionSessionId === (session?.id ?? null) ? (
          <InlineError message={sessions.actionError} />
        ) : null}

        <Label text={texts.caption} />
        <Dropdown
          testID="person-picker"
          caption={texts.caption}
          value={options.find((o) => o.id === selectedUserId)?.label ?? null}
          selectedKey={selectedUserId === null ? null : String(selectedUserId)}
          hint={texts.hint}
          disabled={busy || options.length === 0}
          options={options.map((o) => ({ key: String(o.id), label: o.label }))}
          onSelect={(key) => setSelectedUserId(Number(key))}
          error={validated ? texts.error : null}
          helper={texts.helper}
          busy={busy}
        />

        <Gap />
        <Label text="Session type" />
        <Dropdown
          testID="type-picker"
          caption="Session type"
          value={TYPE_OPTIONS.find((o) => o.value === appointmentType)?.label ?? null}
          selectedKey={appointmentType}
          hint="Select a type"
          disabled={false}
          options={TYPE_OPTIONS.map((o) => ({ key: o.value, label: o.label }))}
          onSelect={setAppointmentType}
          error={null}
          helper={null}
          busy={false}
        />

        <Gap />
        <DateTimeField
          testID="starts-field"
          label="Starts"
          value={startAt}
          pickers={pickers}
          mounted={mounted}
          onChanged={(value) => {
            setStartAt(value);
            // The updater form reads the end as it is now. This handler runs after two pickers
            // have been answered, so an end captured when the field was tapped could be out of
            // date.
            setEndAt((end) => endAfterStartChange(value, end));
          }}
        />
        <Gap />
        <DateTimeField
          testID="ends-field"
          label="Ends"
          value={endAt}
          firstDate={new Date(startAt.getTime() + 15 * 60_000)}
          pickers={pickers}
          mounted={mounted}
          onChanged={setEndAt}
        />

        <Gap />
        <Label text="Location" />
        <TextInput
          accessibilityLabel="Location"
          testID="location-field"
          value={location}
          onChangeText={setLocation}
          placeholder="In-person office, Zoom, phone, etc."
          maxLength={SESSION_TEXT_MAX}
          placeholderTextColor={colors.placeholder}
          style={styles.input}
        />
        <Gap />
        <Label text="Notes" />
        <TextField
          accessibilityLabel="Notes"
          testID="notes-field"
          value={notes}
          onChangeText={setNotes}
          maxLength={SESSION_TEXT_MAX}
          placeholder="Session goals, agenda, prep notes."
          placeholderTextColor={colors.placeholder}
          multiline
          numberOfLines={4}
          style={[styles.input, styles.notes]}
        />

        <View style={{ height: 18 }} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={isEditing ? 'Save changes' : 'Submit'}
          aria-disabled={sessions.isSaving} aria-busy={sessions.isSaving}
          disabled={sessions.isSaving}
          onPress={() => void submit()}
          testID="session-editor-submit"
          style={({ pressed }) => [styles.submit, sessions.isSaving && styles.disabled, pressed && styles.pressed]}
        >
          {sessions.isSaving ? (
            <ActivityIndicator size={16} color={colors.white} />
          ) : (
            <AppIcon name="check" size={20} color={colors.white} strokeWidth={2.6} />
          )}
          <Text style={styles.submitLabel}>{isEditing ? 'Save changes' : 'Submit'}</Text>
        </Pressable>
      </ScrollView>
      {pickerElement}
    </View>
  );
}

function Gap() {
  return <View style={{ height: 12 }} />;
}

function Label({ text }: { text: string }) {
  return <Text style={styles.label}>{text}</Text>;
}

/**
 * The alert role lets a screen reader announce the message when it appears, without the focus
 * moving to it.
 */
function InlineError({ message }: { message: string }) {
  return (
    <View style={styles.inlineError} accessibilityRole="alert" testID="session-editor-error">
      <Text style={styles.inlineErrorText}>{message}</Text>
    </View>
  );
}

interface DropdownOption {
  /**
   * A string so that one component serves both uses. Person ids are converted on the way in and
   * back on the way out: 9 becomes "9" and then 9 again.
   */
  key: string;
  label: string;
}

/** A drop-down form field: the value (or a hint), a helper or error line, and a list of options in a sheet. */
function Dropdown({
  testID,
  caption,
  value,
  selectedKey,
  hint,
  disabled,
  options,
  onSelect,
  error,
  helper,
  busy,
}: {
  /**
   * Also the stem for the parts: "person-picker" gives "person-picker-error",
   * "person-picker-helper" and "person-picker-options".
   */
  testID: string;
  /**
   * Used for the spoken label and the sheet's title. The visible label above the field is drawn by
   * the caller.
   */
  caption: string;
  /**
   * The label to show, already looked up by the caller. Null shows the hint in the muted style
   * instead.
   */
  value: string | null;
  /**
   * Marks the current option in the sheet and is independent of value, so the caller must keep the
   * two in step.
   */
  selectedKey: string | null;
  hint: string;
  disabled: boolean;
  options: DropdownOption[];
  onSelect: (key: string) => void;
  /**
   * Takes the place of the helper when both are given, and changes the border as well.
   */
  error: string | null;
  helper: string | null;
  /**
   * Only swaps the arrow for a spinner. It does not block the field, so a caller that wants this
   * has to include it in disabled, as the person picker does.
   */
  busy: boolean;
}) {
  // The sheet exists only while this is true, so its list starts at the top each time it is
  // opened.
  const [open, setOpen] = useState(false);
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${caption}: ${value ?? hint}`}
        aria-disabled={disabled} aria-expanded={open}
        disabled={disabled}
        onPress={() => setOpen(true)}
        testID={testID}
        style={({ pressed }) => [styles.field, error ? styles.fieldError : null, disabled && styles.fieldDisabled, pressed && styles.pressed]}
      >
        <Text style={[styles.fieldValue, value === null && styles.fieldHint]} numberOfLines={1}>
          {value ?? hint}
        </Text>
        {busy ? <ActivityIndicator size={16} color={colors.brandBlue} /> : <AppIcon name="chevron-down" size={20} color={colors.inkMuted} />}
      </Pressable>
      {error ? (
        <Text style={styles.errorText} testID={`${testID}-error`}>
          {error}
        </Text>
      ) : helper ? (
        <Text style={styles.helperText} testID={`${testID}-helper`}>
          {helper}
        </Text>
      ) : null}
      {open ? (
        <ScrimModal dismissLabel="Close" onDismiss={() => setOpen(false)}>
          <View style={styles.sheet} testID={`${testID}-options`} role="dialog" aria-modal aria-label={caption} accessibilityViewIsModal>
            <Text style={styles.sheetTitle}>{caption}</Text>
            <ScrollView style={styles.sheetList}>
              {options.map((o) => {
                // Compared by key rather than by label, since two people can share a name.
                const selected = o.key === selectedKey;
                return (
                  <Pressable
                    key={o.key}
                    accessibilityRole="button"
                    accessibilityLabel={o.label}
                    aria-selected={selected}
                    onPress={() => {
                      // Closes even when the current option is tapped again. Both updates belong
                      // to one press and are rendered together.
                      setOpen(false);
                      onSelect(o.key);
                    }}
                    style={({ pressed }) => [styles.option, selected && styles.optionSelected, pressed && styles.pressed]}
                  >
                    <Text style={[styles.optionText, selected && styles.optionTextSelected]}>{o.label}</Text>
                    {selected ? <AppIcon name="check" size={18} color={colors.brandBlue} /> : null}
                  </Pressable>
                );
              })}
            </ScrollView>
          </View>
        </ScrimModal>
      ) : null}
    </View>
  );
}

/**
 * Writes the local clock time without an offset. toISOString would convert to UTC and could shift
 * the hour or even the day. 5 March 2026, 09:07 becomes "2026-03-05T09:07:00"; the month needs the
 * +1 because it counts from 0.
 */
function isoLocal(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/** A tappable row showing a date and time; a tap opens the date picker, then the time picker. */
function DateTimeField({
  testID,
  label,
  value,
  firstDate,
  pickers,
  mounted,
  onChanged,
}: {
  testID: string;
  label: string;
  value: Date;
  /**
   * Without it the range begins a year back. The end field passes the start plus 15 minutes, of
   * which only the day has an effect on the range.
   */
  firstDate?: Date;
  pickers: DateTimePickers;
  /**
   * The ref itself, not its value, because it is read again after each picker has closed.
   */
  mounted: { readonly current: boolean };
  /**
   * Called once per completed pair of pickers, with day and time already joined. Giving up in
   * either picker leaves the value untouched.
   */
  onChanged: (value: Date) => void;
}) {
  const shown = Dates.formatDateTimeIso(isoLocal(value));
  const open = async () => {
    // Worked out on the tap, so the window counts from that moment and from the start as last
    // rendered.
    const range = pickerRange(value, firstDate ?? null);
    const day = await pickers.pickDate({ initial: range.initial, firstDate: range.first, lastDate: range.last });
    // No day means the picker was closed without a choice, and the time picker is then not opened.
    if (!day || !mounted.current) return;
    // Opens on the time already set, so changing only the day takes no more than a confirmation
    // here.
    const time = await pickers.pickTime({ hour: value.getHours(), minute: value.getMinutes() });
    if (!time || !mounted.current) return;
    // Joins the picked day with the picked time in local time. Seconds are set to zero, whereas
    // the untouched default of a new session still carries those of the moment it was opened. The
    // first date is not applied to the result, which is why submit compares the two times.
    onChanged(new Date(day.getFullYear(), day.getMonth(), day.getDate(), time.hour, time.minute, 0, 0));
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${label}: ${shown}`}
      onPress={() => void open()}
      testID={testID}
      style={({ pressed }) => [styles.dateField, pressed && styles.pressed]}
    >
      <AppIcon name="clock" size={22} color={colors.brandBlue} />
      <View style={styles.dateFieldText}>
        <Text style={styles.dateFieldCaption}>{label}</Text>
        <Text style={styles.dateFieldValue} testID={`${testID}-value`}>
          {shown}
        </Text>
      </View>
      <AppIcon name="calendar-edit" size={22} color={colors.inkMuted} />
    </Pressable>
  );
}

/**
 * Styles are layered in arrays, and the later entry wins: fieldHint replaces the colour and weight
 * of fieldValue, and notes raises the minimum height of input from 52 to 104. Reordering such an
 * array changes the look.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: swatch.slate025_4,
  },
  content: {
    padding: 16,
  },
  label: {
    color: translucent.blackA75,
    fontSize: fontSizes.label,
    fontWeight: '800',
    marginBottom: 6,
  },
  inlineError: {
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.red,
    backgroundColor: translucent.red400A06,
    paddingHorizontal: 14,
    paddingVertical: 12,
    marginBottom: 12,
  },
  inlineErrorText: {
    color: colors.errorText,
    fontSize: fontSizes.label,
    fontWeight: '700',
  },
  field: {
    minHeight: 52,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.fieldBorder,
    backgroundColor: colors.white,
    paddingHorizontal: 14,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
  fieldError: {
    borderColor: colors.fieldBorderError,
  },
  fieldDisabled: {
    backgroundColor: swatch.slate050_4,
  },
  fieldValue: {
    flex: 1,
    color: colors.inkStrong,
    fontSize: fontSizes.body,
    fontWeight: '600',
  },
  fieldHint: {
    color: colors.inkMuted,
    fontWeight: '500',
  },
  errorText: {
    color: colors.toastError,
    fontSize: fontSizes.caption,
    marginTop: 6,
    marginLeft: 4,
  },
  helperText: {
    color: colors.inkMuted,
    fontSize: fontSizes.caption,
    marginTop: 6,
    marginLeft: 4,
  },
  dateField: {
    minHeight: 60,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: translucent.blackA12,
    backgroundColor: colors.white,
    paddingHorizontal: 14,
    paddingVertical: 10,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
  },
  dateFieldText: {
    flex: 1,
  },
  dateFieldCaption: {
    color: colors.inkMuted,
    fontSize: fontSizes.caption,
  },
  dateFieldValue: {
    color: colors.inkStrong,
    fontSize: fontSizes.bodyLarge,
    fontWeight: '700',
    marginTop: 2,
  },
  input: {
    minHeight: 52,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.fieldBorder,
    backgroundColor: colors.white,
    paddingHorizontal: 14,
    paddingVertical: 12,
    color: colors.inkStrong,
    fontSize: fontSizes.body,
  },
  notes: {
    minHeight: 104,
    textAlignVertical: 'top',
  },
  submit: {
    height: 54,
    borderRadius: radii.lg,
    backgroundColor: colors.brandBlue,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    boxShadow: `0px 10px 22px ${translucent.blue470A30}`,
  },
  submitLabel: {
    color: colors.white,
    fontSize: fontSizes.bodyLarge,
    fontWeight: '800',
  },
  disabled: {
    opacity: 0.55,
  },
  pressed: {
    opacity: 0.8,
  },
  sheet: {
    alignSelf: 'center',
    width: '100%',
    maxWidth: 380,
    maxHeight: '70%',
    borderRadius: radii.xlPlus,
    backgroundColor: colors.white,
    paddingVertical: 14,
    boxShadow: `0px 18px 40px ${translucent.blue885A35}`,
  },
  sheetTitle: {
    color: colors.inkMuted,
    fontSize: fontSizes.caption,
    fontWeight: '800',
    letterSpacing: 0.6,
    textTransform: 'uppercase',
    paddingHorizontal: 20,
    marginBottom: 6,
  },
  sheetList: {
    flexGrow: 0,
  },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: 14,
  },
  optionSelected: {
    backgroundColor: translucent.blue470A08,
  },
  optionText: {
    color: colors.inkStrong,
    fontSize: fontSizes.bodyLarge,
    fontWeight: '600',
  },
  optionTextSelected: {
    color: colors.brandBlue,
    fontWeight: '800',
  },
});
