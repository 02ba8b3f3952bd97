import { useRef, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View, type ViewInstance } from 'react-native';

import type { AlertButton, AlertOptions } from './alert';
import { colors } from '../ui/colors';
import { useFocusTrap } from './focus';
import { textSize } from './textSize';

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
  // Keyed by the alert, so each one takes the focus afresh and gives it back when it closes.
  return current ? <AlertDialog key={current.id} alert={current} /> : null;
}

function AlertDialog({ alert }: { alert: PendingAlert }) {
  const card = useRef<ViewInstance>(null);
  // Escape is the way out where there is one: the cancel button, or closing a cancelable alert.
  const way = alert.buttons.find((button) => button.style === 'cancel');
  const onEscape = way ? () => close(alert, way) : alert.cancelable ? () => close(alert) : undefined;
  useFocusTrap(card, true, { onEscape });
  const name = alert.title || alert.message;
  const messageId = `alert-message-${alert.id}`;
  // The question is the dialog's description, read after its name; a message that is the name
  // already is not read twice.
  const described = alert.title && alert.message ? messageId : undefined;
  return (
    <Pressable
      style={styles.backdrop}
      onPress={() => alert.cancelable && close(alert)}
      accessibilityRole="none"
      // A tap on the dim page is not a stop on the way through the dialog.
      focusable={false}
    >
      <Pressable
        ref={card}
        style={styles.card}
        role="alertdialog"
        aria-modal
        aria-label={name}
        aria-describedby={described}
        focusable={false}
      >
        {alert.title ? (
          <Text style={styles.title} role="heading" aria-level={2}>
            {alert.title}
          </Text>
        ) : null}
        {alert.message ? (
          <Text style={styles.message} nativeID={messageId}>
            {alert.message}
          </Text>
        ) : null}
        <View style={styles.buttons}>
          {alert.buttons.map((button) => (
            <Pressable
              key={button.text}
              role="button"
              onPress={() => close(alert, button)}
              style={[styles.button, button.style === 'cancel' ? styles.cancel : styles.action]}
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

// The look of the app's own dialogs: its accent for the actions, its dark blue-grey for text.

const styles = StyleSheet.create({
  backdrop: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.backdrop,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 16,
    zIndex: 1000,
  },
  card: {
    backgroundColor: colors.white,
    borderRadius: 6,
    padding: 20,
    minWidth: 260,
    maxWidth: 360,
    width: '100%',
  },
  title: { fontSize: textSize(17), fontWeight: 'bold', marginBottom: 8, color: colors.dark },
  message: { fontSize: textSize(15), color: colors.dark, marginBottom: 16 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 8 },
  // At least 44 x 44 to touch.
  button: {
    minHeight: 44,
    minWidth: 88,
    paddingHorizontal: 16,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  action: { backgroundColor: colors.accent },
  cancel: { backgroundColor: colors.white, borderWidth: 1, borderColor: colors.fieldEdge },
  buttonText: { color: colors.white, fontSize: textSize(15), fontWeight: 'bold' },
  cancelText: { color: colors.dark },
});
