/**
 * Creates or edits one record of a client's notes workspace (a task, a session note or a client note),
 * keeping the unsaved form as an encrypted local draft while the provider types.
 */
import React, { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useAppNavigation } from '../../app_navigation';
import { useServices } from '../../app_services';
import { useController } from '../../widgets/use_controller';
import {
  ProviderClientNoteInput,
  ProviderSessionNoteInput,
  ProviderTaskInput,
  ProviderWorkspaceRecordType,
  WorkspaceDateTime,
} from '../../models/provider_notes_workspace';
import { sizes, swatch, translucent, fontSizes, radii } from '../../theme';
import { GlassCard } from '../../widgets/glass_card';
import { useMounted } from '../../widgets/use_mounted';
import { useDateTimePickers } from '../sessions/date_time_picker';
import { workspaceColors as c, workspaceGradients } from './provider_theme';
import type { ProviderWorkspaceEditorArgs } from '../../route_args/provider_workspace_editor_args';
import { WorkspaceBackground } from './workspace_background';
import { DateField, DropdownField, HeaderCard, InputLabel, RoundedField, type Choice } from './provider_workspace_editor_view/editor_fields';
import {
  appliedPayload,
  currentPayload,
  draftKindOf,
  BODY_MAX,
  FIRST_PICKABLE_DAY,
  hasMeaningfulDraft,
  isExisting,
  LAST_PICKABLE_DAY,
  pickerStart,
  recordIdOf,
  samePayload,
  saveCheck,
  seededForm,
  TITLE_MAX,
  type EditorForm,
} from './provider_workspace_editor_view/editor_form';
import { AppBarSaveAction, ProviderWorkspaceAppBar } from './provider_workspace_app_bar';
import { Banner, type BannerGlass } from '../../widgets/banner';

/** The editor's banners are a touch stronger than the workspace's. */
const EDITOR_GLASS: BannerGlass = { opacities: [0.3, 0.18, 0.55] };

/**
 * Quiet time after the last edit before the draft is written. Edits at 0 ms and 500 ms lead to one
 * write, at 1200 ms. A longer delay loses no text on leaving, because the unmount cleanup stores
 * an edited form at once.
 */
const AUTOSAVE_MS = 700;

/**
 * Keyed by the enum, so a new record type does not compile until its wording is added.
 */
const TEXTS: Record<
  ProviderWorkspaceRecordType,
  { newTitle: string; editTitle: string; subtitle: string; titleHint: string; bodyLabel: string; bodyHint: string }
> = {
  [ProviderWorkspaceRecordType.task]: {
    newTitle: 'New Client Task',
    editTitle: 'Edit Client Task',
    subtitle: 'Capture a clear next step, due date, and privacy level.',
    titleHint: 'Name the task',
    bodyLabel: 'Description',
    bodyHint: 'Explain the task, expected outcome, or completion criteria',
  },
  [ProviderWorkspaceRecordType.sessionNote]: {
    newTitle: 'New Session Note',
    editTitle: 'Edit Session Note',
    subtitle: 'Document the session cleanly and decide whether it should be shared.',
    titleHint: 'Name the note',
    bodyLabel: 'Session notes',
    bodyHint: 'Capture what happened, what matters, and what follows',
  },
  [ProviderWorkspaceRecordType.clientNote]: {
    newTitle: 'New Client Note',
    editTitle: 'Edit Client Note',
    subtitle: 'Keep a concise client-facing or internal note tied to this relationship.',
    titleHint: 'Optional title',
    bodyLabel: 'Client note',
    bodyHint: 'Write the note',
  },
};

/**
 * The values go into the form and from there into the request and the draft, so changing one
 * changes stored data; changing a label changes only what is seen.
 */
const STATUS_CHOICES: readonly Choice[] = [
  { label: 'Not started', value: 'not_started' },
  { label: 'In progress', value: 'in_progress' },
  { label: 'Completed', value: 'completed' },
  { label: 'Canceled', value: 'canceled' },
];
/**
 * A value outside this list, such as "urgent", is still displayed: DropdownField falls back to the
 * raw text.
 */
const PRIORITY_CHOICES: readonly Choice[] = [
  { label: 'Low', value: 'low' },
  { label: 'Normal', value: 'normal' },
  { label: 'High', value: 'high' },
];
/**
 * Offered for tasks only. Session notes carry the sharedWithClient switch instead, and client
 * notes send neither.
 */
const VISIBILITY_CHOICES: readonly Choice[] = [
  { label: 'Client and provider', value: 'client_and_provider' },
  { label: 'Private to provider', value: 'private_to_provider' },
];

/**
 * Mounting seeds the form from args and then looks for a stored draft. One that differs is
 * offered, and it blocks autosave until it is restored or discarded. Later edits pass through
 * change, which marks the form dirty and restarts the timer. A successful save or delete removes
 * the draft and goes back. Several values exist both as state, for drawing, and as a ref, for
 * timers, cleanups and code after an await, which would otherwise see the values of an older
 * render.
 */
export function ProviderWorkspaceEditorView({ args }: { args: ProviderWorkspaceEditorArgs }) {
  const services = useServices();
  const controller = useController(services.providerNotesWorkspaceController);
  const navigation = useAppNavigation();
  const mounted = useMounted();
  const insets = useContext(SafeAreaInsetsContext);
  const [pickers, pickerElement] = useDateTimePickers();

  const type = args.recordType;
  const texts = TEXTS[type];
  const clientId = args.client.id;
  // Null for a record not yet created; its draft is then stored under a key ending in "new", and
  // remove does nothing.
  const recordId = recordIdOf(args);
  const kind = draftKindOf(type);
  const existing = isExisting(args);
  // May be missing. Each use below checks for it, and without it the editor works but neither
  // reads nor writes drafts.
  const drafts = services.providerNotesWorkspaceController.draftStore;

  // The function runs on the first render only, so rendering the mounted editor again does not
  // overwrite what has been typed.
  const [form, setForm] = useState<EditorForm>(() => seededForm(args));
  // The argument counts on the first render only. Afterwards the ref follows the form because
  // change and restoreDraft assign it next to setForm; any new code that sets the form must do
  // both, or save and the draft would use old values.
  const formRef = useRef(form);
  const [loadingDraft, setLoadingDraft] = useState(true);
  // Twin of loadingDraft for change, which needs the current answer; the state only draws the
  // marker at the end of the page.
  const loadingDraftRef = useRef(true);
  const [hasStoredDraft, setHasStoredDraft] = useState(false);
  // Twin of hasStoredDraft for persistDraft. If persistDraft depended on the state instead, it
  // would be rebuilt whenever the offer came or went, and the leaving effect would run its cleanup
  // in the middle of editing.
  const offeredRef = useRef(false);
  // Deleting takes two presses: the first sets this and swaps in the confirmation buttons, the
  // second runs remove.
  const [confirmDelete, setConfirmDelete] = useState(false);
  // Hides the controller's success notice after a restore, until the next edit resets it.
  const [restored, setRestored] = useState(false);
  // Tells the unmount cleanup whether there is anything to store. An autosave does not reset it,
  // so leaving writes once more even when the timer has already fired.
  const dirtyRef = useRef(false);
  // The one pending write, or null when none is waiting.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Reads the form from the ref when called, so the timer and the unmount cleanup both store the
  // latest text. The write is not awaited and its failure is swallowed: the form on screen is
  // unaffected, and the next edit schedules another attempt.
  const persistDraft = useCallback(() => {
    // A draft that is offered stays as it is until the provider restores or discards it.
    if (!drafts || offeredRef.current) return;
    const payload = currentPayload(formRef.current);
    if (hasMeaningfulDraft(payload, type)) void drafts.write(clientId, recordId, payload, kind).catch(() => undefined);
  }, [drafts, type, clientId, recordId, kind]);

  const scheduleSave = useCallback(() => {
    // Without this each keystroke would keep its own timer, and typing five letters would cause
    // five writes.
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      // Reset first, so that a value in the ref means a write is still to come.
      timer.current = null;
      persistDraft();
    }, AUTOSAVE_MS);
  }, [persistDraft]);

  /** Every change of the form: the new values, then the draft bookkeeping (ignored while the draft is checked). */
  const change = (patch: Partial<EditorForm>) => {
    // Built on the ref, not on form: two changes before the next render, say title and then body,
    // would otherwise both start from the old form and the first would be lost.
    const next = { ...formRef.current, ...patch };
    formRef.current = next;
    setForm(next);
    // Text typed during the check is shown and kept in the ref, but schedules no write, so the
    // stored draft cannot be replaced before it has been read. The first write after a later edit
    // includes it.
    if (loadingDraftRef.current) return;
    // Set at once and not when the timer fires, so closing within the 700 ms still stores the
    // edit.
    dirtyRef.current = true;
    setRestored(false);
    scheduleSave();
  };

  useEffect(() => {
    // Belongs to this run of the effect. The cleanup turns it off, so a read that finishes after
    // leaving, or after a switch to another record, changes nothing.
    let live = true;
    void (async () => {
      let draft = null;
      try {
        draft = drafts ? await drafts.read(clientId, recordId, kind) : null;
      } catch {
        // An unreadable draft is not offered; the next autosave writes a good one over it.
        draft = null;
      }
      if (!live) return;
      // Offered only if something was read, it has at least one key and it differs from the form
      // as it is now. For a record titled "Sleep log", a draft titled "Sleep log v2" is offered;
      // an empty object or a copy of the record is not.
      const offered = draft !== null && Object.keys(draft).length > 0 && !samePayload(draft, currentPayload(formRef.current));
      // This and the lifting of the loading block run without an await between them, so no edit
      // can slip in after the one and before the other.
      offeredRef.current = offered;
      setHasStoredDraft(offered);
      loadingDraftRef.current = false;
      setLoadingDraft(false);
    })();
    return () => {
      live = false;
    };
  }, [drafts, clientId, recordId, kind]);

  // Leaving the editor: the pending write is cancelled and an edited form is stored once more at once.
  useEffect(
    () => () => {
      // Cancelled first, or the timer would fire after the editor is gone and write a second time.
      if (timer.current) clearTimeout(timer.current);
      timer.current = null;
      // An untouched form leaves no draft behind. After a save or delete clearDraft has reset the
      // flag, so going back does not write the removed draft again.
      if (dirtyRef.current) persistDraft();
    },
    [persistDraft],
  );

  // Reads the store again instead of keeping the draft from the first check. Autosave was blocked
  // meanwhile, so the offered draft is still there. If the read fails or finds nothing, the form
  // and the offer stay as they are.
  const restoreDraft = async () => {
    if (!drafts) return;
    let draft = null;
    try {
      draft = await drafts.read(clientId, recordId, kind);
    } catch {
      draft = null;
    }
    if (!draft || !mounted.current) return;
    // Text typed since the offer gives way to the draft: "Typed over" becomes "Sleep log v2"
    // again.
    const next = appliedPayload(formRef.current, draft);
    formRef.current = next;
    setForm(next);
    // Has to be lifted before the timer set below fires, or persistDraft would return without
    // writing.
    offeredRef.current = false;
    setHasStoredDraft(false);
    // A restored form counts as edited, so leaving before the timer fires stores it too.
    dirtyRef.current = true;
    // The reason for not going through change, which would set this to false.
    setRestored(true);
    scheduleSave();
  };

  // Removes only the stored copy; the form on screen is not touched. The offer disappears even if
  // clearing fails.
  const discardDraft = async () => {
    if (drafts) await drafts.clear(clientId, recordId, kind).catch(() => undefined);
    if (!mounted.current) return;
    // Autosave may write again from here. Text typed during the offer was held back but left
    // dirtyRef set, so the next edit or leaving the editor stores it.
    offeredRef.current = false;
    setHasStoredDraft(false);
  };

  const clearDraft = async () => {
    // The flag and the timer go before the await; a timer still running could fire while the store
    // is being cleared and put the draft back.
    dirtyRef.current = false;
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    if (drafts) await drafts.clear(clientId, recordId, kind).catch(() => undefined);
  };

  // Asked by client and not by record, so another change under way for the same client also
  // disables saving and deleting here.
  const busy = controller.isMutatingClient(clientId);

  // Checks the form, sends a create or an update, and only after a true result clears the draft
  // and goes back. After a false one the form and draft remain for another try.
  const save = async () => {
    if (busy) return;
    // One snapshot for the whole save. change replaces the object in the ref instead of altering
    // it, so typing during the request does not affect what is being sent.
    const f = formRef.current;
    const problem = saveCheck(f, type);
    if (problem) {
      // Nothing is sent. The text comes back through controller.actionError into the error banner,
      // for example "Session date is required."
      services.providerNotesWorkspaceController.setActionError(problem);
      return;
    }
    // "  Intake " is sent as "Intake"; the field itself keeps its spaces.
    const title = f.title.trim();
    const body = f.body.trim();
    const ws = services.providerNotesWorkspaceController;
    let ok: boolean;
    if (type === ProviderWorkspaceRecordType.clientNote) {
      const input = new ProviderClientNoteInput(title, body);
      // The record in args decides: present means update by its id, absent means create. The other
      // two types work the same way.
      ok = args.clientNote ? await ws.updateClientNote(clientId, args.clientNote.id, input) : await ws.createClientNote(clientId, input);
    } else if (type === ProviderWorkspaceRecordType.sessionNote) {
      const input = new ProviderSessionNoteInput(title, body, f.sessionDate, f.sharedWithClient, f.unfinished);
      ok = args.sessionNote
        ? await ws.updateSessionNote(clientId, args.sessionNote.id, input)
        : await ws.createSessionNote(clientId, input);
    } else {
      // The first five arguments are all strings, so the compiler would not notice two of them
      // swapped.
      const input = new ProviderTaskInput(title, body, f.taskStatus, f.taskPriority, f.taskVisibility, f.taskDueDate);
      ok = args.task ? await ws.updateTask(clientId, args.task.id, input) : await ws.createTask(clientId, input);
    }
    // The mounted check matters for navigation: if the provider has already left, going back would
    // close the page they are on now.
    if (!ok || !mounted.current) return;
    await clearDraft();
    // Checked again, since the editor may have been left while the draft was being cleared.
    if (mounted.current) navigation.back();
  };

  const remove = async () => {
    // A null id means there is nothing to delete; the check also narrows the type for the calls
    // below.
    if (busy || recordId === null) return;
    const ws = services.providerNotesWorkspaceController;
    let ok: boolean;
    if (type === ProviderWorkspaceRecordType.clientNote) ok = await ws.deleteClientNote(clientId, recordId);
    else if (type === ProviderWorkspaceRecordType.sessionNote) ok = await ws.deleteSessionNote(clientId, recordId);
    else ok = await ws.deleteTask(clientId, recordId);
    if (!ok || !mounted.current) return;
    // A draft kept past its record would stay under that id, and with dirtyRef still set leaving
    // would write it once more.
    await clearDraft();
    if (mounted.current) navigation.back();
  };

  // One handler for both date fields; the field name picks the value to start from and the one to
  // replace.
  const pickDate = async (field: 'taskDueDate' | 'sessionDate') => {
    const picked = await pickers.pickDate({
      initial: pickerStart(formRef.current[field]),
      firstDate: FIRST_PICKABLE_DAY,
      lastDate: LAST_PICKABLE_DAY,
    });
    // A closed picker without a choice leaves the date as it was. Removing a due date goes through
    // the field's clear button instead.
    if (!picked || !mounted.current) return;
    // Keeps year, month and day and drops the time: 14 March 15:30 becomes 14 March 00:00 local
    // time. Going through change also schedules the draft.
    change({ [field]: WorkspaceDateTime.local(new Date(picked.getFullYear(), picked.getMonth(), picked.getDate())) });
  };

  // Rebuilt on each render so that it carries the current busy value. It travels in an array,
  // hence the key.
  const saveAction = (
    <AppBarSaveAction key="save" label="Save" busy={busy} disabled={busy} colour={c.blue} testID="editor-save" onPress={() => void save()} />
  );

  // The context is null when no safe-area provider is mounted, and the insets then count as 0.
  // Since the bar lies over the scroll view, the content is padded by this, the bar height and 8
  // more: with an inset of 47, by 55 plus the bar height.
  const topInset = insets?.top ?? 0;
  return (
    <View style={styles.screen} testID="provider-workspace-editor">
      <WorkspaceBackground veil={workspaceGradients.editorVeil} />
      <ScrollView
        style={styles.fill}
        contentContainerStyle={[styles.content, { paddingTop: topInset + sizes.appBarHeight + 8, paddingBottom: (insets?.bottom ?? 0) + 32 }]}
        keyboardShouldPersistTaps="handled"
      >
        <HeaderCard client={args.client} title={existing ? texts.editTitle : texts.newTitle} subtitle={texts.subtitle} showDraftBadge />
        {hasStoredDraft ? (
          <Card testID="draft-offer">
            <Text style={styles.cardTitle}>Encrypted draft available</Text>
            <Text style={styles.cardText}>A secure local draft was found on this device. Restore it or discard it.</Text>
            <View style={styles.row}>
              <Pressable accessibilityRole="button" accessibilityLabel="Restore draft" onPress={() => void restoreDraft()} style={[styles.filled, styles.fill]}>
                <Text style={styles.filledText}>Restore draft</Text>
              </Pressable>
              <Pressable accessibilityRole="button" accessibilityLabel="Discard draft" onPress={() => void discardDraft()} style={[styles.outlined, styles.fill]}>
                <Text style={styles.outlinedText}>Discard draft</Text>
              </Pressable>
            </View>
          </Card>
        ) : null}
        {controller.actionError ? <Banner message={controller.actionError} look="glass" tint={c.error} glass={EDITOR_GLASS} testID="editor-error" /> : null}
        {controller.actionMessage && !restored ? <Banner message={controller.actionMessage} tone="success" look="glass" tint={c.success} glass={EDITOR_GLASS} role="alert" testID="editor-notice" /> : null}
        <Card>
          <Text style={styles.cardTitle}>Details</Text>
          <View>
            <InputLabel text="Title" />
            <RoundedField value={form.title} onChangeText={(title) => change({ title })} hint={texts.titleHint} lines={1} label="Title" testID="editor-title" maxLength={TITLE_MAX} />
          </View>
          {type === ProviderWorkspaceRecordType.task ? (
            <>
              <View style={styles.row}>
                <DropdownField label="Status" value={form.taskStatus} choices={STATUS_CHOICES} onChange={(taskStatus) => change({ taskStatus })} testID="editor-status" />
                <DropdownField label="Priority" value={form.taskPriority} choices={PRIORITY_CHOICES} onChange={(taskPriority) => change({ taskPriority })} testID="editor-priority" />
              </View>
              <DropdownField
                label="Visibility"
                value={form.taskVisibility}
                choices={VISIBILITY_CHOICES}
                onChange={(taskVisibility) => change({ taskVisibility })}
                testID="editor-visibility"
              />
              <DateField
                label="Due date"
                date={form.taskDueDate}
                placeholder="No due date"
                onTap={() => void pickDate('taskDueDate')}
                onClear={form.taskDueDate ? () => change({ taskDueDate: null }) : null}
                testID="editor-due-date"
              />
            </>
          ) : null}
          {type === ProviderWorkspaceRecordType.sessionNote ? (
            <>
              <DateField
                label="Session date"
                date={form.sessionDate}
                placeholder="Choose a session date"
                onTap={() => void pickDate('sessionDate')}
                onClear={null}
                testID="editor-session-date"
              />
              <SwitchRow
                title="Share with client"
                text="Allows the client to read this note in their workspace."
                value={form.sharedWithClient}
                onChange={(sharedWithClient) => change({ sharedWithClient })}
              />
              <SwitchRow
                title="Keep marked as unfinished"
                text="Useful when you intend to revisit the note later."
                value={form.unfinished}
                onChange={(unfinished) => change({ unfinished })}
              />
            </>
          ) : null}
          <View>
            <InputLabel text={texts.bodyLabel} />
            <RoundedField value={form.body} onChangeText={(body) => change({ body })} hint={texts.bodyHint} lines={9} label={texts.bodyLabel} testID="editor-body" maxLength={BODY_MAX} />
          </View>
        </Card>
        <Card>
          <Text style={styles.cardTitle}>Privacy</Text>
          <Text style={styles.cardText}>
            Local drafts for this workspace are encrypted at rest on the device. Nothing in this feature is persisted locally without encryption.
          </Text>
        </Card>
        {existing ? (
          <Card testID="delete-card">
            <Text style={styles.cardTitle}>Delete record</Text>
            <Text style={styles.cardText}>Deleting is permanent. Use the confirmation action below if this record should be removed.</Text>
            {confirmDelete ? (
              <View style={styles.row}>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="Confirm delete"
                  aria-disabled={busy}
                  disabled={busy}
                  onPress={() => void remove()}
                  style={[styles.danger, styles.fill, busy && styles.disabled]}
                >
                  <Text style={styles.filledText}>Confirm delete</Text>
                </Pressable>
                <Pressable accessibilityRole="button" accessibilityLabel="Keep it" onPress={() => setConfirmDelete(false)} style={[styles.outlined, styles.fill]}>
                  <Text style={styles.outlinedText}>Keep it</Text>
                </Pressable>
              </View>
            ) : (
              <Pressable accessibilityRole="button" accessibilityLabel="Delete this record" onPress={() => setConfirmDelete(true)} style={styles.dangerOutlined}>
                <Text style={styles.dangerText}>Delete this record</Text>
              </Pressable>
            )}
          </Card>
        ) : null}
        {loadingDraft ? <View testID="draft-checking" /> : null}
      </ScrollView>
      <ProviderWorkspaceAppBar title={existing ? texts.editTitle : texts.newTitle} actions={[saveAction]} topInset={topInset} />
      {pickerElement}
    </View>
  );
}

/**
 * The children sit in a View of their own, whose gap of 12 separates them; blocks put into a card
 * need no margins.
 */
function Card({ children, testID }: { children: React.ReactNode; testID?: string }) {
  return (
    <GlassCard padding={18} borderRadius={radii.xxxl} blur={18} gradientColors={[c.paleCard, translucent.slate035MixA90]} testID={testID}>
      <View style={styles.cardBody}>{children}</View>
    </GlassCard>
  );
}

/**
 * The switch is controlled: it shows value and stays put unless onChange leads to a new one. The
 * text column takes the remaining width and may shrink, so long text wraps instead of pushing the
 * switch out.
 */
function SwitchRow({ title, text, value, onChange }: { title: string; text: string; value: boolean; onChange: (v: boolean) => void }) {
  return (
    <View style={styles.switchRow}>
      <View style={styles.fill}>
        <Text style={styles.switchTitle}>{title}</Text>
        <Text style={styles.cardText}>{text}</Text>
      </View>
      <Switch value={value} onValueChange={onChange} accessibilityLabel={title} trackColor={{ true: c.blue, false: swatch.slate155Soft }} />
    </View>
  );
}

/**
 * In a row, two buttons with fill share the width equally. The content column takes 390 of a
 * 390-wide window but only 560 of a 1200-wide one, centred.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: swatch.blue875 },
  fill: { flex: 1, minWidth: 0 },
  // A phone-width column on a wide window.
  content: { paddingHorizontal: 16, gap: 14, width: '100%', maxWidth: 560, alignSelf: 'center' },
  disabled: { opacity: 0.55 },
  cardBody: { gap: 12 },
  cardTitle: { color: c.ink, fontWeight: '900', fontSize: fontSizes.title },
  cardText: { color: c.inkMuted, fontSize: fontSizes.label, lineHeight: 20 },
  row: { flexDirection: 'row', gap: 10 },
  filled: { backgroundColor: c.blue, borderRadius: radii.pill, paddingVertical: 12, alignItems: 'center' },
  filledText: { color: swatch.white, fontWeight: '800' },
  outlined: { borderWidth: 1.5, borderColor: c.blue, borderRadius: radii.pill, paddingVertical: 12, alignItems: 'center' },
  outlinedText: { color: c.blue, fontWeight: '800' },
  danger: { backgroundColor: swatch.red485Deep, borderRadius: radii.pill, paddingVertical: 12, alignItems: 'center' },
  dangerOutlined: { borderWidth: 1.5, borderColor: swatch.red485Deep, borderRadius: radii.pill, paddingVertical: 12, alignItems: 'center' },
  dangerText: { color: swatch.red485Deep, fontWeight: '800' },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  switchTitle: { color: c.ink, fontWeight: '800', fontSize: fontSizes.body },
});
