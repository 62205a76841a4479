/** The writing screen of the editor: the mode's header, pictures, title and body, the entry controls. */
import React, { useEffect, useImperativeHandle, useRef, useState } from 'react';

import { countWords } from '../../../models/journal_entry';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Switch, Text, TextInput, View } from 'react-native';

import { colors, fontSizes, gradients, swatch, translucent, radii } from '../../../theme';
import { ChipButton, IconButton, OutlinedButton, TextButton, TonalButton } from '../../../widgets/buttons';
import { ErrorBanner } from '../../../widgets/error_banner';
import { WritingField } from '../../../widgets/writing_field';
import { MAX_JOURNAL_IMAGES } from '../../../utils/journal_image_selection';
import { AppIcon } from '../../../widgets/app_icons';
import { JournalImage, LocationBadge } from '../journal_visuals';
import { MOOD_OPTIONS, type JournalMode, type PromptSeed } from './editor_rules';
import { EditorPanel, GradientPill } from './start_screen';
import { SHORT_MONTHS as MONTH_SHORT } from '../../../utils/dates';

/**
 * Indexed with `Date.getDay()`, which counts from 0 for Sunday, so Sunday has to stay first. A
 * list beginning with Monday would name each day wrongly in the blank page's header.
 */
const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
/**
 * Indexed with `Date.getMonth()`, which runs from 0 to 11. The blank page's header takes its full
 * names from here; the date line of the entry controls uses the imported short names instead.
 */
const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];

/**
 * Gives a new date at local midnight and leaves the one passed in unchanged. The Date constructor
 * carries day numbers outside the month: 31 January plus 1 asks for day 32 and gives 1 February,
 * and 1 March minus 1 asks for day 0 and gives the last day of February. Counting calendar days
 * rather than adding 24 hours keeps the step right on days when the clock changes.
 */
function addDay(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

/**
 * The two arrows used by both the blank page's header and the entry controls. They hold no date:
 * each press works out a whole new one from the `date` prop and hands it to `onChange`, and the
 * arrows move on when that date comes back as the prop. There is no limit on going back.
 */
function DayButtons({ date, onChange }: { date: Date; onChange: (date: Date) => void }) {
  // The next day is reachable while the entry's day lies before now (so at most tomorrow).
  const [openedAt] = useState(() => Date.now());
  // Say the arrows were mounted on 10 May at 15:00. With 10 May 00:00 as the date the forward
  // arrow works and gives 11 May 00:00; that is no longer before 15:00 on the 10th, so the arrow
  // is then disabled. The comparison uses the mounting time, so the limit does not move while the
  // arrows stay on screen.
  const canGoForward = date.getTime() < openedAt;
  return (
    <>
      <IconButton accessibilityLabel="Previous day" icon={(c) => <AppIcon name="chevron-left" size={20} color={c} />} onPress={() => onChange(addDay(date, -1))} size={36} />
      <IconButton
        accessibilityLabel="Next day"
        icon={(c) => <AppIcon name="chevron-right" size={20} color={c} />}
        onPress={() => onChange(addDay(date, 1))}
        disabled={!canGoForward}
        size={36}
      />
    </>
  );
}

/**
 * Stands in the header's place in guided mode. "Change Prompt" picks nothing here: it calls
 * `onChange`, and another prompt appears once the caller passes a different `seed`. Upper case is
 * applied to the pill's text alone, so the seed's title keeps its spelling.
 */
function PromptHeader({ seed, onClose, onChange }: { seed: PromptSeed; onClose: () => void; onChange: () => void }) {
  return (
    <EditorPanel>
      <View style={styles.headerRow}>
        <View style={styles.flexCentre}>
          <GradientPill text={seed.title.toUpperCase()} gradient={gradients.journalGuidedMode} />
        </View>
        <IconButton accessibilityLabel="Close prompt" icon={(c) => <AppIcon name="close" size={20} color={c} />} onPress={onClose} size={36} testID="journal-close-prompt" />
      </View>
      <Text style={styles.promptText} testID="journal-active-prompt">
        {seed.prompt}
      </Text>
      <Text style={styles.followUp}>{seed.followUp}</Text>
      <View style={styles.alignEnd}>
        <TextButton label="Change Prompt" icon={(c) => <AppIcon name="refresh" size={16} color={c} />} onPress={onChange} testID="journal-change-prompt" />
      </View>
    </EditorPanel>
  );
}

/**
 * Stands in the header's place in every mode but the guided one. Its date is the same `entryOn`
 * the entry controls show further down, and both sets of arrows report to the same `onDate`, so a
 * step in one place moves the other too. The year appears only in the controls below.
 */
function BlankHeader({ date, onClose, onDate }: { date: Date; onClose: () => void; onDate: (date: Date) => void }) {
  return (
    <EditorPanel>
      <View style={styles.headerRow}>
        <View style={styles.flex}>
          <GradientPill text="Blank Page" gradient={gradients.journalBlankMode} />
          <Text style={styles.blankDate}>{`${WEEKDAYS[date.getDay()]}, ${MONTHS[date.getMonth()]} ${date.getDate()}`}</Text>
        </View>
        <DayButtons date={date} onChange={onDate} />
        <IconButton accessibilityLabel="Close" icon={(c) => <AppIcon name="close" size={20} color={c} />} onPress={onClose} size={36} testID="journal-close-blank" />
      </View>
    </EditorPanel>
  );
}

/**
 * `index` counts from zero for the callback and the test id, while the spoken label counts from
 * one: index 0 is read out as "Remove image 1". The position comes from `style`, because a veiled
 * tile carries two of these buttons in opposite corners.
 */
function RemoveImageButton({ index, onRemove, style }: { index: number; onRemove: (index: number) => void; style: object }) {
  return (
    <IconButton
      accessibilityLabel={`Remove image ${index + 1}`}
      icon={(c) => <AppIcon name="close" size={16} color={c} />}
      onPress={() => onRemove(index)}
      fill={colors.white}
      tint={colors.journalInk}
      size={30}
      style={style}
      testID={`journal-remove-image-${index}`}
    />
  );
}

/**
 * One picture of the collage with its remove button. The last tile of a full collage is veiled ("+1"): the
 * picture behind the veil (`hiddenIndex`) keeps a remove button of its own, at the veil's other corner.
 */
function CollageTile({
  source,
  index,
  onRemove,
  style,
  veil,
  hiddenIndex,
}: {
  source: string;
  /**
   * The picture's place in the collage's list, handed back unchanged by the remove button.
   */
  index: number;
  onRemove: (index: number) => void;
  style: object;
  /**
   * Text laid over the picture, such as "+1". Left out, the tile has no veil.
   */
  veil?: string;
  /**
   * Compared with undefined rather than tested for truth, since 0 is a valid index too.
   */
  hiddenIndex?: number;
}) {
  // The order of the children matters: later ones lie on top, so the remove buttons come after the
  // veil. Drawn before it, they would be covered and the veil would take their presses.
  return (
    <View style={[styles.tile, style]} testID={`journal-editor-image-${index}`}>
      <JournalImage source={source} style={StyleSheet.absoluteFill} />
      {veil ? (
        <View style={[StyleSheet.absoluteFill, styles.veil]}>
          <Text style={styles.veilText}>{veil}</Text>
        </View>
      ) : null}
      <RemoveImageButton index={index} onRemove={onRemove} style={styles.removeButton} />
      {hiddenIndex !== undefined ? <RemoveImageButton index={hiddenIndex} onRemove={onRemove} style={styles.removeHiddenButton} /> : null}
    </View>
  );
}

/**
 * Shows either one large "add" button or a collage, depending on how many pictures there are.
 * Being memoised, it is skipped when its props are the same as before, for instance while the
 * title is typed. That needs the caller to keep the identity of `references` and of both
 * callbacks; a fresh array or function on each render would draw the pictures' tree again.
 */
const ImageComposer = React.memo(function ImageComposer({
  references,
  place,
  latitude,
  longitude,
  heading,
  subheading,
  onPick,
  onRemove,
}: {
  references: readonly string[];
  place: string;
  latitude: number | null;
  longitude: number | null;
  heading: string;
  subheading: string;
  onPick: () => void;
  onRemove: (index: number) => void;
}) {
  // Blank references are dropped before anything is counted, so a list of empty strings gives the
  // empty panel and not a collage with hollow tiles. The tiles are numbered by this cleaned list.
  const refs = references.map((r) => r.trim()).filter((r) => r !== '');
  // Without pictures the whole panel is the button, and its heading doubles as the label read out
  // by a screen reader.
  if (refs.length === 0) {
    return (
      <Pressable accessibilityRole="button" accessibilityLabel={heading} onPress={onPick} style={styles.imageEmpty} testID="journal-add-images">
        <AppIcon name="add-photo" size={30} color={colors.journalBlue} />
        <Text style={styles.imageHeading}>{heading}</Text>
        <Text style={styles.imageSub}>{subheading}</Text>
      </Pressable>
    );
  }
  // The count chooses the layout. One picture fills the collage at the lower height of 188; two
  // share a row equally; from three on, the first takes three fifths of the width and the next two
  // are stacked beside it. With four, the third tile shows "+1" (4 - 3) and also carries the
  // remove button for index 3; with exactly three it has neither.
  const count = refs.length;
  // The place badge and the pill are positioned absolutely over the tiles. Below the limit the
  // pill reads, for two pictures, "Add 2 / 4", and at the limit "4 / 4". It stays pressable there
  // and still calls `onPick`. The choice of label goes by `MAX_JOURNAL_IMAGES` but the 4 is
  // written into the text, so a change of the limit has to change both.
  return (
    <View style={[styles.collage, { height: count === 1 ? 188 : 218 }]}>
      {count === 1 ? <CollageTile source={refs[0]} index={0} onRemove={onRemove} style={[styles.flex, { borderRadius: radii.lgPlus }]} /> : null}
      {count === 2 ? (
        <View style={styles.row}>
          <CollageTile source={refs[0]} index={0} onRemove={onRemove} style={[styles.flex, styles.leftRound]} />
          <CollageTile source={refs[1]} index={1} onRemove={onRemove} style={[styles.flex, styles.rightRound]} />
        </View>
      ) : null}
      {count >= 3 ? (
        <View style={styles.row}>
          <CollageTile source={refs[0]} index={0} onRemove={onRemove} style={[{ flex: 3 }, styles.leftRound]} />
          <View style={[styles.column, { flex: 2 }]}>
            <CollageTile source={refs[1]} index={1} onRemove={onRemove} style={[styles.flex, { borderTopRightRadius: radii.lgPlus }]} />
            <CollageTile source={refs[2]} index={2} onRemove={onRemove} style={[styles.flex, { borderBottomRightRadius: radii.lgPlus }]} veil={count > 3 ? `+${count - 3}` : undefined} hiddenIndex={count > 3 ? 3 : undefined} />
          </View>
        </View>
      ) : null}
      <View style={styles.collageBadge}>
        <LocationBadge label={place} latitude={latitude} longitude={longitude} size={74} showLabel testID="journal-editor-place-badge" />
      </View>
      <TonalButton
        label={count < MAX_JOURNAL_IMAGES ? `Add ${count} / 4` : '4 / 4'}
        accessibilityLabel="Add images"
        onPress={onPick}
        fill={colors.white}
        tint={colors.journalBlue}
        icon={(color) => <AppIcon name="photo-library" size={16} color={color} />}
        style={styles.addPill}
        textStyle={styles.addPillText}
        testID="journal-add-more-images"
      />
    </View>
  );
});

/**
 * The screen owns almost nothing of the entry: values come in, presses and typing go out through
 * the callbacks, and a change shows when the caller passes the new value. The exception is the
 * body, whose text lives in its field between pushes. The sections below are memoised, so
 * callbacks with a stable identity spare them needless renders.
 */
export interface WritingScreenProps {
  /**
   * Governs only the Archive and Delete row at the bottom, which a new entry does not get.
   */
  isEditing: boolean;
  /**
   * Read only when `isEditing` is set. It switches the button between "Restore" and "Archive";
   * both call the same `onArchive`.
   */
  archived: boolean;
  /**
   * Only null hides the banner. An empty string would still draw one, so no error has to be passed
   * as null.
   */
  actionError: string | null;
  mode: JournalMode;
  title: string;
  /** The body's text as the editor last set it; a new version replaces what the field shows. */
  bodyPush: { text: string; version: number };
  place: string;
  /**
   * Read with the local getters for day, month and year, so it stands for a day in the device's
   * time zone.
   */
  entryOn: Date;
  /**
   * Compared letter for letter with the labels in `MOOD_OPTIONS`. A mood outside that list gets no
   * chip on this screen.
   */
  moods: readonly string[];
  shared: boolean;
  dictating: boolean;
  /**
   * Required in both modes, but shown only in the guided one.
   */
  prompt: PromptSeed;
  images: readonly string[];
  /**
   * Shown as coordinates only when the longitude is set as well. The test is for null, so 0, on
   * the equator, counts as a real position.
   */
  latitude: number | null;
  longitude: number | null;
  /**
   * While true, the location button is disabled and shows a spinner, so a second request cannot be
   * started from it. Clearing the location stays possible.
   */
  detecting: boolean;
  /**
   * Null, empty and blank text all leave the status line out.
   */
  locationStatus: string | null;
  topPadding: number;
  /**
   * Belongs to the caller and is also used here, to move the focus from the title to the body.
   * After a new `bodyPush` version it points to the newly mounted field, so read `current` at the
   * moment of use and do not keep its value.
   */
  bodyRef: React.RefObject<TextInput | null>;
  onTitle: (text: string) => void;
  /**
   * Called on each change of the body. The caller has to store the text, as it is not passed back
   * here, but should not answer typing with a new `bodyPush` version: that would replace the field
   * under the writer's cursor.
   */
  onBodyText: (text: string) => void;
  onPlace: (text: string) => void;
  onClose: () => void;
  onChangePrompt: () => void;
  /**
   * One callback for both starting and stopping; `dictating` tells which of the two the button
   * offers.
   */
  onDictation: () => void;
  onPickImages: () => void;
  onRemoveImage: (index: number) => void;
  onUseLocation: () => void;
  onClearLocation: () => void;
  /**
   * Receives local midnight of the chosen day, from either set of arrows.
   */
  onDate: (date: Date) => void;
  /**
   * Called with the mood's label whether or not it is already chosen. The caller works out the new
   * selection and returns it in `moods`.
   */
  onMood: (mood: string) => void;
  onShared: (value: boolean) => void;
  onArchive: () => void;
  onDelete: () => void;
}

/** What the body field tells the word count: its text after a change. */
interface WordCounter {
  /**
   * Cheap enough to call on every keystroke: it stores the text, and the counting waits for the
   * timer.
   */
  textChanged: (text: string) => void;
}

/**
 * The body's word count, following the field within 120 ms of a change. It keeps its own state, so a new count
 * renders this line alone and leaves the fields of the writing surface alone.
 */
const BodyWordCount = React.memo(function BodyWordCount({ text, ref }: { text: string; ref: React.Ref<WordCounter> }) {
  // The first count is made at mounting, without the delay. Later values of the `text` prop are
  // not read, so a pushed text gets its count only because the parent changes this component's key
  // and mounts it anew.
  const [words, setWords] = useState(() => countWords(text));
  // The newest text waiting to be counted. It is a ref because storing it must not cause a render.
  const latest = useRef(text);
  // The handle of the pending count, or null when none is pending; it also serves as the flag that
  // stops a second timer from starting.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Drops a pending count when the component goes away, which also happens at each new body
  // version.
  useEffect(() => () => {
    if (timer.current) clearTimeout(timer.current);
  }, []);
  // The empty dependency list makes one handle for the component's lifetime. That works because
  // the handle reads only refs and the state setter, which stay the same; a prop used in here
  // would keep its first value.
  useImperativeHandle(ref, () => ({
    textChanged: (changed: string) => {
      latest.current = changed;
      // A running timer is left alone and not restarted, so the count keeps moving during steady
      // typing. With changes at 0, 50 and 100 ms, the first starts the timer, the other two only
      // replace `latest`, and at 120 ms the text of the third is counted. The text must therefore
      // be stored before this return.
      if (timer.current) return;
      timer.current = setTimeout(() => {
        // Without this reset the check above would hold back every later count.
        timer.current = null;
        setWords(countWords(latest.current));
      }, 120);
    },
  }), []);
  return <Text style={styles.words} testID="journal-word-count">{`${words} words`}</Text>;
});

/**
 * Mixes two kinds of field. The title is controlled, so each keystroke travels to the caller and
 * back as a prop. The body keeps its own text and only reports it. A render caused by the title
 * leaves the body as it is, because its key stays the same and its default value is only a
 * starting text.
 */
const WritingSurface = React.memo(function WritingSurface({
  title,
  bodyPush,
  dictating,
  bodyRef,
  onTitle,
  onBodyText,
  onDictation,
}: Pick<WritingScreenProps, 'title' | 'bodyPush' | 'dictating' | 'bodyRef' | 'onTitle' | 'onBodyText' | 'onDictation'>) {
  // The field holds its own text: a keystroke renders nothing here, and the word count follows on its own.
  // A text the editor sets (dictation) comes as a new version and replaces the field and the count.
  const counter = useRef<WordCounter>(null);
  // Each body change goes two ways: to the caller, which keeps the text, and to the counter, which
  // updates itself. The optional call covers moments when no counter is mounted.
  const onBody = (text: string) => {
    onBodyText(text);
    counter.current?.textChanged(text);
  };
  // The version is the key of both the body field and the word count. When it goes from 0 to 1,
  // React discards both and mounts new ones, which start from the pushed text; without the key the
  // new default value would not replace what has been typed. Autofocus applies from version 1 on,
  // so a first opening leaves the keyboard closed, while a replaced field takes the focus again.
  return (
    <EditorPanel padding={16}>
      <TextInput
        value={title}
        onChangeText={onTitle}
        placeholder="Title"
        placeholderTextColor={colors.controlPlaceholder}
        style={styles.titleField}
        returnKeyType="next"
        onSubmitEditing={() => bodyRef.current?.focus()}
        accessibilityLabel="Title"
        testID="journal-title"
      />
      <View style={styles.divider} />
      <WritingField
        ref={bodyRef}
        key={bodyPush.version}
        defaultValue={bodyPush.text}
        autoFocus={bodyPush.version > 0}
        onChangeText={onBody}
        placeholder="Start writing..."
        placeholderTextColor={colors.controlPlaceholder}
        numberOfLines={14}
        style={styles.bodyField}
        textAlignVertical="top"
        accessibilityLabel="Entry text"
        testID="journal-body"
      />
      <View style={styles.surfaceRow}>
        <TonalButton
          label={dictating ? 'Listening\u2026' : 'Dictate'}
          accessibilityLabel={dictating ? 'Stop journal dictation' : 'Start journal dictation'}
          onPress={onDictation}
          fill={dictating ? translucent.indigo320_4A14 : swatch.slate050_4}
          tint={dictating ? colors.journalViolet : colors.controlMuted}
          icon={(color) => <AppIcon name={dictating ? 'stop-circle' : 'mic'} size={18} color={color} />}
          style={styles.dictate}
          textStyle={styles.dictateText}
          testID="journal-dictation-button"
        />
        <View style={styles.flex} />
        <BodyWordCount key={bodyPush.version} text={bodyPush.text} ref={counter} />
      </View>
    </EditorPanel>
  );
});

/**
 * Date, place, position, moods and sharing, all controlled by the caller. Body typing does not
 * pass through these props, so the memo can skip this panel while the user writes.
 */
const EntryControls = React.memo(function EntryControls(props: Pick<
  WritingScreenProps,
  'entryOn' | 'place' | 'latitude' | 'longitude' | 'detecting' | 'locationStatus' | 'moods' | 'shared' | 'onDate' | 'onPlace' | 'onUseLocation' | 'onClearLocation' | 'onMood' | 'onShared'
>) {
  const { entryOn, place, latitude, longitude, detecting, locationStatus, moods, shared } = props;
  // The typed place and the coordinates are separate values: editing the text calls `onPlace`
  // alone. Coordinates are shown to four decimals, so a latitude of 51.5 reads "51.5000"; the
  // rounding affects the display only.
  return (
    <EditorPanel padding={16} style={styles.controls}>
      <View style={styles.dateRow}>
        <AppIcon name="calendar" size={20} color={colors.journalBlue} />
        <Text style={styles.dateText} testID="journal-entry-date">{`${MONTH_SHORT[entryOn.getMonth()]} ${entryOn.getDate()}, ${entryOn.getFullYear()}`}</Text>
        <View style={styles.flex} />
        <DayButtons date={entryOn} onChange={props.onDate} />
      </View>
      <View style={styles.placeField}>
        <AppIcon name="place" size={18} color={colors.controlMuted} />
        <TextInput
          value={place}
          onChangeText={props.onPlace}
          placeholder="Add a location"
          placeholderTextColor={colors.controlPlaceholder}
          style={styles.placeInput}
          returnKeyType="next"
          accessibilityLabel="Location"
          testID="journal-location"
        />
      </View>
      <View style={styles.locationRow}>
        <OutlinedButton
          label={detecting ? 'Detecting...' : 'Use current location'}
          icon={(c) => (detecting ? <ActivityIndicator size={16} color={c} /> : <AppIcon name="my-location" size={18} color={c} />)}
          onPress={props.onUseLocation}
          disabled={detecting}
          style={styles.flex}
          testID="journal-use-location"
        />
        <IconButton accessibilityLabel="Clear location" icon={(c) => <AppIcon name="close" size={18} color={c} />} onPress={props.onClearLocation} size={40} testID="journal-clear-location" />
      </View>
      {(locationStatus ?? '').trim() !== '' ? (
        <Text style={styles.status} testID="journal-location-status">
          {locationStatus}
        </Text>
      ) : null}
      {latitude !== null && longitude !== null ? (
        <View style={styles.coordsRow}>
          <LocationBadge label={place} latitude={latitude} longitude={longitude} size={58} showLabel={false} />
          <Text style={styles.coords} testID="journal-coordinates">{`${latitude.toFixed(4)}, ${longitude.toFixed(4)}`}</Text>
        </View>
      ) : null}
      <View style={styles.moods}>
        {MOOD_OPTIONS.map((mood) => {
          // Several moods can be chosen at once, as each chip looks only for its own label.
          const selected = moods.includes(mood);
          return (
            // Chosen, a mood keeps its dark label on the pale chip with a blue ring, not the shared white on the tint.
            <ChipButton
              key={mood}
              label={mood}
              selected={selected}
              onPress={() => props.onMood(mood)}
              ink={colors.journalChipText}
              border={translucent.slate160A90}
              style={selected ? MOOD_ON : styles.mood}
              textStyle={selected ? styles.moodTextOn : null}
              testID={`journal-mood-${mood}`}
            />
          );
        })}
      </View>
      <View style={styles.shareRow}>
        <View style={styles.flex}>
          <Text style={styles.shareTitle}>Share with provider</Text>
          <Text style={styles.shareText}>Private unless enabled.</Text>
        </View>
        <Switch
          value={shared}
          onValueChange={props.onShared}
          thumbColor={shared ? colors.journalBlue : undefined}
          trackColor={{ true: translucent.blue410A35, false: swatch.slate160 }}
          accessibilityLabel="Share with provider"
          testID="journal-share"
        />
      </View>
    </EditorPanel>
  );
});

/**
 * Puts the sections in order and passes each one just the props it uses. This narrowing makes the
 * memoised sections useful: the screen renders on every title keystroke, but a section whose own
 * props are unchanged is skipped.
 */
export function JournalWritingScreen(props: WritingScreenProps) {
  // Any mode other than 'guided' gets the blank page's header and wording.
  const guided = props.mode === 'guided';
  // "handled" lets a press on a button work at once while the keyboard is open; by default the
  // first tap would only close the keyboard. The caller's `topPadding` keeps the first section
  // clear of whatever lies above.
  return (
    <ScrollView contentContainerStyle={[styles.scroll, { paddingTop: props.topPadding }]} keyboardShouldPersistTaps="handled" testID="journal-writing">
      {props.actionError !== null ? (
        <ErrorBanner text={props.actionError} testID="journal-editor-error" style={styles.error} textStyle={styles.errorText} />
      ) : null}
      {guided ? (
        <PromptHeader seed={props.prompt} onClose={props.onClose} onChange={props.onChangePrompt} />
      ) : (
        <BlankHeader date={props.entryOn} onClose={props.onClose} onDate={props.onDate} />
      )}
      <ImageComposer
        references={props.images}
        place={props.place}
        latitude={props.latitude}
        longitude={props.longitude}
        heading={guided ? 'Add an image for this reflection' : 'Add a header image'}
        subheading={guided ? 'Optional for prompted or blank-page entries' : 'Optional for blank-page entries'}
        onPick={props.onPickImages}
        onRemove={props.onRemoveImage}
      />
      <WritingSurface
        title={props.title}
        bodyPush={props.bodyPush}
        dictating={props.dictating}
        bodyRef={props.bodyRef}
        onTitle={props.onTitle}
        onBodyText={props.onBodyText}
        onDictation={props.onDictation}
      />
      <EntryControls
        entryOn={props.entryOn}
        place={props.place}
        latitude={props.latitude}
        longitude={props.longitude}
        detecting={props.detecting}
        locationStatus={props.locationStatus}
        moods={props.moods}
        shared={props.shared}
        onDate={props.onDate}
        onPlace={props.onPlace}
        onUseLocation={props.onUseLocation}
        onClearLocation={props.onClearLocation}
        onMood={props.onMood}
        onShared={props.onShared}
      />
      {props.isEditing ? (
        <View style={styles.manage}>
          <OutlinedButton
            label={props.archived ? 'Restore' : 'Archive'}
            icon={(c) => <AppIcon name={props.archived ? 'unarchive' : 'archive'} size={18} color={c} />}
            onPress={props.onArchive}
            style={styles.flex}
            testID="journal-editor-archive"
          />
          <OutlinedButton
            label="Delete"
            icon={(c) => <AppIcon name="trash" size={18} color={c} />}
            onPress={props.onDelete}
            tint={colors.journalDanger}
            style={styles.flex}
            testID="journal-editor-delete"
          />
        </View>
      ) : null}
    </ScrollView>
  );
}

/**
 * The body field's limits are multiples of its line height of 24: at least 14 lines (336),
 * matching its `numberOfLines`, and at most 22 (528). A change of the line height has to be
 * carried into both. `tile` needs its hidden overflow, or the pictures would run past the rounded
 * corners given to the outer tiles.
 */
const styles = StyleSheet.create({
  scroll: { paddingHorizontal: 16, paddingBottom: 48, rowGap: 14 },
  flex: { flex: 1 },
  flexCentre: { flex: 1, alignItems: 'center' },
  row: { flex: 1, flexDirection: 'row', columnGap: 4 },
  column: { rowGap: 4 },
  alignEnd: { alignItems: 'flex-end', marginTop: 4 },
  headerRow: { flexDirection: 'row', alignItems: 'center', columnGap: 4 },
  promptText: { color: colors.journalInk, fontSize: fontSizes.title, fontWeight: '800', marginTop: 12, lineHeight: 24 },
  followUp: { color: colors.journalMuted, fontSize: fontSizes.label, marginTop: 6 },
  blankDate: { color: colors.journalInk, fontSize: fontSizes.title, fontWeight: '800', marginTop: 8 },
  imageEmpty: {
    height: 138,
    borderRadius: radii.xlPlus,
    backgroundColor: translucent.grey010A95,
    alignItems: 'center',
    justifyContent: 'center',
    rowGap: 4,
    paddingHorizontal: 16,
  },
  imageHeading: { color: colors.journalInk, fontSize: fontSizes.bodyLarge, fontWeight: '800', textAlign: 'center' },
  imageSub: { color: colors.journalMuted, fontSize: fontSizes.small, textAlign: 'center' },
  collage: { borderRadius: radii.xlPlus, backgroundColor: translucent.grey010A95, padding: 6, overflow: 'hidden' },
  tile: { overflow: 'hidden', backgroundColor: colors.journalPaleFill },
  leftRound: { borderTopLeftRadius: radii.lgPlus, borderBottomLeftRadius: radii.lgPlus },
  rightRound: { borderTopRightRadius: radii.lgPlus, borderBottomRightRadius: radii.lgPlus },
  veil: { backgroundColor: colors.journalVeil, alignItems: 'center', justifyContent: 'center' },
  veilText: { color: colors.white, fontSize: fontSizes.display, fontWeight: '800' },
  removeButton: { position: 'absolute', top: 8, right: 8 },
  removeHiddenButton: { position: 'absolute', top: 8, left: 8 },
  collageBadge: { position: 'absolute', left: 14, bottom: 14 },
  addPill: {
    position: 'absolute',
    bottom: 14,
    right: 14,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  addPillText: { fontSize: fontSizes.small },
  titleField: { color: colors.journalInk, fontSize: fontSizes.headline, fontWeight: '900', paddingVertical: 6, outlineStyle: 'none' } as object,
  divider: { height: 1, backgroundColor: swatch.slate085, marginVertical: 8 },
  bodyField: { color: colors.journalInk, fontSize: fontSizes.bodyLarge, lineHeight: 24, minHeight: 14 * 24, maxHeight: 22 * 24, outlineStyle: 'none' } as object,
  surfaceRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  dictate: { gap: 6, paddingHorizontal: 12, paddingVertical: 7 },
  dictateText: { fontSize: fontSizes.small },
  words: { color: colors.journalMuted, fontSize: fontSizes.small, fontWeight: '700' },
  controls: { rowGap: 12 },
  dateRow: { flexDirection: 'row', alignItems: 'center', columnGap: 8 },
  dateText: { color: colors.journalInk, fontSize: fontSizes.body, fontWeight: '800' },
  placeField: { flexDirection: 'row', alignItems: 'center', columnGap: 8, backgroundColor: translucent.slate045_3A90, borderRadius: radii.xlPlus, paddingHorizontal: 14 },
  placeInput: { flex: 1, color: colors.journalInk, fontSize: fontSizes.body, paddingVertical: 11, outlineStyle: 'none' } as object,
  locationRow: { flexDirection: 'row', alignItems: 'center', columnGap: 8 },
  status: { color: colors.controlMuted, fontSize: fontSizes.caption },
  coordsRow: { flexDirection: 'row', alignItems: 'center', columnGap: 12 },
  coords: { color: colors.journalInk, fontSize: fontSizes.small, fontWeight: '700' },
  moods: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  mood: { paddingVertical: 7, backgroundColor: translucent.whiteA70 },
  moodOn: { backgroundColor: colors.journalChipSelected, borderColor: colors.journalBlue, borderWidth: 1.4, boxShadow: `0 2px 4px ${translucent.blue410A20}` },
  moodTextOn: { color: colors.journalChipSelectedText },
  shareRow: { flexDirection: 'row', alignItems: 'center' },
  shareTitle: { color: colors.journalInk, fontSize: fontSizes.body, fontWeight: '800' },
  shareText: { color: colors.journalMuted, fontSize: fontSizes.caption },
  manage: { flexDirection: 'row', columnGap: 12 },
  // The editor's failures in the journal's own reds, on a square inset.
  error: { backgroundColor: colors.journalErrorSurface, borderColor: colors.journalErrorBorder, paddingHorizontal: 12, paddingVertical: 12 },
  errorText: { color: colors.journalErrorText },
});

/**
 * Built once, so each render passes the same array. `moodOn` comes second, so its background
 * replaces the pale one while the padding of `mood` remains. It has to stand below `styles`, which
 * it reads as the module loads.
 */
const MOOD_ON = [styles.mood, styles.moodOn];
