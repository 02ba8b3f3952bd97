import { showAlert } from '../platform/alert';

export const NETWORK_FAILED = 'Network request failed';

export function alertNetworkFailed(): void {
  showAlert('', NETWORK_FAILED);
}
