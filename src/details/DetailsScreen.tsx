import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { systemClock } from '../platform/clock';
import { settings } from '../config/settings';
import type { SignedInParamList } from '../navigation/routes';
import { useScreenLife } from '../navigation/useScreenLife';
import { AddToCalendarButton } from '../calendar/AddToCalendarButton';
import { reminderAlarm } from '../reminders/alarm';
import { useTightLine } from '../road/useRoadLines';
import { Button } from '../ui/Button';
import { MessageBox } from '../ui/MessageBox';
import { appointmentDate, startLiesAhead } from './actionRules';
import { DetailScaffold } from './DetailScaffold';
import { detailVariant } from './panelRules';
import { useCancel } from './useCancel';
import { useDetailRecords } from './useDetailRecords';

/**
 * Two different ends of an attempt: this one is final, while after NOT_CANCELLED the user may try
 * again.
 */
export const ALREADY_BEGUN = 'The appointment has already begun, so it can no longer be cancelled.';
export const NOT_CANCELLED =
  'The appointment was not cancelled. It is still scheduled; please try again later.';

/** A scheduled appointment: its details and, while it lies ahead, its cancellation. */
export function DetailsScreen() {
  const navigation = useNavigation();
  const { params } = useRoute<RouteProp<SignedInParamList, 'Details'>>();
  // The date is taken once, when the screen is created, from the entry as listed.
  const [date] = useState(() => appointmentDate(params.dataShedule.timeOfService));
  const records = useDetailRecords(params);
  const { load } = records;
  const life = useScreenLife();
  // An answer that lands after the screen was left still reloads the list, and moves nothing.
  const cancelled = () => {
    if (!life.left()) navigation.goBack();
    params.stateReload(true);
    // Before the list's answer comes back and schedules the date's reminder again.
    if (date) reminderAlarm.cancel(date.mDay, date.mMonth, date.mYear);
  };
  const { busy, notice, cancel } = useCancel(params.dataShedule, cancelled, life);
  // The day on the road: a drive to here that cannot be made.
  const tightLine = useTightLine(params.dataShedule);

  useEffect(() => {
    load();
  }, [load]);

  return (
    <DetailScaffold
      records={records}
      variant={detailVariant(params.dataShedule.appNbr)}
      underStart={tightLine}
      above={(intake) => <AddToCalendarButton intake={intake} />}
    >
      {(intake) => (
        <>
          <MessageBox messages={[{ due: notice === 'begun', text: ALREADY_BEGUN, tone: 'error' }]} />
          {startLiesAhead(intake.timeOfService, systemClock(), settings.agencyTimeZone) && (
            <View style={styles.cancelRow}>
              <MessageBox messages={[{ due: notice === 'refused', text: NOT_CANCELLED, tone: 'error' }]} />
              <Button
                label="Cancel Appointment"
                busy={busy}
                onPress={() => void cancel(intake)}
                style={styles.cancelButton}
              />
            </View>
          )}
        </>
      )}
    </DetailScaffold>
  );
}

const styles = StyleSheet.create({
  cancelRow: { alignItems: 'center', paddingVertical: 20 },
  cancelButton: { width: 180 },
});
