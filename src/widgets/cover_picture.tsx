import React from 'react';
import { Image, StyleSheet } from 'react-native';

import type { CoverPictureProps } from './cover_picture_types';

export type { CoverPictureProps } from './cover_picture_types';

/** A picture filling its parent, cropped to cover it (the browser's version beside this file). */
export function CoverPicture({ uri, onError }: CoverPictureProps) {
  return <Image source={{ uri }} style={StyleSheet.absoluteFill} resizeMode="cover" onError={onError} accessibilityIgnoresInvertColors />;
}
