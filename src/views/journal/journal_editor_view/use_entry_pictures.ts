/**
 * The entry's pictures: those it has and those picked since, the ids of those removed, and picking more (up to
 * the limit, each file taken by what it holds).
 */
import { useEffect, useRef, useState } from 'react';

import type { JournalController } from '../../../controllers/journal_controller';
import type { JournalEntry } from '../../../models/journal_entry';
import { isPickerAccessDenied, type PickedMedia } from '../../../platform/image_picker';
import { pictureProblem } from '../../../platform/picture_scaling_types';
import { journalImagePickerMode, remainingJournalImageSlots } from '../../../utils/journal_image_selection';
import type { JournalDevice } from '../journal_device';
import { newPickedImages, seededImages, withoutImage, type PendingJournalImage } from './editor_rules';

const IMAGE_LIMIT_TEXT = 'You can attach up to 4 images. Remove one to add another.';
const PICK_FAILED_TEXT = 'Unable to select journal images. Please try again.';

function pickErrorText(error: unknown): string {
  return isPickerAccessDenied(error) ? 'Photo access is required to attach journal images.' : PICK_FAILED_TEXT;
}

/** Why a picked file cannot be attached, decided by its content; null for a picture. */
async function pickedProblem(media: PickedMedia): Promise<string | null> {
  try {
    return pictureProblem(await media.readBytes());
  } catch {
    return PICK_FAILED_TEXT;
  }
}

export interface EntryPictures {
  images: PendingJournalImage[];
  removedIds: number[];
  pickImages: () => Promise<void>;
  removeImage: (index: number) => void;
}

export function useEntryPictures(
  entry: JournalEntry | null,
  device: JournalDevice,
  journalController: JournalController,
  mounted: { readonly current: boolean },
): EntryPictures {
  const [images, setImages] = useState<PendingJournalImage[]>(() => seededImages(entry));
  const [removedIds, setRemovedIds] = useState<number[]>([]);
  // The latest pictures, for a pick that finishes after an await.
  const imagesRef = useRef(images);
  useEffect(() => {
    imagesRef.current = images;
  }, [images]);

  const pickImages = async () => {
    journalController.clearMessages();
    const count = imagesRef.current.length;
    const free = remainingJournalImageSlots(count);
    if (free === 0) {
      journalController.setActionError(IMAGE_LIMIT_TEXT);
      return;
    }
    let picked: PickedMedia[];
    try {
      const limit = journalImagePickerMode(count) === 'single' ? 1 : free;
      picked = await device.picker.pickImages({ limit, quality: 0.82, maxWidth: 1600 });
    } catch (error) {
      if (mounted.current) journalController.setActionError(pickErrorText(error));
      return;
    }
    if (picked.length === 0 || !mounted.current) return;
    // A file is taken by what it holds, whatever its name says: anything but a picture is refused here.
    const problems = await Promise.all(picked.map(pickedProblem));
    if (!mounted.current) return;
    const pictures = picked.filter((_, i) => problems[i] === null);
    const refusal = problems.find((problem) => problem !== null) ?? null;
    const fresh = newPickedImages(imagesRef.current, pictures);
    if (fresh.length > 0) {
      setImages((current) => [...current, ...fresh]);
      journalController.clearMessages();
    }
    if (refusal) journalController.setActionError(refusal);
  };

  const removeImage = (index: number) => {
    const next = withoutImage(imagesRef.current, removedIds, index);
    setImages(next.images);
    setRemovedIds(next.removedIds);
  };

  return { images, removedIds, pickImages, removeImage };
}
