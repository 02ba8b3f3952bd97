/*
 * A drawer row that shows whether calendar sync is on and switches it. The stored setting is read
 * once at mount; after that the outcome of `setCalendarSync` decides what the row shows.
 */
import { useEffect, useState } from 'react';

import { logger } from '../platform/logger';
import { deviceCalendar } from '../platform/deviceCalendar';
import { showAlert } from '../platform/alert';
import { DrawerSwitchRow } from '../ui/DrawerRow';
import { isCalendarSyncOn, setCalendarSync } from './calendarSync';

export const KEEP_CALENDAR = 'Keep my calendar up to date';
export const SYNC_REFUSED =
  'Lingora may not use your calendar, so it cannot keep it up to date. You can allow it in the phone’s settings.';

/**
 * The drawer's switch for keeping the phone's calendar in step with My Schedule. Browsers
 * have no calendar to keep, so the row is left out there.
 */
export function CalendarSyncSwitch() {
  const [on, setOn] = useState(false);
  const [busy, setBusy] = useState(false);

  // The stored setting arrives later, so `live` drops an answer that comes after the row is gone.
  useEffect(() => {
    let live = true;
    void isCalendarSyncOn().then((stored) => live && setOn(stored));
    return () => {
      live = false;
    };
  }, []);

  if (!deviceCalendar.available) return null;

  const onChange = async (wanted: boolean) => {
    setBusy(true);
    const outcome = await setCalendarSync(wanted).catch((error: unknown) => {
      logger.error('The calendar switch could not be stored', error);
      return null;
    });
    setBusy(false);
    if (outcome === 'refused') showAlert('', SYNC_REFUSED);
    // Follows the outcome, not the wish: `wanted` true answered by 'refused' leaves the switch
    // off.
    setOn(outcome === 'on');
  };

  return (
    <DrawerSwitchRow
      glyph="calendar"
      label={KEEP_CALENDAR}
      value={on}
      disabled={busy}
      onValueChange={(value) => void onChange(value)}
    />
  );
}
