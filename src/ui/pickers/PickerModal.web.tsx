import { useRef, useState } from 'react';
import { Modal, View, type ViewInstance } from 'react-native';

import { DialogCard, dialogStyles } from '../../platform/dialogLook';
import { useFocusTrap } from '../../platform/focus';
import { Button } from '../Button';
import { colors } from '../colors';
import type { PickerModalProps } from './PickerModal';
import { textSize } from '../../platform/textSize';

export type { PickerModalProps } from './PickerModal';

const pad2 = (n: number) => String(n).padStart(2, '0');

/** The browser input's value form for a date: "HH:mm" or "YYYY-MM-DD", local time. */
export function inputValueOf(mode: PickerModalProps['mode'], date: Date): string {
  return mode === 'time'
    ? `${pad2(date.getHours())}:${pad2(date.getMinutes())}`
    : `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/** The picked value laid onto the opening date; null for a value the input would not give. */
export function dateFromInput(mode: PickerModalProps['mode'], value: string, base: Date): Date | null {
  const picked = new Date(base.getTime());
  if (mode === 'time') {
    const match = /^(\d{2}):(\d{2})(?::\d{2}(?:\.\d+)?)?$/.exec(value);
    if (!match || Number(match[1]) > 23 || Number(match[2]) > 59) return null;
    picked.setHours(Number(match[1]), Number(match[2]), 0, 0);
    return picked;
  }
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!match) return null;
  picked.setFullYear(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return picked;
}

// Browsers have no native picker sheet: an in-page dialog holds the browser's own time or
// date input, which shows the 12-hour clock where the browser's language uses it.
export function PickerModal(props: PickerModalProps) {
  // The dialog is made afresh at each opening, so it starts from the value handed in then.
  return (
    <Modal visible={props.isVisible} transparent animationType="fade" onRequestClose={props.onCancel}>
      {props.isVisible ? <PickerDialog {...props} /> : null}
    </Modal>
  );
}

function PickerDialog({
  mode,
  date,
  minimumDate,
  label = mode === 'time' ? 'Time' : 'Date',
  onConfirm,
  onCancel,
  confirmText,
  cancelText,
}: PickerModalProps) {
  const [value, setValue] = useState(() => inputValueOf(mode, date));
  const picked = dateFromInput(mode, value, date);
  const minimum = minimumDate ? inputValueOf('date', minimumDate) : undefined;
  // The input's minimum only guides its own calendar: a typed day can still come before it.
  const allowed = picked !== null && !(mode === 'date' && minimum && value < minimum);

  const confirm = () => {
    if (allowed) onConfirm(picked);
  };
  const card = useRef<ViewInstance>(null);
  // The trap puts the focus on the field, and back on the opener after. The browser's date
  // field keeps Escape to itself: the dialog listens before it does.
  useFocusTrap(card, true, { onEscape: onCancel });
  const title = label.charAt(0).toUpperCase() + label.slice(1);

  return (
    <View style={dialogStyles.backdrop}>
      <DialogCard cardRef={card} role="dialog" label={`Pick the ${label.toLowerCase()}`} title={title}>
        <input
          type={mode}
          lang="en-US"
          aria-label={label}
          value={value}
          min={mode === 'date' ? minimum : undefined}
          onChange={(event) => setValue(event.target.value)}
          onKeyDown={(event) => {
            if (event.key === 'Enter') confirm();
          }}
          style={inputStyle}
        />
        <View style={dialogStyles.buttons}>
          <Button
            look="outlined"
            label={cancelText}
            color={colors.fieldEdge}
            onPress={onCancel}
            style={dialogStyles.button}
            textStyle={dialogStyles.cancelText}
          />
          <Button
            label={confirmText}
            disabled={!allowed}
            onPress={confirm}
            style={dialogStyles.button}
            textStyle={dialogStyles.actionText}
          />
        </View>
      </DialogCard>
    </View>
  );
}

// The browser's own field keeps a width of its own otherwise, past a narrow card.
const inputStyle = {
  fontSize: textSize(20),
  padding: 8,
  marginBottom: 16,
  color: colors.dark,
  border: `1px solid ${colors.fieldEdge}`,
  borderRadius: 4,
  width: '100%',
  minWidth: 0,
  boxSizing: 'border-box',
} as const;
