/*
 * Keeps the app's files in the device's own folders. A call names one of three folders and a
 * relative path, which passes `checkedSegments` before a `File` or `Directory` is built from it,
 * so a refused path fails before the disk is touched. A missing file makes `readFile` throw, while
 * `size` and `displayUri` answer null and `deleteFile` does nothing. Callers of `appFileSystem`
 * share one instance, created on first use.
 */
import { Directory, File, Paths } from 'expo-file-system';

import { checkedSegments, FileNotFoundError, type AppFileSystem, type AppFolder } from './file_system_types';

export * from './file_system_types';

function root(folder: AppFolder): Directory {
  switch (folder) {
    case 'documents':
      return Paths.document;
    case 'support':
      // Lies inside the documents directory, yet listing 'documents' does not show it, because
      // `list` keeps files and drops directories.
      return new Directory(Paths.document, '.support');
    case 'temporary':
      return Paths.cache;
  }
}

function fileAt(folder: AppFolder, path: string): File {
  return new File(root(folder), ...checkedSegments(path));
}

/** The device's folders through the file system module. */
class NativeFileSystem implements AppFileSystem {
  async writeFile(folder: AppFolder, path: string, bytes: Uint8Array): Promise<void> {
    const segments = checkedSegments(path);
    // For 'notes/7/a.bin' this is notes/7 under the root. A one-segment path gives the root
    // itself, so the first write also creates the support folder.
    const dir = new Directory(root(folder), ...segments.slice(0, -1));
    if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
    const file = new File(dir, segments[segments.length - 1]);
    if (!file.exists) file.create({ intermediates: true });
    file.write(bytes);
  }

  async readFile(folder: AppFolder, path: string): Promise<Uint8Array> {
    const file = fileAt(folder, path);
    if (!file.exists) throw new FileNotFoundError(folder, path);
    return file.bytes();
  }

  async exists(folder: AppFolder, path: string): Promise<boolean> {
    return fileAt(folder, path).exists;
  }

  async deleteFile(folder: AppFolder, path: string): Promise<void> {
    const file = fileAt(folder, path);
    if (file.exists) file.delete();
  }

  async list(folder: AppFolder, dir: string): Promise<string[]> {
    // The second argument lets an empty `dir` through, meaning the folder's top level.
    const directory = new Directory(root(folder), ...checkedSegments(dir, true));
    if (!directory.exists) return [];
    return directory
      .list()
      .filter((entry): entry is File => entry instanceof File)
      .map((entry) => entry.name);
  }

  async size(folder: AppFolder, path: string): Promise<number | null> {
    const file = fileAt(folder, path);
    return file.exists ? file.size : null;
  }

  async displayUri(folder: AppFolder, path: string): Promise<string | null> {
    const file = fileAt(folder, path);
    return file.exists ? file.uri : null;
  }
}

let shared: AppFileSystem | null = null;

export function appFileSystem(): AppFileSystem {
  shared ??= new NativeFileSystem();
  return shared;
}
