/*
 * Runs the award layer with the real AwardCelebrationController over an in-memory API, a small
 * signed-in notifier and fake timers. Changing the user starts or stops the poll, fetched awards
 * appear as layers, and pressing the claim button moves on to the next one. Time moves only
 * through settle, which also lets the fades finish. The list of drawings is shared by the whole
 * module, so a test that reads it empties it first.
 */
import React, { useState, type ReactNode } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppServicesProvider, type AppServices } from '../app_services';
import { AwardCelebrationController } from '../controllers/award_celebration_controller';
import { ChangeNotifier } from '../controllers/change_notifier';
import { AuraAward } from '../models/aura_points';
import type { AuraPointsApi } from '../services/aura_points_api';
import { useCelebrationHold } from './celebration_hold';
import { AwardCelebrationOverlay } from './award_celebration_overlay';
import { GlobalAwardCelebration } from './global_award_celebration';

// Each drawing of a celebration, by award id.
const mockDrawn: string[] = [];
// Jest lifts this call above the imports, so the factory loads what it needs itself and may only
// refer to outer variables whose names start with "mock". The real overlay is still rendered
// inside the wrapper.
jest.mock('./award_celebration_overlay', () => {
  const actual = jest.requireActual('./award_celebration_overlay');
  const { createElement, useEffect } = jest.requireActual('react');
  return {
    ...actual,
    AwardCelebrationOverlay: (props: { award: { id: string } }) => {
      const id = props.award.id;
      // Once per drawing: a layer kept while its award changes state is not drawn again.
      useEffect(() => {
        // Runs on mount and when the id changes. Passing leaving to a kept layer adds nothing,
        // while a remount would add the id a second time.
        mockDrawn.push(id);
      }, [id]);
      return createElement(actual.AwardCelebrationOverlay, props);
    },
  };
});

class SignedIn extends ChangeNotifier {
  user: { id: number } | null = null;
  set(user: { id: number } | null) {
    this.user = user;
    // The user is assigned before listeners are told, so they read the new value.
    this.notifyListeners();
  }
}

function setup(beside: ReactNode = null) {
  const pending: AuraAward[] = [];
  const api = {
    fetches: 0,
    fetchPendingAwards: async () => {
      api.fetches += 1;
      // A copy, because celebrateAward splices the pending list and must not alter an array
      // already handed to the controller.
      return [...pending];
    },
    celebrateAward: async (id: string) => {
      const i = pending.findIndex((a) => a.id === id);
      // A claimed award leaves the pending list, so a later fetch does not bring it back; an
      // unknown id changes nothing.
      if (i >= 0) pending.splice(i, 1);
    },
  };
  const awards = new AwardCelebrationController(api as unknown as AuraPointsApi);
  const auth = new SignedIn();
  const services = { authController: auth, awardCelebrationController: awards } as unknown as AppServices;
  render(
    <AppServicesProvider services={services}>
      {beside}
      <GlobalAwardCelebration Overlay={AwardCelebrationOverlay} />
    </AppServicesProvider>,
  );
  return { api, awards, auth, pending };
}

/**
 * Advances the fake clock and lets promises resolve between timers, inside act. Even with 0 ms it
 * runs the zero-delay timeout in which a change of user starts or stops the poll.
 */
async function settle(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('nobody signed in: no poll; sign-in polls and shows the award; sign-out removes it', async () => {
  const { api, awards, auth, pending } = setup();
  await settle(10_000);
  expect(api.fetches).toBe(0);

  pending.push(new AuraAward('a', 'TROPHY', 'Gold Journal Trophy', '', '', 'gold'));
  pending.push(new AuraAward('b', 'medal', 'Silver Medal', '', '', 'silver'));
  act(() => auth.set({ id: 2 }));
  await settle();
  expect(screen.getByText('TROPHY UNLOCKED')).toBeTruthy();
  // The button's label depends on the queue: with b still waiting it offers to reveal the next,
  // and for the last award it reads "Claim this award".
  fireEvent.press(screen.getByLabelText('Claim & reveal next'));
  await settle();
  expect(screen.getByText('MEDAL EARNED')).toBeTruthy();
  expect(screen.getByLabelText('Claim this award')).toBeTruthy();

  act(() => auth.set(null));
  // 300 ms outlasts the 260 ms fade-out.
  await settle(300);
  expect(awards.isPolling).toBe(false);
  expect(screen.queryByTestId('award-celebration')).toBeNull();
});

test('one signed-in user replaced by another before the frame keeps the poll running', async () => {
  const { awards, auth } = setup();
  act(() => auth.set({ id: 2 }));
  await settle();
  expect(awards.isPolling).toBe(true);
  // No timer runs between the two changes, so a stop scheduled for the signed-out moment cannot
  // fire before user 3 is set.
  act(() => {
    auth.set(null);
    auth.set({ id: 3 });
  });
  await settle();
  expect(awards.isPolling).toBe(true);
  act(() => awards.stop());
});

test('a claimed award fades out as the layer it was shown in, under the next one', async () => {
  mockDrawn.length = 0;
  const { auth, pending } = setup();
  pending.push(new AuraAward('a', 'TROPHY', 'Gold Journal Trophy', '', '', 'gold'));
  pending.push(new AuraAward('b', 'medal', 'Silver Medal', '', '', 'silver'));
  act(() => auth.set({ id: 2 }));
  await settle();
  expect(mockDrawn).toEqual(['a']);

  fireEvent.press(screen.getByLabelText('Claim & reveal next'));
  await settle();
  // The lookup includes hidden elements, so the fading layer is found even when it is hidden from
  // screen readers.
  expect(screen.getByTestId('award-celebration-leaving', { includeHiddenElements: true })).toBeTruthy();
  expect(screen.getByTestId('award-celebration')).toBeTruthy();
  // Award a fades without a second entry because its layer keeps the key award-a; only b is newly
  // mounted.
  expect(mockDrawn).toEqual(['a', 'b']);
  await settle(300);
  expect(screen.queryByTestId('award-celebration-leaving', { includeHiddenElements: true })).toBeNull();

  fireEvent.press(screen.getByLabelText('Claim this award'));
  await settle();
  expect(screen.getByTestId('award-celebration-leaving', { includeHiddenElements: true })).toBeTruthy();
  // With the queue empty, the fading layer stands alone, with no live celebration above it.
  expect(screen.queryByTestId('award-celebration')).toBeNull();
  await settle(300);
  expect(screen.queryByTestId('award-celebration-leaving', { includeHiddenElements: true })).toBeNull();
  expect(mockDrawn).toEqual(['a', 'b']);
  act(() => auth.set(null));
});

test('an award that arrives while a splash is up waits until the page after the splash has had its frame', async () => {
  let hideSplash = () => {};
  function Held() {
    useCelebrationHold();
    return null;
  }
  function SplashStandIn() {
    const [shown, setShown] = useState(true);
    hideSplash = () => setShown(false);
    return shown ? <Held /> : null;
  }
  const { auth, pending } = setup(<SplashStandIn />);
  pending.push(new AuraAward('a', 'TROPHY', 'Gold Journal Trophy', '', '', 'gold'));
  act(() => auth.set({ id: 2 }));
  await settle(5000);
  expect(screen.queryByTestId('award-celebration')).toBeNull();

  act(() => hideSplash());
  // The end of the hold is not immediate: right after the splash goes, the award is still absent,
  // and it appears only once time has moved on.
  expect(screen.queryByTestId('award-celebration')).toBeNull();
  await settle(100);
  expect(screen.getByText('TROPHY UNLOCKED')).toBeTruthy();
  act(() => auth.set(null));
});
