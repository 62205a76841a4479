import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useServices } from '../app_services';
import { useController } from '../widgets/use_controller';
import { colors, fontSizes } from '../theme';
import { ComingSoonView } from '../views/coming_soon_view';
import { RouteLoading, comingSoon, type AreaScreens } from './route_area';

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
  if (entry) return <ComingSoonView title="Edit Journal Entry" breadcrumb="Journal" />;
  if (loading) return <RouteLoading />;
  return (
    <View style={[styles.page, styles.centred]} testID="journal-entry-unavailable">
      <Text style={styles.unavailable}>{JOURNAL_ENTRY_UNAVAILABLE_TEXT}</Text>
    </View>
  );
}

const screens: AreaScreens = {
  '/journal': comingSoon('Journal', 'Client Workspace'),
  '/journal/new': comingSoon('New Journal Entry', 'Journal'),
  '/journal/edit': ({ target }) =>
    target?.screen === 'journalEdit' ? <JournalEditRoute entryId={target.entryId} /> : <RouteLoading />,
  '/coloring-book': comingSoon('Coloring Book', 'Client Workspace'),
  '/soundscapes': comingSoon('Soundscapes', 'Client Workspace'),
};

export default screens;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.appBackground },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  unavailable: { color: colors.white, fontSize: fontSizes.bodyLarge, textAlign: 'center' },
});
