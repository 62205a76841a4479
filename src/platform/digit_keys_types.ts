/** Typed keys a keypad page takes: a digit, or the key that removes the last one. */
export type DigitKey = { kind: 'digit'; digit: string } | { kind: 'backspace' };

/** The keypad key a pressed key stands for, or null. */
export function digitKeyFor(key: string): DigitKey | null {
  if (/^[0-9]$/.test(key)) return { kind: 'digit', digit: key };
  if (key === 'Backspace' || key === 'Delete') return { kind: 'backspace' };
  return null;
}
