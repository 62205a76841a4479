/*
 * Checks which Android recognition service a run is started with, and what `initialize` answers,
 * for different sets of installed services. A stub module stands in for the native one and records
 * the options given to `start`. Each row initializes a new recognizer and then listens, because
 * the package found by `initialize` shows up only in the options that `listen` passes on.
 */
import type { ExpoSpeechRecognitionModuleType } from 'expo-speech-recognition/build/ExpoSpeechRecognitionModule.types';

import { NativeSpeechRecognizer } from './speech_recognizer';

/** The recognition module at its boundary: the services the device lists and what `start` was given. */
function moduleWith(services: string[], defaultService: string, available: boolean) {
  const starts: Record<string, unknown>[] = [];
  const module = {
    getSpeechRecognitionServices: () => services,
    getDefaultRecognitionService: () => ({ packageName: defaultService }),
    isRecognitionAvailable: () => available,
    requestPermissionsAsync: async () => ({ granted: true, status: 'granted', canAskAgain: true, expires: 'never' }),
    // The listeners are dropped, so no run in these tests ever reports its end; a second `listen`
    // on the same recognizer would throw.
    addListener: () => ({ remove: () => undefined }),
    start: (options: Record<string, unknown>) => starts.push(options),
    stop: () => undefined,
    abort: () => undefined,
  };
  return { module: module as unknown as ExpoSpeechRecognitionModuleType, starts };
}

const LISTEN = {
  onResult: () => undefined, partialResults: true, cancelOnError: true, onDevice: false, listenMode: 'confirmation' as const,
  autoPunctuation: false, enableHapticFeedback: false, pauseForMs: 3000, listenForMs: 0,
};

describe('the phone recognizer looks its service up through the speech-recognition intent when asked', () => {
  test.each([
    ['the default service when the intent finds it', true, ['a.recognizer', 'b.recognizer'], 'b.recognizer', false, true, 'b.recognizer'],
    ['the first found when the default is not among them', true, ['a.recognizer'], 'c.assistant', false, true, 'a.recognizer'],
    ['nothing found: the system default, if the system has one', true, [], '', true, true, undefined],
    ['nothing found and none by default: unavailable', true, [], '', false, false, undefined],
    ['no lookup asked: the system default only', false, ['a.recognizer'], 'a.recognizer', false, false, undefined],
  ])('%s', async (_name, useIntentLookup, services, defaultService, available, expectedAvailable, expectedPackage) => {
    const { module, starts } = moduleWith(services, defaultService, available);
    // A new recognizer per row keeps the found package and the open session of one row out of the
    // next.
    const recognizer = new NativeSpeechRecognizer(module);
    const ok = await recognizer.initialize({ onError: () => undefined, onStatus: () => undefined, useIntentLookup });
    expect(ok).toBe(expectedAvailable);
    await recognizer.listen(LISTEN);
    // Undefined means the option was left out, which leaves the choice to the system. `listen`
    // does not look at the answer of `initialize`, so `start` is reached even in the unavailable
    // row.
    expect(starts[0]?.androidRecognitionServicePackage).toBe(expectedPackage);
  });
});
