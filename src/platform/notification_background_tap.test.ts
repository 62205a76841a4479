/**
 * A button tapped while the app is in the background or closed: the system runs the notification task with the
 * response, and the tap lands in the workout queue with its time, once even when the app's listener reports
 * the same tap too.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { NotificationsService, WORKOUT_NOTIFICATION_COMMANDS_KEY } from '../services/notifications_service';
import { NOTIFICATION_TASK_NAME } from './notification_task';

type Executor = (body: { data: unknown; error: unknown; executionInfo: unknown }) => Promise<unknown>;

jest.mock('expo-task-manager', () => ({ defineTask: jest.fn() }));

function taskExecutor(): Executor {
  const calls = (jest.requireMock('expo-task-manager') as { defineTask: jest.Mock }).defineTask.mock.calls as [string, Executor][];
  return calls.find(([name]) => name === NOTIFICATION_TASK_NAME)![1];
}

function response(actionIdentifier: string) {
  return {
    actionIdentifier,
    notification: {
      date: 1_767_000_000_000,
      request: {
        identifier: '83002',
        content: { data: { verdalune_payload: '{"type":"active_workout"}', verdalune_notification_id: 83002 } },
        trigger: { type: 'channel', channelId: 'verdalune_active_workout_v1' },
      },
    },
  };
}

const run = (data: unknown) => taskExecutor()({ data, error: null, executionInfo: {} });

beforeEach(() => AsyncStorage.clear());

test('the task settles once a workout button is stored with the time of the tap; the body tap and other buttons are not queued', async () => {
  jest.useFakeTimers({ now: new Date(2026, 2, 10, 9, 31, 5), doNotFake: ['setTimeout', 'nextTick', 'setImmediate'] });
  await run(response('workout_pause_workout'));
  await run(response('expo.modules.notifications.actions.DEFAULT'));
  await run(response('snooze'));
  jest.useRealTimers();
  // Stored by the time the task settled, before anything else runs.
  expect(JSON.parse((await AsyncStorage.getItem(WORKOUT_NOTIFICATION_COMMANDS_KEY)) ?? '[]')).toHaveLength(1);
  const service = new NotificationsService();
  expect(await service.takeWorkoutNotificationCommands()).toEqual([
    { actionId: 'workout_pause_workout', createdAt: new Date(2026, 2, 10, 9, 31, 5) },
  ]);
});

test('the same tap reported by the task and by the app listener is queued once', async () => {
  await run(response('workout_capture_interval'));
  await NotificationsService.recordWorkoutNotificationCommand({
    actionId: 'workout_capture_interval',
    deliveryId: 'local:83002@1767000000000',
    via: 'listener',
  });
  const stored = JSON.parse((await AsyncStorage.getItem(WORKOUT_NOTIFICATION_COMMANDS_KEY)) ?? 'null') as string[];
  expect(stored).toHaveLength(1);
});
