/**
 * Push registrations of the app's devices, and their push inboxes.
 *
 * A registration belongs to the signed-in user who made it; one record per push token (a token registered by
 * another account moves to that account). Pushes for a device wait in its inbox until the device picks them
 * up (the web build does so while it is open; a phone would get them from its push service).
 *
 * With VERDALUNE_TEST_HOOKS=1 in the server's environment, POST "/api/v1/test/push" sends a push to a user's
 * devices (tests only; the route does not exist otherwise).
 */
import { notFound, validationFailed, type Api } from './http';
import type { ServerState, ServerUser } from './state';

export interface ServerDevice {
  id: number;
  userId: number;
  token: string;
  platform: string;
  notificationsEnabled: boolean;
  messageNotificationsEnabled: boolean;
  sessionRemindersEnabled: boolean;
  createdAt: string;
  updatedAt: string;
}

export interface QueuedPush {
  message_id: string;
  data: Record<string, string>;
  notification: { title: string | null; body: string | null } | null;
  opened: boolean;
}

const MAX_TOKEN_LENGTH = 4096;
const MAX_INBOX = 100;
const FLAG_KEYS = ['notifications_enabled', 'message_notifications_enabled', 'session_reminders_enabled'] as const;

export function testHooksEnabled(): boolean {
  return process.env.VERDALUNE_TEST_HOOKS === '1';
}

function asObject(v: unknown): Record<string, unknown> | null {
  return v != null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
}

/** The fields of a registration body: the nested "mobile_device" object wins over the top level. */
function fieldsOf(body: unknown): Record<string, unknown> {
  const top = asObject(body) ?? {};
  const nested = asObject(top.mobile_device) ?? {};
  return { ...top, ...nested };
}

function readFlags(fields: Record<string, unknown>, errors: string[]): Partial<Record<(typeof FLAG_KEYS)[number], boolean>> {
  const out: Partial<Record<(typeof FLAG_KEYS)[number], boolean>> = {};
  for (const key of FLAG_KEYS) {
    const v = fields[key];
    if (v === undefined || v === null) continue;
    if (typeof v !== 'boolean') errors.push(`${key} must be true or false`);
    else out[key] = v;
  }
  return out;
}

function deviceJson(d: ServerDevice): Record<string, unknown> {
  return {
    id: d.id,
    user_id: d.userId,
    platform: d.platform,
    notifications_enabled: d.notificationsEnabled,
    message_notifications_enabled: d.messageNotificationsEnabled,
    session_reminders_enabled: d.sessionRemindersEnabled,
    created_at: d.createdAt,
    updated_at: d.updatedAt,
  };
}

function textMap(v: unknown, errors: string[]): Record<string, string> {
  const map = asObject(v);
  if (v !== undefined && v !== null && !map) errors.push('data must be an object');
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(map ?? {})) {
    if (typeof value === 'string') out[key] = value;
    else if (typeof value === 'number' || typeof value === 'boolean') out[key] = String(value);
    else if (value !== null && value !== undefined) errors.push(`data.${key} must be text`);
  }
  return out;
}

export function registerDevices(api: Api, state: ServerState): void {
  const devices = new Map<number, ServerDevice>();
  const inboxes = new Map<number, QueuedPush[]>();
  let pushCount = 0;

  const ownDevice = (user: ServerUser, rawId: string): ServerDevice => {
    const id = /^\d+$/.test(rawId) ? Number(rawId) : NaN;
    const device = devices.get(id);
    // Someone else's registration is reported as missing, like one that does not exist.
    if (!device || device.userId !== user.id) throw notFound('Mobile device');
    return device;
  };

  api.get('/mobile_devices', ({ user }) => ({
    mobile_devices: [...devices.values()].filter((d) => d.userId === user.id).map(deviceJson),
  }));

  api.post('/mobile_devices', ({ user, body }) => {
    const fields = fieldsOf(body);
    const errors: string[] = [];
    const token = fields.token;
    if (typeof token !== 'string' || token.trim() === '') errors.push('Token is required');
    else if (token.length > MAX_TOKEN_LENGTH) errors.push('Token is too long');
    const platform = fields.platform ?? 'android';
    if (typeof platform !== 'string' || !['android', 'ios', 'web'].includes(platform)) {
      errors.push('Platform must be android, ios or web');
    }
    const flags = readFlags(fields, errors);
    if (errors.length > 0) throw validationFailed(errors);

    const now = state.now().toISOString();
    let device = [...devices.values()].find((d) => d.token === token);
    if (device && device.userId !== user.id) {
      // The phone now belongs to another account: nothing of the previous one may reach it.
      inboxes.delete(device.id);
      device.userId = user.id;
    }
    if (!device) {
      device = {
        id: state.nextId(),
        userId: user.id,
        token: token as string,
        platform: platform as string,
        notificationsEnabled: true,
        messageNotificationsEnabled: true,
        sessionRemindersEnabled: true,
        createdAt: now,
        updatedAt: now,
      };
      devices.set(device.id, device);
    }
    device.platform = platform as string;
    device.notificationsEnabled = flags.notifications_enabled ?? true;
    device.messageNotificationsEnabled = flags.message_notifications_enabled ?? true;
    device.sessionRemindersEnabled = flags.session_reminders_enabled ?? true;
    device.updatedAt = now;
    return { mobile_device: deviceJson(device) };
  });

  api.patch('/mobile_devices/:id', ({ user, params, body }) => {
    const device = ownDevice(user, params.id);
    const errors: string[] = [];
    const flags = readFlags(fieldsOf(body), errors);
    if (errors.length > 0) throw validationFailed(errors);
    if (flags.notifications_enabled !== undefined) device.notificationsEnabled = flags.notifications_enabled;
    if (flags.message_notifications_enabled !== undefined) {
      device.messageNotificationsEnabled = flags.message_notifications_enabled;
    }
    if (flags.session_reminders_enabled !== undefined) device.sessionRemindersEnabled = flags.session_reminders_enabled;
    device.updatedAt = state.now().toISOString();
    return { mobile_device: deviceJson(device) };
  });

  api.delete(
    '/mobile_devices/:id',
    ({ user, params }) => {
      const device = ownDevice(user, params.id);
      devices.delete(device.id);
      inboxes.delete(device.id);
      return undefined;
    },
    { status: 204 },
  );

  // The pushes waiting for this device, taken out of its inbox. Only the account the device is registered to
  // gets them; for any other token the inbox is empty.
  api.post('/mobile_devices/push_inbox', ({ user, body }) => {
    const token = asObject(body)?.token;
    if (typeof token !== 'string' || token === '') throw validationFailed(['Token is required']);
    const device = [...devices.values()].find((d) => d.token === token && d.userId === user.id);
    if (!device) return { pushes: [] };
    const pushes = inboxes.get(device.id) ?? [];
    inboxes.delete(device.id);
    return { pushes };
  });

  if (!testHooksEnabled()) return;

  api.post(
    '/api/v1/test/push',
    ({ body }) => {
      const map = asObject(body) ?? {};
      const errors: string[] = [];
      const target = state.users.find(
        (u) => u.id === map.user_id || (typeof map.email === 'string' && u.email.toLowerCase() === map.email.toLowerCase()),
      );
      if (!target) errors.push('A known user_id or email is required');
      const data = textMap(map.data, errors);
      const n = asObject(map.notification);
      const text = (v: unknown) => (typeof v === 'string' ? v : null);
      if (errors.length > 0) throw validationFailed(errors);
      const push: Omit<QueuedPush, 'message_id'> = {
        data,
        notification: n ? { title: text(n.title), body: text(n.body) } : null,
        opened: map.opened === true,
      };
      let delivered = 0;
      for (const device of devices.values()) {
        if (device.userId !== target!.id || !device.notificationsEnabled) continue;
        const inbox = inboxes.get(device.id) ?? [];
        pushCount += 1;
        inbox.push({ ...push, message_id: `push-${pushCount}` });
        inboxes.set(device.id, inbox.slice(-MAX_INBOX));
        delivered += 1;
      }
      return { delivered };
    },
    { auth: false },
  );
}
