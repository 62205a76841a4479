import { preferences, type Preferences } from './preferences';
import type {
  PushAuthorizationStatus,
  PushInboxFetcher,
  PushMessage,
  PushMessaging,
  PushMessagingOptions,
  Unsubscribe,
} from './push_messaging_types';

export type * from './push_messaging_types';

/**
 * Push in the browser, while the page is open.
 *
 * The browser gets a device token of its own (random, kept in the preferences) and registers it like a phone
 * does. The server keeps the pushes addressed to that token in an inbox; this adapter picks them up every few
 * seconds through the given fetcher (the app's own REST client) and hands each one to the same listeners as
 * native push: a push marked "opened" counts as one tapped in the system tray, any other as one that arrived
 * in the foreground. A closed page receives nothing, and there is no background handler.
 */

const TOKEN_KEY = 'verdalune_web_push_token_v1';
export const WEB_PUSH_POLL_MS = 4000;

function asRecord(v: unknown): Record<string, unknown> | null {
  return v != null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
}

function text(v: unknown): string | null {
  return typeof v === 'string' ? v : null;
}

/** One inbox entry: {"message_id", "data": {...}, "notification": {"title", "body"}, "opened": bool}. */
export function pushFromInboxEntry(entry: unknown): { message: PushMessage; opened: boolean } | null {
  const map = asRecord(entry);
  if (!map) return null;
  const data = asRecord(map.data) ?? {};
  const n = asRecord(map.notification);
  const id = map.message_id ?? map.id;
  return {
    message: {
      messageId: id == null ? null : String(id),
      data,
      notification: n ? { title: text(n.title), body: text(n.body) } : null,
    },
    opened: map.opened === true,
  };
}

function randomToken(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  return `web-${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
}

function fromPermission(p: NotificationPermission | undefined): PushAuthorizationStatus {
  if (p === 'granted') return 'authorized';
  if (p === 'denied') return 'denied';
  return 'notDetermined';
}

export interface WebPushMessagingOptions extends PushMessagingOptions {
  prefs?: Preferences;
  pollMs?: number;
  notification?: typeof Notification | null;
}

export class WebPushMessaging implements PushMessaging {
  private token: string | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;
  private polling = false;
  private readonly foreground = new Set<(m: PushMessage) => void>();
  private readonly opened = new Set<(m: PushMessage) => void>();
  private readonly inbox: PushInboxFetcher | undefined;
  private readonly prefs: Preferences;
  private readonly pollMs: number;
  private readonly ctor: typeof Notification | null;

  constructor(options: WebPushMessagingOptions = {}) {
    this.inbox = options.inbox;
    this.prefs = options.prefs ?? preferences();
    this.pollMs = options.pollMs ?? WEB_PUSH_POLL_MS;
    const g = globalThis as { Notification?: typeof Notification };
    this.ctor = options.notification !== undefined ? options.notification : (g.Notification ?? null);
  }

  async start(): Promise<void> {
    if (!this.inbox) throw new Error('Push messaging needs an inbox in the browser.');
    if (!this.ctor) throw new Error('This browser has no notifications.');
    if (!globalThis.crypto?.getRandomValues) throw new Error('This browser has no secure random source.');
    let token = await this.prefs.getString(TOKEN_KEY);
    if (!token || !/^web-[0-9a-f]{32}$/.test(token)) {
      token = randomToken();
      await this.prefs.setString(TOKEN_KEY, token);
    }
    this.token = token;
    this.ensurePolling();
  }

  async getToken(): Promise<string | null> {
    return this.token;
  }

  onTokenRefresh(): Unsubscribe {
    // The browser's token never changes.
    return () => {};
  }

  onMessage(listener: (message: PushMessage) => void): Unsubscribe {
    this.foreground.add(listener);
    this.ensurePolling();
    return () => this.foreground.delete(listener);
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): Unsubscribe {
    this.opened.add(listener);
    this.ensurePolling();
    return () => this.opened.delete(listener);
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    return null;
  }

  async requestPermission(): Promise<PushAuthorizationStatus> {
    if (!this.ctor) return 'denied';
    if (this.ctor.permission !== 'default') return fromPermission(this.ctor.permission);
    return fromPermission(await this.ctor.requestPermission());
  }

  async authorizationStatus(): Promise<PushAuthorizationStatus> {
    return fromPermission(this.ctor?.permission);
  }

  setBackgroundMessageHandler(): void {
    // A browser page has no background worker for pushes.
  }

  /** Fetches the inbox once and hands out what it held (the poll timer calls this). */
  async pollOnce(): Promise<void> {
    if (this.polling || !this.inbox || !this.token) return;
    this.polling = true;
    try {
      let entries: unknown[];
      try {
        entries = await this.inbox(this.token);
      } catch {
        return;
      }
      for (const entry of Array.isArray(entries) ? entries : []) {
        const push = pushFromInboxEntry(entry);
        if (!push) continue;
        for (const l of [...(push.opened ? this.opened : this.foreground)]) l(push.message);
      }
    } finally {
      this.polling = false;
    }
  }

  private ensurePolling(): void {
    if (this.timer || !this.token || (this.foreground.size === 0 && this.opened.size === 0)) return;
    this.timer = setInterval(() => void this.pollOnce(), this.pollMs);
  }

  stop(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }
}

export function createPushMessaging(options: PushMessagingOptions = {}): PushMessaging {
  return new WebPushMessaging(options);
}
