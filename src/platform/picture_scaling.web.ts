import type { PickedMedia } from './image_picker_types';
import { pictureTypeOf } from '../utils/image_bytes';
import { mediaOfBytes, pictureProblem, PictureRefusedError, scaledSize } from './picture_scaling_types';

export * from './picture_scaling_types';

/** The browser's version: decodes with createImageBitmap and redraws on a canvas at the smaller width. */
export async function preparePicture(media: PickedMedia, maxWidth: number): Promise<PickedMedia> {
  const bytes = await media.readBytes();
  const problem = pictureProblem(bytes);
  if (problem) throw new PictureRefusedError(problem);
  const type = pictureTypeOf(bytes);
  if (type === 'image/gif' || typeof createImageBitmap !== 'function' || typeof document === 'undefined') return media;
  const source = new Blob([bytes as BlobPart], { type: type ?? media.mimeType });
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(source);
  } catch {
    // A picture by its first bytes that this browser cannot decode goes as it is; the server judges it.
    return media;
  }
  try {
    const size = scaledSize(bitmap.width, bitmap.height, maxWidth);
    if (!size) return media;
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (!context) return media;
    context.drawImage(bitmap, 0, 0, size.width, size.height);
    const outType = type === 'image/png' ? 'image/png' : 'image/jpeg';
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, outType, 0.88));
    if (!blob) return media;
    const scaled = new Uint8Array(await blob.arrayBuffer());
    return mediaOfBytes(media, scaled, outType, URL.createObjectURL(blob));
  } finally {
    bitmap.close();
  }
}
