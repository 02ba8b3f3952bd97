import { keyValueStore } from '../platform/keyValueStore';

export const TIMER_KEY = 'timer';

/** The stored reminder time, or null when none has been chosen. */
export function readStoredReminderTime(): Promise<string | null> {
  return keyValueStore.getItem(TIMER_KEY);
}

/** Starts the write; the key-value store serves later reads after it. */
export function storeReminderTime(time: string): Promise<void> {
  return keyValueStore.setItem(TIMER_KEY, time);
}
