import { ask } from '../ui/question';

export const CANCEL_QUESTION = 'Cancel this appointment?';
export const DECLINE_QUESTION = 'Decline this offer?';
export const KEEP = 'Keep';

/** One mis-tap must not lose a job: each asks once, and only its second button goes on. */
function confirm(question: string, goOn: string, signal: AbortSignal): Promise<boolean> {
  return ask(
    question,
    '',
    [
      { text: KEEP, style: 'cancel', value: false },
      { text: goOn, style: 'destructive', value: true },
    ],
    signal,
  ).then((answer) => answer === true);
}

export const confirmCancel = (signal: AbortSignal) => confirm(CANCEL_QUESTION, 'Cancel Appointment', signal);
export const confirmDecline = (signal: AbortSignal) => confirm(DECLINE_QUESTION, 'Decline', signal);
