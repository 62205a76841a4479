/*
 * Tests the voice control card at three depths: the pure functions that pick its texts and meter
 * value, the panel drawn from fixed props, and the connected card over a real service and workout
 * controller. In the last group only the speech recognizer and the settings opener are replaced,
 * so a heard phrase travels through the service to the controller and back to the card. Those
 * tests run on fake timers, so queued work has to be let through before the card is checked, and
 * each one detaches its voice control at the end.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { LiveWorkoutController } from '../../controllers/live_workout_controller';
import { ScriptedSpeechRecognizer } from '../../platform/testing/scripted_speech_recognizer';
import { WorkoutVoiceCommand as C } from '../../services/workout_voice_command_parser';
import { WorkoutVoiceControlService, WorkoutVoiceControlState as S } from '../../services/workout_voice_control_service';
import { WorkoutVoiceControl } from './workout_voice_control';
import {
  micMeterValue, voiceBadgeText, voiceHelpLine, WorkoutVoiceControlCard, WorkoutVoiceControlPanel,
  type WorkoutVoiceControlPanelProps,
} from './workout_voice_control_panel';

describe('what the panel says', () => {
  // The rows at 0.12 and 0.13 fix the threshold as strictly above 0.12: the first keeps the
  // resting badge, the second counts as speech. The processing row at 0.9 shows that the level
  // matters only while listening.
  test.each<[S, number, string]>([
    [S.off, 0, 'Off'],
    [S.listening, 0.12, 'Say “Mossby”'],
    [S.listening, 0.13, 'Hearing you'],
    [S.processing, 0.9, 'Working'],
    [S.commandRecognized, 0, 'Command heard'],
    [S.permissionRequired, 0, 'Needs mic access'],
  ])('badge in %s at level %s: %s', (state, level, text) => {
    expect(voiceBadgeText(state, level)).toBe(text);
  });

  // The rows also fix which input wins. A recognized state without a command falls back to the
  // general hint, the wake word text hides both the last command and the heard phrase, and
  // processing ignores both of them.
  test.each<[S, C | null, string | null, string]>([
    [S.commandRecognized, C.pause, null, 'Last command: Pause'],
    [S.commandRecognized, C.addThirtySeconds, null, 'Last command: Add thirty seconds'],
    [S.commandRecognized, null, null, 'Say “Mossby, start” or use short commands like pause, next, repeat, and finish.'],
    [S.wakeWordRecognized, C.pause, 'mossby', 'Wake word heard. Say start, pause, next, repeat, or finish.'],
    [S.permissionRequired, null, null, 'Enable microphone access to use hands-free timer controls.'],
    [S.unavailable, null, null, 'Speech recognition is not available right now on this device.'],
    [S.listening, null, 'mossby pause', 'Heard: “mossby pause”'],
    [S.listening, null, null, 'Say “Mossby, start” or use short commands like pause, next, repeat, and finish.'],
    [S.processing, C.pause, 'mossby pause', 'Say “Mossby, start” or use short commands like pause, next, repeat, and finish.'],
  ])('help line in %s (last %s, heard %s)', (state, command, heard, text) => {
    expect(voiceHelpLine(state, command, heard)).toBe(text);
  });

  // A dead state ignores the level of 0.7, silence while live is lifted to 0.08, and a level of 3
  // is cut to 1.
  test.each<[S, number, number]>([
    [S.off, 0.7, 0],
    [S.unavailable, 0.7, 0],
    [S.listening, 0, 0.08],
    [S.processing, 0.5, 0.5],
    [S.commandRecognized, 3, 1],
  ])('the meter in %s at level %s stands at %s', (state, level, value) => {
    expect(micMeterValue(state, level)).toBe(value);
  });
});

describe('the panel', () => {
  // The resting props: switched off, help open, callbacks that do nothing. Each test spreads its
  // own values after these, so the later ones win.
  const base: WorkoutVoiceControlPanelProps = {
    enabled: false, state: S.off, soundLevel: 0, expanded: true, lastCommand: null, lastHeardPhrase: null,
    permissionPermanentlyDenied: false, onEnabledChanged: () => undefined, onToggleHelp: () => undefined, onOpenSettings: () => undefined,
  };

  // The button follows `permissionPermanentlyDenied` alone. The last row needs the permission too,
  // but without that flag the user can still be asked, so no way to the settings is offered.
  test.each<[string, Partial<WorkoutVoiceControlPanelProps>, boolean]>([
    ['off', {}, false],
    ['off after a permanent refusal', { permissionPermanentlyDenied: true }, true],
    ['listening after a permanent refusal was lifted', { state: S.listening, enabled: true }, false],
    ['permission required but askable', { state: S.permissionRequired }, false],
  ])('settings button when %s: %s', (_name, props, shown) => {
    const onOpenSettings = jest.fn();
    render(<WorkoutVoiceControlPanel {...base} {...props} onOpenSettings={onOpenSettings} />);
    // The query form gives null instead of throwing, so one test body serves the rows with and
    // without the button.
    const button = screen.queryByRole('button', { name: 'Open microphone settings' });
    expect(button !== null).toBe(shown);
    if (button) {
      fireEvent.press(button);
      expect(onOpenSettings).toHaveBeenCalledTimes(1);
    }
  });

  test('collapsed, the card has the status, the switch and the expand button but no chips', () => {
    const onToggleHelp = jest.fn();
    render(<WorkoutVoiceControlPanel {...base} expanded={false} onToggleHelp={onToggleHelp} />);
    // The visible heading is the same in every state; the state's title is in the accessibility
    // label, which is why the label is checked here.
    expect(screen.getByLabelText('Voice control status Voice Control Off')).toBeTruthy();
    expect(screen.getByLabelText('Enable workout voice control').props.value).toBe(false);
    expect(screen.queryByText('Add thirty seconds')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Expand voice help' }));
    expect(onToggleHelp).toHaveBeenCalledTimes(1);
  });

  test('open, it lists the sixteen commands', () => {
    render(<WorkoutVoiceControlPanel {...base} />);
    // A string must match the whole text, so "Start" does not also find the chip "Start set",
    // which would make the lookup ambiguous.
    for (const label of ['Start', 'Pause set', 'Reset reps', 'Add one minute', 'Finish']) expect(screen.getByText(label)).toBeTruthy();
    expect(screen.queryByText('Unknown')).toBeNull();
    expect(screen.getByRole('button', { name: 'Collapse voice help' })).toBeTruthy();
  });
});

describe('voice control on the workout', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Builds the voice control by hand instead of through the hook, so the test itself attaches it
  // and must call the returned detach. The card is rendered from the same object the test holds.
  function setup() {
    const speech = new ScriptedSpeechRecognizer();
    const service = new WorkoutVoiceControlService({ speech, openSettings: jest.fn(async () => true) });
    const controller = new LiveWorkoutController();
    const voice = new WorkoutVoiceControl(service, controller);
    const detach = voice.attach();
    render(<WorkoutVoiceControlCard voice={voice} />);
    return { speech, service, controller, voice, detach };
  }

  // Advancing by zero milliseconds runs what is already due and lets pending promises continue,
  // and `act` applies the resulting redraws before the next check.
  const settle = () => act(() => jest.advanceTimersByTimeAsync(0));

  test('switched on, "Mossby pause" pauses the running workout and the card says so', async () => {
    const { speech, controller, detach } = setup();
    controller.setWorkoutType('Yoga');
    controller.startWorkout();
    // The switch calls `setEnabled`, which waits for the service before it settles the flag, hence
    // the `settle` before reading the card.
    fireEvent(screen.getByLabelText('Enable workout voice control'), 'valueChange', true);
    await settle();
    expect(screen.getByLabelText('Disable workout voice control').props.value).toBe(true);
    expect(screen.getByTestId('voice-badge').props.children).toBe('Say “Mossby”');

    await act(async () => speech.hear('Mossby pause'));
    await settle();
    expect(controller.workoutRunning).toBe(false);
    expect(screen.getByTestId('voice-badge').props.children).toBe('Command heard');
    fireEvent.press(screen.getByRole('button', { name: 'Expand voice help' }));
    expect(screen.getByTestId('voice-help-line').props.children).toBe('Last command: Pause');

    // Without the wake word a partial "start" does nothing.
    await act(() => jest.advanceTimersByTimeAsync(7000));
    await act(async () => speech.hear('start'));
    await settle();
    // The workout was already paused by the earlier command, so a value that stays false means the
    // lone word started nothing.
    expect(controller.workoutRunning).toBe(false);
    detach();
    controller.dispose();
  });

  test('a permanently denied microphone leaves the switch off, opens the help and offers the settings', async () => {
    const { speech, service, detach } = setup();
    // Set before the switch is moved, because enabling is the step that meets the refusal.
    speech.permission = 'permanentlyDenied';
    fireEvent(screen.getByLabelText('Enable workout voice control'), 'valueChange', true);
    await settle();
    expect(screen.getByLabelText('Enable workout voice control').props.value).toBe(false);
    // Nobody pressed the expand button: the help line can be found because `setEnabled` opens the
    // help itself when switching on fails.
    expect(screen.getByTestId('voice-help-line').props.children).toBe('Enable microphone access to use hands-free timer controls.');
    fireEvent.press(screen.getByRole('button', { name: 'Open microphone settings' }));
    // The cast reaches the service's `ports` field to get back the mock that `setup` passed in.
    expect((service as unknown as { ports: { openSettings: jest.Mock } }).ports.openSettings).toHaveBeenCalledTimes(1);
    detach();
  });

  test('finishing for review stops listening; starting again listens; detaching ends it', async () => {
    const { speech, controller, voice, detach } = setup();
    controller.startWorkout();
    await act(() => voice.setEnabled(true));
    expect(speech.isListening).toBe(true);
    // Finishing flips the controller's review flag, and the attached listener answers by making
    // the screen inactive for the service. Starting again flips it back.
    act(() => controller.finishWorkoutForReview());
    await settle();
    expect(speech.isListening).toBe(false);
    act(() => controller.startWorkout());
    await settle();
    expect(speech.isListening).toBe(true);
    detach();
    // Checked without settling first: listening has ended by the time the detach returns.
    expect(speech.isListening).toBe(false);
    controller.dispose();
  });
});
