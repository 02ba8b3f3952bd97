import { logger } from '../platform/logger';
import { failureDetail, type Outcome } from '../api/outcome';
import { serialQueue } from '../state/serialQueue';
import { judgeKeptFinish, sameEntry, type WaitingFinish } from './waitingFinishRules';
import {
  dropWaitingFinish,
  loadWaitingFinishes,
  markRefused,
  waitingFinishes,
  waitingFinishOf,
} from './waitingFinishes';

export interface SenderDeps {
  isConnected: () => Promise<boolean>;
  readIntake: (intakeId: number) => Promise<Outcome<unknown>>;
  recordFinish: (intakeId: number, finishTime: string) => Promise<Outcome<unknown>>;
  /** False once the signed-in part that started the run is gone: the run stops at its next step. */
  active: () => boolean;
  /** Each outcome is told once, after the kept finish has been dropped or marked. */
  onSent: (entry: WaitingFinish) => void;
  onNoLongerWaiting: (entry: WaitingFinish) => void;
}

/**
 * done: settled (sent, dropped or refused); next: left as it is, the others go on; stop: the
 * connection or the server is in trouble, the rest wait for the next return.
 */
type Step = 'done' | 'next' | 'stop';

const stillKept = (entry: WaitingFinish) => {
  const current = waitingFinishOf(entry.intakeId);
  return current !== null && current.state === 'waiting' && sameEntry(current, entry);
};

/** The look, and what it settles; null while the intake still waits for the finish. */
async function lookAndSettle(entry: WaitingFinish, deps: SenderDeps): Promise<Step | null> {
  const reread = await deps.readIntake(entry.intakeId);
  switch (judgeKeptFinish(reread, entry.finishTime)) {
    case 'recorded':
      await dropWaitingFinish(entry.intakeId, entry);
      deps.onSent(entry);
      return 'done';
    case 'no-longer-waiting':
      await dropWaitingFinish(entry.intakeId, entry);
      deps.onNoLongerWaiting(entry);
      return 'done';
    case 'unknown':
      // Without an answer nothing else gets one either; a record that cannot be read holds up
      // only its own finish.
      return reread.kind === 'no-answer' || worthLater(reread) ? 'stop' : 'next';
    case 'still-waiting':
      return null;
  }
}

/** Transient trouble of the server or the way to it, worth another try at the next return. */
function worthLater(outcome: Outcome<unknown>): boolean {
  if (outcome.kind === 'offline' || outcome.kind === 'unauthorized') return true;
  return (
    outcome.kind === 'refused' && (outcome.status >= 500 || outcome.status === 408 || outcome.status === 429)
  );
}

/**
 * One kept finish: looked up first, as after a lost answer, then sent only while the intake
 * still waits for it. An answer that does not say it was recorded is looked up again, so a
 * refusal of a finish recorded meanwhile (by this send or another phone) counts as sent.
 */
async function sendOne(entry: WaitingFinish, deps: SenderDeps): Promise<Step> {
  const before = await lookAndSettle(entry, deps);
  if (before !== null) return before;
  // Dropped or replaced while the look was under way: what the interpreter left is not sent.
  if (!deps.active()) return 'stop';
  if (!stillKept(entry)) return 'next';
  const outcome = await deps.recordFinish(entry.intakeId, entry.finishTime);
  if (outcome.kind === 'ok' && outcome.status === 200) {
    await dropWaitingFinish(entry.intakeId, entry);
    deps.onSent(entry);
    return 'done';
  }
  if (outcome.kind !== 'ok') logger.warn('A kept finish was not recorded', failureDetail(outcome));
  if (worthLater(outcome)) return 'stop';
  const after = await lookAndSettle(entry, deps);
  if (after !== null) return after;
  // Refused, and still waiting: the server's reason (no rate) is told on the card and the detail.
  if (outcome.kind === 'refused') {
    await markRefused(entry);
    return 'done';
  }
  // A lost answer, and the intake still waits: the next return looks again before sending.
  return 'stop';
}

async function sendAll(deps: SenderDeps): Promise<void> {
  await loadWaitingFinishes();
  const due = waitingFinishes().filter((entry) => entry.state === 'waiting');
  for (const entry of due) {
    if (!deps.active()) return;
    if (!stillKept(entry)) continue;
    if (!(await deps.isConnected())) return;
    if ((await sendOne(entry, deps)) === 'stop') return;
  }
}

const serially = serialQueue();
let waitingTurn: Promise<void> | null = null;

/**
 * Sends every kept finish, one at a time. A run asked for while another waits for its turn is
 * that run, so a connection that returns twice sends nothing more; one asked for while a run
 * is under way follows it and finds what that run settled gone.
 */
export function sendWaitingFinishes(deps: SenderDeps): Promise<void> {
  if (waitingTurn) return waitingTurn;
  const run = serially(async () => {
    waitingTurn = null;
    try {
      await sendAll(deps);
    } catch (error) {
      logger.error('Sending the kept finishes failed', error);
    }
  });
  waitingTurn = run;
  return run;
}
