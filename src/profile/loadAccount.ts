import { credentials } from '../api/credentials';
import { endpoints, segment } from '../api/endpoints';
import { isObject } from '../api/readers';
import { getJson, type JsonOutcome } from '../api/request';
import { untilUnlocked } from '../lock/lockStore';

export type AccountLoad =
  { kind: 'ok'; account: Record<string, unknown> } | { kind: 'failed'; step: string; error: unknown };

function failure(step: string, outcome: JsonOutcome): AccountLoad {
  if (outcome.kind === 'ok') return { kind: 'failed', step, error: new Error('unexpected answer') };
  return { kind: 'failed', step, error: outcome.error };
}

/**
 * The signed-in interpreter's record: the account gives the user id, the user id the
 * interpreter id, and that id the record. One step after the other; a failed step ends it.
 */
export async function loadAccount(): Promise<AccountLoad> {
  // Nothing of the interpreter's is fetched while the app lock covers the screens.
  await untilUnlocked();
  const token = (await credentials.readToken()) ?? '';

  const account = await getJson({ endpoint: endpoints.account, token });
  const userId = account.kind === 'ok' && isObject(account.value) ? account.value.id : undefined;
  if (typeof userId !== 'number') return failure('account', account);

  const interpreterId = await getJson({ endpoint: endpoints.interpreterId, add: segment(userId), token });
  if (interpreterId.kind !== 'ok' || typeof interpreterId.value !== 'number') {
    return failure('interpreter id', interpreterId);
  }

  const record = await getJson({ endpoint: endpoints.interpreter, add: segment(interpreterId.value), token });
  if (record.kind !== 'ok' || !isObject(record.value)) return failure('interpreter record', record);
  return { kind: 'ok', account: record.value };
}
