import type { Clock } from '../platform/clock';
import type { LeaveBy } from './roadRules';

export const LEAVE_TITLE = 'Time to leave';

/** The reminders when to leave, scheduled beside the evening reminders. */
export interface LeaveAlarm {
  /** False where nothing rings while the app is in the background. */
  readonly available: boolean;
  /**
   * Schedules these, in place of every reminder when to leave scheduled before; a moment that
   * has passed by the clock of the plan schedules nothing.
   */
  replaceAll(plan: readonly LeaveBy[], clock: Clock): void;
  cancelAll(): void;
}
