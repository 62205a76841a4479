/*
 * Runs the affirmation tree screen on a real object graph with in-memory stores, with the
 * signed-in user and the achievements call stubbed. The tests type an answer, press the button or
 * unmount the screen, then read the result from the screen's test ids and from the graph's
 * controller. Stored trees are planted in the preferences before the screen is shown, under the
 * key that belongs to the stubbed user.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppServicesProvider } from '../../app_services';
import { buildObjectGraph, type ObjectGraph } from '../../main';
import { User } from '../../models/user';
import { MemoryEncryptedStore, MemoryPreferences } from '../../platform/testing/memory_stores';
import { AFFIRMATION_KEY_PREFIX } from '../../services/affirmation_tree_store';
import { affirmationEntryToJson } from '../../models/affirmation_entry';
import { SAVE_FAILED_TEXT, SET_ASIDE_TEXT } from '../../controllers/affirmation_tree_controller';
import { AffirmationTreeView } from './affirmation_tree_view';
import { loadEveryAreaObjects } from '../../routes/testing/area_objects';

// The pages of every area have been opened: their objects' code has loaded.
beforeAll(() => loadEveryAreaObjects());

// Jest's Babel transform lifts these two mocks above the imports, so the screen's modules get them
// although they are written further down.
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => jest.requireActual('react-native-reanimated/mock'));

/**
 * Draws the screen and returns its graph once the tree has loaded. `prepare` runs before the
 * render, because the screen opens its tree on mount and a stub set later could miss that.
 */
async function show(prefs: MemoryPreferences, prepare?: (graph: ObjectGraph) => void) {
  const graph = buildObjectGraph({ preferences: prefs, encryptedStore: new MemoryEncryptedStore() });
  jest.spyOn(graph.authController, 'user', 'get').mockReturnValue(User.fromJson({ id: 4, email: 'sam@x.test', role: 'client' }));
  jest.spyOn(graph.affirmationAchievementsApi, 'syncCompletions').mockResolvedValue();
  prepare?.(graph);
  render(
    <AppServicesProvider services={graph}>
      <AffirmationTreeView />
    </AppServicesProvider>,
  );
  // The headline is drawn once loading is over, so waiting for it means the stored entries have
  // been read.
  await screen.findByText('Grow what you repeat.');
  return graph;
}

afterEach(() => jest.useRealTimers());

const old = (id: string) => affirmationEntryToJson({ id, kind: 'affirmation', prompt: 'p', response: `Old ${id}`, createdAt: new Date(), leafIndex: 0 });

describe('the affirmation tree screen', () => {
  test('a failed write shows its text beside the field and keeps the words', async () => {
    await show(new MemoryPreferences(), (graph) => {
      jest.spyOn(graph.affirmationTreeStore, 'save').mockRejectedValue(new Error('disk full'));
    });
    fireEvent.changeText(screen.getByTestId('affirmation-answer'), 'Still here');
    await act(async () => {
      fireEvent.press(screen.getByTestId('grow-leaf'));
    });
    expect(await screen.findByTestId('affirmation-save-error')).toHaveTextContent(SAVE_FAILED_TEXT);
    expect(screen.getByTestId('affirmation-answer').props.value).toBe('Still here');
    expect(screen.getByTestId('grow-leaf')).toBeEnabled();
    // "Sprout" is the count's text for no leaves: the entry whose write failed did not join the
    // tree.
    expect(screen.getByTestId('tree-count').props.children).toBe('Sprout');
  });

  test('a stored tree that could not be read says so above it', async () => {
    const prefs = new MemoryPreferences();
    // The text breaks off inside a string, so it cannot be parsed as JSON.
    await prefs.setString(`${AFFIRMATION_KEY_PREFIX}client::sam@x.test::4`, '[{"id": "1", "kind": "affirm');
    await show(prefs);
    expect(screen.getByTestId('affirmations-notice')).toHaveTextContent(SET_ASIDE_TEXT);
  });

  test('a saved leaf is shown and selected; the field empties and the prompt moves on', async () => {
    const prefs = new MemoryPreferences();
    const graph = await show(prefs);
    const firstPrompt = screen.getByTestId('affirmation-prompt').props.children;
    fireEvent.changeText(screen.getByTestId('affirmation-answer'), '  Kind words  ');
    // The async act lets the save's promises settle and the state they set be drawn before the
    // checks go on.
    await act(async () => {
      fireEvent.press(screen.getByTestId('grow-leaf'));
    });
    expect(await screen.findByTestId('leaf-details')).toHaveTextContent(/Kind words/);
    expect(screen.getByTestId('tree-count').props.children).toBe('1 leaves');
    expect(screen.getByTestId('affirmation-answer').props.value).toBe('');
    expect(screen.getByTestId('affirmation-prompt').props.children).not.toBe(firstPrompt);
    expect(graph.affirmationAchievementsApi.syncCompletions).toHaveBeenCalledTimes(1);
  });

  test('leaving the screen drops its tree from view', async () => {
    const prefs = new MemoryPreferences();
    await prefs.setString(`${AFFIRMATION_KEY_PREFIX}client::sam@x.test::4`, JSON.stringify([old('1')]));
    const graph = await show(prefs);
    expect(graph.affirmationTreeController.entries).toHaveLength(1);
    // Unmounting runs the effect's cleanup, which closes the tree. The controller belongs to the
    // graph and outlives the screen, so it can still be asked afterwards.
    screen.unmount();
    expect(graph.affirmationTreeController.entries).toEqual([]);
    // Back in the loading state, the next visit starts with the spinner instead of a false empty
    // tree.
    expect(graph.affirmationTreeController.isLoading).toBe(true);
  });
});
