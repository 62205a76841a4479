/**
 * "New Workout": the live workout screen. One controller holds the workout while the screen is shown; the
 * panels are views of it. Every way off the screen (the back button included) pauses the workout, keeps
 * its draft and lets go of the keep-alive; the draft is written again when the app goes to the background.
 */
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppNavigation } from '../../app_navigation';
import { useServices } from '../../app_services';
import { LiveWorkoutController } from '../../controllers/live_workout_controller';
import { WorkoutNotificationControls } from '../../controllers/workout_notification_controls';
import { FitnessTracker } from '../../models/fitness_tracker';
import { normalizedWorkoutTypes, workoutModeForType } from '../../models/live_workout';
import { appLifecycle } from '../../platform/app_lifecycle';
import { imagePicker } from '../../platform/image_picker';
import { locationService } from '../../platform/location';
import { browserStyle } from '../../platform/platform_style';
import { selectionClick } from '../../platform/selection_haptic';
import { speakWorkoutMark, stopWorkoutSpeech, targetReachedChime } from '../../platform/workout_speech';
import { followWorkoutPosition, primeWorkoutPosition } from '../../services/workout_position';
import { AppToastTone, showAppToast } from '../../widgets/app_toast';
import { useController } from '../../widgets/use_controller';
import { useMounted } from '../../widgets/use_mounted';
import { FITNESS_APP_BAR_HEIGHT, FitnessPage } from './fitness_panels';
import { LiveWorkoutMapView } from './route_map/live_route_map_view';
import { WorkoutIdentityPanel } from './new_workout_view/identity_panel';
import { LandscapeWorkoutView } from './new_workout_view/landscape_layout';
import { canFinishWorkout, isLandscapeWindow } from './new_workout_view/landscape_rules';
import { NewWorkoutHero, WorkoutTypeSelector } from './new_workout_view/session_header';
import { attachWorkoutPhoto, useKeptPhotoUri, type PhotoSource } from './new_workout_view/workout_photo';
import { FinishWorkoutPrompt, PostWorkoutReviewPanel } from './new_workout_view/review_panel';
import { DistanceWorkoutPanel, IntervalWorkoutPanel, WorkoutTimerPanel } from './new_workout_view/workout_panels';
import { LiveWorkoutRoute, LiveWorkoutSeconds, useLiveWorkoutState } from './live_workout_values';
import { createWorkoutVoiceControlService, speakWithListeningPaused, useWorkoutVoiceControl } from './workout_voice_control';
import { WorkoutVoiceControlCard } from './workout_voice_control_panel';

const toast = (text: string) => showAppToast(text, { tone: AppToastTone.info, duration: 4000 });

export function NewWorkoutView() {
  const services = useServices();
  const { fitnessTrackerController, appKeepAliveController, notificationsService } = services;
  const trackerController = useController(fitnessTrackerController);
  const navigation = useAppNavigation();
  const mounted = useMounted();
  const insets = useSafeAreaInsets();
  const { width, height } = useWindowDimensions();

  // The live map: one page at a time, opened after the frame that follows a distance workout's start.
  const [routeMapOpen, setRouteMapOpen] = useState(false);
  // Once the map page has slid in it covers the whole screen: the parts under it stop following the clock
  // and the route until it closes.
  const [mapShown, setMapShown] = useState(false);
  const covered = routeMapOpen && mapShown;
  const closeRouteMap = useCallback(() => {
    setRouteMapOpen(false);
    setMapShown(false);
  }, []);
  const onMapShown = useCallback(() => setMapShown(true), []);

  const [voiceService] = useState(createWorkoutVoiceControlService);
  const [controller] = useState(
    () =>
      new LiveWorkoutController({
        drafts: fitnessTrackerController.workoutDrafts,
        keepAlive: appKeepAliveController,
        speakMark: (text, zero) => speakWithListeningPaused(voiceService, () => speakWorkoutMark(text, zero)),
        showMessage: toast,
        onLap: selectionClick,
        onDistanceTarget: () => targetReachedChime(),
        ...new WorkoutNotificationControls(notificationsService).ports(),
        followPosition: followWorkoutPosition(locationService()),
        primeLocation: () => primeWorkoutPosition(locationService()),
      }),
  );
  // Not on every tick: the parts that show the seconds (and the distance readouts) follow them on their own.
  const c = useLiveWorkoutState(controller);
  const voice = useWorkoutVoiceControl(voiceService, controller);
  const voicePanel = useCallback((compact: boolean) => <WorkoutVoiceControlCard voice={voice} compact={compact} />, [voice]);
  const routeMapRequests = c.routeMapRequests;
  useEffect(() => {
    if (routeMapRequests === 0) return undefined;
    const frame = requestAnimationFrame(() => setRouteMapOpen(true));
    return () => cancelAnimationFrame(frame);
  }, [routeMapRequests]);
  const leaving = useRef(false);

  // Start-up: the tracker, then the draft; tear-down: leave (pause, keep the draft) and stop everything.
  useEffect(() => {
    void fitnessTrackerController.ensureLoaded();
    void controller.restoreDraft();
    void controller.primeCurrentLocation();
    const unsubscribe = appLifecycle().addListener((state) => {
      if (state === 'background' || state === 'hidden') void controller.writeDraftNow();
    });
    return () => {
      unsubscribe();
      if (!leaving.current) void controller.leave();
      controller.dispose();
      stopWorkoutSpeech();
    };
  }, [controller, fitnessTrackerController]);

  const leave = useCallback(async () => {
    if (leaving.current) return;
    leaving.current = true;
    await voice.leave();
    await controller.leave();
    if (mounted.current) navigation.back();
  }, [controller, mounted, navigation, voice]);
  const onBack = useCallback(() => void leave(), [leave]);

  // Stable callbacks, so a panel whose values did not change is not drawn again.
  const actions = useMemo(
    () => ({
      startWorkout: () => controller.startWorkout(),
      stopWorkout: () => controller.stopWorkout(),
      resetWorkout: () => controller.resetWorkout(),
      startInterval: () => controller.startInterval(),
      stopInterval: () => controller.stopInterval(),
      resetInterval: () => controller.resetInterval(),
      captureInterval: () => controller.captureInterval(),
      clearIntervals: () => controller.clearIntervals(),
      finishWorkout: () => controller.finishWorkoutForReview(),
      setCountdown: (on: boolean) => controller.setCountdown(on),
      setWorkoutType: (type: string) => controller.setWorkoutType(type),
      setTargetSeconds: (seconds: number) => controller.setTargetSeconds(seconds),
      setPendingSetReps: (reps: number) => controller.setPendingSetReps(reps),
      setTargetDistance: (text: string) => controller.setForm({ targetDistance: text }),
      clearPhoto: () => controller.setPhoto(null),
      openRouteMap: () => setRouteMapOpen(true),
      // End pauses the workout and closes the map; it does not finish the workout.
      endRouteMap: () => {
        controller.stopWorkout();
        setRouteMapOpen(false);
        setMapShown(false);
      },
    }),
    [controller],
  );

  const pickPhoto = useCallback(
    (source: PhotoSource) =>
      void attachWorkoutPhoto({
        source,
        picker: imagePicker(),
        photos: fitnessTrackerController.workoutPhotos,
        isMounted: () => mounted.current,
        setPhoto: (path) => controller.setPhoto(path),
        showMessage: toast,
      }),
    [controller, fitnessTrackerController, mounted],
  );
  const takePhoto = useCallback(() => pickPhoto('camera'), [pickPhoto]);
  const uploadPhoto = useCallback(() => pickPhoto('gallery'), [pickPhoto]);
  const lookUpPhoto = useCallback((path: string) => fitnessTrackerController.workoutPhotoUri(path), [fitnessTrackerController]);
  const photoUri = useKeptPhotoUri(c.workoutPhotoPath, lookUpPhoto);
  // One route page at a time: a second tap while it is open does nothing.
  const openRouteMap = actions.openRouteMap;

  const tracker = trackerController.tracker ?? FitnessTracker.empty;
  const options = tracker.options;
  const types = useMemo(() => normalizedWorkoutTypes(options.workoutTypes), [options.workoutTypes]);
  const intensities = options.intensities.length > 0 ? options.intensities : ['Moderate'];
  // A type or intensity the tracker no longer offers gives way to the first offered one.
  controller.settleOffered(types, intensities);
  const mode = workoutModeForType(c.workoutType);
  const routeMap = routeMapOpen ? (
    <LiveWorkoutMapView
      workout={controller}
      onClose={closeRouteMap}
      onShown={onMapShown}
      onPause={actions.stopWorkout}
      onResume={actions.startWorkout}
      onReset={actions.resetWorkout}
      onEnd={actions.endRouteMap}
    />
  ) : null;
  // The map page stays the same element when the layout turns, so turning the phone keeps it open as it is.
  // While the page covers the whole screen the browser skips drawing the screen under it.
  const withRouteMap = (layout: React.ReactElement) => (
    <>
      <View style={[styles.screen, covered ? COVERED_SCREEN : null]}>{layout}</View>
      {routeMap}
    </>
  );
  const canFinish = canFinishWorkout(c.workoutStarted, c.workoutSeconds, c.capturedIntervals);

  const save = useCallback(async () => {
    const ok = await controller.save(fitnessTrackerController);
    if (ok && mounted.current) {
      leaving.current = true;
      // The tracker says "Workout saved." and lists it; a page reloaded from its address has the dashboard
      // beneath it, so the tracker takes its place there.
      navigation.backTo('/client/fitness');
    }
  }, [controller, fitnessTrackerController, mounted, navigation]);

  const intervalPanel = mode.showsIntervalPanel ? (
    <LiveWorkoutSeconds controller={controller} covered={covered} kind="displayInterval">{(shownSeconds) => (
    <IntervalWorkoutPanel
      shownSeconds={shownSeconds}
      countdown={c.countdown}
      targetSeconds={c.targetSeconds}
      captured={c.capturedIntervals}
      reps={c.capturedSetReps}
      pendingReps={c.pendingSetReps}
      workoutType={c.workoutType}
      onCountdown={actions.setCountdown}
      onLength={actions.setTargetSeconds}
      onReps={actions.setPendingSetReps}
      onStart={actions.startInterval}
      onStop={actions.stopInterval}
      onReset={actions.resetInterval}
      onCapture={actions.captureInterval}
      onClear={actions.clearIntervals}
    />
    )}</LiveWorkoutSeconds>
  ) : null;

  // A phone on its side; a wide desktop window keeps the portrait phone column.
  if (isLandscapeWindow(width, height)) {
    // The landscape card shows both clocks and the route's readouts: it follows every tick and position.
    return withRouteMap(
      <LiveWorkoutSeconds controller={controller} covered={covered} kind="workout">{() => (
      <LiveWorkoutSeconds controller={controller} covered={covered} kind="displayInterval">{() => (
      <LiveWorkoutRoute controller={controller} covered={covered}>{() => (
      <LandscapeWorkoutView
        width={width - insets.left - insets.right}
        height={height - insets.top - insets.bottom}
        workoutType={c.workoutType}
        workoutStarted={c.workoutStarted}
        workoutRunning={c.workoutRunning}
        intervalRunning={c.intervalRunning}
        workoutSeconds={c.workoutSeconds}
        shownIntervalSeconds={c.displayIntervalSeconds}
        countdown={c.countdown}
        targetSeconds={c.targetSeconds}
        captured={c.capturedIntervals}
        reps={c.capturedSetReps}
        pendingReps={c.pendingSetReps}
        distanceMeters={c.distanceMeters}
        speed={c.currentRoutePoint?.speed ?? null}
        laps={c.laps}
        locationStatus={c.locationStatus}
        onBack={onBack}
        onStart={actions.startWorkout}
        onStop={actions.stopWorkout}
        onReset={actions.resetWorkout}
        onStartInterval={actions.startInterval}
        onStopInterval={actions.stopInterval}
        onCaptureInterval={actions.captureInterval}
        onResetInterval={actions.resetInterval}
        onPendingReps={actions.setPendingSetReps}
        onFinish={actions.finishWorkout}
        voicePanel={voicePanel}
      />
      )}</LiveWorkoutRoute>
      )}</LiveWorkoutSeconds>
      )}</LiveWorkoutSeconds>
    );
  }

  return withRouteMap(
    <FitnessPage title="New Workout" breadcrumb="Fitness Tracker" onBack={onBack} testID="new-workout">
      <ScrollView contentContainerStyle={[styles.content, { paddingTop: insets.top + FITNESS_APP_BAR_HEIGHT + 8, paddingBottom: insets.bottom + 118 }]}>
        <NewWorkoutHero started={c.workoutStarted} />
        <WorkoutTypeSelector type={c.workoutType} types={types} onType={actions.setWorkoutType} />
        <WorkoutIdentityPanel
          photoUri={photoUri}
          hasRoute={c.route.length > 0 || c.currentRoutePoint !== null}
          onCamera={takePhoto}
          onGallery={uploadPhoto}
          onClearPhoto={actions.clearPhoto}
          onMap={openRouteMap}
        />
        <LiveWorkoutSeconds controller={controller} covered={covered} kind="workout">{(seconds) => (
          <WorkoutTimerPanel
            label={mode.label}
            seconds={seconds}
            running={c.workoutRunning}
            onStart={actions.startWorkout}
            onStop={actions.stopWorkout}
            onReset={actions.resetWorkout}
          />
        )}</LiveWorkoutSeconds>
        <WorkoutVoiceControlCard voice={voice} />
        {mode.showsDistancePanel ? (
          <LiveWorkoutRoute controller={controller} covered={covered}>{(r) => (
            <DistanceWorkoutPanel
              targetText={r.targetDistance}
              onTargetText={actions.setTargetDistance}
              distanceMeters={r.distanceMeters}
              laps={r.laps}
              status={r.locationStatus}
              routePoints={r.route}
              pointCount={r.route.length}
              currentPoint={r.currentRoutePoint}
              mapCovered={routeMapOpen}
              onOpenMap={actions.openRouteMap}
            />
          )}</LiveWorkoutRoute>
        ) : null}
        {intervalPanel}
        {c.reviewingWorkout ? (
          <PostWorkoutReviewPanel
            workoutType={c.workoutType}
            seconds={c.workoutSeconds}
            distanceMeters={c.distanceMeters}
            captured={c.capturedIntervals}
            reps={c.capturedSetReps}
            intensity={c.intensity}
            intensities={intensities}
            goalId={c.selectedGoalId}
            goals={options.activeGoals}
            energies={options.energyRange}
            preEnergy={c.preEnergy}
            postEnergy={c.postEnergy}
            notes={c.notes}
            saving={trackerController.isSaving}
            error={trackerController.saveError}
            onIntensity={(v) => controller.setForm({ intensity: v })}
            onGoal={(v) => controller.setForm({ selectedGoalId: v })}
            onPre={(v) => controller.setForm({ preEnergy: v })}
            onPost={(v) => controller.setForm({ postEnergy: v })}
            onNotes={(t) => controller.setForm({ notes: t })}
            onSave={() => void save()}
          />
        ) : (
          <FinishWorkoutPrompt enabled={canFinish} onFinish={actions.finishWorkout} />
        )}
      </ScrollView>
    </FitnessPage>
  );
}

// The screen under the map page keeps its boxes and scroll position but is neither laid out nor painted
// (its voice meter and readouts would otherwise be drawn unseen at every change); the phone's map page is a
// window of its own over the screen.
const COVERED_SCREEN = browserStyle({ contentVisibility: 'hidden' } as ViewStyle);

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingHorizontal: 16, gap: 14 },
});
