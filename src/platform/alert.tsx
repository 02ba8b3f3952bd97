import { Alert } from 'react-native';

import { inertOnceEnded } from './alertButtons';

export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export interface AlertOptions {
  /** false: only a button closes the alert. */
  cancelable?: boolean;
  /**
   * Ends the alert with the screen it belongs to: from then on its buttons do nothing, and
   * where the platform can close an alert (the web build) it closes.
   */
  signal?: AbortSignal;
}

export function showAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
): void {
  // The phones' system alert cannot be closed from the app: it stays, inert, until pressed.
  if (options?.signal?.aborted) return;
  const shown = buttons && inertOnceEnded(buttons, options?.signal);
  Alert.alert(title, message, shown, { cancelable: options?.cancelable ?? true });
}

/** The system shows native alerts itself; only the web build needs a host in the tree. */
export function AlertHost(): null {
  return null;
}
