import { credentials } from './credentials';
import { isObject } from '../domain/readers';
import { readAccount, readInterpreterIdOfUser } from './reads';

// The signed-in interpreter's id, as the drawer's load found it, for the session whose token
// found it: a new sign-in's token asks again. Held in memory only.
let known: { token: string; id: number } | null = null;

export function noteOwnInterpreterId(token: string, id: number): void {
  known = { token, id };
}

/**
 * The id of the signed-in interpreter's record: the one the drawer found, else the account's
 * user id and the interpreter id of that user, asked now. Null when either cannot be had.
 */
export async function ownInterpreterId(): Promise<number | null> {
  const token = (await credentials.readToken()) ?? '';
  if (known !== null && known.token === token) return known.id;
  const account = await readAccount(token);
  const userId = account.kind === 'ok' && isObject(account.value) ? account.value.id : undefined;
  if (typeof userId !== 'number') return null;
  const interpreterId = await readInterpreterIdOfUser(userId, token);
  if (interpreterId.kind !== 'ok' || typeof interpreterId.value !== 'number') return null;
  noteOwnInterpreterId(token, interpreterId.value);
  return interpreterId.value;
}
