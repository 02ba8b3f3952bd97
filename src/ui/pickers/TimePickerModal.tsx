import DateTimePickerModal from 'react-native-modal-datetime-picker';

export interface PickerModalProps {
  isVisible: boolean;
  mode: 'time' | 'date';
  /** The value the picker opens on. */
  date: Date;
  onConfirm: (date: Date) => void;
  onCancel: () => void;
  confirmText: string;
  cancelText: string;
}

/** The platform's picker in a modal sheet, on the 12-hour clock in time mode. */
export function TimePickerModal({
  isVisible,
  mode,
  date,
  onConfirm,
  onCancel,
  confirmText,
  cancelText,
}: PickerModalProps) {
  return (
    <DateTimePickerModal
      isVisible={isVisible}
      mode={mode}
      date={date}
      onConfirm={onConfirm}
      onCancel={onCancel}
      is24Hour={false}
      locale="en_US"
      confirmTextIOS={confirmText}
      cancelTextIOS={cancelText}
      // Android's dialog takes its button texts from these.
      positiveButton={{ label: confirmText }}
      negativeButton={{ label: cancelText }}
    />
  );
}
