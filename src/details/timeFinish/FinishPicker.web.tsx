/*
 * Shows a dialog around the browser's own input and reports the pick through the same props as the
 * native picker. The typed text lives as a draft in the card, starting from the chosen value, and
 * each render turns that draft into either a ready confirm action or null. Enter and the "Confirm"
 * button share that action, so both accept the same drafts. Cancelling calls `onCancel` and hands
 * over nothing.
 */
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../ui/colors';
import { CANCEL_TEXT, CONFIRM_TEXT, type FinishPickerProps } from './pickerProps';
import {
  dayOfInput,
  dayOfLocal,
  inputDay,
  isBefore,
  openingDay,
  timeOfInput,
  timeText,
} from './pickerValues';

/**
 * Text in the form the browser input takes, "HH:mm" or "YYYY-MM-DD". With no chosen day, a minimum
 * of 2031-02-20 and today 2031-02-01, it gives "2031-02-20".
 */
function openingValue(props: FinishPickerProps): string {
  if (props.mode === 'time') return timeText(props.value);
  return inputDay(openingDay(props.value, props.minimum, dayOfLocal(new Date())));
}

/** What "Confirm" does with the input's value; null while it holds nothing to pick. */
function confirmation(props: FinishPickerProps, draft: string): (() => void) | null {
  if (props.mode === 'time') {
    const time = timeOfInput(draft);
    return time ? () => props.onConfirm(time) : null;
  }
  const day = dayOfInput(draft);
  // A typed day can slip past the input's minimum.
  return day && !isBefore(day, props.minimum) ? () => props.onConfirm(day) : null;
}

/** The native picker's twin: an in-page modal around the browser's own date or time input. */
export function FinishPicker(props: FinishPickerProps) {
  return (
    <Modal transparent visible={props.visible} onRequestClose={props.onCancel} animationType="fade">
      {/* Mounted per opening, so each starts from the chosen value. */}
      {props.visible ? <PickerCard {...props} /> : null}
    </Modal>
  );
}

function PickerCard(props: FinishPickerProps) {
  // The initializer runs once per mount, so a later render with other props does not overwrite
  // what is being typed.
  const [draft, setDraft] = useState(() => openingValue(props));
  const confirm = confirmation(props, draft);
  const label = props.mode === 'date' ? 'Finish date' : 'Finish time';
  return (
    <View style={styles.backdrop}>
      <View style={styles.card} role="dialog" aria-label={`Pick the ${label.toLowerCase()}`}>
        <input
          type={props.mode}
          aria-label={label}
          value={draft}
          min={props.mode === 'date' && props.minimum ? inputDay(props.minimum) : undefined}
          onChange={(event) => setDraft(event.target.value)}
          onKeyDown={(event) => {
            // Null while the draft cannot be picked, so Enter then does nothing, just as the
            // button is disabled.
            if (event.key === 'Enter') confirm?.();
          }}
          style={inputStyle}
        />
        <View style={styles.buttons}>
          <Pressable accessibilityRole="button" onPress={props.onCancel} style={styles.button}>
            <Text style={styles.cancel}>{CANCEL_TEXT}</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            disabled={confirm === null}
            onPress={() => confirm?.()}
            style={styles.button}
          >
            <Text style={[styles.confirm, confirm === null && styles.disabled]}>{CONFIRM_TEXT}</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * A plain object, because it styles a DOM element and not a React Native view. `as const` keeps
 * 'border-box' a literal type, which the style prop requires.
 */
const inputStyle = {
  fontSize: 18,
  padding: 8,
  minHeight: 44,
  width: '100%',
  boxSizing: 'border-box',
} as const;

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.45)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: { backgroundColor: colors.white, borderRadius: 10, padding: 20, minWidth: 280, maxWidth: 360 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 16 },
  button: { minHeight: 44, minWidth: 44, paddingHorizontal: 12, justifyContent: 'center' },
  confirm: { color: '#1a73e8', fontSize: 16, fontWeight: '600' },
  cancel: { color: '#1a73e8', fontSize: 16 },
  disabled: { color: '#9e9e9e' },
});
