import { createContext, useContext } from 'react';

import { openExternalUrl } from '../../../platform/external_browser';
import { isHttpUrl } from '../../../platform/http_url';
import { imagePicker, type ImagePicker, type PickedMedia } from '../../../platform/image_picker';
import { preparePicture } from '../../../platform/picture_scaling';

/** What the circle screens need of the device: picking one image or video and opening attachments. */
export interface CircleDevice {
  picker(): ImagePicker;
  /** Checks a picked picture by its content and scales it to the width given; throws with the reason it cannot go. */
  preparePicture(media: PickedMedia, maxWidth: number): Promise<PickedMedia>;
  /** Opens an http or https address in another application; other addresses are ignored. */
  openExternal(url: string): Promise<void>;
}

const platformDevice: CircleDevice = {
  picker: imagePicker,
  preparePicture,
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
