/*
 * Lets the user turn the leave reminders on or off: the stored choice is read on mount, and a
 * change is stored first, then shown, and then followed by a new road plan.
 */
import { useEffect, useState } from 'react';

import { logger } from '../platform/logger';
import { DrawerSwitchRow } from '../ui/DrawerRow';
import { leaveAlarm } from './leaveAlarm';
import { isLeaveReminderOn, storeLeaveReminder } from './leaveSwitch';
import { planRoad } from './roadSession';

export const LEAVE_SWITCH_LABEL = 'Remind me when to leave';

/** The drawer's switch for the reminders when to leave; absent where nothing would ring. */
export function LeaveSwitchRow() {
  const [on, setOn] = useState(false);
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    // The read can finish after the row is gone; the cleanup clears this flag so that a late
    // answer sets no state.
    let live = true;
    void isLeaveReminderOn()
      .then((stored) => live && setOn(stored))
      .catch((error: unknown) => logger.warn('The leave-by switch could not be read', error));
    return () => {
      live = false;
    };
  }, []);

  if (!leaveAlarm.available) return null;

  const onChange = async (wanted: boolean) => {
    setBusy(true);
    try {
      // If storing fails, the shown value and the alarms stay as they were.
      await storeLeaveReminder(wanted);
      setOn(wanted);
      if (!wanted) leaveAlarm.cancelAll();
      void planRoad();
    } catch (error) {
      logger.error('The leave-by switch could not be stored', error);
    } finally {
      setBusy(false);
    }
  };

  return (
    <DrawerSwitchRow
      glyph="car"
      label={LEAVE_SWITCH_LABEL}
      value={on}
      disabled={busy}
      onValueChange={(value) => void onChange(value)}
    />
  );
}
