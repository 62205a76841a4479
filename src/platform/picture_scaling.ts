import { File } from 'expo-file-system';
import { manipulateAsync, SaveFormat } from 'expo-image-manipulator';

import type { PickedMedia } from './image_picker_types';
import { pictureTypeOf } from '../utils/image_bytes';
import { mediaOfBytes, pictureProblem, PictureRefusedError, scaledSize } from './picture_scaling_types';

export * from './picture_scaling_types';

/**
 * Checks a picked picture by its content and scales it down to `maxWidth` (keeping its proportions)
 * before it is sent; a picture already narrow enough goes as it is. Throws `PictureRefusedError` for an
 * empty file or one that is no picture.
 */
export async function preparePicture(media: PickedMedia, maxWidth: number): Promise<PickedMedia> {
  const bytes = await media.readBytes();
  const problem = pictureProblem(bytes);
  if (problem) throw new PictureRefusedError(problem);
  const type = pictureTypeOf(bytes);
  // An animated GIF would lose its motion; it goes as it is.
  if (type === 'image/gif') return media;
  const probe = await manipulateAsync(media.uri, []);
  const size = scaledSize(probe.width, probe.height, maxWidth);
  if (!size) return media;
  const png = type === 'image/png';
  const result = await manipulateAsync(media.uri, [{ resize: { width: size.width } }], {
    compress: 0.88,
    format: png ? SaveFormat.PNG : SaveFormat.JPEG,
  });
  const scaled = await new File(result.uri).bytes();
  return mediaOfBytes(media, scaled, png ? 'image/png' : 'image/jpeg', result.uri);
}
