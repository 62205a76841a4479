import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppServicesProvider } from '../../app_services';
import { buildObjectGraph, type ObjectGraph } from '../../main';
import { User } from '../../models/user';
import { MemoryEncryptedStore, MemoryPreferences } from '../../platform/testing/memory_stores';
import { AFFIRMATION_KEY_PREFIX } from '../../services/affirmation_tree_store';
import { affirmationEntryToJson } from '../../models/affirmation_entry';
import { AffirmationTreeView, LOAD_FAILED_TEXT, SAVE_FAILED_TEXT, SAVE_UNREAD_TEXT, SET_ASIDE_TEXT } from './affirmation_tree_view';
import { loadEveryAreaObjects } from '../../routes/testing/area_objects';

// The pages of every area have been opened: their objects' code has loaded.
beforeAll(() => loadEveryAreaObjects());

jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => jest.requireActual('react-native-reanimated/mock'));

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
  await screen.findByText('Grow what you repeat.');
  return graph;
}

afterEach(() => jest.useRealTimers());

describe('the affirmation tree screen', () => {
  test('a stored value that cannot be read is set aside: the tree starts empty and says so', async () => {
    const prefs = new MemoryPreferences();
    await prefs.setString(`${AFFIRMATION_KEY_PREFIX}client::sam@x.test::4`, '[{"id": "1", "kind": "affirm');
    await show(prefs);
    expect(screen.getByText(SET_ASIDE_TEXT)).toBeTruthy();
    expect(screen.getByTestId('tree-count').props.children).toBe('Sprout');
  });

  test('a failed write ends the save, says so and keeps the words', async () => {
    await show(new MemoryPreferences(), (graph) => {
      jest.spyOn(graph.affirmationTreeStore, 'save').mockRejectedValue(new Error('disk full'));
    });
    fireEvent.changeText(screen.getByTestId('affirmation-answer'), 'Still here');
    await act(async () => {
      fireEvent.press(screen.getByTestId('grow-leaf'));
    });
    expect(await screen.findByText(SAVE_FAILED_TEXT)).toBeTruthy();
    expect(screen.getByTestId('affirmation-answer').props.value).toBe('Still here');
    expect(screen.getByTestId('grow-leaf')).toBeEnabled();
    expect(screen.getByTestId('tree-count').props.children).toBe('Sprout');
  });

  test('after a failed read a leaf never replaces the stored ones: refused while unreadable, added once readable', async () => {
    const prefs = new MemoryPreferences();
    const key = `${AFFIRMATION_KEY_PREFIX}client::sam@x.test::4`;
    const old = (id: string) => affirmationEntryToJson({ id, kind: 'affirmation', prompt: 'p', response: `Old ${id}`, createdAt: new Date(), leafIndex: 0 });
    const stored = JSON.stringify([old('1'), old('2')]);
    await prefs.setString(key, stored);
    prefs.memory.failReads = true;
    await show(prefs);
    expect(screen.getByText(LOAD_FAILED_TEXT)).toBeTruthy();

    const grow = async () => {
      await act(async () => {
        fireEvent.press(screen.getByTestId('grow-leaf'));
      });
    };
    fireEvent.changeText(screen.getByTestId('affirmation-answer'), 'New words');
    await grow();
    expect(screen.getByTestId('affirmation-save-error')).toHaveTextContent(SAVE_UNREAD_TEXT);
    expect(screen.getByTestId('affirmation-answer').props.value).toBe('New words');
    prefs.memory.failReads = false;
    expect(await prefs.getString(key)).toBe(stored);

    await grow();
    expect(await screen.findByTestId('leaf-details')).toHaveTextContent(/New words/);
    expect(screen.getByTestId('tree-count').props.children).toBe('3 leaves');
    expect(screen.queryByText(LOAD_FAILED_TEXT)).toBeNull();
    const ids = (JSON.parse((await prefs.getString(key)) ?? '[]') as { response: string }[]).map((e) => e.response);
    expect(ids).toEqual(['Old 1', 'Old 2', 'New words']);
  });

  test('a saved leaf is kept, selected and reported; the field empties and the prompt moves on', async () => {
    const prefs = new MemoryPreferences();
    const graph = await show(prefs);
    const firstPrompt = screen.getByTestId('affirmation-prompt').props.children;
    fireEvent.changeText(screen.getByTestId('affirmation-answer'), '  Kind words  ');
    await act(async () => {
      fireEvent.press(screen.getByTestId('grow-leaf'));
    });
    expect(await screen.findByTestId('leaf-details')).toBeTruthy();
    expect(screen.getByText('Kind words')).toBeTruthy();
    expect(screen.getByTestId('affirmation-answer').props.value).toBe('');
    expect(screen.getByTestId('affirmation-prompt').props.children).not.toBe(firstPrompt);
    expect(graph.affirmationAchievementsApi.syncCompletions).toHaveBeenCalledTimes(1);
    const stored = JSON.parse((await prefs.getString(`${AFFIRMATION_KEY_PREFIX}client::sam@x.test::4`)) ?? '[]');
    expect(stored).toHaveLength(1);
  });
});
