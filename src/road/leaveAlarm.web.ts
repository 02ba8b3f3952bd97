import type { LeaveAlarm } from './leaveAlarm.types';

export type { LeaveAlarm };

// A page rings nothing while it is closed or in the background: the web has no such reminder.
export const leaveAlarm: LeaveAlarm = {
  available: false,
  replaceAll() {},
  cancelAll() {},
};
