import React from 'react';
import { Image } from 'react-native';

import type { RoundPictureProps } from './round_picture_types';

export type { RoundPictureProps } from './round_picture_types';

/** A picture cropped to cover a rounded square (the browser's version beside this file). */
export function RoundPicture({ source, size, radius }: RoundPictureProps) {
  return <Image source={source} style={{ width: size, height: size, borderRadius: radius }} resizeMode="cover" accessibilityIgnoresInvertColors />;
}
