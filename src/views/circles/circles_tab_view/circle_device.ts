import { createContext, useContext } from 'react';

import { openExternalUrl } from '../../../platform/external_browser';
import { isHttpUrl } from '../../../platform/http_url';
import { imagePicker, type ImagePicker } from '../../../platform/image_picker';

/** What the circle screens need of the device: picking one image or video and opening attachments. */
export interface CircleDevice {
  picker(): ImagePicker;
  /** Opens an http or https address in another application; other addresses are ignored. */
  openExternal(url: string): Promise<void>;
}

const platformDevice: CircleDevice = {
  picker: imagePicker,
  openExternal: async (url) => {
    if (!isHttpUrl(url)) return;
    try {
      await openExternalUrl(url);
    } catch {
      // no application could open it; nothing to report
    }
  },
};

const CircleDeviceContext = createContext<CircleDevice>(platformDevice);

/** Tests hand in stand-ins; the app uses the platform's own. */
export const CircleDeviceProvider = CircleDeviceContext.Provider;

export function useCircleDevice(): CircleDevice {
  return useContext(CircleDeviceContext);
}
