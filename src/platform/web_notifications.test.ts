/*
 * Exercises the browser's local notifications and its polled push messages without a real browser.
 * A fake notification class, injected through the constructors, collects every instance it
 * creates, so the tests read titles and options from that list and click by calling `onclick`
 * themselves. Jest's fake timers stand in for the clock, which lets reminders days ahead and inbox
 * polls run at once. The push tests feed entries through a mocked `inbox` and watch which listener
 * receives them.
 */
import { WebLocalNotifications } from './local_notifications.web';
import type { LocalNotificationContent, NotificationTap } from './local_notifications_types';
import { WebPushMessaging, pushFromInboxEntry } from './push_messaging.web';
import type { PushMessage } from './push_messaging_types';
import { MemoryPreferences } from './testing/memory_stores';

/** A stand-in for the browser's Notification: records what is shown and closed. */
function browserNotifications(permission: NotificationPermission = 'granted') {
  const created: FakeNotification[] = [];
  class FakeNotification {
    static permission: NotificationPermission = permission;
    /**
     * Always grants and updates the static status too, whatever permission the fake began with;
     * the denied case below relies on that.
     */
    static requestPermission = jest.fn(async () => {
      FakeNotification.permission = 'granted';
      return 'granted' as NotificationPermission;
    });
    onclick: (() => void) | null = null;
    onclose: (() => void) | null = null;
    closed = false;
    constructor(
      readonly title: string,
      readonly options: NotificationOptions,
    ) {
      // Instances are kept in creation order, so `created[0]` is the first notification shown and
      // a suppressed one leaves no entry.
      created.push(this);
    }
    close() {
      this.closed = true;
    }
  }
  return { ctor: FakeNotification as unknown as typeof Notification, created, Fake: FakeNotification };
}

/**
 * Overrides are spread last, so a test names only the fields it cares about.
 */
const content = (over: Partial<LocalNotificationContent> = {}): LocalNotificationContent => ({
  channelId: 'verdalune_messages_alerts_v2',
  title: 'Avery Quinn',
  body: 'Hello',
  payload: '{"type":"message","message_id":"5"}',
  importance: 'high',
  category: 'message',
  sound: true,
  vibration: true,
  ongoing: false,
  autoCancel: true,
  onlyAlertOnce: false,
  showTimestamp: true,
  actions: [],
  ...over,
});

describe('browser notifications', () => {
  // The clock starts at 10 March 2026, 9:30 local time (months count from 0); the scheduled times
  // below are measured from it.
  beforeEach(() => jest.useFakeTimers({ now: new Date(2026, 2, 10, 9, 30) }));
  afterEach(() => jest.useRealTimers());

  test('a click focuses the page, closes the notification and hands back the payload once per delivery', async () => {
    const { ctor, created } = browserNotifications();
    const focus = jest.fn();
    const web = new WebLocalNotifications({ notification: ctor, focus });
    const taps: NotificationTap[] = [];
    await web.initialize((t) => taps.push(t));
    // This second handler must not take over: a tap reaching it would put a null payload into
    // `taps` and break the payload check.
    await web.initialize(() => taps.push({ actionId: 'second handler', payload: null, notificationId: null, deliveryId: null }));

    await web.show(1_073_741_900, content());
    created[0].onclick!();
    expect(focus).toHaveBeenCalled();
    expect(created[0].closed).toBe(true);
    await web.show(1_073_741_900, content());
    created[1].onclick!();
    expect(taps.map((t) => t.payload)).toEqual([content().payload, content().payload]);
    // Both deliveries share one id and one payload, so only `deliveryId` can tell a repeated tap
    // from a new one.
    expect(taps[0].deliveryId).not.toBe(taps[1].deliveryId);
    expect(created[0].options).toMatchObject({ body: 'Hello', tag: 'verdalune-1073741900', silent: false });
  });

  // Three calls to `show` give two instances: the second call has the same content as the first
  // and is skipped, while the third differs in its body.
  test('an unchanged re-show does nothing; a changed one replaces it silently; cancel closes it', async () => {
    const { ctor, created } = browserNotifications();
    const web = new WebLocalNotifications({ notification: ctor });
    const workout = content({ title: 'Workout running', body: 'Workout 0:01', onlyAlertOnce: true, sound: false, ongoing: true, autoCancel: false });
    await web.show(83002, workout);
    await web.show(83002, workout);
    await web.show(83002, { ...workout, body: 'Workout 0:02' });
    expect(created.map((n) => n.options.body)).toEqual(['Workout 0:01', 'Workout 0:02']);
    expect(created[1].options).toMatchObject({ tag: 'verdalune-83002', silent: true, requireInteraction: true });
    await web.cancel(83002);
    expect(created[1].closed).toBe(true);
  });

  test('without permission, or without the API, nothing is shown and nothing fails', async () => {
    const denied = browserNotifications('denied');
    const web = new WebLocalNotifications({ notification: denied.ctor });
    await web.show(1, content());
    expect(denied.created).toHaveLength(0);
    // The fake's own request would answer 'granted', so false here shows that a denied status
    // settles the answer.
    expect(await web.requestPermission()).toBe(false);

    // A null `notification` means the browser has no such API; the calls still have to resolve.
    const none = new WebLocalNotifications({ notification: null });
    await none.show(1, content());
    await none.createChannel();
    expect(await none.permissionStatus()).toBe('unsupported');
  });

  test('scheduled notifications fire on time while the page is open, repeat daily, and can be cancelled', async () => {
    const { ctor, created } = browserNotifications();
    const web = new WebLocalNotifications({ notification: ctor });
    // Three cases: a one-off 30 minutes ahead, a daily one first due tomorrow at 8:00, and a
    // one-off that is cancelled before its time.
    await web.schedule(1_000_073, content({ title: 'Session reminder: starting soon' }), new Date(2026, 2, 10, 10, 0), false);
    await web.schedule(83001, content({ title: 'Keep your fitness goal moving' }), new Date(2026, 2, 11, 8, 0), true);
    await web.schedule(1_000_083, content({ title: 'cancelled' }), new Date(2026, 2, 10, 11, 0), false);
    await web.cancel(1_000_083);

    // Reaches exactly 10:00, when only the first reminder is due.
    jest.advanceTimersByTime(30 * 60_000);
    expect(created.map((n) => n.title)).toEqual(['Session reminder: starting soon']);
    // Each step of 24 hours ends at 10:00 and so passes 8:00 once, on the 11th and on the 12th,
    // which gives the daily title twice.
    jest.advanceTimersByTime(24 * 3600_000);
    jest.advanceTimersByTime(24 * 3600_000);
    expect(created.map((n) => n.title)).toEqual([
      'Session reminder: starting soon',
      'Keep your fitness goal moving',
      'Keep your fitness goal moving',
    ]);
    // The fired one-off and the cancelled one have left the list; the daily one stays scheduled
    // after firing.
    expect(web.scheduledIds).toEqual([83001]);
  });

  test('a reminder further ahead than a browser timer can wait still fires', async () => {
    const { ctor, created } = browserNotifications();
    const web = new WebLocalNotifications({ notification: ctor });
    // 10 May is 61 days ahead, while a browser timer holds its delay in a signed 32-bit count of
    // milliseconds, about 24.8 days. A longer delay passed straight to `setTimeout` would overflow
    // and fire early.
    await web.schedule(1_000_011, content({ title: 'far' }), new Date(2026, 4, 10, 9, 30), false);
    // Day 30 is past that limit but before the due date, so nothing may show yet; 32 more days
    // make 62, one past it.
    jest.advanceTimersByTime(30 * 24 * 3600_000);
    expect(created).toHaveLength(0);
    jest.advanceTimersByTime(32 * 24 * 3600_000);
    expect(created.map((n) => n.title)).toEqual(['far']);
  });
});

describe('browser push', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('picks up the inbox on a timer and hands foreground and opened pushes to their listeners', async () => {
    const { ctor } = browserNotifications();
    const prefs = new MemoryPreferences();
    const inbox = jest.fn(async (_token: string): Promise<unknown[]> => []);
    const push = new WebPushMessaging({ inbox, prefs, pollMs: 1000, notification: ctor });
    await push.start();
    const token = await push.getToken();
    expect(token).toMatch(/^web-[0-9a-f]{32}$/);

    const foreground: PushMessage[] = [];
    const opened: PushMessage[] = [];
    push.onMessage((m) => foreground.push(m));
    push.onMessageOpenedApp((m) => opened.push(m));
    // One reply covers three paths: an entry without `opened` goes to the foreground listener, one
    // with `opened: true` to the opened listener, and a plain string to neither.
    inbox.mockResolvedValueOnce([
      { message_id: 'push-1', data: { type: 'message', message_id: '5' }, notification: { title: 'A', body: 'B' } },
      { message_id: 'push-2', data: { type: 'session_event', session_id: '3' }, opened: true },
      'not an entry',
    ]);
    // The async variant also lets promises settle between timers, which the awaited inbox call
    // needs before the listeners can have run.
    await jest.advanceTimersByTimeAsync(1000);
    expect(inbox).toHaveBeenCalledWith(token);
    expect(foreground).toEqual([
      { messageId: 'push-1', data: { type: 'message', message_id: '5' }, notification: { title: 'A', body: 'B' } },
    ]);
    expect(opened.map((m) => m.messageId)).toEqual(['push-2']);

    inbox.mockRejectedValueOnce(new Error('offline'));
    await jest.advanceTimersByTimeAsync(1000);
    push.stop();

    // A new instance over the same `prefs` returns the same token, so the token outlives the
    // object that first gave it out.
    const again = new WebPushMessaging({ inbox, prefs, notification: ctor });
    await again.start();
    expect(await again.getToken()).toBe(token);
  });

  test('cannot start without an inbox or without notifications', async () => {
    // Each instance lacks just one requirement, so either one missing is enough to make `start`
    // reject.
    await expect(new WebPushMessaging({ prefs: new MemoryPreferences(), notification: browserNotifications().ctor }).start()).rejects.toThrow();
    await expect(new WebPushMessaging({ inbox: async () => [], prefs: new MemoryPreferences(), notification: null }).start()).rejects.toThrow();
  });

  // Malformed fields are replaced, not refused: the numeric id 7 becomes '7', a title of 5 becomes
  // null, and `opened: 'yes'` counts as false because it is not the boolean true.
  test.each([
    [{ data: { a: 1 } }, { messageId: null, data: { a: 1 }, notification: null }, false],
    [{ id: 7, notification: { title: 5 } }, { messageId: '7', data: {}, notification: { title: null, body: null } }, false],
    [{ message_id: 'x', opened: 'yes' }, { messageId: 'x', data: {}, notification: null }, false],
  ])('reads inbox entry %j leniently', (entry, message, opened) => {
    expect(pushFromInboxEntry(entry)).toEqual({ message, opened });
  });
});
