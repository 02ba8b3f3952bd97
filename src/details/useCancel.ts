import { useRef, useState } from 'react';

import { systemClock } from '../platform/clock';
import { settings } from '../config/settings';
import { cancelAppointment } from '../api/actions';
import { allHandled, useActionRunner } from '../api/actionRunner';
import type { Intake } from '../domain/intake';
import { logger } from '../platform/logger';
import { failureDetail } from '../api/outcome';
import type { ScreenLife } from '../navigation/useScreenLife';
import { alertNetworkFailed } from '../ui/alerts';
import { startLiesAhead } from './actionRules';
import { actionCarriedOut, readIntakeAgain } from './carriedOut';
import { confirmCancel } from './confirmations';

export type CancelNotice = 'refused' | 'begun' | null;

/**
 * "Cancel Appointment": asked once before it goes; the start is judged again at the press,
 * since the screen may have been opened before it; one press at a time; a lost answer is
 * looked up before a second one goes.
 */
export function useCancel(listed: Intake, onCancelled: () => void, life: ScreenLife) {
  const { busy, run } = useActionRunner();
  const [notice, setNotice] = useState<CancelNotice>(null);
  const asking = useRef(false);

  const cancel = async (shown: Intake) => {
    if (asking.current || busy) return;
    const begun = () => {
      if (startLiesAhead(shown.timeOfService, systemClock(), settings.agencyTimeZone)) return false;
      setNotice('begun');
      return true;
    };
    setNotice(null);
    if (begun()) return;
    // "Keep", or leaving the screen, sends nothing.
    asking.current = true;
    const goOn = await confirmCancel(life.signal()).finally(() => {
      asking.current = false;
    });
    if (!goOn) return;
    const result = await run({
      // The question may have stood open past the start.
      atPress: () => !begun(),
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
      case 'busy':
      case 'stopped':
        return;
      case 'overtaken':
        // Not given by this look, which finds a cancellation done, not done or unknown.
        return;
      case 'after-step-failed':
        // The cancellation has no steps of its own on the phone.
        onCancelled();
        return;
    }
    allHandled(result);
  };

  return { busy, notice, cancel };
}
