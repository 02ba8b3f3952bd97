import { systemClock } from '../../platform/clock';
import { settings } from '../../config/settings';
import { PickerModal } from '../../ui/pickers/PickerModal';
import { CANCEL_TEXT, CONFIRM_TEXT, type FinishPickerProps } from './pickerProps';
import {
  agencyTimeNow,
  agencyToday,
  dayOfLocal,
  localDate,
  localTime,
  openingDay,
  timeOfLocal,
} from './pickerValues';

/** The app's date or time picker in a modal, with "Confirm" and "Cancel". */
export function FinishPicker(props: FinishPickerProps) {
  // The agency's present, read once: its today for the date, its time of day for the time.
  const now = systemClock();
  const zone = settings.agencyTimeZone;
  if (props.mode === 'date') {
    const day = openingDay(props.value, props.minimum, agencyToday(now, zone));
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
      date={localTime(props.value ?? agencyTimeNow(now, zone))}
      onConfirm={(date) => props.onConfirm(timeOfLocal(date))}
      onCancel={props.onCancel}
      confirmText={CONFIRM_TEXT}
      cancelText={CANCEL_TEXT}
    />
  );
}
