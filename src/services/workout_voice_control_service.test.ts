/*
 * Runs the voice control service against a scripted recognizer under fake timers, so that waits of
 * milliseconds and seconds are exact. Most tests switch the service on, feed it phrases, ends,
 * errors or pauses, and then read its state, the commands its handler received and whether the
 * recognizer listens. Promises have to settle between steps, since permission reads and handler
 * answers arrive asynchronously. The last groups cover the sound level and the sharing of one
 * recognizer with dictation.
 */
import type { MicrophonePermission, SpeechInitOptions } from '../platform/speech_recognizer_types';
import { ScriptedSpeechRecognizer } from '../platform/testing/scripted_speech_recognizer';
import { WorkoutVoiceCommand as C } from './workout_voice_command_parser';
import { WorkoutVoiceControlService, WorkoutVoiceControlState as S } from './workout_voice_control_service';

beforeEach(() => {
  jest.useFakeTimers();
  // A fixed start keeps the time windows independent of the real clock.
  jest.setSystemTime(new Date('2026-03-02T09:00:00Z'));
});
afterEach(() => jest.useRealTimers());

/** Lets the awaited permission reads, initialize and listen calls run. */
const settle = () => jest.advanceTimersByTimeAsync(0);

/**
 * Builds a fresh service with its recognizer and a handler that records commands. Passing handled:
 * false makes the handler turn each command down while still recording it.
 */
function setup(options: { handled?: boolean } = {}) {
  const speech = new ScriptedSpeechRecognizer();
  const openSettings = jest.fn(async () => true);
  const service = new WorkoutVoiceControlService({ speech, openSettings });
  const commands: C[] = [];
  const handler = async (command: C) => {
    commands.push(command);
    return { handled: options.handled ?? true };
  };
  // Starts without awaiting, so that the fake timers can run the start-up first. The promise
  // returned from this async function is awaited in turn, so enable() finishes only once
  // setEnabled has answered.
  const enable = async () => {
    const result = service.setEnabled(true, handler);
    await settle();
    return result;
  };
  return { speech, service, commands, handler, enable, openSettings };
}

/**
 * A small script language for the state table. The optional flag of 'hear' marks a final result;
 * left out, the phrase is partial, which matters because a bare command runs only when it is
 * final.
 */
type Step =
  | ['hear', string, boolean?]
  | ['wait', number]
  | ['end']
  | ['fail', MicrophonePermission]
  | ['screen', boolean]
  | ['foreground', boolean]
  | ['off'];

/**
 * Plays the steps strictly in order and settles after each one, so a step meets the service after
 * the promises of the one before have run.
 */
async function run(env: ReturnType<typeof setup>, steps: Step[]) {
  for (const step of steps) {
    switch (step[0]) {
      case 'hear':
        env.speech.hear(step[1], step[2] ?? false);
        break;
      case 'wait':
        await jest.advanceTimersByTimeAsync(step[1]);
        break;
      case 'end':
        env.speech.end();
        break;
      case 'fail':
        // The permission is changed before the error is raised, so a check made in response to the
        // error sees the new value.
        env.speech.permission = step[1];
        env.speech.fail('network', false);
        break;
      case 'screen':
        // Not awaited here; the settle at the end of the loop lets the call proceed.
        void env.service.setScreenActive(step[1]);
        break;
      case 'foreground':
        void env.service.setForeground(step[1]);
        break;
      case 'off':
        void env.service.setEnabled(false, env.handler);
        break;
    }
    await settle();
  }
}

describe('switching on', () => {
  // The columns are the permission found, the answer to a request, changes to the recognizer, and
  // then the expected state, result and offer of the settings. Only a permanent denial offers
  // them, whether found at once or given as the answer; a plain refusal does not.
  test.each<[string, MicrophonePermission, MicrophonePermission, Partial<ScriptedSpeechRecognizer>, S, boolean, boolean]>([
    ['granted', 'granted', 'granted', {}, S.listening, true, false],
    ['asked and allowed', 'undetermined', 'granted', {}, S.listening, true, false],
    ['asked and refused', 'undetermined', 'denied', {}, S.permissionRequired, false, false],
    ['refused for good on asking', 'denied', 'permanentlyDenied', {}, S.permissionRequired, false, true],
    ['permanently denied', 'permanentlyDenied', 'granted', {}, S.permissionRequired, false, true],
    ['no recognizer', 'granted', 'granted', { available: false }, S.unavailable, false, false],
    ['initialize throws', 'granted', 'granted', { failInitialize: new Error('no service') }, S.unavailable, false, false],
    ['listen throws', 'granted', 'granted', { failNextListen: new Error('busy') }, S.unavailable, false, false],
  ])('%s', async (_name, status, onRequest, recognizer, state, result, settingsOffered) => {
    const env = setup();
    // Must happen before enabling, because the start reads these values straight away.
    Object.assign(env.speech, { permission: status, permissionOnRequest: onRequest }, recognizer);
    const answer = await env.enable();
    expect(await answer).toBe(result);
    expect(env.service.state).toBe(state);
    // A failed start also leaves the service disabled, not merely silent.
    expect(env.service.enabled).toBe(result);
    expect(env.service.permissionPermanentlyDenied).toBe(settingsOffered);
    expect(env.speech.isListening).toBe(result);
    // A permission found denied for good is not asked for again.
    if (status === 'permanentlyDenied') expect(env.speech.permissionRequests).toBe(0);
  });

  test('switching off stops the recognizer, sets off and answers false', async () => {
    const env = setup();
    await env.enable();
    expect(await env.service.setEnabled(false, env.handler)).toBe(false);
    expect(env.service.state).toBe(S.off);
    expect(env.speech.isListening).toBe(false);
    // Five seconds outlast the restart delays used in these tests, so a restart left pending would
    // show.
    await jest.advanceTimersByTimeAsync(5000);
    expect(env.speech.isListening).toBe(false);
  });

  test('a start attempt while the recognizer still listens shows requestingPermission and answers false', async () => {
    const env = setup();
    await env.enable();
    // The screen already counts as active, so this triggers another start attempt during a live
    // run.
    const answer = env.service.setScreenActive(true);
    await settle();
    await answer;
    expect(env.service.state).toBe(S.requestingPermission);
    // No second listen call was made: the existing run goes on, and the phrase below still reaches
    // the service through it.
    expect(env.speech.listenCalls).toHaveLength(1);
    env.speech.hear('mossby');
    expect(env.service.state).toBe(S.wakeWordRecognized);
  });

  test('switching off while the permission question is out leaves it off', async () => {
    const env = setup();
    env.speech.permission = 'undetermined';
    let answer!: (p: MicrophonePermission) => void;
    // The question stays open until the test calls answer, which is assigned only once the service
    // has asked; hence the settle before it is used.
    env.speech.requestMicrophonePermission = () => new Promise((resolve) => (answer = resolve));
    const on = env.service.setEnabled(true, env.handler);
    await settle();
    await env.service.setEnabled(false, env.handler);
    // The grant arrives after switching off. The earlier call must then answer false and must not
    // begin to listen.
    answer('granted');
    expect(await on).toBe(false);
    expect(env.service.state).toBe(S.off);
    expect(env.speech.listenCalls).toHaveLength(0);
  });
});

describe('the state machine', () => {
  // Each script starts from a service that is on and listening. The waits sit on either side of a
  // limit: 3000 and 6100 ms around the 6 s in which a bare partial command counts after the wake
  // word, 1000 and 3100 ms around the 3 s for joining a broken name, 199 and 200 ms around the
  // restart.
  test.each<[string, Step[], { state: S; commands?: C[]; listening?: boolean; enabled?: boolean }]>([
    ['the wake word alone', [['hear', 'Mossby']], { state: S.wakeWordRecognized, commands: [] }],
    ['back to listening 1400 ms after the wake word', [['hear', 'Mossby'], ['wait', 1400]], { state: S.listening }],
    ['wake word and command', [['hear', 'Hey Mossby, pause!']], { state: S.commandRecognized, commands: [C.pause] }],
    ['back to listening 900 ms after a command', [['hear', 'mossby pause'], ['wait', 900]], { state: S.listening }],
    ['listening again 1400 ms after a command', [['hear', 'mossby pause'], ['wait', 1400]], { state: S.listening, listening: true }],
    ['a bare command within 6 s of the wake word', [['hear', 'mossby'], ['end'], ['wait', 3000], ['hear', 'pause']], { state: S.commandRecognized, commands: [C.pause] }],
    ['a bare command after 6 s', [['hear', 'mossby'], ['end'], ['wait', 6100], ['hear', 'pause']], { state: S.listening, commands: [] }],
    ['a partial bare command is ignored', [['hear', 'pause']], { state: S.listening, commands: [] }],
    ['a final bare command runs', [['hear', 'pause', true]], { state: S.commandRecognized, commands: [C.pause] }],
    ['the arm is cleared by a handled command', [['hear', 'mossby start'], ['wait', 1400], ['hear', 'pause']], { state: S.listening, commands: [C.start] }],
    ['partial and final of one utterance run once', [['hear', 'mossby pause'], ['hear', 'mossby pause', true]], { commands: [C.pause], state: S.commandRecognized }],
    ['the same words 1400 ms later run again', [['hear', 'mossby pause'], ['wait', 1400], ['hear', 'mossby pause']], { commands: [C.pause, C.pause], state: S.commandRecognized }],
    ['moz then bi pause within 3 s', [['hear', 'moz'], ['end'], ['wait', 1000], ['hear', 'bi pause']], { commands: [C.pause], state: S.commandRecognized }],
    ['moz then bi pause after 3 s', [['hear', 'moz'], ['end'], ['wait', 3100], ['hear', 'bi pause']], { commands: [], state: S.listening }],
    ['moss alone is the wake word itself', [['hear', 'moss']], { state: S.wakeWordRecognized }],
    ['a recognizer that stops is restarted 200 ms later', [['end'], ['wait', 199]], { state: S.listening, listening: false }],
    ['… and listens after 200 ms', [['end'], ['wait', 200]], { state: S.listening, listening: true }],
    ['an error with the permission kept restarts after 450 ms', [['fail', 'granted'], ['wait', 450]], { state: S.listening, listening: true, enabled: true }],
    ['an error after the permission went', [['fail', 'denied'], ['wait', 1000]], { state: S.permissionRequired, listening: false, enabled: false }],
    ['the screen going inactive stops listening, state kept', [['screen', false], ['wait', 1000]], { state: S.listening, listening: false }],
    ['the screen active again listens again', [['screen', false], ['screen', true]], { state: S.listening, listening: true }],
    ['background stops, foreground listens again', [['foreground', false], ['wait', 500], ['foreground', true]], { state: S.listening, listening: true }],
    ['switched off', [['hear', 'mossby'], ['off'], ['wait', 2000]], { state: S.off, listening: false, enabled: false }],
  ])('%s', async (_name, steps, expected) => {
    const env = setup();
    await env.enable();
    await run(env, steps);
    expect(env.service.state).toBe(expected.state);
    // A field left out of a row is not checked, whereas an empty command list asserts that nothing
    // ran.
    if (expected.commands) expect(env.commands).toEqual(expected.commands);
    if (expected.listening !== undefined) expect(env.speech.isListening).toBe(expected.listening);
    if (expected.enabled !== undefined) expect(env.service.enabled).toBe(expected.enabled);
  });

  test('an unhandled command stays processing until the next change; the run goes on', async () => {
    // The handler declines, so the state does not move on to commandRecognized.
    const env = setup({ handled: false });
    await env.enable();
    env.speech.hear('mossby pause');
    await settle();
    expect(env.service.state).toBe(S.processing);
    // Partial and final of the same utterance: the handler is asked once.
    env.speech.hear('mossby pause', true);
    await jest.advanceTimersByTimeAsync(1000);
    expect(env.service.state).toBe(S.processing);
    // Still the first run: a declined command does not stop the recognizer.
    expect(env.speech.listenCalls).toHaveLength(1);
    // The end of the run is the change that leads out of processing: the restart 200 ms later sets
    // listening again.
    env.speech.end();
    await jest.advanceTimersByTimeAsync(200);
    expect(env.service.state).toBe(S.listening);
    expect(env.commands).toEqual([C.pause]);
  });

  test('a handled command ends the run, so the next utterance starts fresh', async () => {
    const env = setup();
    await env.enable();
    env.speech.hear('mossby pause');
    await settle();
    // The run is ended on purpose after a handled command, so its words cannot run into the next
    // utterance.
    expect(env.speech.isListening).toBe(false);
    await jest.advanceTimersByTimeAsync(1400);
    // The second listen call is the restart, which has happened by 1400 ms.
    expect(env.speech.listenCalls).toHaveLength(2);
    env.speech.hear('mossby resume');
    await settle();
    expect(env.commands).toEqual([C.pause, C.resume]);
  });

  test('a second command is not handled while the first one is in flight', async () => {
    const env = setup();
    let finish!: () => void;
    const calls: C[] = [];
    await env.service.setEnabled(true, (command) => {
      calls.push(command);
      // Leaves the handler's promise open until finish is called, which keeps the first command in
      // flight.
      return new Promise((resolve) => (finish = () => resolve({ handled: true })));
    });
    await settle();
    env.speech.hear('mossby pause');
    await jest.advanceTimersByTimeAsync(2000);
    env.speech.hear('mossby resume', true);
    // The phrase is still recorded as heard, although its command is dropped and not queued for
    // later.
    expect(env.service.lastHeardPhrase).toBe('mossby resume');
    finish();
    await settle();
    expect(calls).toEqual([C.pause]);
    // The state belongs to the first command, whose answer arrived only now.
    expect(env.service.state).toBe(S.commandRecognized);
  });

  test('while the coach speaks the recognizer is stopped, and started again afterwards', async () => {
    const env = setup();
    await env.enable();
    await env.service.pauseForCoachSpeech();
    expect(env.speech.isListening).toBe(false);
    // Longer than the restart delays: the stop made for the coach must not be taken for a run that
    // ended by itself.
    await jest.advanceTimersByTimeAsync(2000);
    expect(env.speech.isListening).toBe(false);
    await env.service.resumeAfterCoachSpeech();
    expect(env.speech.isListening).toBe(true);
    expect(env.service.state).toBe(S.listening);
  });

  test('after dispose, late results, statuses and timers change nothing', async () => {
    const env = setup();
    await env.enable();
    env.speech.hear('mossby');
    const heard = jest.fn();
    // Subscribed after the wake word was heard, so a call could only come from dispose or later.
    env.service.subscribe(heard);
    const speech = env.speech as unknown as { current: unknown };
    const liveRun = speech.current;
    env.service.dispose();
    // Puts the run back into the fake, so that the late phrase and end below have the old
    // callbacks to go to whatever dispose did to the run.
    speech.current = liveRun;
    env.speech.hear('mossby pause', true);
    env.speech.end();
    await jest.advanceTimersByTimeAsync(5000);
    expect(env.commands).toEqual([]);
    // The state stays as it was at dispose; even the return to listening after 1400 ms no longer
    // happens.
    expect(env.service.state).toBe(S.wakeWordRecognized);
    expect(env.speech.listenCalls).toHaveLength(1);
    expect(heard).not.toHaveBeenCalled();
  });
});

describe('the level meter', () => {
  test('smooths, limits announcements to one per 65 ms and a 0.025 step, and falls to 0 when listening stops', async () => {
    const env = setup();
    await env.enable();
    const told = jest.fn();
    env.service.subscribe(told);
    env.speech.level(10); // normalized 1: 0.42
    // Each reading is blended as 0.58 of the old level plus 0.42 of the new one: 0.58 × 0 + 0.42 ×
    // 1 = 0.42.
    expect(env.service.soundLevel).toBeCloseTo(0.42);
    expect(told).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(30);
    env.speech.level(10); // stored, not announced
    // About 0.66. Only 30 ms have passed since the last announcement, so listeners are not told
    // although the level has changed.
    expect(env.service.soundLevel).toBeCloseTo(0.58 * 0.42 + 0.42);
    expect(told).toHaveBeenCalledTimes(1);
    // Now 95 ms after the last announcement, so the time limit no longer holds anything back and
    // the next reading tests the step limit alone.
    jest.advanceTimersByTime(65);
    env.speech.level(-50 + 50 * env.service.soundLevel); // the same level: dropped
    expect(told).toHaveBeenCalledTimes(1);
    // The level falls from about 0.66 to 0.38, far more than 0.025, so it is announced.
    env.speech.level(-50); // normalized 0
    expect(told).toHaveBeenCalledTimes(2);
    env.speech.end();
    expect(env.service.soundLevel).toBe(0);
  });
});

describe('the one recognizer of the app', () => {
  // Plays a second user of the same recognizer and collects the statuses that reach it, which
  // shows when it gains and loses its run.
  const dictation = (): SpeechInitOptions & { statuses: string[] } => {
    const statuses: string[] = [];
    return { statuses, onStatus: (s) => statuses.push(s), onError: () => undefined };
  };
  const listenOptions = { onResult: () => undefined, partialResults: true, cancelOnError: true, onDevice: false, listenMode: 'dictation' as const, autoPunctuation: true, enableHapticFeedback: false, pauseForMs: 4000, listenForMs: 60000 };

  test('workout voice takes the recognizer over from dictation, which hears that its run ended', async () => {
    const env = setup();
    const journal = dictation();
    await env.speech.initialize(journal);
    await env.speech.listen(listenOptions);
    await env.enable();
    // The two closing statuses come from the takeover: dictation never stopped by itself, yet has
    // to learn that its run is over.
    expect(journal.statuses).toEqual(['listening', 'notListening', 'done']);
    expect(env.service.state).toBe(S.listening);
    env.speech.hear('mossby pause');
    await settle();
    expect(env.commands).toEqual([C.pause]);
  });

  test('dictation that takes over is left alone: no restart steals it back, stop leaves it running', async () => {
    const env = setup();
    await env.enable();
    const journal = dictation();
    await env.speech.initialize(journal);
    await env.speech.listen(listenOptions);
    await jest.advanceTimersByTimeAsync(1000);
    // One call from the service and one from dictation; a third would mean that the service had
    // restarted over it.
    expect(env.speech.listenCalls).toHaveLength(2);
    await env.service.setScreenActive(false);
    // Leaving the screen normally stops the recognizer, but not a run that belongs to someone
    // else.
    expect(env.speech.isListening).toBe(true);
    env.service.dispose();
    expect(env.speech.isListening).toBe(true);
    // Dictation's run ends: the workout screen is gone, so nobody restarts.
    env.speech.end();
    await jest.advanceTimersByTimeAsync(1000);
    expect(env.speech.listenCalls).toHaveLength(2);
    expect(journal.statuses).toEqual(['listening', 'notListening', 'done']);
  });

  test('when dictation is done, the next start attempt of the workout takes the recognizer back', async () => {
    const env = setup();
    await env.enable();
    const journal = dictation();
    await env.speech.initialize(journal);
    await env.speech.listen(listenOptions);
    env.speech.end();
    await jest.advanceTimersByTimeAsync(1000);
    // The end of dictation's run is not the service's to react to, so nothing restarts by itself.
    expect(env.speech.isListening).toBe(false);
    // Coming to the foreground makes a fresh start attempt, which claims the recognizer again; the
    // phrase that follows proves that results reach the service.
    await env.service.setForeground(true);
    expect(env.speech.isListening).toBe(true);
    env.speech.hear('mossby finish');
    await settle();
    expect(env.commands).toEqual([C.finish]);
  });
});

test('opening the settings asks the platform for the app page', async () => {
  const env = setup();
  await env.service.openSystemSettings();
  // The function handed in at construction is what opens the page, so the test needs no platform.
  expect(env.openSettings).toHaveBeenCalledTimes(1);
});
