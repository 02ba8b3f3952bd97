import { useCallback, useRef, useState } from 'react';

import { isConnected } from './connection';
import type { Outcome } from './outcome';

/**
 * After a lost answer, what the server made of the action: carried out as sent ('done'), not
 * at all ('not-done': it may go again), not knowable yet ('unknown'), or overtaken by another
 * change ('overtaken': the thing is settled otherwise and the action is not sent again).
 */
export type Verdict = 'done' | 'not-done' | 'unknown' | 'overtaken';
export type Recheck = () => Promise<Verdict>;

export interface ActionPlan<T> {
  /** Checks at the press, before the connection is asked about; false ends the press unsent. */
  atPress?: () => boolean | Promise<boolean>;
  /** How the press learns the connection; by default the connectivity monitor is asked. */
  connected?: () => boolean | Promise<boolean>;
  /** Checks once the phone is known to be online; false ends the press unsent. */
  whenOnline?: () => boolean | Promise<boolean>;
  send: () => Promise<Outcome<T>>;
  /**
   * After a lost answer, whether the server carried out the action all the same, asked before
   * anything is sent again. Without one, the outcome says that an answer was lost before it.
   */
  recheck?: Recheck;
  /** The phone's own steps after the server's success (the stored digest, the kept copy, the
   * reminders): only when they succeed too does the action count as done. */
  after?: (value: T) => void | Promise<void>;
}

export type RunOutcome<T> =
  | (Outcome<T> & { afterLostAnswer: boolean })
  /** Another press of this runner is in flight: nothing was done. */
  | { kind: 'busy' }
  /** The press's own checks ended it: nothing was sent. */
  | { kind: 'stopped' }
  /** The action whose answer was lost turned out to have been carried out; nothing was sent. */
  | { kind: 'carried-out' }
  /** The action whose answer was lost was overtaken by another change; nothing was sent. */
  | { kind: 'overtaken' }
  /** The server accepted the action but a step on the phone failed. */
  | { kind: 'after-step-failed'; value: T; error: unknown };

/**
 * Closes a switch over a run's outcome, each of whose cases returns: an outcome kind added
 * later and left out there stops the compile instead of passing unnoticed.
 */
export function allHandled(outcome: never): void {
  void outcome;
}

/** An outcome that leaves open whether the server acted: its next press must ask first. */
function answerLost(outcome: Outcome<unknown>): boolean {
  return outcome.kind === 'no-answer' || outcome.kind === 'bad-data';
}

/**
 * Runs a screen's actions one at a time: the guard is taken at the press and held to the end,
 * so a double tap or a second action beside the first sends nothing; the connection is checked
 * before anything goes; after a lost answer the next press first asks whether the lost one was
 * carried out; and only a success whose steps on the phone also succeeded comes back as `ok`.
 */
export function useActionRunner() {
  const inFlight = useRef(false);
  const [busy, setBusy] = useState(false);
  const lost = useRef<{ recheck?: Recheck } | null>(null);

  const run = useCallback(async <T>(plan: ActionPlan<T>): Promise<RunOutcome<T>> => {
    if (inFlight.current) return { kind: 'busy' };
    inFlight.current = true;
    setBusy(true);
    try {
      if (plan.atPress && !(await plan.atPress())) return { kind: 'stopped' };
      const afterLostAnswer = lost.current !== null;
      if (!(await (plan.connected ?? isConnected)())) return { kind: 'offline', afterLostAnswer };
      if (plan.whenOnline && !(await plan.whenOnline())) return { kind: 'stopped' };
      const recheck = lost.current?.recheck;
      if (recheck) {
        const verdict = await recheck();
        if (verdict === 'unknown') return { kind: 'no-answer', error: 'still unknown', afterLostAnswer };
        lost.current = null;
        if (verdict === 'done') return { kind: 'carried-out' };
        if (verdict === 'overtaken') return { kind: 'overtaken' };
      }
      const outcome = await plan.send();
      lost.current = answerLost(outcome) ? { recheck: plan.recheck } : null;
      if (outcome.kind === 'ok' && plan.after) {
        try {
          await plan.after(outcome.value);
        } catch (error) {
          return { kind: 'after-step-failed', value: outcome.value, error };
        }
      }
      return { ...outcome, afterLostAnswer };
    } finally {
      inFlight.current = false;
      setBusy(false);
    }
  }, []);

  return { busy, run };
}
