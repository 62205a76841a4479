/**
 * The client's garden page: plant today's mood check-in, water and feed the garden, play the bug hunt and
 * replant from the history. Shown on its own route and inside the dashboard's check-in tab (`embedded`).
 */
import React, { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, RefreshControl, ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useServices } from '../../app_services';
import { useAppNavigation } from '../../app_navigation';
import { useController } from '../../widgets/use_controller';
import { VibeCheckinCreateInput, type VibeCheckin } from '../../models/vibe_checkin';
import { addHardwareKeyHandler } from '../../platform/hardware_keys';
import { colors, gardenColors, swatch } from '../../theme';
import { AppToastTone, showAppToast } from '../../widgets/app_toast';
import { Banner } from '../../widgets/banner';
import { FilledButton } from '../../widgets/buttons';
import { PageBreadcrumbAppBar } from '../../widgets/page_breadcrumb_app_bar';
import { usePullToRefresh } from '../../widgets/pull_to_refresh';
import { useMounted } from '../../widgets/use_mounted';
import { WebRefreshButton } from '../../widgets/web_refresh_button';
import { BugHuntLaunchCard, BugSprayGamePanel } from './tiny_garden_view/bug_spray_game';
import { GardenScene } from './tiny_garden_view/garden_scene';
import { LockableScrollView, type ScrollLock } from './tiny_garden_view/lockable_scroll_view';
import {
  DEFAULT_MOOD_OPTIONS,
  PLANT_KEYS,
  canFeedGarden,
  canWaterGarden,
  feedingsLeft,
  replantReflection,
  titleCase,
  waterRemaining,
  wateringChoice,
} from './tiny_garden_view/garden_rules';
import { GardenPageBackground, PageActionOverlay } from './tiny_garden_view/page_layers';
import {
  EnergySelector,
  GardenBreadcrumb,
  GardenFeedComposer,
  GardenHero,
  GardenStatus,
  Glyph,
  HistoryList,
  MoodSelector,
  GARDEN_NOTICE_ICONS,
  Panel,
  PlantPicker,
  SummaryRow,
  TinyGardenClientBottomNav,
  TinyGardenHeaderIcon,
  type GardenNavRoute,
} from './tiny_garden_view/sections';
import { TextField } from '../../widgets/text_field';

/**
 * Wait in milliseconds before a scroll that follows a state change, which gives the new layout
 * time to arrive.
 */
const SCROLL_DELAY_MS = 40;
/** The longest reflection the server keeps. */
export const REFLECTION_MAX_LENGTH = 1000;

/** Where the last action was started: its outcome shows beside that control, not at the top of the page. */
type ActionPlace = 'water' | 'feed' | 'plant' | 'hunt';

/**
 * The server's state lives in the controller and is read afresh on each render; this component
 * keeps the draft check-in, the open panels and the local test waterings. A server action first
 * notes its place, then calls the controller, and feeding and planting clear their drafts only on
 * success, so a failed attempt can be repeated. The outcome comes back as actionError or
 * actionMessage and is shown by noticeAt.
 */
export function TinyGardenView({ embedded }: { embedded: boolean }) {
  const services = useServices();
  const controller = services.vibeCheckinsController;
  useController(controller);
  const mounted = useMounted();
  const insets = useContext(SafeAreaInsetsContext);
  const navigation = useAppNavigation();
  // The garden's own route; the dashboard's tab has another name, and none of the navigation's items.
  const currentRoute = embedded ? '/home/check-in' : '/tiny-garden';

  const [reflection, setReflection] = useState('');
  const [microGoal, setMicroGoal] = useState('');
  // Null until a plant is picked. A successful planting clears it again, while mood and energy
  // keep their values.
  const [selectedPlant, setSelectedPlant] = useState<string | null>(null);
  const [mood, setMood] = useState(3);
  const [energy, setEnergy] = useState(3);
  const [showFeedComposer, setShowFeedComposer] = useState(false);
  const [showBugGame, setShowBugGame] = useState(false);
  // Null until the first action, and notices then go near the top of the list; afterwards it holds
  // the last place and isn't reset.
  const [actionPlace, setActionPlace] = useState<ActionPlace | null>(null);
  const scrollLock = useRef<ScrollLock>(null);
  // Counters and not flags, so that a second watering is again a new value for PageActionOverlay,
  // 1 to 2. They rise only after success; local test waterings count too.
  const [ticks, setTicks] = useState({ water: 0, feed: 0 });
  const [test, setTest] = useState({ added: 0, used: 0 });
  // The same counts for callbacks, which would otherwise see the values of the render they were
  // made in. useRef takes its argument only on the first render, so each change must write both
  // the ref and the state.
  const testRef = useRef(test);

  const scroll = useRef<ScrollView>(null);
  // Zero until the first layout, and revealNotice does nothing before then.
  const viewportHeight = useRef(0);
  // Kept in a ref so that scrolling doesn't redraw the page.
  const scrollY = useRef(0);
  // Null until the panel has been laid out; reuseHistoricalCheckin then skips its scroll but still
  // shows its toast.
  const checkinPanelY = useRef<number | null>(null);
  const feedComposerY = useRef<number | null>(null);
  /** The composer has just been opened: scroll to it once it has been laid out. */
  const scrollToComposer = useRef(false);

  const payload = controller.payload;
  const busy = controller.isBusy;

  const addDebugWateringAllowance = useCallback(() => {
    // Counts on from the ref, which is written at once, so two presses before a redraw add two and
    // not one.
    const next = { ...testRef.current, added: testRef.current.added + 1 };
    testRef.current = next;
    setTest(next);
    // Worked out from next, because the value given to setTest shows only in the next render.
    const left = waterRemaining(controller.payload, next);
    showAppToast(`Testing: added 1 extra watering. ${left} watering(s) now available.`, { tone: AppToastTone.info, duration: 2000 });
    controller.clearMessages();
  }, [controller]);

  // Depends on the callback as well as the controller, so a new controller gets a handler that
  // uses it; the returned function takes the old handler off, also on unmount.
  useEffect(() => {
    const remove = addHardwareKeyHandler((event) => {
      // Only the first down event of a press counts. Repeats from holding the key, and other keys,
      // are answered with false.
      if (event.type !== 'down' || event.repeat || event.key !== 'volumeUp') return false;
      addDebugWateringAllowance();
      return true;
    });
    // Not awaited, because an effect has to return its cleanup function and not a promise.
    void controller.ensureLoaded();
    return remove;
  }, [controller, addDebugWateringAllowance]);

  const pull = usePullToRefresh(() => controller.refresh());

  // Scrolls so that y ends up 8% of the viewport below its top edge: with a viewport of 800 and y
  // at 1000 the target is 936. Near the top of the page the result could go negative, as with 50 -
  // 64, and is held at 0.
  const scrollTo = (y: number | null) => {
    setTimeout(() => {
      // The timer isn't cancelled on unmount, so it may fire after the page has gone.
      if (!mounted.current || y === null) return;
      scroll.current?.scrollTo({ y: Math.max(0, y - viewportHeight.current * 0.08), animated: true });
    }, SCROLL_DELAY_MS);
  };

  // Spends either a server watering or a local test one, as wateringChoice decides from the
  // payload and the latest test counts.
  const waterGarden = async () => {
    const now = controller.payload;
    if (wateringChoice(now, testRef.current) === 'server') {
      setActionPlace('water');
      const ok = await controller.waterToday();
      if (ok && mounted.current) setTicks((t) => ({ ...t, water: t.water + 1 }));
      return;
    }
    // Local path: no watering is sent, so the use is counted here and reported by a toast, after
    // an older action's notice has been cleared. actionPlace stays as it was.
    const next = { ...testRef.current, used: testRef.current.used + 1 };
    testRef.current = next;
    setTest(next);
    setTicks((t) => ({ ...t, water: t.water + 1 }));
    controller.clearMessages();
    showAppToast(`Testing: used 1 local test watering. ${waterRemaining(now, next)} watering(s) left.`, { tone: AppToastTone.info, duration: 2000 });
  };

  const toggleFeedComposer = (canFeed: boolean) => {
    const now = controller.payload;
    // Checked before canFeed, so a day without a check-in gets the hint about that and not the one
    // about a used feed. A payload that hasn't loaded is treated like an empty day.
    if (!now || now.todayCheckins.length === 0) {
      showAppToast('Add a check-in first, then you can feed the garden.', { tone: AppToastTone.warning });
      return;
    }
    if (!canFeed) {
      showAppToast('Today\u2019s feed is already used.', { tone: AppToastTone.info });
      return;
    }
    const opening = !showFeedComposer;
    setShowFeedComposer(opening);
    if (opening) {
      // Its place is known only once it has been laid out (see its onLayout below).
      feedComposerY.current = null;
      scrollToComposer.current = true;
    }
  };

  const onFeedComposerLayout = (y: number) => {
    feedComposerY.current = y;
    // Layout is reported again when the composer moves or changes size, for example when a notice
    // appears above it; the flag lets only the first report after opening scroll the page.
    if (!scrollToComposer.current) return;
    scrollToComposer.current = false;
    scrollTo(y);
  };

  const feedGarden = async () => {
    // Set before the check, so a missing goal is also reported under the open composer. Spaces
    // alone count as missing, since the trimmed text is what is tested and sent.
    setActionPlace('feed');
    const goal = microGoal.trim();
    if (goal === '') {
      controller.setActionError('Add a micro-goal before feeding the garden.');
      return;
    }
    const ok = await controller.feedToday(goal);
    if (ok && mounted.current) {
      setMicroGoal('');
      // Closing the composer also moves the success notice: shownPlace now turns 'feed' into
      // 'water', and the notice appears under the scene.
      setShowFeedComposer(false);
      setTicks((t) => ({ ...t, feed: t.feed + 1 }));
    }
  };

  const plantToday = async () => {
    setActionPlace('plant');
    // The page's button can be pressed with no plant chosen, hence this check; the scene gets null
    // in place of a handler in that case.
    if (selectedPlant === null) {
      controller.setActionError('Choose a plant first.');
      return;
    }
    const ok = await controller.createCheckin(new VibeCheckinCreateInput(selectedPlant, mood, energy, reflection));
    if (ok && mounted.current) {
      setReflection('');
      setSelectedPlant(null);
    }
  };

  // Copies an old check-in into today's form and brings the form into view. Nothing is planted or
  // sent; the user still has to start the planting.
  const reuseHistoricalCheckin = useCallback(
    (checkin: VibeCheckin) => {
      setSelectedPlant(checkin.plant);
      // An old entry may lack a mood or an energy value, and the current choice then stays.
      if (checkin.mood !== null) setMood(checkin.mood);
      if (checkin.energy !== null) setEnergy(checkin.energy);
      // The function form receives the newest typed text, so this callback needn't depend on
      // reflection and isn't rebuilt with each keystroke.
      setReflection((typed) => replantReflection(checkin, typed));
      setTimeout(() => {
        if (!mounted.current) return;
        if (checkinPanelY.current !== null) {
          scroll.current?.scrollTo({ y: Math.max(0, checkinPanelY.current - viewportHeight.current * 0.08), animated: true });
        }
        showAppToast(`Prepared ${titleCase(checkin.plant)} for today's planting.`, { tone: AppToastTone.success });
      }, SCROLL_DELAY_MS);
    },
    [mounted],
  );

  // Goes through the ref and sets no state here, so locking the list doesn't redraw the page.
  const onInteractionChanged = useCallback((active: boolean) => scrollLock.current?.setLocked(active), []);

  // Zero without a payload, so the plant button stays disabled until one has loaded.
  const plantsLeft = payload?.plantsRemainingToday ?? 0;
  const canFeed = canFeedGarden(payload);
  // Reads the state and not the ref, so the number drawn belongs to the redraw that setTest
  // causes.
  const left = waterRemaining(payload, test);
  const feedLeft = feedingsLeft(payload);

  const topPadding = embedded ? 16 : 0;
  const bottomPadding = embedded ? 24 : 118;

  // Null when there is neither an error nor a message, so noticeAt adds no empty box. All actions
  // share the controller's one error and one message, which is why actionPlace has to tell where
  // they belong.
  const actionNotices =
    controller.actionError || controller.actionMessage ? (
      <>
        {controller.actionError ? <Banner message={controller.actionError} tone="error" testID="garden-action-error" icon={GARDEN_NOTICE_ICONS.error} /> : null}
        {controller.actionMessage ? <Banner message={controller.actionMessage} tone="success" testID="garden-action-message" icon={GARDEN_NOTICE_ICONS.success} /> : null}
      </>
    ) : null;
  // An outcome that appears below the visible part of the page (or under the app bar) is scrolled into view.
  const revealNotice = (top: number, height: number) => {
    const viewport = viewportHeight.current;
    if (viewport <= 0) return;
    // The notice's y is measured from the column, which starts below the list's top padding, so
    // the padding is added to get a scroll position.
    const start = top + topPadding;
    // Standalone, 96 points at the top and 110 at the bottom count as covered; embedded, just 24
    // at the bottom.
    const firstVisible = scrollY.current + (embedded ? 0 : 96);
    const lastVisible = scrollY.current + viewport - (embedded ? 24 : 110);
    // Puts the notice's lower edge on the last visible line. With a standalone viewport of 800 at
    // scroll 0, a notice at 900 that is 50 high ends at 950, below 690, so the list goes to 950 -
    // 800 + 110 = 260.
    if (start + height > lastVisible) scroll.current?.scrollTo({ y: start + height - viewport + (embedded ? 24 : 110), animated: true });
    else if (start < firstVisible) scroll.current?.scrollTo({ y: Math.max(0, start - (embedded ? 0 : 96)), animated: true });
  };
  // A feeding's outcome shows under the composer while it is open; once it has closed, under the scene.
  const shownPlace = actionPlace === 'feed' && !showFeedComposer ? 'water' : actionPlace;
  // Called at four points of the list, at most one of which matches shownPlace. The box is mounted
  // when an outcome arrives, and its first layout triggers the scroll to it.
  const noticeAt = (place: ActionPlace) =>
    shownPlace === place && actionNotices ? (
      <View onLayout={(e: LayoutChangeEvent) => revealNotice(e.nativeEvent.layout.y, e.nativeEvent.layout.height)} style={styles.notices}>
        {actionNotices}
      </View>
    ) : null;

  // Both modes share this element. Its outer view's height is the viewport that the scroll
  // arithmetic uses, and the overlay comes after the list so that it is painted above it.
  const body = (
    <View style={styles.fill} onLayout={(e: LayoutChangeEvent) => (viewportHeight.current = e.nativeEvent.layout.height)}>
      <GardenPageBackground />
      <LockableScrollView
        scrollRef={scroll}
        lockRef={scrollLock}
        style={styles.fill}
        alwaysBounceVertical
        contentContainerStyle={[styles.list, { paddingTop: topPadding, paddingBottom: bottomPadding + (embedded ? 0 : (insets?.bottom ?? 0)) }]}
        refreshControl={<RefreshControl {...pull} tintColor={colors.white} />}
        keyboardShouldPersistTaps="handled"
        onScroll={(e) => (scrollY.current = e.nativeEvent.contentOffset.y)}
        scrollEventThrottle={100}
        testID="tiny-garden-list"
      >
        <View style={styles.column}>
          {embedded ? <GardenBreadcrumb /> : <View style={{ height: 124 + (insets?.top ?? 0) * 0 }} />}
          <GardenHero payload={payload} />
          {controller.loadError ? <Banner message={controller.loadError} tone="error" testID="garden-load-error" icon={GARDEN_NOTICE_ICONS.error} /> : null}
          {actionPlace === null ? actionNotices : null}
          {controller.isLoading && !payload ? (
            <ActivityIndicator color={colors.white} size="large" style={styles.spinner} testID="garden-loading" />
          ) : (
            <>
              <SummaryRow payload={payload} />
              <GardenScene
                payload={payload}
                selectedPlant={selectedPlant}
                canWater={canWaterGarden(payload, test) && !busy}
                canFeed={canFeed && !busy}
                waterRemaining={left}
                testWateringsAdded={test.added}
                feedComposerOpen={showFeedComposer}
                onWater={() => void waterGarden()}
                onFeed={() => toggleFeedComposer(canFeed)}
                onTestWatering={busy ? null : addDebugWateringAllowance}
                onInteractionChanged={onInteractionChanged}
                onPlant={selectedPlant !== null && !busy ? () => void plantToday() : null}
              />
              {noticeAt('water')}
              {showFeedComposer ? (
                <GardenFeedComposer
                  value={microGoal}
                  onChangeText={setMicroGoal}
                  canFeed={feedLeft >= 1 && payload?.latestTodayCheckin != null}
                  busy={busy}
                  onSubmit={() => void feedGarden()}
                  onLayout={onFeedComposerLayout}
                />
              ) : null}
              {noticeAt('feed')}
              {test.added > 0 ? <Glyph size={13}>{`Test waterings added: +${test.added} \u2022 used: ${test.used}`}</Glyph> : null}
              <FilledButton
                label={plantsLeft >= 1 ? 'Plant today' : 'Plant limit reached'}
                icon={() => <Glyph>🌱</Glyph>}
                disabled={plantsLeft < 1 || busy}
                onPress={() => void plantToday()}
                tint={swatch.blue445Deep}
                style={styles.plantButton}
                testID="garden-plant"
              />
              {noticeAt('plant')}
              {showBugGame ? (
                <BugSprayGamePanel
                  status={payload?.bugHunt ?? null}
                  isBusy={busy}
                  onClose={() => setShowBugGame(false)}
                  onComplete={(counts) => {
                    // Set before the call so that the outcome shows just below the game panel; the
                    // call's result is handed back to the panel.
                    setActionPlace('hunt');
                    return controller.completeBugHunt(counts);
                  }}
                />
              ) : null}
              {noticeAt('hunt')}
              <Panel
                title="Today's check-in"
                subtitle="Plant a mood, add a short reflection, and keep your streak moving."
                onLayout={(y) => (checkinPanelY.current = y)}
                testID="garden-checkin-panel"
              >
                <PlantPicker options={payload?.plantOptions ?? PLANT_KEYS} selected={selectedPlant} onSelect={setSelectedPlant} />
                <MoodSelector value={mood} options={payload?.moodOptions ?? DEFAULT_MOOD_OPTIONS} onChange={setMood} />
                <EnergySelector value={energy} onChange={setEnergy} />
                <TextField
                  label="Reflection"
                  placeholder="What is shaping today? Keep it short and honest."
                  value={reflection}
                  onChangeText={setReflection}
                  maxLength={REFLECTION_MAX_LENGTH}
                  multiline
                  numberOfLines={4}
                  accessibilityLabel="Reflection"
                  style={styles.reflection}
                  testID="garden-reflection"
                />
              </Panel>
              <BugHuntLaunchCard status={payload?.bugHunt ?? null} isBusy={busy} isOpen={showBugGame} onToggle={() => setShowBugGame((v) => !v)} />
              <Panel title="Recent garden history" subtitle="Your latest entries, mood trend, and plant growth live here.">
                <HistoryList checkins={payload?.checkins ?? []} onReuse={reuseHistoricalCheckin} />
              </Panel>
              <Panel title="Garden status" subtitle="This matches the current Rails Reri Riduvu state on Verdalune.">
                <GardenStatus payload={payload} />
              </Panel>
            </>
          )}
        </View>
      </LockableScrollView>
      <PageActionOverlay waterTick={ticks.water} feedTick={ticks.feed} />
    </View>
  );

  // Embedded, the page brings no app bar or bottom navigation of its own. This return comes after
  // all the hooks, so a new hook has to go above it to keep their order the same in both modes.
  if (embedded) return body;

  const openNav = (route: GardenNavRoute) => {
    // Choosing the page that is already open does nothing.
    if (route !== currentRoute) navigation.replace(route);
  };

  // The bar is positioned absolutely and comes after the body, so it floats above the list, and
  // box-none lets touches that miss its children reach what lies below. The 124-point spacer at
  // the top of the column keeps the first content clear of it.
  return (
    <View style={styles.page} testID="tiny-garden-page">
      {body}
      <View style={styles.bar} pointerEvents="box-none">
        <View style={styles.barColumn} pointerEvents="box-none">
          <PageBreadcrumbAppBar
            title="Reri Riduvu"
            breadcrumb="Client Workspace"
            transparent
            scrimColor={gardenColors.pageSky[0]}
            foregroundColor={colors.white}
            showBack
            height={82}
            textShadows
            actions={[<WebRefreshButton key="refresh" pull={pull} color={colors.white} />, <TinyGardenHeaderIcon key="icon" />, <View key="gap" style={{ width: 14 }} />]}
          />
        </View>
      </View>
      <TinyGardenClientBottomNav bottomInset={insets?.bottom ?? 0} onOpen={openNav} />
    </View>
  );
}

/**
 * column and barColumn share the maximum of 520 so that the app bar lines up with the content on
 * wide windows; change them together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'transparent' },
  fill: { flex: 1 },
  list: { paddingHorizontal: 16 },
  column: { width: '100%', maxWidth: 520, alignSelf: 'center', gap: 14 },
  spinner: { marginTop: 40 },
  notices: { gap: 10 },
  plantButton: { alignSelf: 'stretch', minHeight: 52 },
  reflection: { minHeight: 96, textAlignVertical: 'top' },
  bar: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center' },
  barColumn: { width: '100%', maxWidth: 520, alignSelf: 'center' },
});
