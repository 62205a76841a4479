/**
 * The state of the journal editor: what is being written (title, body, prompt, day, moods, sharing), the
 * screen shown (the start screen or the writing one), the pictures, the place and dictation, and the save,
 * archive and delete that leave it. It reaches the server only through `JournalController`.
 */
import { useContext, useRef, useState } from 'react';
import type { TextInput } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useAppNavigation } from '../../../app_navigation';
import { useServices } from '../../../app_services';
import type { JournalEntry } from '../../../models/journal_entry';
import type { JournalDraft } from '../../../services/journal_draft_store';
import type { JournalEntryUpsertInput } from '../../../services/journal_entries_api';
import { sizes } from '../../../theme';
import { AppToastTone, showAppToast } from '../../../widgets/app_toast';
import { useController } from '../../../widgets/use_controller';
import { useMounted } from '../../../widgets/use_mounted';
import { useJournalDevice } from '../journal_device';
import {
  PROMPT_SEEDS,
  effectiveMoodTags,
  isLocalUpload,
  seedAt,
  seededMoods,
  titleAfterPromptChange,
  toggledMoods,
  type JournalMode,
  type PromptSeed,
} from './editor_rules';
import { useDictation } from './use_dictation';
import { useEntryDraft } from './use_entry_draft';
import { useEntryLocation } from './use_entry_location';
import { useEntryPictures } from './use_entry_pictures';

const TEXT_REQUIRED = 'Journal text is required.';

/** What the editor opens with. */
export interface JournalEditorOpening {
  /**
   * Null for a new entry; this decides between creating and updating on save.
   */
  entry?: JournalEntry | null;
  /**
   * Like `initialPrompt`, used only when there is neither a draft nor an entry.
   */
  initialTitle?: string | null;
  initialPrompt?: string | null;
  /** The account's unsaved writing of this entry, given back over the entry's own values. */
  draft?: JournalDraft | null;
}

/**
 * Drops the time of day in the local zone: 5 March at 23:40 becomes 5 March at 00:00.
 */
function normalizeDay(moment: Date): Date {
  return new Date(moment.getFullYear(), moment.getMonth(), moment.getDate());
}

/**
 * Built from local parts, since `toISOString` would give the UTC day. Months count from 0, so 5
 * March 2024 has month 2 and gives '2024-03-05'.
 */
function dayText(day: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

/**
 * Reverse of `dayText`, again in local time: `new Date('2024-03-05')` would mean midnight UTC,
 * still 4 March in zones behind it. Null or text of another shape gives null; an impossible day of
 * the right shape rolls over, so '2024-02-31' becomes 2 March.
 */
function dayOfText(text: string | null): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text ?? '');
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null;
}

export function useJournalEditor({ entry = null, initialTitle = null, initialPrompt = null, draft = null }: JournalEditorOpening) {
  const { journalController, authController } = useServices();
  const journal = useController(journalController);
  const auth = useController(authController);
  const device = useJournalDevice();
  const navigation = useAppNavigation();
  const mounted = useMounted();
  const insets = useContext(SafeAreaInsetsContext);
  const isEditing = entry !== null;

  // The draft wins even where its prompt is empty, then the entry, then the caller's prompt. The
  // states below take their first value in the same order and ignore later changes of these props.
  const seedPrompt = draft ? draft.prompt : entry ? entry.prompt : (initialPrompt ?? '');
  const [title, setTitle] = useState(() => (draft ? draft.title : entry ? entry.title : (initialTitle ?? '')));
  // The body field keeps its own text (typing re-renders only the field); the editor hears every change in
  // `bodyText` and replaces the text through `bodyPush` (dictation).
  const [bodyPush, setBodyPush] = useState(() => ({ text: draft ? draft.body : (entry?.body ?? ''), version: 0 }));
  const [prompt, setPrompt] = useState(seedPrompt);
  const [entryOn, setEntryOn] = useState(() => normalizeDay(dayOfText(draft?.entryOn ?? null) ?? entry?.entryOn ?? new Date()));
  // Only a new entry without a prompt opens on the start screen; an existing one without a prompt
  // opens as 'blank'. A draft brings back its own mode.
  const [mode, setMode] = useState<JournalMode>(() => {
    if (draft) return draft.mode;
    if (entry) return seedPrompt.trim() !== '' ? 'guided' : 'blank';
    return seedPrompt.trim() !== '' ? 'guided' : 'choosing';
  });
  // The remainder keeps a draft's index inside the list: with 6 seeds, 7 becomes 1. A prompt that
  // is not among the seeds, where `findIndex` gives -1, starts from 0.
  const [promptIndex, setPromptIndex] = useState(() => {
    if (draft) return draft.promptIndex % PROMPT_SEEDS.length;
    if (entry || seedPrompt.trim() === '') return 0;
    const index = PROMPT_SEEDS.findIndex((seed) => seed.prompt === seedPrompt);
    return index < 0 ? 0 : index;
  });
  const [moods, setMoods] = useState<string[]>(() => (draft ? draft.moods : seededMoods(entry)));
  const [shared, setShared] = useState(draft ? draft.shared : (entry?.sharedWithProvider ?? false));
  const location = useEntryLocation(
    {
      place: draft ? draft.place : (entry?.locationLabel ?? ''),
      latitude: draft ? draft.latitude : (entry?.latitude ?? null),
      longitude: draft ? draft.longitude : (entry?.longitude ?? null),
    },
    device,
    journalController,
    mounted,
  );
  const pictures = useEntryPictures(entry, device, journalController, mounted);

  const bodyRef = useRef<TextInput>(null);
  // The body's latest text, for the operations that finish after an await or in a recognizer callback.
  const bodyText = useRef(bodyPush.text);

  const { place, latitude, longitude } = location;
  const draftStore = useEntryDraft(
    journalController,
    entry?.id ?? null,
    () =>
      mode === 'choosing'
        ? null
        : {
            mode,
            promptIndex,
            title,
            body: bodyText.current,
            prompt,
            place,
            latitude,
            longitude,
            moods,
            entryOn: dayText(entryOn),
            shared,
          },
    [mode, promptIndex, title, prompt, place, latitude, longitude, moods, entryOn, shared],
  );

  // Updates the ref first, so another dictation result before the next render builds on this text.
  // The version goes up with each push, which tells two pushes of the same text apart. The draft
  // is scheduled here because the body is not among the fields `useEntryDraft` watches.
  const pushBody = (text: string) => {
    bodyText.current = text;
    setBodyPush((current) => ({ text, version: current.version + 1 }));
    draftStore.scheduleDraft();
  };
  const onBodyText = (text: string) => {
    bodyText.current = text;
    draftStore.scheduleDraft();
  };
  const dictation = useDictation(device, journalController, mounted, { text: bodyText, push: pushBody, field: bodyRef });

  /**
   * Leaves the editor; the opener hears `true` only after a save, an archive toggle or a delete, whose outcome
   * shows at once where the user lands (the list, or the dashboard under an editor opened by its address).
   */
  const close = (saved: boolean) => {
    if (!saved) {
      navigation.back();
      return;
    }
    if (journalController.actionMessage) showAppToast(journalController.actionMessage, { tone: AppToastTone.success });
    navigation.back(true);
  };

  // The state changes made by the calling handler have yet to be rendered, so the focus waits for
  // a later turn; the editor may have closed by then.
  const focusBodySoon = () => {
    setTimeout(() => {
      if (mounted.current) bodyRef.current?.focus();
    }, 0);
  };

  const startBlank = () => {
    setMode('blank');
    setPrompt('');
    setTitle((t) => (t.trim() === '' ? 'Blank page' : t));
    focusBodySoon();
  };

  // `index` must be the seed's place in `PROMPT_SEEDS`, because `changePrompt` counts on from it.
  // A title that is not blank is kept.
  const startWithSeed = (seed: PromptSeed, index: number) => {
    setPromptIndex(index);
    setMode('guided');
    setPrompt(seed.prompt);
    setTitle((t) => (t.trim() === '' ? seed.title : t));
    focusBodySoon();
  };

  // Wraps around: from index 5 of 6, (5 + 1) % 6 gives 0. The title update gets the index of the
  // prompt being left, as `setPromptIndex` does not change `promptIndex` within this render.
  const changePrompt = () => {
    const next = (promptIndex + 1) % PROMPT_SEEDS.length;
    setPromptIndex(next);
    setMode('guided');
    setPrompt(seedAt(next).prompt);
    setTitle((t) => titleAfterPromptChange(t, promptIndex));
  };

  // The body comes in as `text` because its latest value lives in a ref, not in state. The first
  // tag is also sent alone as `moodTag`, null without tags. Only local uploads that have their
  // media become new images; removals go by id.
  const buildInput = (archived: boolean, text: string): JournalEntryUpsertInput => {
    const tags = effectiveMoodTags(moods, text, prompt, title);
    return {
      entryOn,
      title,
      body: text.trim(),
      moodTag: tags[0] ?? null,
      moodTags: tags,
      prompt,
      newImages: pictures.images.filter(isLocalUpload).flatMap((image) =>
        image.media ? [{ path: image.localPath ?? '', fileName: image.fileName ?? 'journal-image.jpg', media: image.media }] : [],
      ),
      removedImageIds: pictures.removedIds,
      locationLabel: place,
      latitude,
      longitude,
      sharedWithProvider: shared,
      archived,
    };
  };

  const save = async () => {
    // Dictation ends before the body is read, so words that arrive while it stops are saved too.
    if (dictation.isListening()) await dictation.stopDictation();
    if (!mounted.current) return;
    const text = bodyText.current;
    if (text.trim() === '') {
      journalController.setActionError(TEXT_REQUIRED);
      return;
    }
    const input = buildInput(entry?.archived ?? false, text);
    const ok = entry ? await journalController.updateEntry(entry.id, input) : await journalController.createEntry(input);
    // Settled even when the editor closed during the request, so a saved entry leaves no draft
    // behind. On failure both the draft and the editor stay.
    if (ok) draftStore.settleDraft();
    if (ok && mounted.current) close(true);
  };

  // Sends the whole form and not just the flipped flag, so edits not saved yet are stored along
  // with it.
  const toggleArchive = async () => {
    if (!entry) return;
    const ok = await journalController.updateEntry(entry.id, buildInput(!entry.archived, bodyText.current));
    if (ok) draftStore.settleDraft();
    if (ok && mounted.current) close(true);
  };

  const deleteEntry = async () => {
    if (!entry) return;
    const ok = await journalController.deleteEntry(entry.id);
    if (ok) draftStore.settleDraft();
    if (ok && mounted.current) close(true);
  };

  // For a new entry this returns to the start screen and does not leave the editor. Title and body
  // are kept, but in 'choosing' the snapshot is null, so no draft is written there.
  const onClose = () => {
    if (isEditing) close(false);
    else setMode('choosing');
  };

  return {
    journal,
    user: auth.user,
    entry,
    isEditing,
    topInset: insets?.top ?? 0,
    topPadding: (insets?.top ?? 0) + sizes.appBarHeight + 8,
    mode,
    title,
    bodyPush,
    bodyRef,
    prompt,
    promptIndex,
    entryOn,
    moods,
    shared,
    location,
    pictures,
    dictation,
    setTitle,
    setShared,
    onBodyText,
    onMood: (mood: string) => setMoods((current) => toggledMoods(current, mood)),
    onDate: (date: Date) => setEntryOn(normalizeDay(date)),
    startBlank,
    startWithSeed,
    changePrompt,
    save,
    toggleArchive,
    deleteEntry,
    onClose,
    close,
  };
}

/**
 * Follows the hook's return value, so a field added there appears here by itself.
 */
export type JournalEditorState = ReturnType<typeof useJournalEditor>;
