import type { SliderKey } from './slider_keys_types';

export { sliderKeyFor, type SliderKey } from './slider_keys_types';

/** The phone: a slider is moved by the screen reader's increment and decrement actions; there are no keys. */
export function sliderKeyProps(onKey: (key: SliderKey) => void): Record<string, unknown> {
  void onKey;
  return {};
}
