import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { wallClockAt } from '../api/appointmentPlan';
import { enqueue, replaceScheduled } from '../reminders/alarm/scheduledNotification';
import { ensureChannel, REMINDER_CHANNEL_ID } from '../platform/notificationChannels';
import { LEAVE_TITLE, type LeaveAlarm } from './leaveAlarm.types';
import { LEAVE_ID_PREFIX } from './roadRules';

export type { LeaveAlarm };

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
        const { year, month, day, hour, minute } = wallClockAt(leave.at);
        await replaceScheduled(
          {
            identifier: leave.id,
            year,
            month,
            day,
            hour,
            minute,
            title: LEAVE_TITLE,
            message: leave.message,
            channelId: android ? REMINDER_CHANNEL_ID : undefined,
          },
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
