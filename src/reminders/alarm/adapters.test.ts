/*
 * Checks that each platform's adapter passes a reminder's fields to its alarm module in the right
 * positions and reports the right limits. The alarm modules are mocked, so only the handing over
 * is tested. The last test loads the adapter by its plain path and depends on the platform the
 * Jest project runs as.
 */
import { Platform } from 'react-native';

import type { Reminder } from './ReminderAlarm';

jest.mock('./AlarmAndroid', () => ({ createAlarm: jest.fn(), cancelAlarm1: jest.fn() }));
jest.mock('./AlarmModuleIos', () => ({ createAlarmIOS: jest.fn(), cancelAlarmIOS: jest.fn() }));

const REMINDER: Reminder = {
  hour: 19,
  minute: 30,
  year: 2018,
  month: 3,
  day: 10,
  id: '11032018',
  title: 'Reminder',
  message: 'Tomorrow you have 2 appointments.',
};
/**
 * The fields of REMINDER in positional order; swapped numbers would still satisfy the types, so
 * only this comparison catches them.
 */
const ARGS = [19, 30, 2018, 3, 10, '11032018', 'Reminder', 'Tomorrow you have 2 appointments.'];

describe('platform alarm adapters', () => {
  // The mocked modules stay loaded between tests, so without this the counts in the last test
  // would include earlier calls.
  beforeEach(() => jest.clearAllMocks());

  test.each([
    ['./index.android', './AlarmAndroid', 'createAlarm', 'cancelAlarm1', true, undefined],
    ['./index.ios', './AlarmModuleIos', 'createAlarmIOS', 'cancelAlarmIOS', false, 64],
  ])(
    '%s hands reminders to %s in the module argument order',
    (adapterPath, modulePath, create, cancel, drops, maxPending) => {
      const { reminderAlarm } = require(adapterPath);
      const native = require(modulePath);
      reminderAlarm.create(REMINDER);
      reminderAlarm.cancel(11, 3, 2018);
      expect(native[create]).toHaveBeenCalledWith(...ARGS);
      expect(native[cancel]).toHaveBeenCalledWith(11, 3, 2018);
      expect(reminderAlarm.dropsPastReminders).toBe(drops);
      expect(reminderAlarm.maxPending).toBe(maxPending);
    },
  );

  test('the plain default keeps no reminders and drops past ones', () => {
    // The full file name keeps the platform's own index file from being picked instead.
    const { reminderAlarm } = require('./index.ts');
    expect(() => reminderAlarm.create(REMINDER)).not.toThrow();
    expect(() => reminderAlarm.cancel(11, 3, 2018)).not.toThrow();
    expect(reminderAlarm.dropsPastReminders).toBe(true);
  });

  // Each Jest project resolves the plain import as that platform's bundler does.
  test(`the plain import gives the ${Platform.OS} alarm`, () => {
    const { reminderAlarm } = require('.');
    if (Platform.OS === 'web') {
      // The web adapter is the same object as webReminders, not a wrapper, so identity is enough.
      expect(reminderAlarm).toBe(require('./webReminders.web').webReminders);
      return;
    }
    const calls = {
      android: ['./AlarmAndroid', 'createAlarm', 'cancelAlarm1'],
      ios: ['./AlarmModuleIos', 'createAlarmIOS', 'cancelAlarmIOS'],
    };
    reminderAlarm.create(REMINDER);
    reminderAlarm.cancel(11, 3, 2018);
    for (const [os, [modulePath, create, cancel]] of Object.entries(calls)) {
      const native = require(modulePath);
      // The other platform's module must stay untouched, which shows that the right index file was
      // resolved.
      const times = os === Platform.OS ? 1 : 0;
      expect(native[create]).toHaveBeenCalledTimes(times);
      expect(native[cancel]).toHaveBeenCalledTimes(times);
    }
  });
});
