/*
 * Runs the PIN settings: opens the entry page, saves through the PIN controller and reports the
 * result. Enabling the PIN and replacing it share one path, while disabling saves straight away.
 * After a save the auth controller refreshes its PIN availability, and the success toast depends
 * on the controller's error being null. The caller has to render pinPage for the entry page to be
 * seen.
 */
import { useState, type ReactElement } from 'react';

import type { AppServices } from '../../../app_services';
import { PIN_NEEDS_SIGN_IN_TEXT } from '../../../controllers/pin_settings_controller';
import { AppToastTone, showAppToast } from '../../../widgets/app_toast';
import { usePinCodeEntryPage } from '../../../widgets/pin_code_entry_page';
import { signedInRoleKey } from './use_background_drafts';

export interface PinAccess {
  /** The PIN entry page while it is open, drawn over the screen. */
  pinPage: ReactElement | null;
  pinBusy: boolean;
  openPinSetup(): Promise<void>;
  togglePin(on: boolean): Promise<void>;
}

/** Turning PIN unlock on and off and choosing a new PIN. */
export function usePinAccess(services: AppServices, mounted: { readonly current: boolean }): PinAccess {
  const [pinPage, openPinPage] = usePinCodeEntryPage();
  const [pinBusy, setPinBusy] = useState(false);
  const pin = services.pinSettingsController;

  const openPinSetup = async () => {
    // Taken before the save, which may change pinEnabled; read afterwards, it could not tell a
    // first setup from an update.
    const wasOn = pin.pinEnabled;
    const code = await openPinPage({
      title: 'Create PIN',
      subtitle: 'Choose a quick unlock PIN for this device.',
      length: 4,
      requireConfirmation: true,
      confirmTitle: 'Confirm PIN',
    });
    // A null code ends the setup with nothing saved and the busy flag never raised.
    if (code === null || !mounted.current) return;
    setPinBusy(true);
    await pin.savePinSettings(true, signedInRoleKey(services), code);
    if (!mounted.current) return;
    services.authController.refreshPinAvailability();
    setPinBusy(false);
    if (pin.error === null) {
      showAppToast(wasOn ? 'PIN unlock updated.' : 'PIN unlock enabled.', { tone: AppToastTone.success });
    }
  };

  const togglePin = async (on: boolean) => {
    if (on) {
      // Nothing is switched on before a code is saved, so leaving the entry page without one keeps
      // the PIN setting as it was.
      if (pin.hasSavedCredentials) await openPinSetup();
      else showAppToast(PIN_NEEDS_SIGN_IN_TEXT, { tone: AppToastTone.error });
      return;
    }
    setPinBusy(true);
    await pin.savePinSettings(false, signedInRoleKey(services));
    if (!mounted.current) return;
    services.authController.refreshPinAvailability();
    setPinBusy(false);
    if (pin.error === null) showAppToast('PIN unlock disabled.', { tone: AppToastTone.success });
  };

  return { pinPage, pinBusy, openPinSetup, togglePin };
}
