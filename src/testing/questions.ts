import { Alert } from 'react-native';

/** The last system alert shown (Alert.alert spied on): its title and its button texts. */
export function lastQuestion(): { title: string; buttons: string[] } | null {
  const calls = jest.mocked(Alert.alert).mock.calls;
  const last = calls[calls.length - 1];
  if (!last) return null;
  return { title: last[0] ?? '', buttons: (last[2] ?? []).map((button) => button.text ?? '') };
}

/** Presses the named button of the last system alert shown. */
export function answerQuestion(text: string): void {
  const calls = jest.mocked(Alert.alert).mock.calls;
  const button = (calls[calls.length - 1]?.[2] ?? []).find((b) => b.text === text);
  if (!button) throw new Error(`No alert with the button "${text}" is shown`);
  button.onPress?.();
}
