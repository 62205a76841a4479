/*
 * Checks how a picked picture's name becomes an extension and how its content is checked before a
 * copy is written. An in-memory file system, a fake picker and a hand-set clock replace the
 * platform, so exact paths can be compared. Each test that picks builds its own set, so no copy
 * carries over to the next.
 */
import { FakeImagePicker, pickedMediaFromBytes } from '../platform/testing/fake_image_picker';
import { MemoryFileSystem } from '../platform/testing/memory_file_system';
import { DashboardBackgroundImages, dashboardImageExtension } from './dashboard_background_images';

// The dot in "holiday.photos/IMG" belongs to the folder, "toolongext" has ten characters where
// five are allowed, and "j?g" holds a character that is neither letter nor digit, so all three
// fall back to jpg.
test.each([
  ['beach.PNG', 'png'],
  ['holiday.photos/IMG', 'jpg'],
  ['no_extension', 'jpg'],
  ['clip.toolongext', 'jpg'],
  ['archive.tar.heic', 'heic'],
  ['odd.j?g', 'jpg'],
])('a picture named %p is kept as .%s', (name, extension) => {
  expect(dashboardImageExtension(name)).toBe(extension);
});

test('a picked picture is copied into the support folder; a cancel keeps nothing; earlier copies stay', async () => {
  const files = new MemoryFileSystem();
  const picker = new FakeImagePicker();
  let now = 1_700_000_000_123;
  const images = new DashboardBackgroundImages(files, picker, () => now);

  // The picker has been given no picture yet, which plays the part of a cancelled pick.
  expect(await images.pickAndKeep()).toBeNull();
  picker.nextPick = pickedMediaFromBytes(new Uint8Array([0xff, 0xd8, 0xff, 1]), 'Sunset.JPEG', 'image/jpeg');
  const first = await images.pickAndKeep();
  expect(first).toBe('dashboard_backgrounds/dashboard_1700000000123000.jpeg');
  // One millisecond is the smallest step that shows in the name: 123000 becomes 124000.
  now += 1;
  picker.nextPick = pickedMediaFromBytes(new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), 'lake.png', 'image/png');
  await images.pickAndKeep();
  expect(files.paths()).toEqual([
    'support:dashboard_backgrounds/dashboard_1700000000123000.jpeg',
    'support:dashboard_backgrounds/dashboard_1700000000124000.png',
  ]);
  expect(await images.displayUri(first!)).not.toBeNull();
  expect(await images.displayUri('dashboard_backgrounds/gone.jpg')).toBeNull();
  expect(await images.displayUri('../escape.jpg')).toBeNull();
});

test.each([
  ['a text file named fake.png', new TextEncoder().encode('not a picture'), 'fake.png', 'That file is not a picture. Choose a PNG, JPEG, GIF or WebP image.'],
  ['an empty picture', new Uint8Array(0), 'empty.jpg', 'That picture is empty. Choose another one.'],
])('%s is refused by its content and nothing is kept', async (_name, bytes, name, text) => {
  const files = new MemoryFileSystem();
  const picker = new FakeImagePicker();
  const images = new DashboardBackgroundImages(files, picker, () => 1);
  picker.nextPick = pickedMediaFromBytes(bytes, name, 'image/png');
  await expect(images.pickAndKeep()).rejects.toThrow(text);
  // The content is checked before the write, so a refusal leaves no file behind.
  expect(files.paths()).toEqual([]);
});

test('a real PNG named without an extension is kept, copied with jpg', async () => {
  const files = new MemoryFileSystem();
  const picker = new FakeImagePicker();
  const images = new DashboardBackgroundImages(files, picker, () => 1);
  picker.nextPick = pickedMediaFromBytes(new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), 'IMG_0042', '');
  // Clock value 1 followed by "000" gives 1000. The extension comes from the name alone, so PNG
  // content still ends in jpg.
  expect(await images.pickAndKeep()).toBe('dashboard_backgrounds/dashboard_1000.jpg');
});
