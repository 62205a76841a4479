/**
 * The live workout screen's side of hands-free control: the voice switch and help flags, the wiring of the
 * voice service to the workout (commands, the app's lifecycle, finishing and leaving, the spoken countdown)
 * and the service's life, which is the screen's. The voice card reads it directly, so a level or state
 * change of the recognizer redraws the card alone, never the whole screen.
 */
import { useEffect, useState } from 'react';

import type { LiveWorkoutController } from '../../controllers/live_workout_controller';
import { appLifecycle } from '../../platform/app_lifecycle';
import { openAppSettings } from '../../platform/device_settings';
import { speechRecognizer } from '../../platform/speech_recognizer';
import { WorkoutVoiceControlService } from '../../services/workout_voice_control_service';

export function createWorkoutVoiceControlService(): WorkoutVoiceControlService {
  return new WorkoutVoiceControlService({ speech: speechRecognizer(), openSettings: openAppSettings });
}

/** Speaks with hands-free listening paused, so the app's own voice is not taken for a command. */
export async function speakWithListeningPaused(service: WorkoutVoiceControlService, speak: () => Promise<void>): Promise<void> {
  await service.pauseForCoachSpeech();
  try {
    await speak();
  } finally {
    await service.resumeAfterCoachSpeech();
  }
}

export class WorkoutVoiceControl {
  /** The voice switch as last settled. */
  enabled = false;
  helpExpanded = false;
  private readonly listeners = new Set<() => void>();
  private _version = 0;
  private detached = false;

  constructor(
    readonly service: WorkoutVoiceControlService,
    private readonly controller: LiveWorkoutController,
  ) {}

  get version(): number {
    return this._version;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private readonly handleCommand = async (command: Parameters<LiveWorkoutController['handleVoiceCommand']>[0]) =>
    this.controller.handleVoiceCommand(command);

  readonly setEnabled = async (enabled: boolean): Promise<void> => {
    this.enabled = enabled;
    if (!enabled) this.helpExpanded = false;
    this.notify();
    const running = await this.service.setEnabled(enabled, this.handleCommand);
    if (this.detached) return;
    this.enabled = running;
    // Switching on failed: the help says what the microphone needs.
    if (enabled && !running) this.helpExpanded = true;
    this.notify();
  };

  readonly toggleHelp = (): void => {
    this.helpExpanded = !this.helpExpanded;
    this.notify();
  };

  readonly openSettings = (): void => {
    void this.service.openSystemSettings();
  };

  /** Leaving the page: listening stops before the workout is paused and kept. */
  leave(): Promise<void> {
    return this.service.setScreenActive(false);
  }

  /** Follows the app's lifecycle and the workout's review; returns the detach, which ends the service. */
  attach(): () => void {
    const stopLifecycle = appLifecycle().addListener((state) => void this.service.setForeground(state === 'active'));
    let reviewing = this.controller.reviewingWorkout;
    const onWorkout = () => {
      if (this.controller.reviewingWorkout === reviewing) return;
      reviewing = this.controller.reviewingWorkout;
      // Finishing for review stops listening; starting again or resetting brings it back.
      void this.service.setScreenActive(!reviewing);
    };
    this.controller.addListener(onWorkout);
    return () => {
      this.detached = true;
      stopLifecycle();
      this.controller.removeListener(onWorkout);
      this.service.dispose();
      this.listeners.clear();
    };
  }

  private notify(): void {
    if (this.detached) return;
    this._version += 1;
    for (const listener of Array.from(this.listeners)) listener();
  }
}

/** The screen's voice control, attached while the screen is shown. */
export function useWorkoutVoiceControl(service: WorkoutVoiceControlService, controller: LiveWorkoutController): WorkoutVoiceControl {
  const [voice] = useState(() => new WorkoutVoiceControl(service, controller));
  useEffect(() => voice.attach(), [voice]);
  return voice;
}
