/** One form for a new goal, a new or changed milestone, and a new or changed milestone task. */
import React, { useContext, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useAppNavigation } from '../../app_navigation';
import { useServices } from '../../app_services';
import type { ClientGoalsWorkspaceController } from '../../controllers/client_goals_workspace_controller';
import { ClientGoalInput, ClientGoalTaskInput, ClientMilestoneInput } from '../../models/client_goals_workspace';
import { formatMonthDayYear } from '../../utils/zoned_dates';
import { AppIcon, type AppIconName } from '../../widgets/app_icons';
import { Banner } from '../../widgets/banner';
import { GlassCard } from '../../widgets/glass_card';
import { useMounted } from '../../widgets/use_mounted';
import { useDateTimePickers } from '../sessions/date_time_picker';
import { ClientGoalEditorType, type ClientGoalEditorArgs } from '../../route_args/client_goal_editor_args';
import { CLIENT_APP_BAR_HEIGHT, ClientPage, DASHBOARD_BACKGROUND } from './client_page';
import { swatch, translucent, fontSizes, radii } from '../../theme';

/**
 * The wording and look for one kind of item. The noun does double duty: as written it ends the
 * page title ("Edit Milestone"), and in lower case it ends the fallback failure messages ("Unable
 * to save milestone."), so it has to read well in both. The gradient is a pair because the hero
 * also shows it with its two colours swapped.
 */
interface TypeTexts {
  titleLabel: string;
  noun: string;
  eyebrow: string;
  subtitle: string;
  heading: string;
  tip: string;
  icon: AppIconName;
  gradient: readonly [string, string];
}

/**
 * Keyed by the whole ClientGoalEditorType, so adding a kind without its texts fails to type-check
 * instead of leaving the form with undefined texts.
 */
export const EDITOR_TEXTS: Record<ClientGoalEditorType, TypeTexts> = {
  [ClientGoalEditorType.goal]: {
    titleLabel: 'Goal title',
    noun: 'Goal',
    eyebrow: 'Goal builder',
    subtitle: 'Define the destination. The map will build underneath it.',
    heading: 'Define the route',
    tip: 'Goals become the main lines for everything beneath them.',
    icon: 'event',
    gradient: [swatch.blue385, swatch.violet335],
  },
  [ClientGoalEditorType.milestone]: {
    titleLabel: 'Milestone title',
    noun: 'Milestone',
    eyebrow: 'Milestone stop',
    subtitle: 'Add a major stop along this goal route.',
    heading: 'Place a meaningful stop',
    tip: 'Milestones should feel specific, visible, and achievable.',
    icon: 'dot',
    gradient: [swatch.cyan480Deep, swatch.blue385],
  },
  [ClientGoalEditorType.task]: {
    titleLabel: 'Task title',
    noun: 'Task',
    eyebrow: 'Route task',
    subtitle: 'Break a milestone into one clear, completable task.',
    heading: 'Create one clear action',
    tip: 'Tasks should be concrete enough to complete in one effort.',
    icon: 'check-circle',
    gradient: [swatch.sky280, swatch.violet335],
  },
};

/** The days a target date can be picked from: 1095 days back to 2920 days ahead of today. */
export function targetDateRange(now: Date): { first: Date; last: Date } {
  // Both ends are local midnights, built by shifting the day number and letting Date carry the
  // excess across months and years. On 10 March 2024 the first day is built from day 10 - 1095 =
  // -1085 of March, which comes out as 11 March 2021, and the last one as 8 March 2032. Counting
  // in calendar days keeps a daylight saving change from moving an end off midnight, which adding
  // milliseconds could do.
  return {
    first: new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1095),
    last: new Date(now.getFullYear(), now.getMonth(), now.getDate() + 2920),
  };
}

/**
 * Drops the time of day in local time, so that a date can be compared with the midnights from
 * targetDateRange as a whole day. Returns a new Date and leaves the one passed in unchanged.
 */
function dayOf(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

/** The picker opens on the held date when it lies inside the range, else on the nearest end of it. */
export function pickerInitial(current: Date | null, now: Date): Date {
  // With no held date the picker opens on today, which lies inside the range. If today is 10 March
  // 2024 and the held date is 1 January 2020, that is before 11 March 2021, so the picker opens on
  // 11 March 2021. This settles only where the picker opens: the form's own date stays at 1
  // January 2020 until another day is picked or the date is cleared.
  const { first, last } = targetDateRange(now);
  const day = dayOf(current ?? now);
  if (day < first) return first;
  if (day > last) return last;
  return day;
}

function SectionLabel({ text }: { text: string }) {
  return <Text style={styles.sectionLabel}>{text}</Text>;
}

/**
 * Turns the form's values into the one controller call that fits. The type picks the kind of
 * input, and for milestones and tasks the presence of args.milestone or args.task decides between
 * update and create. It resolves to true on success; on false, submit reads the reason from the
 * controller's actionError.
 */
function run(controller: ClientGoalsWorkspaceController, args: ClientGoalEditorArgs, title: string, description: string, date: Date | null): Promise<boolean> {
  const type = args.type ?? ClientGoalEditorType.goal;
  // An id missing from args is passed on as 0, here and for milestoneId below. A milestone needs
  // its goal's id, and a task needs both its goal's and its milestone's, so whoever opens the
  // editor for those has to supply them.
  const goalId = args.goalId ?? 0;
  if (type === ClientGoalEditorType.goal) return controller.createGoal(new ClientGoalInput(title, description, date));
  if (type === ClientGoalEditorType.milestone) {
    const input = new ClientMilestoneInput(title, description, date);
    return args.milestone ? controller.updateMilestone(goalId, args.milestone.id, input) : controller.createMilestone(goalId, input);
  }
  const input = new ClientGoalTaskInput(title, description, date);
  const milestoneId = args.milestoneId ?? 0;
  return args.task ? controller.updateTask(goalId, milestoneId, args.task.id, input) : controller.createTask(goalId, milestoneId, input);
}

/**
 * The args settle which of the forms this is: the type picks the texts and the controller call,
 * and a milestone or task in args makes it an edit, with filled fields and a Delete button. Typed
 * values live in this component's state and reach the controller only through submit. A successful
 * save or delete navigates back; a failed one keeps the page open with everything typed and a
 * banner above the button.
 */
export function ClientGoalEditorView({ args }: { args: ClientGoalEditorArgs }) {
  const { clientGoalsWorkspaceController: controller } = useServices();
  const navigation = useAppNavigation();
  // Read from the context rather than through useSafeAreaInsets, which throws when no provider is
  // above it. Here a missing provider gives null, and the top padding falls back to an inset of 0
  // plus the app bar height and 8.
  const insets = useContext(SafeAreaInsetsContext);
  const mounted = useMounted();
  const [pickers, pickerElement] = useDateTimePickers();
  const type = args.type ?? ClientGoalEditorType.goal;
  const texts = EDITOR_TEXTS[type];
  // The item being edited, or null when creating. A milestone comes before a task if both are
  // given, and remove checks in the same order.
  const seed = args.milestone ?? args.task ?? null;
  const editing = seed !== null;
  // The seed fills these states on the first render only. If args change while the page stays
  // mounted, what was typed is kept and not replaced by the new item's values.
  const [title, setTitle] = useState(seed?.title ?? '');
  const [description, setDescription] = useState(seed?.description ?? '');
  const [targetDate, setTargetDate] = useState<Date | null>(seed?.targetDate ?? null);
  // Kept apart from failure because it belongs to the title field: it turns that field's border
  // red and shows its text right below. Typing does not clear it; the next submit with a title
  // that isn't blank does.
  const [titleError, setTitleError] = useState<string | null>(null);
  /** Why the last save or delete failed, shown on this page; what was typed stays. */
  const [failure, setFailure] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);
  const [deleting, setDeleting] = useState(false);
  // The state flags above draw the spinners and disable the buttons, but a handler sees their new
  // value only after a render. These refs change at once, so a second tap that lands before the
  // render is still turned away and doesn't send the request twice.
  const savingRef = useRef(false);
  const deletingRef = useRef(false);
  // Lets the title field's "next" key move the focus on to the description.
  const descriptionRef = useRef<TextInput>(null);
  const pageTitle = `${editing ? 'Edit' : 'Create'} ${texts.noun}`;

  const pickDate = async () => {
    // Worked out on each press, so the range follows the current day even if the page has been
    // open past midnight.
    const { first, last } = targetDateRange(new Date());
    const picked = await pickers.pickDate({ initial: pickerInitial(targetDate, new Date()), firstDate: first, lastDate: last });
    // Closing the picker without a choice keeps the date already held; removing it takes the
    // separate clear button.
    if (!mounted.current || !picked) return;
    setTargetDate(picked);
  };

  const submit = async () => {
    if (savingRef.current) return;
    // A title of spaces alone counts as empty. The trim serves this test only, and run gets the
    // title as typed. The check comes before savingRef is set, so returning here leaves the form
    // ready for another try.
    if (title.trim() === '') {
      setTitleError('Add a title.');
      return;
    }
    // Messages from the previous attempt go before the new one starts, so an old error isn't shown
    // beside the spinner.
    setTitleError(null);
    setFailure(null);
    savingRef.current = true;
    setSaving(true);
    const ok = await run(controller, args, title, description, targetDate);
    savingRef.current = false;
    // The page may have been left while the request ran. Stopping here avoids setting state on an
    // unmounted page, and above all a late navigation.back(), which would act on whatever screen
    // is showing by then.
    if (!mounted.current) return;
    setSaving(false);
    if (ok) navigation.back();
    else setFailure(controller.actionError ?? `Unable to save ${texts.noun.toLowerCase()}.`);
  };

  // Follows the same pattern as submit, with its own ref and flag, so the spinner appears on the
  // Delete button and not on the save button. The check on editing keeps it from running when
  // there is no existing item.
  const remove = async () => {
    if (deletingRef.current || !editing) return;
    deletingRef.current = true;
    setDeleting(true);
    setFailure(null);
    const goalId = args.goalId ?? 0;
    // With no milestone in args, the item being edited must be a task, since editing is true only
    // when one of the two is present.
    const ok = args.milestone
      ? await controller.deleteMilestone(goalId, args.milestone.id)
      : await controller.deleteTask(goalId, args.milestoneId ?? 0, args.task?.id ?? 0);
    deletingRef.current = false;
    if (!mounted.current) return;
    setDeleting(false);
    if (ok) navigation.back();
    else setFailure(controller.actionError ?? `Unable to delete ${texts.noun.toLowerCase()}.`);
  };

  // The hero's three small icons are the same for each type. Only the middle one swaps the
  // gradient's ends, so for a goal it runs from violet335 to blue385 while its neighbours run from
  // blue385 to violet335. The larger icon in the panel below is the one that changes with the
  // type.
  return (
    <ClientPage
      title={pageTitle}
      breadcrumb="Client Goals"
      background={DASHBOARD_BACKGROUND}
      tint={[translucent.blue790SoftA82, translucent.blue470A45]}
      testID="goal-editor"
    >
      <ScrollView
        style={styles.flex}
        contentContainerStyle={[styles.content, { paddingTop: (insets?.top ?? 0) + CLIENT_APP_BAR_HEIGHT + 8 }]}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.hero}>
          <View style={styles.eyebrowRow}>
            <LinearGradient colors={texts.gradient} start={{ x: 0, y: 0.5 }} end={{ x: 1, y: 0.5 }} style={styles.eyebrow}>
              <Text style={styles.eyebrowText}>{texts.eyebrow}</Text>
            </LinearGradient>
            {(['event', 'dot', 'check-circle'] as const).map((icon, i) => (
              <LinearGradient
                key={icon}
                colors={i === 1 ? [texts.gradient[1], texts.gradient[0]] : texts.gradient}
                style={styles.bubble}
              >
                <AppIcon name={icon} size={14} color={swatch.white} />
              </LinearGradient>
            ))}
          </View>
          <Text style={styles.heroTitle}>{pageTitle}</Text>
          <Text style={styles.heroSubtitle}>{texts.subtitle}</Text>
          <View style={styles.panel}>
            <LinearGradient colors={texts.gradient} style={styles.panelIcon}>
              <AppIcon name={texts.icon} size={26} color={swatch.white} />
            </LinearGradient>
            <View style={styles.flex}>
              <Text style={styles.panelHeading}>{texts.heading}</Text>
              <Text style={styles.panelTip}>{texts.tip}</Text>
            </View>
          </View>
        </View>
        <GlassCard padding={18} borderRadius={radii.xxxl} blur={18} gradientColors={[translucent.whiteA94, translucent.whiteA86]}>
          <SectionLabel text={texts.titleLabel} />
          <TextInput
            accessibilityLabel={texts.titleLabel}
            testID="goal-editor-title"
            value={title}
            onChangeText={setTitle}
            placeholder="Keep it specific"
            placeholderTextColor={swatch.slate405}
            returnKeyType="next"
            onSubmitEditing={() => descriptionRef.current?.focus()}
            style={[styles.input, titleError ? styles.inputError : null]}
          />
          {titleError ? (
            <Text style={styles.errorText} testID="goal-editor-title-error">
              {titleError}
            </Text>
          ) : null}
          <SectionLabel text="Description" />
          <TextInput
            ref={descriptionRef}
            accessibilityLabel="Description"
            testID="goal-editor-description"
            value={description}
            onChangeText={setDescription}
            placeholder="Capture the intent, context, or outcome you want here."
            placeholderTextColor={swatch.slate405}
            multiline
            numberOfLines={4}
            style={[styles.input, styles.multiline]}
          />
          <SectionLabel text="Target date" />
          <View style={styles.dateRow}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Target date"
              testID="goal-editor-date"
              onPress={() => void pickDate()}
              style={styles.dateButton}
            >
              <AppIcon name="calendar" size={18} color={swatch.blue385} />
              <Text style={[styles.dateText, !targetDate && styles.dateEmpty]}>
                {targetDate ? formatMonthDayYear(targetDate) : 'Choose a target date'}
              </Text>
            </Pressable>
            {targetDate ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Clear target date"
                testID="goal-editor-date-clear"
                onPress={() => setTargetDate(null)}
                style={styles.clear}
              >
                <AppIcon name="close" size={16} color={swatch.slate580} />
              </Pressable>
            ) : null}
          </View>
          {failure ? <Banner message={failure} tone="error" testID="goal-editor-error" style={styles.failure} /> : null}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={editing ? 'Save' : 'Create'}
            aria-disabled={saving}
            testID="goal-editor-submit"
            disabled={saving}
            onPress={() => void submit()}
            style={({ pressed }) => [styles.primary, pressed && styles.pressed]}
          >
            {saving ? <ActivityIndicator size="small" color={swatch.white} /> : <Text style={styles.primaryText}>{editing ? 'Save' : 'Create'}</Text>}
          </Pressable>
          {editing ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Delete"
              aria-disabled={deleting}
              testID="goal-editor-delete"
              disabled={deleting}
              onPress={() => void remove()}
              style={({ pressed }) => [styles.delete, pressed && styles.pressed]}
            >
              {deleting ? <ActivityIndicator size="small" color={swatch.red425} /> : <Text style={styles.deleteText}>Delete</Text>}
            </Pressable>
          ) : null}
        </GlassCard>
      </ScrollView>
      {pickerElement}
    </ClientPage>
  );
}

/**
 * Order matters where styles are combined: inputError, multiline and dateEmpty come after their
 * base style in the arrays above, so their values win. The automatic right margin on eyebrow
 * pushes the three small icons to the far end of the row. The description field grows with its
 * text from 100 up to 170 in height.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  failure: { marginTop: 14 },
  content: { paddingHorizontal: 16, paddingBottom: 80, gap: 14 },
  pressed: { opacity: 0.75 },
  hero: { backgroundColor: translucent.whiteA95, borderRadius: radii.xxxl, padding: 18 },
  eyebrowRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  eyebrow: { borderRadius: radii.pill, paddingHorizontal: 12, paddingVertical: 5, marginRight: 'auto' },
  eyebrowText: { color: swatch.white, fontSize: fontSizes.caption, fontWeight: '900' },
  bubble: { width: 26, height: 26, borderRadius: radii.pill, alignItems: 'center', justifyContent: 'center' },
  heroTitle: { color: swatch.slate880, fontSize: fontSizes.displayLarge, fontWeight: '900', marginTop: 12 },
  heroSubtitle: { color: swatch.slate580, fontSize: fontSizes.label, marginTop: 4, lineHeight: 20 },
  panel: { flexDirection: 'row', alignItems: 'center', gap: 12, backgroundColor: swatch.slate025Soft, borderRadius: radii.xl, padding: 12, marginTop: 14 },
  panelIcon: { width: 56, height: 56, borderRadius: radii.pill, alignItems: 'center', justifyContent: 'center' },
  panelHeading: { color: swatch.slate880, fontSize: fontSizes.bodyLarge, fontWeight: '900' },
  panelTip: { color: swatch.slate580, fontSize: fontSizes.small, marginTop: 2 },
  sectionLabel: { color: swatch.slate880, fontSize: fontSizes.label, fontWeight: '900', marginTop: 12, marginBottom: 6 },
  input: {
    backgroundColor: swatch.white,
    borderWidth: 1,
    borderColor: swatch.slate110Soft,
    borderRadius: radii.lg,
    paddingHorizontal: 14,
    paddingVertical: 12,
    fontSize: fontSizes.body,
    color: swatch.slate880,
  },
  inputError: { borderColor: swatch.red425 },
  multiline: { minHeight: 100, maxHeight: 170, textAlignVertical: 'top' },
  errorText: { color: swatch.red425, fontSize: fontSizes.small, fontWeight: '700', marginTop: 4 },
  dateRow: { flexDirection: 'row', alignItems: 'center', backgroundColor: swatch.white, borderWidth: 1, borderColor: swatch.slate110Soft, borderRadius: radii.lg },
  dateButton: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 14, paddingVertical: 14 },
  dateText: { color: swatch.slate880, fontSize: fontSizes.body, fontWeight: '700' },
  dateEmpty: { color: swatch.slate405, fontWeight: '500' },
  clear: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  primary: { backgroundColor: swatch.blue385, borderRadius: radii.pill, paddingVertical: 15, alignItems: 'center', marginTop: 20 },
  primaryText: { color: swatch.white, fontSize: fontSizes.bodyLarge, fontWeight: '900' },
  delete: { borderWidth: 1.5, borderColor: swatch.red425, borderRadius: radii.pill, paddingVertical: 13, alignItems: 'center', marginTop: 10 },
  deleteText: { color: swatch.red425, fontSize: fontSizes.bodyLarge, fontWeight: '900' },
});
