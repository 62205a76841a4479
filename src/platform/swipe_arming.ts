/**
 * On the phone a swipeable row sets up its gesture at once: the touch system hands a drag only to the
 * gestures that exist when it begins. (The browser's form is `swipe_arming.web.ts`.)
 */
import type { SwipeArming } from './swipe_arming_types';

export type { PressPoint } from './swipe_arming_types';

export const swipeArming: SwipeArming = {
  armsLater: false,
  plainRowStyle: null,
  plainRowProps: () => ({}),
  armWhenQuiet: () => () => {},
  replayPress: () => {},
  hidesRestingPanels: false,
};
