/*
 * Drives the news tab through a real controller, with only the network API and the opening of
 * links replaced. Each test builds its own controller from a function that supplies the feed,
 * draws the view, refreshes inside `act`, and then reads the screen by test ids. The link mock is
 * shared by the whole file and keeps its calls from one test to the next.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ProviderNewsController } from '../../controllers/provider_news_controller';
import { ProviderNewsFeed, SeenResponse } from '../../models/provider_news_update';
import type { ProviderNewsUpdatesApi } from '../../services/provider_news_updates_api';
import { ProviderNewsTabView } from './provider_news_tab_view';

type Json = Record<string, unknown>;

const mockOpen = jest.fn(async (_url: string) => undefined);
// Jest lifts this call above the imports. The real module is spread in first, so the view still
// runs the real `isHttpUrl`.
jest.mock('../../platform/external_browser', () => ({
  ...jest.requireActual('../../platform/external_browser'),
  // The arrow looks up `mockOpen` only when a link is opened; naming it directly here could read
  // the constant before it is set.
  openExternalUrl: (url: string) => mockOpen(url),
}));

/**
 * `answer` runs again on each `index` call, so a test can change the reply or throw between
 * refreshes. `marked` collects the ids sent to `markSeen`, in order.
 */
function controllerWith(answer: () => Json) {
  const marked: number[] = [];
  const api = {
    index: async () => ProviderNewsFeed.fromJson(answer()),
    markSeen: async (id: number) => {
      marked.push(id);
      return new SeenResponse(0, new Set([id]));
    },
    markAllSeen: async () => new SeenResponse(0, new Set()),
  } as unknown as ProviderNewsUpdatesApi;
  return { news: new ProviderNewsController(api), marked };
}

/**
 * The updates are out of date order on purpose: 1 is the latest, then 3, then 2. Update 2 has a
 * link label but no address.
 */
const FEED: Json = {
  updates: [
    { id: 1, title: 'Spotlit', published_at: '2026-01-03T10:00:00Z' },
    { id: 2, title: 'Older', cta_label: 'Read more', published_at: '2026-01-01T10:00:00Z' },
    { id: 3, title: 'Newer', body: '<p>Body&nbsp;text</p>', cta_label: 'Open', cta_url: 'https://x.example/a', published_at: '2026-01-02T10:00:00Z' },
  ],
  counts: { unread: 3 },
};

async function shown(news: ProviderNewsController) {
  render(<ProviderNewsTabView controller={news} />);
  await act(async () => news.refresh());
}

describe('the news tab', () => {
  test('the spotlight is not repeated as a card; the others come newest first', async () => {
    const { news } = controllerWith(() => FEED);
    await shown(news);
    expect(screen.queryByTestId('news-card-1')).toBeNull();
    // The anchored pattern takes digits only, so `news-card-toggle-2` is not counted as a card.
    const cards = screen.getAllByTestId(/^news-card-\d+$/).map((c) => c.props.testID);
    expect(cards).toEqual(['news-card-3', 'news-card-2']);
    expect(screen.getByTestId('news-spotlight')).toHaveTextContent(/Spotlit/);
  });

  test('opening an unseen card drops its NEW pill at once and sends one request; its details show', async () => {
    const { news, marked } = controllerWith(() => FEED);
    await shown(news);
    expect(screen.getByTestId('news-new-2')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('news-card-toggle-2')));
    expect(screen.queryByTestId('news-new-2')).toBeNull();
    expect(screen.getByTestId('news-details-2')).toHaveTextContent('No additional details.');
    expect(screen.queryByTestId('news-cta-2')).toBeNull();
    // Closes the card and opens it again; `marked` must still hold a single 2.
    await act(async () => fireEvent.press(screen.getByTestId('news-card-toggle-2')));
    await act(async () => fireEvent.press(screen.getByTestId('news-card-toggle-2')));
    expect(marked).toEqual([2]);

    await act(async () => fireEvent.press(screen.getByTestId('news-card-toggle-3')));
    // The pattern has no end anchor because the details also contain the link's label.
    expect(screen.getByTestId('news-details-3')).toHaveTextContent(/^Body text/);
    expect(screen.getByTestId('news-cta-3')).toBeTruthy();
  });

  test('no "Mark all seen" without unread updates', async () => {
    const { news } = controllerWith(() => ({ ...FEED, counts: { unread: 0 } }));
    await shown(news);
    expect(screen.queryByTestId('news-mark-all-seen')).toBeNull();
  });

  test('a failed first load offers Retry; a failed refresh keeps the updates and shows no error', async () => {
    let fail = true;
    const { news } = controllerWith(() => {
      if (fail) throw new Error('offline');
      return FEED;
    });
    await shown(news);
    expect(screen.getByTestId('news-error')).toHaveTextContent(/Failed to load news updates\./);
    fail = false;
    await act(async () => fireEvent.press(screen.getByTestId('news-retry')));
    expect(screen.getByTestId('news-card-3')).toBeTruthy();
    fail = true;
    await act(async () => news.refresh());
    // The error panel needs an empty list, so a failed refresh leaves the cards on screen.
    expect(screen.queryByTestId('news-error')).toBeNull();
    expect(screen.getByTestId('news-card-3')).toBeTruthy();
  });

  test('a call to action opens only web links', async () => {
    const { news } = controllerWith(() => ({
      updates: [
        { id: 1, title: 'Spot' },
        { id: 5, title: 'Web', cta_label: 'Go', cta_url: 'https://x.example/a' },
        { id: 6, title: 'Script', cta_label: 'Go', cta_url: 'javascript:alert(1)' },
      ],
    }));
    await shown(news);
    for (const id of [5, 6]) {
      await act(async () => fireEvent.press(screen.getByTestId(`news-card-toggle-${id}`)));
      // Both cards draw their link button, as that needs only a label and an address; the web-link
      // check comes at the press.
      await act(async () => fireEvent.press(screen.getByTestId(`news-cta-${id}`)));
    }
    // Compares every call made so far in this file, so a link pressed in an earlier test would
    // show up here too.
    expect(mockOpen.mock.calls).toEqual([['https://x.example/a']]);
  });
});
