/*
 * Picks one picture or video on the device through expo-image-picker and describes it as
 * PickedMedia, whose bytes stay on disk until asked for. Uploads pass the file's address on
 * instead of its contents.
 */
import { File } from 'expo-file-system';
import * as ExpoImagePicker from 'expo-image-picker';

import { describePick, type ImagePicker, type PickedMedia } from './image_picker_types';

export * from './image_picker_types';

async function pick(kind: 'image' | 'video', quality?: number): Promise<PickedMedia | null> {
  const result = await ExpoImagePicker.launchImageLibraryAsync({
    mediaTypes: [kind === 'image' ? 'images' : 'videos'],
    quality: quality ?? 1,
    allowsMultipleSelection: false,
  });
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset) return null;
  // describePick fills a missing name or type from the other, so both are set from here on.
  const { name, mimeType } = describePick(asset.uri, asset.fileName, asset.mimeType, kind);
  return {
    uri: asset.uri,
    name,
    mimeType,
    size: asset.fileSize ?? null,
    // Reads the file at each call, so it must still exist at that address.
    readBytes: () => new File(asset.uri).bytes(),
  };
}

const nativePicker: ImagePicker = {
  isAvailable: true,
  pickImage: (options) => pick('image', options?.quality),
  pickVideo: () => pick('video'),
};

export function imagePicker(): ImagePicker {
  return nativePicker;
}

/** Adds the picked file to a multipart body: the device's upload reads it from its address. */
export async function appendPickedMedia(form: FormData, field: string, media: PickedMedia): Promise<void> {
  // React Native's FormData takes an object with uri, name and type as a file part; the cast only
  // satisfies the browser typing.
  form.append(field, { uri: media.uri, name: media.name, type: media.mimeType } as unknown as Blob);
}
