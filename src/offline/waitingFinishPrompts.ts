import type { Clock } from '../platform/clock';
import { showAlert } from '../platform/alert';
import { alertNetworkFailed, NETWORK_FAILED } from '../ui/alerts';
import { signOutQuestion } from './waitingFinishRules';
import { keepWaitingFinish, loadWaitingFinishes, waitingFinishes } from './waitingFinishes';

export const SEND_WHEN_ONLINE = 'Send when online';

export interface FinishToKeep {
  intakeId: number;
  appNbr: string;
  /** The finish request's instant, made from the entry. */
  finishTime: string;
}

/**
 * "Save" without a connection, every check passed: the network alert offers to keep the
 * finish until the connection returns. Dated at the press, when it was entered. Where the
 * phone cannot keep it, the plain alert stands again, and nothing claims it waits.
 */
export function offerToKeepFinish(finish: FinishToKeep, clock: Clock): void {
  const enteredAt = clock();
  showAlert('', NETWORK_FAILED, [
    { text: 'OK', style: 'cancel' },
    {
      text: SEND_WHEN_ONLINE,
      onPress: () => {
        void keepWaitingFinish({ ...finish, enteredAt, state: 'waiting' }).then((kept) => {
          if (!kept) alertNetworkFailed();
        });
      },
    },
  ]);
}

/** Before a sign-out the interpreter chose: true to go on. Only a button closes the question. */
export async function confirmSignOutWithWaitingFinishes(): Promise<boolean> {
  await loadWaitingFinishes();
  const count = waitingFinishes().length;
  if (count === 0) return true;
  return new Promise((resolve) => {
    showAlert(
      '',
      signOutQuestion(count),
      [
        { text: 'Cancel', style: 'cancel', onPress: () => resolve(false) },
        { text: 'Sign out', style: 'destructive', onPress: () => resolve(true) },
      ],
      { cancelable: false },
    );
  });
}
