import { sliderKeyFor, type SliderKey } from './slider_keys_types';

export { sliderKeyFor, type SliderKey } from './slider_keys_types';

/** The browser: the slider takes the keyboard focus and the arrow, page, Home and End keys. */
export function sliderKeyProps(onKey: (key: SliderKey) => void): Record<string, unknown> {
  return {
    focusable: true,
    onKeyDown: (event: { key: string; altKey?: boolean; ctrlKey?: boolean; metaKey?: boolean; preventDefault(): void }) => {
      if (event.altKey || event.ctrlKey || event.metaKey) return;
      const key = sliderKeyFor(event.key);
      if (!key) return;
      // The page does not scroll under a slider being moved.
      event.preventDefault();
      onKey(key);
    },
  };
}
