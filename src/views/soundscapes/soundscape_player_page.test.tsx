/*
 * Exercises the player page against the real library and playback controllers, faking the api, the
 * awards controller and the media player. Each test calls setup for its own controllers, renders
 * view(id), and calls settle so that the page's load on mount can finish before anything is
 * asserted. Sessions that reach the api collect in sent, and players the playback controller asks
 * for appear in factory.created. The cases cover what a save sends and resets, and which page
 * shows a failed start.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppServicesProvider, type AppServices } from '../../app_services';
import type { AwardCelebrationController } from '../../controllers/award_celebration_controller';
import { MeditationSoundscapesController } from '../../controllers/meditation_soundscapes_controller';
import { SoundscapePlaybackController } from '../../controllers/soundscape_playback_controller';
import {
  MeditationSessionSaveResult,
  MeditationSoundscape,
  MeditationSoundscapeFeed,
  MeditationTracker,
  type MeditationSessionInput,
} from '../../models/meditation_soundscape';
import { FakeMediaPlayerFactory } from '../../platform/testing/fake_media_player';
import type { MeditationSoundscapesApi } from '../../services/meditation_soundscapes_api';
import { SoundscapePlayerPage } from './soundscape_player_page';

/**
 * RAIN carries a description and TIDE none; their audio paths differ, which lets a test make one
 * uri fail and leave the other playable.
 */
const RAIN = MeditationSoundscape.fromJson({ id: 1, title: 'Rain', audio_url: '/rain.wav', description: 'Soft' });
const TIDE = MeditationSoundscape.fromJson({ id: 2, title: 'Tide', audio_url: '/tide.wav' });

/**
 * Builds one set of controllers per test. The view function wraps every page in the same services,
 * so unmounting one page and rendering another keeps the playback state, as moving between screens
 * would.
 */
function setup() {
  const sent: MeditationSessionInput[] = [];
  const factory = new FakeMediaPlayerFactory();
  const api = {
    index: async () => new MeditationSoundscapeFeed([RAIN, TIDE]),
    show: async (id: number) => (id === 1 ? RAIN : TIDE),
    fetchTracker: async () => MeditationTracker.empty,
    createSession: async (input: MeditationSessionInput) => {
      // Recorded before the result is returned, so sent holds each input the api received.
      sent.push(input);
      return new MeditationSessionSaveResult(MeditationTracker.empty);
    },
    playbackConfigs: async (s: MeditationSoundscape) => [{ uri: s.audioUrl!, headers: {} }],
    fetchMedia: async () => ({ data: new Uint8Array(), type: '' }),
  } as unknown as MeditationSoundscapesApi;
  const awards = { refresh: jest.fn(async () => undefined) } as unknown as AwardCelebrationController;
  const library = new MeditationSoundscapesController(api, awards);
  const playback = new SoundscapePlaybackController(api, factory.create);
  const services = { meditationSoundscapesController: library, soundscapePlaybackController: playback } as unknown as AppServices;
  const view = (id: number) => (
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <AppServicesProvider services={services}>
        <SoundscapePlayerPage soundscapeId={id} />
      </AppServicesProvider>
    </SafeAreaProvider>
  );
  return { sent, factory, library, playback, view };
}

/**
 * Drains ten rounds of microtasks inside act. The fakes resolve without timers, so this is enough
 * for the chained awaits of loading, selecting and starting.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

// Minutes round up from the position and never drop below one: 0 and 60000 ms both give 1, while
// 61000 ms gives 2.
test.each([
  [0, 1],
  [59_000, 1],
  [60_000, 1],
  [61_000, 2],
])('a save at position %d ms sends %d minutes with quality, trimmed notes, and clears the notes', async (positionMs, minutes) => {
  const { sent, factory, playback, view } = setup();
  render(view(1));
  await settle();
  expect(playback.currentSoundscape?.id).toBe(1);
  // The first player exists because settle let the page start Rain; seeking it moves the position
  // that both the minutes line and the save read.
  await act(() => factory.created[0].seekTo(positionMs));
  expect(screen.getByTestId('player-minutes')).toHaveTextContent(`${minutes} ${minutes === 1 ? 'minute' : 'minutes'} tracked from playback.`);
  expect(screen.getByRole('button', { name: 'Quality 4 of 5' })).toBeSelected();
  expect(screen.getByRole('button', { name: 'Quality 5 of 5' })).not.toBeSelected();
  fireEvent.press(screen.getByRole('button', { name: 'Quality 1 of 5' }));
  fireEvent.changeText(screen.getByLabelText('Optional reflection notes'), '  calm  ');
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save session' })));
  await settle();
  expect(sent.map((s) => s.toJson())).toEqual([
    expect.objectContaining({ meditation_soundscape_id: 1, duration_minutes: minutes, quality: 1, notes: 'calm' }),
  ]);
  expect(screen.getByLabelText('Optional reflection notes').props.value).toBe('');
  expect(screen.getByText('Meditation session saved.')).toBeTruthy();
  // The rating outlives the save; the notes are what gets cleared.
  expect(screen.getByRole('button', { name: 'Quality 1 of 5' })).toBeSelected();
  playback.dispose();
});

test('a failed start of another soundscape shows on its own page, not on the page of the one still playing', async () => {
  const { factory, playback, view } = setup();
  const first = render(view(1));
  await settle();
  // Set after Rain has started, so the 404 hits Tide alone and Rain stays the current soundscape.
  factory.rule = (uri) => (uri === '/tide.wav' ? 'HTTP 404' : true);
  first.unmount();
  render(view(2));
  await settle();
  expect(screen.getByText('Could not start playback.')).toBeTruthy();
  expect(playback.currentSoundscape?.id).toBe(1);
  screen.unmount();
  render(view(1));
  // The controller still belongs to the same setup, so this checks that the page filters the error
  // by soundscape.
  expect(screen.queryByText('Could not start playback.')).toBeNull();
  playback.dispose();
});
