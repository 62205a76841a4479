/**
 * The writing not saved yet, kept as the account's draft of the entry a moment after each change. Closing
 * without saving writes what is pending at once; a save, archive toggle or delete settles it (clears it and
 * writes no more).
 */
import { useEffect, useRef } from 'react';

import type { JournalController } from '../../../controllers/journal_controller';
import type { JournalDraft } from '../../../services/journal_draft_store';

/** The draft is written this long after the last change. */
const DRAFT_DELAY_MS = 300;

export interface EntryDraft {
  /** A change the fields' state does not show (the body's text): write the draft soon. */
  scheduleDraft: () => void;
  /** The entry was saved, archived or deleted: the draft goes and is not written again. */
  settleDraft: () => void;
}

/**
 * `snapshot` is what the draft holds now (null while nothing is being written); `fields` are the values it is
 * made of that live in state, so a change to any of them schedules a write.
 */
export function useEntryDraft(
  journalController: JournalController,
  draftId: number | null,
  snapshot: () => JournalDraft | null,
  fields: readonly unknown[],
): EntryDraft {
  const draftSnapshot = useRef<() => JournalDraft | null>(() => null);
  const draftTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const lastDraftText = useRef<string | null>(null);
  const draftSettled = useRef(false);
  const writeDraftNow = useRef(() => {
    draftTimer.current = null;
    const current = draftSnapshot.current();
    if (draftSettled.current || !current) return;
    const text = JSON.stringify(current);
    if (text === lastDraftText.current) return;
    lastDraftText.current = text;
    void journalController.writeDraft(draftId, current);
  });
  const scheduleDraft = () => {
    if (draftSettled.current || draftTimer.current) return;
    draftTimer.current = setTimeout(() => writeDraftNow.current(), DRAFT_DELAY_MS);
  };
  const settleDraft = () => {
    draftSettled.current = true;
    if (draftTimer.current) clearTimeout(draftTimer.current);
    draftTimer.current = null;
    void journalController.clearDraft(draftId);
  };
  useEffect(() => {
    draftSnapshot.current = snapshot;
    const current = draftSnapshot.current();
    // What the page opened with is no change of its own.
    if (lastDraftText.current === null) {
      lastDraftText.current = current ? JSON.stringify(current) : '';
      return;
    }
    if (current && JSON.stringify(current) !== lastDraftText.current && !draftSettled.current && !draftTimer.current) {
      draftTimer.current = setTimeout(() => writeDraftNow.current(), DRAFT_DELAY_MS);
    }
    // The snapshot is made of `fields`: it is taken again only when one of them changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, fields);
  useEffect(
    () => () => {
      if (draftTimer.current) writeDraftNow.current();
    },
    [],
  );
  return { scheduleDraft, settleDraft };
}
