/*
 * Checks how avatar addresses are resolved against the configured server, how fetched bytes become
 * a picture, and how the shared cache keeps pictures. The address and byte tests call plain
 * functions with fixed inputs. The cache tests inject a fetcher that records each address it is
 * asked for, so the list of fetches shows whether an answer came from the cache.
 */
import { AvatarImageCache, avatarFetchAddress, avatarImageOf, base64Of, utf8Text, type AvatarImage } from './avatar_images';

describe('avatarFetchAddress', () => {
  // The base has both a port and a path so the cases can tell them apart: the port is carried over
  // to resolved addresses, while /app is dropped.
  const base = 'https://practice.example.com:8443/app';

  test.each([
    ['a path from the root', '/user_avatars/2.png', 'https://practice.example.com:8443/user_avatars/2.png'],
    ['a path without a leading slash', 'avatars/2.png', 'https://practice.example.com:8443/avatars/2.png'],
    ['dot segments', '/a/b/../c/./d.png', 'https://practice.example.com:8443/a/c/d.png'],
    [
      'a development host with an avatar path',
      'http://localhost:3000/uploads/avatars/7.jpg?v=3',
      'https://practice.example.com:8443/uploads/avatars/7.jpg?v=3',
    ],
    ['the emulator alias', 'http://10.0.2.2:3000/user_avatars/1.png', 'https://practice.example.com:8443/user_avatars/1.png'],
    ['the server itself', 'https://practice.example.com/pictures/me.png', 'https://practice.example.com/pictures/me.png'],
    ['a foreign host outside the avatar paths', 'https://cdn.example.net/a.png', 'https://cdn.example.net/a.png'],
    [
      'a foreign host under active storage',
      'https://files.example.net/rails/active_storage/blobs/x.png',
      'https://practice.example.com:8443/rails/active_storage/blobs/x.png',
    ],
    ['a development host outside the avatar paths', 'http://127.0.0.1:3000/other/a.png', 'http://127.0.0.1:3000/other/a.png'],
    ['a reference that begins with two slashes', '//cdn.example.net/a.png', 'https://cdn.example.net/a.png'],
  ])('%s', (_name, avatar, expected) => {
    expect(avatarFetchAddress(base, avatar)).toBe(expected);
  });

  test('a development avatar host moves onto a base that is itself a development host', () => {
    expect(avatarFetchAddress('http://localhost:8080', 'http://0.0.0.0:3000/rails/active_storage/x.png?s=1')).toBe(
      'http://localhost:8080/rails/active_storage/x.png?s=1',
    );
  });

  test('a base address that cannot be parsed leaves only absolute addresses', () => {
    // A relative path has nothing to resolve against here, so the answer is an empty string rather
    // than an exception.
    expect(avatarFetchAddress('not a url', '/a.png')).toBe('');
    expect(avatarFetchAddress('not a url', 'https://x.example/a.png')).toBe('https://x.example/a.png');
  });
});

describe('avatar bytes', () => {
  // Lengths 0 to 6 cover each remainder modulo 3, and with it zero, one and two padding
  // characters.
  test.each([[''], ['f'], ['fo'], ['foo'], ['foob'], ['fooba'], ['foobar']])('base64 of %j matches the standard encoding', (text) => {
    expect(base64Of(new Uint8Array(Buffer.from(text)))).toBe(Buffer.from(text).toString('base64'));
  });

  test('UTF-8 text decodes multi-byte characters and replaces broken ones', () => {
    // These characters take two, three and four bytes in UTF-8, so every multi-byte length is
    // decoded once.
    expect(utf8Text(new Uint8Array(Buffer.from('é 漢 😀')))).toBe('é 漢 😀');
    expect(utf8Text(new Uint8Array([0x61, 0xff, 0x62]))).toBe('a\ufffdb');
  });

  test('the picture type comes from the header, else from the bytes; no bytes give no picture', () => {
    // The first eight bytes are the PNG signature, which identifies the type when no header is
    // given.
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1]);
    expect(avatarImageOf(png, null)?.mimeType).toBe('image/png');
    expect(avatarImageOf(png, 'image/webp; q=1')?.mimeType).toBe('image/webp');
    // The markup is recognised from the bytes although the header says text/plain, and its leading
    // blank is kept.
    expect(avatarImageOf(new Uint8Array(Buffer.from(' <svg></svg>')), 'text/plain')?.svgMarkup).toBe(' <svg></svg>');
    expect(avatarImageOf(new Uint8Array(), 'image/png')).toBeNull();
  });
});

describe('the shared avatar cache', () => {
  // With the default 10 characters and an address such as /a, the uri is 22 + 10 + 1 + 2 = 35
  // characters long; the size test below depends on that.
  const picture = (address: string, chars = 10): AvatarImage => ({ uri: `data:image/png;base64,${'A'.repeat(chars)}#${address}`, mimeType: 'image/png', svgMarkup: null });

  function setup(maxEntries = 3, maxChars = 1_000) {
    const fetched: string[] = [];
    const cache = new AvatarImageCache(async (address) => {
      fetched.push(address);
      if (address.includes('broken')) throw new Error('offline');
      return picture(address);
    }, maxEntries, maxChars);
    return { cache, fetched };
  }

  test('one fetch per address, however many avatars ask at once or later', async () => {
    const { cache, fetched } = setup();
    // Both loads start before either fetch has finished, and the second address differs by blanks
    // alone; they must share one fetch and one picture object.
    const [a, b] = await Promise.all([cache.load('/avatars/1.svg'), cache.load(' /avatars/1.svg ')]);
    expect(a).toBe(b);
    expect(cache.peek('/avatars/1.svg')).toBe(a);
    await cache.load('/avatars/1.svg');
    expect(fetched).toEqual(['/avatars/1.svg']);
  });

  test('the least recently used address leaves beyond the bound, and a failed fetch is asked again', async () => {
    const { cache, fetched } = setup(2);
    await cache.load('/a');
    await cache.load('/b');
    // Peeking counts as use: it makes /a more recent than /b, so loading /c beyond the bound of 2
    // drops /b.
    cache.peek('/a');
    await cache.load('/c');
    expect([cache.peek('/a'), cache.peek('/b'), cache.size]).toEqual([picture('/a'), undefined, 2]);

    // A rejected fetch comes out as null and is not remembered, so the next load fetches again.
    expect(await cache.load('/broken')).toBeNull();
    await cache.load('/broken');
    expect(fetched.filter((f) => f === '/broken')).toHaveLength(2);
  });

  test('pictures are bounded by their size too; clear() forgets all, and a fetch on its way is not kept', async () => {
    // Two pictures take 70 characters and a third would make 105, over the bound of 100, so one
    // leaves although ten entries are allowed.
    const { cache } = setup(10, 100);
    await cache.load('/a');
    await cache.load('/b');
    await cache.load('/c');
    expect(cache.size).toBe(2);

    const late = cache.load('/d');
    // clear() runs while the fetch of /d is still pending; awaiting it afterwards shows that its
    // late result does not refill the cache.
    cache.clear();
    await late;
    expect([cache.size, cache.peek('/d')]).toEqual([0, undefined]);
  });
});
