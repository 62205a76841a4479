/**
 * What every slider tells a screen reader and takes from the keyboard: its role and name, its value with
 * its bounds (the `aria-value*` props both builds render, and `accessibilityValue`), the increment and
 * decrement actions, and on the web the arrow, page, Home and End keys.
 */
import type { AccessibilityActionEvent } from 'react-native';

import { sliderKeyProps, type SliderKey } from '../platform/slider_keys';

export interface SliderAccessOptions {
  label: string;
  min: number;
  max: number;
  value: number;
  /** The value as words (a time, a size); the number alone when absent. */
  valueText?: string;
  /** A small step (arrow keys, increment and decrement); a large one is ten of them. */
  step: number;
  /** Asked for a new value, already kept within min..max. */
  onChange: (value: number) => void;
}

/** The value a key asks for from `value`, kept within the bounds. */
export function valueAfterKey(key: SliderKey, value: number, { min, max, step }: Pick<SliderAccessOptions, 'min' | 'max' | 'step'>): number {
  const moved =
    key === 'start' ? min : key === 'end' ? max : value + (key === 'up' ? step : key === 'down' ? -step : key === 'pageUp' ? 10 * step : -10 * step);
  return Math.min(max, Math.max(min, moved));
}

/** The props to spread on a slider's outer view. */
export function sliderAccessProps(o: SliderAccessOptions) {
  const to = (key: SliderKey) => o.onChange(valueAfterKey(key, o.value, o));
  return {
    accessible: true,
    accessibilityRole: 'adjustable' as const,
    accessibilityLabel: o.label,
    accessibilityValue: { min: o.min, max: o.max, now: o.value, ...(o.valueText !== undefined ? { text: o.valueText } : {}) },
    'aria-valuemin': o.min,
    'aria-valuemax': o.max,
    'aria-valuenow': o.value,
    ...(o.valueText !== undefined ? { 'aria-valuetext': o.valueText } : {}),
    accessibilityActions: [{ name: 'increment' as const }, { name: 'decrement' as const }],
    onAccessibilityAction: (e: AccessibilityActionEvent) => to(e.nativeEvent.actionName === 'increment' ? 'up' : 'down'),
    ...sliderKeyProps(to),
  };
}
