import { keyValueStore } from '../platform/keyValueStore';

export const TIMER_KEY = 'timer';

/** The stored reminder time, or null when none has been chosen. */
export function readStoredReminderTime(): Promise<string | null> {
  return keyValueStore.getItem(TIMER_KEY);
}
