/*
 * Runs attachWorkoutPhoto against a real photo store and workout controller, with only the file
 * system and the picker replaced by in-memory fakes. Each test builds its own set, prepares a pick
 * or a failure, calls attach, and then looks at three results: the files written, the path the
 * controller holds and the messages shown.
 */
import { LiveWorkoutController } from '../../../controllers/live_workout_controller';
import { MemoryFileSystem } from '../../../platform/testing/memory_file_system';
import { FakeImagePicker, pickedMediaFromBytes } from '../../../platform/testing/fake_image_picker';
import { WorkoutPhotoStore } from '../../../services/workout_photo_store';
import { attachWorkoutPhoto, PHOTO_FAILED_TEXT, type PhotoSource } from './workout_photo';

const JPEG = [0xff, 0xd8, 0xff, 0xe0];
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const HEIC = [0, 0, 0, 0x18, ...Array.from('ftypheic', (ch) => ch.charCodeAt(0))];
/**
 * Makes a new array on each call, so tests never share picture bytes.
 */
const picture = (bytes: number[] = JPEG) => new Uint8Array(bytes);

/**
 * The account and the mounted flag are plain variables read through functions, so signIn and
 * unmount take effect after the store and controller exist. The fixed clock value makes the stored
 * file name predictable.
 */
function setUp(userId: number | null = 7) {
  const files = new MemoryFileSystem();
  let who = userId;
  const photos = new WorkoutPhotoStore(files, () => who, () => 1_700_000_000_123_456);
  const picker = new FakeImagePicker();
  const controller = new LiveWorkoutController({});
  const messages: string[] = [];
  let mounted = true;
  const attach = (source: PhotoSource, store: WorkoutPhotoStore | null = photos) =>
    attachWorkoutPhoto({ source, picker, photos: store, isMounted: () => mounted, setPhoto: (p) => controller.setPhoto(p), showMessage: (t) => messages.push(t) });
  return { files, photos, picker, controller, messages, attach, signIn: (id: number | null) => (who = id), unmount: () => (mounted = false) };
}

describe('attaching a workout photo', () => {
  // The file ending follows neither the reported type, which is image/jpeg in each case, nor a
  // broken name: "odd.j/pg" is stored as .jpg and its slash adds no folder.
  test.each<[PhotoSource, string, string]>([
    ['gallery', 'photo.HEIC', 'support:fitness_workout_media/7/workout_1700000000123456.heic'],
    ['camera', 'IMG_0001', 'support:fitness_workout_media/7/workout_1700000000123456.jpg'],
    ['gallery', 'odd.j/pg', 'support:fitness_workout_media/7/workout_1700000000123456.jpg'],
  ])('a %s pick of %s is copied into the account\'s own folder', async (source, name, stored) => {
    const { files, picker, controller, attach } = setUp();
    picker.nextPick = pickedMediaFromBytes(picture(name.endsWith('HEIC') ? HEIC : JPEG), name, 'image/jpeg');
    // The camera asks for a single picture and the gallery for a list, so both answers are
    // prepared.
    picker.nextPicks = picker.nextPick ? [picker.nextPick] : [];
    await attach(source);
    expect(files.paths()).toEqual([stored]);
    // The controller holds the path without the "support:" prefix that the file system lists.
    expect(controller.workoutPhotoPath).toBe(stored.slice('support:'.length));
    expect(Array.from(files.files.get(stored) ?? [])).toEqual(name.endsWith('HEIC') ? HEIC : JPEG);
  });

  // No pick is prepared, as only the recorded request is checked.
  test('the gallery asks for one picture at quality 82, at most 1800 wide', async () => {
    const { picker, attach } = setUp();
    await attach('gallery');
    expect(picker.manyCalls).toEqual([{ limit: 1, quality: 0.82, maxWidth: 1800 }]);
  });

  test('another account keeps its photos in its own folder', async () => {
    const { files, picker, attach, signIn } = setUp(7);
    // Switched after the store was built for account 7, which shows that the account is asked for
    // when a photo is kept.
    signIn(9);
    picker.nextPick = pickedMediaFromBytes(picture(PNG), 'a.png', 'image/png');
    await attach('camera');
    expect(files.paths()).toEqual(['support:fitness_workout_media/9/workout_1700000000123456.png']);
  });

  test('a cancel changes nothing and says nothing', async () => {
    const { files, controller, messages, attach } = setUp();
    controller.setPhoto('fitness_workout_media/7/old.jpg');
    await attach('camera');
    expect(files.paths()).toEqual([]);
    expect(controller.workoutPhotoPath).toBe('fitness_workout_media/7/old.jpg');
    expect(messages).toEqual([]);
  });

  test.each<[string, (s: ReturnType<typeof setUp>) => void]>([
    ['the picker fails', (s) => (s.picker.fail = new Error('camera refused'))],
    ['the copy cannot be written', (s) => s.files.failNext('writeFile')],
    ['nobody is signed in', (s) => s.signIn(null)],
    ['the file is text named as a picture', (s) => (s.picker.nextPick = pickedMediaFromBytes(new TextEncoder().encode('not a photo'), 'notes.png', 'image/png'))],
    ['the file is empty', (s) => (s.picker.nextPick = pickedMediaFromBytes(new Uint8Array(0), 'empty.jpg', 'image/jpeg'))],
  ])('when %s the photo stays as it was and the user is told', async (_name, breakIt) => {
    const s = setUp();
    s.controller.setPhoto('fitness_workout_media/7/old.jpg');
    s.picker.nextPick = pickedMediaFromBytes(picture(), 'x.jpg', 'image/jpeg');
    // Runs after a good pick is in place, so the failure comes from this step alone; some cases
    // replace the pick.
    breakIt(s);
    await s.attach('camera');
    expect(s.controller.workoutPhotoPath).toBe('fitness_workout_media/7/old.jpg');
    expect(s.messages).toEqual([PHOTO_FAILED_TEXT]);
    // Also proves that a failed attempt leaves no partial copy.
    expect(s.files.paths()).toEqual([]);
  });

  test('a pick that ends after the screen closed is kept on disk but not attached or reported', async () => {
    const { files, picker, controller, messages, attach, unmount } = setUp();
    picker.nextPick = pickedMediaFromBytes(picture(), 'x.jpg', 'image/jpeg');
    // Not awaited yet: the call stops at its first await, so the unmount below happens before
    // isMounted is asked. The copy still finishes, which explains the one file at the end.
    const done = attach('camera');
    unmount();
    await done;
    expect(controller.workoutPhotoPath).toBeNull();
    expect(messages).toEqual([]);
    expect(files.paths()).toHaveLength(1);
  });

  test('clearing forgets the path and leaves the copied file', async () => {
    const { files, picker, controller, attach } = setUp();
    picker.nextPick = pickedMediaFromBytes(picture(), 'x.jpg', 'image/jpeg');
    await attach('camera');
    // Only the path is dropped here; the store is not involved, so its file stays.
    controller.setPhoto(null);
    expect(controller.workoutPhotoPath).toBeNull();
    expect(files.paths()).toHaveLength(1);
  });
});
