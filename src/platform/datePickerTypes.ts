import type { StyleProp, ViewStyle } from 'react-native';

export type DateMode = 'date' | 'time' | 'datetime';

/** How the member chooses a date here: the system dialog, the iOS wheel, or a page input. */
export type DatePickerKind = 'dialog' | 'wheel' | 'input';

export interface DateDialogOptions {
  value: Date;
  mode: DateMode;
  minimumDate?: Date;
  maximumDate?: Date;
  minuteInterval?: number;
  /** The chosen date, or nothing when the member dismissed the dialog. */
  onDone(date: Date | null): void;
}

export interface DateWheelProps {
  value: Date;
  mode: DateMode;
  minimumDate?: Date;
  maximumDate?: Date;
  minuteInterval?: number;
  timeZoneOffsetInMinutes?: number;
  locale?: string;
  disabled?: boolean;
  onChange(date: Date): void;
  style?: StyleProp<ViewStyle>;
}

export interface DateInputProps {
  value: Date | null;
  mode: DateMode;
  minimumDate?: Date;
  maximumDate?: Date;
  onChange(date: Date): void;
}
