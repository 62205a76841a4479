import * as ExpoImagePicker from 'expo-image-picker';

import type { ImagePicker, PickedMedia } from './image_picker_types';

export type PickKind = 'image' | 'video';

/**
 * A picker over the system's photo library (the file chooser in the browser): one picture or video at a
 * time; `toMedia` turns the picked asset into what the app keeps. Cancelling gives null.
 */
export function libraryPicker(toMedia: (asset: ExpoImagePicker.ImagePickerAsset, kind: PickKind) => PickedMedia): ImagePicker {
  async function pick(kind: PickKind, quality?: number): Promise<PickedMedia | null> {
    const result = await ExpoImagePicker.launchImageLibraryAsync({
      mediaTypes: [kind === 'image' ? 'images' : 'videos'],
      quality: quality ?? 1,
      allowsMultipleSelection: false,
    });
    const asset = result.canceled ? undefined : result.assets?.[0];
    return asset ? toMedia(asset, kind) : null;
  }
  return {
    isAvailable: true,
    pickImage: (options) => pick('image', options?.quality),
    pickVideo: () => pick('video'),
  };
}
