import { PickerModal } from '../../ui/pickers/PickerModal';
import { CANCEL_TEXT, CONFIRM_TEXT, type FinishPickerProps } from './pickerProps';
import { dayOfLocal, localDate, localTime, openingDay, timeOfLocal } from './pickerValues';

/** The app's date or time picker in a modal, with "Confirm" and "Cancel". */
export function FinishPicker(props: FinishPickerProps) {
  // The phone's clock, read once: today for the date, the present time for the time.
  const now = new Date();
  if (props.mode === 'date') {
    const day = openingDay(props.value, props.minimum, dayOfLocal(now));
    return (
      <PickerModal
        isVisible={props.visible}
        mode="date"
        label="Finish date"
        date={localDate(day)}
        minimumDate={props.minimum ? localDate(props.minimum) : undefined}
        onConfirm={(date) => props.onConfirm(dayOfLocal(date))}
        onCancel={props.onCancel}
        confirmText={CONFIRM_TEXT}
        cancelText={CANCEL_TEXT}
      />
    );
  }
  return (
    <PickerModal
      isVisible={props.visible}
      mode="time"
      label="Finish time"
      date={localTime(props.value ?? timeOfLocal(now))}
      onConfirm={(date) => props.onConfirm(timeOfLocal(date))}
      onCancel={props.onCancel}
      confirmText={CONFIRM_TEXT}
      cancelText={CANCEL_TEXT}
    />
  );
}
