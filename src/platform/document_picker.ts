import * as ExpoDocumentPicker from 'expo-document-picker';

import type { DocumentPicker, PickedDocument } from './document_picker_types';
import { uploadSourceFromUri } from './upload_source';

export * from './document_picker_types';

/** The system's file chooser; the picked file is copied into the cache folder so the upload can read it. */
const nativePicker: DocumentPicker = {
  async pickDocument(): Promise<PickedDocument | null> {
    const result = await ExpoDocumentPicker.getDocumentAsync({ type: '*/*', multiple: false, copyToCacheDirectory: true });
    const asset = result.canceled ? undefined : result.assets?.[0];
    if (!asset) return null;
    const uri = asset.uri?.trim() ?? '';
    const size = typeof asset.size === 'number' ? asset.size : null;
    const mimeType = asset.mimeType ?? null;
    return { name: asset.name, size, mimeType, source: uri ? uploadSourceFromUri(uri, asset.name, size, mimeType) : null };
  },
};

export function documentPicker(): DocumentPicker {
  return nativePicker;
}
