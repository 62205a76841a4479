/*
 * Counts how often leaf paths are computed to prove that the browser's tree draws each season's
 * foliage once and afterwards only switches layers. The real path function runs behind a mock, and
 * fake timers release the delayed seasons. The counts rest on the 200 entries: each season's
 * picture costs one call per leaf.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';

import { TreeDrawing } from './tree_drawing.web';
import { placedLeafPaths, type TreeSeason } from './tree_painting';

jest.mock('./tree_painting', () => {
  const actual = jest.requireActual('./tree_painting');
  return { ...actual, placedLeafPaths: jest.fn(actual.placedLeafPaths) };
});

const SIZE = { width: 390, height: 390 };
/**
 * More than 10 entries are needed, or the single drawing without season layers is rendered.
 */
const ENTRIES = Array.from({ length: 200 }, (_, i) => ({ id: `e${i}`, gratitude: i % 3 === 0 }));
const drawnLeaves = placedLeafPaths as jest.Mock;
const tree = (season: TreeSeason, selectedId: string | null = null) => <TreeDrawing size={SIZE} entries={ENTRIES} selectedId={selectedId} season={season} />;
/** The season whose foliage is the one shown. */
const shownSeason = () => screen.getByTestId('tree-foliage').findByType('img' as never).props['data-season'];

beforeEach(() => {
  jest.useFakeTimers();
  drawnLeaves.mockClear();
});
afterEach(() => jest.useRealTimers());

describe("the browser's tree across the seasons", () => {
  test('draws every season once, then a change of season or of the chosen leaf draws no leaf of the canopy again', () => {
    const view = render(tree('autumn'));
    expect(shownSeason()).toBe('autumn');
    expect(drawnLeaves).toHaveBeenCalledTimes(200);
    // The other seasons follow a moment later, one at a time.
    act(() => {
      jest.advanceTimersByTime(1800);
    });
    expect(drawnLeaves).toHaveBeenCalledTimes(400);
    // Each season's timer is set only after the previous season has rendered, so every pause gets
    // its own act. Three more seasons bring 400 calls to 800.
    for (let i = 0; i < 3; i++) {
      act(() => {
        jest.advanceTimersByTime(400);
      });
    }
    expect(drawnLeaves).toHaveBeenCalledTimes(800);

    drawnLeaves.mockClear();
    view.rerender(tree('winter'));
    expect(shownSeason()).toBe('winter');
    expect(screen.getAllByTestId('tree-foliage')).toHaveLength(1);
    // The chosen leaf's outline is drawn over the foliage: that leaf alone.
    view.rerender(tree('winter', 'e7'));
    expect(drawnLeaves).toHaveBeenCalledTimes(1);
    expect(drawnLeaves.mock.calls[0][0]).toMatchObject({ index: 7 });
  });

  test('a season the sky comes to before its turn is drawn at once', () => {
    const view = render(tree('spring'));
    view.rerender(tree('winter'));
    // No timer has run: the missing season is added during the render that asks for it.
    expect(shownSeason()).toBe('winter');
  });
});
