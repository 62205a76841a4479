/**
 * A file that a multipart upload sends: a picked document or a decrypted copy in the app's folders. It knows
 * how to put itself into a form, because the device's upload reads files from their address while the
 * browser sends their bytes.
 */
export interface UploadSource {
  /** The file's own name, with its extension. */
  readonly name: string;
  readonly size: number | null;
  /** The media type the file was picked or recorded with, when known. */
  readonly mimeType: string | null;
  /** Adds the file as the part `field`, sent under `fileName` with `contentType`. */
  appendTo(form: FormData, field: string, fileName: string, contentType: string): Promise<void>;
}

/** A source over bytes held in memory (the browser's picked files and tests). */
export function uploadSourceFromBytes(bytes: Uint8Array, name: string, mimeType: string | null = null): UploadSource {
  const copy = new Uint8Array(bytes);
  return {
    name,
    size: copy.byteLength,
    mimeType,
    appendTo: async (form, field, fileName, contentType) => {
      form.append(field, new Blob([copy], { type: contentType }), fileName);
    },
  };
}

/** A source the device's upload reads from a file address. */
export function uploadSourceFromUri(uri: string, name: string, size: number | null, mimeType: string | null): UploadSource {
  return {
    name,
    size,
    mimeType,
    appendTo: async (form, field, fileName, contentType) => {
      form.append(field, { uri, name: fileName, type: contentType } as unknown as Blob);
    },
  };
}

/** A source over a browser File or Blob. */
export function uploadSourceFromBlob(blob: Blob, name: string): UploadSource {
  return {
    name,
    size: blob.size,
    mimeType: blob.type || null,
    appendTo: async (form, field, fileName, contentType) => {
      form.append(field, new Blob([blob], { type: contentType }), fileName);
    },
  };
}
