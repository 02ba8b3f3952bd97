/*
 * Asks once on mount whether the phone can lock, then shows a switch whose position comes from the
 * lock store, so a refused change leaves it where it was.
 */
import { useEffect, useState } from 'react';

import { DrawerSwitchRow } from '../ui/DrawerRow';
import { deviceCanLock, setLockEnabled } from './appLock';
import { useLock } from './useLock';

export const LOCK_SWITCH_LABEL = 'Lock with Face ID / fingerprint';

/** The drawer's row for the app lock; absent where the phone has nothing to unlock it with. */
export function LockSwitchRow() {
  const { enabled } = useLock();
  const [offered, setOffered] = useState(false);
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    let live = true;
    void deviceCanLock().then((can) => {
      if (live) setOffered(can);
    });
    return () => {
      live = false;
    };
  }, []);

  if (!offered) return null;

  const onValueChange = (on: boolean) => {
    // The switch is disabled while the prompt or the storage write runs, so a second change cannot
    // start meanwhile.
    setBusy(true);
    void setLockEnabled(on).finally(() => setBusy(false));
  };

  return (
    <DrawerSwitchRow
      glyph="lock"
      label={LOCK_SWITCH_LABEL}
      value={enabled}
      disabled={busy}
      onValueChange={onValueChange}
    />
  );
}
