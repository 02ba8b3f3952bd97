import type { Intake } from '../domain/intake';
import { ask } from '../ui/question';
import { CLASH_TITLE, clashQuestion, indexSchedule, overlapsOf } from './clashRules';
import { scheduleToCompare } from './roadSession';

/**
 * Before a take: an offer whose planned time overlaps the schedule asks first. True goes on
 * with the take; false sends nothing, as does leaving the screen, which closes the question.
 * Without a schedule to compare with, nothing is asked.
 */
export async function confirmTakeDespiteClash(offer: Intake, signal: AbortSignal): Promise<boolean> {
  const scheduled = await scheduleToCompare();
  if (signal.aborted) return false;
  if (scheduled === null) return true;
  const found = overlapsOf(offer, indexSchedule(scheduled));
  if (found.length === 0) return true;
  const answer = await ask(
    CLASH_TITLE,
    clashQuestion(found),
    [
      { text: 'Cancel', style: 'cancel', value: false },
      { text: 'Take', value: true },
    ],
    signal,
  );
  return answer === true;
}
