/** The fitness screens are a client's: anyone else sees a plain notice with a way home, and nothing loads. */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { resetToRoot } from '../../app_navigator';
import { useServices } from '../../app_services';
import { FilledButton } from '../../widgets/buttons';
import { useController } from '../../widgets/use_controller';
import { fitness, fontSizes, radii } from '../../theme';
import { FITNESS_APP_BAR_HEIGHT, FitnessPage, GlassPanel } from './fitness_panels';

export const CLIENTS_ONLY_TEXT = 'The fitness tracker is available to client accounts.';

/**
 * Wraps a fitness screen and decides whether it exists at all. The caller creates the child
 * element, but React mounts it only once it is returned from here, so for anyone else its hooks
 * and effects, and any loading they start, do not run.
 */
export function ClientsOnly({ children }: { children: React.ReactElement }) {
  const { authController } = useServices();
  const auth = useController(authController);
  // This hook has to stay above the early return. The user can change while the gate is mounted,
  // and React needs the same hooks in the same order on every render.
  const insets = useSafeAreaInsets();
  // With no user the test gives undefined, so a signed-out visitor gets the notice too.
  if (auth.user?.isClient) return children;
  return (
    <FitnessPage title="Fitness Tracker" breadcrumb="Verdalune" testID="fitness-clients-only">
      <View style={[styles.body, { paddingTop: insets.top + FITNESS_APP_BAR_HEIGHT + 24 }]}>
        <GlassPanel>
          <Text style={styles.text} accessibilityRole="alert">
            {CLIENTS_ONLY_TEXT}
          </Text>
          <FilledButton label="Go to home" onPress={resetToRoot} tint={fitness.blue} style={styles.button} textStyle={styles.buttonText} />
        </GlassPanel>
      </View>
    </FitnessPage>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 16 },
  text: { color: fitness.ink, fontSize: fontSizes.bodyLarge, fontWeight: '700', lineHeight: 22 },
  button: { marginTop: 14, alignSelf: 'flex-start', borderRadius: radii.lg, paddingVertical: 10, paddingHorizontal: 18 },
  buttonText: { fontSize: fontSizes.body },
});
