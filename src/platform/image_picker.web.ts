import { pictureTypeOf } from '../utils/image_bytes';
import { libraryPicker } from './image_library';
import { describePick, type ImagePicker, type PickedMedia } from './image_picker_types';

export * from './image_picker_types';

/** The browser's file chooser, through the image picker module; the picked File is kept for reading. */
const webPicker: ImagePicker = libraryPicker((asset, kind) => {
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
});

/**
 * The browser's file chooser for one file. Whatever file is chosen comes back: a picture named without an
 * extension has no type in the browser, and a file that is no picture is refused by its content by the
 * caller, with a text that says so, rather than failing the pick.
 */
function chooseOneFile(accept: string): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.style.display = 'none';
    let settled = false;
    const finish = (file: File | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    input.dispatchEvent(new MouseEvent('click'));
  });
}

/** One picture from the file chooser, its type read from its content where the browser gives none. */
async function pickOneImage(): Promise<PickedMedia | null> {
  const file = await chooseOneFile('image/*');
  if (!file) return null;
  const bytes = new Uint8Array(await file.arrayBuffer());
  const uri = URL.createObjectURL(file);
  const { name, mimeType } = describePick(uri, file.name, file.type || pictureTypeOf(bytes), 'image');
  return { uri, name, mimeType: pictureTypeOf(bytes) ?? mimeType, size: file.size, readBytes: async () => bytes };
}

const browserPicker: ImagePicker = { ...webPicker, pickImage: () => pickOneImage() };

export function imagePicker(): ImagePicker {
  return browserPicker;
}

/** Adds the picked file to a multipart body as a file part with its name and type. */
export async function appendPickedMedia(form: FormData, field: string, media: PickedMedia): Promise<void> {
  const bytes = await media.readBytes();
  form.append(field, new Blob([new Uint8Array(bytes)], { type: media.mimeType }), media.name);
}
