/**
 * "New Workout": the live workout screen. One controller holds the workout while the screen is shown; the
 * panels are views of it. Every way off the screen (the back button included) pauses the workout, keeps
 * its draft and lets go of the keep-alive; the draft is written again when the app goes to the background.
 */
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppNavigation } from '../../app_navigation';
import { useServices } from '../../app_services';
import { applyWorkoutNotificationCommand, LiveWorkoutController } from '../../controllers/live_workout_controller';
import { FitnessTracker } from '../../models/fitness_tracker';
import { formatSeconds, normalizedWorkoutTypes, workoutModeForType } from '../../models/live_workout';
import { appLifecycle } from '../../platform/app_lifecycle';
import { locationStream, WORKOUT_DISTANCE_FILTER_METERS } from '../../platform/location_stream';
import { selectionClick } from '../../platform/selection_haptic';
import { mediumImpact, speakWorkoutMark, stopWorkoutSpeech } from '../../platform/workout_speech';
import { fitness } from '../../theme';
import { AppToastTone, showAppToast } from '../../widgets/app_toast';
import { useController } from '../../widgets/use_controller';
import { useMounted } from '../../widgets/use_mounted';
import { FITNESS_APP_BAR_HEIGHT, FitnessPage, GlassPanel, ModernDropdown } from './fitness_panels';
import { createWorkoutVoiceControlService, speakWithListeningPaused, useWorkoutVoiceControl } from './workout_voice_control';
import { WorkoutVoiceControlCard } from './workout_voice_control_panel';
import { LiveWorkoutRoute, LiveWorkoutSeconds, useLiveWorkoutState } from './live_workout_values';
import { BigRoundButton, DistanceWorkoutPanel, FinishWorkoutPrompt, IntervalWorkoutPanel, PostWorkoutReviewPanel, WorkoutTimerPanel } from './new_workout_view/workout_panels';

const WorkoutTypePanel = React.memo(function WorkoutTypePanel({ started, type, types, onType }: { started: boolean; type: string; types: readonly string[]; onType: (t: string) => void }) {
  return (
    <GlassPanel>
      <Text style={styles.kicker}>{started ? 'Workout in progress' : 'Start strong'}</Text>
      <Text style={styles.heading}>Time movement, capture sets or intervals, and save the workout.</Text>
      <ModernDropdown value={type} items={types} label="Choose workout type" onChanged={onType} testID="workout-type" />
    </GlassPanel>
  );
});

const toast = (text: string) => showAppToast(text, { tone: AppToastTone.info, duration: 4000 });

export function NewWorkoutView() {
  const services = useServices();
  const { fitnessTrackerController, appKeepAliveController, notificationsService } = services;
  const trackerController = useController(fitnessTrackerController);
  const navigation = useAppNavigation();
  const mounted = useMounted();
  const insets = useSafeAreaInsets();
  const { width, height } = useWindowDimensions();

  const [voiceService] = useState(createWorkoutVoiceControlService);
  const [controller] = useState(
    () =>
      new LiveWorkoutController({
        drafts: fitnessTrackerController.workoutDrafts,
        keepAlive: appKeepAliveController,
        speakMark: (text, zero) => speakWithListeningPaused(voiceService, () => speakWorkoutMark(text, zero)),
        showMessage: toast,
        onLap: selectionClick,
        onDistanceTarget: mediumImpact,
        syncNotification: (c) => {
          if (!c.workoutStarted) return;
          void notificationsService
            .showActiveWorkoutControls({
              capturedCount: c.capturedIntervals.length,
              intervalRunning: c.intervalRunning,
              intervalSeconds: c.intervalSeconds,
              tracksReps: c.tracksReps,
              workoutRunning: c.workoutRunning,
              workoutSeconds: c.workoutSeconds,
            })
            .catch(() => undefined);
        },
        cancelNotification: () => void notificationsService.cancelActiveWorkoutControls().catch(() => undefined),
        followPosition: async (onPoint, onError) => {
          const stream = locationStream();
          if (!(await stream.isServiceEnabled())) throw new Error('Location services are off.');
          if ((await stream.requestPermission()) !== 'granted') throw new Error('Location permission denied.');
          return stream.watch(
            WORKOUT_DISTANCE_FILTER_METERS,
            (p) => onPoint({ lat: p.latitude, lng: p.longitude, speed: p.speed }),
            onError,
          );
        },
      }),
  );
  // Not on every tick: the parts that show the seconds follow them on their own.
  const c = useLiveWorkoutState(controller);
  const voice = useWorkoutVoiceControl(voiceService, controller);
  const leaving = useRef(false);

  // Start-up: the tracker, then the draft; tear-down: leave (pause, keep the draft) and stop everything.
  useEffect(() => {
    void fitnessTrackerController.ensureLoaded();
    void controller.restoreDraft();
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

  // Taps on the ongoing notification's buttons wait in a queue; each is applied as of its tap time.
  const draining = useRef(false);
  useEffect(() => {
    const timer = setInterval(() => {
      if (draining.current || !controller.workoutStarted) return;
      draining.current = true;
      notificationsService
        .takeWorkoutNotificationCommands()
        .then((commands) => {
          if (!mounted.current) return;
          for (const command of commands) applyWorkoutNotificationCommand(controller, command.actionId, command.createdAt.getTime());
        })
        .catch(() => undefined)
        .finally(() => {
          draining.current = false;
        });
    }, 1000);
    return () => clearInterval(timer);
  }, [controller, notificationsService, mounted]);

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
    }),
    [controller],
  );

  const tracker = trackerController.tracker ?? FitnessTracker.empty;
  const options = tracker.options;
  const types = useMemo(() => normalizedWorkoutTypes(options.workoutTypes), [options.workoutTypes]);
  const intensities = options.intensities.length > 0 ? options.intensities : ['Moderate'];
  // A type or intensity the tracker no longer offers gives way to the first offered one.
  controller.settleOffered(types, intensities);
  const mode = workoutModeForType(c.workoutType);
  const canFinish = c.workoutStarted || c.workoutSeconds >= 1 || c.capturedIntervals.length > 0;

  const save = useCallback(async () => {
    const ok = await controller.save(fitnessTrackerController);
    if (ok && mounted.current) {
      leaving.current = true;
      navigation.back();
    }
  }, [controller, fitnessTrackerController, mounted, navigation]);

  const intervalPanel = mode.showsIntervalPanel ? (
    <LiveWorkoutSeconds controller={controller} kind="displayInterval">{(shownSeconds) => (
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
  if (width > height && height < 600) {
    // Landscape: the clocks and their controls side by side, without the app bar and the review.
    return (
      <View style={[styles.landscape, { paddingTop: insets.top + 8, paddingLeft: insets.left + 12, paddingRight: insets.right + 12 }]} testID="workout-landscape">
        <ScrollView style={styles.landscapeColumn} contentContainerStyle={styles.landscapeColumnContent}>
          <View style={styles.landscapeTop}>
            <BigRoundButton label="Back" icon="history" fill={fitness.tileFill} ink={fitness.ink} onPress={() => void leave()} />
            <Text style={[styles.landscapeLabel, styles.landscapeMode]} numberOfLines={1}>{mode.label}</Text>
          </View>
          <LiveWorkoutSeconds controller={controller} kind="workout">{(seconds) => <Text style={styles.landscapeDigits} testID="workout-clock">{formatSeconds(seconds)}</Text>}</LiveWorkoutSeconds>
          {mode.showsDistancePanel ? <LiveWorkoutRoute controller={controller}>{(r) => <Text style={styles.landscapeLabel}>{(r.distanceMeters / 1000).toFixed(2)} km · {r.laps} laps</Text>}</LiveWorkoutRoute> : null}
          <View style={styles.landscapeButtons}>
            <BigRoundButton label={c.workoutRunning ? 'Running' : 'Start'} icon="play" fill={fitness.blue} ink="#FFFFFF" onPress={() => controller.startWorkout()} />
            <BigRoundButton label="Stop" icon="stop" fill={fitness.tileFill} ink={fitness.ink} onPress={() => controller.stopWorkout()} />
          </View>
          <WorkoutVoiceControlCard voice={voice} compact />
        </ScrollView>
        {intervalPanel ? <ScrollView style={styles.landscapeColumn}>{intervalPanel}</ScrollView> : null}
      </View>
    );
  }

  return (
    <FitnessPage title="New Workout" breadcrumb="Fitness Tracker" onBack={onBack} testID="new-workout">
      <ScrollView contentContainerStyle={[styles.content, { paddingTop: insets.top + FITNESS_APP_BAR_HEIGHT + 8, paddingBottom: insets.bottom + 32 }]}>
        <WorkoutTypePanel started={c.workoutStarted} type={c.workoutType} types={types} onType={actions.setWorkoutType} />
        <LiveWorkoutSeconds controller={controller} kind="workout">{(seconds) => (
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
          <LiveWorkoutRoute controller={controller}>{(r) => (
            <DistanceWorkoutPanel
              targetText={r.targetDistance}
              onTargetText={actions.setTargetDistance}
              distanceMeters={r.distanceMeters}
              laps={r.laps}
              status={r.locationStatus}
              speed={r.routePoints[r.routePoints.length - 1]?.speed ?? 0}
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

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, gap: 14 },
  kicker: { fontSize: 12, fontWeight: '800', letterSpacing: 1, color: fitness.blue, textTransform: 'uppercase' },
  heading: { fontSize: 14, color: fitness.slate, marginTop: 4, marginBottom: 10 },
  landscape: { flex: 1, flexDirection: 'row', gap: 12, backgroundColor: fitness.navy },
  landscapeColumn: { flex: 1 },
  landscapeColumnContent: { gap: 10, paddingBottom: 12 },
  landscapeLabel: { color: fitness.paleBlue, fontSize: 16, fontWeight: '700', marginTop: 8 },
  landscapeDigits: { color: '#FFFFFF', fontSize: 72, fontWeight: '900', fontVariant: ['tabular-nums'] },
  landscapeTop: { flexDirection: 'row', alignItems: 'center', gap: 12, height: 48 },
  landscapeMode: { flex: 2, marginTop: 0 },
  landscapeButtons: { flexDirection: 'row', gap: 8, marginTop: 8 },
});
