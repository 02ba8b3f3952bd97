import { systemClock } from '../../platform/clock';
import { settings } from '../../config/settings';
import { PickerModal } from '../../ui/pickers/PickerModal';
import { CANCEL_TEXT, CONFIRM_TEXT, type FinishPickerProps } from './pickerProps';
import { agencyToday, dayOfLocal, localDate, localTime, openingDay, timeOfLocal } from './pickerValues';

/** The app's date or time picker in a modal, with "Confirm" and "Cancel". */
export function FinishPicker(props: FinishPickerProps) {
  if (props.mode === 'date') {
    const day = openingDay(props.value, props.minimum, agencyToday(systemClock(), settings.agencyTimeZone));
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
      date={localTime(props.value)}
      onConfirm={(date) => props.onConfirm(timeOfLocal(date))}
      onCancel={props.onCancel}
      confirmText={CONFIRM_TEXT}
      cancelText={CANCEL_TEXT}
    />
  );
}
