import { initialLock, nextLock, type LockEvent, type LockState } from './lockRules';

// One lock for the app process: the cover, the switch and the loaders all read this one.
let state: LockState = initialLock;
const listeners = new Set<() => void>();
let waiters: (() => void)[] = [];

export function getLock(): LockState {
  return state;
}

export function subscribeLock(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function dispatchLock(event: LockEvent): void {
  // The signed-in part that waited is gone with a reset: its loads are dropped, not let through.
  if (event.type === 'reset') waiters = [];
  const before = state;
  state = nextLock(state, event);
  if (state === before) return;
  if (!state.locked && waiters.length > 0) {
    const released = waiters;
    waiters = [];
    released.forEach((release) => release());
  }
  listeners.forEach((listener) => listener());
}

/** Settles once the lock is lifted; at once when nothing is locked. */
export function untilUnlocked(): Promise<void> {
  if (!state.locked) return Promise.resolve();
  return new Promise((resolve) => waiters.push(resolve));
}
