import React from 'react';

import type { CoverPictureProps } from './cover_picture_types';

export type { CoverPictureProps } from './cover_picture_types';

// The box the picture fills, as the general image view places it: its parent's whole box, centred and cropped.
const FILL = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
  objectPosition: 'center',
  display: 'block',
  pointerEvents: 'none',
} as const;

/**
 * The browser's picture filling its parent: one image element, cropped to cover its box. The general image
 * view wraps the picture in layers of its own and measures its box after every change of size (a layout
 * read per picture, each in a timer of its own), which a long list of pictures pays for on every card.
 */
export function CoverPicture({ uri, onError }: CoverPictureProps) {
  return <img src={uri} alt="" aria-hidden draggable={false} decoding="async" style={FILL} onError={onError} />;
}
