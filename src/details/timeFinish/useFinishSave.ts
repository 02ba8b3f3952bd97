import { useCallback, useRef, useState } from 'react';

import { isConnected } from '../../api/connection';
import type { WallClock } from '../../api/dateForms';
import { endpoints } from '../../api/endpoints';
import { logger } from '../../api/logger';
import { send } from '../../api/request';
import { alertNetworkFailed } from '../../ui/alerts';
import { readIntakeAgain, recordedFinish } from '../carriedOut';
import { confirmLongFinish } from './confirmLongFinish';
import {
  applyFinishAnswer,
  applyRecordedFinish,
  pressSave,
  sending,
  type AnswerOutcome,
  type Durations,
  type FinishFlags,
  type SaveInput,
} from './saveFlow';

/**
 * "Save" with its flags and the durations of the last accepted finish. While a finish is on
 * its way a press does nothing: the server adds pay and bill items on each accepted finish,
 * so a second request could bill and pay the appointment twice. For the same reason a finish
 * that went without an answer is looked up on the intake before it is sent again, and so is
 * one the server refuses, which may be one recorded already.
 */
export function useFinishSave(onRecorded: (finish: WallClock) => void) {
  const [flags, setFlags] = useState<FinishFlags>({});
  const flagsRef = useRef<FinishFlags>({});
  const [durations, setDurations] = useState<Durations | null>(null);
  const [busy, setBusy] = useState(false);
  const inFlight = useRef(false);
  const unanswered = useRef(false);

  const apply = useCallback((outcome: AnswerOutcome) => {
    flagsRef.current = outcome.flags;
    setFlags(outcome.flags);
    if (outcome.durations) setDurations(outcome.durations);
  }, []);

  const save = useCallback(
    async (input: SaveInput) => {
      if (inFlight.current) return;
      const { flags: pressed, request } = pressSave(flagsRef.current, input, Date.now());
      apply({ flags: pressed });
      if (request === null) return;

      inFlight.current = true;
      try {
        if (request.confirm !== null && !(await confirmLongFinish(request.confirm))) return;
        apply({ flags: sending(flagsRef.current) });
        setBusy(true);
        if (!(await isConnected())) {
          alertNetworkFailed();
          return;
        }
        const showRecorded = async (): Promise<boolean> => {
          const reread = await readIntakeAgain(input.intake.id);
          if (reread.kind === 'no-answer') return false;
          unanswered.current = false;
          const recorded = recordedFinish(reread);
          if (recorded === null) return false;
          onRecorded(recorded);
          apply(applyRecordedFinish(flagsRef.current, recorded, input.intake.timeOfService));
          return true;
        };
        if (unanswered.current) {
          if (await showRecorded()) return;
          if (unanswered.current) {
            // Still no answer: whether the last one was recorded is unknown, so nothing goes.
            apply(applyFinishAnswer(flagsRef.current, null, request.durationMs));
            return;
          }
        }
        const outcome = await send({ endpoint: endpoints.saveTimeFinish, body: { text: request.body } });
        if (outcome.kind === 'no-answer') {
          logger.error('Sending the finish failed', outcome.error);
          unanswered.current = true;
        } else if (outcome.status !== 200 && outcome.status !== 400) {
          logger.warn('The finish got an unexpected answer', outcome.status);
        }
        const status = outcome.kind === 'answer' ? outcome.status : null;
        if (status === 400 && (await showRecorded())) return;
        apply(applyFinishAnswer(flagsRef.current, status, request.durationMs));
      } finally {
        inFlight.current = false;
        setBusy(false);
      }
    },
    [apply, onRecorded],
  );

  return { flags, durations, busy, save };
}
