/*
 * Tests the browser file store against an in-memory IndexedDB, along with the path check and the
 * naming of picked files. Each store test builds its own `IDBFactory`, so it starts with an empty
 * database and leaves nothing for the next. Two stores over one factory play the part of two page
 * loads.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';

import { checkedSegments, FileNotFoundError, WebFileSystem } from './file_system.web';
import { describePick } from './image_picker_types';

describe('paths inside the app folders', () => {
  test.each([
    ['notes/a.bin', ['notes', 'a.bin']],
    ['a', ['a']],
  ])('%s is accepted', (path, segments) => {
    expect(checkedSegments(path)).toEqual(segments);
  });

  // Covers the empty path, an absolute one, parent and current-directory segments, an empty
  // segment in the middle or at the end, and a backslash.
  test.each(['', '/etc/passwd', '../x', 'a/../b', 'a//b', './a', 'a\\b', 'a/'])('%j is refused', (path) => {
    expect(() => checkedSegments(path)).toThrow();
  });
});

describe('browser file system', () => {
  test('writes, reads, lists by folder and directory, sizes and deletes', async () => {
    const fs = new WebFileSystem(new IDBFactory());
    await fs.writeFile('documents', 'notes/7/a.bin', new Uint8Array([1, 2, 3]));
    await fs.writeFile('documents', 'notes/7/b.bin', new Uint8Array([4]));
    // Same path as the first file but another folder: the one-byte size checked below shows that
    // the two records do not overwrite each other.
    await fs.writeFile('support', 'notes/7/a.bin', new Uint8Array([9]));
    expect(Array.from(await fs.readFile('documents', 'notes/7/a.bin'))).toEqual([1, 2, 3]);
    expect(await fs.list('documents', 'notes/7')).toEqual(['a.bin', 'b.bin']);
    // Listing is not recursive. The files' directory is 'notes/7', so the top level has none.
    expect(await fs.list('documents', '')).toEqual([]);
    expect(await fs.size('support', 'notes/7/a.bin')).toBe(1);
    await fs.deleteFile('documents', 'notes/7/a.bin');
    // Deleting a file that was never written must resolve, not reject.
    await fs.deleteFile('documents', 'notes/7/missing.bin');
    expect(await fs.exists('documents', 'notes/7/a.bin')).toBe(false);
    await expect(fs.readFile('documents', 'notes/7/a.bin')).rejects.toBeInstanceOf(FileNotFoundError);
  });

  test('the temporary folder starts empty on the next page load; the others stay', async () => {
    const idb = new IDBFactory();
    const first = new WebFileSystem(idb);
    await first.writeFile('temporary', 'raw.webm', new Uint8Array([1]));
    await first.writeFile('documents', 'kept.bin', new Uint8Array([2]));
    // A new store opens the database afresh, and the temporary records are removed during that
    // opening, before `exists` gets to look.
    const next = new WebFileSystem(idb);
    expect(await next.exists('temporary', 'raw.webm')).toBe(false);
    expect(await next.exists('documents', 'kept.bin')).toBe(true);
  });
});

describe('picked file name and type', () => {
  // The columns are uri, given file name, given type and kind, then the expected name and type. A
  // given name wins over the uri's, a missing type is worked out from the extension, and a name
  // without an extension gains one from the type: 'clip' with video/webm becomes 'clip.webm'.
  test.each([
    ['file:///c/IMG_1.HEIC', null, null, 'image', 'IMG_1.HEIC', 'image/heic'],
    ['file:///c/x?y=1', 'photo.png', null, 'image', 'photo.png', 'image/png'],
    ['data:image/png;base64,AAAA', null, 'image/png', 'image', 'image.png', 'image/png'],
    ['blob:http://h/1', 'clip', 'video/webm', 'video', 'clip.webm', 'video/webm'],
    ['file:///c/movie.mov', null, null, 'video', 'movie.mov', 'video/quicktime'],
  ] as const)('%s (%s, %s)', (uri, fileName, mimeType, kind, name, type) => {
    expect(describePick(uri, fileName, mimeType, kind)).toEqual({ name, mimeType: type });
  });
});
