import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useServices } from '../app_services';
import type { JournalEntry } from '../models/journal_entry';
import type { JournalDraft } from '../services/journal_draft_store';
import { useController } from '../widgets/use_controller';
import { colors, fontSizes } from '../theme';
import { takeNewEntryArgs } from '../views/journal/editor_result';
import { JournalClientsOnly } from '../views/journal/journal_clients_only';
import { JournalEditorView } from '../views/journal/journal_editor_view';
import { JournalListView } from '../views/journal/journal_list_view';
import { RouteLoading, type AreaScreens } from './route_area';

export const JOURNAL_ENTRY_UNAVAILABLE_TEXT = 'Journal entry unavailable.';

/** The signed-in client's unsaved writing of an entry (null: a new one), read once; `skip` reads none. */
function useJournalDraft(entryId: number | null, skip = false): { done: boolean; draft: JournalDraft | null } {
  const { journalController } = useServices();
  const [state, setState] = useState(() => ({ done: skip, draft: null as JournalDraft | null }));
  useEffect(() => {
    if (skip) return;
    let shown = true;
    void journalController.readDraft(entryId).then((draft) => {
      if (shown) setState({ done: true, draft });
    });
    return () => {
      shown = false;
    };
  }, [journalController, entryId, skip]);
  return state;
}

/** A journal entry by id: the cached one, else fetched; "Journal entry unavailable." when it cannot be had. */
export function JournalEditRoute({ entryId }: { entryId: number }) {
  const { journalController } = useServices();
  const journal = useController(journalController);
  const [loading, setLoading] = useState(true);
  const draft = useJournalDraft(entryId);
  // The entry once shown stays for the editor: after a delete it closes itself, with the list's message.
  const [shown, setShown] = useState<JournalEntry | null>(null);

  useEffect(() => {
    let live = true;
    void journalController
      .fetchEntry(entryId)
      .catch(() => null)
      .then(() => {
        if (live) setLoading(false);
      });
    return () => {
      live = false;
    };
  }, [journalController, entryId]);

  const found = journal.findById(entryId);
  if (found && found !== shown) setShown(found);
  const entry = found ?? shown;
  if (entry && draft.done) return <JournalEditorView entry={entry} draft={draft.draft} />;
  if (loading || !draft.done) return <RouteLoading />;
  return (
    <View style={[styles.page, styles.centred]} testID="journal-entry-unavailable">
      <Text style={styles.unavailable}>{JOURNAL_ENTRY_UNAVAILABLE_TEXT}</Text>
    </View>
  );
}

/**
 * A new entry; the journal list hands in a prompt suggestion's title and question, the route itself none.
 * Opened without them (a reload, "New entry"), it gives back the writing not saved yet.
 */
function NewEntryRoute() {
  const [args] = useState(takeNewEntryArgs);
  const fromSuggestion = (args.initialTitle ?? '') !== '' || (args.initialPrompt ?? '') !== '';
  const draft = useJournalDraft(null, fromSuggestion);
  if (!draft.done) return <RouteLoading />;
  return <JournalEditorView initialTitle={args.initialTitle ?? null} initialPrompt={args.initialPrompt ?? null} draft={draft.draft} />;
}

const screens: AreaScreens = {
  '/journal': () => (
    <JournalClientsOnly>
      <JournalListView embedded={false} />
    </JournalClientsOnly>
  ),
  '/journal/new': () => (
    <JournalClientsOnly>
      <NewEntryRoute />
    </JournalClientsOnly>
  ),
  '/journal/edit': ({ target }) =>
    target?.screen === 'journalEdit' ? (
      <JournalClientsOnly>
        <JournalEditRoute entryId={target.entryId} />
      </JournalClientsOnly>
    ) : (
      <RouteLoading />
    ),
};

export default screens;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.appBackground },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  unavailable: { color: colors.white, fontSize: fontSizes.bodyLarge, textAlign: 'center' },
});
