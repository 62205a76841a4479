import type { DocumentPicker, PickedDocument } from '../document_picker_types';
import { uploadSourceFromBytes } from '../upload_source';

/** A picked document made from bytes, for tests; `readable: false` is a file the device cannot hand over. */
export function pickedDocumentFromBytes(bytes: Uint8Array, name: string, mimeType: string | null = null, readable = true): PickedDocument {
  return { name, size: bytes.byteLength, mimeType, source: readable ? uploadSourceFromBytes(bytes, name, mimeType) : null };
}

/** A picker whose next answer the test sets: `nextPick` (null is a cancel) or `fail`. */
export class FakeDocumentPicker implements DocumentPicker {
  nextPick: PickedDocument | null = null;
  fail: Error | null = null;
  calls = 0;

  async pickDocument(): Promise<PickedDocument | null> {
    this.calls += 1;
    if (this.fail) {
      const error = this.fail;
      this.fail = null;
      throw error;
    }
    const pick = this.nextPick;
    this.nextPick = null;
    return pick;
  }
}
