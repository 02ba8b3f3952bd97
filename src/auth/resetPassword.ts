import { endpoints } from '../api/endpoints';
import { logger } from '../api/logger';
import { send } from '../api/request';

export type ResetOutcome = 'sent' | 'unknown-user' | 'other-status' | 'no-answer';

export async function requestPasswordReset(name: string): Promise<ResetOutcome> {
  // The bare user name, exactly as typed: the server expects plain text, not JSON.
  const answer = await send({ endpoint: endpoints.forgotPassword, body: { text: name } });
  if (answer.kind === 'no-answer') {
    logger.error('Password reset request failed', answer.error);
    return 'no-answer';
  }
  if (answer.status === 200) return 'sent';
  if (answer.status === 400) return 'unknown-user';
  logger.error('Password reset request was not accepted', { status: answer.status });
  return 'other-status';
}
