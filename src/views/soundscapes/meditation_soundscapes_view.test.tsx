/*
 * Tests the soundscapes screen with its real controller over a fake api, so loading, selection and
 * failure take their normal path without a network. Each test calls setup to build the services
 * and render the screen, then settle to let the load finish before checking anything. The cases
 * are a filled library, an empty one with nobody signed in, and a failed load that is retried.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppServicesProvider, type AppServices } from '../../app_services';
import type { AwardCelebrationController } from '../../controllers/award_celebration_controller';
import { ChangeNotifier } from '../../controllers/change_notifier';
import { MeditationSoundscapesController } from '../../controllers/meditation_soundscapes_controller';
import { MeditationSoundscape, MeditationSoundscapeFeed, MeditationTracker } from '../../models/meditation_soundscape';
import { defaultDashboardBackground } from '../../services/dashboard_background_store';
import type { MeditationSoundscapesApi } from '../../services/meditation_soundscapes_api';
import { colors } from '../../theme';
import { MeditationSoundscapesView } from './meditation_soundscapes_view';

/**
 * The 'mock' prefix is required: jest moves jest.mock above this line and rejects a factory that
 * uses outer variables named otherwise. The value is read only when the hook is called, by which
 * time it is set.
 */
const mockNavigate = jest.fn();
jest.mock('../../app_navigation', () => ({ useAppNavigation: () => ({ navigate: mockNavigate, goBack: jest.fn(), canGoBack: () => false }) }));

class Appearance extends ChangeNotifier {
  dashboardBackground = defaultDashboardBackground;
  loads: unknown[] = [];
  /**
   * Reports every owner as not loaded, which leaves the screen a reason to call the loader; the
   * loader only records whom it was asked for.
   */
  isLoadedFor = () => false;
  ensureDashboardBackgroundLoaded = async (owner: unknown) => {
    this.loads.push(owner);
  };
}

/**
 * An Error in place of the list makes every index call reject. Pass null for signed out, since
 * undefined would bring back the default client.
 */
function setup(list: MeditationSoundscape[] | Error, user: { id: number; isProvider: boolean; role: string } | null = { id: 2, isProvider: false, role: 'client' }) {
  const api = {
    index: jest.fn(async () => {
      if (list instanceof Error) throw list;
      return new MeditationSoundscapeFeed(list);
    }),
    show: async (id: number) => (list as MeditationSoundscape[]).find((s) => s.id === id)!,
    fetchTracker: async () => MeditationTracker.fromJson({ quick_stats: { current_streak_days: 3 } }),
  } as unknown as MeditationSoundscapesApi;
  const library = new MeditationSoundscapesController(api, { refresh: async () => undefined } as unknown as AwardCelebrationController);
  const auth = Object.assign(new ChangeNotifier(), { user });
  const appearance = new Appearance();
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <AppServicesProvider services={{ meditationSoundscapesController: library, authController: auth, dashboardAppearanceController: appearance } as unknown as AppServices}>
        <MeditationSoundscapesView />
      </AppServicesProvider>
    </SafeAreaProvider>,
  );
  return { api, library, appearance };
}

async function settle() {
  await act(async () => {
    // Ten turns of the microtask queue let the chained awaits of the fake calls finish. Timers are
    // not advanced, and a longer chain of awaits may need more turns.
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

test('cards: media labels, blank texts, "Play now" only when playable, selection at once; tracker above them', async () => {
  // Rain has an audio_url and a description of spaces only; Guide has a real description but no
  // media URL. So the standard text must stand in for Rain's blank, and Guide's play button must
  // be disabled.
  const { appearance } = setup([
    MeditationSoundscape.fromJson({ id: 1, title: 'Rain', media_type: 'Video', description: '  ', audio_url: '/a.wav', position: 1 }),
    MeditationSoundscape.fromJson({ id: 2, title: 'Guide', media_type: 'video', description: 'Breathe', attribution: 'Studio', position: 2 }),
  ]);
  await settle();
  expect(screen.getByText('Meditation rhythm')).toBeTruthy();
  expect(screen.getByLabelText('Day streak: 3')).toBeTruthy();
  expect(screen.getByText('Audio only')).toBeTruthy();
  expect(screen.getByText('Guided video')).toBeTruthy();
  expect(screen.getByText('A guided pause designed to help you reset.')).toBeTruthy();
  expect(screen.getAllByText('Studio')).toHaveLength(1);
  expect(screen.getByRole('button', { name: 'Play Guide now' })).toBeDisabled();
  expect(screen.getByRole('button', { name: 'Selected Rain' })).toBeTruthy();
  // No settle follows this press: the new selection has to show at once, without waiting for a
  // request.
  fireEvent.press(screen.getByRole('button', { name: 'Preview Guide' }));
  expect(screen.getByRole('button', { name: 'Selected Guide' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Preview Rain' })).toBeTruthy();
  // Guide is the selected card by now, so the id 1 expected below proves that the button plays its
  // own card and not the selection.
  fireEvent.press(screen.getByRole('button', { name: 'Play Rain now' }));
  expect(mockNavigate).toHaveBeenCalledWith('/soundscapes/player', 1);
  // A single entry means that neither selecting nor playing asked for the background again.
  expect(appearance.loads).toEqual([{ role: 'client', userId: 2 }]);
  await settle();
});

test('an empty library shows the empty state without the tracker; signed out reads no background', async () => {
  const { appearance } = setup([], null);
  await settle();
  expect(screen.getByText('No soundscapes yet')).toBeTruthy();
  expect(screen.queryByText('Meditation rhythm')).toBeNull();
  expect(screen.queryByText('Choose a soundscape')).toBeNull();
  // Without a user the loader must not be called at all, not even with a null id.
  expect(appearance.loads).toEqual([]);
});

test('a list that failed to load says so in place of the cards, with a retry that loads it again', async () => {
  const { api } = setup(new Error('offline'));
  await settle();
  // A failed load must not pass for an empty library.
  expect(screen.queryByText('No soundscapes yet')).toBeNull();
  expect(screen.getByTestId('soundscapes-load-error')).toBeTruthy();
  expect(screen.getAllByText('Failed to load soundscapes.')).toHaveLength(1);
  const retry = screen.getByRole('button', { name: 'Try again' });
  // The retry's white label stands on a faint fill over the dark card, not on the outlined button's white.
  const fill = StyleSheet.flatten(retry.props.style as never) as { backgroundColor?: string };
  expect(fill.backgroundColor).not.toBe(colors.white);
  fireEvent.press(retry);
  await settle();
  // One call comes from opening the screen and one from the retry. The retry is rejected too, so
  // the count is what shows that it ran.
  expect(api.index).toHaveBeenCalledTimes(2);
});
