import { useEffect, useState } from 'react';
import { AppState, StyleSheet, Text, View } from 'react-native';

import { logger } from '../platform/logger';
import { showAlert } from '../platform/alert';
import { exactAlarmsRefused, openExactAlarmSetting } from '../platform/exactAlarms';
import { colors } from '../ui/colors';
import { DrawerRow } from '../ui/DrawerRow';
import { isWide } from '../ui/layout';
import { scheduleRemindersAgain } from './alarm/scheduleAgain';

const LATE_TEXT = 'Reminders may come late';

/**
 * The drawer's word that reminders may ring late, shown where Android refuses the app exact
 * alarms, with the way to the setting. Read again each time the app comes to the foreground:
 * once the permission is given, the reminders are set again on their minute.
 */
export function ExactAlarmRow() {
  const [refused, setRefused] = useState(false);

  useEffect(() => {
    let live = true;
    let wasRefused = false;
    // One reading at a time, so a slow one cannot overwrite the answer of a later one.
    let reading: Promise<void> = Promise.resolve();
    const read = () => {
      reading = reading.then(async () => {
        let now: boolean;
        try {
          now = await exactAlarmsRefused();
        } catch (error) {
          logger.warn('Exact alarms: the permission could not be read', error);
          return;
        }
        if (wasRefused && !now) scheduleRemindersAgain();
        wasRefused = now;
        if (live) setRefused(now);
      });
    };
    read();
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') read();
    });
    return () => {
      live = false;
      subscription.remove();
    };
  }, []);

  if (!refused) return null;

  const open = () => {
    openExactAlarmSetting().catch((error: unknown) => {
      logger.warn('Exact alarms: the setting could not be opened', error);
      showAlert(
        LATE_TEXT,
        'The alarm setting could not be opened. In the phone\'s settings, open Apps, Lingora, "Alarms & reminders" and allow it.',
      );
    });
  };

  return (
    <DrawerRow
      glyph="alarm"
      label={LATE_TEXT}
      accessibilityLabel={`${LATE_TEXT}, allow exact alarms`}
      onPress={open}
    >
      <View style={styles.control}>
        <Text style={styles.controlText}>ALLOW</Text>
      </View>
    </DrawerRow>
  );
}

const styles = StyleSheet.create({
  control: {
    borderWidth: 1,
    borderColor: colors.silver,
    borderRadius: 4,
    paddingVertical: 6,
    paddingHorizontal: 12,
    alignItems: 'center',
  },
  controlText: { color: colors.white, fontSize: isWide ? 16 : 14 },
});
