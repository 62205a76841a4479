import { MobileDevice } from '../models/mobile_device';
import type { ApiClient } from './api_client';
import { ApiCompat } from './api_compat';

const ENABLED_FLAGS = {
  token: '',
  platform: 'android',
  notifications_enabled: true,
  message_notifications_enabled: true,
  session_reminders_enabled: true,
};

const DISABLED_FLAGS = {
  notifications_enabled: false,
  message_notifications_enabled: false,
  session_reminders_enabled: false,
};

function idSegment(id: number): string {
  return encodeURIComponent(String(id));
}

/** Registration of this device for push messages, under "/mobile_devices". */
export class MobileDevicesApi {
  constructor(readonly apiClient: ApiClient) {}

  /** Registers the push token for the signed-in user (the server keeps one record per token). */
  async upsert(token: string): Promise<MobileDevice> {
    const fields = { ...ENABLED_FLAGS, token };
    const client = await this.apiClient.createHttpClient();
    const response = await ApiCompat.requestWithFallback(client, 'POST', ApiCompat.versionedPaths('/mobile_devices'), {
      data: { ...fields, mobile_device: { ...fields } },
    });
    return MobileDevice.fromJson(ApiCompat.extractObject(response.data, ['mobile_device', 'item']));
  }

  /** Switches every notification of this registration off on the server; the registration stays. */
  async update(id: number): Promise<MobileDevice> {
    const client = await this.apiClient.createHttpClient();
    const response = await ApiCompat.requestWithFallback(
      client,
      'PATCH',
      ApiCompat.versionedPaths(`/mobile_devices/${idSegment(id)}`),
      { data: { ...DISABLED_FLAGS, mobile_device: { ...DISABLED_FLAGS } } },
    );
    return MobileDevice.fromJson(ApiCompat.extractObject(response.data, ['mobile_device', 'item']));
  }

  /** Deletes the registration. */
  async revoke(id: number): Promise<void> {
    const client = await this.apiClient.createHttpClient();
    await ApiCompat.requestWithFallback(client, 'DELETE', ApiCompat.versionedPaths(`/mobile_devices/${idSegment(id)}`));
  }

  /**
   * The pushes the server holds for this device token, oldest first, taken out of its inbox. A browser has no
   * push service of its own, so the web build picks up its pushes this way while the page is open.
   */
  async pendingPushes(token: string): Promise<unknown[]> {
    const client = await this.apiClient.createHttpClient();
    const response = await ApiCompat.requestWithFallback(
      client,
      'POST',
      ApiCompat.versionedPaths('/mobile_devices/push_inbox'),
      { data: { token } },
    );
    return [...ApiCompat.extractList(response.data, ['pushes', 'items'])];
  }
}
