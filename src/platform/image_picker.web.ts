import * as ExpoImagePicker from 'expo-image-picker';

import { describePick, type ImagePicker, type PickedMedia } from './image_picker_types';

export * from './image_picker_types';

/** The browser's file chooser, through the image picker module; the picked File is kept for reading. */
async function pick(kind: 'image' | 'video', quality?: number): Promise<PickedMedia | null> {
  const result = await ExpoImagePicker.launchImageLibraryAsync({
    mediaTypes: [kind === 'image' ? 'images' : 'videos'],
    quality: quality ?? 1,
    allowsMultipleSelection: false,
  });
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset) return null;
  const file = asset.file;
  const { name, mimeType } = describePick(asset.uri, asset.fileName ?? file?.name, asset.mimeType ?? file?.type, kind);
  const blob: Blob | null = file ?? null;
  const uri = blob ? URL.createObjectURL(blob) : asset.uri;
  return {
    uri,
    name,
    mimeType,
    size: file?.size ?? asset.fileSize ?? null,
    readBytes: async () => {
      if (blob) return new Uint8Array(await blob.arrayBuffer());
      const response = await fetch(asset.uri);
      return new Uint8Array(await response.arrayBuffer());
    },
  };
}

const webPicker: ImagePicker = {
  isAvailable: true,
  pickImage: (options) => pick('image', options?.quality),
  pickVideo: () => pick('video'),
};

export function imagePicker(): ImagePicker {
  return webPicker;
}

/** Adds the picked file to a multipart body as a file part with its name and type. */
export async function appendPickedMedia(form: FormData, field: string, media: PickedMedia): Promise<void> {
  const bytes = await media.readBytes();
  form.append(field, new Blob([new Uint8Array(bytes)], { type: media.mimeType }), media.name);
}
