import { MemoryLocalNotifications } from '../platform/testing/memory_notifications';
import { MemoryPreferences } from '../platform/testing/memory_stores';
import {
  ACTIVE_WORKOUT_NOTIFICATION_ID,
  FITNESS_GOAL_REMINDER_ID,
  NotificationsService,
  WORKOUT_NOTIFICATION_COMMANDS_KEY,
  WORKOUT_TAP_DELIVERIES_KEY,
  sessionReminderId,
  pairWorkoutTapDelivery,
  WORKOUT_ACTION_IDS,
  WORKOUT_CATEGORIES,
  type ReminderSession,
} from './notifications_service';

// 2026-03-10 09:30 in New York (the test time zone).
const NOW = new Date(2026, 2, 10, 9, 30, 0);

/**
 * A confirmed session with both people named but no start, so a test spells out just what it is
 * about. `over` is spread last, which lets an explicit null, such as `client: null`, replace a
 * default.
 */
function session(over: Partial<ReminderSession> & { id: number }): ReminderSession {
  return {
    status: 'confirmed',
    appointmentType: 'single',
    scheduledStart: null,
    provider: { label: 'Avery Quinn' },
    client: { label: 'Sam Rivers' },
    ...over,
  };
}

/**
 * Yields UTC text with a zone mark, so the offset from NOW holds whatever the local time zone is.
 */
function inMinutes(minutes: number): string {
  return new Date(NOW.getTime() + minutes * 60_000).toISOString();
}

/**
 * The service is already initialized when this returns, so `device.log` starts with the set-up
 * entries; tests that look at later calls must skip or clear them.
 */
async function setUp(options: { channels?: boolean; random?: () => number; now?: Date } = {}) {
  const device = new MemoryLocalNotifications(options.channels ?? true);
  const prefs = new MemoryPreferences();
  let now = options.now ?? NOW;
  const service = new NotificationsService(device, options.random ?? (() => 0.5), prefs, () => now);
  await service.initialize();
  return {
    device,
    prefs,
    service,
    // The service reads the clock through a closure over `now`, so a change here takes effect on
    // its next reading.
    setNow: (d: Date) => {
      now = d;
    },
  };
}

describe('set-up', () => {
  // `setUp` has already initialized once; the exact log after a second call shows that repeating
  // it does nothing. It also fixes the order: old channels go before new ones are made, and button
  // sets come last.
  test('retires the old channels, then creates the four channels in order, once', async () => {
    const { device, service } = await setUp();
    await service.initialize();
    expect(device.log).toEqual([
      'initialize',
      'deleteChannel:session_reminders',
      'deleteChannel:push_messages',
      'createChannel:verdalune_session_reminders_v2',
      'createChannel:verdalune_messages_alerts_v2',
      'createChannel:verdalune_fitness_reminders_v1',
      'createChannel:verdalune_active_workout_v1',
      'defineCategories',
    ]);
    const workout = device.channels.get('verdalune_active_workout_v1')!;
    expect([workout.importance, workout.sound, workout.vibration]).toEqual(['low', false, false]);
    expect([...device.channels.values()].every((c) => c.showBadge && !c.lights)).toBe(true);
  });

  test('where there are no channels, none are touched', async () => {
    const { device } = await setUp({ channels: false });
    expect(device.log).toEqual(['initialize', 'defineCategories']);
  });

  // Calls made too early resolve quietly and leave the device untouched, which is why the log is
  // still empty after four of them. Asking for permission is different: it runs the set-up itself
  // before it asks.
  test('before set-up nothing is shown or scheduled; asking for permission sets up first', async () => {
    const device = new MemoryLocalNotifications();
    const service = new NotificationsService(device, () => 0, new MemoryPreferences(), () => NOW);
    await service.showPushNotification({ title: 't', body: 'b', payload: '{}' });
    await service.syncSessionReminders([session({ id: 1, scheduledStart: inMinutes(120) })]);
    await service.showActiveWorkoutControls({
      capturedCount: 0,
      intervalRunning: false,
      intervalSeconds: 0,
      tracksReps: false,
      workoutRunning: true,
      workoutSeconds: 1,
    });
    await service.cancelFitnessGoalReminder();
    expect(device.log).toEqual([]);

    // A null answer, meaning the device gave neither yes nor no, counts as permission; only false
    // is reported as a refusal.
    device.permissionAnswer = null;
    expect(await service.requestPermissions()).toBe(true);
    expect(device.log.slice(0, 1)).toEqual(['initialize']);
    expect(device.log.at(-1)).toBe('requestPermission');
    device.permissionAnswer = false;
    expect(await service.requestPermissions()).toBe(false);
  });
});

describe('session reminders', () => {
  // The numbers 1, 2 and 3 stand for 1440, 60 and 15 minutes before the start. A session 120
  // minutes ahead has missed the first, leaving 2 and 3; at exactly 15 minutes the last one is due
  // at NOW itself and is still scheduled.
  test.each([
    ['30 minutes ahead', 30, [3]],
    ['2 hours ahead', 120, [2, 3]],
    ['2 days ahead', 2 * 24 * 60, [1, 2, 3]],
    ['exactly 15 minutes ahead', 15, [3]],
    ['already started', -5, []],
  ])('a session starting %s gets reminders %j', async (_label, minutes, ks) => {
    const { device, service } = await setUp();
    await service.syncSessionReminders([session({ id: 42, scheduledStart: inMinutes(minutes) })]);
    expect([...device.scheduled.keys()]).toEqual(ks.map((k) => sessionReminderId(42, k as 1 | 2 | 3)));
  });

  test('each reminder fires at its offset with its title, payload and presentation', async () => {
    const { device, service } = await setUp();
    // More than two days after NOW, so none of the three offsets has passed and all the reminders
    // can be compared.
    const start = new Date(2026, 2, 12, 15, 0, 0);
    await service.syncSessionReminders([session({ id: 7, scheduledStart: start.toISOString() })]);
    const rows = [1, 2, 3].map((k) => device.scheduled.get(sessionReminderId(7, k as 1 | 2 | 3))!);
    expect(rows.map((r) => (start.getTime() - r.at.getTime()) / 60_000)).toEqual([1440, 60, 15]);
    expect(rows.map((r) => r.content.title)).toEqual([
      'Session reminder: tomorrow',
      'Session reminder: 1 hour',
      'Session reminder: starting soon',
    ]);
    // Compared as text, so the key order is fixed too, and the session id and the offset must be
    // strings inside the payload.
    expect(rows[0].content.payload).toBe(
      '{"type":"session_reminder","session_id":"7","route_hint":"/sessions/7","reminder_offset_minutes":"1440"}',
    );
    expect(rows.map((r) => JSON.parse(r.content.payload).reminder_offset_minutes)).toEqual(['1440', '60', '15']);
    expect(rows[0]).toMatchObject({
      repeatsDaily: false,
      content: {
        channelId: 'verdalune_session_reminders_v2',
        importance: 'high',
        category: 'reminder',
        autoCancel: true,
        ongoing: false,
      },
    });
  });

  // Session 2 starts 50 minutes after NOW, so its one-hour reminder would have been due at 09:20
  // and is left out. Unreadable or missing starts give no reminders and do not stop the other
  // sessions from being handled.
  test('a start with a zone is taken as that instant; one without a zone as local time; bad text as none', async () => {
    const { device, service } = await setUp();
    await service.syncSessionReminders([
      session({ id: 1, scheduledStart: '2026-03-10T15:30:00Z' }), // 11:30 local: 1 h and 15 min reminders
      session({ id: 2, scheduledStart: '2026-03-10T10:20:00' }), // local 10:20: only the 15 min one
      session({ id: 3, scheduledStart: 'next Tuesday' }),
      session({ id: 4, scheduledStart: null }),
    ]);
    expect([...device.scheduled.keys()]).toEqual([
      sessionReminderId(1, 2),
      sessionReminderId(1, 3),
      sessionReminderId(2, 3),
    ]);
  });

  // The provider's name is used only when there is no client at all. A client with a blank label
  // is not replaced by the provider: that part is left out, and the general text appears if no
  // type remains either.
  test.each([
    ['client and type', { client: { label: 'Sam Rivers' }, appointmentType: 'single' }, 'Sam Rivers \u2022 single'],
    ['no client, no type', { client: null, appointmentType: '' }, 'Avery Quinn'],
    ['blank label, no type', { client: { label: '  ' }, appointmentType: '' }, 'Upcoming session'],
    ['blank label and type', { client: { label: '' }, appointmentType: 'group' }, 'group'],
  ])('body with %s', async (_label, over, body) => {
    const { device, service } = await setUp();
    await service.syncSessionReminders([session({ id: 5, scheduledStart: inMinutes(120), ...over })]);
    expect(device.scheduled.get(sessionReminderId(5, 3))!.content.body).toBe(body);
  });

  test('a cancelled session (status with blanks) loses its reminders; requested and personal ones keep theirs', async () => {
    const { device, service } = await setUp();
    await service.syncSessionReminders([session({ id: 9, scheduledStart: inMinutes(120) })]);
    expect(device.scheduled.has(sessionReminderId(9, 2))).toBe(true);

    // Drops the entries of set-up and of the first sync, so that the slice below begins with the
    // second sync.
    device.log.length = 0;
    await service.syncSessionReminders([
      session({ id: 9, scheduledStart: inMinutes(120), status: ' Cancelled ' }),
      session({ id: 10, scheduledStart: inMinutes(120), status: 'requested' }),
      session({ id: 11, scheduledStart: inMinutes(120), appointmentType: 'personal', client: null }),
    ]);
    // The first nine calls are cancels, three per session in list order, including sessions that
    // had nothing scheduled. Old reminders are thus gone for the whole list before any new one is
    // set.
    expect(device.log.slice(0, 9)).toEqual(
      [9, 10, 11].flatMap((id) => [1, 2, 3].map((k) => `cancel:${sessionReminderId(id, k as 1 | 2 | 3)}`)),
    );
    expect(device.scheduled.has(sessionReminderId(9, 2))).toBe(false);
    expect(device.scheduled.has(sessionReminderId(10, 2))).toBe(true);
    expect(device.scheduled.has(sessionReminderId(11, 3))).toBe(true);
  });

  // A sync touches just the sessions it is given, so session 1 keeps its reminders although the
  // second list lacks it. Session 2 moves from 120 to 30 minutes ahead: its one-hour reminder is
  // cancelled, and the last one moves to NOW plus 15 minutes.
  test('reminders of a session that left the list stay scheduled; a moved session is rescheduled', async () => {
    const { device, service } = await setUp();
    await service.syncSessionReminders([
      session({ id: 1, scheduledStart: inMinutes(120) }),
      session({ id: 2, scheduledStart: inMinutes(120) }),
    ]);
    await service.syncSessionReminders([session({ id: 2, scheduledStart: inMinutes(30) })]);
    expect(device.scheduled.has(sessionReminderId(1, 2))).toBe(true);
    expect(device.scheduled.has(sessionReminderId(2, 2))).toBe(false);
    expect(device.scheduled.get(sessionReminderId(2, 3))!.at.getTime()).toBe(NOW.getTime() + 15 * 60_000);
  });

  // A rejected device call is not swallowed by the sync, so callers have to handle the failure.
  test('a failure of the device reaches the caller', async () => {
    const { device, service } = await setUp();
    device.fail = true;
    await expect(service.syncSessionReminders([session({ id: 1, scheduledStart: inMinutes(60) })])).rejects.toThrow();
  });
});

describe('notification ids', () => {
  const INT32_MAX = 0x7fffffff;
  const fixed = [FITNESS_GOAL_REMINDER_ID, ACTIVE_WORKOUT_NOTIFICATION_ID];

  // Session ids may be far larger than a 32-bit notification id, or negative, so they have to be
  // folded into a range. Reminders stay from 1,000,000 up to but not including 0x40000000, which
  // keeps them clear of the alerts above and of the two fixed ids.
  test.each([0, 1, 8300, 8301, 99_999, 107_274_181, 2 ** 31, 2 ** 40, Number.MAX_SAFE_INTEGER, -5])(
    'reminder ids of session %d are 32-bit, distinct and apart from the fixed and alert ids',
    (id) => {
      const ids = [1, 2, 3].map((k) => sessionReminderId(id, k as 1 | 2 | 3));
      expect(new Set(ids).size).toBe(3);
      for (const n of ids) {
        expect(Number.isInteger(n)).toBe(true);
        expect(n).toBeGreaterThanOrEqual(1_000_000);
        expect(n).toBeLessThan(0x40000000);
        expect(fixed).not.toContain(n);
      }
    },
  );

  // Folding can make very distant ids meet, so distinct results are checked for a bounded range:
  // 20,000 sessions with three reminders each must give 60,000 different ids.
  test('sessions in the usual id range never share a reminder id', () => {
    const seen = new Set<number>();
    for (let id = 0; id < 20_000; id += 1) {
      for (const k of [1, 2, 3] as const) seen.add(sessionReminderId(id, k));
    }
    expect(seen.size).toBe(60_000);
  });

  // Alert ids have to stay within 0x40000000 to 0x7fffffff, the upper half of the positive 32-bit
  // range, whatever the random source and the clock return. The date 8.64e15 is the latest a Date
  // can hold.
  test.each([
    ['lowest random', 0, NOW],
    ['highest random', 0.9999999, NOW],
    ['a far future clock', 0.5, new Date(8.64e15)],
    ['the epoch', 0, new Date(0)],
  ])('alert ids with %s stay in the alert range', async (_label, r, now) => {
    const { device, service } = await setUp({ random: () => r, now });
    await service.showPushNotification({ title: 'Avery Quinn', body: 'Hello', payload: '{"type":"message"}' });
    const [id] = [...device.shown.keys()];
    expect(id).toBeGreaterThanOrEqual(0x40000000);
    expect(id).toBeLessThanOrEqual(INT32_MAX);
    expect(device.shown.get(id)!.content).toMatchObject({
      channelId: 'verdalune_messages_alerts_v2',
      title: 'Avery Quinn',
      body: 'Hello',
      payload: '{"type":"message"}',
      category: 'message',
      importance: 'high',
    });
  });
});

describe('daily fitness reminder', () => {
  const goal = (title: string, completed: boolean, progressSummary = '1/3 workouts') => ({
    title,
    completed,
    progressSummary,
  });

  // The finished goal is not counted, so the text says 2 and not 3. At 09:30 the 08:00 slot of the
  // day has passed, which moves the first reminder to the 11th.
  test('two open goals at 09:30 schedule tomorrow 08:00, repeating daily, with the count', async () => {
    const { device, service } = await setUp();
    await service.syncFitnessGoalReminder([goal('Run', false), goal('Swim', false), goal('Walk', true)]);
    const entry = device.scheduled.get(FITNESS_GOAL_REMINDER_ID)!;
    expect(entry.at).toEqual(new Date(2026, 2, 11, 8, 0, 0));
    expect(entry.repeatsDaily).toBe(true);
    expect(entry.content).toMatchObject({
      title: 'Keep your fitness goals moving',
      body: '2 active goals are waiting for today\u2019s movement.',
      payload: '{"type":"fitness_goal_reminder","route_hint":"/client/fitness"}',
      channelId: 'verdalune_fitness_reminders_v1',
      importance: 'default',
    });
  });

  // One minute before the slot, today still counts. With a single open goal the body names it and
  // shows its progress instead of a count.
  test('one open goal before 08:00 is reminded today with its progress', async () => {
    const { device, service } = await setUp({ now: new Date(2026, 2, 10, 7, 59, 0) });
    await service.syncFitnessGoalReminder([goal('Run 5k', false, '2/4 workouts + 30/90 min')]);
    const entry = device.scheduled.get(FITNESS_GOAL_REMINDER_ID)!;
    expect(entry.at).toEqual(new Date(2026, 2, 10, 8, 0, 0));
    expect(entry.content.title).toBe('Keep your fitness goal moving');
    expect(entry.content.body).toBe('Run 5k: 2/4 workouts + 30/90 min');
  });

  // The day has 23 hours, so from noon on the 7th to 08:00 on the 8th is 19 hours, not 20. Adding
  // 24 hours to 08:00 on the 7th would land on 09:00; the time has to be built from calendar
  // fields.
  test('on the day clocks change, the next reminder is still at 08:00 local time', async () => {
    // 2026-03-08 is the spring-forward day in New York.
    const { device, service } = await setUp({ now: new Date(2026, 2, 7, 12, 0, 0) });
    await service.syncFitnessGoalReminder([goal('Run', false)]);
    expect(device.scheduled.get(FITNESS_GOAL_REMINDER_ID)!.at).toEqual(new Date(2026, 2, 8, 8, 0, 0));
  });

  // Syncing a list without open goals is also how the reminder is switched off: it cancels under
  // the same fixed id that scheduled it.
  test('only completed goals cancel the reminder', async () => {
    const { device, service } = await setUp();
    await service.syncFitnessGoalReminder([goal('Run', false)]);
    await service.syncFitnessGoalReminder([goal('Run', true)]);
    expect(device.scheduled.has(FITNESS_GOAL_REMINDER_ID)).toBe(false);
    expect(device.log.at(-1)).toBe(`cancel:${FITNESS_GOAL_REMINDER_ID}`);
  });
});

describe('active workout notification', () => {
  // Minutes are not split into hours: 3725 seconds is 62 × 60 + 5 and shows as 62:05. `tracksReps`
  // chooses between the words "set" and "interval", and the first two buttons offer the opposite
  // of each timer's present state, so a paused workout shows "Resume workout".
  test.each([
    [
      'a paused workout with a running set timer',
      { workoutSeconds: 3725, intervalSeconds: 65, workoutRunning: false, intervalRunning: true, tracksReps: true, capturedCount: 2 },
      'Workout paused',
      'Workout 62:05 \u2022 set 1:05 \u2022 2 saved',
      [
        ['workout_resume_workout', 'Resume workout'],
        ['workout_pause_interval', 'Pause set'],
        ['workout_capture_interval', 'Save set'],
        ['workout_reset_interval', 'Reset set'],
        ['workout_reset_workout', 'Reset workout'],
      ],
    ],
    [
      'a running workout with a paused interval',
      { workoutSeconds: 59, intervalSeconds: 0, workoutRunning: true, intervalRunning: false, tracksReps: false, capturedCount: 0 },
      'Workout running',
      'Workout 0:59 \u2022 interval 0:00 \u2022 0 saved',
      [
        ['workout_pause_workout', 'Pause workout'],
        ['workout_resume_interval', 'Resume interval'],
        ['workout_capture_interval', 'Save interval'],
        ['workout_reset_interval', 'Reset interval'],
        ['workout_reset_workout', 'Reset workout'],
      ],
    ],
  ])('%s', async (_label, controls, title, body, actions) => {
    const { device, service } = await setUp();
    await service.showActiveWorkoutControls(controls);
    const shown = device.shown.get(ACTIVE_WORKOUT_NOTIFICATION_ID)!.content;
    expect(shown.title).toBe(title);
    expect(shown.body).toBe(body);
    expect(shown.actions.map((a) => [a.id, a.label])).toEqual(actions);
    expect(shown).toMatchObject({
      channelId: 'verdalune_active_workout_v1',
      ongoing: true,
      autoCancel: false,
      onlyAlertOnce: true,
      showTimestamp: false,
      payload: '{"type":"active_workout","route_hint":"/client/fitness/new-workout"}',
    });
  });

  // Three yes/no flags give 2 × 2 × 2 = 8 button sets. Pause and resume for each of two timers
  // make four actions, and saving, resetting the interval and resetting the workout bring the
  // total to seven.
  test('every state shows a button set registered at set-up; together the sets hold the seven actions', async () => {
    const { device, service } = await setUp();
    expect(device.categories.size).toBe(8);
    const ids = new Set<string>();
    for (const workoutRunning of [true, false]) {
      for (const intervalRunning of [true, false]) {
        for (const tracksReps of [true, false]) {
          await service.showActiveWorkoutControls({ capturedCount: 0, intervalRunning, intervalSeconds: 0, tracksReps, workoutRunning, workoutSeconds: 0 });
          const shown = device.shown.get(ACTIVE_WORKOUT_NOTIFICATION_ID)!.content;
          // The notification refers to a set by its id, so the set registered under that id must
          // hold the same buttons, labels included, as the content itself.
          expect(device.categories.get(shown.categoryId!)?.actions).toEqual(shown.actions);
          for (const a of shown.actions) ids.add(a.id);
        }
      }
    }
    expect([...ids].sort()).toEqual([...WORKOUT_ACTION_IDS].sort());
    expect(new Set(WORKOUT_CATEGORIES.map((c) => c.id)).size).toBe(8);
  });

  // Set-up treats the button sets as optional: the rejection is absorbed, and the service still
  // counts as initialized, so other notifications can go on.
  test('a device that cannot register button sets still sets up', async () => {
    const device = new MemoryLocalNotifications();
    device.defineCategories = () => Promise.reject(new Error('no categories'));
    const service = new NotificationsService(device, () => 0, new MemoryPreferences(), () => NOW);
    await service.initialize();
    expect(service.isInitialized).toBe(true);
  });

  // Clearing does more than cancelling: a button press still waiting in the queue is discarded
  // too, so it cannot act on a later workout.
  test('sign-out removes the notification and drops the taps still queued', async () => {
    const { device, prefs, service } = await setUp();
    await service.showActiveWorkoutControls({ capturedCount: 0, intervalRunning: false, intervalSeconds: 0, tracksReps: false, workoutRunning: true, workoutSeconds: 5 });
    await NotificationsService.recordWorkoutNotificationCommand({ actionId: 'workout_reset_workout' }, prefs);
    await service.clearActiveWorkoutControls();
    expect(device.shown.size).toBe(0);
    expect(await service.takeWorkoutNotificationCommands()).toEqual([]);
  });

  // Each update uses the same fixed id, so the second call overwrites the first and one entry
  // remains, showing the later time.
  test('updates replace the one notification and cancelling removes it', async () => {
    const { device, service } = await setUp();
    const base = { capturedCount: 0, intervalRunning: false, intervalSeconds: 0, tracksReps: false, workoutRunning: true };
    await service.showActiveWorkoutControls({ ...base, workoutSeconds: 1 });
    await service.showActiveWorkoutControls({ ...base, workoutSeconds: 2 });
    expect([...device.shown.keys()]).toEqual([ACTIVE_WORKOUT_NOTIFICATION_ID]);
    expect(device.shown.get(ACTIVE_WORKOUT_NOTIFICATION_ID)!.content.body).toContain('0:02');
    await service.cancelActiveWorkoutControls();
    expect(device.shown.size).toBe(0);
  });
});

describe('taps and the workout command queue', () => {
  // Of the four deliveries just the alert reaches the router. A null or empty payload has nothing
  // to route, and the workout button goes to the queue although it carries a payload, so the
  // action id is decisive.
  test('a tap on an alert hands its payload and delivery to the router; a workout button is queued instead', async () => {
    const { device, prefs, service } = await setUp();
    const taps: [string, string | null][] = [];
    service.onPayloadTap = (payload, delivery) => taps.push([payload, delivery]);
    await service.showPushNotification({ title: 't', body: 'b', payload: '{"type":"message","message_id":"5"}' });
    const [alertId] = [...device.shown.keys()];
    const tap = device.tap(alertId);
    device.deliver({ actionId: null, payload: null, notificationId: 1, deliveryId: 'x' });
    device.deliver({ actionId: null, payload: '', notificationId: 1, deliveryId: 'y' });
    device.deliver({ actionId: 'workout_pause_workout', payload: '{"type":"active_workout"}', notificationId: 83002, deliveryId: 'z' });
    await service.takeWorkoutNotificationCommands().then(() => undefined); // let the queued write land first
    expect(taps).toEqual([['{"type":"message","message_id":"5"}', tap.deliveryId]]);
    // Taking the queue removes its key, so its absence shows that the take ran after the queued
    // write and left nothing behind.
    expect(prefs.memory.data.has(WORKOUT_NOTIFICATION_COMMANDS_KEY)).toBe(false);
  });

  // The tap is held until a handler is set and is handed over during that assignment. The second
  // handler receives nothing, which shows that a held tap is passed on once and not replayed to
  // later listeners.
  test('the tap that launched the app, delivered before the router listens, is handed over when it does', async () => {
    const { device, service } = await setUp();
    await service.showPushNotification({ title: 't', body: 'b', payload: '{"type":"session_event","session_id":"4"}' });
    const tap = device.tap([...device.shown.keys()][0]);
    const taps: [string, string | null][] = [];
    service.onPayloadTap = (payload, delivery) => taps.push([payload, delivery]);
    service.onPayloadTap = (payload, delivery) => taps.push([`again ${payload}`, delivery]);
    expect(taps).toEqual([['{"type":"session_event","session_id":"4"}', tap.deliveryId]]);
  });

  test('queued taps come back in order with their time, and the queue is emptied', async () => {
    const { prefs, service, setNow } = await setUp();
    setNow(new Date(2026, 2, 10, 9, 31, 5, 250));
    await NotificationsService.recordWorkoutNotificationCommand({ actionId: 'workout_pause_workout' }, prefs, () => new Date(2026, 2, 10, 9, 31, 5, 250));
    await NotificationsService.recordWorkoutNotificationCommand({ actionId: 'workout_capture_interval' }, prefs, () => new Date(2026, 2, 10, 9, 31, 6, 0));
    // Neither an unknown action nor a missing one is queued, so the stored list below has two
    // entries after four calls.
    await NotificationsService.recordWorkoutNotificationCommand({ actionId: 'open_app' }, prefs);
    await NotificationsService.recordWorkoutNotificationCommand({ actionId: null }, prefs);
    // The stored time has no zone mark and is therefore read back as local time; the milliseconds
    // survive the round trip.
    expect(await prefs.getStringList(WORKOUT_NOTIFICATION_COMMANDS_KEY)).toEqual([
      '{"action_id":"workout_pause_workout","created_at":"2026-03-10T09:31:05.250"}',
      '{"action_id":"workout_capture_interval","created_at":"2026-03-10T09:31:06.000"}',
    ]);

    const taken = await service.takeWorkoutNotificationCommands();
    expect(taken).toEqual([
      { actionId: 'workout_pause_workout', createdAt: new Date(2026, 2, 10, 9, 31, 5, 250) },
      { actionId: 'workout_capture_interval', createdAt: new Date(2026, 2, 10, 9, 31, 6, 0) },
    ]);
    expect(await prefs.containsKey(WORKOUT_NOTIFICATION_COMMANDS_KEY)).toBe(false);
    expect(await service.takeWorkoutNotificationCommands()).toEqual([]);
  });

  // Three of six entries survive. An unknown action, a list instead of an object and text that is
  // not JSON are dropped one by one without losing the rest, while a missing or unreadable time
  // costs the entry just its time.
  test('entries that cannot be read are dropped; an unreadable time becomes the time of the take', async () => {
    const prefs = new MemoryPreferences();
    const service = new NotificationsService(new MemoryLocalNotifications(), () => 0, prefs, () => NOW);
    await prefs.setStringList(WORKOUT_NOTIFICATION_COMMANDS_KEY, [
      '{"action_id":"workout_pause_workout","created_at":"yesterday"}',
      '{"action_id":"workout_resume_workout"}',
      '{"action_id":"workout_explode","created_at":"2026-03-10T09:00:00"}',
      '["workout_reset_workout"]',
      'not json',
      '{"action_id":"workout_reset_interval","created_at":"2026-03-10T09:00:00Z"}',
    ]);
    // Works before set-up.
    expect(await service.takeWorkoutNotificationCommands()).toEqual([
      { actionId: 'workout_pause_workout', createdAt: NOW },
      { actionId: 'workout_resume_workout', createdAt: NOW },
      { actionId: 'workout_reset_interval', createdAt: new Date('2026-03-10T09:00:00Z') },
    ]);
  });

  // The record starts before the take has finished, and neither is awaited in between. The two
  // must not interleave: if the take removed the key after the new tap was written, that tap would
  // be lost, yet it has to appear in the second take.
  test('a tap recorded while a take is reading is kept for the next take', async () => {
    const { prefs, service } = await setUp();
    await NotificationsService.recordWorkoutNotificationCommand({ actionId: 'workout_pause_workout' }, prefs);
    const take = service.takeWorkoutNotificationCommands();
    const record = NotificationsService.recordWorkoutNotificationCommand({ actionId: 'workout_reset_workout' }, prefs);
    expect((await take).map((c) => c.actionId)).toEqual(['workout_pause_workout']);
    await record;
    expect((await service.takeWorkoutNotificationCommands()).map((c) => c.actionId)).toEqual(['workout_reset_workout']);
  });

  // One background tap may be reported twice, in either order, and the second report must be
  // matched with the first. Matching goes by count and not by mere presence: r, s, r from the
  // background settle r, s, r from the listener. Two listener reports with the same key are
  // separate taps and both are queued.
  test.each([
    ['a foreground tap (listener only)', [['listener', 'a']], ['a']],
    ['a background tap, entry point first', [['background', 'a'], ['listener', 'a']], ['a']],
    ['a background tap, listener first', [['listener', 'a'], ['background', 'a']], ['a']],
    ['three taps on one stale notification while the app was closed, replayed at the next start',
      [['background', 'r'], ['background', 's'], ['background', 'r'], ['listener', 'r'], ['listener', 's'], ['listener', 'r']], ['r', 's', 'r']],
    ['the same button twice in the foreground', [['listener', 'a'], ['listener', 'a']], ['a', 'a']],
  ] as const)('each tap is queued once: %s', (_label, deliveries, queued) => {
    let entries: string[] = [];
    const out: string[] = [];
    for (const [via, key] of deliveries) {
      const paired = pairWorkoutTapDelivery(entries, via, key);
      // The returned entries carry the still unmatched deliveries into the next call; going on
      // with the old list would break the pairing.
      entries = paired.entries;
      if (paired.queue) out.push(key);
    }
    expect(out).toEqual(queued);
  });

  // All three reports share one delivery id, so they are the same tap. Its time is that of the
  // first report, 09:31, although the others arrive at 09:45, because the workout should change at
  // the moment of the press.
  test('a background tap reported by both ways, and again as the launch tap, is queued once with its time', async () => {
    const { device, prefs, service, setNow } = await setUp();
    const tap = { actionId: 'workout_capture_interval', payload: '{}', notificationId: 83002, deliveryId: 'local:83002@5' };
    setNow(new Date(2026, 2, 10, 9, 31, 0));
    device.deliver({ ...tap, via: 'background' });
    setNow(new Date(2026, 2, 10, 9, 45, 0));
    device.deliver({ ...tap, via: 'listener' });
    device.deliver({ ...tap, via: 'launch' });
    const taken = await service.takeWorkoutNotificationCommands();
    expect(taken).toEqual([{ actionId: 'workout_capture_interval', createdAt: new Date(2026, 2, 10, 9, 31, 0) }]);
    // No delivery is left waiting for its partner, so nothing remains that could swallow a later
    // tap.
    expect(await prefs.getStringList(WORKOUT_TAP_DELIVERIES_KEY)).toEqual([]);
  });

  test('an empty queue is not written', async () => {
    const { prefs, service } = await setUp();
    await prefs.setStringList(WORKOUT_NOTIFICATION_COMMANDS_KEY, []);
    // From here on any write fails, so a take that resolves has left the preferences unwritten.
    prefs.memory.failWrites = true;
    await expect(service.takeWorkoutNotificationCommands()).resolves.toEqual([]);
  });
});
