/*
 * Turns the browser's file choice into a `PickedDocument` whose source wraps the chosen File, or
 * into null when the user cancels or no asset comes back. Every caller of `documentPicker` gets
 * the same stateless picker object.
 */
import * as ExpoDocumentPicker from 'expo-document-picker';

import type { DocumentPicker, PickedDocument } from './document_picker_types';
import { uploadSourceFromBlob } from './upload_source';

export * from './document_picker_types';

/** The browser's file chooser through the document picker module, which hands over the File itself. */
const webPicker: DocumentPicker = {
  async pickDocument(): Promise<PickedDocument | null> {
    const result = await ExpoDocumentPicker.getDocumentAsync({ type: '*/*', multiple: false });
    const asset = result.canceled ? undefined : result.assets?.[0];
    if (!asset) return null;
    const file = asset.file ?? null;
    // The File's own size comes first, and `??` keeps the 0 of an empty file; null means no size
    // was reported.
    const size = file?.size ?? (typeof asset.size === 'number' ? asset.size : null);
    return {
      name: asset.name || file?.name || 'file',
      size,
      mimeType: asset.mimeType ?? file?.type ?? null,
      source: file ? uploadSourceFromBlob(file, asset.name || file.name) : null,
    };
  },
};

export function documentPicker(): DocumentPicker {
  return webPicker;
}
