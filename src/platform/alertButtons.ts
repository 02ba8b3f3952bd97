import type { AlertButton } from './alert';

/** The buttons of an alert that ends with its screen: once the signal has ended they do nothing. */
export function inertOnceEnded(buttons: AlertButton[], signal: AbortSignal | undefined): AlertButton[] {
  if (!signal) return buttons;
  return buttons.map((button) => ({
    ...button,
    onPress: () => {
      if (!signal.aborted) button.onPress?.();
    },
  }));
}
