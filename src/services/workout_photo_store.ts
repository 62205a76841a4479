/**
 * The workout photos kept on this phone: a picked picture is copied into the signed-in account's own media
 * folder of the support files, and the saved workout keeps only that path. Nothing is sent to the server.
 */
import { photoExtension } from '../models/live_workout';
import type { AppFileSystem } from '../platform/file_system_types';
import type { PickedMedia } from '../platform/image_picker_types';
import { workoutMediaFolder } from './fitness_workout_route_store';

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
    const path = `${workoutMediaFolder(userId)}/workout_${Math.trunc(this.nowMicros())}.${photoExtension(media.name)}`;
    await this.files.writeFile('support', path, bytes);
    return path;
  }

}
