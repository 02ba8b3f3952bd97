/*
 * Runs the Android alarm functions against a fake notifications library and checks which library
 * calls they make, with what arguments and in what order. The functions return nothing and only
 * queue their work, so the tests await settled() to let the queue drain before they look at the
 * calls. The queue and the remembered permission live in module state, which is why the modules
 * are loaded afresh for each test.
 */
import { Platform } from 'react-native';

import type { NotificationsMock } from './notificationsMock.testkit';

// Jest lifts this call above the imports, and its factory may not use outer variables, so the mock
// is required inside it.
jest.mock('expo-notifications', () => require('./notificationsMock.testkit').notificationsMock());

type Android = typeof import('./AlarmAndroid');

let N: NotificationsMock;
let android: Android;
let settled: () => Promise<void>;
let warn: jest.SpyInstance;

beforeEach(() => {
  // Noon on 10 March 2018, as Date counts months from 0. The two functions left real keep
  // asynchronous work going while the clock stands still.
  jest.useFakeTimers({ now: new Date(2018, 2, 10, 12, 0), doNotFake: ['nextTick', 'queueMicrotask'] });
  // Must come before the requires: they then share one fresh registry, so N is the very object the
  // alarm code calls and settled reads that code's queue.
  jest.resetModules();
  N = require('expo-notifications');
  android = require('./AlarmAndroid');
  settled = require('./scheduledNotification').settled;
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  warn.mockRestore();
  jest.useRealTimers();
});

const MESSAGE = 'Tomorrow you have 2 appointments.';

// Android's alarm only; the web build has none and makes no channels.
const phones = Platform.OS === 'web' ? describe.skip : describe;

phones('createAlarm', () => {
  test('creates the channel, cancels the id, then schedules under it at the local time', async () => {
    // Month 3 is March here but 2 in the Date expected below. The id carries the appointment date,
    // 11 March, one day after the reminder.
    android.createAlarm(19, 30, 2018, 3, 10, '11032018', 'Reminder', MESSAGE);
    await settled();

    expect(N.setNotificationChannelAsync).toHaveBeenCalledWith('reminders', {
      name: 'Reminders',
      importance: 6,
    });
    expect(N.cancelScheduledNotificationAsync).toHaveBeenCalledWith('11032018');
    expect(N.scheduleNotificationAsync).toHaveBeenCalledWith({
      identifier: '11032018',
      content: { title: 'Reminder', body: MESSAGE, sound: 'default' },
      trigger: { type: 'date', date: new Date(2018, 2, 10, 19, 30), channelId: 'reminders' },
    });
    // invocationCallOrder counts across all mocks, so the first calls of different functions can
    // be compared.
    const order = [
      N.setNotificationChannelAsync,
      N.cancelScheduledNotificationAsync,
      N.scheduleNotificationAsync,
    ].map((fn) => fn.mock.invocationCallOrder[0]);
    // Sorts a copy, since sort works in place and the comparison would otherwise hold for any
    // order.
    expect([...order].sort((a, b) => a - b)).toEqual(order);
  });

  test('the channel is created once for many reminders', async () => {
    android.createAlarm(19, 30, 2018, 3, 10, '11032018', 'Reminder', MESSAGE);
    android.createAlarm(19, 30, 2018, 3, 19, '20032018', 'Reminder', MESSAGE);
    await settled();
    expect(N.setNotificationChannelAsync).toHaveBeenCalledTimes(1);
    expect(N.scheduleNotificationAsync).toHaveBeenCalledTimes(2);
  });

  test('a moment already passed only removes the earlier reminder of the id', async () => {
    // 11:00 is an hour before the fake noon. Android does not ask to keep the earlier reminder, so
    // the cancel runs and the work stops there.
    android.createAlarm(11, 0, 2018, 3, 10, '11032018', 'Reminder', MESSAGE);
    await settled();
    expect(N.cancelScheduledNotificationAsync).toHaveBeenCalledWith('11032018');
    expect(N.scheduleNotificationAsync).not.toHaveBeenCalled();
  });

  test('failures are logged, not thrown, and later calls still run; a failed channel is tried again', async () => {
    // Only the first attempt fails. The first reminder is lost with it, while the second makes the
    // channel anew and is scheduled: two channel calls, one schedule call.
    N.setNotificationChannelAsync.mockImplementationOnce(() => Promise.reject(new Error('no channel')));
    expect(() => android.createAlarm(19, 30, 2018, 3, 10, '11032018', 'Reminder', MESSAGE)).not.toThrow();
    android.createAlarm(19, 30, 2018, 3, 19, '20032018', 'Reminder', MESSAGE);
    await settled();
    expect(warn).toHaveBeenCalledWith('Reminder alarm: createAlarm failed', 'Error: no channel');
    expect(N.setNotificationChannelAsync).toHaveBeenCalledTimes(2);
    expect(N.scheduleNotificationAsync).toHaveBeenCalledTimes(1);
    expect(N.scheduleNotificationAsync.mock.calls[0]).toEqual([
      expect.objectContaining({ identifier: '20032018' }),
    ]);
  });

  test.each([
    [
      "Caller com.lingora.interpreter needs to hold 'android.permission.SCHEDULE_EXACT_ALARM' to set exact alarms.",
    ],
    ['disk full'],
  ])('a scheduling failure is logged and not tried again: %s', async (reason) => {
    // A second attempt would succeed with the default mock and raise the count to 2, so a count of
    // 1 shows there was none.
    N.scheduleNotificationAsync.mockImplementationOnce(() => Promise.reject(new Error(reason)));
    android.createAlarm(19, 30, 2018, 3, 10, '11032018', 'Reminder', MESSAGE);
    await settled();
    expect(N.scheduleNotificationAsync).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith('Reminder alarm: createAlarm failed', `Error: ${reason}`);
  });

  test('permission is asked at most once, and only when not granted', async () => {
    // The status stays not granted for both reminders, so a single request shows that the first
    // asking is remembered. Both are scheduled all the same.
    N.getPermissionsAsync.mockImplementation(() => Promise.resolve({ granted: false, canAskAgain: true }));
    android.createAlarm(19, 30, 2018, 3, 10, '11032018', 'Reminder', MESSAGE);
    android.createAlarm(19, 30, 2018, 3, 19, '20032018', 'Reminder', MESSAGE);
    await settled();
    expect(N.requestPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(N.scheduleNotificationAsync).toHaveBeenCalledTimes(2);
  });
});

phones('cancelAlarm1', () => {
  test.each([
    [11, 2, 2018, '11022018'],
    [1, 12, 2018, '01122018'],
    [5, 6, 2018, '05062018'],
  ])('%i.%i.%i cancels %s', async (day, month, year, id) => {
    android.cancelAlarm1(day, month, year);
    await settled();
    expect(N.cancelScheduledNotificationAsync).toHaveBeenCalledWith(id);
  });

  test('uses the id that createAlarm scheduled under, and runs after it', async () => {
    android.createAlarm(19, 30, 2018, 3, 10, '11032018', 'Reminder', MESSAGE);
    android.cancelAlarm1(11, 3, 2018);
    await settled();
    const cancels = N.cancelScheduledNotificationAsync.mock;
    // The first cancel belongs to createAlarm, which clears the id before scheduling; the second
    // is that of cancelAlarm1.
    expect(cancels.calls).toEqual([['11032018'], ['11032018']]);
    // Had the second cancel overtaken the scheduling, the reminder would still be pending
    // afterwards.
    expect(cancels.invocationCallOrder[1]).toBeGreaterThan(
      N.scheduleNotificationAsync.mock.invocationCallOrder[0],
    );
  });

  test('a failure is logged', async () => {
    N.cancelScheduledNotificationAsync.mockImplementationOnce(() => Promise.reject(new Error('gone')));
    android.cancelAlarm1(1, 1, 2019);
    await settled();
    expect(warn).toHaveBeenCalledWith('Reminder alarm: cancelAlarm1 failed', 'Error: gone');
  });
});
