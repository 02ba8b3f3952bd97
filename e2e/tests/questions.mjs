// The question an action asks before it goes, answered by one of its buttons.
import { setTimeout as delay } from 'node:timers/promises';

export const CANCEL_QUESTION = 'Cancel this appointment?';
export const DECLINE_QUESTION = 'Decline this offer?';

export const question = (page, name) => page.getByRole('alertdialog', { name });

/** Waits for the question, presses `answer` in it and waits for it to close. */
export async function answerQuestion(page, name, answer) {
  const dialog = question(page, name);
  await dialog.waitFor();
  await dialog.getByRole('button', { name: answer, exact: true }).click();
  await dialog.waitFor({ state: 'detached' });
}

/** Lets whatever a press could still send go out before counting. */
export const quietFor = (ms = 400) => delay(ms);
