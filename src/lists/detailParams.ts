import type { Intake } from '../api/intake';
import type { DetailParams } from '../app/navigation/routes';

/** What every detail route is opened with: the intake as listed and the ids to fetch it by. */
export function detailParams(intake: Intake, stateReload: (reload: unknown) => void): DetailParams {
  return {
    dataShedule: intake,
    stateReload,
    id: intake.id,
    depart: intake.zelDepartmentId,
    custo: intake.zelCustomerId,
    clinic: intake.zelClinicVenueId,
  };
}
