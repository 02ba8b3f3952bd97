import { keyValueStore } from '../platform/keyValueStore';

// Kept like `timer`: a plain value, cleared with the rest of the store at sign-out.
export const LEAVE_KEY = 'leaveReminder';

/** Off until turned on. */
export async function isLeaveReminderOn(): Promise<boolean> {
  return (await keyValueStore.getItem(LEAVE_KEY)) === 'on';
}

export function storeLeaveReminder(on: boolean): Promise<void> {
  return on ? keyValueStore.setItem(LEAVE_KEY, 'on') : keyValueStore.removeItem(LEAVE_KEY);
}
