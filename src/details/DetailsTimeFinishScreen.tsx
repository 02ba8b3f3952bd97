import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { finishTimeDate } from '../api/dateForms';
import type { SignedInParamList } from '../app/navigation/routes';
import { colors } from '../ui/colors';
import { LoadingSpinner } from '../ui/LoadingSpinner';
import { DetailPanel } from './DetailPanel';
import { timeFinishVariant } from './panelRules';
import { FinishBlock } from './timeFinish/FinishBlock';
import { useFinishSave } from './timeFinish/useFinishSave';
import { useTimeFinishRecords } from './timeFinish/useTimeFinishRecords';

export const LOAD_FAILED_MESSAGE = 'The appointment could not be loaded.';

export function DetailsTimeFinishScreen() {
  const navigation = useNavigation();
  const { params } = useRoute<RouteProp<SignedInParamList, 'DetailsTimeFinish'>>();
  const { records, loadState, retry } = useTimeFinishRecords(params);
  const { flags, durations, busy, save } = useFinishSave();
  const [date, setDate] = useState('');
  const [time, setTime] = useState('');

  // However the screen closes (its button, the header's arrow, the system's back), the
  // list loads again.
  useEffect(
    () => navigation.addListener('beforeRemove', () => params.stateReload(true)),
    [navigation, params],
  );

  const { intake } = records;
  if (intake === null) {
    const stuck = loadState === 'failed' || loadState === 'offline';
    return (
      <View style={styles.centred}>
        {stuck ? (
          <>
            <Text style={styles.failed}>{LOAD_FAILED_MESSAGE}</Text>
            <Pressable accessibilityRole="button" onPress={retry} style={styles.retry}>
              <Text style={styles.retryText}>Try again</Text>
            </Pressable>
          </>
        ) : (
          <LoadingSpinner size="large" />
        )}
      </View>
    );
  }

  const variant = timeFinishVariant(params.dataShedule.appNbr);
  const onSave = () => save({ date, time, intake, dataPay: records.dataPay, dataBill: records.dataBill });

  return (
    <ScrollView style={styles.screen}>
      <FinishBlock
        appNbr={params.dataShedule.appNbr}
        intake={intake}
        date={date}
        time={time}
        onDate={setDate}
        onTime={setTime}
        flags={flags}
        durations={durations}
        onlyHours={variant === 'on-site'}
        busy={busy}
        onSave={onSave}
        onBack={() => navigation.goBack()}
      />
      <DetailPanel
        variant={variant}
        records={{
          intake,
          department: records.department,
          clinic: records.clinic,
          customer: records.customer,
        }}
        hideRequesterContact
        finishOverride={finishTimeDate(date, time, flags.finish === true)}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  failed: { fontSize: 16, color: colors.errorText, marginBottom: 12, textAlign: 'center' },
  retry: { minHeight: 44, minWidth: 44, paddingHorizontal: 16, justifyContent: 'center' },
  retryText: { color: '#1a73e8', fontSize: 16, fontWeight: '600' },
});
