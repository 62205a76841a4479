/**
 * Attaching a photo to the live workout: one picture from the camera or the photo library, at quality 82
 * and at most 1800 pixels wide, copied into the account's workout media folder. The workout holds the
 * copy's path; clearing it forgets the path and leaves the file.
 */
import { useEffect, useState } from 'react';

import type { ImagePicker } from '../../../platform/image_picker';
import type { WorkoutPhotoStore } from '../../../services/workout_photo_store';

export const PHOTO_FAILED_TEXT = 'Unable to attach a workout photo.';
export type PhotoSource = 'camera' | 'gallery';

export interface AttachPhotoArgs {
  source: PhotoSource;
  picker: ImagePicker;
  photos: WorkoutPhotoStore | null;
  isMounted: () => boolean;
  setPhoto: (path: string) => void;
  showMessage: (text: string) => void;
}

/** Picks, copies and attaches; a cancel changes nothing, and any failure tells the user and keeps the workout. */
export async function attachWorkoutPhoto({ source, picker, photos, isMounted, setPhoto, showMessage }: AttachPhotoArgs): Promise<void> {
  try {
    const options = { quality: 0.82, maxWidth: 1800 };
    const picked = source === 'camera' ? await picker.takePhoto(options) : (await picker.pickImages({ limit: 1, ...options }))[0] ?? null;
    if (!picked) return;
    if (!photos) throw new Error('No place to keep the photo.');
    const path = await photos.keep(picked);
    if (isMounted()) setPhoto(path);
  } catch {
    if (isMounted()) showMessage(PHOTO_FAILED_TEXT);
  }
}

/**
 * The address the attached photo is shown from, or null while there is none, it is being looked up, or its
 * file is gone. Looked up again whenever the path changes.
 */
export function useKeptPhotoUri(path: string | null, lookUp: (path: string) => Promise<string | null>): string | null {
  const [found, setFound] = useState<{ path: string; uri: string | null } | null>(null);
  useEffect(() => {
    if (path === null) return;
    let live = true;
    lookUp(path).then(
      (uri) => live && setFound({ path, uri }),
      () => live && setFound({ path, uri: null }),
    );
    return () => {
      live = false;
    };
  }, [path, lookUp]);
  return path !== null && found?.path === path ? found.uri : null;
}
