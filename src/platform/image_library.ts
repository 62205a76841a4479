/*
 * Builds a picker on expo-image-picker for libraries and camera. Each route launches the system
 * screen, turns a cancel into null or an empty list, and passes the chosen assets to the caller's
 * toMedia. Multiple picks and camera photos go through scaledDown first; single picks do not.
 */
import { manipulateAsync, SaveFormat } from 'expo-image-manipulator';
import * as ExpoImagePicker from 'expo-image-picker';

import { PickerAccessDenied, type ImagePicker, type PickedMedia } from './image_picker_types';

export type PickKind = 'image' | 'video';

/** A picture wider than `maxWidth` made smaller through expo-image-manipulator; the original when that fails. */
async function scaledDown(asset: ExpoImagePicker.ImagePickerAsset, maxWidth?: number): Promise<ExpoImagePicker.ImagePickerAsset> {
  // With maxWidth 1200, an 800 wide picture returns as it is and a 3000 wide one is resized. An
  // unknown or zero width also skips the resize.
  if (!maxWidth || !asset.width || asset.width <= maxWidth) return asset;
  try {
    // Only the width is given, so the height follows in proportion.
    const saved = await manipulateAsync(asset.uri, [{ resize: { width: maxWidth } }], { compress: 0.82, format: SaveFormat.JPEG });
    // The copy is a JPEG, so its name must agree: "a.png" becomes "a.jpg".
    const base = (asset.fileName ?? 'picture').replace(/\.[A-Za-z0-9]+$/, '');
    // fileSize and file describe the original; left in place, a toMedia that prefers file would
    // read the unscaled picture.
    return { ...asset, uri: saved.uri, width: saved.width, height: saved.height, fileName: `${base}.jpg`, mimeType: 'image/jpeg', fileSize: undefined, file: undefined };
  } catch {
    return asset;
  }
}

/**
 * A picker over the system's photo library (the file chooser in the browser) and the camera: one picture or
 * video at a time; `toMedia` turns the picked asset into what the app keeps. Cancelling gives null.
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
  async function pickMany(limit: number, quality?: number, maxWidth?: number): Promise<PickedMedia[]> {
    const result = await ExpoImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      quality: quality ?? 1,
      allowsMultipleSelection: limit > 1,
      selectionLimit: Math.max(1, limit),
      exif: false,
    });
    if (result.canceled) return [];
    // Caps the result again in case the platform returns more than selectionLimit. A limit of 0
    // still allows one picture.
    const assets = (result.assets ?? []).slice(0, Math.max(1, limit));
    // Promise.all keeps the order of picking, whichever resize ends first.
    return Promise.all(assets.map(async (asset) => toMedia(await scaledDown(asset, maxWidth), 'image')));
  }
  async function takePhoto(quality?: number, maxWidth?: number): Promise<PickedMedia | null> {
    const permission = await ExpoImagePicker.requestCameraPermissionsAsync();
    // Thrown rather than returned as null, since null means the user cancelled.
    if (!permission.granted) throw new PickerAccessDenied('The camera may not be used.');
    const result = await ExpoImagePicker.launchCameraAsync({ mediaTypes: ['images'], quality: quality ?? 1, exif: false });
    const asset = result.canceled ? undefined : result.assets?.[0];
    return asset ? toMedia(await scaledDown(asset, maxWidth), 'image') : null;
  }
  return {
    isAvailable: true,
    pickImage: (options) => pick('image', options?.quality),
    pickVideo: () => pick('video'),
    pickImages: (options) => pickMany(options.limit, options.quality, options.maxWidth),
    takePhoto: (options) => takePhoto(options?.quality, options?.maxWidth),
  };
}
