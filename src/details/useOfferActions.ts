import { useRef, useState } from 'react';

import { declineAppointment, takeAppointment } from '../api/actions';
import { allHandled, useActionRunner, type RunOutcome } from '../api/actionRunner';
import type { Intake } from '../domain/intake';
import { logger } from '../platform/logger';
import { failureDetail, type Outcome } from '../api/outcome';
import { ownInterpreterId } from '../api/ownInterpreter';
import type { ScreenLife } from '../navigation/useScreenLife';
import { confirmTakeDespiteClash } from '../road/confirmTake';
import { alertNetworkFailed } from '../ui/alerts';
import { actionCarriedOut, readIntakeAgain, takeCarriedOut } from './carriedOut';
import { confirmDecline } from './confirmations';

const UNANSWERED = ['busy', 'stopped', 'offline', 'no-answer', 'bad-data', 'after-step-failed'] as const;
type Unanswered = Extract<RunOutcome<unknown>, { kind: (typeof UNANSWERED)[number] }>;

/** Outcomes that sent nothing or got no answer that could be read. */
function isUnanswered(result: RunOutcome<unknown>): result is Unanswered {
  return (UNANSWERED as readonly string[]).includes(result.kind);
}

/** 'refused': a take refused with 400, which spends it; 'failed': any other refusal. */
export type TakeNotice = 'refused' | 'failed' | null;

/**
 * "I will take it" and "Decline" share one guard: while either is on its way, or one of their
 * questions is open, neither can be pressed, so an offer is never taken and declined at once.
 * A take refused with 400 is spent. A question closed by leaving the screen sends nothing.
 */
export function useOfferActions(listed: Intake, onDone: () => void, life: ScreenLife) {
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

  /** Asks first, holding both buttons meanwhile; true goes on. */
  const askFirst = async (question: (signal: AbortSignal) => Promise<boolean>) => {
    asking.current = true;
    try {
      return await question(life.signal());
    } finally {
      asking.current = false;
    }
  };

  /** The unanswered outcomes of either action. */
  const notAnswered = (what: string, result: Unanswered) => {
    if (result.kind === 'busy' || result.kind === 'stopped') return;
    if (result.kind === 'no-answer' || result.kind === 'bad-data')
      logger.error(`The ${what} got no answer`, failureDetail(result));
    alertNetworkFailed();
  };

  /** `offer`: the record as loaded, whose planned time the clash check reads. */
  const take = async (offer: Intake = listed) => {
    if (takeSpent.current || asking.current || busy) return;
    // The day on the road: an offer that overlaps the schedule asks first; "Cancel" sends nothing.
    if (!(await askFirst((signal) => confirmTakeDespiteClash(offer, signal)))) return;
    setTakeNotice(null);
    const result = await run(plan('take', takeAppointment));
    if (isUnanswered(result)) return notAnswered('take', result);
    switch (result.kind) {
      case 'ok':
      case 'carried-out':
        return onDone();
      case 'refused':
        if (result.status === 400) {
          logger.warn('The take was refused', result.status);
          takeSpent.current = true;
          return setTakeNotice('refused');
        }
        logger.warn('The take got an unexpected answer', result.status);
        return setTakeNotice('failed');
      case 'overtaken':
        // Its answer lost while the offer went to another interpreter: spent as a refusal is.
        logger.warn('The take was refused', 'assigned to another');
        takeSpent.current = true;
        return setTakeNotice('refused');
      case 'unauthorized':
        logger.warn('The take got an unexpected answer', result.status);
        return setTakeNotice('failed');
    }
    allHandled(result);
  };

  const decline = async () => {
    if (asking.current || busy) return;
    if (!(await askFirst(confirmDecline))) return;
    setDeclineRefused(false);
    const result = await run(plan('decline', declineAppointment));
    if (isUnanswered(result)) return notAnswered('decline', result);
    switch (result.kind) {
      case 'ok':
      case 'carried-out':
      case 'overtaken':
        return onDone();
      case 'refused':
      case 'unauthorized':
        logger.warn('The decline was refused', result.status);
        return setDeclineRefused(true);
    }
    allHandled(result);
  };

  return { busy, takeNotice, declineRefused, take, decline };
}
