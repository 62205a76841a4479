/*
 * Tests how volume reports become key events and how a view uses them. A report first goes through
 * volumeKeyOf, which the table checks alone, then on to the registered handlers, and in the last
 * test to a rendered garden view with its toasts. The stream levels and the one listener are
 * shared module state, so each test ends by dropping its handlers and checking that no listener is
 * left.
 */
import 'react-native-gesture-handler/jestSetup';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { VolumeManager } from 'react-native-volume-manager';

import { AppServicesProvider, type AppServices } from '../app_services';
import type { AwardCelebrationController } from '../controllers/award_celebration_controller';
import { VibeCheckinsController } from '../controllers/vibe_checkins_controller';
import type { VibeCheckinsApi } from '../services/vibe_checkins_api';
import { TinyGardenView } from '../views/vibe/tiny_garden_view';
import { AppToastHost, resetAppToastsForTesting } from '../widgets/app_toast';
import { addHardwareKeyHandler, volumeKeyOf, type HardwareKeyEvent } from './hardware_keys';

const volume = VolumeManager as unknown as { __report(result: { volume: number; type?: string }): void; __listenerCount(): number };

async function settle() {
  await act(async () => {
    // Ten microtask turns let promise chains such as getVolume().then finish inside act; no timer
    // is advanced.
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

describe('volume keys on the phone', () => {
  // Equal levels count as a press only at the ends: 1 to 1 is up, 0 to 0 is down, while 0.5 to 0.5
  // tells nothing. An undefined level means no earlier reading to compare with.
  test.each([
    [0.5, 0.6, 'volumeUp'],
    [0.6, 0.5, 'volumeDown'],
    [1, 1, 'volumeUp'],
    [0, 0, 'volumeDown'],
    [0.5, 0.5, null],
    [undefined, 0.7, null],
  ])('a stream going from %p to %p is %p', (before, after, key) => {
    expect(volumeKeyOf(before, after)).toBe(key);
  });

  test('a change of a stream reaches the handlers as one press, each stream judged from its own level; the last handler gone, nothing listens', async () => {
    const seen: HardwareKeyEvent[] = [];
    const remove = addHardwareKeyHandler((event) => {
      seen.push(event);
      return true;
    });
    // The starting levels arrive through a promise; reported before that, the first change would
    // find no earlier level and give no key.
    await settle();
    volume.__report({ volume: 0.6, type: 'music' });
    volume.__report({ volume: 0.4, type: 'ring' });
    expect(seen).toEqual([
      { key: 'volumeUp', type: 'down', repeat: false },
      { key: 'volumeUp', type: 'up', repeat: false },
      { key: 'volumeDown', type: 'down', repeat: false },
      { key: 'volumeDown', type: 'up', repeat: false },
    ]);
    remove();
    expect(volume.__listenerCount()).toBe(0);
  });

  test("Volume Up adds the garden's test watering; Volume Down does not", async () => {
    resetAppToastsForTesting();
    // This fetch never settles, so no server answer can change the garden during the test.
    const api = { fetchGarden: () => new Promise(() => undefined) } as unknown as VibeCheckinsApi;
    const controller = new VibeCheckinsController(api, {} as AwardCelebrationController);
    jest.spyOn(controller, 'ensureLoaded').mockResolvedValue(undefined);
    const view = render(
      <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
        <AppServicesProvider services={{ vibeCheckinsController: controller } as unknown as AppServices}>
          <TinyGardenView embedded />
          <AppToastHost />
        </AppServicesProvider>
      </SafeAreaProvider>,
    );
    await settle();
    act(() => volume.__report({ volume: 0.4, type: 'music' }));
    expect(screen.queryByText(/Testing: added 1 extra watering/)).toBeNull();
    // The previous report stored 0.4 for music, so 0.5 is a rise.
    act(() => volume.__report({ volume: 0.5, type: 'music' }));
    expect(screen.getByText(/Testing: added 1 extra watering\. \d+ watering\(s\) now available\./)).toBeTruthy();
    view.unmount();
    expect(volume.__listenerCount()).toBe(0);
  });
});
