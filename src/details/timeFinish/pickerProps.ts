import type { CalendarDay, ClockTime } from './pickerValues';

export interface DatePickerProps {
  mode: 'date';
  visible: boolean;
  /** The chosen day; the picker opens on it, or on the earliest allowed day or today. */
  value: CalendarDay | null;
  /** No earlier day can be picked; there is no latest one. */
  minimum: CalendarDay | null;
  onConfirm(day: CalendarDay): void;
  onCancel(): void;
}

export interface TimePickerProps {
  mode: 'time';
  visible: boolean;
  /** Shown on the 12-hour clock; null while none is chosen, when it opens at the present time. */
  value: ClockTime | null;
  onConfirm(time: ClockTime): void;
  onCancel(): void;
}

export type FinishPickerProps = DatePickerProps | TimePickerProps;

export const CONFIRM_TEXT = 'Confirm';
export const CANCEL_TEXT = 'Cancel';
