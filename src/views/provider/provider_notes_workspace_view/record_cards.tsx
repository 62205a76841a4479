/** The three tab sections of the notes workspace and their record cards. */
import React, { memo, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';

import type {
  ProviderClientNote,
  ProviderClientTask,
  ProviderSessionNote,
  ProviderWorkspaceClient,
} from '../../../models/provider_notes_workspace';
import { swatch, withOpacity, type GradientStops, translucent, fontSizes, radii } from '../../../theme';
import { AppIcon, type AppIconName } from '../../../widgets/app_icons';
import { GlassCard } from '../../../widgets/glass_card';
import { workspaceColors as c, workspaceGradients as g } from '../provider_theme';
import { ReorderableWorkspaceList } from './reorderable_workspace_list';
import { spaced } from './workspace_rules';
import { EmptyState } from '../../../widgets/empty_state';

/**
 * Names the section on show. The parent holds it and compares against these strings, taking
 * anything other than the first two as client notes.
 */
export type WorkspaceTab = 'tasks' | 'sessionNotes' | 'clientNotes';

/**
 * The array order is the order on screen. Each tab value also serves as the React key, part of the
 * test id and the argument given to onSelect, so the label can change without touching the logic.
 */
const TABS: readonly { tab: WorkspaceTab; label: string; icon: AppIconName }[] = [
  { tab: 'tasks', label: 'Tasks', icon: 'check-circle' },
  { tab: 'sessionNotes', label: 'Session Notes', icon: 'calendar-edit' },
  { tab: 'clientNotes', label: 'Client Notes', icon: 'edit' },
];

/**
 * Keeps no state of its own: a press only reports the tab, and the highlight moves once the parent
 * passes back a new selected value.
 */
export function WorkspaceTabs({ selected, onSelect }: { selected: WorkspaceTab; onSelect: (tab: WorkspaceTab) => void }) {
  return (
    <View style={styles.tabs} accessibilityRole="tablist">
      {TABS.map(({ tab, label, icon }) => {
        // Drives the gradient, the shadow, the text colours and the selected state told to screen
        // readers, so these cannot disagree.
        const on = tab === selected;
        return (
          <Pressable
            key={tab}
            accessibilityRole="tab"
            accessibilityLabel={label}
            aria-selected={on}
            testID={`workspace-tab-${tab}`}
            onPress={() => onSelect(tab)}
            style={[styles.tabButton, on ? styles.tabOn : styles.tabOff]}
          >
            {on ? <LinearGradient colors={g.selected} style={[StyleSheet.absoluteFill, styles.tabFill]} /> : null}
            <View>
              <AppIcon name={icon} size={18} color={on ? swatch.white : c.ink} />
            </View>
            <Text style={[styles.tabLabel, { color: on ? swatch.white : c.ink }]} numberOfLines={1}>
              {label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The actionLabel is both the visible button text and its accessibility label, while the test id
 * is separate so tests do not depend on the wording.
 */
interface SectionProps {
  title: string;
  subtitle: string;
  actionLabel: string;
  onAction: () => void;
  actionTestID: string;
  children: React.ReactNode;
}

/** A pale card with its heading and the "New ..." button: beside the heading from 430 points on, under it below. */
function WorkspaceSection({ title, subtitle, actionLabel, onAction, actionTestID, children }: SectionProps) {
  // Zero until the first layout event, so a section first renders in its narrow form and may
  // switch once it has been measured. The width is that of the view inside the card, not of the
  // window.
  const [width, setWidth] = useState(0);
  // 429 stacks the button under the heading and 430 puts it beside. The outer view keeps its
  // parent's width in both forms, so switching does not change the measurement and set off another
  // switch.
  const narrow = width < 430;
  // The button keeps the same place in the tree in both layouts and only its style changes, so
  // crossing the limit does not remount it.
  const button = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={actionLabel}
      testID={actionTestID}
      onPress={onAction}
      style={[styles.newButton, narrow && styles.newButtonWide]}
    >
      <View>
        <AppIcon name="plus" size={18} color={swatch.white} />
      </View>
      <Text style={styles.newButtonText}>{actionLabel}</Text>
    </Pressable>
  );
  // A false style is ignored by React Native, so the narrow form has no row or flex style and its
  // children simply stack as a column.
  return (
    <GlassCard padding={18} borderRadius={radii.xxxl} blur={18} gradientColors={[c.paleCard, translucent.slate035MixA90]}>
      <View onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}>
        <View style={!narrow && styles.headingRow}>
          <View style={!narrow && styles.fill}>
            <Text style={styles.sectionTitle}>{title}</Text>
            <Text style={styles.sectionSubtitle}>{subtitle}</Text>
          </View>
          {button}
        </View>
        <View style={styles.sectionBody}>{children}</View>
      </View>
    </GlassCard>
  );
}

/**
 * Gives the three tabs one look for an empty list. The section around it still shows its "New ..."
 * button, so a first record can be added from there.
 */
function SectionEmptyState({ title, message }: { title: string; message: string }) {
  return (
    <EmptyState
      look="plain"
      icon={<AppIcon name="mail" size={26} color={c.inkMuted} />}
      title={title}
      message={message}
      testID="section-empty"
      style={styles.emptyState}
      titleStyle={styles.emptyTitle}
      messageStyle={styles.emptyMessage}
    />
  );
}

/**
 * One colour yields the fill, border and, on pale cards, the text. On dark cards the text is white
 * and the tints are a little stronger: a fill at 0.14 and not 0.1, a border at 0.24 and not 0.2.
 * The colour must be one that withOpacity accepts.
 */
function MiniChip({ label, color, onDark }: { label: string; color: string; onDark: boolean }) {
  return (
    <View
      style={[
        styles.chip,
        {
          backgroundColor: withOpacity(color, onDark ? 0.14 : 0.1),
          borderColor: withOpacity(color, onDark ? 0.24 : 0.2),
        },
      ]}
    >
      <Text style={[styles.chipText, { color: onDark ? swatch.white : color }]}>{label}</Text>
    </View>
  );
}

/**
 * Matches the exact status strings, so "in_progress" with its underscore is needed here, not the
 * spaced form shown on the chip. Any other status gets the neutral look and does not fail, which
 * means a new status needs its own line to stand out.
 */
function statusLook(status: string): { colour: string; gradient: GradientStops } {
  if (status === 'completed') return { colour: c.completed, gradient: g.taskCompleted };
  if (status === 'in_progress') return { colour: c.inProgress, gradient: g.taskInProgress };
  if (status === 'canceled') return { colour: c.canceled, gradient: g.taskCanceled };
  return { colour: c.otherStatus, gradient: g.taskOther };
}

/**
 * Anything other than "high" or "low", including a value not known here, takes the shared colour.
 */
function priorityColour(priority: string): string {
  if (priority === 'high') return c.priorityHigh;
  if (priority === 'low') return c.priorityLow;
  return c.priorityOther;
}

/**
 * The handle is made by the reorderable list and only placed by the card, so dragging stays the
 * list's concern. The callbacks receive the whole task, which lets one function serve every card.
 */
interface TaskCardProps {
  task: ProviderClientTask;
  handle: React.ReactElement;
  busy: boolean;
  onOpen: (task: ProviderClientTask) => void;
  onStatus: (task: ProviderClientTask, status: string) => void;
}

/**
 * The memo compares props by reference, so a changed task has to arrive as a new object; one
 * altered in place can leave the old card on screen. The same holds for the two note cards.
 */
const TaskCard = memo(function TaskCard({ task, handle, busy, onOpen, onStatus }: TaskCardProps) {
  const look = statusLook(task.status);
  // Decides the tick, the footer text and what the button does, while the colours follow the
  // status string through statusLook.
  const done = task.isCompleted;
  // A missing description and one made only of spaces both become an empty string, and then the
  // text is left out along with its margin.
  const description = (task.description ?? '').trim();
  // Completion is tested first, so a finished task reads "Completed task" even if it is also
  // marked overdue.
  const note = done ? 'Completed task' : task.overdue ? 'Needs attention' : 'Trackable next step';
  // The Done button is nested in the pressable card and takes its own press, so changing the
  // status does not open the editor too. It toggles between two statuses: a completed task goes to
  // in_progress, and one with any other status, canceled included, goes to completed. Reopening
  // therefore does not bring back an earlier status. While busy, the button is disabled and shows
  // a spinner, but the card itself can still be opened.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Open task ${task.title}`}
      testID={`task-card-${task.id}`}
      onPress={() => onOpen(task)}
      style={styles.darkCard}
    >
      <LinearGradient colors={look.gradient} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={StyleSheet.absoluteFill} />
      <View style={styles.cardRow}>
        <View style={[styles.check, done ? styles.checkDone : styles.checkOpen]} testID={done ? 'task-check-done' : 'task-check-open'}>
          {done ? <AppIcon name="check" size={16} color={swatch.slate895Soft} strokeWidth={3} /> : null}
        </View>
        <View style={styles.fill}>
          <Text style={styles.cardTitle}>{task.title}</Text>
          <View style={styles.chips}>
            <MiniChip label={spaced(task.status)} color={look.colour} onDark />
            <MiniChip label={task.dueDate ? task.dueDate.formatMonthDay() : 'No due date'} color={task.overdue ? c.overdue : c.due} onDark />
            <MiniChip label={task.visibility === 'private_to_provider' ? 'Private' : 'Shared with client'} color={c.otherStatus} onDark />
          </View>
        </View>
        <View style={styles.side}>
          {handle}
          <MiniChip label={spaced(task.priority)} color={priorityColour(task.priority)} onDark />
        </View>
      </View>
      {description !== '' ? (
        <Text style={styles.description} numberOfLines={3}>
          {description}
        </Text>
      ) : null}
      <View style={styles.footer}>
        <Text style={styles.footerNote}>{note}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={done ? 'Reopen' : 'Done'}
          aria-disabled={busy}
          disabled={busy}
          testID={`task-${done ? 'reopen' : 'done'}-${task.id}`}
          onPress={() => onStatus(task, done ? 'in_progress' : 'completed')}
          style={[styles.actionButton, busy && styles.disabled]}
        >
          {busy ? <ActivityIndicator size="small" color={swatch.white} /> : <AppIcon name={done ? 'refresh' : 'check'} size={16} color={swatch.white} />}
          <Text style={styles.actionText}>{done ? 'Reopen' : 'Done'}</Text>
        </Pressable>
      </View>
    </Pressable>
  );
});

/**
 * Has no button of its own: pressing the card opens the note, and the pencil is only a picture
 * inside that press area.
 */
const SessionNoteCard = memo(function SessionNoteCard({
  note,
  handle,
  onOpen,
}: {
  note: ProviderSessionNote;
  handle: React.ReactElement;
  onOpen: (note: ProviderSessionNote) => void;
}) {
  // Null and blank content are treated alike, so both show the placeholder sentence. The trim
  // affects only the display, as onOpen passes on the untouched note.
  const content = (note.content ?? '').trim();
  // The box cuts off after five lines, so the full text is seen by opening the note. The
  // "Unfinished" chip is added beside the shared or private one and does not replace it.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Open session note ${note.title}`}
      testID={`session-note-card-${note.id}`}
      onPress={() => onOpen(note)}
      style={styles.darkCard}
    >
      <LinearGradient colors={g.sessionNote} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={StyleSheet.absoluteFill} />
      <View style={styles.cardRow}>
        <View style={styles.fill}>
          <Text style={styles.cardTitle}>{note.title}</Text>
          <View style={styles.chips}>
            <MiniChip label={note.sessionDate ? note.sessionDate.formatMonthDayYear() : 'No date'} color={c.sessionDate} onDark />
            <MiniChip label={note.sharedWithClient ? 'Shared' : 'Private'} color={note.sharedWithClient ? c.shared : c.private} onDark />
            {note.unfinished ? <MiniChip label="Unfinished" color={c.unfinished} onDark /> : null}
          </View>
        </View>
        <View style={styles.side}>
          {handle}
          <View style={styles.pencil}>
            <AppIcon name="edit" size={16} color={swatch.white} />
          </View>
        </View>
      </View>
      <View style={styles.contentBox}>
        <Text style={styles.contentText} numberOfLines={5}>
          {content === '' ? 'No note content yet.' : content}
        </Text>
      </View>
    </Pressable>
  );
});

/**
 * The pale counterpart of the other two cards: it has no gradient, and its chip uses the
 * light-background tints.
 */
const ClientNoteCard = memo(function ClientNoteCard({
  note,
  handle,
  onOpen,
}: {
  note: ProviderClientNote;
  handle: React.ReactElement;
  onOpen: (note: ProviderClientNote) => void;
}) {
  // The same titleOrDefault feeds the heading and the accessibility label, so an untitled note is
  // announced just as it is shown. The content is trimmed without a null check, unlike on the
  // session card, so it has to be a string. Without an update date the chip falls back to
  // "Recently updated".
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Open client note ${note.titleOrDefault}`}
      testID={`client-note-card-${note.id}`}
      onPress={() => onOpen(note)}
      style={styles.paleCard}
    >
      <View style={styles.cardRow}>
        <Text style={[styles.fill, styles.paleTitle]}>{note.titleOrDefault}</Text>
        <View style={styles.paleHandle}>{handle}</View>
      </View>
      <Text style={styles.paleContent} numberOfLines={4}>
        {note.content.trim()}
      </Text>
      <View style={styles.chips}>
        <MiniChip
          label={note.updatedAt ? `Updated ${note.updatedAt.formatMonthDayYear()}` : 'Recently updated'}
          color={c.darkTeal}
          onDark={false}
        />
      </View>
    </Pressable>
  );
});

/**
 * What the parent spreads into each tab, plus onNew, which takes no argument because a new record
 * has nothing to pass. The onDragActive callback goes straight through to the list, which reports
 * drags back to the screen.
 */
export interface TabBodyProps {
  client: ProviderWorkspaceClient;
  busy: boolean;
  onNew: () => void;
  onDragActive: (active: boolean) => void;
}

/**
 * Connects the task records to the reorderable list, and is the one tab that also handles status
 * changes.
 */
export function TasksTab({
  tasks,
  busy,
  onNew,
  onOpen,
  onStatus,
  onDragActive,
}: TabBodyProps & {
  tasks: readonly ProviderClientTask[];
  onOpen: (task: ProviderClientTask) => void;
  onStatus: (task: ProviderClientTask, status: string) => void;
}) {
  // The section stays in place whether or not there are tasks, and only its body changes. The list
  // learns a record's identity through idOf and draws it through renderItem, which receives the
  // drag handle for that row. Busy belongs to the client and not to a task, so one update disables
  // the Done button on every task card.
  return (
    <WorkspaceSection
      title="Client Tasks"
      subtitle="Create accountable next steps and keep progress visible."
      actionLabel="New task"
      actionTestID="new-task"
      onAction={onNew}
    >
      {tasks.length === 0 ? (
        <SectionEmptyState title="No tasks yet" message="Create the first task for this client to track follow-through and momentum." />
      ) : (
        <ReorderableWorkspaceList
          records={tasks}
          idOf={(t) => t.id}
          keyPrefix="task_"
          onDragActive={onDragActive}
          renderItem={(task, _i, handle) => <TaskCard task={task} handle={handle} busy={busy} onOpen={onOpen} onStatus={onStatus} />}
        />
      )}
    </WorkspaceSection>
  );
}

/**
 * Follows the same pattern as the tasks tab but has no status action: creating and opening are the
 * only ways to act on a note here.
 */
export function SessionNotesTab({
  notes,
  onNew,
  onOpen,
  onDragActive,
}: TabBodyProps & { notes: readonly ProviderSessionNote[]; onOpen: (note: ProviderSessionNote) => void }) {
  // The key prefix differs from tab to tab, which keeps a session note and a task with the same
  // numeric id apart.
  return (
    <WorkspaceSection
      title="Session Notes"
      subtitle="Document each session clearly and choose what is shared."
      actionLabel="New session note"
      actionTestID="new-session-note"
      onAction={onNew}
    >
      {notes.length === 0 ? (
        <SectionEmptyState title="No session notes yet" message="Add a session note to document what happened and what comes next." />
      ) : (
        <ReorderableWorkspaceList
          records={notes}
          idOf={(n) => n.id}
          keyPrefix="session_note_"
          onDragActive={onDragActive}
          renderItem={(note, _i, handle) => <SessionNoteCard note={note} handle={handle} onOpen={onOpen} />}
        />
      )}
    </WorkspaceSection>
  );
}

/**
 * Takes the same callbacks as the session notes tab, but with the client note type, so the parent
 * can send each kind to the editor with its own record type.
 */
export function ClientNotesTab({
  notes,
  onNew,
  onOpen,
  onDragActive,
}: TabBodyProps & { notes: readonly ProviderClientNote[]; onOpen: (note: ProviderClientNote) => void }) {
  // The list is mounted only when there is at least one note; adding the first one replaces the
  // empty state with a fresh list.
  return (
    <WorkspaceSection
      title="Client Notes"
      subtitle="Keep private provider context and relationship notes together."
      actionLabel="New client note"
      actionTestID="new-client-note"
      onAction={onNew}
    >
      {notes.length === 0 ? (
        <SectionEmptyState
          title="No client notes yet"
          message="Add a client note when you need persistent relationship context outside a single session."
        />
      ) : (
        <ReorderableWorkspaceList
          records={notes}
          idOf={(n) => n.id}
          keyPrefix="client_note_"
          onDragActive={onDragActive}
          renderItem={(note, _i, handle) => <ClientNoteCard note={note} handle={handle} onOpen={onOpen} />}
        />
      )}
    </WorkspaceSection>
  );
}

/**
 * A few entries depend on each other. The dark cards and tab buttons hide overflow so that their
 * absolutely filled gradients are cut to the rounded corners. The minWidth of 0 in fill lets long
 * titles shrink and wrap and not push the side column out of the row. The transition entries on
 * tabButton are CSS properties, which is why that style is cast to a plain object.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, minWidth: 0 },
  tabs: {
    flexDirection: 'row',
    gap: 8,
    padding: 6,
    borderRadius: radii.xxl,
    backgroundColor: translucent.whiteA20,
    borderWidth: 1,
    borderColor: translucent.whiteA35,
  },
  tabButton: {
    flex: 1,
    minWidth: 0,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 10,
    borderRadius: radii.lgPlus,
    gap: 4,
    overflow: 'hidden',
    transitionProperty: 'background-color',
    transitionDuration: '180ms',
  } as object,
  tabFill: { borderRadius: radii.lgPlus },
  tabOn: { boxShadow: `0px 6px 14px ${translucent.blue410_2A35}` },
  tabOff: { backgroundColor: translucent.whiteA70 },
  tabLabel: { fontSize: fontSizes.caption, fontWeight: '700' },
  headingRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  sectionTitle: { fontSize: fontSizes.headline, fontWeight: '900', color: c.ink },
  sectionSubtitle: { fontSize: fontSizes.label, color: c.inkMuted, marginTop: 4 },
  newButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    backgroundColor: c.blue,
    borderRadius: radii.pill,
    paddingHorizontal: 16,
    paddingVertical: 11,
  },
  newButtonWide: { marginTop: 12, alignSelf: 'stretch' },
  newButtonText: { color: swatch.white, fontWeight: '800', fontSize: fontSizes.label },
  sectionBody: { marginTop: 16 },
  emptyState: {
    alignItems: 'center',
    padding: 20,
    borderRadius: radii.xl,
    backgroundColor: translucent.whiteA70,
    gap: 6,
  },
  emptyTitle: { fontWeight: '800', fontSize: fontSizes.bodyLarge, color: c.ink, textAlign: 'center' },
  emptyMessage: { color: c.inkMuted, fontSize: fontSizes.label, textAlign: 'center' },
  chip: { borderRadius: radii.pill, borderWidth: 1, paddingHorizontal: 10, paddingVertical: 4 },
  chipText: { fontSize: fontSizes.caption, fontWeight: '700' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 8 },
  darkCard: { borderRadius: radii.xxl, padding: 16, overflow: 'hidden' },
  cardRow: { flexDirection: 'row', gap: 12, alignItems: 'flex-start' },
  check: { width: 28, height: 28, borderRadius: radii.pill, alignItems: 'center', justifyContent: 'center', marginTop: 2 },
  checkDone: { backgroundColor: c.completed },
  checkOpen: { borderWidth: 2, borderColor: translucent.whiteA45 },
  cardTitle: { color: swatch.white, fontWeight: '800', fontSize: fontSizes.bodyLarge },
  side: { alignItems: 'flex-end', gap: 8 },
  description: { color: translucent.whiteA82, fontSize: fontSizes.label, marginTop: 12, lineHeight: 20 },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 14, gap: 10 },
  footerNote: { color: translucent.whiteA72, fontSize: fontSizes.small, fontWeight: '600', flexShrink: 1 },
  actionButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: translucent.whiteA18,
    borderRadius: radii.pill,
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  actionText: { color: swatch.white, fontWeight: '700', fontSize: fontSizes.label },
  disabled: { opacity: 0.5 },
  pencil: {
    width: 32,
    height: 32,
    borderRadius: radii.pill,
    backgroundColor: translucent.whiteA14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  contentBox: { marginTop: 12, borderRadius: radii.lg, padding: 12, backgroundColor: translucent.whiteA08 },
  contentText: { color: translucent.whiteA86, fontSize: fontSizes.label, lineHeight: 20 },
  paleCard: {
    borderRadius: radii.xxl,
    padding: 16,
    backgroundColor: swatch.white,
    borderWidth: 1,
    borderColor: c.fieldBorder,
  },
  paleTitle: { color: c.ink, fontWeight: '800', fontSize: fontSizes.bodyLarge },
  paleHandle: { borderRadius: radii.xl, backgroundColor: withOpacity(c.darkTeal, 0.6) },
  paleContent: { color: c.inkMuted, fontSize: fontSizes.label, marginTop: 8, lineHeight: 20 },
});
