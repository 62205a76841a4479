import { digitKeyFor, type DigitKey } from './digit_keys_types';

export { digitKeyFor, type DigitKey } from './digit_keys_types';

const TEXT_INPUT_TYPES = new Set(['text', 'password', 'email', 'number', 'search', 'tel', 'url', '']);

/** A field that takes typed text itself (a switch or checkbox does not). */
function typesText(target: HTMLElement | null): boolean {
  if (!target) return false;
  if (target.tagName === 'TEXTAREA' || target.isContentEditable) return true;
  return target.tagName === 'INPUT' && TEXT_INPUT_TYPES.has(((target as HTMLInputElement).type ?? '').toLowerCase());
}

/** Digits and Backspace typed anywhere on the page while a keypad is shown, unless a text field has them. */
export function listenForDigitKeys(onKey: (key: DigitKey) => void): () => void {
  if (typeof document === 'undefined') return () => undefined;
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.ctrlKey || event.metaKey || event.altKey) return;
    if (typesText(event.target as HTMLElement | null)) return;
    const key = digitKeyFor(event.key);
    if (!key) return;
    event.preventDefault();
    onKey(key);
  };
  document.addEventListener('keydown', onKeyDown);
  return () => document.removeEventListener('keydown', onKeyDown);
}
