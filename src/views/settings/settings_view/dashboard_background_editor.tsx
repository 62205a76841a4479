/*
 * Draws the dashboard background editor as a controlled view: the parent owns the drafts, each
 * edit leaves through a callback, and the change shows once new drafts come back. The draft mode
 * decides which panel appears and whether the opacity and blur sliders are shown. The picture at
 * the top is painted from separate preview settings, while its title is worked out from the
 * drafts. Saving happens elsewhere; this code only reports its state, using the same
 * missing-picture rule as the autosave. The only local state is the lookup of a saved picture.
 */
import React, { memo, useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import Slider from '@react-native-community/slider';
import { LinearGradient } from 'expo-linear-gradient';

import { dashboardBackgroundImages } from '../../../services/dashboard_background_images';
import {
  DASHBOARD_BLUR_MAX,
  DASHBOARD_BLUR_MIN,
  DASHBOARD_OPACITY_MAX,
  DASHBOARD_OPACITY_MIN,
  DashboardBackgroundMode,
  dashboardBackgroundColorOptions,
  dashboardBackgroundPresets,
  type DashboardBackgroundColorOption,
  type DashboardBackgroundPreset,
  type DashboardBackgroundSettings,
} from '../../../services/dashboard_background_store';
import { AppIcon, type AppIconName } from '../../../widgets/app_icons';
import { DashboardBackgroundFill, argbToCss } from '../../../widgets/dashboard_background_fill';
import { needsPicture, type BackgroundDrafts } from './dashboard_autosave';
import { SETTINGS_INK, SETTINGS_MUTED, settingsInnerDecoration } from './settings_section';
import { swatch, translucent, fontSizes, radii } from '../../../theme';
import { FilledButton } from '../../../widgets/buttons';

/**
 * Returns the title and subtitle laid over the preview, in that order. The preset is passed in
 * ready resolved, so its id is not looked up here.
 */
export function backgroundPreviewTitle(drafts: BackgroundDrafts, preset: DashboardBackgroundPreset): [string, string] {
  switch (drafts.mode) {
    case DashboardBackgroundMode.preset:
      return [preset.title, preset.description];
    case DashboardBackgroundMode.solidColor: {
      // A null colour, or one that is not among the options, takes the texts of the first option.
      // The colour grid has no such fallback: in that case it marks no card as selected.
      const option =
        dashboardBackgroundColorOptions.find((c) => c.value === drafts.solidColor) ?? dashboardBackgroundColorOptions[0];
      return [option.title, option.description];
    }
    case DashboardBackgroundMode.customImage:
      // A path of spaces counts as no image, matching needsPicture, so the title and the status
      // line agree.
      return (drafts.imagePath ?? '').trim() === ''
        ? ['Custom Image', 'Pick a gallery image and Verdalune will save it locally for this account.']
        : ['Saved Image', 'Your selected image becomes the main dashboard background for this role.'];
  }
}

export interface DashboardBackgroundEditorProps {
  roleLabel: string;
  /**
   * What the controls show: selected chip and cards, slider positions and the image path.
   */
  drafts: BackgroundDrafts;
  /**
   * Feeds only the painted background of the preview, so the parent has to keep it in step with
   * the drafts for picture and title to match.
   */
  preview: DashboardBackgroundSettings;
  /**
   * Used for the preview's title and description. The highlighted card follows drafts.presetId
   * instead.
   */
  selectedPreset: DashboardBackgroundPreset;
  /**
   * Shows the saving line in the status row, unless a picture is still missing, which takes
   * precedence.
   */
  isAutosaving: boolean;
  /**
   * Blocks just the button that chooses or replaces an image; modes, presets, colours, sliders and
   * Clear stay usable.
   */
  busy: boolean;
  onMode(mode: DashboardBackgroundMode): void;
  onPreset(id: string): void;
  onColor(value: number): void;
  /**
   * Called repeatedly during a drag, and for each key press that changes the value, so the handler
   * should be cheap.
   */
  onOpacity(value: number): void;
  onBlur(value: number): void;
  onPickImage(): void;
  onClearImage(): void;
}

/**
 * The order here is the order of the chips. The lower-cased label also becomes part of the testID,
 * 'Image' giving background-mode-image, so rewording a label changes the id that tests look for.
 */
const MODES: readonly [DashboardBackgroundMode, string, AppIconName][] = [
  [DashboardBackgroundMode.preset, 'Preset', 'wallpaper'],
  [DashboardBackgroundMode.solidColor, 'Solid', 'color-fill'],
  [DashboardBackgroundMode.customImage, 'Image', 'photo-library'],
];

/**
 * Memoised because the editor renders again on each slider step while the preset list is on
 * screen. A card is skipped when its preset, selected flag and onPress are unchanged, so this
 * helps only if the parent passes the same onPreset function from one render to the next.
 */
const PresetCard = memo(function PresetCard({
  preset,
  selected,
  onPress,
}: {
  preset: DashboardBackgroundPreset;
  selected: boolean;
  /**
   * Takes the id so that one function can serve all the cards. A closure made per card would be
   * new on each render and defeat the memo.
   */
  onPress: (id: string) => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={preset.title}
      aria-selected={selected}
      testID={`background-preset-${preset.id}`}
      onPress={() => onPress(preset.id)}
      style={[styles.presetCard, selected ? styles.selectedBorder : styles.plainBorder]}
    >
      <Image source={preset.source} style={styles.presetPicture} resizeMode="cover" accessibilityIgnoresInvertColors />
      <Text style={styles.cardTitle} numberOfLines={1}>
        {preset.title}
      </Text>
      <Text style={styles.cardText} numberOfLines={2}>
        {preset.description}
      </Text>
    </Pressable>
  );
});

/**
 * The option's value is a packed ARGB number, which React Native styles would not read in that
 * order, hence the conversion with argbToCss. The press handler is already bound to the option by
 * the parent.
 */
function ColorCard({ option, selected, onPress }: { option: DashboardBackgroundColorOption; selected: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={option.title}
      aria-selected={selected}
      testID={`background-color-${option.id}`}
      onPress={onPress}
      style={[styles.colorCard, selected ? styles.selectedBorder : styles.plainBorder]}
    >
      <View style={[styles.swatch, { backgroundColor: argbToCss(option.value) }]} />
      <Text style={styles.cardTitle} numberOfLines={1}>
        {option.title}
      </Text>
      <Text style={styles.cardText} numberOfLines={2}>
        {option.description}
      </Text>
    </Pressable>
  );
}

/** The saved picture of the custom image panel, or a pale box when it cannot be shown. */
function SavedPicture({ path }: { path: string }) {
  // Three states: undefined while the lookup runs, null when no displayable address exists, and a
  // string once there is one. The first shows an empty box and not the "unavailable" text, so the
  // message does not flash up before the answer is known.
  const [uri, setUri] = useState<string | null | undefined>(undefined);
  // Set when an address was found but the image did not load. Nothing here sets it back; the
  // editor gives this component a key made from the path, so a different picture mounts a new
  // instance with both states fresh.
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    // The lookup may finish after the path has changed or the panel has closed. The cleanup clears
    // this flag, so a late answer for an old path cannot replace the current one.
    let live = true;
    void dashboardBackgroundImages()
      .displayUri(path)
      .then((u) => live && setUri(u));
    return () => {
      live = false;
    };
  }, [path]);
  if (uri === undefined) return <View style={styles.savedBox} />;
  if (uri === null || failed) {
    return (
      <View style={[styles.savedBox, styles.savedMissing]}>
        <Text style={styles.cardText}>Saved image preview unavailable</Text>
      </View>
    );
  }
  return (
    <Image
      source={{ uri }}
      style={styles.savedBox}
      resizeMode="cover"
      onError={() => setFailed(true)}
      testID="background-saved-picture"
      accessibilityIgnoresInvertColors
    />
  );
}

/** The value a key moves a slider to (arrows by one step, Page keys by a tenth, Home and End), or null. */
export function sliderValueForKey(key: string, value: number, min: number, max: number, step: number): number | null {
  // Page keys scale with the range instead of the step: from 0.25 to 1 a tenth is 0.075, so PageUp
  // takes 0.5 to 0.575.
  const tenth = (max - min) / 10;
  let next: number;
  if (key === 'ArrowRight' || key === 'ArrowUp') next = value + step;
  else if (key === 'ArrowLeft' || key === 'ArrowDown') next = value - step;
  else if (key === 'PageUp') next = value + tenth;
  else if (key === 'PageDown') next = value - tenth;
  else if (key === 'Home') next = min;
  else if (key === 'End') next = max;
  else return null;
  // A move past an end stops at that end: 0.98 plus 0.05 would be 1.03 and becomes 1, and 0.27
  // minus 0.05 would be 0.22 and becomes 0.25. This relies on min not being above max.
  const clamped = Math.min(max, Math.max(min, next));
  // Keeps the steps on round values, free of float dust (0.84 + 0.05 is 0.89, not 0.8900000000000001).
  return Math.round(clamped * 1000) / 1000;
}

/**
 * Joins a label, a formatted value and a slider that can be moved by dragging or by key. The value
 * is the parent's: both ways only call onChange, and the tile shows the new position when the prop
 * comes back.
 */
function SliderTile({
  label,
  valueText,
  value,
  min,
  max,
  step,
  onChange,
  testID,
}: {
  label: string;
  /**
   * Used both as the visible text and as the spoken value, so the two cannot differ.
   */
  valueText: string;
  value: number;
  min: number;
  max: number;
  /**
   * Applies to the arrow keys only. The Slider itself is given no step, so a drag can stop between
   * steps: a blur dragged to 12.3437 goes to 13.344 on ArrowRight, while the tile shows "12" and
   * then "13".
   */
  step: number;
  onChange: (v: number) => void;
  testID: string;
}) {
  // A keyboard moves the slider too (the browser's slider takes no keys of its own).
  const keyboard = {
    focusable: true,
    // The key is read from the event itself or from its nativeEvent, whichever carries it. With
    // neither, the empty string matches no case and the press is ignored.
    onKeyDown: (event: { key?: string; nativeEvent?: { key?: string }; preventDefault?: () => void }) => {
      const next = sliderValueForKey(event.key ?? event.nativeEvent?.key ?? '', value, min, max, step);
      // Returning before preventDefault leaves other keys their normal effect, so Tab still moves
      // the focus on.
      if (next === null) return;
      // Stops the browser from also scrolling the page for a key the slider has used. This happens
      // even at the end of the range, where the value does not move.
      event.preventDefault?.();
      // At an end the result equals the current value, such as ArrowRight at 1, and the parent is
      // not told of an edit that changed nothing.
      if (next !== value) onChange(next);
    },
  } as Record<string, unknown>;
  return (
    <View style={[settingsInnerDecoration(18), styles.sliderTile]}>
      <View style={styles.sliderRow}>
        <Text style={styles.cardTitle}>{label}</Text>
        <Text style={styles.sliderValue} testID={`${testID}-value`}>
          {valueText}
        </Text>
      </View>
      <Slider
        {...keyboard}
        accessibilityLabel={label}
        accessibilityValue={{ min, max, now: value, text: valueText }}
        testID={testID}
        value={value}
        minimumValue={min}
        maximumValue={max}
        onValueChange={onChange}
        minimumTrackTintColor={swatch.blue410_3}
        maximumTrackTintColor={swatch.slate145}
        thumbTintColor={swatch.blue410_3}
      />
    </View>
  );
}

/**
 * The icon is given as a function so that the button can pass in the colour to draw it with.
 * Leaving out disabled, as Clear does, keeps the button enabled.
 */
function ActionButton({ label, icon, onPress, disabled, testID }: { label: string; icon: AppIconName; onPress: () => void; disabled?: boolean; testID: string }) {
  return (
    <FilledButton
      label={label}
      icon={(c) => <AppIcon name={icon} size={18} color={c} />}
      tint={swatch.blue410_2}
      offLook="faded"
      onPress={onPress}
      disabled={disabled}
      testID={testID}
      style={styles.action}
    />
  );
}

/** The Dashboard Background section: live preview, mode, choices, sliders and the autosave status. */
export function DashboardBackgroundEditor(props: DashboardBackgroundEditorProps) {
  const { drafts, preview, selectedPreset, roleLabel } = props;
  const [title, subtitle] = backgroundPreviewTitle(drafts, selectedPreset);
  // Chooses the tint over the preview: a blue wash and light pill for presets, a gradient
  // darkening towards the bottom right and a dark pill for the other modes, so the white text
  // stays readable.
  const isPreset = drafts.mode === DashboardBackgroundMode.preset;
  // Uses the same trimmed test as needsPicture. It switches the panel's text, the saved picture,
  // the Choose or Replace label and whether Clear is offered.
  const hasPath = (drafts.imagePath ?? '').trim() !== '';
  // The preset list tells FlatList that each item takes 144 points, the 132 of a card plus the 12
  // of a gap, so the third card starts at 288; changing either width means changing that number
  // too. extraData makes the list redraw when the chosen preset changes, since its data array
  // stays the same. The sliders are left out for a solid colour. In the status row a missing
  // picture comes first, then a running save, then the resting text.
  return (
    <View style={styles.editor} testID="dashboard-background-editor">
      <Text style={styles.text}>
        {`Choose how the main dashboard should feel for this ${roleLabel} account: a curated wallpaper, a solid color, or a saved gallery image.`}
      </Text>
      <View style={styles.preview} testID="dashboard-background-preview">
        <DashboardBackgroundFill settings={preview} fit="cover" />
        <LinearGradient
          pointerEvents="none"
          colors={isPreset ? [swatch.blue755A53, swatch.blue670A40] : ['transparent', 'transparent', swatch.blackA33]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={StyleSheet.absoluteFill}
        />
        <View style={[styles.previewPill, { backgroundColor: isPreset ? translucent.whiteA16 : translucent.blackA42 }]}>
          <Text style={styles.previewPillText}>Dashboard Preview</Text>
        </View>
        <View style={styles.previewText}>
          <Text style={styles.previewTitle} numberOfLines={1} testID="dashboard-background-preview-title">
            {title}
          </Text>
          <Text style={styles.previewSubtitle} numberOfLines={2}>
            {subtitle}
          </Text>
        </View>
      </View>
      <View style={styles.modes}>
        {MODES.map(([mode, label, icon]) => {
          // Compared with the drafts and not with a local press state, so a chip lights up only
          // after the parent has accepted the mode.
          const selected = drafts.mode === mode;
          return (
            <Pressable
              key={mode}
              accessibilityRole="button"
              accessibilityLabel={label}
              aria-selected={selected}
              testID={`background-mode-${label.toLowerCase()}`}
              onPress={() => props.onMode(mode)}
              style={styles.modeHit}
            >
              <LinearGradient
                colors={selected ? [swatch.sky475, swatch.indigo320_2] : [swatch.slate020_2, swatch.slate020_2]}
                start={{ x: 0, y: 0.5 }}
                end={{ x: 1, y: 0.5 }}
                style={[styles.modeChip, !selected && styles.modeChipPlain]}
              >
                <AppIcon name={icon} size={18} color={selected ? swatch.white : SETTINGS_INK} />
                <Text style={[styles.modeText, selected && styles.modeTextSelected]}>{label}</Text>
              </LinearGradient>
            </Pressable>
          );
        })}
      </View>
      {drafts.mode === DashboardBackgroundMode.preset ? (
        <FlatList
          horizontal
          data={dashboardBackgroundPresets}
          keyExtractor={(p) => p.id}
          renderItem={({ item }) => <PresetCard preset={item} selected={item.id === drafts.presetId} onPress={props.onPreset} />}
          ItemSeparatorComponent={PresetGap}
          extraData={drafts.presetId}
          getItemLayout={(_d, index) => ({ length: 144, offset: 144 * index, index })}
          showsHorizontalScrollIndicator={false}
          style={styles.presetList}
          testID="background-preset-list"
        />
      ) : null}
      {drafts.mode === DashboardBackgroundMode.solidColor ? (
        <View style={styles.colorGrid}>
          {dashboardBackgroundColorOptions.map((option) => (
            <ColorCard key={option.id} option={option} selected={option.value === drafts.solidColor} onPress={() => props.onColor(option.value)} />
          ))}
        </View>
      ) : null}
      {drafts.mode === DashboardBackgroundMode.customImage ? (
        <View style={[settingsInnerDecoration(20), styles.customPanel]}>
          <Text style={styles.text}>
            {hasPath
              ? 'This image is stored locally and will be used as the dashboard background.'
              : 'Pick a saved image from your device gallery.'}
          </Text>
          {hasPath ? <SavedPicture key={drafts.imagePath} path={(drafts.imagePath as string).trim()} /> : null}
          <View style={styles.customActions}>
            <ActionButton
              label={hasPath ? 'Replace Image' : 'Choose Image'}
              icon="photo-library"
              onPress={props.onPickImage}
              disabled={props.busy}
              testID="background-choose-image"
            />
            {hasPath ? <ActionButton label="Clear" icon="motion-off" onPress={props.onClearImage} testID="background-clear-image" /> : null}
          </View>
        </View>
      ) : null}
      {drafts.mode !== DashboardBackgroundMode.solidColor ? (
        <>
          <SliderTile
            label="Image visibility"
            valueText={`${Math.round(drafts.opacity * 100)}%`}
            value={drafts.opacity}
            min={DASHBOARD_OPACITY_MIN}
            max={DASHBOARD_OPACITY_MAX}
            step={0.05}
            onChange={props.onOpacity}
            testID="background-opacity"
          />
          <SliderTile
            label="Blur"
            valueText={drafts.blur.toFixed(0)}
            value={drafts.blur}
            min={DASHBOARD_BLUR_MIN}
            max={DASHBOARD_BLUR_MAX}
            step={1}
            onChange={props.onBlur}
            testID="background-blur"
          />
        </>
      ) : null}
      <View style={styles.status} testID="background-autosave-status">
        {needsPicture(drafts) ? (
          <>
            <AppIcon name="add-photo" size={18} color={SETTINGS_MUTED} />
            <Text style={styles.statusText}>Choose an image to apply this background.</Text>
          </>
        ) : props.isAutosaving ? (
          <>
            <ActivityIndicator size="small" color={swatch.blue410_3} />
            <Text style={styles.statusText}>Saving background changes...</Text>
          </>
        ) : (
          <>
            <AppIcon name="cloud-done" size={18} color={swatch.blue480Deep} />
            <Text style={styles.statusText}>Background changes save automatically.</Text>
          </>
        )}
      </View>
    </View>
  );
}

/**
 * Declared at module level so that the list receives the same component on each render; an inline
 * function would be a new type each time and remount the gaps. Its width is part of the 144 used
 * by the list's layout.
 */
function PresetGap() {
  return <View style={{ width: 12 }} />;
}


/**
 * savedBox is shared by the loading, missing and loaded states, so the panel keeps its height as
 * the picture arrives. The preview hides overflow to clip the painted background to its rounded
 * corners. presetList has a fixed height and no flexGrow, which keeps the horizontal list from
 * stretching down the screen. Both border styles set a width, so a card always has an outline, one
 * point thicker when selected.
 */
const styles = StyleSheet.create({
  editor: { gap: 12 },
  text: { fontSize: fontSizes.label, lineHeight: 20, color: SETTINGS_MUTED },
  preview: { height: 168, borderRadius: radii.xxl, overflow: 'hidden', justifyContent: 'space-between', padding: 14 },
  previewPill: { alignSelf: 'flex-start', paddingHorizontal: 10, paddingVertical: 5, borderRadius: radii.pill },
  previewPillText: { fontSize: fontSizes.caption, fontWeight: '800', color: swatch.white },
  previewText: { gap: 2 },
  previewTitle: { fontSize: fontSizes.headlineLarge, fontWeight: '900', color: swatch.white },
  previewSubtitle: { fontSize: fontSizes.small, lineHeight: 18, color: swatch.white },
  modes: { flexDirection: 'row', gap: 8 },
  modeHit: { flex: 1 },
  modeChip: {
    height: 44,
    borderRadius: radii.mdPlus,
    overflow: 'hidden',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  modeChipPlain: { backgroundColor: swatch.slate020_2, borderWidth: 1, borderColor: swatch.slate090 },
  modeText: { fontSize: fontSizes.label, fontWeight: '800', color: SETTINGS_INK },
  modeTextSelected: { color: swatch.white },
  presetList: { height: 166, flexGrow: 0 },
  presetCard: { width: 132, padding: 10, borderRadius: radii.lgPlus, backgroundColor: swatch.white },
  presetPicture: { width: 112, height: 90, borderRadius: radii.md },
  selectedBorder: { borderWidth: 2, borderColor: swatch.blue320_3 },
  plainBorder: { borderWidth: 1, borderColor: swatch.slate090 },
  cardTitle: { marginTop: 6, fontSize: fontSizes.small, fontWeight: '800', color: SETTINGS_INK },
  cardText: { fontSize: fontSizes.footnote, lineHeight: 15, color: SETTINGS_MUTED },
  colorGrid: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  colorCard: { width: 152, maxWidth: '100%', padding: 10, borderRadius: radii.lgPlus, backgroundColor: swatch.white },
  swatch: { height: 88, borderRadius: radii.md, borderWidth: 1, borderColor: translucent.sky845A10 },
  customPanel: { padding: 14, gap: 10 },
  savedBox: { height: 130, borderRadius: radii.lg, backgroundColor: swatch.slate050_3 },
  savedMissing: { alignItems: 'center', justifyContent: 'center' },
  customActions: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  action: { height: 44, paddingVertical: 0, borderRadius: radii.mdPlus },
  disabled: { opacity: 0.5 },
  pressed: { opacity: 0.85 },
  sliderTile: { paddingHorizontal: 14, paddingVertical: 10 },
  sliderRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  sliderValue: { fontSize: fontSizes.label, fontWeight: '900', color: swatch.blue410_2 },
  status: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  statusText: { flex: 1, fontSize: fontSizes.small, fontWeight: '700', color: SETTINGS_MUTED },
});
