import { useState } from 'react';

import { systemClock } from '../platform/clock';
import { settings } from '../config/settings';
import { cancelAppointment } from '../api/actions';
import { useActionRunner } from '../api/actionRunner';
import type { Intake } from '../api/intake';
import { logger } from '../api/logger';
import { failureDetail } from '../api/outcome';
import { alertNetworkFailed } from '../ui/alerts';
import { startLiesAhead } from './actionRules';
import { actionCarriedOut, readIntakeAgain } from './carriedOut';

export type CancelNotice = 'refused' | 'begun' | null;

/**
 * "Cancel Appointment": the start is judged again at the press, since the screen may have been
 * opened before it; one press at a time; a lost answer is looked up before a second one goes.
 */
export function useCancel(listed: Intake, onCancelled: () => void) {
  const { busy, run } = useActionRunner();
  const [notice, setNotice] = useState<CancelNotice>(null);

  const cancel = async (shown: Intake) => {
    setNotice(null);
    const result = await run({
      atPress: () => {
        if (startLiesAhead(shown.timeOfService, systemClock(), settings.agencyTimeZone)) return true;
        setNotice('begun');
        return false;
      },
      send: () => cancelAppointment(listed.id),
      recheck: async () => actionCarriedOut('cancel', await readIntakeAgain(listed.id), listed),
    });
    switch (result.kind) {
      case 'ok':
      case 'carried-out':
        onCancelled();
        return;
      case 'refused':
      case 'unauthorized':
        logger.warn('The cancellation was refused', failureDetail(result));
        setNotice('refused');
        return;
      case 'no-answer':
      case 'bad-data':
        logger.error('The cancellation got no answer', failureDetail(result));
        alertNetworkFailed();
        return;
      case 'offline':
        alertNetworkFailed();
        return;
      default:
        return;
    }
  };

  return { busy, notice, cancel };
}
