import { Platform, View } from 'react-native';

import type { DateDialogOptions, DatePickerKind, DateWheelProps } from '../datePickerTypes';

export type {
  DateDialogOptions,
  DateInputProps,
  DateMode,
  DatePickerKind,
  DateWheelProps,
} from '../datePickerTypes';

/** The dialogs opened so far (a test answers one with `onDone`), and the kind in use. */
export const fakeDatePicker = {
  dialogs: [] as DateDialogOptions[],
  kind: (Platform.OS === 'ios' ? 'wheel' : 'dialog') as DatePickerKind,
};

export function datePickerKind(): DatePickerKind {
  return fakeDatePicker.kind;
}

export function openDateDialog(options: DateDialogOptions) {
  fakeDatePicker.dialogs.push(options);
}

/** A wheel a test turns with `onChange` on its props. */
export function DateWheel(props: DateWheelProps) {
  return <View testID="DateWheel" {...{ wheel: props }} />;
}

export const DateInput = null;
