/*
 * Runs `speakWorkoutMark` against a fake speech output that logs its calls, with a counter in
 * place of the haptic. Each row sets faults on the fake and lists the events and knocks that must
 * remain.
 */
import { FakeSpeechOut } from './testing/fake_speech_out';
import { speakWorkoutMark } from './workout_speech';

describe('countdown marks', () => {
  test.each([
    ['a mark', '5', false, {}, ['stop', 'say:5'], 0],
    ['zero', 'zero', true, {}, ['stop', 'say:zero', 'alert'], 1],
    ['a mark the engine cannot say', '4', false, { failSpeech: true }, ['stop'], 0],
    ['zero the engine cannot say: the chime still sounds', 'zero', true, { failSpeech: true }, ['stop', 'alert'], 1],
    ['zero whose first chime fails: tried once more', 'zero', true, { failAlerts: 1 }, ['stop', 'say:zero', 'alert'], 1],
  ])('%s', async (_label, text, zero, faults, events, haptics) => {
    const out = Object.assign(new FakeSpeechOut(), faults);
    let knocks = 0;
    await speakWorkoutMark(text, zero, out, async () => {
      knocks += 1;
    });
    expect(out.events).toEqual(events);
    expect(knocks).toBe(haptics);
  });

  test('speaks en-US at the coach pace; a second chime failure at zero reaches the caller', async () => {
    const out = Object.assign(new FakeSpeechOut(), { failAlerts: 2 });
    // Two failing chimes use up both the first attempt and the retry in the `catch`, so the second
    // error rejects the call. The options were recorded earlier, when the mark was spoken.
    await expect(speakWorkoutMark('zero', true, out, async () => undefined)).rejects.toThrow('alert sound failed');
    expect(out.lastOptions).toEqual({ language: 'en-US', rate: 0.46, pitch: 0.92, volume: 1.0 });
  });
});
