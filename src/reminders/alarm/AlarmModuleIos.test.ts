/*
 * Checks the iOS alarm functions against the fake notifications library, with fresh modules and a
 * fixed clock for each test. As on Android the work is queued, so settled() is awaited before the
 * calls are read. What differs is that no channel is made and that a reminder already past leaves
 * the earlier one of its id alone.
 */
import type { NotificationsMock } from './notificationsMock.testkit';

jest.mock('expo-notifications', () => require('./notificationsMock.testkit').notificationsMock());

let N: NotificationsMock;
let ios: typeof import('./AlarmModuleIos');
let settled: () => Promise<void>;

beforeEach(() => {
  // Eight in the evening, so a 19:30 reminder of this same day is already past.
  jest.useFakeTimers({ now: new Date(2018, 2, 10, 20, 0), doNotFake: ['nextTick', 'queueMicrotask'] });
  jest.resetModules();
  N = require('expo-notifications');
  ios = require('./AlarmModuleIos');
  settled = require('./scheduledNotification').settled;
});

afterEach(() => jest.useRealTimers());

describe('createAlarmIOS', () => {
  test('replaces the reminder of the id with one at the local time, without a channel', async () => {
    ios.createAlarmIOS(19, 30, 2018, 3, 19, '20032018', 'Reminder', 'Tomorrow you have 1 appointment.');
    await settled();
    expect(N.setNotificationChannelAsync).not.toHaveBeenCalled();
    expect(N.cancelScheduledNotificationAsync).toHaveBeenCalledWith('20032018');
    expect(N.scheduleNotificationAsync).toHaveBeenCalledWith({
      identifier: '20032018',
      content: { title: 'Reminder', body: 'Tomorrow you have 1 appointment.', sound: 'default' },
      trigger: { type: 'date', date: new Date(2018, 2, 19, 19, 30) },
    });
  });

  // The second row equals the clock exactly: a moment counts as still to come only when it is
  // later than now, so 20:00 at 20:00 has passed.
  test.each([
    ['earlier today', 19, 30],
    ['this very minute', 20, 0],
  ])('a reminder whose moment has passed (%s) leaves the earlier one of its id', async (_n, hour, minute) => {
    ios.createAlarmIOS(
      hour,
      minute,
      2018,
      3,
      10,
      '11032018',
      'Reminder',
      'Tomorrow you have 2 appointments.',
    );
    await settled();
    // The check for a past moment comes before the cancel, so neither call is made.
    expect(N.cancelScheduledNotificationAsync).not.toHaveBeenCalled();
    expect(N.scheduleNotificationAsync).not.toHaveBeenCalled();
  });
});

describe('cancelAlarmIOS', () => {
  test.each([
    [11, 2, 2018, '11022018'],
    [1, 12, 2018, '01122018'],
  ])('%i.%i.%i cancels %s', async (day, month, year, id) => {
    ios.cancelAlarmIOS(day, month, year);
    await settled();
    expect(N.cancelScheduledNotificationAsync).toHaveBeenCalledWith(id);
  });
});
