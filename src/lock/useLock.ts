/*
 * Re-renders the calling component when the lock store reports a change, and returns the current
 * lock state.
 */
import { useSyncExternalStore } from 'react';

import type { LockState } from './lockRules';
import { getLock, subscribeLock } from './lockStore';

export function useLock(): LockState {
  return useSyncExternalStore(subscribeLock, getLock);
}
