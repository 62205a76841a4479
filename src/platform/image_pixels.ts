/**
 * Small decodes of fetched pictures: their pixels at a given size (for colour sampling) and an address an
 * image element can show. Android has no decoder here, so sampling gives nothing and callers fall back.
 */
import { avatarImageOf } from '../utils/image_bytes';

export const canDecodePixels = false;

export async function decodePixels(_bytes: Uint8Array, _mimeType: string, _width: number, _height: number): Promise<Uint8Array | null> {
  return null;
}

/** A data address holding the bytes. */
export function displayUriOf(bytes: Uint8Array, mimeType: string): string | null {
  return avatarImageOf(bytes, mimeType)?.uri ?? null;
}
