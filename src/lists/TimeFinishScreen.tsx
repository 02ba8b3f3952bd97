import { endpoints, PAGE_LIST } from '../api/endpoints';
import type { Intake } from '../api/intake';
import { mTime } from '../api/dateForms';
import { getColor } from './badgeColor';
import { useOpenDetail } from './useOpenDetail';
import { IntakeList } from './IntakeList';
import { useIntakeList } from './useIntakeList';

const badgeByStatus = (intake: Intake) => getColor(intake.status);
// Here documents show their time too: the finish is recorded against it.
const listTime = (intake: Intake) => mTime(intake.timeOfService);

export function TimeFinishScreen() {
  const { dataSource, isLoading, fetchData, onReload } = useIntakeList({
    endpoint: endpoints.timeFinish,
    page: PAGE_LIST,
    limit: 1000,
    checkConnection: 'first-load',
    alertWhenLost: false,
    withoutContent: 'empty',
  });

  const open = useOpenDetail('DetailsTimeFinish', onReload);

  return (
    <IntakeList
      dataSource={dataSource}
      isLoading={isLoading}
      onRefresh={fetchData}
      onPressCard={open}
      badgeColor={badgeByStatus}
      timeOf={listTime}
    />
  );
}
