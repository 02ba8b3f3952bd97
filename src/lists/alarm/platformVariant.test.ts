/*
 * Checks that the plain import of the alarm folder gives the implementation of the platform under
 * test. Both native modules are mocked, so the recorded calls show which one was chosen; on web
 * the identity of the object is compared instead.
 */
import { Platform } from 'react-native';

import { reminderAlarm } from '.';
import { cancelAlarm1, createAlarm } from './AlarmAndroid';
import { cancelAlarmIOS, createAlarmIOS } from './AlarmModuleIos';
import type { Reminder } from './ReminderAlarm';
import { webReminders } from './webReminders.web';

jest.mock('./AlarmAndroid', () => ({ createAlarm: jest.fn(), cancelAlarm1: jest.fn() }));
jest.mock('./AlarmModuleIos', () => ({ createAlarmIOS: jest.fn(), cancelAlarmIOS: jest.fn() }));

/**
 * Due on 10 March for appointments on the 11th, the date that makes up the id.
 */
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

// Each Jest project resolves the plain import as its platform's bundler does.
const calledOn: Record<string, jest.Mock[]> = {
  android: [createAlarm as jest.Mock, cancelAlarm1 as jest.Mock],
  ios: [createAlarmIOS as jest.Mock, cancelAlarmIOS as jest.Mock],
  web: [],
};

test(`the plain import gives the ${Platform.OS} alarm`, () => {
  if (Platform.OS === 'web') {
    expect(reminderAlarm).toBe(webReminders);
    return;
  }
  reminderAlarm.create(REMINDER);
  reminderAlarm.cancel(11, 3, 2018);
  const [create, cancel] = calledOn[Platform.OS];
  expect(create).toHaveBeenCalledTimes(1);
  expect(cancel).toHaveBeenCalledWith(11, 3, 2018);
  // The mocks of the other platforms must stay untouched, or the import would reach more than one.
  const others = Object.entries(calledOn).filter(([os]) => os !== Platform.OS);
  for (const [, fns] of others) for (const fn of fns) expect(fn).not.toHaveBeenCalled();
});
