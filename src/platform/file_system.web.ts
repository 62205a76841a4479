import { done, request } from './indexed_db.web';
import { checkedSegments, FileNotFoundError, type AppFileSystem, type AppFolder } from './file_system_types';

export * from './file_system_types';

/**
 * The app's folders in the browser: one IndexedDB object store, keyed by folder and path. The temporary
 * folder is emptied when the page starts, as a device empties its cache folder now and then.
 */
const DB_NAME = 'verdalune_files_v1';
const STORE = 'files';

interface StoredFile {
  key: string;
  folder: AppFolder;
  dir: string;
  name: string;
  /** Large files are kept as a Blob (see `writeFile`); older records and small files as bytes. */
  bytes: Uint8Array | Blob;
}

/** From this size on a file is stored as a Blob. */
export const BLOB_FROM_BYTES = 64 * 1024;

function isBlob(value: Uint8Array | Blob): value is Blob {
  return typeof Blob !== 'undefined' && value instanceof Blob;
}

async function bytesOf(value: Uint8Array | Blob): Promise<Uint8Array> {
  return isBlob(value) ? new Uint8Array(await value.arrayBuffer()) : new Uint8Array(value);
}

function keyOf(folder: AppFolder, segments: string[]): string {
  return `${folder}:${segments.join('/')}`;
}

export class WebFileSystem implements AppFileSystem {
  private db: Promise<IDBDatabase> | null = null;
  private readonly shownUris = new Map<string, string>();

  constructor(private readonly idb: IDBFactory | undefined = globalThis.indexedDB) {}

  private open(): Promise<IDBDatabase> {
    if (!this.db) {
      const idb = this.idb;
      if (!idb) return Promise.reject(new Error('File storage is not available in this browser.'));
      this.db = new Promise<IDBDatabase>((resolve, reject) => {
        const req = idb.open(DB_NAME, 1);
        req.onupgradeneeded = () => {
          const store = req.result.createObjectStore(STORE, { keyPath: 'key' });
          store.createIndex('dir', ['folder', 'dir']);
          store.createIndex('folder', 'folder');
        };
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error ?? new Error('Could not open file storage.'));
      }).then(async (db) => {
        await this.clearTemporary(db);
        return db;
      });
      this.db.catch(() => {
        this.db = null;
      });
    }
    return this.db;
  }

  private async clearTemporary(db: IDBDatabase): Promise<void> {
    const tx = db.transaction(STORE, 'readwrite');
    const keys = await request(tx.objectStore(STORE).index('folder').getAllKeys('temporary'));
    for (const key of keys) tx.objectStore(STORE).delete(key);
    await done(tx);
  }

  private async get(folder: AppFolder, path: string): Promise<StoredFile | undefined> {
    const key = keyOf(folder, checkedSegments(path));
    const db = await this.open();
    return request(db.transaction(STORE).objectStore(STORE).get(key)) as Promise<StoredFile | undefined>;
  }

  async writeFile(folder: AppFolder, path: string, bytes: Uint8Array): Promise<void> {
    const segments = checkedSegments(path);
    const db = await this.open();
    const tx = db.transaction(STORE, 'readwrite');
    const record: StoredFile = {
      key: keyOf(folder, segments),
      folder,
      dir: segments.slice(0, -1).join('/'),
      name: segments[segments.length - 1],
      // The store keeps its own copy (the record is cloned as it is put), so the caller's bytes are not copied
      // here first. A large file goes in as a Blob: putting one hands the browser a reference and the bytes are
      // written away from the page, where a byte array of a megabyte is serialised on the page for tens of ms.
      bytes: bytes.byteLength >= BLOB_FROM_BYTES && typeof Blob !== 'undefined' ? new Blob([bytes as BlobPart]) : bytes,
    };
    tx.objectStore(STORE).put(record);
    await done(tx);
    this.forgetUri(record.key);
  }

  async readFile(folder: AppFolder, path: string): Promise<Uint8Array> {
    const record = await this.get(folder, path);
    if (!record) throw new FileNotFoundError(folder, path);
    return bytesOf(record.bytes);
  }

  async exists(folder: AppFolder, path: string): Promise<boolean> {
    return (await this.get(folder, path)) !== undefined;
  }

  async deleteFile(folder: AppFolder, path: string): Promise<void> {
    const key = keyOf(folder, checkedSegments(path));
    const db = await this.open();
    const tx = db.transaction(STORE, 'readwrite');
    tx.objectStore(STORE).delete(key);
    await done(tx);
    this.forgetUri(key);
  }

  async list(folder: AppFolder, dir: string): Promise<string[]> {
    const segments = checkedSegments(dir, true);
    const db = await this.open();
    const records = (await request(
      db.transaction(STORE).objectStore(STORE).index('dir').getAll([folder, segments.join('/')]),
    )) as StoredFile[];
    return records.map((r) => r.name).sort();
  }

  async size(folder: AppFolder, path: string): Promise<number | null> {
    const record = await this.get(folder, path);
    if (!record) return null;
    return isBlob(record.bytes) ? record.bytes.size : record.bytes.byteLength;
  }

  async displayUri(folder: AppFolder, path: string): Promise<string | null> {
    const record = await this.get(folder, path);
    if (!record) return null;
    const shown = this.shownUris.get(record.key);
    if (shown) return shown;
    const uri = URL.createObjectURL(isBlob(record.bytes) ? record.bytes : new Blob([new Uint8Array(record.bytes)]));
    this.shownUris.set(record.key, uri);
    return uri;
  }

  private forgetUri(key: string): void {
    const uri = this.shownUris.get(key);
    if (uri) {
      URL.revokeObjectURL(uri);
      this.shownUris.delete(key);
    }
  }
}

let shared: AppFileSystem | null = null;

export function appFileSystem(): AppFileSystem {
  shared ??= new WebFileSystem();
  return shared;
}
