/**
 * The tones of one circle page's feed: each post's tone and the header's, held outside React state so a
 * new tone re-renders only the card (or header) that shows it, never the whole page and list.
 */
import { useCallback } from 'react';

import { useDeliveredStore, type Delivery } from '../../../widgets/use_controller';
import { renderNow } from '../../../platform/render_now';
import { onePerFrame } from './deferred_work';

export class FeedTones {
  private readonly byPost = new Map<number, string>();
  private header: string;
  private readonly postListeners = new Map<number, Set<() => void>>();
  private readonly headerListeners = new Set<() => void>();

  constructor(initialHeader: string) {
    this.header = initialHeader;
  }

  has(postId: number): boolean {
    return this.byPost.has(postId);
  }

  toneOf(postId: number): string | null {
    return this.byPost.get(postId) ?? null;
  }

  /** Applies a batch of arrived tones and tells only the cards whose tone changed. */
  setPostTones(batch: Iterable<readonly [number, string]>): void {
    const changed: number[] = [];
    for (const [id, tone] of batch) {
      if (this.byPost.get(id) === tone) continue;
      this.byPost.set(id, tone);
      changed.push(id);
    }
    for (const id of changed) this.postListeners.get(id)?.forEach((l) => l());
  }

  subscribePost(postId: number, listener: () => void): () => void {
    let set = this.postListeners.get(postId);
    if (!set) {
      set = new Set();
      this.postListeners.set(postId, set);
    }
    set.add(listener);
    return () => {
      set.delete(listener);
      if (set.size === 0) this.postListeners.delete(postId);
    };
  }

  headerTone(): string {
    return this.header;
  }

  setHeaderTone(tone: string): void {
    if (tone === this.header) return;
    this.header = tone;
    this.headerListeners.forEach((l) => l());
  }

  subscribeHeader(listener: () => void): () => void {
    this.headerListeners.add(listener);
    return () => {
      this.headerListeners.delete(listener);
    };
  }
}

/** Each card takes in its new tone in a task of its own, so a batch of arrivals is drawn card by card. */
const cardByCard: Delivery = (apply) => onePerFrame.schedule(() => renderNow(apply));
const atOnce: Delivery = (apply) => apply();

export function usePostTone(tones: FeedTones, postId: number): string | null {
  const subscribe = useCallback((l: () => void) => tones.subscribePost(postId, l), [tones, postId]);
  const read = useCallback(() => tones.toneOf(postId), [tones, postId]);
  return useDeliveredStore(subscribe, read, cardByCard);
}

/** The header is one small bar: its tone is applied at once. */
export function useHeaderTone(tones: FeedTones): string {
  const subscribe = useCallback((l: () => void) => tones.subscribeHeader(l), [tones]);
  const read = useCallback(() => tones.headerTone(), [tones]);
  return useDeliveredStore(subscribe, read, atOnce);
}
