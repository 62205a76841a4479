import { createContext, useContext } from 'react';

import { imagePicker, type ImagePicker } from '../../platform/image_picker';
import { locationService, type LocationService } from '../../platform/location';
import { selectionClick } from '../../platform/selection_haptic';
import { speechRecognizer, type SpeechRecognizer } from '../../platform/speech_recognizer';

/** What the journal editor needs of the device: dictation, the position, the photo library and a haptic tick. */
export interface JournalDevice {
  /** The process-wide recognizer, shared with every screen that dictates. */
  speech: SpeechRecognizer;
  location: LocationService;
  picker: ImagePicker;
  selectionClick(): void;
}

const platformDevice: JournalDevice = {
  get speech() {
    return speechRecognizer();
  },
  get location() {
    return locationService();
  },
  get picker() {
    return imagePicker();
  },
  selectionClick,
};

const JournalDeviceContext = createContext<JournalDevice>(platformDevice);

/** Tests hand in stand-ins; the app uses the platform's own. */
export const JournalDeviceProvider = JournalDeviceContext.Provider;

export function useJournalDevice(): JournalDevice {
  return useContext(JournalDeviceContext);
}
