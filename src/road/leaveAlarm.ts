import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { agencyInstant } from '../domain/agencyClock';
import { settings } from '../config/settings';
import { enqueue, replaceScheduledAt } from '../reminders/alarm/scheduledNotification';
import { ensureChannel, REMINDER_CHANNEL_ID } from '../platform/notificationChannels';
import { LEAVE_TITLE, type LeaveAlarm } from './leaveAlarm.types';
import { LEAVE_ID_PREFIX } from './roadRules';

export type { LeaveAlarm };

/**
 * Called inside queued tasks, not before them, so the list already includes what an earlier task
 * scheduled.
 */
async function scheduledLeaveIds(): Promise<string[]> {
  const pending = await Notifications.getAllScheduledNotificationsAsync();
  return pending.map((request) => request.identifier).filter((id) => id.startsWith(LEAVE_ID_PREFIX));
}

// Through the evening reminders' queue: every call reaches the system in the order made.
export const leaveAlarm: LeaveAlarm = {
  available: true,
  replaceAll(plan, clock) {
    enqueue('leave-by reminders', async () => {
      const wanted = new Set(plan.map((leave) => leave.id));
      // Those of appointments no longer on the road go; the others are replaced by id.
      for (const id of await scheduledLeaveIds()) {
        if (!wanted.has(id)) await Notifications.cancelScheduledNotificationAsync(id);
      }
      const android = Platform.OS === 'android';
      if (android && plan.length > 0) await ensureChannel(REMINDER_CHANNEL_ID);
      for (const leave of plan) {
        // The agency's wall-clock moment as an instant, wherever the phone is.
        const at = new Date(agencyInstant(leave.at * 60_000, settings.agencyTimeZone));
        await replaceScheduledAt(
          {
            identifier: leave.id,
            title: LEAVE_TITLE,
            message: leave.message,
            channelId: android ? REMINDER_CHANNEL_ID : undefined,
          },
          at,
          new Date(clock()),
        );
      }
    });
  },
  cancelAll() {
    enqueue('cancelling the leave-by reminders', async () => {
      for (const id of await scheduledLeaveIds()) await Notifications.cancelScheduledNotificationAsync(id);
    });
  },
};
