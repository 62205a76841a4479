/** The journal is a client's: anyone else sees a plain notice with a way home before writing a word. */
import React, { useContext } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { resetToRoot } from '../../app_navigator';
import { useServices } from '../../app_services';
import { colors, fontSizes, sizes } from '../../theme';
import { FilledButton } from '../../widgets/buttons';
import { PageBreadcrumbAppBar } from '../../widgets/page_breadcrumb_app_bar';
import { useController } from '../../widgets/use_controller';
import { JournalPaperBackground, JournalSectionShell } from './journal_visuals';

export const JOURNAL_CLIENTS_ONLY_TEXT = 'The private journal is available to client accounts.';

export function JournalClientsOnly({ children }: { children: React.ReactElement }) {
  const { authController } = useServices();
  // Hooks run before the early return below so that their order is the same for both outcomes; a
  // hook placed after it would run only for non-clients.
  const auth = useController(authController);
  // Read from the context directly, so a tree without an insets provider yields null and `top`
  // becomes 0 below.
  const insets = useContext(SafeAreaInsetsContext);
  // A missing user takes the notice path too, since the optional chain gives undefined. On that
  // path `children` is never mounted, so its hooks and effects don't run.
  if (auth.user?.isClient) return children;
  const top = insets?.top ?? 0;
  // The bar comes last to be painted over the body. Being absolutely positioned it takes no layout
  // space, which is why the body pads by the inset, the bar's height and 24 more. `box-none` lets
  // touches beside the bar's own controls reach what lies beneath.
  return (
    <View style={styles.screen} testID="journal-clients-only">
      <JournalPaperBackground />
      <View style={[styles.body, { paddingTop: top + sizes.appBarHeight + 24 }]}>
        <JournalSectionShell padding={20}>
          <Text style={styles.text} accessibilityRole="alert">
            {JOURNAL_CLIENTS_ONLY_TEXT}
          </Text>
          <FilledButton label="Go to home" onPress={resetToRoot} style={styles.button} testID="journal-clients-only-home" />
        </JournalSectionShell>
      </View>
      <View style={[styles.appBar, { height: top + sizes.appBarHeight, paddingTop: top }]} pointerEvents="box-none">
        <PageBreadcrumbAppBar title="Private Journal" breadcrumb="Verdalune" transparent foregroundColor={colors.white} showBack height={sizes.appBarHeight} textShadows />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.appBackground, overflow: 'hidden' },
  body: { paddingHorizontal: 16 },
  appBar: { position: 'absolute', top: 0, left: 0, right: 0 },
  text: { color: colors.journalInk, fontSize: fontSizes.bodyLarge, fontWeight: '700', lineHeight: 22 },
  button: { marginTop: 14, alignSelf: 'flex-start' },
});
