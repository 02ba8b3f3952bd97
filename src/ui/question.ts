import { showAlert, type AlertButton } from '../platform/alert';

export interface Choice<T> {
  text: string;
  style?: AlertButton['style'];
  value: T;
}

/**
 * Asks a question that belongs to a screen. Only its buttons close it, so the answer always
 * comes; once the screen is left (the signal ends) it closes where it can, its buttons do
 * nothing, and the answer is null.
 */
export function ask<T>(
  title: string,
  message: string,
  choices: Choice<T>[],
  signal: AbortSignal,
): Promise<T | null> {
  return new Promise((resolve) => {
    if (signal.aborted) return resolve(null);
    signal.addEventListener('abort', () => resolve(null), { once: true });
    showAlert(
      title,
      message,
      choices.map(({ text, style, value }) => ({ text, style, onPress: () => resolve(value) })),
      { cancelable: false, signal },
    );
  });
}
