/*
 * Runs the voice notes screen with its real controller over a fake recorder, in-memory files and
 * an in-memory encrypted store, then checks the chip and panel rules on notes built from JSON.
 * setup wires the services, show renders the screen and settle moves the fake clock and lets
 * pending promises finish. An upload stays open until release is called, so a test can look at the
 * syncing state first and the synced state after. Passing one setup's storage and files to another
 * imitates two accounts on one device.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ProviderVoiceNotesView } from './voice_notes_view';
import { syncChip, transcriptionChip, transcriptPanelBody } from './voice_notes_view/voice_note_rules';
import { AppServicesProvider, type AppServices } from '../../app_services';
import { ChangeNotifier } from '../../controllers/change_notifier';
import { voiceNotesControllerFor } from '../../controllers/provider_voice_notes_controller';
import { ProviderLibraryDocument, ProviderLibraryFolder } from '../../models/provider_library';
import type { LibraryFacilities } from '../../platform/library_facilities';
import { FakeAudioRecorder } from '../../platform/testing/fake_audio_recorder';
import { FakeDocumentPicker } from '../../platform/testing/fake_document_picker';
import { MemoryFileSystem } from '../../platform/testing/memory_file_system';
import { MemoryEncryptedStore } from '../../platform/testing/memory_stores';
import { uploadSourceFromBytes } from '../../platform/upload_source';
import type { ProviderLibraryApi } from '../../services/provider_library_api';
import { SecureVoiceNote } from '../../services/secure_voice_note_store';

// The device's recorder module does not load under Jest; the screen gets the fake recorder anyway.
jest.mock('../../platform/audio_recorder', () => ({ createAudioRecorder: () => null }));

/**
 * The screen subscribes to the auth controller and reads its user, so a notifier with that one
 * field is enough. Assigning user does not notify listeners; set it before the screen is shown.
 */
class SignedIn extends ChangeNotifier {
  constructor(public user: { id: number; isProvider: boolean } | null) {
    super();
  }
}

/** An upload that never answers, so the screen can be seen while it runs. */
function setup(storage = new MemoryEncryptedStore(), files = new MemoryFileSystem()) {
  const recorder = new FakeAudioRecorder();
  // Does nothing until an upload has begun, since uploadDocument is what puts the real resolver
  // here.
  let release: () => void = () => {};
  const api = {
    ensureVoiceNotesFolder: async () => new ProviderLibraryFolder(5, 'Voice Notes', 'private'),
    uploadDocument: () =>
      new Promise<ProviderLibraryDocument>((resolve) => {
        // A later upload overwrites this resolver, so release answers the most recent one.
        release = () => resolve(new ProviderLibraryDocument(9, 'n', '', 'private', 5, null, null, null, null, null, null));
      }),
  } as unknown as ProviderLibraryApi;
  const auth = new SignedIn({ id: 7, isProvider: true });
  const facilities: LibraryFacilities = {
    documentPicker: new FakeDocumentPicker(),
    openUrl: async () => {},
    createRecorder: () => recorder,
    files,
    encryptedStore: storage,
    // Fixed bytes in place of random ones keep each run the same.
    random: (n) => new Uint8Array(n).fill(1),
    uploadSourceFromAppFile: async (fs, folder, path, name, type) => uploadSourceFromBytes(await fs.readFile(folder, path), name, type),
  };
  // Just the two services named here are filled in; the cast covers the rest of the type.
  const services = { authController: auth, providerVoiceNotesController: voiceNotesControllerFor(() => api, facilities) } as unknown as AppServices;
  const show = () =>
    render(
      <AppServicesProvider services={services}>
        <ProviderVoiceNotesView />
      </AppServicesProvider>,
    );
  // The wrapper reads the variable at the time of the call. Returning release itself would hand
  // out the first, empty function and the upload would never finish.
  return { recorder, storage, files, auth, show, release: () => release() };
}

/**
 * Even with 0 ms this is needed after a press: the async timer call lets promise callbacks run,
 * and act applies the state updates they cause before the next expectation.
 */
async function settle(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the voice notes screen', () => {
  test('record, tick, stop: the card follows, the note lands in the vault and uploads with the banner', async () => {
    const { show, release } = setup();
    show();
    await settle();
    // This text needs loading to have ended as well as an empty list, because the spinner takes
    // its place while notes load.
    expect(screen.getByText('No secure voice notes yet')).toBeTruthy();
    expect(screen.getByText('secure notes')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Record' }));
    await settle();
    expect(screen.getByText('Recording in progress')).toBeTruthy();
    expect(screen.getByText('Live waveform')).toBeTruthy();
    // The label is locked for the length of a recording.
    expect(screen.getByTestId('voice-note-label').props.editable).toBe(false);
    await settle(2000);
    expect(screen.getByTestId('recorder-elapsed').props.children).toBe('00:02');

    fireEvent.press(screen.getByRole('button', { name: 'Stop' }));
    await settle();
    // The singular caption appears for a count of exactly 1, so it proves that the note was added
    // while its upload is still open.
    expect(screen.getByText('secure note')).toBeTruthy();
    expect(screen.getByText('Syncing voice notes to Documents & Files...')).toBeTruthy();
    // The hero's pill and the tile's upload action.
    expect(screen.getAllByText('Syncing')).toHaveLength(2);
    expect(screen.getByText('documents')).toBeTruthy();
    // From here the upload can answer. The expectations above had to come first, as they describe
    // the open state.
    release();
    await settle();
    expect(screen.getByText('Synced to Documents & Files')).toBeTruthy();
    expect(screen.queryByText('Syncing voice notes to Documents & Files...')).toBeNull();
  });

  test('another account on the device sees none of the first one\'s notes', async () => {
    const first = setup();
    first.show();
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Record' }));
    await settle(1000);
    fireEvent.press(screen.getByRole('button', { name: 'Stop' }));
    await settle();
    expect(screen.queryByText('No secure voice notes yet')).toBeNull();
    // Unmounting runs the screen's cleanup, which closes the first account's controller before the
    // second opens on the same storage.
    screen.unmount();

    // Same device storage, another provider signed in.
    const second = setup(first.storage, first.files);
    // Set before show, so the screen's first render already sees account 8.
    second.auth.user = { id: 8, isProvider: true };
    second.show();
    await settle();
    expect(screen.getByText('No secure voice notes yet')).toBeTruthy();
  });
});

describe('tile rules', () => {
  // Supplies the id and path, so a row lists only the fields its rule depends on.
  const note = (fields: Partial<Record<string, unknown>>) => SecureVoiceNote.fromJson({ id: '1', encrypted_path: 'p', ...fields });

  test.each([
    ['synced without a document counts as pending', { sync_status: 'synced' }, 'Sync pending', 'This memo is still syncing'],
    ['a failed upload', { sync_status: 'failed', sync_error: 'HTTP 500' }, 'Sync failed', 'This memo is still syncing'],
    ['synced, never transcribed', { sync_status: 'synced', synced_document_id: 3 }, 'Synced to Documents & Files', 'Tap Transcribe'],
  ])('%s', (_label, fields, chip, panel) => {
    const n = note(fields);
    expect(syncChip(n).label).toBe(chip);
    // Comparing the opening words leaves the rest of the sentence free to change.
    expect(transcriptPanelBody(n).text.startsWith(panel)).toBe(true);
  });

  // The fourth row is the mixed case: the old text decides the label, while the new failure
  // decides the colour.
  test.each([
    [{}, 'Not transcribed', '#6B7B8F'],
    [{ transcription_status: 'processing' }, 'Transcribing', '#087BFF'],
    [{ transcription_status: 'failed' }, 'Transcription failed', '#FF6B8A'],
    [{ transcription_status: 'failed', transcription_text: 'old text' }, 'Transcript ready', '#FF6B8A'],
    [{ transcription_status: 'completed' }, 'Transcript ready', '#18A870'],
  ])('transcription chip of %p', (fields, label, tone) => {
    expect(transcriptionChip(note(fields))).toMatchObject({ label, tone });
  });
});
