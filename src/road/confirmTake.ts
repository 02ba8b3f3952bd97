import type { Intake } from '../api/intake';
import { showAlert } from '../platform/alert';
import { CLASH_TITLE, clashQuestion, indexSchedule, overlapsOf } from './clashRules';
import { scheduleToCompare } from './roadSession';

/**
 * Before a take: an offer whose planned time overlaps the schedule asks first. True goes on
 * with the take; false sends nothing. Without a schedule to compare with, nothing is asked.
 */
export async function confirmTakeDespiteClash(offer: Intake): Promise<boolean> {
  const scheduled = await scheduleToCompare();
  if (scheduled === null) return true;
  const found = overlapsOf(offer, indexSchedule(scheduled));
  if (found.length === 0) return true;
  return new Promise((resolve) => {
    // Only a button closes it, so the take always learns the answer.
    showAlert(
      CLASH_TITLE,
      clashQuestion(found),
      [
        { text: 'Cancel', style: 'cancel', onPress: () => resolve(false) },
        { text: 'Take', onPress: () => resolve(true) },
      ],
      { cancelable: false },
    );
  });
}
