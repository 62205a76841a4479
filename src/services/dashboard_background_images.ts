import { appFileSystem, type AppFileSystem } from '../platform/file_system';
import { imagePicker, type ImagePicker, type PickedMedia } from '../platform/image_picker';
import { PictureRefusedError, pictureProblem } from '../platform/picture_scaling_types';

/** The sub-folder of the support folder that keeps the pictures chosen as dashboard backgrounds. */
export const DASHBOARD_IMAGE_FOLDER = 'dashboard_backgrounds';

/**
 * The extension of a picked picture, from its file name: the text after the last ".", lower-cased; "jpg"
 * when the name has no dot or that text is longer than five characters (or holds anything but letters and
 * digits).
 */
export function dashboardImageExtension(fileName: string): string {
  // Only the name counts: a dot in a folder of the path says nothing about the file.
  const name = fileName.split(/[\\/]/).pop() ?? '';
  const dot = name.lastIndexOf('.');
  if (dot < 0) return 'jpg';
  const extension = name.slice(dot + 1).toLowerCase();
  if (extension === '' || extension.length > 5 || !/^[a-z0-9]+$/.test(extension)) return 'jpg';
  return extension;
}

/** Microseconds since the epoch, as the copy's name has them. */
function nowMicros(now: number): string {
  return `${Math.trunc(now)}000`;
}

/**
 * Picking a gallery picture for the dashboard and keeping a copy of it in the app's support folder, so it
 * survives the gallery. Paths are relative to the support folder. Earlier copies are never deleted.
 */
export class DashboardBackgroundImages {
  constructor(
    private readonly files: AppFileSystem = appFileSystem(),
    private readonly picker: ImagePicker = imagePicker(),
    private readonly clock: () => number = Date.now,
  ) {}

  /** The saved copy's path, or null when the user cancelled the pick. Failures reach the caller. */
  async pickAndKeep(): Promise<string | null> {
    const picked = await this.picker.pickImage({ quality: 0.88 });
    if (!picked) return null;
    return this.keep(picked);
  }

  /** Keeps the picture's copy; a file that is no picture by its content (whatever its name) is refused. */
  async keep(picked: PickedMedia): Promise<string> {
    const bytes = await picked.readBytes();
    const problem = pictureProblem(bytes);
    if (problem) throw new PictureRefusedError(problem);
    const path = `${DASHBOARD_IMAGE_FOLDER}/dashboard_${nowMicros(this.clock())}.${dashboardImageExtension(picked.name)}`;
    await this.files.writeFile('support', path, bytes);
    return path;
  }

  /** An address an image can show the saved copy from; null when it is gone or the path is unusable. */
  async displayUri(path: string): Promise<string | null> {
    try {
      return await this.files.displayUri('support', path.trim());
    } catch {
      return null;
    }
  }
}

let shared: DashboardBackgroundImages | null = null;

export function dashboardBackgroundImages(): DashboardBackgroundImages {
  shared ??= new DashboardBackgroundImages();
  return shared;
}

/** Tests hand in their own folders and picker. */
export function setDashboardBackgroundImagesForTesting(images: DashboardBackgroundImages | null): void {
  shared = images;
}
