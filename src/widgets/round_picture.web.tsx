import React from 'react';
import type { ImageSourcePropType } from 'react-native';

import type { RoundPictureProps } from './round_picture_types';

export type { RoundPictureProps } from './round_picture_types';

/** The address of a picture source: a bundled picture is an object with its address in the browser's build. */
export function pictureAddress(source: ImageSourcePropType): string | null {
  const one = Array.isArray(source) ? source[0] : source;
  if (typeof one === 'string') return one;
  if (one !== null && typeof one === 'object' && typeof (one as { uri?: unknown }).uri === 'string') return (one as { uri: string }).uri;
  return null;
}

/**
 * The browser's rounded picture: one image element. The general image view measures its box after it is
 * mounted (a layout read in a timer of its own per picture), which a list with an avatar on every row pays
 * for each time rows come into its window.
 */
export function RoundPicture({ source, size, radius }: RoundPictureProps) {
  const uri = pictureAddress(source);
  if (uri === null) return null;
  return (
    <img
      src={uri}
      alt=""
      aria-hidden
      draggable={false}
      decoding="async"
      style={{ display: 'block', width: size, height: size, borderRadius: radius, objectFit: 'cover', pointerEvents: 'none', flexShrink: 0 }}
    />
  );
}
