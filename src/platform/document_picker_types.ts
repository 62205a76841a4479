import type { UploadSource } from './upload_source';

/** A file the user picked. `source` is null when the device cannot hand the file over for reading. */
export interface PickedDocument {
  name: string;
  size: number | null;
  mimeType: string | null;
  source: UploadSource | null;
}

export interface DocumentPicker {
  /** One file of any type; null when the user cancels. */
  pickDocument(): Promise<PickedDocument | null>;
}
