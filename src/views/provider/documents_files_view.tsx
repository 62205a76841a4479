/**
 * Documents & Files: the provider's library of folders and documents on the server. Lists the documents
 * (all, or one folder's), uploads a picked file with a name, description, scope and folder, edits and
 * deletes documents, opens their download address outside the app, and manages folders.
 */
import React, { useCallback, useContext, useEffect } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useServices } from '../../app_services';
import { useController } from '../../widgets/use_controller';
import { colors, swatch, translucent, fontSizes, radii } from '../../theme';
import { Banner } from '../../widgets/banner';
import { GlassCard } from '../../widgets/glass_card';
import { LIST_CONTENT_FLOW, renderListScroll } from '../../widgets/list_cell';
import { MemoListCell } from '../../widgets/memo_list_cell';
import { PageBreadcrumbAppBar } from '../../widgets/page_breadcrumb_app_bar';
import { REFRESH_WITHOUT_PULL, usePullToRefresh } from '../../widgets/pull_to_refresh';
import {
  ActionStrip,
  AnimatedFilesHeader,
  C,
  DocumentsBackground,
  EmptyLibrary,
  FolderChip,
  FolderPicker,
  PanelTitle,
  PickedFileCard,
  PrimaryButton,
  RoundIconButton,
  ShareScopePicker,
  TextFieldShell,
} from './documents_files_view/documents_parts';
import { DocumentCard } from './documents_files_view/document_card';
import { AppIcon } from '../../widgets/app_icons';
import type { ProviderLibraryDocument } from '../../models/provider_library';

/**
 * The bar floats over the list, so this height is used three times and must stay one value: for
 * the bar itself, for its wrapper and for the list's top padding. With a top inset of 47 the
 * wrapper is 129 high and the list's content starts at 137, 8 below it.
 */
const APP_BAR_HEIGHT = 82;

/**
 * One shared empty array stands in for the rows while a load runs, so the list gets the same
 * `data` reference on each render; a fresh `[]` would count as changed data every time.
 */
const NO_DOCUMENTS: readonly ProviderLibraryDocument[] = [];
/**
 * The list wants string keys, hence the conversion. Keying by id instead of position lets a card
 * keep its identity when a row above it goes away, which relies on ids being unique within the
 * list.
 */
const documentKey = (d: ProviderLibraryDocument) => String(d.id);

/**
 * Holds no state of its own: folders, documents, form fields and the open or busy flags come from
 * the controller, and each tap or keystroke goes back to it as a call. The two editors, the folder
 * rail and the load messages are all part of the list's header, so they scroll away with the
 * cards.
 */
export function ProviderDocumentsFilesView() {
  const services = useServices();
  // Reading the context directly gives null when no safe area provider is mounted, where the
  // library's own hook would throw; `topInset` then falls back to 0.
  const insets = useContext(SafeAreaInsetsContext);
  const state = services.providerDocumentsController;
  // Drawn values come from `s` and calls go to `state`; the one value read from `state` while
  // drawing is the folder name in `renderDocument`. `s.selectedFolderId` serves both the folder
  // rail and the upload form's picker, so a choice made in one also shows as selected in the
  // other.
  const s = useController(state);

  useEffect(() => {
    // `open()` runs at once and `load()` only in the next animation frame, so the controller is
    // already open when loading begins.
    state.open();
    // After the first frame, as the screen is shown.
    const frame = requestAnimationFrame(() => void state.load());
    // Leaving before that frame arrives cancels it, so no load starts on a controller that has
    // just been closed. A load already under way is not stopped by the cancelled frame.
    return () => {
      cancelAnimationFrame(frame);
      state.close();
    };
  }, [state]);

  // The browser has no pull gesture: the pull's own reload on focus covers coming back to the screen.
  const pull = usePullToRefresh(() => state.load());
  const topInset = insets?.top ?? 0;
  // Compared with null, not tested for truth, so an id such as 0 would still count as editing. The
  // flag only changes the panel's wording and shows its stop button.
  const editingFolder = s.editingFolderId !== null;
  // Upload and edit share one form and one `saveDocument()` call without arguments, so the
  // controller must tell the two apart from its own state; this flag only drives what is shown.
  const editingDocument = s.editingDocumentId !== null;
  // Steady handlers, so the memoised cards are drawn once each.
  const openDocument = useCallback((d: ProviderLibraryDocument) => void state.openDocument(d), [state]);
  const editDocument = useCallback((d: ProviderLibraryDocument) => state.editDocument(d), [state]);
  // Nothing here waits for the deletion or removes the card: the row goes once the document is no
  // longer in the list's data.
  const deleteDocument = useCallback((d: ProviderLibraryDocument) => void state.deleteDocument(d), [state]);

  // The folder name is looked up here so that the card receives a plain string or null, which its
  // memo compares by value. The callback must stay steady too: a new `renderItem` would make the
  // list render its cells again.
  const renderDocument = useCallback(
    ({ item }: { item: ProviderLibraryDocument }) => (
      <DocumentCard document={item} folderName={state.folderNameFor(item.libraryFolderId)} onOpen={openDocument} onEdit={editDocument} onDelete={deleteDocument} />
    ),
    [state, openDocument, editDocument, deleteDocument],
  );

  // Built as an element, not as an inline component: a component function created on each render
  // would be a new type each time, remounting the header and taking the focus from its text fields
  // at every keystroke. In the library section the spinner comes before the load error, and the
  // error before the empty notice. After a failed load with 0 documents the action strip is hidden
  // and the banner offers Retry; with 12 documents still held, the strip and the cards stay.
  const header = (
      <>
        <AnimatedFilesHeader folders={s.folders.length} files={s.documents.length} privateFiles={s.privateCount} />
        {/* A library that could not be read offers nothing to add to it. */}
        {s.loadError === null || s.documents.length > 0 ? (
        <ActionStrip
          folderEditorOpen={s.showFolderEditor}
          uploadEditorOpen={s.showUploadEditor}
          foldersAvailable={s.foldersAvailable}
          onToggleFolder={() => state.toggleFolderEditor()}
          onToggleUpload={() => state.toggleUploadEditor()}
        />
        ) : null}

        {s.foldersAvailable && s.showFolderEditor ? (
          <GlassCard padding={16} borderRadius={radii.xxxl} blur={18} style={styles.card} testID="folder-editor">
            <PanelTitle
              icon="folder"
              title={editingFolder ? 'Edit folder' : 'Create folder'}
              subtitle="Keep provider resources organized by client, topic, or workflow."
              trailing={editingFolder ? <RoundIconButton label="Stop editing folder" onPress={() => state.resetFolderForm()} /> : undefined}
            />
            <TextFieldShell>
              <TextInput
                value={s.folderName}
                onChangeText={(t) => state.setField('folderName', t)}
                placeholder="Folder name"
                maxLength={FOLDER_NAME_MAX}
                placeholderTextColor={C.inkSoft}
                accessibilityLabel="Folder name"
                style={styles.input}
                testID="folder-name"
              />
            </TextFieldShell>
            <ShareScopePicker scope={s.folderShareScope} onChange={(v) => state.setFolderShareScope(v)} testID="folder-scope" />
            <PrimaryButton alone icon="check" label={editingFolder ? 'Save' : 'Create'} onPress={() => void state.saveFolder()} testID="save-folder" />
          </GlassCard>
        ) : null}

        {s.showUploadEditor ? (
          <GlassCard padding={16} borderRadius={radii.xxxl} blur={18} style={styles.card} testID="upload-editor">
            <PanelTitle
              icon="upload"
              title={editingDocument ? 'Edit document' : 'Upload document'}
              subtitle="PDFs, handouts, voice notes, images, and client-shareable files."
              trailing={editingDocument ? <RoundIconButton label="Stop editing document" onPress={() => state.resetDocumentForm()} /> : undefined}
            />
            <PickedFileCard file={s.pickedFile} editing={editingDocument} onPress={() => void state.pickFile()} />
            <TextFieldShell>
              <TextInput
                value={s.documentTitle}
                onChangeText={(t) => state.setField('documentTitle', t)}
                placeholder="Document title"
                placeholderTextColor={C.inkSoft}
                accessibilityLabel="Document title"
                style={styles.input}
                testID="document-title"
              />
            </TextFieldShell>
            <TextFieldShell>
              <TextInput
                value={s.documentDescription}
                onChangeText={(t) => state.setField('documentDescription', t)}
                placeholder="Short description"
                placeholderTextColor={C.inkSoft}
                accessibilityLabel="Short description"
                multiline
                numberOfLines={2}
                style={[styles.input, styles.multiline]}
                testID="document-description"
              />
            </TextFieldShell>
            {s.foldersAvailable ? <FolderPicker selectedId={s.selectedFolderId} folders={s.folders} onChange={(id) => state.setSelectedFolder(id)} /> : null}
            <ShareScopePicker scope={s.documentShareScope} onChange={(v) => state.setDocumentShareScope(v)} testID="document-scope" />
            <PrimaryButton alone icon="check" label={editingDocument ? 'Save' : 'Upload'} onPress={() => void state.saveDocument()} testID="save-document" />
          </GlassCard>
        ) : null}

        {s.foldersAvailable ? (
          <GlassCard padding={16} borderRadius={radii.xxxl} blur={18} style={styles.card}>
            <PanelTitle icon="folder" title="Library folders" subtitle="Tap a folder to filter the document stack." />
            <ScrollView horizontal showsHorizontalScrollIndicator={false} testID="folder-rail">
              <FolderChip label="All files" selected={s.selectedFolderId === null} onPress={() => void state.selectFolder(null)} />
              {s.folders.map((folder) => (
                <FolderChip
                  key={folder.id}
                  label={folder.name}
                  selected={s.selectedFolderId === folder.id}
                  onPress={() => void state.selectFolder(folder.id)}
                  onEdit={() => state.editFolder(folder)}
                  onDelete={() => void state.deleteFolder(folder)}
                />
              ))}
            </ScrollView>
          </GlassCard>
        ) : s.foldersError !== null && !s.isLoading ? (
          // Without folders the library still lists every document; the user is told why the folders are off.
          <Banner
            message={`Folders are off: ${s.foldersError}`}
            tone="error"
            action={{ label: 'Retry', onPress: () => void state.load(), testID: 'folders-retry' }}
            testID="folders-load-error"
            style={styles.card}
          />
        ) : null}

        <GlassCard padding={16} borderRadius={radii.xxxl} blur={18} style={styles.card} testID="library-section">
          <PanelTitle
            icon="document"
            title="Provider library"
            subtitle="Manage files synced to Documents & Files."
            trailing={<Text style={styles.count}>{s.documents.length}</Text>}
          />
          {s.isLoading ? (
            <ActivityIndicator color={C.blueIcon} style={styles.spinner} testID="documents-loading" />
          ) : s.loadError !== null && s.documents.length === 0 ? (
            <Banner
              message={s.loadError}
              tone="error"
              action={{ label: 'Retry', onPress: () => void state.load(), testID: 'documents-retry' }}
              testID="documents-load-error"
              style={styles.loadError}
            />
          ) : s.documents.length === 0 ? (
            <EmptyLibrary />
          ) : null}
        </GlassCard>
      </>
  );

  // Later siblings are painted on top, so the order matters: background, list, bar, then the busy
  // layer, which covers the bar as well and keeps touches from everything below it while
  // `s.isBusy` holds. The bar's wrapper is `box-none` and its gradient, reaching 18 below it,
  // takes no touches, so neither blocks the list underneath. A `windowSize` of 5 keeps rows for
  // the visible height plus two more heights on either side: about 4000 in a view 800 high.
  return (
    <View style={styles.screen}>
      <DocumentsBackground />
      {/* The documents are the list's rows, drawn as they come near the view. */}
      <FlatList
        style={styles.fill}
        data={s.isLoading ? NO_DOCUMENTS : s.documents}
        keyExtractor={documentKey}
        renderItem={renderDocument}
        // A cell frame is built again only when its card changes, not each time the list moves its window.
        CellRendererComponent={MemoListCell}
        // The content box's size comes from the cells' shared observer, not from a timed measure per row.
        renderScrollComponent={renderListScroll}
        ListHeaderComponent={header}
        contentContainerStyle={[styles.content, LIST_CONTENT_FLOW, { paddingTop: topInset + APP_BAR_HEIGHT + 8 }]}
        refreshControl={<RefreshControl {...pull} tintColor={colors.white} />}
        keyboardShouldPersistTaps="handled"
        initialNumToRender={6}
        // One card per batch: each batch stays a short task while the list fills in ahead of the view.
        maxToRenderPerBatch={1}
        windowSize={5}
        testID="documents-scroll"
      />

      <View style={[styles.appBar, { height: topInset + APP_BAR_HEIGHT }]} pointerEvents="box-none">
        <LinearGradient
          pointerEvents="none"
          colors={[translucent.blue870A90, translucent.blue870A60, translucent.blue870A00]}
          style={[StyleSheet.absoluteFill, { bottom: -18 }]}
        />
        <PageBreadcrumbAppBar
          title="Documents & Files"
          breadcrumb="Provider Workspace"
          transparent
          foregroundColor={colors.white}
          showBack
          height={APP_BAR_HEIGHT}
          textShadows
          actions={
            REFRESH_WITHOUT_PULL
              ? [
                  <Pressable key="refresh" accessibilityRole="button" accessibilityLabel="Refresh" onPress={pull.onRefresh} style={styles.barAction} testID="documents-refresh">
                    <AppIcon name="refresh" size={22} />
                  </Pressable>,
                ]
              : undefined
          }
        />
      </View>

      {s.isBusy ? (
        <View style={styles.busy} testID="documents-busy">
          <ActivityIndicator color={colors.white} size="large" />
        </View>
      ) : null}
    </View>
  );
}

/** The longest folder name the server keeps. */
const FOLDER_NAME_MAX = 120;

/**
 * Declared below the component but read only when it renders, after the module has finished
 * loading. The content column stops at 480 wide including its 16 of padding on each side, so cards
 * are at most 448 wide. `multiline` has to follow `input` in the style array for its minimum
 * height of 56 to replace the 48.
 */
const styles = StyleSheet.create({
  loadError: { marginTop: 12 },
  screen: { flex: 1, backgroundColor: swatch.blue900, overflow: 'hidden' },
  fill: { flex: 1 },
  // A phone-width column, centred on a wide window.
  content: { paddingHorizontal: 16, paddingBottom: 40, width: '100%', maxWidth: 480, alignSelf: 'center' },
  card: { marginBottom: 14 },
  input: { minHeight: 48, color: C.ink, fontSize: fontSizes.body },
  multiline: { minHeight: 56, maxHeight: 96, paddingTop: 12, textAlignVertical: 'top' },
  count: { color: C.ink, fontSize: fontSizes.numeral, fontWeight: '900' },
  spinner: { marginVertical: 24 },
  appBar: { position: 'absolute', top: 0, left: 0, right: 0 },
  barAction: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  busy: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: translucent.blackA12, alignItems: 'center', justifyContent: 'center' },
});
