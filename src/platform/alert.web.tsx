import { useEffect, useRef, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View, type ViewInstance } from 'react-native';

import type { AlertButton, AlertOptions } from './alert';
import { colors } from '../ui/colors';

export type { AlertButton, AlertOptions } from './alert';

// react-native-web's Alert does nothing, so alerts queue here and AlertHost draws them
// as an in-page dialog with the same title, message and buttons.
interface PendingAlert {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  cancelable: boolean;
}

let queue: PendingAlert[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function publish(next: PendingAlert[]): void {
  queue = next;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function showAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
): void {
  const shown = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
  publish([
    ...queue,
    { id: nextId++, title, message, buttons: shown, cancelable: options?.cancelable ?? true },
  ]);
}

function close(alert: PendingAlert, button?: AlertButton): void {
  publish(queue.filter((item) => item.id !== alert.id));
  button?.onPress?.();
}

export function AlertHost(): React.JSX.Element | null {
  const alerts = useSyncExternalStore(subscribe, () => queue);
  const current = alerts[0];
  const firstButton = useRef<ViewInstance>(null);
  const shownId = current?.id;
  useEffect(() => {
    if (shownId === undefined) return;
    // A keyboard user lands on the dialog's first button, and back where they were after it.
    const before = document.activeElement;
    (firstButton.current as unknown as HTMLElement | null)?.focus();
    return () => {
      if (before instanceof HTMLElement && before.isConnected) before.focus();
    };
  }, [shownId]);
  if (!current) return null;
  return (
    <Pressable
      style={styles.backdrop}
      onPress={() => current.cancelable && close(current)}
      accessibilityRole="none"
    >
      <Pressable style={styles.card} role="alertdialog" aria-label={current.title || current.message}>
        {current.title ? <Text style={styles.title}>{current.title}</Text> : null}
        {current.message ? <Text style={styles.message}>{current.message}</Text> : null}
        <View style={styles.buttons}>
          {current.buttons.map((button, index) => (
            <Pressable
              key={button.text}
              ref={index === 0 ? firstButton : undefined}
              role="button"
              onPress={() => close(current, button)}
              style={styles.button}
            >
              <Text style={[styles.buttonText, button.style === 'cancel' && styles.cancelText]}>
                {button.text}
              </Text>
            </Pressable>
          ))}
        </View>
      </Pressable>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.shadow,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
  },
  card: {
    backgroundColor: colors.white,
    borderRadius: 10,
    padding: 20,
    minWidth: 260,
    maxWidth: 360,
  },
  title: { fontSize: 17, fontWeight: 'bold', marginBottom: 8, color: colors.ink },
  message: { fontSize: 15, color: colors.charcoalShort, marginBottom: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  button: { paddingVertical: 8, paddingHorizontal: 12 },
  buttonText: { color: colors.linkBlue, fontSize: 15, fontWeight: '600' },
  cancelText: { fontWeight: 'normal' },
});
