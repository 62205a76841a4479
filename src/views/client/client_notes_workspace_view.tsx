/** "Session Tasks & Notes": what the provider shares with the client, and the client's task progress. */
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useServices } from '../../app_services';
import { useController } from '../../widgets/use_controller';
import type { ProviderClientTask, ProviderSessionNote } from '../../models/provider_notes_workspace';
import { AppIcon, type AppIconName } from '../../widgets/app_icons';
import { usePullToRefresh } from '../../widgets/pull_to_refresh';
import { CLIENT_APP_BAR_HEIGHT, ClientPage, DASHBOARD_BACKGROUND, webRefreshAction } from './client_page';
import { Banner } from '../../widgets/banner';
import { swatch, translucent, fontSizes, radii } from '../../theme';
import { EmptyState } from '../../widgets/empty_state';

/**
 * The string values also end up in the tab buttons' test ids, so changing one changes the id tests
 * look for.
 */
export enum ClientWorkspaceTab {
  tasks = 'tasks',
  sessionNotes = 'sessionNotes',
}

/** The name shown: the display name when not blank, else the e-mail, else "Client". */
export function shownName(displayName: string | null | undefined, email: string | null | undefined): string {
  // Trimming is used only for the test: a name with spaces around it is returned as stored. The
  // nameInitials function trims again for itself.
  if (displayName && displayName.trim() !== '') return displayName;
  if (email !== null && email !== undefined) return email;
  return 'Client';
}

/**
 * Takes the first letters of the first and last words and skips the middle ones, so "jo van dyk"
 * gives "JD". A single word gives one letter, which is also what an e-mail used as the name
 * yields. Splitting on runs of whitespace and dropping empty parts keeps double spaces from
 * producing blank initials, and a blank name falls back to "C".
 */
export function nameInitials(name: string): string {
  const parts = name.trim().split(/\s+/).filter((p) => p !== '');
  if (parts.length === 0) return 'C';
  if (parts.length === 1) return parts[0].charAt(0).toUpperCase();
  return `${parts[0].charAt(0)}${parts[parts.length - 1].charAt(0)}`.toUpperCase();
}

/**
 * Any status other than the two tested reads as "Not started", so a value this screen does not
 * know still gets a label instead of an empty chip.
 */
export function statusLabel(status: string): string {
  if (status === 'completed') return 'Completed';
  if (status === 'in_progress') return 'In progress';
  return 'Not started';
}

/**
 * Unrecognised priorities fall through to the normal look. The colour is handed to Chip, which
 * appends alpha digits to it, so each one must be a plain six-digit hex colour.
 */
export function priorityChip(priority: string): { label: string; color: string } {
  if (priority === 'high') return { label: 'High priority', color: swatch.amber500 };
  if (priority === 'urgent') return { label: 'Urgent', color: swatch.red400 };
  if (priority === 'low') return { label: 'Low priority', color: swatch.teal605 };
  return { label: 'Normal priority', color: swatch.violet235 };
}

/** Only notes the provider shared with the client are shown, whatever the server sent. */
export function sharedNotes(notes: readonly ProviderSessionNote[]): readonly ProviderSessionNote[] {
  return notes.filter((n) => n.sharedWithClient);
}

/**
 * Each pair holds the status sent to the controller and the button's label, in display order from
 * left to right. The first value must match the strings compared with task.status, while the label
 * can change freely; it already differs from statusLabel, which says "Completed" where the button
 * says "Done".
 */
const STATUS_ACTIONS: readonly [string, string][] = [
  ['not_started', 'Not started'],
  ['in_progress', 'In progress'],
  ['completed', 'Done'],
];

/**
 * Derives all three tones from one colour by appending two hex alpha digits: 26 is 38/255, about
 * 15%, for the fill, and 66 is 102/255, 40%, for the border. This works only for colours written
 * as #RRGGBB; a named, rgb() or eight-digit colour would give an invalid value.
 */
function Chip({ label, color, icon, testID }: { label: string; color: string; icon?: AppIconName; testID?: string }) {
  return (
    <View style={[styles.chip, { backgroundColor: `${color}26`, borderColor: `${color}66` }]} testID={testID}>
      {icon ? <AppIcon name={icon} size={12} color={color} /> : null}
      <Text style={[styles.chipText, { color }]}>{label}</Text>
    </View>
  );
}

/**
 * Reads the controller itself instead of receiving busy flags and handlers as props. While this
 * task's update is running, a spinner takes the place of the three buttons, so no second status
 * can be chosen for it until the update ends. Other cards stay usable because the check is made by
 * task id.
 */
function ClientTaskCard({ task }: { task: ProviderClientTask }) {
  const { clientNotesWorkspaceController } = useServices();
  const controller = useController(clientNotesWorkspaceController);
  const done = task.status === 'completed';
  // A description that is null or only whitespace becomes an empty string here, and the text
  // element is then left out, so no blank gap appears in the card.
  const description = task.description?.trim() ?? '';
  const priority = priorityChip(task.priority);
  return (
    <View style={styles.taskCard} testID={`client-task-${task.id}`}>
      <View style={styles.taskTop}>
        <View style={styles.taskDisc}>
          <AppIcon name={done ? 'check-circle-filled' : 'dot'} size={22} color={done ? swatch.sky370 : swatch.white} />
        </View>
        <Text style={styles.taskTitle}>{task.title.trim() === '' ? 'Untitled task' : task.title}</Text>
      </View>
      <View style={styles.chips}>
        <Chip label={statusLabel(task.status)} color={swatch.blue190} testID={`client-task-status-${task.id}`} />
        {task.dueDate ? (
          <Chip label={task.dueDate.formatMonthDayYear()} color={task.overdue ? swatch.red290 : swatch.sky260} icon="calendar" />
        ) : (
          <Chip label="No due date" color={swatch.sky260} />
        )}
        <Chip label={priority.label} color={priority.color} />
      </View>
      {description !== '' ? <Text style={styles.taskDescription}>{description}</Text> : null}
      <Text style={styles.progressLabel}>Update progress</Text>
      {controller.isMutatingTask(task.id) ? (
        <View style={styles.progressBar} testID={`client-task-busy-${task.id}`}>
          <ActivityIndicator size="small" color={swatch.sky370} />
        </View>
      ) : (
        <View style={styles.actions}>
          {STATUS_ACTIONS.map(([status, label]) => {
            // Compares the raw status, not its label. A status outside STATUS_ACTIONS therefore
            // highlights no button, even though the chip above reads "Not started". The highlight
            // moves only once the task arrives with its new status, since a press changes nothing
            // locally.
            const selected = task.status === status;
            return (
              <Pressable
                key={status}
                accessibilityRole="button"
                accessibilityLabel={label}
                aria-selected={selected}
                testID={`client-task-${task.id}-${status}`}
                onPress={() => void controller.updateTaskStatus(task.id, status)}
                style={styles.actionWrap}
              >
                {selected ? (
                  <LinearGradient colors={[swatch.blue410, swatch.sky370]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={styles.action}>
                    <Text style={[styles.actionText, styles.actionTextSelected]}>{label}</Text>
                  </LinearGradient>
                ) : (
                  <View style={[styles.action, styles.actionIdle]}>
                    <Text style={styles.actionText}>{label}</Text>
                  </View>
                )}
              </Pressable>
            );
          })}
        </View>
      )}
    </View>
  );
}

/**
 * Expects notes already passed through sharedNotes: the "Shared" pill is drawn without looking at
 * sharedWithClient. Each optional piece is dropped when its value is absent, so a note with no
 * date, provider or content shrinks to its title row.
 */
function SessionNoteCard({ note }: { note: ProviderSessionNote }) {
  // The session's own date wins, and the creation date stands in when it is null or undefined.
  // With neither, the date chip is omitted, unlike a task card, which says "No due date".
  const date = note.sessionDate ?? note.createdAt;
  const provider = note.providerDisplayName?.trim() ?? '';
  const content = note.content?.trim() ?? '';
  return (
    <View style={styles.noteCard} testID={`client-note-${note.id}`}>
      <View style={styles.noteTop}>
        <Text style={styles.noteTitle}>{note.title.trim() === '' ? 'Session note' : note.title}</Text>
        <Text style={styles.sharedPill}>Shared</Text>
      </View>
      <View style={styles.chips}>
        {date ? <Chip label={date.formatMonthDayYear()} color={swatch.blue385} icon="calendar" /> : null}
        {provider !== '' ? <Chip label={provider} color={swatch.blue385} icon="person" /> : null}
        {note.unfinished ? <Chip label="Draft carryover" color={swatch.orange630} icon="hourglass" /> : null}
      </View>
      {content !== '' ? <Text style={styles.noteContent}>{content}</Text> : null}
    </View>
  );
}

/**
 * The panel shared by both tabs and by the error and empty states. Children are optional because
 * the empty state needs only the title and subtitle.
 */
function SectionShell({ title, subtitle, children, testID }: { title: string; subtitle: string; children?: React.ReactNode; testID?: string }) {
  return (
    <View style={styles.shell} testID={testID}>
      <Text style={styles.shellTitle}>{title}</Text>
      <Text style={styles.shellSubtitle}>{subtitle}</Text>
      {children}
    </View>
  );
}

/**
 * Used inside a SectionShell for an empty list, so the section's heading stays visible and only
 * the list area changes.
 */
function EmptyInner({ icon, title, message }: { icon: AppIconName; title: string; message: string }) {
  return (
    <EmptyState
      look="plain"
      icon={<AppIcon name={icon} size={26} color={swatch.blue385} />}
      title={title}
      message={message}
      style={styles.emptyInner}
      titleStyle={styles.emptyTitle}
      messageStyle={styles.emptyMessage}
    />
  );
}

/**
 * Uses the same alpha suffix as Chip: 33 is 51/255, a 20% fill inside a border of the full colour.
 * The colour must again be six-digit hex.
 */
function StatCircle({ label, value, icon, color }: { label: string; value: number; icon: AppIconName; color: string }) {
  return (
    <View style={styles.stat}>
      <View style={[styles.statDisc, { backgroundColor: `${color}33`, borderColor: color }]}>
        <AppIcon name={icon} size={18} color={swatch.white} />
        <Text style={styles.statValue}>{value}</Text>
      </View>
      <Text style={styles.statLabel}>{label}</Text>
    </View>
  );
}

/**
 * The header, the person block and any action error are drawn in every state; only the body below
 * them depends on loading. The view keeps just the chosen tab, while tasks, notes, errors and busy
 * flags come from the notes controller, which the task cards read too. An update made in a card
 * therefore comes back through the same workspace that feeds the counters.
 */
export function ClientNotesWorkspaceView() {
  const services = useServices();
  const controller = useController(services.clientNotesWorkspaceController);
  const auth = useController(services.authController);
  // Reads the context directly because useSafeAreaInsets throws when there is no provider above
  // it. Here a missing provider gives null, which the padding below treats as a zero inset.
  const insets = React.useContext(SafeAreaInsetsContext);
  const [tab, setTab] = useState(ClientWorkspaceTab.tasks);
  // A ref rather than state, because noting that the load was requested should not cause another
  // render.
  const requested = useRef(false);

  useEffect(() => {
    // Once a request has been scheduled, later runs of this effect in the same mounted view return
    // here without scheduling another.
    if (requested.current) return;
    requested.current = true;
    // The zero delay moves the load out of the effect into a later timer turn, so any state the
    // controller changes at its start is not updated in the middle of this commit.
    const handle = setTimeout(() => void services.clientNotesWorkspaceController.ensureLoaded(), 0);
    // Cancels a load that has not started yet if the view unmounts first. A load already under way
    // is not stopped by this.
    return () => clearTimeout(handle);
  }, [services.clientNotesWorkspaceController]);

  // Pulling and the Retry button both call loadWorkspace(true), whereas the first visit goes
  // through ensureLoaded. The result drives the pull gesture and the refresh action in the header
  // alike.
  const pull = usePullToRefresh(() => services.clientNotesWorkspaceController.loadWorkspace(true));
  const user = auth.user;
  // A missing user gives "Client" as the name, and the e-mail line is hidden because email falls
  // back to an empty string. When the user has no display name, the e-mail serves as the name and
  // so appears twice.
  const name = user ? shownName(user.displayName, user.email) : 'Client';
  const email = user?.email ?? '';
  const workspace = controller.workspace;

  // The order of these cases matters. Loading and error fill the screen only while there is no
  // workspace, so a refresh, or a refresh that fails, keeps the tasks and notes already loaded in
  // view. Testing controller.error alone would replace usable content with the error panel.
  let body: React.ReactNode;
  if (controller.isLoading && !workspace) {
    body = <ActivityIndicator style={styles.spinner} size="large" color={swatch.white} testID="client-notes-loading" />;
  } else if (controller.error && !workspace) {
    // The controller's error text becomes the panel's subtitle. This covers failed loads only; a
    // failed action is reported separately, in the banner above the body, through actionError.
    body = (
      <SectionShell title="Workspace unavailable" subtitle={controller.error} testID="client-notes-error">
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Retry"
          testID="client-notes-retry"
          onPress={() => void services.clientNotesWorkspaceController.loadWorkspace(true)}
          style={styles.retry}
        >
          <Text style={styles.retryText}>Retry</Text>
        </Pressable>
      </SectionShell>
    );
  } else if (workspace) {
    const tasks = workspace.tasks;
    // Filtered once and used for both the counter and the list, so the "Notes" figure cannot
    // include a note the list leaves out.
    const notes = sharedNotes(workspace.sessionNotes);
    // Everything not completed counts as open, including statuses the screen does not recognise.
    // The completed figure is the remainder, so the two always add up to the number of tasks: with
    // 5 tasks of which 2 are completed, the circles show 3 and 2.
    const open = tasks.filter((t) => t.status !== 'completed').length;
    body = (
      <>
        <View style={styles.stats}>
          <StatCircle label="Open Tasks" value={open} icon="dot" color={swatch.blue400} />
          <StatCircle label="Completed" value={tasks.length - open} icon="check-circle" color={swatch.cyan465} />
          <StatCircle label="Notes" value={notes.length} icon="event" color={swatch.violet335} />
        </View>
        <View style={styles.tabs}>
          {(
            [
              [ClientWorkspaceTab.tasks, 'Tasks', 'check-circle'],
              [ClientWorkspaceTab.sessionNotes, 'Session Notes', 'edit'],
            ] as const
          ).map(([t, label, icon]) => {
            // The tab is local state, so switching loads nothing: both lists come from the same
            // workspace. The choice survives a refresh but returns to Tasks when the view is
            // mounted again.
            const selected = t === tab;
            return (
              <Pressable
                key={t}
                accessibilityRole="tab"
                accessibilityLabel={label}
                aria-selected={selected}
                testID={`client-notes-tab-${t}`}
                onPress={() => setTab(t)}
                style={styles.tabWrap}
              >
                {selected ? (
                  <LinearGradient colors={[swatch.blue410, swatch.sky370]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={styles.tab}>
                    <AppIcon name={icon} size={16} color={swatch.white} />
                    <Text style={[styles.tabText, styles.tabTextSelected]}>{label}</Text>
                  </LinearGradient>
                ) : (
                  <View style={[styles.tab, styles.tabIdle]}>
                    <AppIcon name={icon} size={16} color={swatch.slate880} />
                    <Text style={styles.tabText}>{label}</Text>
                  </View>
                )}
              </Pressable>
            );
          })}
        </View>
        {tab === ClientWorkspaceTab.tasks ? (
          <SectionShell
            title="Assigned Tasks"
            subtitle="See what is in progress, mark completed work, and keep next steps visible between sessions."
            testID="client-notes-tasks"
          >
            {tasks.length === 0 ? (
              <EmptyInner icon="check-circle" title="No tasks assigned" message="Your provider has not assigned any client tasks yet." />
            ) : (
              tasks.map((t) => <ClientTaskCard key={t.id} task={t} />)
            )}
          </SectionShell>
        ) : (
          <SectionShell
            title="Shared Session Notes"
            subtitle="Review what was captured from sessions, revisit takeaways, and keep important context easy to find."
            testID="client-notes-notes"
          >
            {notes.length === 0 ? (
              <EmptyInner icon="edit" title="No shared notes yet" message="Session notes will appear here when your provider shares them with you." />
            ) : (
              notes.map((n) => <SessionNoteCard key={n.id} note={n} />)
            )}
          </SectionShell>
        )}
      </>
    );
  } else {
    // Reached when there is no workspace, no load running and no error, which includes the first
    // render before the delayed load has started. A loaded workspace with empty lists does not
    // come here; it shows the tabs with their own empty messages.
    body = (
      <SectionShell
        title="Nothing here yet"
        subtitle="Your shared session notes and assigned tasks will appear here once your provider adds them."
      />
    );
  }

  // The key is needed because this element is placed in the actions array next to the refresh
  // action and the spacer, and React identifies array children by key.
  const headerIcon = (
    <LinearGradient key="badge" colors={[swatch.blue410, swatch.violet335]} style={styles.headerIcon}>
      <AppIcon name="check-circle" size={20} color={swatch.white} />
    </LinearGradient>
  );

  // The scrolling content is padded at the top by the safe-area inset, the app bar's height and 8
  // more, so it starts below the bar. With an inset of 47 that is 55 plus CLIENT_APP_BAR_HEIGHT.
  // Dropping the inset would move the hero card up by that amount.
  return (
    <ClientPage
      title="Session Tasks & Notes"
      breadcrumb="Client Workspace"
      background={DASHBOARD_BACKGROUND}
      tint={[translucent.slate900A82, translucent.blue470A42]}
      actions={[...webRefreshAction(pull.refreshing, pull.onRefresh, 'Refresh tasks and notes'), headerIcon, <View key="gap" style={styles.gap} />]}
      testID="client-notes-workspace"
    >
      <ScrollView
        style={styles.flex}
        contentContainerStyle={[styles.content, { paddingTop: (insets?.top ?? 0) + CLIENT_APP_BAR_HEIGHT + 8 }]}
        alwaysBounceVertical
        refreshControl={<RefreshControl {...pull} tintColor={swatch.white} />}
      >
        <View style={styles.hero}>
          <Text style={styles.heroPill}>Client Workspace</Text>
          <Text style={styles.heroTitle}>Session Tasks & Notes</Text>
          <Text style={styles.heroText}>
            Review shared session notes, track assigned tasks, and keep next steps clear between appointments.
          </Text>
          <View style={styles.heroPerson}>
            <View style={styles.initials}>
              <Text style={styles.initialsText}>{nameInitials(name)}</Text>
            </View>
            <View style={styles.flex}>
              <Text style={styles.personName} numberOfLines={1}>
                {name}
              </Text>
              {email !== '' ? (
                <Text style={styles.personEmail} numberOfLines={1}>
                  {email}
                </Text>
              ) : null}
            </View>
          </View>
        </View>
        {controller.actionError ? (
          <Banner message={controller.actionError} testID="client-notes-action-error" style={styles.errorBanner} textStyle={styles.errorText} />
        ) : null}
        {body}
      </ScrollView>
    </ClientPage>
  );
}

/**
 * Selected looks are layered over the base ones, as in [tabText, tabTextSelected], and later
 * entries win, so the order in those arrays matters. The text pills set overflow to hidden so that
 * their background is clipped to the rounded corners. The progressBar height holds space for the
 * spinner, which limits how far a card shifts when its buttons are swapped out.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  content: { paddingHorizontal: 16, paddingBottom: 120, gap: 14 },
  spinner: { marginTop: 40 },
  gap: { width: 14 },
  headerIcon: { width: 40, height: 40, borderRadius: radii.pill, alignItems: 'center', justifyContent: 'center' },
  hero: { backgroundColor: translucent.whiteA14, borderRadius: radii.xxxl, padding: 18, borderWidth: 1, borderColor: translucent.whiteA30 },
  heroPill: {
    alignSelf: 'flex-start',
    color: swatch.white,
    backgroundColor: translucent.whiteA20,
    borderRadius: radii.pill,
    paddingHorizontal: 10,
    paddingVertical: 4,
    fontSize: fontSizes.caption,
    fontWeight: '800',
    overflow: 'hidden',
  },
  heroTitle: { color: swatch.white, fontSize: fontSizes.display, fontWeight: '900', marginTop: 10 },
  heroText: { color: translucent.whiteA90, fontSize: fontSizes.label, marginTop: 6, lineHeight: 20 },
  heroPerson: { flexDirection: 'row', alignItems: 'center', gap: 12, marginTop: 14 },
  initials: { width: 48, height: 48, borderRadius: radii.pill, backgroundColor: swatch.white, alignItems: 'center', justifyContent: 'center' },
  initialsText: { color: swatch.blue410, fontSize: fontSizes.title, fontWeight: '900' },
  personName: { color: swatch.white, fontSize: fontSizes.bodyLarge, fontWeight: '800' },
  personEmail: { color: translucent.whiteA80, fontSize: fontSizes.small },
  errorBanner: { backgroundColor: translucent.red400A18, borderColor: translucent.red400A60, borderWidth: 1, borderRadius: radii.lg, padding: 12 },
  errorText: { color: swatch.red090, fontWeight: '700' },
  stats: { flexDirection: 'row', justifyContent: 'space-around' },
  stat: { alignItems: 'center', gap: 6 },
  statDisc: { width: 78, height: 78, borderRadius: radii.pill, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  statValue: { color: swatch.white, fontSize: fontSizes.titleLarge, fontWeight: '900' },
  statLabel: { color: swatch.white, fontSize: fontSizes.small, fontWeight: '700' },
  tabs: { flexDirection: 'row', gap: 8 },
  tabWrap: { flex: 1 },
  tab: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, borderRadius: radii.pill, paddingVertical: 11 },
  tabIdle: { backgroundColor: translucent.whiteA75 },
  tabText: { color: swatch.slate880, fontWeight: '800', fontSize: fontSizes.label },
  tabTextSelected: { color: swatch.white },
  shell: { backgroundColor: translucent.whiteA95, borderRadius: radii.xxxl, padding: 16, gap: 10 },
  shellTitle: { color: swatch.slate880, fontSize: fontSizes.titleLarge, fontWeight: '900' },
  shellSubtitle: { color: swatch.slate580, fontSize: fontSizes.label, lineHeight: 20 },
  emptyInner: { alignItems: 'center', backgroundColor: swatch.slate025Soft, borderRadius: radii.xl, padding: 18, gap: 6 },
  emptyTitle: { color: swatch.slate880, fontSize: fontSizes.bodyLarge, fontWeight: '900' },
  emptyMessage: { color: swatch.slate580, fontSize: fontSizes.small, textAlign: 'center' },
  taskCard: { backgroundColor: swatch.blue790Soft, borderRadius: radii.xlPlus, padding: 14, gap: 10 },
  taskTop: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  taskDisc: { width: 36, height: 36, borderRadius: radii.pill, backgroundColor: translucent.whiteA12, alignItems: 'center', justifyContent: 'center' },
  taskTitle: { flex: 1, color: swatch.white, fontSize: fontSizes.bodyLarge, fontWeight: '800' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 4, borderRadius: radii.pill, borderWidth: 1, paddingHorizontal: 9, paddingVertical: 3 },
  chipText: { fontSize: fontSizes.caption, fontWeight: '800' },
  taskDescription: { color: translucent.whiteA86, fontSize: fontSizes.label, lineHeight: 20 },
  progressLabel: { color: translucent.whiteA70, fontSize: fontSizes.caption, fontWeight: '800', textTransform: 'uppercase' },
  progressBar: { height: 36, justifyContent: 'center' },
  actions: { flexDirection: 'row', gap: 6 },
  actionWrap: { flex: 1 },
  action: { borderRadius: radii.pill, paddingVertical: 9, alignItems: 'center' },
  actionIdle: { backgroundColor: translucent.whiteA12 },
  actionText: { color: translucent.whiteA86, fontSize: fontSizes.small, fontWeight: '800' },
  actionTextSelected: { color: swatch.white },
  noteCard: { backgroundColor: swatch.slate020Soft, borderRadius: radii.xlPlus, padding: 14, gap: 8 },
  noteTop: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  noteTitle: { flex: 1, color: swatch.slate880, fontSize: fontSizes.bodyLarge, fontWeight: '900' },
  sharedPill: {
    color: swatch.blue470,
    backgroundColor: swatch.slate065,
    borderRadius: radii.pill,
    paddingHorizontal: 10,
    paddingVertical: 3,
    fontSize: fontSizes.caption,
    fontWeight: '800',
    overflow: 'hidden',
  },
  noteContent: { backgroundColor: swatch.white, borderRadius: radii.mdPlus, padding: 12, color: swatch.slate880, fontSize: fontSizes.label, lineHeight: 20 },
  retry: { backgroundColor: swatch.blue410, borderRadius: radii.pill, paddingVertical: 12, alignItems: 'center' },
  retryText: { color: swatch.white, fontWeight: '900' },
});
