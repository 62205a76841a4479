import React, { useLayoutEffect } from 'react';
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

interface HeldAddress {
  address: string;
  users: number;
}

/** Short addresses of pictures handed over inline (`data:`), by the inline address, while pictures show them. */
const heldAddresses = new Map<string, HeldAddress>();
let sweepTimer: ReturnType<typeof setTimeout> | null = null;

/** Lets go of the short addresses no picture shows any more. */
function sweepAddresses(): void {
  sweepTimer = null;
  for (const [inline, held] of heldAddresses) {
    if (held.users > 0) continue;
    heldAddresses.delete(inline);
    URL.revokeObjectURL(held.address);
  }
}

function scheduleSweep(): void {
  if (sweepTimer === null) sweepTimer = setTimeout(sweepAddresses, 1000);
}

/**
 * The address an image element is given. A picture handed over inline (an avatar fetched with the session's
 * token arrives as a `data:` address) is read again by the browser for every element showing it: a list
 * with an avatar on every row paid for decoding it each time a row came into its window. Such a picture
 * gets one short in-memory address instead, shared while any picture shows it and let go after.
 */
export function shownAddress(uri: string): string {
  if (!uri.startsWith('data:')) return uri;
  const held = heldAddresses.get(uri);
  if (held !== undefined) return held.address;
  const comma = uri.indexOf(',');
  const head = uri.slice(5, comma);
  if (comma < 0 || !head.endsWith(';base64') || typeof URL.createObjectURL !== 'function') return uri;
  try {
    const text = atob(uri.slice(comma + 1));
    const bytes = new Uint8Array(text.length);
    for (let i = 0; i < text.length; i += 1) bytes[i] = text.charCodeAt(i);
    const address = URL.createObjectURL(new Blob([bytes], { type: head.slice(0, -';base64'.length) }));
    heldAddresses.set(uri, { address, users: 0 });
    // Let go of it soon unless a picture that shows it takes it.
    scheduleSweep();
    return address;
  } catch {
    return uri;
  }
}

/** Keeps the short address of `uri` while the picture showing it is mounted. */
function useHeldAddress(uri: string | null): void {
  // Taken as the picture is put on the page, so no sweep can come between.
  useLayoutEffect(() => {
    const held = uri === null ? undefined : heldAddresses.get(uri);
    if (held === undefined) return;
    held.users += 1;
    return () => {
      held.users -= 1;
      if (held.users === 0) scheduleSweep();
    };
  }, [uri]);
}

/**
 * The browser's rounded picture: one image element. The general image view measures its box after it is
 * mounted (a layout read in a timer of its own per picture), which a list with an avatar on every row pays
 * for each time rows come into its window.
 */
export function RoundPicture({ source, size, radius }: RoundPictureProps) {
  const uri = pictureAddress(source);
  useHeldAddress(uri);
  if (uri === null) return null;
  return (
    <img
      src={shownAddress(uri)}
      alt=""
      aria-hidden
      draggable={false}
      decoding="async"
      style={{ display: 'block', width: size, height: size, borderRadius: radius, objectFit: 'cover', pointerEvents: 'none', flexShrink: 0 }}
    />
  );
}
