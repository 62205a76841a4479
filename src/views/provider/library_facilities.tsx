import { createContext, useContext } from 'react';

import { uploadSourceFromAppFile } from '../../platform/app_file_upload';
import { createAudioRecorder, type AudioRecorder } from '../../platform/audio_recorder';
import { documentPicker, type DocumentPicker } from '../../platform/document_picker';
import { openExternalUrl } from '../../platform/external_browser';
import { appFileSystem, type AppFileSystem, type AppFolder } from '../../platform/file_system';
import { createEncryptedStore, type EncryptedStore } from '../../platform/secure_store';
import { secureRandomBytes } from '../../platform/secure_random';
import type { UploadSource } from '../../platform/upload_source';

/** What the documents and voice-note screens need of the device. */
export interface LibraryFacilities {
  documentPicker: DocumentPicker;
  /** Opens an http or https address outside the app; anything else is refused. */
  openUrl(url: string): Promise<void>;
  /** A new recorder for one open voice-notes screen. */
  createRecorder(): AudioRecorder;
  files: AppFileSystem;
  encryptedStore: EncryptedStore;
  random(length: number): Uint8Array;
  uploadSourceFromAppFile(files: AppFileSystem, folder: AppFolder, path: string, name: string, mimeType: string): Promise<UploadSource>;
}

const platformFacilities: LibraryFacilities = {
  get documentPicker() {
    return documentPicker();
  },
  openUrl: openExternalUrl,
  createRecorder: createAudioRecorder,
  get files() {
    return appFileSystem();
  },
  get encryptedStore() {
    return createEncryptedStore();
  },
  random: secureRandomBytes,
  uploadSourceFromAppFile,
};

const LibraryFacilitiesContext = createContext<LibraryFacilities>(platformFacilities);

/** Tests hand in stand-ins; the app uses the platform's own. */
export const LibraryFacilitiesProvider = LibraryFacilitiesContext.Provider;

export function useLibraryFacilities(): LibraryFacilities {
  return useContext(LibraryFacilitiesContext);
}
