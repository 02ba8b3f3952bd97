import { useRef, useSyncExternalStore } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type PressableStateCallbackType,
  type ViewInstance,
} from 'react-native';

import { DialogCard, dialogStyles } from './dialogLook';

import type { AlertButton, AlertOptions } from './alert';
import { inertOnceEnded } from './alertButtons';
import { useFocusTrap } from './focus';

export type { AlertButton, AlertOptions } from './alert';

// react-native-web's Alert does nothing, so alerts queue here and AlertHost draws them
// as an in-page dialog with the same title, message and buttons.
interface PendingAlert {
  id: number;
  title: string;
  message?: string;
  /**
   * Never empty: showAlert puts in an OK button when the caller gives none, so every dialog can be
   * closed.
   */
  buttons: AlertButton[];
  cancelable: boolean;
}

/**
 * Replaced as a whole and never changed in place: useSyncExternalStore compares snapshots by
 * identity, so a push into the same array would not redraw the host.
 */
let queue: PendingAlert[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

/**
 * The new queue is assigned before the listeners run, because they read it back through the host's
 * snapshot function.
 */
function publish(next: PendingAlert[]): void {
  queue = next;
  listeners.forEach((listener) => listener());
}

/**
 * Kept at module level so that its identity is stable; a function made during render would have
 * React subscribe again after each one.
 */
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
  const signal = options?.signal;
  if (signal?.aborted) return;
  const shown = inertOnceEnded(buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }], signal);
  const id = nextId++;
  publish([...queue, { id, title, message, buttons: shown, cancelable: options?.cancelable ?? true }]);
  // Its screen has gone: it closes unanswered.
  signal?.addEventListener('abort', () => publish(queue.filter((item) => item.id !== id)), { once: true });
}

/**
 * The alert leaves the queue before the handler runs, so an alert shown from inside onPress lines
 * up behind those already waiting: closing 1 in [1, 2] leaves [2], and the handler's new alert
 * makes it [2, 3]. Escape and a tap on the backdrop pass no button, so no handler runs then, not
 * even that of a cancel button.
 */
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
      <DialogCard
        cardRef={card}
        role="alertdialog"
        label={name ?? ''}
        describedBy={described}
        title={alert.title || undefined}
      >
        {alert.message ? (
          <Text style={dialogStyles.message} nativeID={messageId}>
            {alert.message}
          </Text>
        ) : null}
        <View style={dialogStyles.buttons}>
          {alert.buttons.map((button) => {
            const cancel = button.style === 'cancel';
            return (
              <Pressable
                key={button.text}
                role="button"
                onPress={() => close(alert, button)}
                style={(state: PressableStateCallbackType & { hovered?: boolean }) => [
                  dialogStyles.button,
                  cancel ? dialogStyles.cancel : dialogStyles.action,
                  state.pressed ? dialogStyles.pressed : state.hovered ? dialogStyles.hovered : null,
                ]}
              >
                <Text style={cancel ? dialogStyles.cancelText : dialogStyles.actionText}>{button.text}</Text>
              </Pressable>
            );
          })}
        </View>
      </DialogCard>
    </Pressable>
  );
}

// Over the page, not in a window of its own: the backdrop covers the whole app.
const styles = StyleSheet.create({
  backdrop: { ...StyleSheet.absoluteFill, ...dialogStyles.backdrop, zIndex: 1000 },
});
