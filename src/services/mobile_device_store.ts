/*
 * Remembers the device's current registration and a list of registrations still to be removed, all
 * through one preferences object. The two parts are independent: clearing the registration leaves
 * the pending list alone, so removals can still be retried after sign-out. The list is read,
 * changed and written back as a whole, so changes to it must be awaited one after another.
 */
import { preferences, type Preferences } from '../platform/preferences';

const DEVICE_ID = 'mobile_device_id';
const TOKEN = 'mobile_device_token';
const USER_ID = 'mobile_device_user_id';
/** Registrations whose removal failed at sign-out; removed at the next chance. */
const PENDING_REVOKES = 'mobile_device_pending_revokes_v1';

/** What this device registered with the server last, in the plain preferences. */
export class MobileDeviceStore {
  constructor(private readonly prefs: Preferences = preferences()) {}

  readDeviceId(): Promise<number | null> {
    return this.prefs.getNumber(DEVICE_ID);
  }

  readToken(): Promise<string | null> {
    return this.prefs.getString(TOKEN);
  }

  readUserId(): Promise<number | null> {
    return this.prefs.getNumber(USER_ID);
  }

  /**
   * The values are stored in sequence, device id first; a rejected write ends the method before
   * the later ones.
   */
  async write(deviceId: number, token: string, userId: number): Promise<void> {
    await this.prefs.setNumber(DEVICE_ID, deviceId);
    await this.prefs.setString(TOKEN, token);
    await this.prefs.setNumber(USER_ID, userId);
  }

  async clear(): Promise<void> {
    await this.prefs.remove(DEVICE_ID);
    await this.prefs.remove(TOKEN);
    await this.prefs.remove(USER_ID);
  }

  /** Device ids still to be removed on the server, oldest first. */
  async readPendingRevokes(): Promise<number[]> {
    const list = (await this.prefs.getStringList(PENDING_REVOKES)) ?? [];
    const ids: number[] = [];
    for (const entry of list) {
      if (!/^-?\d+$/.test(entry)) continue;
      const id = Number(entry);
      // Digits beyond the safe integer range would be rounded to a different id, so they are
      // dropped. Of duplicates the first is kept: "7", "x", "7", "3" gives 7, 3.
      if (Number.isSafeInteger(id) && !ids.includes(id)) ids.push(id);
    }
    return ids;
  }

  async addPendingRevoke(id: number): Promise<void> {
    const ids = await this.readPendingRevokes();
    if (ids.includes(id)) return;
    ids.push(id);
    await this.prefs.setStringList(PENDING_REVOKES, ids.map(String));
  }

  async removePendingRevoke(id: number): Promise<void> {
    const ids = await this.readPendingRevokes();
    const rest = ids.filter((x) => x !== id);
    // An unknown id changes nothing, so nothing is written.
    if (rest.length === ids.length) return;
    if (rest.length === 0) await this.prefs.remove(PENDING_REVOKES);
    else await this.prefs.setStringList(PENDING_REVOKES, rest.map(String));
  }
}
