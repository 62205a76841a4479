/**
 * The focus a circle's page opens with: the feed or the join requests brought into view once laid out, or
 * the composer opened. The page comes in over a few frames, so the section may not be there yet when the
 * focus is applied; until the page above it has settled, each new layout brings it back to its place.
 */
import { useEffect, useRef, useState } from 'react';
import type { FlatList, LayoutChangeEvent, View } from 'react-native';

import type { CircleDetailFocus } from '../circles_rules';
import type { FeedRow } from './circle_feed_parts';
import type { SectionAnchors } from './circle_page_header';

/** How long the opening focus follows the layout above its section. */
const SECTION_SETTLE_MS = 1500;

export interface OpeningFocus extends SectionAnchors {
  listRef: React.RefObject<FlatList<FeedRow> | null>;
  onListLayout: (e: LayoutChangeEvent) => void;
}

export function useOpeningFocus(options: {
  focus: CircleDetailFocus;
  /** The circle is still loading: the focus waits for it. */
  loading: boolean;
  memberOrAdmin: boolean;
  admin: boolean;
  /** The window's height, until the list has been laid out. */
  height: number;
  mounted: { readonly current: boolean };
  /** Opens the composer (the latest one: the focus is applied once, later than the first render). */
  focusComposer: React.RefObject<() => void>;
  /** The list's inner margin above its header. */
  listTopInset: number;
}): OpeningFocus {
  const { focus, loading, memberOrAdmin, admin, height, mounted, focusComposer, listTopInset } = options;
  const focusApplied = useRef(false);
  const listRef = useRef<FlatList<FeedRow>>(null);
  const headerRef = useRef<View>(null);
  const requestsRef = useRef<View>(null);
  const feedRef = useRef<View>(null);

  // The section the opening focus brings into view, once it has been laid out.
  const pendingSection = useRef<'feed' | 'members' | null>(null);
  // The list's own height: the section comes to rest 6 % of it below the list's top.
  const listHeight = useRef(height);
  const [onListLayout] = useState(() => (e: LayoutChangeEvent) => {
    listHeight.current = e.nativeEvent.layout.height;
  });
  // The page above the section keeps settling for a moment after the first scroll (the hero's picture, the
  // admin panels coming in): until then each new layout of the header brings the section back to its place.
  const sectionSettledAt = useRef(0);
  const [bringPendingSection] = useState(() => () => {
    const section = pendingSection.current;
    const target = section === 'feed' ? feedRef.current : section === 'members' ? requestsRef.current : null;
    const header = headerRef.current;
    if (!target || !header) return;
    if (sectionSettledAt.current === 0) sectionSettledAt.current = Date.now() + SECTION_SETTLE_MS;
    else if (Date.now() > sectionSettledAt.current) {
      pendingSection.current = null;
      return;
    }
    requestAnimationFrame(() => {
      if (!mounted.current) return;
      // Measured against the header, which starts the list's content below its top inset.
      target.measureLayout(header, (_x, y) => {
        if (!mounted.current) return;
        listRef.current?.scrollToOffset({ offset: Math.max(0, listTopInset + y - 0.06 * listHeight.current), animated: true });
      });
    });
  });

  // The opening focus, once, after the circle is no longer loading. A section is brought into view once it
  // is laid out; the composer opens after this frame.
  useEffect(() => {
    if (focusApplied.current || loading) return;
    focusApplied.current = true;
    if (focus === 'feed' && memberOrAdmin) pendingSection.current = 'feed';
    else if (focus === 'members' && admin) pendingSection.current = 'members';
    else if (focus === 'composer' && memberOrAdmin) {
      const frame = requestAnimationFrame(() => {
        if (mounted.current) focusComposer.current();
      });
      return () => cancelAnimationFrame(frame);
    }
    bringPendingSection();
  }, [loading, memberOrAdmin, admin, focus, mounted, bringPendingSection, focusComposer]);

  return { listRef, headerRef, requestsRef, feedRef, onSectionLayout: bringPendingSection, onListLayout };
}
