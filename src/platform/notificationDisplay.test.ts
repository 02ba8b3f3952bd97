/*
 * Captures the handler that the module registers with a mocked library, then calls it directly
 * with made-up notifications. The answer depends on the platform and the trigger type together: an
 * Android push is the one combination here that stays hidden.
 */
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { showNotificationsInForeground } from './notificationDisplay';

jest.mock('expo-notifications', () => ({ setNotificationHandler: jest.fn() }));

/**
 * Only the trigger decides the outcome; the other fields just fill out the shape, and the cast
 * stands in for the rest of the type.
 */
const notification = (trigger: unknown) => ({ request: { identifier: 'n', content: {}, trigger } }) as never;

// The web build shows its reminders through the browser and sets no handler.
const onWeb = Platform.OS === 'web';

(onWeb ? describe.skip : describe)('notifications while the app is open', () => {
  const original = Platform.OS;
  afterEach(() => {
    Platform.OS = original;
  });

  it.each([
    ['android', { type: 'push' }, false],
    ['android', null, true],
    ['android', { type: 'date', value: 1 }, true],
    ['ios', { type: 'push' }, true],
    ['ios', null, true],
  ])('%s, trigger %j: shown %s', async (os, trigger, shown) => {
    Platform.OS = os as typeof Platform.OS;
    showNotificationsInForeground();
    // Each row registers again, so the newest call holds this row's handler.
    const handler = jest.mocked(Notifications.setNotificationHandler).mock.calls.at(-1)![0]!;
    const behaviour = await handler.handleNotification(notification(trigger));
    expect(behaviour).toMatchObject({
      shouldShowBanner: shown,
      shouldShowList: shown,
      shouldSetBadge: false,
    });
  });
});

(onWeb ? describe : describe.skip)('notifications in the browser', () => {
  it('sets no handler', () => {
    showNotificationsInForeground();
    expect(Notifications.setNotificationHandler).not.toHaveBeenCalled();
  });
});
