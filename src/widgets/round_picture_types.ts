import type { ImageSourcePropType } from 'react-native';

/** A picture cropped to cover a square box with rounded corners. */
export interface RoundPictureProps {
  /** A bundled picture (`require(...)`) or `{ uri }`. */
  source: ImageSourcePropType;
  size: number;
  radius: number;
}
