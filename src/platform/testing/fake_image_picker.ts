import type { ImagePicker, PickedMedia } from '../image_picker_types';

/** A picked file made from bytes, for tests. */
export function pickedMediaFromBytes(bytes: Uint8Array, name: string, mimeType: string): PickedMedia {
  const copy = new Uint8Array(bytes);
  return {
    uri: `memory://picked/${encodeURIComponent(name)}`,
    name,
    mimeType,
    size: copy.byteLength,
    readBytes: async () => new Uint8Array(copy),
  };
}

/** A picker whose next answer the test sets: `nextPick` (null is a cancel) or `fail`. */
export class FakeImagePicker implements ImagePicker {
  isAvailable = true;
  nextPick: PickedMedia | null = null;
  fail: Error | null = null;
  calls: ('image' | 'video' | 'camera')[] = [];
  /** The answer to the next several-picture pick, and the limits it was asked with. */
  nextPicks: PickedMedia[] = [];
  manyCalls: { limit: number; quality?: number; maxWidth?: number }[] = [];

  private answer(kind: 'image' | 'video' | 'camera'): Promise<PickedMedia | null> {
    this.calls.push(kind);
    if (this.fail) {
      const error = this.fail;
      this.fail = null;
      return Promise.reject(error);
    }
    const pick = this.nextPick;
    this.nextPick = null;
    return Promise.resolve(pick);
  }

  pickImage(): Promise<PickedMedia | null> {
    return this.answer('image');
  }

  pickVideo(): Promise<PickedMedia | null> {
    return this.answer('video');
  }

  takePhoto(): Promise<PickedMedia | null> {
    return this.answer('camera');
  }

  pickImages(options: { limit: number; quality?: number; maxWidth?: number }): Promise<PickedMedia[]> {
    this.manyCalls.push(options);
    if (this.fail) {
      const error = this.fail;
      this.fail = null;
      return Promise.reject(error);
    }
    const picks = this.nextPicks;
    this.nextPicks = [];
    return Promise.resolve(picks);
  }
}
