import { digitKeyFor, type DigitKey } from './digit_keys_types';

export { digitKeyFor, type DigitKey } from './digit_keys_types';

/** Digits and Backspace typed anywhere on the page while a keypad is shown, unless a text field has them. */
export function listenForDigitKeys(onKey: (key: DigitKey) => void): () => void {
  if (typeof document === 'undefined') return () => undefined;
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.ctrlKey || event.metaKey || event.altKey) return;
    const target = event.target as HTMLElement | null;
    if (target && (target.tagName === 'INPUT' || target.tagName === 'TEXTAREA' || target.isContentEditable)) return;
    const key = digitKeyFor(event.key);
    if (!key) return;
    event.preventDefault();
    onKey(key);
  };
  document.addEventListener('keydown', onKeyDown);
  return () => document.removeEventListener('keydown', onKeyDown);
}
