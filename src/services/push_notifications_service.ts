import type { NavigationAction } from '@react-navigation/native';

import { pushRoute } from '../app_navigator';
import type { AppRoute, RouteArguments } from '../app_routes';
import { intOrNull, textForm } from '../models/json';
import { createPushMessaging, type PushMessage, type PushMessaging } from '../platform/push_messaging';
import { httpStatusOf } from './api_client';
import type { MobileDeviceStore } from './mobile_device_store';
import type { MobileDevicesApi } from './mobile_devices_api';
import type { NotificationsService } from './notifications_service';

export type NotificationPermissionState = 'authorized' | 'denied' | 'notDetermined' | 'provisional' | 'unsupported';

/** What push reads of the sign-in state. */
export interface PushAuthSource {
  readonly user?: { readonly id: number } | null;
  addListener(listener: () => void): void;
}

/** What push calls on the messages controller before a conversation opens. */
export interface PushMessagesSource {
  refresh(options?: { messageId?: number; silent?: boolean }): Promise<void>;
}

/** What push calls on the sessions controller before a session opens. */
export interface PushSessionsSource {
  loadById(id: number): Promise<unknown>;
}

/** The root navigator, as push routing uses it (React Navigation's container ref fits). */
export interface PushNavigator {
  isReady(): boolean;
  dispatch(action: NavigationAction): void;
}

type PushData = Record<string, string>;

interface PendingRoute {
  data: PushData;
  /** The account the tap belonged to, when known; another account never follows it. */
  userId: number | null;
}

/** A new map with the same keys and the values' text forms (absent values dropped). */
export function normalizedData(data: Record<string, unknown> | null | undefined): PushData {
  const out: PushData = {};
  if (!data) return out;
  for (const [key, value] of Object.entries(data)) {
    if (value === undefined || value === null) continue;
    out[key] = textForm(value);
  }
  return out;
}

/** The content key of a push or tap: type, first id and route hint; null without a type. */
export function dedupeKeyFor(data: PushData): string | null {
  const type = data.type ?? '';
  if (type === '') return null;
  const id = data.message_id ?? data.session_id ?? data.appointment_id ?? '';
  const hint = data.route_hint ?? '';
  return `${type}:${id}:${hint}`;
}

/** The first of `keys` whose value reads as a decimal integer. */
export function extractInt(data: PushData, keys: readonly string[]): number | null {
  for (const key of keys) {
    const n = intOrNull(data[key] ?? '');
    if (n !== null && Number.isSafeInteger(n)) return n;
  }
  return null;
}

/** The digits after "/<segment>/" anywhere in the text. */
export function extractIdFromRouteHint(text: string, segment: string): number | null {
  const escaped = segment.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  const match = new RegExp(`/${escaped}/(\\d+)`).exec(text);
  if (!match) return null;
  const n = parseInt(match[1], 10);
  return Number.isSafeInteger(n) ? n : null;
}

/** Pushes for the app while it is not running need no work of their own: the system shows their notification. */
export async function firebaseMessagingBackgroundHandler(_message: PushMessage): Promise<void> {}

/**
 * Keeps this device's push token registered for the signed-in user, shows pushes that arrive in the
 * foreground as alerts, and opens the message, session or fitness screen for tapped pushes and notifications.
 *
 * Taps are told apart by delivery: the same delivery seen twice (a launch tap that is also reported as an
 * opened push) opens once, while a second reminder of the same session opens it again. A tap while nobody is
 * signed in (or the session is locked) opens nothing; it is kept and followed after the next sign-in of the
 * same account.
 */
export class PushNotificationsService {
  private readonly handledRouteKeys = new Set<string>();
  private initialized = false;
  private pushAvailable = false;
  private currentToken: string | null = null;
  private lastRegisteredUserId: number | null = null;
  private lastSeenUserId: number | null = null;
  private pendingRoute: PendingRoute | null = null;
  private registrationChain: Promise<unknown> = Promise.resolve();
  private readonly push: PushMessaging;

  constructor(
    private readonly devicesApi: MobileDevicesApi,
    private readonly deviceStore: MobileDeviceStore,
    private readonly notifications: NotificationsService,
    private readonly auth: PushAuthSource,
    private readonly messages: PushMessagesSource,
    private readonly sessions: PushSessionsSource,
    private readonly navigatorKey: PushNavigator,
    push?: PushMessaging,
  ) {
    this.push =
      push ??
      createPushMessaging({
        // Only a signed-in, registered browser picks up its pushes (the inbox needs the account's token).
        inbox: async (token) => {
          if (!this.auth.user || (await this.deviceStore.readDeviceId()) == null) return [];
          return this.devicesApi.pendingPushes(token);
        },
      });
  }

  get isPushAvailable(): boolean {
    return this.pushAvailable;
  }

  async initialize(): Promise<void> {
    if (this.initialized) return;
    this.initialized = true;
    this.notifications.onPayloadTap = (payload, deliveryId) => this.handleLocalPayloadTap(payload, deliveryId);

    try {
      await this.push.start();
    } catch {
      this.pushAvailable = false;
      this.auth.addListener(() => this.handleAuthChanged());
      this.handleAuthChanged();
      return;
    }
    this.pushAvailable = true;
    this.push.setBackgroundMessageHandler(firebaseMessagingBackgroundHandler);

    this.push.onTokenRefresh((token) => {
      this.currentToken = token;
      void (async () => {
        if (isAllowed(await this.notificationPermissionState())) await this.registerDeviceToken(token);
      })().catch(() => undefined);
    });
    this.push.onMessage((message) => {
      void this.showForegroundPush(message).catch(() => undefined);
    });
    this.push.onMessageOpenedApp((message) => {
      void this.routeFromPushData(normalizedData(message.data), deliveryOf(message)).catch(() => undefined);
    });

    let initial: PushMessage | null = null;
    try {
      initial = await this.push.getInitialMessage();
    } catch {
      initial = null;
    }
    if (initial) {
      const launch = initial;
      queueMicrotask(() => {
        void this.routeFromPushData(normalizedData(launch.data), deliveryOf(launch)).catch(() => undefined);
      });
    }

    this.auth.addListener(() => this.handleAuthChanged());
    try {
      await this.refreshNotificationConsent({ registerIfAuthorized: true });
    } catch {
      // Registration is tried again at the next change of sign-in; start-up goes on.
    }
    this.handleAuthChanged();
  }

  async enableNotifications(): Promise<NotificationPermissionState> {
    if (!this.pushAvailable) return 'unsupported';
    await this.notifications.requestPermissions();
    await this.push.requestPermission();
    return this.refreshNotificationConsent({ registerIfAuthorized: true });
  }

  async refreshNotificationConsent({
    registerIfAuthorized = false,
  }: { registerIfAuthorized?: boolean } = {}): Promise<NotificationPermissionState> {
    const state = await this.notificationPermissionState();
    await this.syncDeviceRegistrationForPermission(state, registerIfAuthorized);
    return state;
  }

  async notificationPermissionState(): Promise<NotificationPermissionState> {
    if (!this.pushAvailable) return 'unsupported';
    return this.push.authorizationStatus();
  }

  /** Removes this device's registration (at sign-out, while the token is still stored) and forgets it. */
  unregisterCurrentDevice(): Promise<void> {
    return this.serialized(async () => {
      const id = await this.deviceStore.readDeviceId();
      if (id != null) {
        try {
          await this.devicesApi.revoke(id);
        } catch (error) {
          if (!isGone(error)) await this.deviceStore.addPendingRevoke(id).catch(() => undefined);
        }
      }
      await this.deviceStore.clear();
      this.lastRegisteredUserId = null;
      this.pendingRoute = null;
    });
  }

  private async syncDeviceRegistrationForPermission(
    state: NotificationPermissionState,
    registerIfAuthorized: boolean,
  ): Promise<void> {
    if (!this.pushAvailable) return;
    if (isAllowed(state) && registerIfAuthorized) {
      let token = this.currentToken;
      if (!token) {
        token = await this.push.getToken();
        this.currentToken = token;
      }
      if (token) await this.registerDeviceToken(token);
    } else if (state === 'denied') {
      const id = await this.deviceStore.readDeviceId();
      if (id != null) {
        try {
          await this.devicesApi.update(id);
        } catch {
          // The switch-off is best effort; the registration stays as it is.
        }
      }
    }
  }

  private registerDeviceToken(token: string): Promise<void> {
    return this.serialized(async () => {
      const user = this.auth.user;
      if (!this.pushAvailable || !user || token.trim() === '') return;
      await this.revokePendingDevices();
      const [storedToken, storedUserId, storedDeviceId] = await Promise.all([
        this.deviceStore.readToken(),
        this.deviceStore.readUserId(),
        this.deviceStore.readDeviceId(),
      ]);
      if (!(storedToken === token && storedUserId === user.id && storedDeviceId != null)) {
        const device = await this.devicesApi.upsert(token);
        await this.deviceStore.write(device.id, token, user.id);
        await this.deviceStore.removePendingRevoke(device.id);
      }
      this.lastRegisteredUserId = user.id;
    });
  }

  /** Removes registrations left over from a sign-out whose removal failed; a failure keeps them for later. */
  private async revokePendingDevices(): Promise<void> {
    if (!this.auth.user) return;
    const pending = await this.deviceStore.readPendingRevokes();
    if (pending.length === 0) return;
    const current = await this.deviceStore.readDeviceId();
    for (const id of pending) {
      if (id === current) {
        await this.deviceStore.removePendingRevoke(id);
        continue;
      }
      try {
        await this.devicesApi.revoke(id);
      } catch (error) {
        // Gone already, or not this account's to remove: nothing more can be done for it.
        if (!isGone(error) && !isRefused(error)) continue;
      }
      await this.deviceStore.removePendingRevoke(id);
    }
  }

  private serialized<T>(work: () => Promise<T>): Promise<T> {
    const run = this.registrationChain.then(work, work);
    this.registrationChain = run.catch(() => undefined);
    return run;
  }

  private async showForegroundPush(message: PushMessage): Promise<void> {
    const data = normalizedData(message.data);
    const title = firstPresent(message.notification?.title, data.title, data.sender_name)?.trim() ?? null;
    const body =
      firstPresent(message.notification?.body, data.body_preview, data.body, data.scheduled_start)?.trim() ?? null;
    if (!title && !body) return;
    let payload: Record<string, string>;
    if (Object.keys(data).length === 0) {
      payload = { type: 'push_notification' };
      if (title != null) payload.title = title;
      if (body != null) payload.body = body;
    } else {
      payload = data;
    }
    await this.notifications.showPushNotification({
      title: title || 'Verdalune',
      body: body || 'Open Verdalune',
      payload: JSON.stringify(payload),
    });
  }

  private handleLocalPayloadTap(payload: string, deliveryId: string | null): void {
    let value: unknown;
    try {
      value = JSON.parse(payload);
    } catch {
      return;
    }
    if (value == null || typeof value !== 'object' || Array.isArray(value)) return;
    const data = normalizedData(value as Record<string, unknown>);
    void this.routeFromPushData(data, deliveryId ? `tap:${deliveryId}` : null).catch(() => undefined);
  }

  /** Opens the screen a push or tap points at. `delivery` identifies that one delivery, when known. */
  private async routeFromPushData(data: PushData, delivery: string | null): Promise<void> {
    const key = delivery ?? dedupeKeyFor(data);
    if (key != null) {
      if (this.handledRouteKeys.has(key)) return;
      this.handledRouteKeys.add(key);
    }
    if (!this.auth.user) {
      this.keepForAfterSignIn(data);
      return;
    }
    await this.openRoute(data);
  }

  private keepForAfterSignIn(data: PushData): void {
    this.pendingRoute = { data, userId: this.lastSeenUserId };
  }

  private async openRoute(data: PushData): Promise<void> {
    const type = (data.type ?? '').toLowerCase();
    const hint = data.route_hint ?? data.deep_link ?? '';
    if (type === 'message') {
      const id = extractInt(data, ['message_id']) ?? extractIdFromRouteHint(hint, 'messages');
      if (id == null) return;
      await this.messages.refresh({ messageId: id });
      this.pushRoute(data, '/messages/show', id);
    } else if (type === 'session_reminder' || type === 'session_event') {
      const id =
        extractInt(data, ['session_id', 'appointment_id']) ??
        extractIdFromRouteHint(hint, 'sessions') ??
        extractIdFromRouteHint(hint, 'appointments');
      if (id == null) return;
      await this.sessions.loadById(id);
      this.pushRoute(data, '/sessions/show', id);
    } else if (type === 'fitness_goal_reminder') {
      this.pushRoute(data, '/client/fitness');
    }
  }

  private pushRoute<R extends AppRoute>(data: PushData, name: R, ...argument: RouteArguments<R>): void {
    // The session may have been locked or ended while the screen's data loaded: open nothing then.
    if (!this.auth.user) {
      this.keepForAfterSignIn(data);
      return;
    }
    if (!this.navigatorKey.isReady()) return;
    this.navigatorKey.dispatch(pushRoute(name, ...argument));
  }

  private handleAuthChanged(): void {
    const user = this.auth.user;
    if (!user) {
      this.lastRegisteredUserId = null;
      return;
    }
    this.lastSeenUserId = user.id;

    const pending = this.pendingRoute;
    if (pending) {
      this.pendingRoute = null;
      if (pending.userId == null || pending.userId === user.id) {
        queueMicrotask(() => void this.openRoute(pending.data).catch(() => undefined));
      }
    }

    if (user.id === this.lastRegisteredUserId) return;
    const token = this.currentToken;
    queueMicrotask(() => {
      void (async () => {
        if (token) {
          if (isAllowed(await this.notificationPermissionState())) await this.registerDeviceToken(token);
        } else {
          await this.refreshNotificationConsent({ registerIfAuthorized: true });
        }
        // Without push (or permission) nothing above reaches the server; leftovers are still removed.
        await this.serialized(() => this.revokePendingDevices());
      })().catch(() => undefined);
    });
  }
}

function isAllowed(state: NotificationPermissionState): boolean {
  return state === 'authorized' || state === 'provisional';
}

function isGone(error: unknown): boolean {
  const status = httpStatusOf(error);
  return status === 404 || status === 410;
}

function isRefused(error: unknown): boolean {
  return httpStatusOf(error) === 403;
}

function firstPresent(...values: (string | null | undefined)[]): string | undefined {
  for (const v of values) if (v !== undefined && v !== null) return v;
  return undefined;
}

function deliveryOf(message: PushMessage): string | null {
  return message.messageId ? `push:${message.messageId}` : null;
}
