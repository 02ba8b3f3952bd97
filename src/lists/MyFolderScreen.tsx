import { endpoints, PAGE_LIST } from '../api/endpoints';
import type { Intake } from '../api/intake';
import { showTime } from '../api/dateForms';
import { getColor } from './badgeColor';
import { useOpenDetail } from './useOpenDetail';
import { IntakeList } from './IntakeList';
import { useIntakeList } from './useIntakeList';

const badgeByStatus = (intake: Intake) => getColor(intake.status);
const timeUnlessDocument = (intake: Intake) => showTime(intake.appNbr, intake.timeOfService);

export function MyFolderScreen() {
  const { dataSource, isLoading, fetchData, onReload } = useIntakeList({
    endpoint: endpoints.folder,
    page: PAGE_LIST,
    limit: 1000,
    checkConnection: 'every-load',
    alertWhenLost: false,
    withoutContent: 'empty',
  });

  const open = useOpenDetail('DetailsFolder', onReload);

  return (
    <IntakeList
      dataSource={dataSource}
      isLoading={isLoading}
      onRefresh={fetchData}
      onPressCard={open}
      badgeColor={badgeByStatus}
      timeOf={timeUnlessDocument}
    />
  );
}
