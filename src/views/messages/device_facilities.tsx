import { createContext, useContext } from 'react';

import { copyTextToClipboard } from '../../platform/clipboard';
import { selectionClick } from '../../platform/selection_haptic';
import { speechRecognizer, type SpeechRecognizer } from '../../platform/speech_recognizer';

/** What the conversation screen needs of the device: dictation, the clipboard and a haptic tick. */
export interface DeviceFacilities {
  /** The process-wide recognizer, shared with every screen that dictates. */
  speech: SpeechRecognizer;
  copyText(text: string): Promise<void>;
  selectionClick(): void;
}

const platformFacilities: DeviceFacilities = {
  get speech() {
    return speechRecognizer();
  },
  copyText: copyTextToClipboard,
  selectionClick,
};

const DeviceFacilitiesContext = createContext<DeviceFacilities>(platformFacilities);

/** Tests hand in stand-ins; the app uses the platform's own. */
export const DeviceFacilitiesProvider = DeviceFacilitiesContext.Provider;

export function useDeviceFacilities(): DeviceFacilities {
  return useContext(DeviceFacilitiesContext);
}
