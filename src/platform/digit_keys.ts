import type { DigitKey } from './digit_keys_types';

export { digitKeyFor, type DigitKey } from './digit_keys_types';

/** Phones type on the keypad itself; no hardware keyboard is listened to. */
export function listenForDigitKeys(_onKey: (key: DigitKey) => void): () => void {
  return () => undefined;
}
