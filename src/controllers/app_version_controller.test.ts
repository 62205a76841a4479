/*
 * Checks how the version text is put together and that the controller loads it once, with a fake
 * package reader passed to the real service. The constructor starts the load itself, so each test
 * prepares its reader first.
 */
import { AppVersionController } from './app_version_controller';
import { AppVersionInfo } from '../models/app_version_info';
import { AppVersionService } from '../services/app_version_service';
import type { PackageInfo } from '../platform/package_info';
import { deferred } from './testing/deferred';

const PACKAGE: PackageInfo = { appName: 'Verdalune', packageName: 'com.verdalune.app', version: '1.4.0', buildNumber: '27' };

describe('AppVersionInfo.semanticVersion', () => {
  // A blank build number drops the plus sign, but one with content is appended untrimmed, as the
  // last row shows.
  test.each([
    ['27', '1.4.0+27'],
    ['', '1.4.0'],
    ['   ', '1.4.0'],
    [' 27', '1.4.0+ 27'],
  ])('build number %j gives %s', (build, expected) => {
    expect(new AppVersionInfo('com.verdalune.app', '1.4.0', build).semanticVersion).toBe(expected);
  });
});

describe('AppVersionController', () => {
  test('loads at construction, once, even when asked again while loading or after success', async () => {
    // Held open so that the second request arrives while the first is still loading.
    const pending = deferred<PackageInfo>();
    const read = jest.fn(() => pending.promise);
    const controller = new AppVersionController(new AppVersionService(read));
    expect(controller.isLoading).toBe(true);
    void controller.ensureLoaded();
    pending.resolve(PACKAGE);
    // Returns at once instead of joining the running load; the waits here give the reply turns to
    // arrive.
    await controller.ensureLoaded();
    await Promise.resolve();
    await controller.ensureLoaded();
    expect(read).toHaveBeenCalledTimes(1);
    expect(controller.hasLoaded).toBe(true);
    expect(controller.isLoading).toBe(false);
    expect(controller.info?.semanticVersion).toBe('1.4.0+27');
    expect(controller.info?.packageName).toBe('com.verdalune.app');
  });

  test('a failed load leaves nothing loaded and can be tried again', async () => {
    // The constructor's own load uses up the single rejection, so the retry gets the package.
    const read = jest.fn<Promise<PackageInfo>, []>().mockRejectedValueOnce(new Error('no package')).mockResolvedValue(PACKAGE);
    const controller = new AppVersionController(new AppVersionService(read));
    // The failed load must settle first: while `isLoading` is true, `ensureLoaded` does nothing.
    await new Promise((r) => setImmediate(r));
    expect(controller.info).toBeNull();
    expect(controller.hasLoaded).toBe(false);
    expect(controller.isLoading).toBe(false);
    await controller.ensureLoaded();
    expect(controller.info?.version).toBe('1.4.0');
    expect(read).toHaveBeenCalledTimes(2);
  });
});
