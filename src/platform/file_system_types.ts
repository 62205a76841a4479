/** The app's own folders: kept documents, support files the user never sees, and scratch files. */
export type AppFolder = 'documents' | 'support' | 'temporary';

export interface AppFileSystem {
  writeFile(folder: AppFolder, path: string, bytes: Uint8Array): Promise<void>;
  /** The file's bytes; a `FileNotFoundError` when there is none. */
  readFile(folder: AppFolder, path: string): Promise<Uint8Array>;
  exists(folder: AppFolder, path: string): Promise<boolean>;
  /** Removes the file; a missing file is not an error. */
  deleteFile(folder: AppFolder, path: string): Promise<void>;
  /** The names of the files directly in `dir` ('' is the folder itself). */
  list(folder: AppFolder, dir: string): Promise<string[]>;
  size(folder: AppFolder, path: string): Promise<number | null>;
  /** An address an image or a player can show the file from; null when there is no such file. */
  displayUri(folder: AppFolder, path: string): Promise<string | null>;
}

export class FileNotFoundError extends Error {
  constructor(folder: AppFolder, path: string) {
    super(`No file "${path}" in the ${folder} folder.`);
    this.name = 'FileNotFoundError';
  }
}

/**
 * A path inside one of the app's folders: relative, "/"-separated, with no empty, "." or ".." segment, so
 * a name that came from outside can never reach past its folder.
 */
export function checkedSegments(path: string, allowEmpty = false): string[] {
  if (typeof path !== 'string') throw new Error('A file path must be text.');
  if (path === '' && allowEmpty) return [];
  const segments = path.split('/');
  for (const segment of segments) {
    if (segment === '' || segment === '.' || segment === '..' || /[\\\u0000-\u001f]/.test(segment)) {
      throw new Error(`Not a path inside the app's folders: "${path}"`);
    }
  }
  return segments;
}
