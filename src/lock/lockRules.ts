import type { DeviceSecurity } from '../platform/deviceAuthentication';

/** Longer than this in the background, and the app is locked on its return. */
export const LOCK_AFTER_MS = 5 * 60 * 1000;

export interface LockState {
  /** The switch is on and the phone can authenticate. */
  enabled: boolean;
  /** Covered until the platform's authentication succeeds; loads wait meanwhile. */
  locked: boolean;
  /** When the app went to the background, while the lock is enabled. */
  awaySince: number | null;
  /** The platform's prompt is up: leaving the app for it (Android's passcode screen) is no absence. */
  authenticating: boolean;
}

export type LockEvent =
  | { type: 'setting'; enabled: boolean }
  | { type: 'started-with-session'; enabled: boolean }
  | { type: 'background'; at: number }
  | { type: 'active'; at: number }
  | { type: 'authenticating' }
  | { type: 'authenticated'; success: boolean }
  | { type: 'reset' };

export const initialLock: LockState = {
  enabled: false,
  locked: false,
  awaySince: null,
  authenticating: false,
};

/** Only a prompt the phone can answer makes a lock that can be lifted. */
export function canLock(security: DeviceSecurity): boolean {
  return (security.hasHardware && security.isEnrolled) || security.enrolledLevel !== 'none';
}

/**
 * Exactly five minutes away does not lock, a moment more does. A clock that went back
 * while away tells nothing of the time away, so it locks too.
 */
export function awayTooLong(since: number, now: number): boolean {
  const away = now - since;
  return away < 0 || away > LOCK_AFTER_MS;
}

export function nextLock(state: LockState, event: LockEvent): LockState {
  switch (event.type) {
    case 'setting':
      return event.enabled === state.enabled ? state : { ...state, enabled: event.enabled };
    case 'started-with-session':
      return { ...initialLock, enabled: event.enabled, locked: event.enabled };
    case 'background':
      if (!state.enabled || state.authenticating || state.awaySince !== null) return state;
      return { ...state, awaySince: event.at };
    case 'active':
      if (state.awaySince === null) return state;
      return { ...state, awaySince: null, locked: state.locked || awayTooLong(state.awaySince, event.at) };
    case 'authenticating':
      return { ...state, authenticating: true };
    case 'authenticated':
      return { ...state, authenticating: false, locked: state.locked && !event.success };
    case 'reset':
      return initialLock;
    default:
      return state;
  }
}

/**
 * The cover stands while locked, and also while the app is away with the lock on, so that a
 * return after the time limit never shows a frame of the screens before it locks.
 */
export function isCovered(state: LockState): boolean {
  return state.locked || state.awaySince !== null;
}
