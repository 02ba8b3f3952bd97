import { logger } from '../platform/logger';
import { failureDetail, type Outcome } from '../api/outcome';

export type ResetOutcome = 'sent' | 'unknown-user' | 'other-status' | 'no-answer';

/** What the reset request's answer says; only its status is read. */
export function readResetAnswer(answer: Outcome<unknown>): ResetOutcome {
  // A success status with a page that is not the back office's says nothing was sent.
  if (answer.kind === 'no-answer' || answer.kind === 'bad-data' || answer.kind === 'offline') {
    logger.error('Password reset request failed', failureDetail(answer));
    return 'no-answer';
  }
  if (answer.status === 200) return 'sent';
  if (answer.status === 400) return 'unknown-user';
  logger.error('Password reset request was not accepted', { status: answer.status });
  return 'other-status';
}
