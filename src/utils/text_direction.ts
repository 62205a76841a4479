/**
 * Which writing direction a long text field can be given without changing how its text is shown.
 *
 * A field of automatic direction lets the browser give every paragraph the direction of its first strong
 * letter, and the browser then resolves the direction of the whole text again on every keystroke (a large part
 * of a keystroke's time in a long body). A text in which no character can be right-to-left shows exactly the same
 * with a fixed left-to-right direction: every paragraph of it resolves to left-to-right, an empty or
 * letterless one too. Any character that may be right-to-left (Hebrew, Arabic and the other right-to-left scripts,
 * their presentation forms, the right-to-left mark and the right-to-left embedding, override and isolate
 * controls) keeps the automatic direction, so each paragraph keeps its own.
 */
const MAY_BE_RIGHT_TO_LEFT = /[\u0590-\u08FF\u200F\u202B\u202E\u2067\uFB1D-\uFDFF\uFE70-\uFEFF\u{10800}-\u{10FFF}\u{1E800}-\u{1EFFF}]/u;

export type FieldDirection = 'ltr' | 'auto';

export function fieldDirectionFor(text: string): FieldDirection {
  return MAY_BE_RIGHT_TO_LEFT.test(text) ? 'auto' : 'ltr';
}
