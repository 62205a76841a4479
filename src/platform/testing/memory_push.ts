/*
 * Stands in for the push platform with three separate listener sets: token changes, foreground
 * messages and opened messages. A test pushes events into them by hand, while the token,
 * permission status and initial message are plain fields that the async getters read at call time.
 * Nothing is queued, so a listener added after an event misses it.
 */
import type { PushAuthorizationStatus, PushMessage, PushMessaging, Unsubscribe } from '../push_messaging_types';

/** Push messaging driven by tests: deliver tokens, foreground and opened pushes; set the permission answer. */
export class MemoryPushMessaging implements PushMessaging {
  token: string | null = 'device-token-1';
  status: PushAuthorizationStatus = 'authorized';
  /** What `requestPermission` turns the status into. */
  answer: PushAuthorizationStatus = 'authorized';
  /**
   * Stays in force until a test clears it, so repeated starts keep failing.
   */
  failStart = false;
  /**
   * Set directly by a test; `open` does not fill it, and reading it does not clear it.
   */
  initialMessage: PushMessage | null = null;
  backgroundHandler: ((message: PushMessage) => Promise<void>) | null = null;
  readonly permissionRequests: string[] = [];
  private readonly tokenListeners = new Set<(token: string) => void>();
  private readonly foreground = new Set<(message: PushMessage) => void>();
  private readonly opened = new Set<(message: PushMessage) => void>();

  async start(): Promise<void> {
    if (this.failStart) throw new Error('push platform failed to start');
  }

  async getToken(): Promise<string | null> {
    return this.token;
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    this.tokenListeners.add(listener);
    // Listeners are held by identity: the same function added twice is called once, and one
    // unsubscribe removes it.
    return () => this.tokenListeners.delete(listener);
  }

  onMessage(listener: (message: PushMessage) => void): Unsubscribe {
    this.foreground.add(listener);
    return () => this.foreground.delete(listener);
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): Unsubscribe {
    this.opened.add(listener);
    return () => this.opened.delete(listener);
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    return this.initialMessage;
  }

  async requestPermission(): Promise<PushAuthorizationStatus> {
    this.permissionRequests.push('alert,badge,sound');
    // The answer becomes the lasting status, so `authorizationStatus` agrees with it afterwards.
    this.status = this.answer;
    return this.status;
  }

  async authorizationStatus(): Promise<PushAuthorizationStatus> {
    return this.status;
  }

  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void {
    // A later handler replaces the earlier one. `receive` does not run it; a test calls it through
    // this field.
    this.backgroundHandler = handler;
  }

  refreshToken(token: string): void {
    // Updated before the listeners run, so one that calls `getToken` gets the new token.
    this.token = token;
    for (const l of [...this.tokenListeners]) l(token);
  }

  receive(message: Partial<PushMessage>): void {
    // Fills in the fields a test leaves out; those it gives win, so `{ messageId: 'm1' }` arrives
    // with empty data and a null notification.
    const full = { messageId: null, data: {}, notification: null, ...message };
    for (const l of [...this.foreground]) l(full);
  }

  open(message: Partial<PushMessage>): void {
    const full = { messageId: null, data: {}, notification: null, ...message };
    for (const l of [...this.opened]) l(full);
  }
}
