import { useCallback, useEffect } from 'react';

import type { Intake } from '../domain/intake';
import { mTime } from '../domain/dateForms';
import { useWaitingFinishes } from '../offline/useWaitingFinishes';
import { onKeptFinishSent } from '../offline/useWaitingFinishSender';
import { cardLine } from '../offline/waitingFinishRules';
import { getColor } from './badgeColor';
import { IntakeList } from './IntakeList';
import { useIntakeList } from './useIntakeList';

const badgeByStatus = (intake: Intake) => getColor(intake.status);
// Here documents show their time too: the finish is recorded against it.
const listTime = (intake: Intake) => mTime(intake.timeOfService);

export function TimeFinishScreen() {
  const list = useIntakeList({
    list: 'time finish',
    limit: 1000,
    checkConnection: 'first-load',
    alertWhenLost: false,
    withoutContent: 'empty',
  });
  // A kept finish says on its card that it waits, or that it was refused; once sent, the
  // list loads again without it.
  const waiting = useWaitingFinishes();
  const noteOf = useCallback(
    (intake: Intake) => {
      const kept = waiting.find((entry) => entry.intakeId === intake.id);
      return kept ? cardLine(kept) : null;
    },
    [waiting],
  );
  const { fetchData } = list;
  useEffect(() => onKeptFinishSent(() => fetchData()), [fetchData]);

  return (
    <IntakeList
      list={list}
      detailRoute="DetailsTimeFinish"
      badgeColor={badgeByStatus}
      timeOf={listTime}
      noteOf={noteOf}
    />
  );
}
