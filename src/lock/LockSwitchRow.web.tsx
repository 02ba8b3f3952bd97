// A browser has no Face ID or fingerprint to unlock with, so the drawer shows no lock row.
export const LOCK_SWITCH_LABEL = 'Lock with Face ID / fingerprint';

export function LockSwitchRow() {
  return null;
}
