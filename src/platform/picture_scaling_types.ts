import { pictureTypeOf } from '../utils/image_bytes';
import type { PickedMedia } from './image_picker_types';

export const PICTURE_EMPTY_TEXT = 'That picture is empty. Choose another one.';
export const PICTURE_NOT_IMAGE_TEXT = 'That file is not a picture. Choose a PNG, JPEG, GIF or WebP image.';

/** A picked picture that cannot be sent, with the text that says why. */
export class PictureRefusedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PictureRefusedError';
  }
}

/** Why the bytes cannot go as a picture, or null. Decided by content, whatever the file's name says. */
export function pictureProblem(bytes: Uint8Array): string | null {
  if (bytes.length === 0) return PICTURE_EMPTY_TEXT;
  if (pictureTypeOf(bytes) === null) return PICTURE_NOT_IMAGE_TEXT;
  return null;
}

/** The width a picture of this size is drawn at so it is at most `maxWidth` wide; null when it already is. */
export function scaledSize(width: number, height: number, maxWidth: number): { width: number; height: number } | null {
  if (!(width > maxWidth) || width <= 0 || height <= 0) return null;
  return { width: maxWidth, height: Math.max(1, Math.round((height * maxWidth) / width)) };
}

/** The picked media under a new name and type, its bytes the ones given. */
export function mediaOfBytes(from: PickedMedia, bytes: Uint8Array, mimeType: string, uri: string): PickedMedia {
  const ext = mimeType === 'image/png' ? 'png' : 'jpg';
  const stem = from.name.replace(/\.[^.]*$/, '') || 'picture';
  return { uri, name: `${stem}.${ext}`, mimeType, size: bytes.length, readBytes: async () => bytes };
}

/** The picked media itself when its content is a picture; else throws `PictureRefusedError` saying why. */
export async function checkedPicture(media: PickedMedia): Promise<PickedMedia> {
  const problem = pictureProblem(await media.readBytes());
  if (problem) throw new PictureRefusedError(problem);
  return media;
}
