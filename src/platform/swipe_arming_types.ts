/** When a swipeable row of a long list sets up its drag gesture. */
export interface SwipeArming {
  /** True when such a row starts as a plain view and sets its gesture up a little later (see below). */
  armsLater: boolean;
  /** The plain row's style: it takes touches and selection as the set-up gesture does. */
  plainRowStyle: object | null;
  /**
   * Props for the plain row: a press that starts to drag sideways calls `arm` with where it began, and the
   * row then hands that press on to its new gesture (`replayPress`). A tap never arms the row.
   */
  plainRowProps(arm: (press: PressPoint) => void): object;
  /** Calls `arm` once the page is quiet (no press held, no scrolling for a moment); returns a cancel. */
  armWhenQuiet(arm: () => void): () => void;
  /** Hands a press that arrived before the gesture was set up to the views under it, up to `root`. */
  replayPress(press: PressPoint, root: unknown): void;
  /**
   * True where a row's action panel is also hidden from drawing while the row rests (its holder is then
   * fully transparent): the browser otherwise gives every such transparent holder, and the row drawn over
   * it, compositing layers of their own, and each frame's compositing grew with the rows on screen.
   */
  hidesRestingPanels: boolean;
}

/** What a pointer press carried. */
export interface PressPoint {
  pointerId: number;
  pointerType: string;
  clientX: number;
  clientY: number;
  screenX: number;
  screenY: number;
  button: number;
  buttons: number;
  isPrimary: boolean;
}
