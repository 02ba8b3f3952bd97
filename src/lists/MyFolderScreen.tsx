/*
 * Shows the folder list by passing the state from useIntakeList to the shared IntakeList, with
 * badges coloured by status and overlap lines as card notes.
 */
import type { Intake } from '../domain/intake';
import { showTime } from '../domain/dateForms';
import { useOverlapLines } from '../road/useRoadLines';
import { getColor } from './badgeColor';
import { IntakeList } from './IntakeList';
import { useIntakeList } from './useIntakeList';

/**
 * Kept outside the component so the function stays the same between renders; a new one each time
 * would make IntakeList rebuild its renderItem.
 */
const badgeByStatus = (intake: Intake) => getColor(intake.status);
const timeUnlessDocument = (intake: Intake) => showTime(intake.appNbr, intake.timeOfService);

export function MyFolderScreen() {
  const list = useIntakeList({
    list: 'folder',
    limit: 1000,
    checkConnection: 'every-load',
    alertWhenLost: false,
    withoutContent: 'empty',
  });
  // The day on the road: an offer that overlaps the schedule says so on its card.
  const overlapLineOf = useOverlapLines();

  return (
    <IntakeList
      list={list}
      detailRoute="DetailsFolder"
      badgeColor={badgeByStatus}
      timeOf={timeUnlessDocument}
      noteOf={overlapLineOf}
    />
  );
}
