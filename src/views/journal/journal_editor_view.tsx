/**
 * The journal editor: a new entry (start screen, then blank or guided writing) or an existing one. It reaches
 * the server only through `JournalController`; what is written and not saved yet is kept as the account's
 * draft of the entry until a save, so a reload gives it back. The opener hears `true` after a save, an
 * archive toggle or a delete.
 */
import React, { useContext, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View, type TextInput } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useAppNavigation } from '../../app_navigation';
import { useServices } from '../../app_services';
import { useController } from '../../widgets/use_controller';
import type { JournalEntry } from '../../models/journal_entry';
import { isPickerAccessDenied, type PickedMedia } from '../../platform/image_picker';
import type { DevicePosition } from '../../platform/location';
import { pictureProblem } from '../../platform/picture_scaling_types';
import type { JournalDraft } from '../../services/journal_draft_store';
import type { JournalEntryUpsertInput } from '../../services/journal_entries_api';
import { colors, sizes, translucent } from '../../theme';
import { journalImagePickerMode, remainingJournalImageSlots } from '../../utils/journal_image_selection';
import { AppToastTone, showAppToast } from '../../widgets/app_toast';
import { IconButton } from '../../widgets/buttons';
import { CrossFade } from '../../widgets/cross_fade';
import { PageBreadcrumbAppBar } from '../../widgets/page_breadcrumb_app_bar';
import { useMounted } from '../../widgets/use_mounted';
import { JournalIcon } from './journal_icons';
import { useJournalDevice } from './journal_device';
import { JournalPaperBackground } from './journal_visuals';
import {
  APPROX_LOCATION,
  NEW_DICTATION_RUN,
  PROMPT_SEEDS,
  activePromptSeed,
  applyDictationResult,
  effectiveMoodTags,
  greetingName,
  isLocalUpload,
  labelForPlaceMarks,
  newPickedImages,
  seedAt,
  seededImages,
  seededMoods,
  titleAfterPromptChange,
  toggledMoods,
  withoutImage,
  type DictationRun,
  type JournalMode,
  type PendingJournalImage,
  type PromptSeed,
} from './journal_editor_view/editor_rules';
import { JournalStartScreen } from './journal_editor_view/start_screen';
import { JournalWritingScreen } from './journal_editor_view/writing_screen';

const APP_BAR_HEIGHT = sizes.appBarHeight;
/** The start and writing screens cross-fade over this long. */
const SCREEN_FADE_MS = 220;
const TEXT_REQUIRED = 'Journal text is required.';
const IMAGE_LIMIT_TEXT = 'You can attach up to 4 images. Remove one to add another.';
const PICK_FAILED_TEXT = 'Unable to select journal images. Please try again.';
/** The draft is written this long after the last change. */
const DRAFT_DELAY_MS = 300;

function normalizeDay(moment: Date): Date {
  return new Date(moment.getFullYear(), moment.getMonth(), moment.getDate());
}

function dayText(day: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

function dayOfText(text: string | null): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text ?? '');
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null;
}

function withTimeout<T>(work: Promise<T>, ms: number, onTimeout: () => Promise<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let done = false;
    const timer = setTimeout(() => {
      if (done) return;
      done = true;
      onTimeout().then(resolve, reject);
    }, ms);
    work.then(
      (value) => {
        if (done) return;
        done = true;
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        if (done) return;
        done = true;
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

function pickErrorText(error: unknown): string {
  return isPickerAccessDenied(error) ? 'Photo access is required to attach journal images.' : PICK_FAILED_TEXT;
}

/** Why a picked file cannot be attached, decided by its content; null for a picture. */
async function pickedProblem(media: PickedMedia): Promise<string | null> {
  try {
    return pictureProblem(await media.readBytes());
  } catch {
    return PICK_FAILED_TEXT;
  }
}

export interface JournalEditorViewProps {
  entry?: JournalEntry | null;
  initialTitle?: string | null;
  initialPrompt?: string | null;
  /** The account's unsaved writing of this entry, given back over the entry's own values. */
  draft?: JournalDraft | null;
}

export function JournalEditorView({ entry = null, initialTitle = null, initialPrompt = null, draft = null }: JournalEditorViewProps) {
  const { journalController, authController } = useServices();
  const journal = useController(journalController);
  const auth = useController(authController);
  const device = useJournalDevice();
  const navigation = useAppNavigation();
  const mounted = useMounted();
  const insets = useContext(SafeAreaInsetsContext);
  const isEditing = entry !== null;

  const seedPrompt = draft ? draft.prompt : entry ? entry.prompt : (initialPrompt ?? '');
  const [title, setTitle] = useState(() => (draft ? draft.title : entry ? entry.title : (initialTitle ?? '')));
  // The body field keeps its own text (typing re-renders only the field); the editor hears every change in
  // `bodyText` and replaces the text through `bodyPush` (dictation).
  const [bodyPush, setBodyPush] = useState(() => ({ text: draft ? draft.body : (entry?.body ?? ''), version: 0 }));
  const [prompt, setPrompt] = useState(seedPrompt);
  const [place, setPlace] = useState(() => (draft ? draft.place : (entry?.locationLabel ?? '')));
  const [entryOn, setEntryOn] = useState(() => normalizeDay(dayOfText(draft?.entryOn ?? null) ?? entry?.entryOn ?? new Date()));
  const [mode, setMode] = useState<JournalMode>(() => {
    if (draft) return draft.mode;
    if (entry) return seedPrompt.trim() !== '' ? 'guided' : 'blank';
    return seedPrompt.trim() !== '' ? 'guided' : 'choosing';
  });
  const [promptIndex, setPromptIndex] = useState(() => {
    if (draft) return draft.promptIndex % PROMPT_SEEDS.length;
    if (entry || seedPrompt.trim() === '') return 0;
    const index = PROMPT_SEEDS.findIndex((seed) => seed.prompt === seedPrompt);
    return index < 0 ? 0 : index;
  });
  const [moods, setMoods] = useState<string[]>(() => (draft ? draft.moods : seededMoods(entry)));
  const [images, setImages] = useState<PendingJournalImage[]>(() => seededImages(entry));
  const [removedIds, setRemovedIds] = useState<number[]>([]);
  const [latitude, setLatitude] = useState<number | null>(draft ? draft.latitude : (entry?.latitude ?? null));
  const [longitude, setLongitude] = useState<number | null>(draft ? draft.longitude : (entry?.longitude ?? null));
  const [detecting, setDetecting] = useState(false);
  const [locationStatus, setLocationStatus] = useState<string | null>(null);
  const [shared, setShared] = useState(draft ? draft.shared : (entry?.sharedWithProvider ?? false));
  const [dictating, setDictating] = useState(false);

  const bodyRef = useRef<TextInput>(null);
  // The latest values, for the operations that finish after an await or in a recognizer callback.
  const bodyText = useRef(bodyPush.text);
  const dictation = useRef<DictationRun>(NEW_DICTATION_RUN);
  const detectingRef = useRef(false);
  const dictatingRef = useRef(false);
  const imagesRef = useRef(images);
  useEffect(() => {
    dictatingRef.current = dictating;
    imagesRef.current = images;
  }, [dictating, images]);

  // The writing not saved yet, kept as the account's draft of this entry a moment after each change. Closing
  // without saving writes what is pending at once; a save, archive toggle or delete clears it.
  const draftId = entry?.id ?? null;
  const draftSnapshot = useRef<() => JournalDraft | null>(() => null);
  const draftTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const lastDraftText = useRef<string | null>(null);
  const draftSettled = useRef(false);
  const writeDraftNow = useRef(() => {
    draftTimer.current = null;
    const snapshot = draftSnapshot.current();
    if (draftSettled.current || !snapshot) return;
    const text = JSON.stringify(snapshot);
    if (text === lastDraftText.current) return;
    lastDraftText.current = text;
    void journalController.writeDraft(draftId, snapshot);
  });
  const scheduleDraft = () => {
    if (draftSettled.current || draftTimer.current) return;
    draftTimer.current = setTimeout(() => writeDraftNow.current(), DRAFT_DELAY_MS);
  };
  const settleDraft = () => {
    draftSettled.current = true;
    if (draftTimer.current) clearTimeout(draftTimer.current);
    draftTimer.current = null;
    void journalController.clearDraft(draftId);
  };
  useEffect(() => {
    draftSnapshot.current = () =>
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
          };
    const snapshot = draftSnapshot.current();
    // What the page opened with is no change of its own.
    if (lastDraftText.current === null) {
      lastDraftText.current = snapshot ? JSON.stringify(snapshot) : '';
      return;
    }
    if (snapshot && JSON.stringify(snapshot) !== lastDraftText.current && !draftSettled.current && !draftTimer.current) {
      draftTimer.current = setTimeout(() => writeDraftNow.current(), DRAFT_DELAY_MS);
    }
  }, [mode, promptIndex, title, prompt, place, latitude, longitude, moods, entryOn, shared]);
  useEffect(
    () => () => {
      if (draftTimer.current) writeDraftNow.current();
    },
    [],
  );

  // Closing the editor stops a listening recognizer.
  useEffect(() => {
    const speech = device.speech;
    return () => {
      if (speech.isListening) void speech.cancel();
    };
  }, [device]);

  const pushBody = (text: string) => {
    bodyText.current = text;
    setBodyPush((current) => ({ text, version: current.version + 1 }));
    scheduleDraft();
  };
  const onBodyText = (text: string) => {
    bodyText.current = text;
    scheduleDraft();
  };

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

  const startWithSeed = (seed: PromptSeed, index: number) => {
    setPromptIndex(index);
    setMode('guided');
    setPrompt(seed.prompt);
    setTitle((t) => (t.trim() === '' ? seed.title : t));
    focusBodySoon();
  };

  const changePrompt = () => {
    const next = (promptIndex + 1) % PROMPT_SEEDS.length;
    setPromptIndex(next);
    setMode('guided');
    setPrompt(seedAt(next).prompt);
    setTitle((t) => titleAfterPromptChange(t, promptIndex));
  };

  const buildInput = (archived: boolean, text: string): JournalEntryUpsertInput => {
    const tags = effectiveMoodTags(moods, text, prompt, title);
    return {
      entryOn,
      title,
      body: text.trim(),
      moodTag: tags[0] ?? null,
      moodTags: tags,
      prompt,
      newImages: images.filter(isLocalUpload).flatMap((image) =>
        image.media ? [{ path: image.localPath ?? '', fileName: image.fileName ?? 'journal-image.jpg', media: image.media }] : [],
      ),
      removedImageIds: removedIds,
      locationLabel: place,
      latitude,
      longitude,
      sharedWithProvider: shared,
      archived,
    };
  };

  const stopDictation = async () => {
    try {
      await device.speech.stop();
    } catch {
      await device.speech.cancel().catch(() => undefined);
    }
    if (mounted.current) setDictating(false);
  };

  const save = async () => {
    if (dictatingRef.current || device.speech.isListening) await stopDictation();
    if (!mounted.current) return;
    const text = bodyText.current;
    if (text.trim() === '') {
      journalController.setActionError(TEXT_REQUIRED);
      return;
    }
    const input = buildInput(entry?.archived ?? false, text);
    const ok = entry ? await journalController.updateEntry(entry.id, input) : await journalController.createEntry(input);
    if (ok) settleDraft();
    if (ok && mounted.current) close(true);
  };

  const toggleArchive = async () => {
    if (!entry) return;
    const ok = await journalController.updateEntry(entry.id, buildInput(!entry.archived, bodyText.current));
    if (ok) settleDraft();
    if (ok && mounted.current) close(true);
  };

  const deleteEntry = async () => {
    if (!entry) return;
    const ok = await journalController.deleteEntry(entry.id);
    if (ok) settleDraft();
    if (ok && mounted.current) close(true);
  };

  const pickImages = async () => {
    journalController.clearMessages();
    const count = imagesRef.current.length;
    const free = remainingJournalImageSlots(count);
    if (free === 0) {
      journalController.setActionError(IMAGE_LIMIT_TEXT);
      return;
    }
    let picked: PickedMedia[];
    try {
      const limit = journalImagePickerMode(count) === 'single' ? 1 : free;
      picked = await device.picker.pickImages({ limit, quality: 0.82, maxWidth: 1600 });
    } catch (error) {
      if (mounted.current) journalController.setActionError(pickErrorText(error));
      return;
    }
    if (picked.length === 0 || !mounted.current) return;
    // A file is taken by what it holds, whatever its name says: anything but a picture is refused here.
    const problems = await Promise.all(picked.map(pickedProblem));
    if (!mounted.current) return;
    const pictures = picked.filter((_, i) => problems[i] === null);
    const refusal = problems.find((problem) => problem !== null) ?? null;
    const fresh = newPickedImages(imagesRef.current, pictures);
    if (fresh.length > 0) {
      setImages((current) => [...current, ...fresh]);
      journalController.clearMessages();
    }
    if (refusal) journalController.setActionError(refusal);
  };

  const removeImage = (index: number) => {
    const next = withoutImage(imagesRef.current, removedIds, index);
    setImages(next.images);
    setRemovedIds(next.removedIds);
  };

  const labelForPosition = async (position: DevicePosition): Promise<string> => {
    try {
      const marks = await withTimeout(device.location.reverseGeocode(position.latitude, position.longitude), 5000, async () => []);
      return labelForPlaceMarks(marks);
    } catch {
      return APPROX_LOCATION;
    }
  };

  const detectLocation = async () => {
    if (detectingRef.current) return;
    detectingRef.current = true;
    setDetecting(true);
    setLocationStatus('Checking location permission...');
    const location = device.location;
    const fail = (status: string, error: string) => {
      if (!mounted.current) return;
      setLocationStatus(status);
      journalController.setActionError(error);
    };
    try {
      if (!(await location.isServiceEnabled())) {
        fail('Location services are disabled.', 'Location services are disabled on this device.');
        return;
      }
      let permission = await location.checkPermission();
      if (permission === 'denied') permission = await location.requestPermission();
      if (permission === 'denied' || permission === 'deniedForever') {
        fail('Location permission was not granted.', 'Location permission is required to detect your current location.');
        return;
      }
      if (!mounted.current) return;
      setLocationStatus('Finding your approximate area...');
      const position = await withTimeout(location.currentPosition({ accuracy: 'low', timeLimitMs: 8000 }), 10_000, async () => {
        const last = await location.lastKnownPosition();
        if (!last) throw new Error('Location lookup timed out.');
        return last;
      });
      if (!mounted.current) return;
      const label = await labelForPosition(position);
      if (!mounted.current) return;
      setLatitude(position.latitude);
      setLongitude(position.longitude);
      setPlace(label);
      setLocationStatus(`Detected near ${position.latitude.toFixed(3)}, ${position.longitude.toFixed(3)}`);
    } catch {
      fail('Unable to detect location. You can type a city or place manually.', 'Unable to detect current location.');
    } finally {
      detectingRef.current = false;
      if (mounted.current) setDetecting(false);
    }
  };

  const clearLocation = () => {
    setPlace('');
    setLatitude(null);
    setLongitude(null);
    setLocationStatus(null);
  };

  const toggleDictation = async () => {
    const speech = device.speech;
    if (dictatingRef.current || speech.isListening) {
      await stopDictation();
      return;
    }
    journalController.clearMessages();
    try {
      const available = await speech.initialize({
        onStatus: (status) => {
          if (mounted.current && (status === 'notListening' || status === 'done')) setDictating(false);
        },
        onError: (error) => {
          if (!mounted.current) return;
          setDictating(false);
          journalController.setActionError(
            error.permanent ? 'Microphone access is required for journal dictation.' : 'Could not hear that. Tap the mic and try again.',
          );
        },
      });
      if (!mounted.current) return;
      if (!available) {
        journalController.setActionError('Voice dictation is not available on this device.');
        return;
      }
      dictation.current = NEW_DICTATION_RUN;
      pushBody(bodyText.current.trimEnd());
      bodyRef.current?.focus();
      setDictating(true);
      device.selectionClick();
      await speech.listen({
        partialResults: true,
        cancelOnError: true,
        listenMode: 'dictation',
        autoPunctuation: true,
        onDevice: false,
        enableHapticFeedback: false,
        pauseForMs: 4000,
        listenForMs: 60_000,
        onResult: (result) => {
          if (!mounted.current) return;
          // The words go at the end of the body as it is now; text typed meanwhile stays.
          const next = applyDictationResult(bodyText.current, result.recognizedWords, dictation.current);
          dictation.current = next.run;
          pushBody(next.body);
        },
      });
    } catch {
      if (!mounted.current) return;
      setDictating(false);
      journalController.setActionError('Unable to start journal dictation on this device.');
    }
  };

  const onClose = () => {
    if (isEditing) close(false);
    else setMode('choosing');
  };

  const user = auth.user;
  const topPadding = (insets?.top ?? 0) + APP_BAR_HEIGHT + 8;
  const imageRefs = useMemo(() => images.map((image) => image.url), [images]);
  const activeSeed = activePromptSeed(promptIndex, prompt);
  const onMood = (mood: string) => setMoods((current) => toggledMoods(current, mood));
  const onDate = (date: Date) => setEntryOn(normalizeDay(date));

  const saveAction =
    mode === 'choosing' ? [] : [
      <IconButton
        key="save"
        accessibilityLabel="Save"
        icon={(c) => <JournalIcon name="check" size={22} color={c} strokeWidth={2.6} />}
        onPress={() => void save()}
        busy={journal.isSaving}
        offLook="kept"
        tint={colors.white}
        fill={colors.journalBlue}
        size={44}
        style={styles.saveButton}
        testID="journal-save"
      />,
    ];

  return (
    <View style={styles.screen} testID="journal-editor">
      <JournalPaperBackground />
      <CrossFade childKey={mode === 'choosing' ? 'journal-start' : 'journal-writing'} durationMs={SCREEN_FADE_MS} style={styles.screens}>
      {mode === 'choosing' ? (
        <JournalStartScreen
          key="journal-start"
          greetingName={greetingName(user?.displayName, user?.email)}
          entries={journal.entries}
          onBlank={startBlank}
          onGuided={() => startWithSeed(seedAt(promptIndex), ((promptIndex % 4) + 4) % 4)}
          onPrompt={(seed) => startWithSeed(seed, Math.max(0, PROMPT_SEEDS.indexOf(seed)))}
          topPadding={topPadding}
        />
      ) : (
        <JournalWritingScreen
          key="journal-writing"
          isEditing={isEditing}
          archived={entry?.archived ?? false}
          actionError={journal.actionError}
          mode={mode}
          title={title}
          bodyPush={bodyPush}
          place={place}
          entryOn={entryOn}
          moods={moods}
          shared={shared}
          dictating={dictating}
          prompt={activeSeed}
          images={imageRefs}
          latitude={latitude}
          longitude={longitude}
          detecting={detecting}
          locationStatus={locationStatus}
          topPadding={topPadding}
          bodyRef={bodyRef}
          onTitle={setTitle}
          onBodyText={onBodyText}
          onPlace={setPlace}
          onClose={onClose}
          onChangePrompt={changePrompt}
          onDictation={() => void toggleDictation()}
          onPickImages={() => void pickImages()}
          onRemoveImage={removeImage}
          onUseLocation={() => void detectLocation()}
          onClearLocation={clearLocation}
          onDate={onDate}
          onMood={onMood}
          onShared={setShared}
          onArchive={() => void toggleArchive()}
          onDelete={() => void deleteEntry()}
        />
      )}
      </CrossFade>
      <View style={[styles.appBar, { height: (insets?.top ?? 0) + APP_BAR_HEIGHT, paddingTop: insets?.top ?? 0 }]} pointerEvents="box-none">
        <PageBreadcrumbAppBar
          title={mode === 'choosing' ? 'New Entry' : isEditing ? 'Edit Entry' : 'Write Entry'}
          breadcrumb="Private Journal"
          transparent
          foregroundColor={colors.white}
          showBack
          height={APP_BAR_HEIGHT}
          textShadows
          onBack={() => close(false)}
          actions={saveAction}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.appBackground, overflow: 'hidden' },
  screens: { flex: 1 },
  appBar: { position: 'absolute', top: 0, left: 0, right: 0 },
  saveButton: { marginRight: 8, boxShadow: `0 4px 12px ${translucent.blue410A45}` },
});
