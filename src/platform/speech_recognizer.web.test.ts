/*
 * Drives the browser recognizer through a fake recognition object and fake timers, so that pauses
 * and time limits pass without waiting. `setup` gives the recognizer a factory that keeps the
 * objects it makes, one for each run, and the tests fire events on them by hand. They cover how
 * results are joined, how silence and the time limit end a run, which errors abort it, and how a
 * run passes from one owner to another.
 */
import { WebSpeechRecognizer, type BrowserRecognition, type BrowserResultEvent } from './speech_recognizer.web';
import type { SpeechListenOptions } from './speech_recognizer_types';

/** A browser recognition object driven by the test. */
class FakeRecognition implements BrowserRecognition {
  continuous = false;
  interimResults = false;
  lang = '';
  maxAlternatives = 0;
  onstart: (() => void) | null = null;
  onend: (() => void) | null = null;
  onerror: ((event: { error: string }) => void) | null = null;
  onresult: ((event: BrowserResultEvent) => void) | null = null;
  started = 0;
  stopped = 0;
  aborted = 0;

  start() {
    this.started += 1;
    // Reports the start inside the call itself, so the recognizer must already count this object
    // as its active run by then.
    this.onstart?.();
  }
  stop() {
    this.stopped += 1;
    // The end is reported at once, so a test can read the final statuses right after a stop or an
    // abort.
    this.onend?.();
  }
  abort() {
    this.aborted += 1;
    this.onend?.();
  }
  hear(...parts: [string, boolean][]) {
    // Builds the browser's shape: a list of alternatives, here just one, that also carries an
    // `isFinal` flag.
    const results = parts.map(([transcript, isFinal]) => Object.assign([{ transcript }], { isFinal }));
    this.onresult?.({ results });
  }
}

function setup() {
  const recognitions: FakeRecognition[] = [];
  const recognizer = new WebSpeechRecognizer(() => {
    const r = new FakeRecognition();
    recognitions.push(r);
    return r;
  });
  const statuses: string[] = [];
  const errors: { errorMsg: string; permanent: boolean }[] = [];
  const results: { recognizedWords: string; finalResult: boolean }[] = [];
  const options: SpeechListenOptions = {
    onResult: (r) => results.push(r),
    partialResults: true,
    cancelOnError: true,
    onDevice: false,
    listenMode: 'dictation',
    autoPunctuation: true,
    enableHapticFeedback: false,
    pauseForMs: 4000,
    listenForMs: 60000,
  };
  return { recognizer, recognitions, statuses, errors, results, options };
}

// The recognizer's pause and limit timers run on this clock; real timers come back after each
// test.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('WebSpeechRecognizer', () => {
  test('partial results carry everything heard so far and a pause of 4 s ends the session', async () => {
    const s = setup();
    await s.recognizer.initialize({ onStatus: (x) => s.statuses.push(x), onError: (e) => s.errors.push(e) });
    await s.recognizer.listen(s.options);
    const r = s.recognitions[0];
    expect(r).toMatchObject({ continuous: true, interimResults: true });
    expect(s.recognizer.isListening).toBe(true);

    // One open part keeps the whole result open: 'hello' is final and ' wor' is not, so
    // `finalResult` is false.
    r.hear(['hello', true], [' wor', false]);
    r.hear(['hello', true], [' world', true]);
    expect(s.results).toEqual([
      { recognizedWords: 'hello wor', finalResult: false },
      { recognizedWords: 'hello world', finalResult: true },
    ]);
    // No fake time passed between the results, so the 4000 ms count from the last one: nothing at
    // 3999, a stop one step later.
    jest.advanceTimersByTime(3999);
    expect(r.stopped).toBe(0);
    jest.advanceTimersByTime(1);
    expect(r.stopped).toBe(1);
    expect(s.statuses).toEqual(['listening', 'notListening', 'done']);
    expect(s.recognizer.isListening).toBe(false);
  });

  test.each([
    ['not-allowed', true],
    ['no-speech', false],
    ['network', false],
  ])('the error %s is permanent: %s', async (code, permanent) => {
    const s = setup();
    await s.recognizer.initialize({ onStatus: () => {}, onError: (e) => s.errors.push(e) });
    await s.recognizer.listen(s.options);
    s.recognitions[0].onerror?.({ error: code });
    expect(s.errors).toEqual([{ errorMsg: code, permanent }]);
    // `cancelOnError` is set in these options, yet only the permanent error aborts the run.
    expect(s.recognitions[0].aborted).toBe(permanent ? 1 : 0);
  });

  test('a second session cannot start while one runs; the limit of 60 s stops it', async () => {
    const s = setup();
    await s.recognizer.initialize({ onStatus: () => {}, onError: () => {} });
    // A pause of 0 turns the silence timer off; otherwise it would stop the run after 4 s, long
    // before the 60 s limit.
    await s.recognizer.listen({ ...s.options, pauseForMs: 0 });
    await expect(s.recognizer.listen(s.options)).rejects.toThrow();
    jest.advanceTimersByTime(60000);
    expect(s.recognitions[0].stopped).toBe(1);
    // The stop at the limit ended the first run, so listening is allowed again and the factory
    // makes a second object.
    await s.recognizer.listen(s.options);
    expect(s.recognitions).toHaveLength(2);
  });

  test('a later owner takes over: the earlier run ends at once for its owner, late events of it go nowhere', async () => {
    const s = setup();
    const journal: string[] = [];
    const workout: string[] = [];
    const journalHandlers = { onStatus: (x: string) => journal.push(x), onError: () => journal.push('error') };
    const workoutHandlers = { onStatus: (x: string) => workout.push(x), onError: () => workout.push('error') };
    await s.recognizer.initialize(journalHandlers);
    await s.recognizer.listen(s.options);
    const first = s.recognitions[0];
    // The browser reports the aborted run's end later, not at once.
    first.abort = () => {
      first.aborted += 1;
    };

    await s.recognizer.initialize(workoutHandlers);
    // The earlier owner hears the end although its browser object has reported none yet.
    expect(journal).toEqual(['listening', 'notListening', 'done']);
    expect(first.aborted).toBe(1);
    expect(s.recognizer.isOwnedBy(workoutHandlers)).toBe(true);
    expect(s.recognizer.isOwnedBy(journalHandlers)).toBe(false);
    await s.recognizer.listen(s.options);
    // Late events of the released run must reach neither owner, nor end the run that has replaced
    // it.
    first.onerror?.({ error: 'aborted' });
    first.onend?.();
    expect(workout).toEqual(['listening']);
    expect(s.recognizer.isListening).toBe(true);
    // The new run keeps its pause timer although the old run ended after it started.
    jest.advanceTimersByTime(4000);
    expect(s.recognitions[1].stopped).toBe(1);
    expect(workout).toEqual(['listening', 'notListening', 'done']);
  });

  test('the same owner initializing again keeps its run', async () => {
    const s = setup();
    const handlers = { onStatus: (x: string) => s.statuses.push(x), onError: () => {} };
    await s.recognizer.initialize(handlers);
    await s.recognizer.listen(s.options);
    // Ownership goes by object identity: the very same handlers object leaves the run alone, while
    // an equal copy would end it.
    await s.recognizer.initialize(handlers);
    expect(s.recognizer.isListening).toBe(true);
    expect(s.statuses).toEqual(['listening']);
  });
});
