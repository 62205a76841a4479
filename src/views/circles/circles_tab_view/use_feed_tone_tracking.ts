/**
 * The tones of a circle page's feed: each shown post with a picture gets the tone of its picture, worked out
 * off the render path, and the feed's top bar follows the toned card nearest the reading line as the list
 * scrolls.
 */
import { startTransition, useCallback, useEffect, useRef, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent, View, ViewToken } from 'react-native';

import type { CirclePost } from '../../../models/circle';
import type { CircleMediaLoader } from '../../../services/circle_media';
import type { FeedRow } from './circle_feed_parts';
import type { FeedTones } from './feed_tones';

/** Where on the screen (as a share of its height) the card that gives the header its tone is looked for. */
const READING_LINE = 0.42;

export interface FeedToneTracking {
  /** The mounted post cards by post id; each cell registers its own. */
  cardRefs: Map<number, View>;
  onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onViewableItemsChanged: (info: { viewableItems: ViewToken<FeedRow>[] }) => void;
}

export function useFeedToneTracking(
  tones: FeedTones,
  shownPosts: readonly CirclePost[],
  media: CircleMediaLoader,
  height: number,
  mounted: { readonly current: boolean },
): FeedToneTracking {
  const [pendingTones] = useState(() => new Set<number>());
  const [cardRefs] = useState(() => new Map<number, View>());
  const visibleIds = useRef<number[]>([]);

  // The feed header follows the toned card nearest the reading line.
  const refreshVisibleTone = () => {
    if (!mounted.current) return;
    const line = READING_LINE * height;
    let best: { tone: string; distance: number } | null = null;
    let remaining = 0;
    const ids = visibleIds.current.filter((id) => tones.has(id) && cardRefs.has(id));
    if (ids.length === 0) return;
    const results: { id: number; top: number; bottom: number }[] = [];
    for (const id of ids) {
      const view = cardRefs.get(id)!;
      remaining += 1;
      view.measureInWindow((_x, top, _w, h) => {
        results.push({ id, top, bottom: top + h });
        remaining -= 1;
        if (remaining > 0 || !mounted.current) return;
        for (const id2 of ids) {
          const r = results.find((x) => x.id === id2);
          if (!r || r.bottom < 100 || r.top > height - 70) continue;
          const distance = Math.abs((r.top + r.bottom) / 2 - line);
          if (!best || distance < best.distance) best = { tone: tones.toneOf(id2)!, distance };
        }
        const chosen = best as { tone: string } | null;
        if (chosen) tones.setHeaderTone(chosen.tone);
      });
    }
  };
  const latestRefresh = useRef(refreshVisibleTone);
  useEffect(() => {
    latestRefresh.current = refreshVisibleTone;
  });

  // Tones: once per shown post with a picture, worked out off the render path; arrivals are applied in
  // batches so a feed of many pictures does not re-render once per picture.
  const [arrived] = useState(() => new Map<number, string>());
  const flushTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    const flush = () => {
      flushTimer.current = null;
      if (!mounted.current || arrived.size === 0) return;
      const batch = [...arrived.entries()];
      arrived.clear();
      startTransition(() => tones.setPostTones(batch));
      requestAnimationFrame(() => latestRefresh.current());
    };
    for (const post of shownPosts) {
      if (tones.has(post.id) || pendingTones.has(post.id)) continue;
      const picture = post.media.find((m) => m.contentType.startsWith('image/'));
      if (!picture) continue;
      pendingTones.add(post.id);
      void media.tone(picture.url, picture.contentType).then((tone) => {
        pendingTones.delete(post.id);
        arrived.set(post.id, tone);
        if (flushTimer.current === null) flushTimer.current = setTimeout(flush, 250);
      });
    }
  }, [shownPosts, tones, pendingTones, media, mounted, arrived]);

  useEffect(
    () => () => {
      if (flushTimer.current !== null) clearTimeout(flushTimer.current);
    },
    [],
  );

  const scrollFrame = useRef<number | null>(null);
  const onScroll = useCallback(
    (_e: NativeSyntheticEvent<NativeScrollEvent>) => {
      // Measuring cards costs layout work; once per 150 ms of scrolling is enough for a colour change.
      if (scrollFrame.current !== null) return;
      scrollFrame.current = setTimeout(() => {
        scrollFrame.current = null;
        latestRefresh.current();
      }, 150) as unknown as number;
    },
    [],
  );
  useEffect(() => () => {
    if (scrollFrame.current !== null) clearTimeout(scrollFrame.current);
  }, []);

  const [onViewableItemsChanged] = useState(() => ({ viewableItems }: { viewableItems: ViewToken<FeedRow>[] }) => {
    visibleIds.current = viewableItems.flatMap((v) => (v.item && v.item.kind === 'post' ? [v.item.post.id] : []));
  });

  return { cardRefs, onScroll, onViewableItemsChanged };
}
