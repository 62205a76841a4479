/** What a key pressed on a focused slider asks for: a small or large step either way, or one of the ends. */
export type SliderKey = 'up' | 'down' | 'pageUp' | 'pageDown' | 'start' | 'end';

/** The slider keys of the browser's keyboard (as its own range input takes them), or null. */
export function sliderKeyFor(key: string): SliderKey | null {
  switch (key) {
    case 'ArrowRight':
    case 'ArrowUp':
      return 'up';
    case 'ArrowLeft':
    case 'ArrowDown':
      return 'down';
    case 'PageUp':
      return 'pageUp';
    case 'PageDown':
      return 'pageDown';
    case 'Home':
      return 'start';
    case 'End':
      return 'end';
    default:
      return null;
  }
}
