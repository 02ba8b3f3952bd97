/*
 * Lists the intakes of the 'time finish' list with badges coloured by status and no line for the
 * day on the road. The connection is checked before the first load only; later loads go straight
 * to the request.
 */
import type { Intake } from '../api/intake';
import { mTime } from '../api/dateForms';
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

  return (
    <IntakeList list={list} detailRoute="DetailsTimeFinish" badgeColor={badgeByStatus} timeOf={listTime} />
  );
}
