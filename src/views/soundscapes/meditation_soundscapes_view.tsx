/*
 * Renders the soundscape library screen from the state of one controller: a hero, then a spinner,
 * an error card, an empty notice, or the tracker panel followed by the cards. On mount the view
 * asks the controller for the list and the tracker, and what comes back is read from the
 * controller's fields. A card hands its soundscape to one of two callbacks: one selects it in the
 * controller, the other navigates to the player route. Which card is highlighted follows from the
 * controller's selected soundscape, so the view keeps no selection of its own. The background
 * loads separately, by the signed-in account.
 */
import React, { memo, useEffect } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppNavigation } from '../../app_navigation';
import { useServices } from '../../app_services';
import { useController } from '../../widgets/use_controller';
import { MeditationTracker, type MeditationSoundscape } from '../../models/meditation_soundscape';
import { soundscapeColors, swatch, translucent, fontSizes, radii } from '../../theme';
import { Banner } from '../../widgets/banner';
import { FilledButton, OutlinedButton } from '../../widgets/buttons';
import { CssLoopPaused } from '../../widgets/css_loop';
import { DashboardBackgroundFill } from '../../widgets/dashboard_background_fill';
import { EmptyState } from '../../widgets/empty_state';
import { PageBreadcrumbAppBar } from '../../widgets/page_breadcrumb_app_bar';
import { usePullToRefresh } from '../../widgets/pull_to_refresh';
import { AppIcon } from '../../widgets/app_icons';
import { TransitionView } from '../../widgets/transition_view';
import { useScreenFocused } from '../../widgets/use_screen_focused';
import { WebRefreshButton } from '../../widgets/web_refresh_button';
import { MeditationTrackerPanel } from './meditation_soundscapes_view/meditation_tracker_panel';
import { MiniArtworkDisc, PlaybackErrorState, PlayerGlassCard } from './meditation_soundscapes_view/soundscape_parts';
import { SoundscapeHero } from './meditation_soundscapes_view/soundscape_hero';
import { _paletteFor, withAlpha } from './soundscape_scene';

/**
 * The app bar floats over the scroll view, so this height is needed in three places: the bar
 * itself, the content's top padding and the refresh spinner's offset. With a top inset of 47 the
 * content starts at 47 + 82 = 129. A different value in one of them would push the hero under the
 * bar or leave a gap.
 */
const APP_BAR_HEIGHT = 82;
/**
 * Shown on a card whose description is empty or only whitespace, so that the text column beside
 * the artwork keeps a second line.
 */
const BLANK_DESCRIPTION = 'A guided pause designed to help you reset.';

/** The signed-in role's dashboard background with the soundscape tint over it. */
function SoundscapeBackground() {
  const { authController, dashboardAppearanceController } = useServices();
  const auth = useController(authController);
  const appearance = useController(dashboardAppearanceController);
  const user = auth.user;
  // A user who is not a provider and a signed-out visitor both get 'client' here. For the visitor
  // the key has no effect, because needsLoad is false while user is null.
  const roleKey = user?.isProvider ? 'provider' : 'client';
  const userId = user?.id ?? null;
  // Each account has its own appearance, kept under its role key and user id; signed out, nothing is read.
  const needsLoad = user !== null && !appearance.isLoadedFor({ role: roleKey, userId });
  // Keyed on the boolean and the two key parts rather than on the user or appearance objects, so a
  // re-render that leaves them unchanged starts no second load. Switching accounts changes userId,
  // which runs the effect again for the new account. The promise is dropped; the result is read
  // from appearance.dashboardBackground.
  useEffect(() => {
    if (needsLoad) void dashboardAppearanceController.ensureDashboardBackgroundLoaded({ role: roleKey, userId });
  }, [needsLoad, roleKey, userId, dashboardAppearanceController]);
  // Order matters: the tint comes after the fill and so paints over it. The layer takes no
  // touches, which leaves scrolling and presses to the content above.
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill}>
      <DashboardBackgroundFill settings={appearance.dashboardBackground} fit="cover" style={StyleSheet.absoluteFill} />
      <LinearGradient colors={soundscapeColors.backgroundTint} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={StyleSheet.absoluteFill} />
    </View>
  );
}

function HeaderIcon() {
  return (
    <LinearGradient colors={soundscapeColors.headerIcon} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.headerIcon}>
      <AppIcon name="equaliser" size={22} color={swatch.white} />
    </LinearGradient>
  );
}

/**
 * The eyebrow is upper-cased here, so callers pass ordinary text: "Choose" would show as "CHOOSE".
 * The title and subtitle are shown as given.
 */
function SectionHeader({ eyebrow, title, subtitle }: { eyebrow: string; title: string; subtitle: string }) {
  return (
    <View style={styles.section}>
      <Text style={styles.eyebrow}>{eyebrow.toUpperCase()}</Text>
      <Text style={styles.sectionTitle}>{title}</Text>
      <Text style={styles.sectionSubtitle}>{subtitle}</Text>
    </View>
  );
}

/**
 * Despite its name, grow lets the capsule shrink: it replaces flexShrink 0 with 1. A short fixed
 * label such as "Audio only" keeps its full width, while a long attribution beside it gives way
 * and is cut to one line.
 */
function MetaCapsule({ label, icon, grow }: { label: string; icon: 'video' | 'headphones' | 'sparkle'; grow?: boolean }) {
  return (
    <View style={[styles.capsule, grow ? styles.capsuleGrow : null]}>
      <AppIcon name={icon} size={14} color={soundscapeColors.capsuleText} />
      <Text style={styles.capsuleText} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
}

/**
 * Memoised so that a change of selection does not redraw the whole list. When the selection moves
 * from one card to another, the selected prop changes for those two alone, and the others are
 * skipped as long as their soundscape objects and both callbacks keep their identity.
 */
const SoundscapeListCard = memo(function SoundscapeListCard({
  soundscape,
  selected,
  onSelect,
  onOpen,
}: {
  soundscape: MeditationSoundscape;
  selected: boolean;
  /**
   * Both callbacks take the soundscape as an argument, so the parent can share one function among
   * the cards. A closure made per card would be new on each render and would defeat the memo.
   */
  onSelect: (s: MeditationSoundscape) => void;
  onOpen: (s: MeditationSoundscape) => void;
}) {
  // Trimming decides whether the text counts as blank but does not alter what is shown. A
  // description of three spaces gives the fallback; " Slow rain" is displayed with its leading
  // space.
  const description = soundscape.description.trim() === '' ? BLANK_DESCRIPTION : soundscape.description;
  // Whitespace alone counts as no attribution, so the second capsule is left out rather than drawn
  // empty.
  const attribution = soundscape.attribution.trim();
  // The fill and border colour ease over 240 ms when selected flips; the border width is not among
  // the eased properties and steps straight between 1 and 1.4. The card's face and the Preview
  // button call the same onSelect, and the button stays pressable once it reads "Selected". An
  // unplayable soundscape can still be selected; just its Play now button is disabled.
  return (
    <TransitionView
      transition={{ property: ['backgroundColor', 'borderColor'], durationMs: 240 }}
      style={[styles.card, selected ? styles.cardSelected : styles.cardPlain]}
      testID={`soundscape-card-${soundscape.id}`}
    >
      {/* The card's face selects it; the two buttons below are their own controls, never inside it. */}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Select ${soundscape.title}`}
        aria-selected={selected}
        onPress={() => onSelect(soundscape)}
        style={styles.cardFace}
      >
        <View style={styles.cardTop}>
          <MiniArtworkDisc palette={_paletteFor(soundscape)} />
          <View style={styles.cardText}>
            <Text style={styles.cardTitle}>{soundscape.title}</Text>
            <Text style={styles.cardDescription} numberOfLines={3}>
              {description}
            </Text>
          </View>
        </View>
        <View style={styles.capsules}>
          {soundscape.isVideo ? <MetaCapsule label="Guided video" icon="video" /> : <MetaCapsule label="Audio only" icon="headphones" />}
          {attribution !== '' ? <MetaCapsule label={soundscape.attribution} icon="sparkle" grow /> : null}
        </View>
      </Pressable>
      <View style={styles.buttons}>
        <OutlinedButton
          label={selected ? 'Selected' : 'Preview'}
          accessibilityLabel={`${selected ? 'Selected' : 'Preview'} ${soundscape.title}`}
          onPress={() => onSelect(soundscape)}
          tint={selected ? soundscapeColors.cardSelectedOutline : soundscapeColors.cardOutline}
          textStyle={styles.outlinedText}
          style={styles.pill}
          testID={`soundscape-select-${soundscape.id}`}
        />
        <FilledButton
          label="Play now"
          accessibilityLabel={`Play ${soundscape.title} now`}
          onPress={() => onOpen(soundscape)}
          disabled={!soundscape.isPlayable}
          tint={soundscapeColors.playNow}
          style={styles.pill}
          testID={`soundscape-play-${soundscape.id}`}
        />
      </View>
    </TransitionView>
  );
});

/** The soundscape library: hero, tracker, the cards and the empty state, over the role's dashboard background. */
export function MeditationSoundscapesView() {
  const { meditationSoundscapesController } = useServices();
  const library = useController(meditationSoundscapesController);
  const navigation = useAppNavigation();
  const insets = useSafeAreaInsets();
  // One pull object drives both the RefreshControl and the refresh button in the app bar, so the
  // gesture and the button run the same refresh and share its progress state.
  const pull = usePullToRefresh(() => meditationSoundscapesController.refresh());
  // A covered library holds its hero's loops.
  const focused = useScreenFocused();

  // The two loads start side by side and neither waits for the other, so a slow tracker does not
  // hold back the cards. Their promises are dropped; the screen learns of progress and failure
  // through isLoading and loadError for the list, isTrackerLoading and trackerError for the
  // tracker.
  useEffect(() => {
    void meditationSoundscapesController.ensureLoaded();
    void meditationSoundscapesController.ensureTrackerLoaded();
  }, [meditationSoundscapesController]);

  // The useCallback wrapper is needed for the memo on the cards: a fresh function on each render
  // would redraw them all.
  const onSelect = React.useCallback((s: MeditationSoundscape) => void meditationSoundscapesController.selectSoundscape(s), [meditationSoundscapesController]);
  // Passes the id alone to the player route and leaves the controller's selection as it is, so
  // playing a card from here does not by itself highlight it.
  const onOpen = React.useCallback((s: MeditationSoundscape) => navigation.navigate('/soundscapes/player', s.id), [navigation]);
  const retryList = React.useCallback(() => void meditationSoundscapesController.refresh(), [meditationSoundscapesController]);
  // Unlike the mount effect, which goes through ensureTrackerLoaded, a retry asks for the load
  // directly with force set. It touches the tracker alone and leaves the list as it stands.
  const retryTracker = React.useCallback(() => void meditationSoundscapesController.loadTracker({ force: true }), [meditationSoundscapesController]);

  const list = library.soundscapes;
  // Undefined while nothing is selected, which equals no card's id, so no card is highlighted.
  const selectedId = library.selectedSoundscape?.id;
  let body: React.ReactNode;
  // The branches are tried in order, and the first three all require an empty list. Cards already
  // loaded therefore stay on screen during a refresh or after one fails: with five cards and
  // isLoading true, the last branch still runs. Loading is tested before the error, so a retry
  // from the error card shows the spinner even if the old message is still set.
  if (library.isLoading && list.length === 0) {
    body = <ActivityIndicator color={swatch.white} size="large" style={styles.spinner} testID="soundscapes-loading" />;
  } else if (list.length === 0 && library.loadError !== null) {
    // A list that could not be read says so where its cards would be, never that there are none.
    body = (
      <PlayerGlassCard testID="soundscapes-load-error">
        <PlaybackErrorState message={library.loadError} onRetry={retryList} />
      </PlayerGlassCard>
    );
  } else if (list.length === 0) {
    // Reached when the list is empty, nothing is loading and no error is set, so the notice can
    // state as a fact that there are no soundscapes.
    body = (
      <View style={styles.emptyCard}>
        <EmptyState
          icon={<AppIcon name="equaliser" size={42} color={soundscapeColors.emptyIcon} />}
          title="No soundscapes yet"
          message="Guided meditations, ambient audio, and video soundscapes will appear here when they are added to your care plan."
          testID="soundscapes-empty"
        />
      </View>
    );
  } else {
    // The tracker panel belongs to this branch, so it is not shown while the list is empty,
    // whatever the tracker's own state. Until a tracker exists, MeditationTracker.empty takes its
    // place, which spares the panel a null check. A tracker failure appears inside the panel and
    // leaves the cards usable.
    body = (
      <>
        <MeditationTrackerPanel
          tracker={library.tracker ?? MeditationTracker.empty}
          loading={library.isTrackerLoading}
          error={library.trackerError}
          onRetry={retryTracker}
        />
        <SectionHeader
          eyebrow="Meditations & Soundscapes Library"
          title="Choose a soundscape"
          subtitle="Select audio or video support for focus, calm, sleep, or guided practice."
        />
        {list.map((s) => (
          <SoundscapeListCard key={s.id} soundscape={s} selected={s.id === selectedId} onSelect={onSelect} onOpen={onOpen} />
        ))}
      </>
    );
  }

  // Losing focus sets the pause value for the loops below the provider. The app bar is rendered
  // last and positioned absolutely, so it paints above the scrolled content, and box-none keeps
  // its wrapper from swallowing touches meant for what lies beneath. The banner needs a non-empty
  // list because an empty one already shows the same message in the body, so it never appears
  // twice.
  return (
    <CssLoopPaused.Provider value={!focused}>
    <View style={styles.page} testID="soundscapes-view">
      <SoundscapeBackground />
      <ScrollView
        contentContainerStyle={[styles.content, { paddingTop: insets.top + APP_BAR_HEIGHT, paddingBottom: insets.bottom + 160 }]}
        refreshControl={<RefreshControl {...pull} tintColor={swatch.white} progressViewOffset={insets.top + APP_BAR_HEIGHT} />}
      >
        <SoundscapeHero />
        {library.loadError !== null && list.length > 0 ? (
          <Banner message={library.loadError} tone="error" testID="soundscapes-error" style={styles.noticeError} textStyle={styles.noticeErrorText} />
        ) : null}
        {body}
      </ScrollView>
      <View style={[styles.appBar, { paddingTop: insets.top }]} pointerEvents="box-none">
        <PageBreadcrumbAppBar
          title="Soundscapes & Meditations"
          breadcrumb="Client Workspace"
          transparent
          foregroundColor={swatch.white}
          showBack
          height={APP_BAR_HEIGHT}
          textShadows
          scrimColor={translucent.blue840_2A85}
          actions={[<WebRefreshButton key="refresh" pull={pull} color={swatch.white} />, <HeaderIcon key="icon" />]}
        />
      </View>
    </View>
    </CssLoopPaused.Provider>
  );
}

/**
 * The card's gap spaces just its direct children, the face and the button row, so cardFace repeats
 * the 14 for the artwork row and the capsules inside it. capsuleText can shrink along with its
 * capsule; without that, a long attribution would overflow the pill instead of being cut short.
 */
const styles = StyleSheet.create({
  noticeError: {
    borderRadius: radii.lgPlus,
    borderWidth: 1,
    backgroundColor: soundscapeColors.bannerErrorFill,
    borderColor: withAlpha(soundscapeColors.bannerErrorText, 0.18),
  },
  noticeErrorText: { fontWeight: '700', lineHeight: 20, color: soundscapeColors.bannerErrorText },
  page: { flex: 1, backgroundColor: swatch.blue840_2 },
  content: { paddingHorizontal: 18, gap: 16 },
  appBar: { position: 'absolute', left: 0, right: 0, top: 0 },
  headerIcon: {
    width: 44,
    height: 44,
    borderRadius: radii.pill,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: translucent.whiteA70,
    boxShadow: `0px 0px 14px ${translucent.blue345MixA55}`,
  },
  spinner: { marginVertical: 28 },
  emptyCard: { backgroundColor: swatch.white, borderRadius: radii.xxlPlus, padding: 22 },
  section: { gap: 4, marginTop: 6 },
  eyebrow: { color: translucent.whiteA72, fontSize: fontSizes.footnote, fontWeight: '900', letterSpacing: 1 },
  sectionTitle: { color: swatch.white, fontSize: fontSizes.display, fontWeight: '900' },
  sectionSubtitle: { color: translucent.whiteA84, fontSize: fontSizes.body, lineHeight: 23 },
  card: { borderRadius: radii.xxlPlus, padding: 16, gap: 14 },
  cardSelected: { backgroundColor: translucent.whiteA96, borderWidth: 1.4, borderColor: soundscapeColors.cardSelectedBorder },
  cardPlain: { backgroundColor: translucent.whiteA88, borderWidth: 1, borderColor: translucent.whiteA44 },
  cardFace: { gap: 14 },
  cardTop: { flexDirection: 'row', gap: 14, alignItems: 'center' },
  cardText: { flex: 1, gap: 4 },
  cardTitle: { color: soundscapeColors.cardTitle, fontSize: fontSizes.titleLarge, fontWeight: '900' },
  cardDescription: { color: soundscapeColors.cardText, fontSize: fontSizes.label, lineHeight: 20 },
  capsules: { flexDirection: 'row', gap: 8, alignItems: 'center' },
  capsule: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: radii.pill,
    backgroundColor: soundscapeColors.capsuleFill,
    flexShrink: 0,
  },
  capsuleGrow: { flexShrink: 1 },
  capsuleText: { color: soundscapeColors.capsuleText, fontSize: fontSizes.caption, fontWeight: '800', flexShrink: 1 },
  buttons: { flexDirection: 'row', gap: 10 },
  pill: { flex: 1, borderRadius: radii.pill },
  outlinedText: { color: soundscapeColors.cardTitle },
});
