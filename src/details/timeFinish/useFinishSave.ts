import { useCallback, useRef, useState } from 'react';

import { systemClock } from '../../platform/clock';
import { saveFinish } from '../../api/actions';
import { useActionRunner } from '../../api/actionRunner';
import type { WallClock } from '../../api/dateForms';
import { logger } from '../../api/logger';
import { failureDetail } from '../../api/outcome';
import type { FinishToKeep } from '../../offline/waitingFinishPrompts';
import { alertNetworkFailed } from '../../ui/alerts';
import { readIntakeAgain, recordedFinish } from '../carriedOut';
import { confirmLongFinish } from './confirmLongFinish';
import { finishInstant, splitEntry } from './finishEntry';
import {
  applyFinishAnswer,
  applyRecordedFinish,
  pressSave,
  type AnswerOutcome,
  type Durations,
  type FinishFlags,
  type SaveInput,
} from './saveFlow';

/**
 * "Save" with its flags and the durations of the last accepted finish. While a finish is on
 * its way a press does nothing: the server adds pay and bill items on each accepted finish,
 * so a second request could bill and pay the appointment twice. For the same reason a finish
 * whose answer was lost is looked up on the intake before it is sent again, and so is one the
 * server refuses, which may be one recorded already.
 */
export function useFinishSave(
  onRecorded: (finish: WallClock) => void,
  /** Offline once every check passed: may keep the finish for the connection instead of the alert. */
  onOffline?: (finish: FinishToKeep) => void,
) {
  const [flags, setFlags] = useState<FinishFlags>({});
  const flagsRef = useRef<FinishFlags>({});
  const [durations, setDurations] = useState<Durations | null>(null);
  const { busy, run } = useActionRunner();
  // What the last look at the intake found recorded, for the press that asked.
  const found = useRef<WallClock | null>(null);

  const apply = useCallback((outcome: AnswerOutcome) => {
    flagsRef.current = outcome.flags;
    setFlags(outcome.flags);
    if (outcome.durations) setDurations(outcome.durations);
  }, []);

  const save = useCallback(
    async (input: SaveInput) => {
      const { id, timeOfService } = input.intake;
      const lookUp = async () => {
        const reread = await readIntakeAgain(id);
        if (reread.kind === 'no-answer') return 'unknown' as const;
        found.current = recordedFinish(reread);
        return found.current === null ? ('not-done' as const) : ('done' as const);
      };
      const showFound = () => {
        if (found.current === null) return false;
        onRecorded(found.current);
        apply(applyRecordedFinish(flagsRef.current, found.current, timeOfService));
        return true;
      };
      let durationMs = 0;
      let body = '';
      let toKeep: FinishToKeep | null = null;
      const result = await run({
        atPress: async () => {
          const { flags: pressed, request } = pressSave(flagsRef.current, input, systemClock());
          apply({ flags: pressed });
          if (request === null) return false;
          durationMs = request.durationMs;
          body = request.body;
          const entry = splitEntry(input.date, input.time);
          if (entry !== null && id !== null)
            toKeep = { intakeId: id, appNbr: input.intake.appNbr, finishTime: finishInstant(entry) };
          return request.confirm === null || (await confirmLongFinish(request.confirm));
        },
        send: () => saveFinish(body),
        recheck: lookUp,
      });
      switch (result.kind) {
        case 'busy':
        case 'stopped':
        case 'after-step-failed':
          return;
        case 'offline':
          if (onOffline && toKeep) onOffline(toKeep);
          else alertNetworkFailed();
          return;
        case 'carried-out':
          showFound();
          return;
        case 'ok':
          if (result.status !== 200) logger.warn('The finish got an unexpected answer', result.status);
          apply(applyFinishAnswer(flagsRef.current, result.status, durationMs));
          return;
        case 'refused':
        case 'unauthorized':
          if (result.status === 400 && (await lookUp()) === 'done' && showFound()) return;
          if (result.status !== 400) logger.warn('The finish got an unexpected answer', result.status);
          apply(applyFinishAnswer(flagsRef.current, result.status, durationMs));
          return;
        case 'no-answer':
        case 'bad-data':
          // Whether it was recorded is unknown: the next press looks before anything goes.
          logger.error('Sending the finish failed', failureDetail(result));
          apply(applyFinishAnswer(flagsRef.current, null, durationMs));
      }
    },
    [apply, onOffline, onRecorded, run],
  );

  /** A kept finish the server refused later: told as a refusal at the press would be. */
  const showRefusal = useCallback(() => apply(applyFinishAnswer(flagsRef.current, 400, 0)), [apply]);

  return { flags, durations, busy, save, showRefusal };
}
