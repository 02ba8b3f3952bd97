import { useCallback, useEffect, useRef } from 'react';

import type { Intake } from '../api/intake';
import { actionCarriedOut, readIntakeAgain, type Action } from './carriedOut';

export type BeforeSend = 'send' | 'done' | 'unknown';

/**
 * A request that ran out of time may still have been carried out. After one, the next press
 * reads the intake first: 'done' takes the success path instead of sending the action twice,
 * 'unknown' (no answer again) sends nothing and asks on the press after.
 */
export function useNoAnswerCheck(action: Action, listed: Intake) {
  const pending = useRef(false);
  const listedRef = useRef(listed);
  useEffect(() => {
    listedRef.current = listed;
  });

  const noAnswer = useCallback(() => {
    pending.current = true;
  }, []);

  const beforeSend = useCallback(async (): Promise<BeforeSend> => {
    if (!pending.current) return 'send';
    const verdict = actionCarriedOut(action, await readIntakeAgain(listedRef.current.id), listedRef.current);
    if (verdict === 'unknown') return 'unknown';
    pending.current = false;
    return verdict === 'done' ? 'done' : 'send';
  }, [action]);

  return { noAnswer, beforeSend };
}
