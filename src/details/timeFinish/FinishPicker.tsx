import DateTimePickerModal from 'react-native-modal-datetime-picker';

import { CANCEL_TEXT, CONFIRM_TEXT, type FinishPickerProps } from './pickerProps';
import { dayOfLocal, localDate, localTime, openingDay, timeOfLocal } from './pickerValues';

// Android's dialog takes its button texts from the community picker, iOS's sheet from the wrapper.
const BUTTONS = {
  confirmTextIOS: CONFIRM_TEXT,
  cancelTextIOS: CANCEL_TEXT,
  positiveButton: { label: CONFIRM_TEXT },
  negativeButton: { label: CANCEL_TEXT },
};

/** The community date-time picker in a modal, with "Confirm" and "Cancel". */
export function FinishPicker(props: FinishPickerProps) {
  if (props.mode === 'date') {
    const day = openingDay(props.value, props.minimum, dayOfLocal(new Date()));
    return (
      <DateTimePickerModal
        {...BUTTONS}
        isVisible={props.visible}
        mode="date"
        date={localDate(day)}
        minimumDate={props.minimum ? localDate(props.minimum) : undefined}
        onConfirm={(date) => props.onConfirm(dayOfLocal(date))}
        onCancel={props.onCancel}
      />
    );
  }
  return (
    <DateTimePickerModal
      {...BUTTONS}
      isVisible={props.visible}
      mode="time"
      is24Hour={false}
      locale="en_US"
      date={localTime(props.value)}
      onConfirm={(date) => props.onConfirm(timeOfLocal(date))}
      onCancel={props.onCancel}
    />
  );
}
