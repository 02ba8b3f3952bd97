import { useRef, useState } from 'react';

import { declineAppointment, takeAppointment } from '../api/actions';
import { useActionRunner } from '../api/actionRunner';
import type { Intake } from '../api/intake';
import { logger } from '../api/logger';
import { failureDetail, type Outcome } from '../api/outcome';
import { ownInterpreterId } from '../api/ownInterpreter';
import { confirmTakeDespiteClash } from '../road/confirmTake';
import { alertNetworkFailed } from '../ui/alerts';
import { actionCarriedOut, readIntakeAgain, takeCarriedOut } from './carriedOut';

/** 'refused': a take refused with 400, which spends it; 'failed': any other refusal. */
export type TakeNotice = 'refused' | 'failed' | null;

/**
 * "I will take it" and "Decline" share one guard: while either is on its way neither can be
 * pressed, so an offer is never taken and declined at once. A take refused with 400 is spent.
 */
export function useOfferActions(listed: Intake, onDone: () => void) {
  const { busy, run } = useActionRunner();
  const [takeNotice, setTakeNotice] = useState<TakeNotice>(null);
  const [declineRefused, setDeclineRefused] = useState(false);
  const takeSpent = useRef(false);
  const asking = useRef(false);

  const plan = (action: 'take' | 'decline', send: (id: number | null) => Promise<Outcome<unknown>>) => ({
    send: () => send(listed.id),
    recheck: async () => {
      const reread = await readIntakeAgain(listed.id);
      if (action === 'decline') return actionCarriedOut(action, reread, listed);
      // Taken only when the offer is now this interpreter's, not merely out of the folder.
      return takeCarriedOut(reread, reread.kind === 'record' ? await ownInterpreterId() : null);
    },
  });

  /** `offer`: the record as loaded, whose planned time the clash check reads. */
  const take = async (offer: Intake = listed) => {
    if (takeSpent.current || asking.current || busy) return;
    // The day on the road: an offer that overlaps the schedule asks first; "Cancel" sends nothing.
    asking.current = true;
    const goOn = await confirmTakeDespiteClash(offer).finally(() => {
      asking.current = false;
    });
    if (!goOn) return;
    setTakeNotice(null);
    const result = await run(plan('take', takeAppointment));
    if (result.kind === 'busy' || result.kind === 'stopped') return;
    if (result.kind === 'ok' || result.kind === 'carried-out') return onDone();
    // Refused with 400, or its answer lost while the offer went to another interpreter: spent.
    if ((result.kind === 'refused' && result.status === 400) || result.kind === 'overtaken') {
      logger.warn('The take was refused', result.kind === 'refused' ? result.status : 'assigned to another');
      takeSpent.current = true;
      return setTakeNotice('refused');
    }
    if (result.kind === 'refused' || result.kind === 'unauthorized') {
      logger.warn('The take got an unexpected answer', result.status);
      return setTakeNotice('failed');
    }
    if (result.kind !== 'offline' && result.kind !== 'after-step-failed')
      logger.error('The take got no answer', failureDetail(result));
    alertNetworkFailed();
  };

  const decline = async () => {
    if (!busy) setDeclineRefused(false);
    const result = await run(plan('decline', declineAppointment));
    if (result.kind === 'busy' || result.kind === 'stopped') return;
    if (result.kind === 'ok' || result.kind === 'carried-out' || result.kind === 'overtaken') return onDone();
    if (result.kind === 'refused' || result.kind === 'unauthorized') {
      logger.warn('The decline was refused', result.status);
      return setDeclineRefused(true);
    }
    if (result.kind !== 'offline' && result.kind !== 'after-step-failed')
      logger.error('The decline got no answer', failureDetail(result));
    alertNetworkFailed();
  };

  return { busy, takeNotice, declineRefused, take, decline };
}
