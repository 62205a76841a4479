// Turns one recognized utterance into one workout command and tells whether it began
// with the mascot's name (or one of its usual mishearings). Pure text processing.

export enum WorkoutVoiceCommand {
  start = 'start',
  pause = 'pause',
  resume = 'resume',
  reset = 'reset',
  startInterval = 'startInterval',
  stopInterval = 'stopInterval',
  saveInterval = 'saveInterval',
  incrementRep = 'incrementRep',
  decrementRep = 'decrementRep',
  resetReps = 'resetReps',
  next = 'next',
  previous = 'previous',
  repeat = 'repeat',
  addThirtySeconds = 'addThirtySeconds',
  addOneMinute = 'addOneMinute',
  finish = 'finish',
  /**
   * The answer when no phrase fits, which includes an utterance made of the wake word alone.
   */
  unknown = 'unknown',
}

/**
 * The command and the wake-word flag are independent: "pause" gives pause with false, "Mossby"
 * gives unknown with true. The normalized utterance still contains the wake word and the fillers
 * that were cut off before matching.
 */
export type ParsedWorkoutVoiceCommand = Readonly<{
  command: WorkoutVoiceCommand;
  normalizedUtterance: string;
  wakeWordDetected: boolean;
}>;

/**
 * Shared by each input that has no letter or digit left after normalizing, hence frozen.
 */
export const emptyParsedWorkoutVoiceCommand: ParsedWorkoutVoiceCommand = Object.freeze({
  command: WorkoutVoiceCommand.unknown,
  normalizedUtterance: '',
  wakeWordDetected: false,
});

/**
 * Entries are compared with normalized text, so they must be lower case with spaces where
 * punctuation was: "moss's" arrives as "moss s". Their order is irrelevant because the longest
 * match wins.
 */
const wakeWordEntries = [
  'mossby', 'moss', 'mosses', 'moss s', 'mossing', 'mossbie', 'mossbee', 'mossbi', 'mossbey',
  'mozby', 'mozbi', 'mozbie', 'mosbi', 'mosbie', 'moosby', 'moosbi', 'moosbie', 'musbi', 'musbie',
  'moss e', 'moss he', 'moss she', 'moss bi', 'moss bee', 'moz bi', 'mohz bi', 'mooz bi',
];

const wakeWordFragments = new Set(['moss', 'moz', 'mohz', 'mooz']);
/**
 * The spellings a misheard word is measured against, once it has passed the shape check.
 */
const fuzzyReferences = ['moss', 'mossby', 'mosbi', 'mozbi', 'moosbie'];

/**
 * Groups are tried from top to bottom and the first match wins, so a new phrase that fits two
 * groups goes to the upper one. Patterns are written for normalized text, such as "i m done". An
 * optional word carries its own leading space, so "finish workout" and "finish the workout" both
 * fit with single spaces.
 */
const phraseGroups: readonly (readonly [WorkoutVoiceCommand, readonly string[]])[] = [
  [WorkoutVoiceCommand.finish, [
    'finish(?: the| my)? workout', 'end(?: the| my)? workout', 'complete(?: the| my)? workout',
    'save(?: the| my)? workout', 'workout (?:is )?done', 'i am done', 'i m done', 'finish it',
    'stop(?: the| my)? workout', 'end(?: the| my)? session', 'complete(?: the| my)? session',
    'save(?: the| my)? session', 'that s enough', 'finish',
  ]],
  [WorkoutVoiceCommand.saveInterval, [
    'save(?: this| the)? (?:set|interval|round)', 'complete(?: this| the)? (?:set|interval|round)',
    'log(?: this| the)? (?:set|interval|round)', 'capture(?: this| the)? (?:set|interval|round)',
    'record(?: this| the)? (?:set|interval|round)', 'finish(?: this| the)? (?:set|interval|round)',
    '(?:set|interval|round) (?:is )?done', 'save(?: these| the)? reps', 'log(?: these| the)? reps',
    'record(?: these| the)? reps',
  ]],
  [WorkoutVoiceCommand.incrementRep, [
    'add(?: one| a)? rep', 'one more rep', 'increase(?: the)? reps', 'rep up', 'plus one rep',
  ]],
  [WorkoutVoiceCommand.decrementRep, [
    'remove(?: one| a)? rep', 'take (?:off|away)(?: one| a)? rep', 'one less rep',
    'decrease(?: the)? reps', 'rep down', 'minus one rep',
  ]],
  [WorkoutVoiceCommand.resetReps, [
    'reset(?: the)? reps', 'clear(?: the)? reps', 'reset(?: the)? rep count', 'clear(?: the)? rep count',
    'reps back to (?:zero|one)',
  ]],
  [WorkoutVoiceCommand.startInterval, [
    'start(?: the| this| a)? (?:set|interval|round)', 'begin(?: the| this| a)? (?:set|interval|round)',
    'go (?:to|into) the next (?:set|interval|round)', 'begin timing(?: the| this)? (?:set|interval|round)',
    'start(?: the)? reps', 'begin(?: the)? reps', 'start(?: the)? rep timer',
  ]],
  [WorkoutVoiceCommand.stopInterval, [
    '(?:stop|pause|hold)(?: the| this)? (?:set|interval|round)', 'pause interval timer',
    'freeze(?: the| this)? (?:set|interval|round)', '(?:stop|pause|hold)(?: the)? reps',
    '(?:stop|pause)(?: the)? rep timer',
  ]],
  [WorkoutVoiceCommand.start, [
    'start(?: the| my)? workout', 'start(?: the)? timer', 'begin(?: the| my)? workout', 'begin(?: the)? timer',
    'start(?: the)? workout timer', 'begin(?: the)? workout timer', 'let s begin', 'commence workout', 'begin',
    'get started', 'let s start', 'let s go', 'start it', 'go', 'start',
  ]],
  [WorkoutVoiceCommand.pause, [
    'pause(?: the| my)? workout', 'pause(?: the)? timer', 'stop(?: the)? timer', 'hold(?: the)? workout',
    'hold on', 'freeze(?: the)? timer', 'wait', 'take a break', 'pause it', 'pause', 'stop',
  ]],
  [WorkoutVoiceCommand.resume, [
    'resume(?: the| my)? workout', 'resume(?: the)? timer', 'continue(?: the| my)? workout', 'keep going',
    'carry on', 'unpause(?: the| my)? workout', 'unpause(?: the)? timer', 'restart(?: the)? timer',
    'resume it', 'resume', 'continue',
  ]],
  [WorkoutVoiceCommand.reset, [
    'reset(?: the| my)? workout', 'reset(?: the)? timer', 'clear(?: the)? timer', 'start over', 'reset it', 'reset',
  ]],
  [WorkoutVoiceCommand.next, ['next', 'next (?:set|interval|round)', 'skip', 'skip interval']],
  [WorkoutVoiceCommand.previous, [
    'previous', 'previous interval', 'go back', 'undo(?: the)? last (?:set|interval|round)',
  ]],
  [WorkoutVoiceCommand.repeat, [
    'repeat', 'repeat(?: the| this)? (?:set|interval|round)', 'do (?:that|it) again', 'same again',
  ]],
  [WorkoutVoiceCommand.addThirtySeconds, [
    'add (?:thirty|30) seconds', 'add (?:thirty|30) more seconds', '(?:thirty|30) more seconds',
    'extend (?:it )?by (?:thirty|30) seconds',
  ]],
  [WorkoutVoiceCommand.addOneMinute, [
    'add (?:one|1) minute', 'add (?:one|1) more minute', 'add (?:sixty|60) seconds', '(?:one|1) more minute',
    'extend (?:it )?by (?:one|1) minute',
  ]],
];

// Each pattern must match the whole command text.
const compiledGroups = phraseGroups.map(
  ([command, patterns]) => [command, patterns.map((p) => new RegExp('^(?:' + p + ')$'))] as const,
);

function normalize(text: string): string {
  return text.toLowerCase().replace(/[^a-z0-9\s]/g, ' ').replace(/\s+/g, ' ').trim();
}

/**
 * Levenshtein distance, keeping only two rows of the table. After round i, previous[j] is the cost
 * of turning the first i letters of a into the first j letters of b: "mausby" to "mossby" gives 2.
 */
function _editDistance(a: string, b: string): number {
  // Row zero: from an empty string, j letters take j insertions. With an empty a this row is
  // already the answer.
  let previous = Array.from({ length: b.length + 1 }, (_, j) => j);
  for (let i = 1; i <= a.length; i += 1) {
    const row = [i];
    for (let j = 1; j <= b.length; j += 1) {
      const substitution = previous[j - 1] + (a[i - 1] === b[j - 1] ? 0 : 1);
      row.push(Math.min(previous[j] + 1, row[j - 1] + 1, substitution));
    }
    previous = row;
  }
  return previous[b.length];
}

/**
 * Accepts a misheard name in three stages: length, spelling shape, then edit distance. Each stage
 * narrows what the next may let through.
 */
function _isFuzzyWakeWord(word: string): boolean {
  const compact = word.replace(/\s/g, '');
  const length = compact.length;
  if (length < 4 || length > 9) return false;
  // These spellings are accepted outright, since "mossing" would not pass the shape check below.
  if (/^moss(?:by|bie|bee|bi|bey|es|s|ing)?$/.test(compact)) return true;
  // The distance alone would be too generous: "boss" is one edit from "moss". Requiring an s or z
  // followed by b and a vowel-like ending keeps such ordinary words out.
  if (!/^[mnb](?:o|oo|ou|u|au|oa)s?[sz]b(?:y|i|ie|ee|ey|e|es)$/.test(compact)) return false;
  for (const reference of fuzzyReferences) {
    // The distance is at least the difference in length, so a reference skipped here could not
    // have matched.
    if (Math.abs(reference.length - length) > 2) continue;
    const distance = _editDistance(compact, reference);
    // Up to five letters allow one edit, longer words two: "mausby" passes at 2 from "mossby",
    // while "nozby" fails at 2 from "mozbi".
    if (distance <= 1 || (length > 5 && distance <= 2)) return true;
  }
  return false;
}

/**
 * Returns how many characters to cut from the front, lead-in included, or null without a wake
 * word. "hey mossby pause" gives 4 + 6 = 10.
 */
function _wakeWordPrefixLength(normalized: string): number | null {
  const leadIn = /^(?:hey|okay|ok|yo)\s+/.exec(normalized);
  const leadInLength = leadIn ? leadIn[0].length : 0;
  const rest = normalized.slice(leadInLength);
  let best = -1;
  for (const entry of wakeWordEntries) {
    // The match must end at a word boundary, and the longest entry wins: "moss bi pause" fits both
    // "moss" and "moss bi", and taking the shorter would leave "bi pause", which is no command.
    if ((rest === entry || rest.startsWith(entry + ' ')) && entry.length > best) best = entry.length;
  }
  if (best >= 0) return leadInLength + best;
  // The fuzzy check sees a single word, so a name misheard as two words is found only through the
  // entry list.
  const firstWord = rest.split(' ')[0] ?? '';
  return _isFuzzyWakeWord(firstWord) ? leadInLength + firstWord.length : null;
}

/**
 * Takes off at most one filler at each end: "please pause now" becomes "pause". The space in each
 * pattern keeps a lone "please" intact.
 */
function _removeWakeWordFillers(text: string): string {
  return text
    .replace(/^(?:please|can you|could you|would you|will you)\s+/, '')
    .replace(/\s+(?:please|now|for me)$/, '')
    .trim();
}

function _matches(text: string, patterns: readonly RegExp[]): boolean {
  // The patterns have no global flag, so test() keeps no position and they can be reused for each
  // utterance.
  return patterns.some((pattern) => pattern.test(text));
}

function _parseCommand(text: string): WorkoutVoiceCommand {
  for (const [command, patterns] of compiledGroups) {
    if (_matches(text, patterns)) return command;
  }
  return WorkoutVoiceCommand.unknown;
}

function parse(text: string): ParsedWorkoutVoiceCommand {
  const normalized = normalize(text);
  if (normalized === '') return emptyParsedWorkoutVoiceCommand;
  const prefix = _wakeWordPrefixLength(normalized);
  const detected = prefix !== null;
  // Without a wake word the text is matched as it stands, fillers included, so overheard talk such
  // as "please pause" gives no command. The name alone leaves an empty text, which fits no
  // pattern.
  const commandText = detected ? _removeWakeWordFillers(normalized.slice(prefix).trim()) : normalized;
  return { command: _parseCommand(commandText), normalizedUtterance: normalized, wakeWordDetected: detected };
}

/**
 * True only when the fragment is the whole utterance, as when the recognizer breaks off in the
 * middle of the name.
 */
function isPotentialWakeWordFragment(text: string): boolean {
  return wakeWordFragments.has(normalize(text));
}

export const WorkoutVoiceCommandParser = Object.freeze({
  normalize,
  parse,
  isPotentialWakeWordFragment,
  // Exposed for the tests of the fuzzy match.
  isFuzzyWakeWord: _isFuzzyWakeWord,
  editDistance: _editDistance,
});
