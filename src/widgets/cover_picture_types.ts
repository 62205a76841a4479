/** A picture filling its parent's box, cropped to cover it. */
export interface CoverPictureProps {
  uri: string;
  /** Called once when the picture cannot be shown. */
  onError?: () => void;
}
