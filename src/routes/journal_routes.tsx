import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useServices } from '../app_services';
import { useController } from '../widgets/use_controller';
import { colors, fontSizes } from '../theme';
import { takeNewEntryArgs } from '../views/journal/editor_result';
import { JournalEditorView } from '../views/journal/journal_editor_view';
import { JournalListView } from '../views/journal/journal_list_view';
import { RouteLoading, type AreaScreens } from './route_area';

export const JOURNAL_ENTRY_UNAVAILABLE_TEXT = 'Journal entry unavailable.';

/** A journal entry by id: the cached one, else fetched; "Journal entry unavailable." when it cannot be had. */
export function JournalEditRoute({ entryId }: { entryId: number }) {
  const { journalController } = useServices();
  const journal = useController(journalController);
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    let shown = true;
    void journalController
      .fetchEntry(entryId)
      .catch(() => null)
      .then(() => {
        if (shown) setLoading(false);
      });
    return () => {
      shown = false;
    };
  }, [journalController, entryId]);

  const entry = journal.findById(entryId);
  if (entry) return <JournalEditorView entry={entry} />;
  if (loading) return <RouteLoading />;
  return (
    <View style={[styles.page, styles.centred]} testID="journal-entry-unavailable">
      <Text style={styles.unavailable}>{JOURNAL_ENTRY_UNAVAILABLE_TEXT}</Text>
    </View>
  );
}

/** A new entry; the journal list hands in a prompt suggestion's title and question, the route itself none. */
function NewEntryRoute() {
  const [args] = useState(takeNewEntryArgs);
  return <JournalEditorView initialTitle={args.initialTitle ?? null} initialPrompt={args.initialPrompt ?? null} />;
}

const screens: AreaScreens = {
  '/journal': () => <JournalListView embedded={false} />,
  '/journal/new': () => <NewEntryRoute />,
  '/journal/edit': ({ target }) =>
    target?.screen === 'journalEdit' ? <JournalEditRoute entryId={target.entryId} /> : <RouteLoading />,
};

export default screens;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.appBackground },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  unavailable: { color: colors.white, fontSize: fontSizes.bodyLarge, textAlign: 'center' },
});
