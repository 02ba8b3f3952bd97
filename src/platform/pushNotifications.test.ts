/*
 * Runs the sign-out path against a mocked expo-notifications, then asks for a push token again.
 * The expected values follow Platform.OS: one unregistering and a token on a phone, no call and
 * null on the web.
 */
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { getDevicePushToken, stopReceivingPushes } from './pushNotifications';

jest.mock('expo-notifications', () => ({
  AndroidImportance: { HIGH: 4 },
  setNotificationChannelAsync: jest.fn(async () => null),
  getPermissionsAsync: jest.fn(async () => ({ granted: true })),
  requestPermissionsAsync: jest.fn(async () => ({ granted: true })),
  getDevicePushTokenAsync: jest.fn(async () => ({ type: 'ios', data: 'fresh-token' })),
  unregisterForNotificationsAsync: jest.fn(async () => undefined),
}));

// Clears only the recorded calls; the answers given in the mock factory stay.
beforeEach(() => jest.clearAllMocks());

describe('pushes after sign-out', () => {
  it('end with the unregistering, and the next push token is asked for afresh', async () => {
    await stopReceivingPushes();
    const onPhone = Platform.OS !== 'web';
    expect(Notifications.unregisterForNotificationsAsync).toHaveBeenCalledTimes(onPhone ? 1 : 0);
    await expect(getDevicePushToken()).resolves.toBe(onPhone ? 'fresh-token' : null);
  });
});
