import { useEffect, useSyncExternalStore } from 'react';

import type { WaitingFinish } from './waitingFinishRules';
import { loadWaitingFinishes, subscribeWaitingFinishes, waitingFinishes } from './waitingFinishes';

/** The kept finishes as they stand, redrawn on each change. */
export function useWaitingFinishes(): readonly WaitingFinish[] {
  useEffect(() => {
    void loadWaitingFinishes();
  }, []);
  return useSyncExternalStore(subscribeWaitingFinishes, waitingFinishes);
}

/** The one finish an appointment keeps, or null. */
export function useWaitingFinish(intakeId: number | null): WaitingFinish | null {
  return useWaitingFinishes().find((entry) => entry.intakeId === intakeId) ?? null;
}
