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

/** The picture type the first bytes show, or null when they are no picture. */
export function pictureTypeOf(bytes: Uint8Array): 'image/png' | 'image/jpeg' | 'image/gif' | 'image/webp' | null {
  const starts = (...sig: number[]) => sig.every((b, i) => bytes[i] === b);
  if (starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return 'image/png';
  if (starts(0xff, 0xd8, 0xff)) return 'image/jpeg';
  if (starts(0x47, 0x49, 0x46, 0x38)) return 'image/gif';
  if (starts(0x52, 0x49, 0x46, 0x46) && bytes[8] === 0x57 && bytes[9] === 0x45 && bytes[10] === 0x42 && bytes[11] === 0x50) return 'image/webp';
  return null;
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
