import { showAlert } from '../../platform/alert';

export const LONG_FINISH_TITLE = 'Check the finish';
export const CONFIRM_BUTTON = 'Confirm';
export const CANCEL_BUTTON = 'Cancel';

function longFinishMessage(duration: string): string {
  return `The finish lies ${duration} after the start. Record this finish?`;
}

/**
 * Asks before a finish far after the start is sent. Only a button closes the alert, so the
 * answer always comes and the save never waits for ever.
 */
export function confirmLongFinish(duration: string): Promise<boolean> {
  return new Promise((resolve) => {
    showAlert(
      LONG_FINISH_TITLE,
      longFinishMessage(duration),
      [
        { text: CANCEL_BUTTON, style: 'cancel', onPress: () => resolve(false) },
        { text: CONFIRM_BUTTON, onPress: () => resolve(true) },
      ],
      { cancelable: false },
    );
  });
}
