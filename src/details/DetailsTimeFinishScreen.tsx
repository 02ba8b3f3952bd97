import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';

import { systemClock } from '../platform/clock';
import { settings } from '../config/settings';
import { finishTimeDate, type WallClock } from '../domain/dateForms';
import type { SignedInParamList } from '../navigation/routes';
import { useScreenLife } from '../navigation/useScreenLife';
import { offerToKeepFinish, type FinishToKeep } from '../offline/waitingFinishPrompts';
import { WaitingFinishLine } from '../offline/WaitingFinishLine';
import { DetailScaffold } from './DetailScaffold';
import { timeFinishVariant } from './panelRules';
import { FinishBlock } from './timeFinish/FinishBlock';
import { dateText, finishedNow, timeText } from './timeFinish/pickerValues';
import { useFinishSave } from './timeFinish/useFinishSave';
import { useKeptFinish } from './timeFinish/useKeptFinish';
import { useRateLists } from './timeFinish/useRateLists';
import { useDetailRecords } from './useDetailRecords';

const keepForConnection = (finish: FinishToKeep) => offerToKeepFinish(finish, systemClock);

/** A done appointment: the finish block with its form, then the detail panel. */
export function DetailsTimeFinishScreen() {
  const navigation = useNavigation();
  const { params } = useRoute<RouteProp<SignedInParamList, 'DetailsTimeFinish'>>();
  const rates = useRateLists(params);
  // The rate lists go out right after the record, before the related records.
  const records = useDetailRecords(params, { alongside: rates.load });
  const { load } = records;
  const [date, setDate] = useState('');
  const [time, setTime] = useState('');
  // A finish the intake already holds replaces the entry, so the screen shows what is recorded.
  const showRecorded = useCallback((finish: WallClock) => {
    setDate(dateText(finish));
    setTime(timeText(finish));
  }, []);
  const { flags, durations, busy, save, showRefusal } = useFinishSave(showRecorded, keepForConnection);
  const life = useScreenLife();
  const kept = useKeptFinish(params.id, {
    fill: showRecorded,
    recorded: flags.success === true,
    showRefusal,
  });

  // Created, and again on new params: the entry, the flags and the durations stay.
  useEffect(() => {
    load();
  }, [load, params]);

  // However the screen closes (its button, the header's arrow, the system's back), the
  // list loads again.
  useEffect(
    () => navigation.addListener('beforeRemove', () => params.stateReload(true)),
    [navigation, params],
  );

  const variant = timeFinishVariant(params.dataShedule.appNbr);
  return (
    <DetailScaffold
      records={records}
      variant={variant}
      hideRequesterContact
      finishOverride={finishTimeDate(date, time, flags.finish === true)}
      above={(intake) => (
        <FinishBlock
          appNbr={params.dataShedule.appNbr}
          intake={intake}
          date={date}
          time={time}
          onDate={setDate}
          onTime={setTime}
          onNow={() => {
            const now = finishedNow(systemClock(), settings.agencyTimeZone);
            setDate(now.date);
            setTime(now.time);
          }}
          flags={flags}
          durations={durations}
          onlyHours={variant === 'on-site'}
          busy={busy}
          kept={kept.waiting && <WaitingFinishLine entry={kept.waiting} onDrop={kept.drop} />}
          onSave={() =>
            void save({
              date,
              time,
              // A record read without its id is still the appointment the screen was opened for.
              intake: { ...intake, id: intake.id ?? params.id },
              dataPay: rates.dataPay,
              dataBill: rates.dataBill,
            }).then(() => {
              // Left while the finish was on its way: the list loaded when the screen closed may
              // still show the appointment, so it loads again now that the answer is in.
              if (life.left()) params.stateReload(true);
            })
          }
          onBack={() => navigation.goBack()}
        />
      )}
    />
  );
}
