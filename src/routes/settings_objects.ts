/*
 * Makes the PIN settings controller from the core's app lock and base URL stores.
 */
import type { AreaMakers } from '../area_objects';
import { PinSettingsController } from '../controllers/pin_settings_controller';

const makers: AreaMakers = {
  pinSettingsController: (core) => new PinSettingsController(core.appLockStore, core.baseUrlStore),
};

export default makers;
