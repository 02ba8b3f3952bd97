import { askPasswordReset } from '../api/account';
import { logger } from '../api/logger';
import { failureDetail } from '../api/outcome';

export type ResetOutcome = 'sent' | 'unknown-user' | 'other-status' | 'no-answer';

export async function requestPasswordReset(name: string): Promise<ResetOutcome> {
  const answer = await askPasswordReset(name);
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
