import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback } from 'react';

import type { Intake } from '../domain/intake';
import type { DetailParams, SignedInParamList } from '../navigation/routes';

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

export type DetailRoute = 'Details' | 'DetailsFolder' | 'DetailsTimeFinish';

/** A card's press: opens the list's detail route with the list's reload callback. */
export function useOpenDetail(route: DetailRoute, onReload: (reload: unknown) => void) {
  const navigation = useNavigation<NavigationProp<SignedInParamList>>();
  return useCallback(
    (intake: Intake) => {
      const params = detailParams(intake, onReload);
      if (route === 'DetailsTimeFinish') navigation.navigate(route, { ...params, cover: intake.coverById });
      else navigation.navigate(route, params);
    },
    [navigation, route, onReload],
  );
}
