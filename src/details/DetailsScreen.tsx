import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { isConnected } from '../api/connection';
import { endpoints } from '../api/endpoints';
import { logger } from '../api/logger';
import { send } from '../api/request';
import type { SignedInParamList } from '../app/navigation/routes';
import { AddToCalendarButton } from '../calendar/AddToCalendarButton';
import { reminderAlarm } from '../lists/alarm';
import { useTightLine } from '../road/useRoadLines';
import { alertNetworkFailed } from '../ui/alerts';
import { colors } from '../ui/colors';
import { MessageBox } from '../ui/MessageBox';
import { actionResult, appointmentDate, cancellationBody, startLiesAhead } from './actionRules';
import { DetailScaffold } from './DetailScaffold';
import { detailVariant } from './panelRules';
import { useDetailRecords } from './useDetailRecords';
import { useNoAnswerCheck } from './useNoAnswerCheck';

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
  const [isDisableBtnCancel, setIsDisableBtnCancel] = useState(false);
  const [refused, setRefused] = useState(false);
  // One-shot send guard: cleared by a press, set again only when the press could not finish.
  const myClick = useRef(true);
  const afterNoAnswer = useNoAnswerCheck('cancel', params.dataShedule);
  // The day on the road: a drive to here that cannot be made.
  const tightLine = useTightLine(params.dataShedule);

  useEffect(() => {
    load();
  }, [load]);

  const _onPressCancel = async () => {
    if (!myClick.current) return;
    myClick.current = false;
    setRefused(false);
    if (!(await isConnected())) {
      alertNetworkFailed();
      myClick.current = true;
      return;
    }
    setIsDisableBtnCancel(true);
    const cancelled = () => {
      navigation.goBack();
      params.stateReload(true);
      // Before the list's answer comes back and schedules the date's reminder again.
      if (date) reminderAlarm.cancel(date.mDay, date.mMonth, date.mYear);
    };
    const check = await afterNoAnswer.beforeSend();
    if (check !== 'send') {
      setIsDisableBtnCancel(false);
      if (check === 'done') return cancelled();
      alertNetworkFailed();
      myClick.current = true;
      return;
    }
    const entry = params.dataShedule;
    const outcome = await send({ endpoint: endpoints.cancel, body: { json: cancellationBody(entry.id) } });
    setIsDisableBtnCancel(false);
    switch (actionResult(outcome)) {
      case 'done':
        cancelled();
        return;
      case 'refused':
        logger.warn('The cancellation was refused', outcome.kind === 'answer' ? outcome.status : undefined);
        setRefused(true);
        myClick.current = true;
        return;
      case 'no-answer':
        logger.error(
          'The cancellation got no answer',
          outcome.kind === 'no-answer' ? outcome.error : undefined,
        );
        afterNoAnswer.noAnswer();
        alertNetworkFailed();
        myClick.current = true;
    }
  };

  return (
    <DetailScaffold
      records={records}
      variant={detailVariant(params.dataShedule.appNbr)}
      underStart={tightLine}
      above={(intake) => <AddToCalendarButton intake={intake} />}
    >
      {(intake) =>
        startLiesAhead(intake.timeOfService, new Date()) && (
          <View style={styles.cancelRow}>
            <MessageBox messages={[{ due: refused, text: NOT_CANCELLED, tone: 'error' }]} />
            <View style={styles.buttonLine}>
              <Pressable
                accessibilityRole="button"
                accessibilityState={{ disabled: isDisableBtnCancel, busy: isDisableBtnCancel }}
                disabled={isDisableBtnCancel}
                onPress={() => void _onPressCancel()}
                style={[styles.cancelButton, isDisableBtnCancel && styles.cancelButtonDisabled]}
              >
                <Text style={styles.cancelText}>Cancel Appointment</Text>
              </Pressable>
              {isDisableBtnCancel && <ActivityIndicator size="small" style={styles.smallSpinner} />}
            </View>
          </View>
        )
      }
    </DetailScaffold>
  );
}

const styles = StyleSheet.create({
  cancelRow: { alignItems: 'center', paddingVertical: 20 },
  buttonLine: { flexDirection: 'row', alignItems: 'center' },
  cancelButton: {
    width: 180,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.accent,
    borderRadius: 4,
  },
  cancelButtonDisabled: { backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  cancelText: { color: colors.white, fontWeight: 'bold' },
  smallSpinner: { marginLeft: 10 },
});
