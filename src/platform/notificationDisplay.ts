import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { isPush } from './pushMessages';

/**
 * Without a handler, a reminder that fires while the app is open would not be shown. On
 * Android a push that arrives while the app is open is posted again as a local notification
 * by the drawer, so the push itself is not shown beside it.
 */
export function showNotificationsInForeground(): void {
  Notifications.setNotificationHandler({
    handleNotification: async (notification) => {
      const show = !(Platform.OS === 'android' && isPush(notification));
      return {
        shouldShowBanner: show,
        shouldShowList: show,
        shouldPlaySound: show,
        shouldSetBadge: false,
      };
    },
  });
}
