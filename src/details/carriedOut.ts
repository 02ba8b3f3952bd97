import type { Verdict } from '../api/actionRunner';
import { readWallClock, sameWallMinute, type WallClock } from '../domain/dateForms';
import { parseIntakeRecord, type Intake } from '../domain/intake';
import { logger } from '../platform/logger';
import { failureDetail } from '../api/outcome';
import { readIntake } from '../api/reads';

/** The intake read again after an action went without an answer, or after a refused finish. */
export type Reread =
  | { kind: 'record'; intake: Intake }
  /** 404: the intake is no longer the interpreter's. */
  | { kind: 'gone' }
  /** Another status, or a body that is not an intake. */
  | { kind: 'unreadable' }
  | { kind: 'no-answer' };

export async function readIntakeAgain(id: number | null): Promise<Reread> {
  const answer = await readIntake(id);
  if (answer.kind === 'no-answer') {
    logger.error('Reading the appointment again got no answer', answer.error);
    return { kind: 'no-answer' };
  }
  if (answer.kind === 'refused' && answer.status === 404) return { kind: 'gone' };
  const read = answer.kind === 'ok' ? parseIntakeRecord(answer.value) : null;
  if (read?.kind !== 'ok') {
    logger.warn(
      'Reading the appointment again gave no record',
      answer.kind === 'ok' ? answer.status : failureDetail(answer),
    );
    return { kind: 'unreadable' };
  }
  return { kind: 'record', intake: read.intake };
}

export type Action = 'cancel' | 'decline';
export type { Verdict };

const CANCELLED = 1;
const OFFERED = 2;
const TIME_FINISH = 7;

/**
 * Whether the server carried out an action whose request went without an answer, judged by
 * the intake as it stands now. Only a second silence leaves it unknown; a record that cannot
 * be read counts as not done, since the server then answers the action for itself.
 */
export function actionCarriedOut(action: Action, reread: Reread, listed: Intake): Verdict {
  if (reread.kind === 'no-answer') return 'unknown';
  if (action === 'decline' && reread.kind === 'gone') return 'done';
  if (reread.kind !== 'record') return 'not-done';
  const { status, coverById } = reread.intake;
  switch (action) {
    case 'cancel':
      return status === CANCELLED ? 'done' : 'not-done';
    case 'decline':
      return (status !== null && status !== OFFERED) || coverById !== listed.coverById ? 'done' : 'not-done';
  }
}

/**
 * Whether a take whose answer was lost made the offer this interpreter's: it has left the
 * offered status assigned to `ownId` (null: the id could not be had, so it stays unknown).
 * Assigned to someone else, the offer is gone; still offered, the take may go again.
 */
export function takeCarriedOut(reread: Reread, ownId: number | null): Verdict {
  if (reread.kind === 'no-answer') return 'unknown';
  if (reread.kind !== 'record') return 'not-done';
  const { status, coverById } = reread.intake;
  if (coverById !== null && ownId !== null && coverById !== ownId) return 'overtaken';
  if (status === null || status === OFFERED) return 'not-done';
  if (ownId === null) return 'unknown';
  return coverById === ownId ? 'done' : 'not-done';
}

/**
 * The finish the intake holds once it has been recorded: it has left the Time Finish status
 * (a waiting intake may carry a planned finish) and its finish can be read.
 */
export function recordedFinish(reread: Reread): WallClock | null {
  if (reread.kind !== 'record') return null;
  const { status, finishTime } = reread.intake;
  if (status === null || status === TIME_FINISH) return null;
  return readWallClock(finishTime);
}

/**
 * Whether the intake holds the finish this phone sent (to the minute). One that has left the
 * Time Finish status with another finish, or none, waits for no finish any more.
 */
export function finishCarriedOut(reread: Reread, sent: WallClock): Verdict {
  if (reread.kind === 'no-answer') return 'unknown';
  if (reread.kind !== 'record') return 'not-done';
  const { status } = reread.intake;
  if (status === null || status === TIME_FINISH) return 'not-done';
  const recorded = recordedFinish(reread);
  return sameWallMinute(recorded, sent) ? 'done' : 'overtaken';
}
