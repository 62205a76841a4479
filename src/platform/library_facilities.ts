/** What the provider library's documents and voice notes need of the device, in one bundle start-up hands in. */
import { uploadSourceFromAppFile } from './app_file_upload';
import type { AudioRecorder } from './audio_recorder_types';
import { documentPicker, type DocumentPicker } from './document_picker';
import { openExternalUrl } from './external_browser';
import { appFileSystem, type AppFileSystem, type AppFolder } from './file_system';
import { createEncryptedStore, type EncryptedStore } from './secure_store';
import { secureRandomBytes } from './secure_random';
import type { UploadSource } from './upload_source';

export interface LibraryFacilities {
  documentPicker: DocumentPicker;
  /** Opens an http or https address outside the app; anything else is refused. */
  openUrl(url: string): Promise<void>;
  /** A new recorder for one visit of the voice-notes screen. */
  createRecorder(): AudioRecorder;
  files: AppFileSystem;
  encryptedStore: EncryptedStore;
  random(length: number): Uint8Array;
  uploadSourceFromAppFile(files: AppFileSystem, folder: AppFolder, path: string, name: string, mimeType: string): Promise<UploadSource>;
}

type RecorderModule = typeof import('./audio_recorder');

/** Loaded on first use, so that merely building the object graph never touches the native audio module. */
function recorderModule(): RecorderModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('./audio_recorder') as RecorderModule;
}

/** The device's own facilities, each made when first used. */
export const platformLibraryFacilities: LibraryFacilities = {
  get documentPicker() {
    return documentPicker();
  },
  openUrl: openExternalUrl,
  createRecorder: () => recorderModule().createAudioRecorder(),
  get files() {
    return appFileSystem();
  },
  get encryptedStore() {
    return createEncryptedStore();
  },
  random: secureRandomBytes,
  uploadSourceFromAppFile,
};
