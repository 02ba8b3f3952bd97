import { createElement } from 'react';
import type DateTimePickerModalType from 'react-native-modal-datetime-picker';

export interface PickerModalProps {
  isVisible: boolean;
  mode: 'time' | 'date';
  /** The value the picker opens on; a day or a time is read from its local fields. */
  date: Date;
  /** Date mode: no earlier day can be picked. */
  minimumDate?: Date;
  /** What the picked value is, for screen readers (the web's input); "Time" or "Date" by default. */
  label?: string;
  onConfirm: (date: Date) => void;
  onCancel: () => void;
  confirmText: string;
  cancelText: string;
}

// Required on first use rather than at load: a screen made at start-up (the drawer) holds a
// picker that may never open, and the native picker module need not load with it.
let DateTimePickerModal: typeof DateTimePickerModalType | undefined;
function pickerModal(): typeof DateTimePickerModalType {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  DateTimePickerModal ??= require('react-native-modal-datetime-picker')
    .default as typeof DateTimePickerModalType;
  return DateTimePickerModal;
}

/** The platform's picker in a modal sheet, on the 12-hour clock in time mode. */
export function PickerModal({
  isVisible,
  mode,
  date,
  minimumDate,
  onConfirm,
  onCancel,
  confirmText,
  cancelText,
}: PickerModalProps) {
  return createElement(pickerModal(), {
    isVisible,
    mode,
    date,
    minimumDate,
    onConfirm,
    onCancel,
    is24Hour: false,
    locale: 'en_US',
    confirmTextIOS: confirmText,
    cancelTextIOS: cancelText,
    // Android's dialog takes its button texts from these.
    positiveButton: { label: confirmText },
    negativeButton: { label: cancelText },
  });
}
