/**
 * The journal editor: a new entry (start screen, then blank or guided writing) or an existing one. It reaches
 * the server only through `JournalController`; what is written and not saved yet is kept as the account's
 * draft of the entry until a save, so a reload gives it back. The opener hears `true` after a save, an
 * archive toggle or a delete. Its state lives in `use_journal_editor.ts`, its parts beside it.
 */
import React, { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../../theme';
import { CrossFade } from '../../widgets/cross_fade';
import { JournalPaperBackground } from './journal_visuals';
import { PROMPT_SEEDS, activePromptSeed, greetingName, seedAt } from './journal_editor_view/editor_rules';
import { EditorAppBar } from './journal_editor_view/editor_app_bar';
import { JournalStartScreen } from './journal_editor_view/start_screen';
import { useJournalEditor, type JournalEditorOpening } from './journal_editor_view/use_journal_editor';
import { JournalWritingScreen } from './journal_editor_view/writing_screen';

/** The start and writing screens cross-fade over this long. */
const SCREEN_FADE_MS = 220;

export type JournalEditorViewProps = JournalEditorOpening;

export function JournalEditorView(props: JournalEditorViewProps) {
  const editor = useJournalEditor(props);
  const { mode, promptIndex, location, pictures, dictation, user } = editor;
  const imageRefs = useMemo(() => pictures.images.map((image) => image.url), [pictures.images]);

  return (
    <View style={styles.screen} testID="journal-editor">
      <JournalPaperBackground />
      <CrossFade childKey={mode === 'choosing' ? 'journal-start' : 'journal-writing'} durationMs={SCREEN_FADE_MS} style={styles.screens}>
      {mode === 'choosing' ? (
        <JournalStartScreen
          key="journal-start"
          greetingName={greetingName(user?.displayName, user?.email)}
          entries={editor.journal.entries}
          onBlank={editor.startBlank}
          onGuided={() => editor.startWithSeed(seedAt(promptIndex), ((promptIndex % 4) + 4) % 4)}
          onPrompt={(seed) => editor.startWithSeed(seed, Math.max(0, PROMPT_SEEDS.indexOf(seed)))}
          topPadding={editor.topPadding}
        />
      ) : (
        <JournalWritingScreen
          key="journal-writing"
          isEditing={editor.isEditing}
          archived={editor.entry?.archived ?? false}
          actionError={editor.journal.actionError}
          mode={mode}
          title={editor.title}
          bodyPush={editor.bodyPush}
          place={location.place}
          entryOn={editor.entryOn}
          moods={editor.moods}
          shared={editor.shared}
          dictating={dictation.dictating}
          prompt={activePromptSeed(promptIndex, editor.prompt)}
          images={imageRefs}
          latitude={location.latitude}
          longitude={location.longitude}
          detecting={location.detecting}
          locationStatus={location.locationStatus}
          topPadding={editor.topPadding}
          bodyRef={editor.bodyRef}
          onTitle={editor.setTitle}
          onBodyText={editor.onBodyText}
          onPlace={location.setPlace}
          onClose={editor.onClose}
          onChangePrompt={editor.changePrompt}
          onDictation={() => void dictation.toggleDictation()}
          onPickImages={() => void pictures.pickImages()}
          onRemoveImage={pictures.removeImage}
          onUseLocation={() => void location.detectLocation()}
          onClearLocation={location.clearLocation}
          onDate={editor.onDate}
          onMood={editor.onMood}
          onShared={editor.setShared}
          onArchive={() => void editor.toggleArchive()}
          onDelete={() => void editor.deleteEntry()}
        />
      )}
      </CrossFade>
      <EditorAppBar
        title={mode === 'choosing' ? 'New Entry' : editor.isEditing ? 'Edit Entry' : 'Write Entry'}
        topInset={editor.topInset}
        canSave={mode !== 'choosing'}
        saving={editor.journal.isSaving}
        onSave={() => void editor.save()}
        onBack={() => editor.close(false)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.appBackground, overflow: 'hidden' },
  screens: { flex: 1 },
});
