import { FakeImagePicker, pickedMediaFromBytes } from '../platform/testing/fake_image_picker';
import { MemoryFileSystem } from '../platform/testing/memory_file_system';
import { DashboardBackgroundImages, dashboardImageExtension } from './dashboard_background_images';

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

  expect(await images.pickAndKeep()).toBeNull();
  picker.nextPick = pickedMediaFromBytes(new Uint8Array([1, 2, 3]), 'Sunset.JPEG', 'image/jpeg');
  const first = await images.pickAndKeep();
  expect(first).toBe('dashboard_backgrounds/dashboard_1700000000123000.jpeg');
  now += 1;
  picker.nextPick = pickedMediaFromBytes(new Uint8Array([4]), 'lake.png', 'image/png');
  await images.pickAndKeep();
  expect(files.paths()).toEqual([
    'support:dashboard_backgrounds/dashboard_1700000000123000.jpeg',
    'support:dashboard_backgrounds/dashboard_1700000000124000.png',
  ]);
  expect(await images.displayUri(first!)).not.toBeNull();
  expect(await images.displayUri('dashboard_backgrounds/gone.jpg')).toBeNull();
  expect(await images.displayUri('../escape.jpg')).toBeNull();
});
