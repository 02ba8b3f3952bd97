import { useEffect, useState } from 'react';
import { StyleSheet, Switch, Text, View } from 'react-native';

import { logger } from '../api/logger';
import { deviceCalendar } from '../platform/deviceCalendar';
import { showAlert } from '../platform/alert';
import { isWide } from '../ui/layout';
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
    setOn(outcome === 'on');
  };

  return (
    <View style={styles.row}>
      <Text style={styles.label} nativeID="calendar-sync-label">
        {KEEP_CALENDAR}
      </Text>
      <Switch
        accessibilityLabel={KEEP_CALENDAR}
        accessibilityLabelledBy="calendar-sync-label"
        value={on}
        disabled={busy}
        onValueChange={(value) => void onChange(value)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    paddingVertical: 10,
    paddingLeft: 56,
    paddingRight: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#cccccc',
  },
  label: { color: 'white', fontSize: isWide ? 16 : 13, flex: 1 },
});
