import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import type { ReactElement } from 'react';
import { Platform } from 'react-native';

import type {
  DateDialogOptions,
  DateInputProps,
  DatePickerKind,
  DateWheelProps,
} from './datePickerTypes';

export type {
  DateDialogOptions,
  DateInputProps,
  DateMode,
  DatePickerKind,
  DateWheelProps,
} from './datePickerTypes';

/** How the member chooses a date on this device. */
export function datePickerKind(): DatePickerKind {
  return Platform.OS === 'ios' ? 'wheel' : 'dialog';
}

/** The Android system date (or time) dialog. */
export function openDateDialog({
  value,
  mode,
  minimumDate,
  maximumDate,
  onDone,
}: DateDialogOptions) {
  DateTimePickerAndroid.open({
    value,
    mode: mode === 'time' ? 'time' : 'date',
    minimumDate,
    maximumDate,
    onChange: (event, date) => onDone(event.type === 'set' && date ? date : null),
  });
}

type Interval = 1 | 2 | 3 | 4 | 5 | 6 | 10 | 12 | 15 | 20 | 30;
const intervals: readonly number[] = [1, 2, 3, 4, 5, 6, 10, 12, 15, 20, 30];

/** The iOS date wheel. */
export function DateWheel({ onChange, disabled, minuteInterval, style, ...props }: DateWheelProps) {
  return (
    <DateTimePicker
      {...props}
      display="spinner"
      disabled={disabled}
      minuteInterval={
        minuteInterval && intervals.includes(minuteInterval)
          ? (minuteInterval as Interval)
          : undefined
      }
      style={style}
      onChange={(_event, date) => {
        if (date) onChange(date);
      }}
    />
  );
}

/** Phones have no page input: the field opens the dialog or the wheel instead. */
export const DateInput: ((props: DateInputProps) => ReactElement | null) | null = null;
