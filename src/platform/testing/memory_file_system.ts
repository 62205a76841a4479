/*
 * Keeps files as bytes in one map, keyed by folder and checked path, so the folders share a map
 * without mixing. Each file operation first gives an injected failure its chance to throw, then
 * works on that map. Directories are not stored; listing derives them from the slashes in the
 * keys.
 */
import {
  checkedSegments,
  FileNotFoundError,
  type AppFileSystem,
  type AppFolder,
} from '../file_system_types';

type Operation = keyof AppFileSystem;

/** The app's folders in memory, for tests; `failNext(op)` makes the next call of that operation throw. */
export class MemoryFileSystem implements AppFileSystem {
  readonly files = new Map<string, Uint8Array>();
  private readonly failures = new Map<Operation, Error>();

  failNext(operation: Operation, error: Error = new Error(`${operation} failed`)): void {
    // One failure is held per operation; setting another before it fires replaces it.
    this.failures.set(operation, error);
  }

  /** Every stored path, as "folder:path". */
  paths(): string[] {
    return Array.from(this.files.keys()).sort();
  }

  private check(operation: Operation): void {
    const error = this.failures.get(operation);
    if (error) {
      // Removed before throwing, so the call after this one works again.
      this.failures.delete(operation);
      throw error;
    }
  }

  private key(folder: AppFolder, path: string): string {
    return `${folder}:${checkedSegments(path).join('/')}`;
  }

  async writeFile(folder: AppFolder, path: string, bytes: Uint8Array): Promise<void> {
    this.check('writeFile');
    // Stores a copy, so a caller that later changes its buffer does not change the file; reading
    // copies for the same reason.
    this.files.set(this.key(folder, path), new Uint8Array(bytes));
  }

  async readFile(folder: AppFolder, path: string): Promise<Uint8Array> {
    this.check('readFile');
    const bytes = this.files.get(this.key(folder, path));
    if (!bytes) throw new FileNotFoundError(folder, path);
    return new Uint8Array(bytes);
  }

  async exists(folder: AppFolder, path: string): Promise<boolean> {
    this.check('exists');
    return this.files.has(this.key(folder, path));
  }

  async deleteFile(folder: AppFolder, path: string): Promise<void> {
    this.check('deleteFile');
    this.files.delete(this.key(folder, path));
  }

  async list(folder: AppFolder, dir: string): Promise<string[]> {
    this.check('list');
    // The closing slash keeps `a/b` from matching `a/bc`. Listing `a` finds `a/x.txt` as `x.txt`
    // but skips `a/b/y.txt`, whose remainder still holds a slash.
    const prefix = [folder + ':', ...checkedSegments(dir, true).map((s) => s + '/')].join('');
    return Array.from(this.files.keys())
      .filter((k) => k.startsWith(prefix) && !k.slice(prefix.length).includes('/'))
      .map((k) => k.slice(prefix.length))
      .sort();
  }

  async size(folder: AppFolder, path: string): Promise<number | null> {
    this.check('size');
    // An empty file gives 0; null means there is none.
    return this.files.get(this.key(folder, path))?.byteLength ?? null;
  }

  async displayUri(folder: AppFolder, path: string): Promise<string | null> {
    this.check('displayUri');
    return this.files.has(this.key(folder, path)) ? `memory://${folder}/${path}` : null;
  }
}
