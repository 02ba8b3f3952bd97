import { credentials } from '../api/credentials';
import { authenticate } from '../api/account';
import { logger } from '../platform/logger';
import { failureDetail } from '../api/outcome';
import { dropEarlyList, sendListEarly } from '../api/earlyList';
import { readAccount } from '../api/reads';
import { systemClock } from '../platform/clock';
import { hasInterpreterRole } from './roles';
import { retryAfterSeconds } from './tooManyAttempts';

export type SignInOutcome =
  | { kind: 'signed-in'; token: string }
  | { kind: 'missing-fields' }
  | { kind: 'refused' }
  | { kind: 'too-many-attempts'; retryAfterSeconds: number | null }
  | { kind: 'no-role' }
  | { kind: 'no-answer' }
  | { kind: 'unreadable-account' }
  | { kind: 'failed' };

type Digest = { kind: 'made'; digest: string } | { kind: 'failed'; error: unknown };

export async function signIn(username: string, password: string): Promise<SignInOutcome> {
  // The slow digest is made while the sign-in and the account travel, so the first list is not
  // asked later for it; it is kept only once the account is let in.
  const digest: Promise<Digest> | null =
    password === ''
      ? null
      : credentials.digestOf(password).then(
          (made): Digest => ({ kind: 'made', digest: made }),
          (error: unknown): Digest => ({ kind: 'failed', error }),
        );
  try {
    // Sent even with an empty field: the empty test waits for the server's answer.
    const answer = await authenticate(username, password);
    if (answer.kind === 'no-answer' || answer.kind === 'offline' || answer.kind === 'bad-data') {
      logger.error('Sign-in request failed', failureDetail(answer));
      return { kind: 'no-answer' };
    }
    if (username === '' || password === '') return { kind: 'missing-fields' };
    // A throttled attempt says nothing about the password: the interpreter is told when to try again.
    if (answer.kind === 'refused' && answer.status === 429) {
      return {
        kind: 'too-many-attempts',
        retryAfterSeconds: retryAfterSeconds(answer.retryAfter, systemClock()),
      };
    }
    if (answer.kind !== 'ok') return { kind: 'refused' };
    const { token } = answer.value;
    // A success that carries no session cannot be used.
    if (!token) return { kind: 'refused' };

    await credentials.storeToken(token);

    const account = await readAccount(token);
    if (account.kind === 'no-answer') {
      logger.error('Account request failed', account.error);
      await credentials.removeToken();
      return { kind: 'no-answer' };
    }
    const authorities =
      account.kind === 'ok' && account.value !== null && typeof account.value === 'object'
        ? (account.value as { authorities?: unknown }).authorities
        : undefined;
    if (!Array.isArray(authorities)) {
      logger.error(
        'Account answer could not be read',
        failureDetail(
          account.kind === 'ok'
            ? { kind: 'bad-data', status: account.status, error: 'no authorities' }
            : account,
        ),
      );
      await credentials.removeToken();
      return { kind: 'unreadable-account' };
    }
    if (!hasInterpreterRole(authorities)) {
      await credentials.removeToken();
      return { kind: 'no-role' };
    }
    // The first list travels while the digest is kept and the signed-in screens mount.
    sendListEarly('schedule');
    // Only an account that is let in leaves anything of its password on the phone.
    try {
      const made = await digest;
      if (made === null) throw new Error('no password to keep');
      if (made.kind === 'failed') throw made.error;
      await credentials.storeDigest(made.digest);
    } catch (error) {
      logger.error('Could not store the password digest', error);
      dropEarlyList();
      await credentials.removeToken();
      return { kind: 'failed' };
    }
    return { kind: 'signed-in', token };
  } catch (error) {
    logger.error('Sign-in failed', error);
    dropEarlyList();
    return { kind: 'failed' };
  }
}
