/*
 * Passes fixed failure messages to the platform alert with an empty first argument, one function
 * per message.
 */
import { showAlert } from '../platform/alert';

export const NETWORK_FAILED = 'Network request failed';

export function alertNetworkFailed(): void {
  showAlert('', NETWORK_FAILED);
}

export const SIGN_OUT_FAILED = 'Could not sign out. Please try again.';

export function alertSignOutFailed(): void {
  showAlert('', SIGN_OUT_FAILED);
}
