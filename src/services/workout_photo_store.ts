/**
 * The workout photos kept on this phone: a picked picture is copied into the signed-in account's own media
 * folder of the support files, and the saved workout keeps only that path. Nothing is sent to the server.
 */
import { photoExtension } from '../models/live_workout';
import type { AppFileSystem } from '../platform/file_system_types';
import type { PickedMedia } from '../platform/image_picker_types';
import { pictureTypeOf } from '../utils/image_bytes';
import { workoutMediaFolder } from './fitness_workout_route_store';

/** The brands of the photo container phones take pictures in (HEIF and its AVIF form), after "ftyp". */
const PHOTO_CONTAINER_BRANDS = new Set(['heic', 'heix', 'heim', 'heis', 'hevc', 'hevx', 'mif1', 'msf1', 'avif', 'avis']);

/**
 * Whether the bytes are a picture: a PNG, JPEG, GIF or WebP, or a phone's HEIF photo. The name and the
 * declared type do not count: a text file named ".png" or an empty file is no photo.
 */
export function isPhotoBytes(bytes: Uint8Array): boolean {
  if (pictureTypeOf(bytes) !== null) return true;
  const ascii = (from: number, to: number) => String.fromCharCode(...bytes.subarray(from, to));
  return bytes.length >= 12 && ascii(4, 8) === 'ftyp' && PHOTO_CONTAINER_BRANDS.has(ascii(8, 12));
}

export class WorkoutPhotoStore {
  constructor(
    private readonly files: AppFileSystem,
    private readonly currentUserId: () => number | null,
    /** Microseconds since the epoch, which name each copy. */
    private readonly nowMicros: () => number = () => Date.now() * 1000,
  ) {}

  /** Copies the picked picture and gives the copy's path inside the support files. */
  async keep(media: PickedMedia): Promise<string> {
    const userId = this.currentUserId();
    if (userId === null) throw new Error('Nobody is signed in.');
    const bytes = await media.readBytes();
    if (!isPhotoBytes(bytes)) throw new Error('The picked file is not a picture.');
    const path = `${workoutMediaFolder(userId)}/workout_${Math.trunc(this.nowMicros())}.${photoExtension(media.name)}`;
    await this.files.writeFile('support', path, bytes);
    return path;
  }
}
