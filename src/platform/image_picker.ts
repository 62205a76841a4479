import { File } from 'expo-file-system';

import { libraryPicker } from './image_library';
import { describePick, type ImagePicker, type PickedMedia } from './image_picker_types';

export * from './image_picker_types';

const nativePicker: ImagePicker = libraryPicker((asset, kind) => {
  const { name, mimeType } = describePick(asset.uri, asset.fileName, asset.mimeType, kind);
  return {
    uri: asset.uri,
    name,
    mimeType,
    size: asset.fileSize ?? null,
    readBytes: () => new File(asset.uri).bytes(),
  };
});

export function imagePicker(): ImagePicker {
  return nativePicker;
}

/** Adds the picked file to a multipart body: the device's upload reads it from its address. */
export async function appendPickedMedia(form: FormData, field: string, media: PickedMedia): Promise<void> {
  form.append(field, { uri: media.uri, name: media.name, type: media.mimeType } as unknown as Blob);
}
