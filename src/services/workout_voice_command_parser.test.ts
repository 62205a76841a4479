/*
 * Feeds literal utterances to the parser and compares command, normalized text and wake-word flag.
 * The first tables cover whole utterances and the phrases of each command group, while the later
 * ones take the wake-word helpers apart to pin the limits of the fuzzy match. The parser is called
 * without any setup, so the rows are independent of one another.
 */
import { WorkoutVoiceCommand as C, WorkoutVoiceCommandParser as P } from './workout_voice_command_parser';

describe('WorkoutVoiceCommandParser.parse', () => {
  // Fillers are dropped only behind a wake word, and only one at each end: "Mossby can you please
  // pause" still leaves "please pause", which is no command. A lead-in such as "hey" does not
  // count as a wake word by itself.
  test.each<[string, C, string, boolean]>([
    ['', C.unknown, '', false],
    ['  ?!  ', C.unknown, '', false],
    ['Mossby', C.unknown, 'mossby', true],
    ['Hey Mossby, pause!', C.pause, 'hey mossby pause', true],
    ['Okay moss bi, start the timer', C.start, 'okay moss bi start the timer', true],
    ['hey pause', C.unknown, 'hey pause', false],
    ['please pause', C.unknown, 'please pause', false],
    ['Mossby please pause now', C.pause, 'mossby please pause now', true],
    ['pause the workout please', C.unknown, 'pause the workout please', false],
    ['Mossby pause the workout please', C.pause, 'mossby pause the workout please', true],
    ['Mossby can you please pause', C.unknown, 'mossby can you please pause', true],
    ['mausby pause', C.pause, 'mausby pause', true],
    ['yo mozbie next set for me', C.next, 'yo mozbie next set for me', true],
    ['mossbyyyyyy pause', C.unknown, 'mossbyyyyyy pause', false],
    ['mosby pause', C.pause, 'mosby pause', true],
  ])('%j gives %s', (text, command, normalized, detected) => {
    expect(P.parse(text)).toEqual({ command, normalizedUtterance: normalized, wakeWordDetected: detected });
  });

  // One phrase per group plus the overlaps the group order decides.
  test.each<[string, C]>([
    ["I'm done", C.finish], ['stop workout', C.finish], ['that s enough', C.finish],
    ['finish set', C.saveInterval], ['round is done', C.saveInterval], ['log these reps', C.saveInterval],
    ['add a rep', C.incrementRep], ['plus one rep', C.incrementRep],
    ['take off one rep', C.decrementRep], ['rep down', C.decrementRep],
    ['reps back to zero', C.resetReps], ['clear the rep count', C.resetReps],
    ['start the set', C.startInterval], ['go to the next set', C.startInterval],
    ['stop the set', C.stopInterval], ['pause interval timer', C.stopInterval],
    ['let s go', C.start], ['go', C.start], ['begin my workout', C.start],
    ['stop', C.pause], ['take a break', C.pause], ['stop the timer', C.pause],
    ['keep going', C.resume], ['unpause the timer', C.resume],
    ['start over', C.reset], ['reset my workout', C.reset],
    ['next set', C.next], ['skip', C.next],
    ['undo the last round', C.previous], ['go back', C.previous],
    ['do that again', C.repeat], ['repeat this interval', C.repeat],
    ['30 more seconds', C.addThirtySeconds], ['extend it by thirty seconds', C.addThirtySeconds],
    ['add 60 seconds', C.addOneMinute], ['one more minute', C.addOneMinute],
    ['dance', C.unknown],
  ])('mossby %s gives %s', (phrase, command) => {
    expect(P.parse(`Mossby ${phrase}`).command).toBe(command);
    // The bare phrase must give the same command: the parser reports the wake word but does not
    // demand it.
    expect(P.parse(phrase).command).toBe(command);
  });

  test('fillers change the utterance, so repeats with fillers are new utterances', () => {
    // Both utterances mean pause, yet the normalized text keeps "now", so code that compares
    // utterances sees two different ones.
    expect(P.parse('Mossby pause').normalizedUtterance).not.toBe(P.parse('Mossby pause now').normalizedUtterance);
  });
});

describe('wake-word helpers', () => {
  // The full name is not a fragment, and punctuation is stripped first, so "Moz." counts.
  test.each([
    ['moss', true], ['Moz.', true], ['mohz', true], ['mooz', true], ['mossby', false], ['mo', false],
  ])('fragment %j is %s', (text, expected) => {
    expect(P.isPotentialWakeWordFragment(text as string)).toBe(expected);
  });

  // Covers each reason for refusal: "mos" is too short, "mossbyyyyy" has ten letters, "mxssby"
  // lacks the vowel, and "bousbee" has the right shape but is three edits from "moosbie".
  test.each([
    ['mos', false], ['mossing', true], ['mausby', true], ['nosbi', true], ['bosbi', true], ['bousbee', false],
    ['mossbyyyyy', false], ['mxssby', false], ['mosbe', true],
    // Five letters allow one edit only: mozbi is one edit from "mozby" but two from "nozby".
    ['mozby', true], ['nozby', false],
  ])('fuzzy %s is %s', (word, expected) => {
    expect(P.isFuzzyWakeWord(word as string)).toBe(expected);
  });

  // An empty word costs one insertion per letter of the other; "kitten" needs two substitutions
  // and one insertion.
  test.each([['', 'abc', 3], ['kitten', 'sitting', 3], ['mausby', 'mossby', 2], ['moss', 'moss', 0]])(
    'edit distance %s %s = %i',
    (a, b, d) => expect(P.editDistance(a as string, b as string)).toBe(d),
  );
});
