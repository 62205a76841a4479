/*
 * Shows one soundscape's full player and logs meditation sessions from it. On mount the page runs
 * loadAndPlay, which fills the library, selects the soundscape and starts it; the page then draws
 * from the two shared controllers, library and playback. Playback outlives the page and may belong
 * to another soundscape, so the spinner, the error and the video player are first matched against
 * soundscapeId. The moving position is followed by small components of its own, apart from the
 * page body. Saving reads the position directly from the playback controller and clears the notes
 * once the session is stored.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View, type LayoutChangeEvent, type TextInput } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useServices } from '../../app_services';
import type { MeditationSoundscapesController } from '../../controllers/meditation_soundscapes_controller';
import type { SoundscapePlaybackController } from '../../controllers/soundscape_playback_controller';
import { useController } from '../../widgets/use_controller';
import { MeditationSessionInput, trackedMinutes, type MeditationSoundscape } from '../../models/meditation_soundscape';
import { fontSizes, soundscapeColors, swatch, translucent, type GradientStops, radii } from '../../theme';
import { Banner } from '../../widgets/banner';
import { ChipButton, FilledButton, IconButton, TextButton } from '../../widgets/buttons';
import type { ViewTransition } from '../../widgets/platform_view_types';
import { GlassBackdrop } from '../../widgets/glass_card';
import { PageBreadcrumbAppBar } from '../../widgets/page_breadcrumb_app_bar';
import { AppIcon } from '../../widgets/app_icons';
import { TextField } from '../../widgets/text_field';
import { CssLoopPaused } from '../../widgets/css_loop';
import { useMounted } from '../../widgets/use_mounted';
import { useScreenFocused } from '../../widgets/use_screen_focused';
import { OrbBadge, PlaybackErrorState, PlayerBackground, PlayerGlassCard } from './meditation_soundscapes_view/soundscape_parts';
import { NowPlayingHero } from './soundscape_player_page/now_playing_hero';
import { PlaybackSlider } from './soundscape_player_page/playback_slider';
import { usePlaybackProgress } from './use_playback_progress';
import { _paletteFor, formatPlayerDuration, minutesLine, switchedEffectIndex, withAlpha, type SoundscapeHeaderEffect } from './soundscape_scene';

/**
 * Used both as the bar's height and as the top padding of the scrolled content, added to the safe
 * area inset each time. With an inset of 47 the content starts at 129, just below the bar.
 */
const APP_BAR_HEIGHT = 82;
/**
 * Passed negated for Back and as it is for Ahead. The button icons and their accessibility labels
 * state 10 seconds in fixed text, so changing this value means changing those too.
 */
const SEEK_STEP_MS = 10_000;

/** The soundscape the page shows: the one playing when it is the page's, else the library's record, else the selection. */
export function shownSoundscape(
  soundscapeId: number,
  library: MeditationSoundscapesController,
  playback: SoundscapePlaybackController,
): MeditationSoundscape | null {
  // The playing record wins over the library's copy, so the page can show its soundscape even when
  // the library list does not contain it.
  if (playback.currentSoundscape?.id === soundscapeId) return playback.currentSoundscape;
  // The selection is the last resort and may have a different id from the one asked for. Callers
  // that need to know whether playback belongs to the page must compare ids themselves. The result
  // is null when nothing is selected either.
  return library.soundscapes.find((s) => s.id === soundscapeId) ?? library.selectedSoundscape;
}

/** Loads the library when needed, selects the soundscape and starts it from the beginning. */
export async function loadAndPlay(
  soundscapeId: number,
  library: MeditationSoundscapesController,
  playback: SoundscapePlaybackController,
): Promise<void> {
  // Has to finish before the lookup below, which searches the list this call fills. A list that
  // already has entries is used as it is, so opening a second player does not wait for a load.
  if (library.soundscapes.length === 0 && library.loadError === null) await library.ensureLoaded();
  let soundscape = library.soundscapes.find((s) => s.id === soundscapeId) ?? library.selectedSoundscape;
  // With no match and no selection there is nothing to start, and the call ends without touching
  // playback.
  if (!soundscape) return;
  // Compared by id, so a soundscape that is already selected goes straight to playback without
  // being selected again.
  if (library.selectedSoundscape?.id !== soundscape.id) {
    await library.selectSoundscape(soundscape);
    // The selection is read back because selecting may leave a different record of the same
    // soundscape in the library; the one from the list serves if the selection is empty.
    soundscape = library.selectedSoundscape ?? soundscape;
  }
  await playback.playSoundscape(soundscape);
}

/** The time line: position over duration, re-rendered by the playback's progress alone. */
function TimeLine({ playback, active }: { playback: SoundscapePlaybackController; active: boolean }) {
  const progress = usePlaybackProgress(playback.progress, active);
  return (
    <Text style={styles.timeLine} testID="player-time">
      {formatPlayerDuration(progress.positionMs)} / {formatPlayerDuration(progress.durationMs)}
    </Text>
  );
}

/**
 * The minutes a save would log at this moment. It uses the same trackedMinutes as save, so the
 * line and the stored session agree: 59000 ms shows 1 minute and 61000 ms shows 2. Following the
 * progress here keeps that subscription out of the page component.
 */
function MinutesLine({ playback, active }: { playback: SoundscapePlaybackController; active: boolean }) {
  const progress = usePlaybackProgress(playback.progress, active);
  return (
    <Text style={styles.minutesLine} testID="player-minutes">
      {minutesLine(trackedMinutes(progress.positionMs))}
    </Text>
  );
}

/**
 * One label feeds three things: the visible text, the spoken label and the test id. Back becomes
 * "Back 10 seconds" and player-back, so rewording it also renames the id that tests look up.
 */
function TransportButton({ icon, label, onPress }: { icon: 'replay-10' | 'forward-10'; label: string; onPress: () => void }) {
  return (
    <TextButton
      label={label}
      accessibilityLabel={`${label} 10 seconds`}
      onPress={onPress}
      tint={translucent.whiteA86}
      icon={() => (
        <View style={styles.transportCircle}>
          <AppIcon name={icon} size={28} color={swatch.white} />
        </View>
      )}
      style={styles.transportButton}
      textStyle={styles.transportLabel}
      testID={`player-${label.toLowerCase()}`}
    />
  );
}

/**
 * One button for both states: the icon and spoken label follow playing, while the test id stays
 * the same. The press handler is a toggle, so the button does not decide by itself whether to
 * start or pause.
 */
function PrimaryTransportButton({ playing, accent, tertiary, onPress }: { playing: boolean; accent: string; tertiary: string; onPress: () => void }) {
  // The two characters 88 are appended as a hex alpha, about 53 percent, which gives a valid
  // colour only if tertiary is in the six-digit #rrggbb form. The memo keeps the same style object
  // until the palette's colour changes.
  const glow = React.useMemo(() => ({ boxShadow: `0px 10px 26px ${tertiary}88` }), [tertiary]);
  return (
    <IconButton
      accessibilityLabel={playing ? 'Pause' : 'Play'}
      onPress={onPress}
      size={92}
      gradient={[accent, tertiary]}
      gradientDiagonal
      tint={swatch.white}
      icon={(c) => <AppIcon name={playing ? 'pause' : 'play'} size={46} color={c} />}
      style={glow}
      testID="player-toggle"
    />
  );
}

/**
 * Background and border colour are the two things in which popoutOn and popoutOff differ, so the
 * whole change of look glides and the chip keeps its size.
 */
const POPOUT_GLIDE: ViewTransition = { property: ['backgroundColor', 'borderColor'], durationMs: 220 };
const QUALITY_GLIDE: ViewTransition = { property: ['backgroundColor', 'borderColor'], durationMs: 180 };
/**
 * A shared constant, so all lit tiles receive the same array on every render.
 */
const QUALITY_LIT: GradientStops = [soundscapeColors.badgeFrom, soundscapeColors.badgeTo];

/**
 * The on state comes from the playback controller and not from the page, so it survives leaving
 * the page and holds for whichever soundscape is shown next.
 */
function PopoutControlsButton({ on, onPress }: { on: boolean; onPress: () => void }) {
  const label = on ? 'Hide pop-out controls' : 'Pop out controls';
  return (
    <ChipButton
      label={label}
      selected={on}
      onPress={onPress}
      ink={swatch.white}
      glide={POPOUT_GLIDE}
      icon={() => <AppIcon name={on ? 'pip' : 'open-in-new'} size={18} color={swatch.white} />}
      style={on ? styles.popoutOn : styles.popoutOff}
      textStyle={styles.popoutText}
      testID="player-popout"
    />
  );
}

/**
 * One tile of the rating row. The page lights each tile up to the chosen one, so a rating of 3
 * lights 1, 2 and 3 and dims 4 and 5. The outer View takes an equal share of the row and the
 * button fills it, which keeps the five tiles equally wide on any screen.
 */
function QualityStep({ quality, lit, onPress }: { quality: number; lit: boolean; onPress: () => void }) {
  return (
    <View style={styles.qualityStep}>
      <IconButton
        accessibilityLabel={`Quality ${quality} of 5`}
        selected={lit}
        onPress={onPress}
        gradient={lit ? QUALITY_LIT : undefined}
        glide={QUALITY_GLIDE}
        icon={() => <AppIcon name={lit ? 'spa-filled' : 'spa'} size={20} color={lit ? swatch.white : translucent.whiteA60} />}
        style={[styles.qualityTile, lit ? styles.qualityLit : styles.qualityDim]}
        testID={`quality-${quality}`}
      />
    </View>
  );
}

/** The full player of one soundscape: header effects, texts, transport, the pop-out switch and the session log. */
export function SoundscapePlayerPage({ soundscapeId }: { soundscapeId: number }) {
  // Rendering reads state through library and playback below, the subscribed views of these two.
  // The load, save and button handlers call the controllers taken from the services directly.
  const { meditationSoundscapesController, soundscapePlaybackController } = useServices();
  const library = useController(meditationSoundscapesController);
  const playback = useController(soundscapePlaybackController);
  const insets = useSafeAreaInsets();
  const mounted = useMounted();
  // Local to the page: the chosen header effect does not touch playback and starts again at the
  // first one when the page is mounted anew.
  const [effectIndex, setEffectIndex] = useState(0);
  // Ranges from 1 to 5 through the tiles below. It starts at 4 and is kept after a save, unlike
  // the notes.
  const [quality, setQuality] = useState(4);
  const [notes, setNotes] = useState('');
  // Zero until the first layout; the background receives these numbers, so it is first rendered at
  // 0 by 0 and then again at the measured size.
  const [size, setSize] = useState({ width: 0, height: 0 });
  const notesField = useRef<TextInput>(null);
  // A covered page holds its loops and stops following the position.
  const focused = useScreenFocused();

  // Shared by the mount effect, the retry of the error state and the reload button, so each of
  // them runs the full path and starts the sound from the beginning. The promise is dropped on
  // purpose; the outcome is read from the controllers' state.
  const load = useCallback(() => {
    void loadAndPlay(soundscapeId, meditationSoundscapesController, soundscapePlaybackController);
  }, [soundscapeId, meditationSoundscapesController, soundscapePlaybackController]);

  // Runs on mount and again when load changes, which means a new soundscapeId or new controllers.
  // Without the stable callback every re-render would restart playback.
  useEffect(() => {
    load();
  }, [load]);

  // May be another soundscape than the page's while its own is not yet known, because of the
  // fallback to the selection. The checks below therefore compare with soundscapeId and not with
  // this record's id.
  const soundscape = shownSoundscape(soundscapeId, library, playback);
  const palette = _paletteFor(soundscape);
  // False while another soundscape still plays under this page. The hero then gets no player, so
  // it cannot show the other one's video.
  const isPageSoundscape = playback.currentSoundscape?.id === soundscapeId;
  const preparingHere = playback.isPreparing && isPageSoundscape;
  // An error belongs to the soundscape that failed to start, if one is recorded, and otherwise to
  // the current one. If 2 fails while 1 keeps playing, page 2 shows the message and page 1 shows
  // its normal controls.
  const errorHere =
    playback.error !== null && (playback.failedSoundscape ? playback.failedSoundscape.id === soundscapeId : isPageSoundscape) ? playback.error : null;
  // The trimmed copy just decides whether the block is drawn, so a text made of spaces leaves no
  // empty gap. The text itself is rendered untrimmed.
  const description = soundscape?.description.trim() ?? '';
  const attribution = soundscape?.attribution.trim() ?? '';

  // Without a soundscape there is no id to log against; the button is disabled in that case as
  // well. The input is built once, at the press, so playback moving on during the request does not
  // alter what is sent.
  const save = async () => {
    if (!soundscape) return;
    // The position is read from the controller at this moment and not from rendered state, which
    // stops following while the page is covered. At 61000 ms the session is logged as 2 minutes.
    const input = new MeditationSessionInput(soundscape.id, new Date(), trackedMinutes(soundscapePlaybackController.position), quality, notes);
    const saved = await meditationSoundscapesController.createSession(input);
    // The request can outlast the page, so its fields are touched only while it is still mounted.
    // After a failed save the notes stay in place, ready for another try.
    if (saved && mounted.current) {
      setNotes('');
      // Takes the focus off the field, which also closes the on-screen keyboard, so the
      // confirmation below the card is not hidden behind it.
      notesField.current?.blur();
    }
  };

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // Both sides are rounded before they are compared, so a shift from 843.6 to 844.2 counts as
    // the same 844 and causes no further render of the background.
    if (Math.round(width) !== size.width || Math.round(height) !== size.height) setSize({ width: Math.round(width), height: Math.round(height) });
  };

  // The transport card shows one of three states, tested in order: preparing, then error, then the
  // controls, so a retry replaces the old message with the spinner. Save notices come from the
  // library and sit below the log card. The app bar is drawn after the scroll view and lies over
  // it; its box-none wrapper lets touches beside its buttons reach the content underneath. The
  // scroll view handles taps while the keyboard is open, so Save works on the first press.
  return (
    <CssLoopPaused.Provider value={!focused}>
    <View style={styles.page} onLayout={onLayout} testID="soundscape-player">
      <GlassBackdrop background={<PlayerBackground soundscape={soundscape} width={size.width} height={size.height} />}>
      <ScrollView contentContainerStyle={[styles.content, { paddingTop: insets.top + APP_BAR_HEIGHT, paddingBottom: insets.bottom + 170 }]} keyboardShouldPersistTaps="handled">
        <NowPlayingHero
          soundscape={soundscape}
          player={isPageSoundscape ? playback.player : null}
          effect={effectIndex as SoundscapeHeaderEffect}
          isPlaying={playback.isPlaying}
          onSwipe={(step) => setEffectIndex((i) => switchedEffectIndex(i, step))}
          onSelect={(effect) => setEffectIndex(effect)}
        />
        <PlayerGlassCard>
          <Text style={styles.title} testID="player-title">
            {soundscape?.title ?? 'Meditation space'}
          </Text>
          {description !== '' ? <Text style={styles.description}>{soundscape?.description}</Text> : null}
          {attribution !== '' ? (
            <View style={styles.attribution}>
              <Text style={styles.attributionText}>{soundscape?.attribution}</Text>
            </View>
          ) : null}
        </PlayerGlassCard>
        <PlayerGlassCard testID="player-transport">
          {preparingHere ? (
            <ActivityIndicator color={swatch.white} size="large" style={styles.spinner} testID="player-preparing" />
          ) : errorHere !== null ? (
            <PlaybackErrorState message={errorHere} onRetry={load} testID="player-error" />
          ) : (
            <>
              <View style={styles.metaRow}>
                <View style={styles.metaPill}>
                  <AppIcon name={soundscape?.isVideo ? 'video' : 'headphones'} size={16} color={swatch.white} />
                  <Text style={styles.metaText}>{soundscape?.isVideo ? 'Guided media' : 'Audio meditation'}</Text>
                </View>
                <TimeLine playback={soundscapePlaybackController} active={focused} />
              </View>
              <PlaybackSlider playback={soundscapePlaybackController} accent={palette.accent} active={focused} />
              <View style={styles.transportRow}>
                <TransportButton icon="replay-10" label="Back" onPress={() => void soundscapePlaybackController.seekBy(-SEEK_STEP_MS)} />
                <PrimaryTransportButton
                  playing={playback.isPlaying}
                  accent={palette.accent}
                  tertiary={palette.tertiary}
                  onPress={() => void soundscapePlaybackController.togglePlayback()}
                />
                <TransportButton icon="forward-10" label="Ahead" onPress={() => void soundscapePlaybackController.seekBy(SEEK_STEP_MS)} />
              </View>
              <View style={styles.popoutRow}>
                <PopoutControlsButton on={playback.showPopoutControls} onPress={() => soundscapePlaybackController.togglePopoutControls()} />
              </View>
            </>
          )}
        </PlayerGlassCard>
        <PlayerGlassCard testID="session-log">
          <View style={styles.logHeading}>
            <OrbBadge icon="check-circle" />
            <View style={styles.logHeadingText}>
              <Text style={styles.logTitle}>Log this meditation</Text>
              <MinutesLine playback={soundscapePlaybackController} active={focused} />
            </View>
          </View>
          <Text style={styles.feel}>How did it feel?</Text>
          <View style={styles.qualities}>
            {[1, 2, 3, 4, 5].map((q) => (
              <QualityStep key={q} quality={q} lit={q <= quality} onPress={() => setQuality(q)} />
            ))}
          </View>
          <TextField
            ref={notesField}
            value={notes}
            onChangeText={setNotes}
            placeholder="Optional reflection notes"
            accessibilityLabel="Optional reflection notes"
            multiline
            numberOfLines={3}
            style={styles.notes}
            testID="session-notes"
          />
          <FilledButton
            label={library.isSaving ? 'Saving session...' : 'Save session'}
            onPress={() => void save()}
            busy={library.isSaving}
            disabled={soundscape === null}
            icon={(c) => <AppIcon name="check" size={20} color={c} />}
            tint={soundscapeColors.playNow}
            style={styles.save}
            testID="session-save"
          />
        </PlayerGlassCard>
        {library.actionError !== null ? (
          <Banner message={library.actionError} tone="error" testID="session-save-error" style={styles.noticeError} textStyle={styles.noticeErrorText} />
        ) : null}
        {library.actionMessage !== null ? (
          <Banner message={library.actionMessage} tone="info" testID="session-save-message" style={styles.noticeInfo} textStyle={styles.noticeInfoText} />
        ) : null}
      </ScrollView>
      </GlassBackdrop>
      <View style={[styles.appBar, { paddingTop: insets.top }]} pointerEvents="box-none">
        <PageBreadcrumbAppBar
          title={soundscape?.title ?? 'Now Playing'}
          breadcrumb="Soundscapes"
          transparent
          foregroundColor={swatch.white}
          showBack
          height={APP_BAR_HEIGHT}
          textShadows
          scrimColor={palette.deep}
          actions={[
            <IconButton
              key="reload"
              accessibilityLabel="Reload soundscape"
              onPress={load}
              size={44}
              tint={swatch.white}
              icon={(c) => <AppIcon name="refresh" size={22} color={c} />}
              testID="player-reload"
            />,
          ]}
        />
      </View>
    </View>
    </CssLoopPaused.Provider>
  );
}

/**
 * Several entries depend on each other. The app bar is positioned absolutely and takes no room,
 * which is why the content gets its top padding in the render. The time line uses tabular figures,
 * so the text does not shift sideways as digits change. The quality tile's full width relies on
 * qualityStep sharing out the row.
 */
const styles = StyleSheet.create({
  noticeError: {
    borderRadius: radii.lgPlus,
    borderWidth: 1,
    backgroundColor: soundscapeColors.bannerErrorFill,
    borderColor: withAlpha(soundscapeColors.bannerErrorText, 0.18),
  },
  noticeErrorText: { fontWeight: '700', lineHeight: 20, color: soundscapeColors.bannerErrorText },
  noticeInfo: { borderRadius: radii.lgPlus, borderWidth: 1, backgroundColor: translucent.whiteA18, borderColor: withAlpha(swatch.white, 0.18) },
  noticeInfoText: { fontWeight: '700', lineHeight: 20, color: swatch.white },
  page: { flex: 1, backgroundColor: swatch.blue835 },
  content: { paddingHorizontal: 16, gap: 16 },
  appBar: { position: 'absolute', left: 0, right: 0, top: 0 },
  title: { color: swatch.white, fontSize: fontSizes.displayLarge, fontWeight: '900' },
  description: { color: translucent.whiteA86, fontSize: fontSizes.body, lineHeight: 23, marginTop: 8 },
  attribution: { alignSelf: 'flex-start', marginTop: 12, paddingHorizontal: 12, paddingVertical: 6, borderRadius: radii.pill, backgroundColor: translucent.whiteA14 },
  attributionText: { color: swatch.white, fontSize: fontSizes.caption, fontWeight: '800' },
  spinner: { marginVertical: 36 },
  metaRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  metaPill: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 10, paddingVertical: 6, borderRadius: radii.pill, backgroundColor: translucent.whiteA14 },
  metaText: { color: swatch.white, fontSize: fontSizes.caption, fontWeight: '800' },
  timeLine: { color: swatch.white, fontSize: fontSizes.label, fontWeight: '800', fontVariant: ['tabular-nums'] },
  transportRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly', marginTop: 10 },
  // The circle above its label, with no box of its own around them.
  transportButton: { flexDirection: 'column', gap: 6, paddingVertical: 0, paddingHorizontal: 0 },
  transportCircle: { width: 56, height: 56, borderRadius: radii.pill, alignItems: 'center', justifyContent: 'center', backgroundColor: translucent.whiteA14 },
  transportLabel: { fontSize: fontSizes.caption, fontWeight: '800' },
  popoutRow: { alignItems: 'flex-end', marginTop: 14 },
  // The chip with its own spacing and the pale looks of the glass card, off and on.
  popoutOff: { gap: 8, paddingVertical: 9, backgroundColor: translucent.whiteA10, borderColor: translucent.whiteA20 },
  popoutOn: { gap: 8, paddingVertical: 9, backgroundColor: translucent.cyan365A32, borderColor: translucent.cyan190A60 },
  popoutText: { fontWeight: '800' },
  logHeading: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  logHeadingText: { flex: 1 },
  logTitle: { color: swatch.white, fontSize: fontSizes.headline, fontWeight: '900' },
  minutesLine: { color: translucent.whiteA80, fontSize: fontSizes.small, marginTop: 2 },
  feel: { color: swatch.white, fontSize: fontSizes.body, fontWeight: '800', marginTop: 16, marginBottom: 10 },
  qualities: { flexDirection: 'row', gap: 8 },
  qualityStep: { flex: 1 },
  // The tile fills its step of the row: the round icon button's box made a rounded rectangle.
  qualityTile: { width: '100%', height: 44, borderRadius: radii.mdPlus, borderWidth: 1, overflow: 'hidden' },
  qualityLit: { borderColor: translucent.whiteA30 },
  qualityDim: { backgroundColor: translucent.whiteA08, borderColor: translucent.whiteA12 },
  notes: { marginTop: 14, minHeight: 72, maxHeight: 120, textAlignVertical: 'top' },
  save: { marginTop: 14 },
});
