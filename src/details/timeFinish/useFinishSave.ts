import { useCallback, useRef, useState } from 'react';

import { systemClock } from '../../platform/clock';
import { saveFinish } from '../../api/actions';
import { allHandled, useActionRunner } from '../../api/actionRunner';
import type { WallClock } from '../../domain/dateForms';
import { logger } from '../../platform/logger';
import { failureDetail } from '../../api/outcome';
import { settings } from '../../config/settings';
import { useScreenLife } from '../../navigation/useScreenLife';
import type { FinishToKeep } from '../../offline/waitingFinishPrompts';
import { alertNetworkFailed } from '../../ui/alerts';
import { finishCarriedOut, readIntakeAgain } from '../carriedOut';
import { confirmLongFinish } from './confirmLongFinish';
import type { EnteredFinish } from './finishEntry';
import { finishInstant, splitEntry } from './finishEntry';
import {
  applyFinishAnswer,
  applyRecordedFinish,
  noLongerWaiting,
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
 * server refuses, which may be one recorded already. Only this finish, found on the intake,
 * counts as recorded; an intake that stopped waiting with another one is sent nothing more.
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
  const life = useScreenLife();
  // What the last look at the intake found recorded, for the press that asked.
  const found = useRef<WallClock | null>(null);
  // The intake has left the Time Finish status with another finish: nothing more is sent.
  const settledElsewhere = useRef(false);

  const apply = useCallback((outcome: AnswerOutcome) => {
    flagsRef.current = outcome.flags;
    setFlags(outcome.flags);
    if (outcome.durations) setDurations(outcome.durations);
  }, []);

  const save = useCallback(
    async (input: SaveInput) => {
      const { id, timeOfService } = input.intake;
      const zone = settings.agencyTimeZone;
      let sent: EnteredFinish | null = null;
      const lookUp = async () => {
        const verdict = sent === null ? 'not-done' : finishCarriedOut(await readIntakeAgain(id), sent);
        found.current = verdict === 'done' ? sent : null;
        if (verdict === 'overtaken') settledElsewhere.current = true;
        return verdict;
      };
      const showFound = () => {
        if (found.current === null) return false;
        onRecorded(found.current);
        apply(applyRecordedFinish(flagsRef.current, found.current, timeOfService, zone));
        return true;
      };
      const showSettled = () => apply({ flags: noLongerWaiting(flagsRef.current) });
      let durationMs = 0;
      let body = '';
      let toKeep: FinishToKeep | null = null;
      const result = await run({
        atPress: async () => {
          if (settledElsewhere.current) {
            showSettled();
            return false;
          }
          const { flags: pressed, request } = pressSave(flagsRef.current, input, systemClock(), zone);
          apply({ flags: pressed });
          if (request === null) return false;
          durationMs = request.durationMs;
          body = request.body;
          sent = request.entry;
          const entry = splitEntry(input.date, input.time);
          if (entry !== null && id !== null)
            toKeep = { intakeId: id, appNbr: input.intake.appNbr, finishTime: finishInstant(entry) };
          return request.confirm === null || (await confirmLongFinish(request.confirm, life.signal()));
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
        case 'overtaken':
          showSettled();
          return;
        case 'ok':
          // Any success status is the back office's acceptance, as it is for the take.
          apply(applyFinishAnswer(flagsRef.current, result.status, durationMs));
          return;
        case 'refused':
        case 'unauthorized':
          if (result.status === 400) {
            const verdict = await lookUp();
            if (verdict === 'done' && showFound()) return;
            if (verdict === 'overtaken') return showSettled();
          } else logger.warn('The finish got an unexpected answer', result.status);
          apply(applyFinishAnswer(flagsRef.current, result.status, durationMs));
          return;
        case 'no-answer':
        case 'bad-data':
          // Whether it was recorded is unknown: the next press looks before anything goes.
          logger.error('Sending the finish failed', failureDetail(result));
          apply(applyFinishAnswer(flagsRef.current, null, durationMs));
          return;
      }
      allHandled(result);
    },
    [apply, onOffline, onRecorded, run, life],
  );

  /** A kept finish the server refused later: told as a refusal at the press would be. */
  const showRefusal = useCallback(() => apply(applyFinishAnswer(flagsRef.current, 400, 0)), [apply]);

  return { flags, durations, busy, save, showRefusal };
}
