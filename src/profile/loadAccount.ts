import { credentials } from '../api/credentials';
import { noteOwnInterpreterId } from '../api/ownInterpreter';
import { isObject } from '../domain/readers';
import { failureReason, type Outcome } from '../api/outcome';
import { readAccount, readInterpreter, readInterpreterIdOfUser } from '../api/reads';
import { untilUnlocked } from '../lock/lockStore';

export type AccountLoad =
  { kind: 'ok'; account: Record<string, unknown> } | { kind: 'failed'; step: string; error: unknown };

function failure(step: string, outcome: Outcome<unknown>): AccountLoad {
  if (outcome.kind === 'ok') return { kind: 'failed', step, error: new Error('unexpected answer') };
  const error = 'error' in outcome ? outcome.error : new Error(failureReason(outcome));
  return { kind: 'failed', step, error };
}

/**
 * The signed-in interpreter's record: the account gives the user id, the user id the
 * interpreter id, and that id the record. One step after the other; a failed step ends it.
 */
export async function loadAccount(signal?: AbortSignal): Promise<AccountLoad> {
  // Nothing of the interpreter's is fetched while the app lock covers the screens.
  await untilUnlocked();
  const token = (await credentials.readToken()) ?? '';

  const account = await readAccount(token, signal);
  const userId = account.kind === 'ok' && isObject(account.value) ? account.value.id : undefined;
  if (typeof userId !== 'number') return failure('account', account);

  const interpreterId = await readInterpreterIdOfUser(userId, token, signal);
  if (interpreterId.kind !== 'ok' || typeof interpreterId.value !== 'number') {
    return failure('interpreter id', interpreterId);
  }
  noteOwnInterpreterId(token, interpreterId.value);

  const record = await readInterpreter(interpreterId.value, token, signal);
  if (record.kind !== 'ok' || !isObject(record.value)) return failure('interpreter record', record);
  return { kind: 'ok', account: record.value };
}
