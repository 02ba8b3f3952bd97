import { ask } from '../../ui/question';

export const LONG_FINISH_TITLE = 'Check the finish';
export const CONFIRM_BUTTON = 'Confirm';
export const CANCEL_BUTTON = 'Cancel';

function longFinishMessage(duration: string): string {
  return `The finish lies ${duration} after the start. Record this finish?`;
}

/**
 * Asks before a finish far after the start is sent. Only a button closes the alert, so the
 * answer always comes and the save never waits for ever; leaving the screen closes it, and
 * sends nothing.
 */
export async function confirmLongFinish(duration: string, signal: AbortSignal): Promise<boolean> {
  const answer = await ask(
    LONG_FINISH_TITLE,
    longFinishMessage(duration),
    [
      { text: CANCEL_BUTTON, style: 'cancel', value: false },
      { text: CONFIRM_BUTTON, value: true },
    ],
    signal,
  );
  return answer === true;
}
