/** A picture or video the user picked, ready to preview, read or upload. */
export interface PickedMedia {
  /** Preview address: a file address on the device, a blob address in the browser. */
  uri: string;
  /** File name with its extension. */
  name: string;
  mimeType: string;
  size: number | null;
  readBytes(): Promise<Uint8Array>;
}

export interface ImagePicker {
  readonly isAvailable: boolean;
  /** The picked picture, or null when the user cancels. */
  pickImage(options?: { quality?: number }): Promise<PickedMedia | null>;
  /** The picked video, or null when the user cancels. */
  pickVideo(): Promise<PickedMedia | null>;
  /**
   * Several pictures at once, at most `limit`, scaled down to `maxWidth` where the platform can; an empty list
   * when the user cancels.
   */
  pickImages(options: { limit: number; quality?: number; maxWidth?: number }): Promise<PickedMedia[]>;
  /**
   * One picture taken with the camera, scaled down to `maxWidth` where the platform can; null when the user
   * cancels. The browser has no camera screen of its own: it opens its file chooser, which a phone's browser
   * offers to fill from the camera. Throws when the camera may not be used.
   */
  takePhoto(options?: { quality?: number; maxWidth?: number }): Promise<PickedMedia | null>;
}

const EXTENSION_TYPES: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  heif: 'image/heif',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  m4v: 'video/x-m4v',
  webm: 'video/webm',
};

const TYPE_EXTENSIONS: Readonly<Record<string, string>> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/heic': 'heic',
  'image/heif': 'heif',
  'video/mp4': 'mp4',
  'video/quicktime': 'mov',
  'video/x-m4v': 'm4v',
  'video/webm': 'webm',
};

/** The last segment of an address or path, without query or fragment. */
export function baseName(uriOrPath: string): string {
  const clean = uriOrPath.split(/[?#]/)[0];
  const last = clean.split(/[\\/]/).pop() ?? '';
  try {
    return decodeURIComponent(last);
  } catch {
    return last;
  }
}

/** The picked file's name and type, each filled in from the other (or the address) when missing. */
export function describePick(
  uri: string,
  fileName: string | null | undefined,
  mimeType: string | null | undefined,
  kind: 'image' | 'video',
): { name: string; mimeType: string } {
  let name = (fileName ?? '').trim() || baseName(uri);
  if (uri.startsWith('data:') || uri.startsWith('blob:')) name = (fileName ?? '').trim();
  const extension = /\.([A-Za-z0-9]+)$/.exec(name)?.[1]?.toLowerCase();
  const type =
    (mimeType ?? '').trim().toLowerCase() ||
    (extension ? EXTENSION_TYPES[extension] : undefined) ||
    (kind === 'image' ? 'image/jpeg' : 'video/mp4');
  if (!name) name = `${kind}.${TYPE_EXTENSIONS[type] ?? (kind === 'image' ? 'jpg' : 'mp4')}`;
  else if (!extension) name = `${name}.${TYPE_EXTENSIONS[type] ?? (kind === 'image' ? 'jpg' : 'mp4')}`;
  return { name, mimeType: type };
}

/** The picker may not open: the user or the device refused access to the photos or the camera. */
export class PickerAccessDenied extends Error {
  constructor(message = 'Access to the photos or the camera was refused.') {
    super(message);
    this.name = 'PickerAccessDenied';
  }
}

/**
 * A failed pick that was a refusal of access, rather than a fault: the picker's own refusal, or the
 * picker module's error whose code names a missing permission.
 */
export function isPickerAccessDenied(error: unknown): boolean {
  if (error instanceof PickerAccessDenied) return true;
  const code = String((error as { code?: unknown } | null)?.code ?? '').toLowerCase();
  return code.includes('denied') || code.includes('permission');
}
