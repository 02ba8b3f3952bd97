import { credentials } from '../api/credentials';
import { dropEarlyList } from '../api/earlyList';
import { logger } from '../platform/logger';
import { keyValueStore } from '../platform/keyValueStore';
import { stopReceivingPushes } from '../platform/pushNotifications';
import { alertSignOutFailed } from '../ui/alerts';
import { stopFollowingPushTokenRefresh } from './deviceRegistration';
import { markInstalled } from './installMarker';

export type SignOutOutcome = 'signed-out' | 'token-kept';

async function tokenRemoved(): Promise<boolean> {
  try {
    await credentials.removeToken();
    return (await credentials.readToken()) === null;
  } catch (error) {
    logger.error('Sign-out could not remove the session token', error);
    return false;
  }
}

const DEVICE_DATA_LIMIT_MS = 10_000;

type DeviceDataRemoval = () => Promise<void>;
let deviceDataRemovals: readonly DeviceDataRemoval[] = [];

/**
 * What the other capabilities keep on the phone (the calendar's events, the kept schedule) is
 * theirs to remove; the shell hands their removals in, so sign-in and sign-out know none of them.
 */
export function removeOnSignOut(removals: readonly DeviceDataRemoval[]): void {
  deviceDataRemovals = removals;
}

/** A hung calendar cannot hold sign-out. */
async function leaveDeviceData(): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const results = await Promise.race([
    Promise.allSettled(deviceDataRemovals.map((remove) => remove())),
    new Promise<PromiseSettledResult<void>[]>((resolve) => {
      timer = setTimeout(() => resolve([]), DEVICE_DATA_LIMIT_MS);
    }),
  ]);
  clearTimeout(timer);
  results.forEach((result) => {
    if (result.status === 'rejected')
      logger.error('Sign-out could not remove data kept on the phone', result.reason);
  });
}

/**
 * Forgets the session on this device; the server is not told and reminders stay. Only a
 * removed token counts as signed out: a kept one would open the signed-in part at the next
 * start, so the removal is tried twice and the caller stays where it is when both fail.
 */
export async function signOut(): Promise<SignOutOutcome> {
  stopFollowingPushTokenRefresh();
  dropEarlyList();
  // Not waited for: Android's push client may need the network to let go, and the sign-out
  // must not hang on it. The back office is not told; the token it keeps now reaches nobody.
  stopReceivingPushes().catch((error: unknown) =>
    logger.error('Sign-out could not stop the push messages', error),
  );
  // The app's calendar events are listed in the key-value store: they go before it is cleared.
  await leaveDeviceData();
  const others = Promise.allSettled([
    // The marker goes with the rest of the store and comes straight back: this is no new install.
    keyValueStore.clear().then(markInstalled),
    credentials.removePassword(),
  ]);
  const removed = (await tokenRemoved()) || (await tokenRemoved());
  (await others).forEach((result) => {
    if (result.status === 'rejected') logger.error('Sign-out could not clear a stored value', result.reason);
  });
  return removed ? 'signed-out' : 'token-kept';
}

/** Asked before a sign-out the interpreter chose; false keeps them signed in. */
type SignOutQuestion = () => Promise<boolean>;
let questions: readonly SignOutQuestion[] = [];

/**
 * What another capability would lose (a finish not sent yet) is asked about first; the shell
 * hands the questions in, as it hands in the removals.
 */
export function askBeforeSignOut(asked: readonly SignOutQuestion[]): void {
  questions = asked;
}

/**
 * A press of "Sign out": `leave` (to the sign-in) runs only once the stored values are gone, so
 * the sign-in never sees the old token; otherwise the failure is shown. With `ask`, the
 * questions of the other capabilities come first, and any answered no ends it.
 */
export async function signOutThen(leave: () => void, { ask = false }: { ask?: boolean } = {}): Promise<void> {
  if (ask) {
    for (const question of questions) if (!(await question())) return;
  }
  if ((await signOut()) === 'signed-out') leave();
  else alertSignOutFailed();
}
