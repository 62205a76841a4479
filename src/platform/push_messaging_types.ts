/** The push messaging platform, as the push service sees it. */

export type PushAuthorizationStatus = 'authorized' | 'denied' | 'notDetermined' | 'provisional';

export interface PushMessage {
  /** The platform's id of this delivery, when it gives one. */
  messageId: string | null;
  /** The data part: keys and values as sent. */
  data: Record<string, unknown>;
  /** The notification part, when the push carries one. */
  notification: { title?: string | null; body?: string | null } | null;
}

export type Unsubscribe = () => void;

export interface PushMessaging {
  /** Starts the platform; fails when push cannot work here. */
  start(): Promise<void>;
  /** The device's push token, or null when there is none yet. */
  getToken(): Promise<string | null>;
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  /** Pushes that arrive while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): Unsubscribe;
  /** Pushes tapped while the app was in the background. */
  onMessageOpenedApp(listener: (message: PushMessage) => void): Unsubscribe;
  /** The push whose tap launched the app, once. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** Asks for alerts, badges and sounds. */
  requestPermission(): Promise<PushAuthorizationStatus>;
  authorizationStatus(): Promise<PushAuthorizationStatus>;
  /** Pushes that arrive while the app is not running. */
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
}

/** Where a browser picks up the pushes addressed to its token (the server keeps them until fetched). */
export type PushInboxFetcher = (token: string) => Promise<unknown[]>;

export interface PushMessagingOptions {
  inbox?: PushInboxFetcher;
}
