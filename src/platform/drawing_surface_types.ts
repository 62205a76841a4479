import type { ViewTransform } from '../models/canvas_view';
import type { DrawingLayer, DrawingStroke } from '../models/coloring_document';

/** The decoded line art of a page: its size, and whatever the platform draws it from. */
export interface Artwork {
  readonly width: number;
  readonly height: number;
  readonly native: unknown;
}

export interface DrawingSurfaceProps {
  /** The frame's laid-out size in logical pixels. */
  width: number;
  height: number;
  artwork: Artwork | null;
  layers: readonly DrawingLayer[];
  activeLayerId: string;
  view: ViewTransform;
  /**
   * Called once with a setter for the stroke in progress: the surface repaints that stroke alone when it
   * grows, without a render of the screen.
   */
  bindCurrentStroke: (draw: ((stroke: DrawingStroke | null) => void) | null) => void;
}

/** What the platform's surface module offers besides the surface itself. */
export interface DrawingSurfaceModule {
  decodeArtwork(bytes: Uint8Array): Promise<Artwork | null>;
  /**
   * The page painted off-screen (line art, then the visible layers) at `pixelRatio` image pixels per logical
   * pixel of a `width` x `height` box, as a PNG data address; null when it cannot be rendered.
   */
  capturePng(
    layers: readonly DrawingLayer[],
    artwork: Artwork | null,
    width: number,
    height: number,
    pixelRatio: number,
  ): Promise<string | null>;
  /**
   * Where the capture can work in the background: paints (and encodes) the page ahead, so that the next
   * capture of the same layers is ready at once and later ones paint only what changed since. Optional; a
   * module without it paints everything at capture.
   */
  prepareCapture?(layers: readonly DrawingLayer[], artwork: Artwork | null, width: number, height: number, pixelRatio: number): void;
}

/** The rectangle an artwork is drawn into: fitted inside the box, keeping its proportions, centred. */
export function fittedRect(artwork: Artwork, width: number, height: number): { x: number; y: number; w: number; h: number } {
  const scale = Math.min(width / artwork.width, height / artwork.height);
  const w = artwork.width * scale;
  const h = artwork.height * scale;
  return { x: (width - w) / 2, y: (height - h) / 2, w, h };
}
