/*
 * Runs the floating transport and the room it takes from the pages with a real playback controller
 * over fake media players. The transport needs three things at once: a signed-in user, a current
 * soundscape and popped-out controls. Each test plays a soundscape, toggles the controls and then
 * reads the title and status line. The holder lets a test tell apart a player that exists from one
 * no page has asked for yet.
 */
import React, { useEffect } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppServicesProvider, MadeOnFirstRead, type AppServices } from '../app_services';
import { ChangeNotifier } from '../controllers/change_notifier';
import { SoundscapePlaybackController } from '../controllers/soundscape_playback_controller';
import { MeditationSoundscape } from '../models/meditation_soundscape';
import { FakeMediaPlayerFactory } from '../platform/testing/fake_media_player';
import type { MeditationSoundscapesApi } from '../services/meditation_soundscapes_api';
import { GlobalSoundscapeTransport, RoomForSoundscapeTransport } from './global_soundscape_transport';

const mockNavigate = jest.fn();
// Jest lifts this call above the constant, so the arrow function reads mockNavigate only when
// navigation happens, after it has been set.
jest.mock('../app_navigator', () => ({ navigateTo: (...args: unknown[]) => mockNavigate(...args) }));

class SignedIn extends ChangeNotifier {
  user: { id: number } | null = { id: 2 };
  set(user: { id: number } | null) {
    this.user = user;
    this.notifyListeners();
  }
}

function setup({ made = true, page = null as React.ReactNode } = {}) {
  const factory = new FakeMediaPlayerFactory();
  // The length is in milliseconds: 3,725,000 is 3,725 seconds, shown as 62:05 because minutes are
  // not carried into hours.
  factory.durations.set('/a.wav', 3_725_000);
  const api = {
    playbackConfigs: async (s: MeditationSoundscape) => (s.audioUrl ? [{ uri: s.audioUrl, headers: {} }] : []),
    fetchMedia: async () => ({ data: new Uint8Array(), type: '' }),
  } as unknown as MeditationSoundscapesApi;
  const playback = new SoundscapePlaybackController(api, factory.create);
  // The controller is already built here, but the holder counts it as made only after the first
  // get(); until then peek() gives undefined.
  const holder = new MadeOnFirstRead(() => playback);
  if (made) holder.get();
  const auth = new SignedIn();
  const services = { authController: auth, soundscapePlaybackController: playback, soundscapePlaybackWhenMade: holder };
  // Fixed metrics make the insets available on the first render; the bottom inset of 20 is part of
  // the expected padding of 186.
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 20 } }}>
      <AppServicesProvider services={services as unknown as AppServices}>
        <RoomForSoundscapeTransport>{page}</RoomForSoundscapeTransport>
        <GlobalSoundscapeTransport />
      </AppServicesProvider>
    </SafeAreaProvider>,
  );
  return { auth, playback, factory, holder };
}

const rain = MeditationSoundscape.fromJson({ id: 7, title: 'Rain', audio_url: '/a.wav' });

test('the transport and the room the pages leave make no player; once a page makes one they follow it, the pages kept', async () => {
  const mounts = jest.fn();
  function Page() {
    // With no dependencies this runs once per mount, so a second call would mean the page had been
    // remounted and its state lost.
    useEffect(() => mounts(), []);
    return null;
  }
  const { playback, holder } = setup({ made: false, page: <Page /> });
  // Rendering the transport and the room must not call get(), or a player would exist before any
  // page needs one.
  expect(holder.peek()).toBeUndefined();
  expect(screen.getByTestId('pages-area')).not.toHaveStyle({ paddingBottom: 186 });

  // A soundscape's page reads the player, which makes it.
  await act(async () => void holder.get());
  await act(() => playback.playSoundscape(rain));
  act(() => playback.togglePopoutControls());
  expect(screen.getByTestId('transport-title')).toHaveTextContent('Rain');
  // Its card, 84 px above the 20 px inset, 74 px high, and an 8 px gap.
  expect(screen.getByTestId('pages-area')).toHaveStyle({ paddingBottom: 186 });
  expect(mounts).toHaveBeenCalledTimes(1);
  playback.dispose();
});

test('shown only while signed in, with a soundscape and the controls popped out; its buttons drive playback', async () => {
  const { auth, playback, factory } = setup();
  await act(() => playback.playSoundscape(rain));
  // Playing is not enough: the controls must also be popped out.
  expect(screen.queryByTestId('soundscape-transport')).toBeNull();
  act(() => playback.togglePopoutControls());
  expect(screen.getByTestId('transport-title')).toHaveTextContent('Rain');

  await act(() => factory.created[0].seekTo(65_000));
  expect(screen.getByTestId('transport-status')).toHaveTextContent('01:05 / 62:05');

  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Pause' })));
  expect(playback.isPlaying).toBe(false);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Stop' })));
  // Stop returns to the start but keeps the soundscape and its length, so the transport stays and
  // its title can still be pressed.
  expect(screen.getByTestId('transport-status')).toHaveTextContent('00:00 / 62:05');
  fireEvent.press(screen.getByRole('button', { name: 'Open Rain' }));
  expect(mockNavigate).toHaveBeenCalledWith('/soundscapes/player', 7);

  act(() => auth.set(null));
  expect(screen.queryByTestId('soundscape-transport')).toBeNull();
  // Signing out only hid the transport; the soundscape and the popped-out state remain, so signing
  // in shows it again without another play. stopAndClear is what drops the soundscape.
  act(() => auth.set({ id: 2 }));
  expect(screen.getByTestId('soundscape-transport')).toBeTruthy();
  await act(() => playback.stopAndClear());
  expect(screen.queryByTestId('soundscape-transport')).toBeNull();
  playback.dispose();
});

test('while another soundscape prepares it shows the new title and "Preparing soundscape..."', async () => {
  const { playback, factory } = setup();
  await act(() => playback.playSoundscape(rain));
  act(() => playback.togglePopoutControls());
  let open!: () => void;
  // The gate holds the loading of /b.wav until open() is called. The promise runs its callback at
  // once, so open is set before it is used.
  factory.gates.set('/b.wav', new Promise<void>((r) => (open = r)));
  let starting!: Promise<void>;
  act(() => {
    // The promise is kept and not awaited here, since it cannot finish while the gate is closed;
    // it is awaited after open().
    starting = playback.playSoundscape(MeditationSoundscape.fromJson({ id: 8, title: 'Tide', audio_url: '/b.wav' }));
  });
  expect(screen.getByTestId('transport-title')).toHaveTextContent('Tide');
  expect(screen.getByTestId('transport-status')).toHaveTextContent('Preparing soundscape...');
  await act(async () => {
    open();
    await starting;
  });
  // No length was registered for /b.wav, so the two minutes come from the fake player.
  expect(screen.getByTestId('transport-status')).toHaveTextContent('00:00 / 02:00');
  playback.dispose();
});
