/**
 * Voice Notes: record short audio notes, kept on this device only encrypted, listed in the vault, uploaded
 * by themselves into the library's "Voice Notes" folder, and transcribed by the server on request.
 */
import React, { useCallback, useContext, useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useServices } from '../../app_services';
import { useController } from '../../widgets/use_controller';
import type { ProviderVoiceNotesController } from '../../controllers/provider_voice_notes_controller';
import type { SecureVoiceNote } from '../../services/secure_voice_note_store';
import { colors, swatch, translucent, fontSizes } from '../../theme';
import { PageBreadcrumbAppBar } from '../../widgets/page_breadcrumb_app_bar';
import { NotesListCard, RecorderCard, StatusBanner, VoiceNotesBackground, VoiceNotesHeroHeader } from './voice_notes_view/voice_notes_parts';

/**
 * Used for the bar itself and for the list's top padding, so the two must move together. With a
 * top inset of 47 the content starts at 47 + 82 + 8 = 137, just below the bar.
 */
const APP_BAR_HEIGHT = 82;

/**
 * Values to draw are read from s, the subscribed view of the controller, while commands go to
 * state itself. Children get plain props and never see the controller.
 */
function VoiceNotesBody({ state }: { state: ProviderVoiceNotesController }) {
  const s = useController(state);
  const insets = useContext(SafeAreaInsetsContext);
  // The context is null when no safe area provider is above this view; the inset then counts as 0.
  const topInset = insets?.top ?? 0;
  // These callbacks keep their identity between renders because the memoised tiles compare props.
  // A new function each time would redraw the whole list on every recorder tick.
  const onDelete = useCallback((n: SecureVoiceNote) => void state.deleteNote(n), [state]);
  const onSync = useCallback((n: SecureVoiceNote) => void state.syncVoiceNote(n), [state]);
  const onTranscribe = useCallback((n: SecureVoiceNote) => void state.transcribeNote(n), [state]);
  // Handed down as a function so the waveform can poll it. Its stable identity also matters there:
  // the waveform's effect lists it as a dependency and would restart its timer if it changed.
  const level = useCallback(() => state.level(), [state]);

  // The app bar comes after the scroll view so that it lies on top of it, and box-none lets
  // touches on its empty areas reach the list below.
  return (
    <View style={styles.screen}>
      <VoiceNotesBackground />
      <ScrollView style={styles.fill} contentContainerStyle={[styles.content, { paddingTop: topInset + APP_BAR_HEIGHT + 8 }]} keyboardShouldPersistTaps="handled" testID="voice-notes-scroll">
        <VoiceNotesHeroHeader noteCount={s.notes.length} syncing={s.isSyncing} />
        {s.message ? <StatusBanner message={s.message} /> : null}
        <RecorderCard
          title={s.title}
          onTitle={(t) => state.setTitle(t)}
          recording={s.isRecording}
          saving={s.isSaving}
          elapsedMs={s.elapsedMs}
          onRecord={() => void state.startRecording()}
          onStop={() => void state.stopRecording()}
          level={level}
        />
        <NotesListCard
          notes={s.notes}
          loading={s.isLoading}
          syncing={s.isSyncing}
          syncingIds={s.syncingIds}
          transcribingIds={s.transcribingIds}
          onDelete={onDelete}
          onSync={onSync}
          onTranscribe={onTranscribe}
        />
      </ScrollView>
      <View style={[styles.appBar, { height: topInset + APP_BAR_HEIGHT }]} pointerEvents="box-none">
        <LinearGradient pointerEvents="none" colors={[translucent.blue845A90, translucent.blue845A60, translucent.blue845A00]} style={[StyleSheet.absoluteFill, { bottom: -18 }]} />
        <PageBreadcrumbAppBar title="Voice Notes" breadcrumb="Provider Workspace" transparent foregroundColor={colors.white} showBack height={APP_BAR_HEIGHT} textShadows />
      </View>
    </View>
  );
}

/** The screen for the signed-in provider; its store, key and files are that account's alone. */
function VoiceNotesForUser({ userId }: { userId: number }) {
  const state = useServices().providerVoiceNotesController;
  useEffect(() => {
    // The account goes in through open, and start takes none, so open has to run first. The
    // cleanup closes the controller when the screen leaves or the account changes.
    state.open(userId);
    state.start();
    return () => void state.close();
  }, [state, userId]);
  return <VoiceNotesBody state={state} />;
}

/**
 * Decides who gets the screen. The controller is opened in a separate child component, so without
 * a signed-in provider it is never opened from here. Subscribing to the auth controller makes a
 * sign-out or account switch take effect while the screen is shown.
 */
export function ProviderVoiceNotesView() {
  const services = useServices();
  const auth = useController(services.authController);
  const user = auth.user;
  // An id of 0 or below is treated like having no user.
  if (!user || !user.isProvider || user.id < 1) {
    return (
      <View style={[styles.screen, styles.centred]}>
        <VoiceNotesBackground />
        <Text style={styles.notice}>Voice notes are available to signed-in providers.</Text>
      </View>
    );
  }
  // A new account gets a new screen state, so nothing of the previous one stays reachable.
  return <VoiceNotesForUser key={user.id} userId={user.id} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: swatch.slate910, overflow: 'hidden' },
  centred: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  notice: { color: colors.white, fontSize: fontSizes.bodyLarge, textAlign: 'center' },
  fill: { flex: 1 },
  // A phone-width column, centred on a wide window.
  content: { paddingHorizontal: 16, paddingBottom: 40, width: '100%', maxWidth: 480, alignSelf: 'center' },
  appBar: { position: 'absolute', top: 0, left: 0, right: 0 },
});
