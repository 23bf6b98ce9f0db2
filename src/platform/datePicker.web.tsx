/*
 * The input shows dates as text, so inputText writes a Date in the form the mode needs, for the
 * value and both limits, and fromInput reads the edited text back for onChange. Both use the
 * browser's local time. The dialog and wheel exports only keep the module's interface whole, since
 * datePickerKind answers 'input'.
 */
import type {
  DateDialogOptions,
  DateInputProps,
  DateMode,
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

// The browser build has neither the system dialog nor the wheel: an invisible date input
// lies over the field, so a click opens the browser's own date chooser.

export function datePickerKind(): DatePickerKind {
  return 'input';
}

export function openDateDialog(options: DateDialogOptions) {
  // Answers at once as a dismissal, so a caller waiting on onDone is not left hanging.
  options.onDone(null);
}

export function DateWheel(_props: DateWheelProps) {
  return null;
}

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * A missing or invalid date gives '', which blanks the field or drops the limit. 5 March 2024,
 * 09:07 gives "2024-03-05", "09:07" or "2024-03-05T09:07".
 */
function inputText(date: Date | null | undefined, mode: DateMode): string {
  if (!date || Number.isNaN(date.getTime())) return '';
  const day = `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
  const time = `${pad(date.getHours())}:${pad(date.getMinutes())}`;
  if (mode === 'time') return time;
  return mode === 'datetime' ? `${day}T${time}` : day;
}

function fromInput(text: string, mode: DateMode): Date | null {
  if (!text) return null;
  if (mode === 'time') {
    const [h, m] = text.split(':').map(Number);
    // A time carries no day, so it lands on today's.
    const date = new Date();
    date.setHours(h ?? 0, m ?? 0, 0, 0);
    return date;
  }
  // "YYYY-MM-DD" alone would be read as UTC; the member means their own day.
  const date = new Date(mode === 'date' ? `${text}T00:00` : text);
  return Number.isNaN(date.getTime()) ? null : date;
}

const inputType = { date: 'date', time: 'time', datetime: 'datetime-local' } as const;

export function DateInput({ value, mode, minimumDate, maximumDate, onChange }: DateInputProps) {
  return (
    <input
      data-testid="DatePicker.input"
      type={inputType[mode]}
      value={inputText(value, mode)}
      min={inputText(minimumDate, mode) || undefined}
      max={inputText(maximumDate, mode) || undefined}
      onChange={(event) => {
        // A cleared field reads as null and is not reported.
        const date = fromInput(event.currentTarget.value, mode);
        if (date) onChange(date);
      }}
      style={{
        position: 'absolute',
        inset: 0,
        width: '100%',
        height: '100%',
        opacity: 0,
        cursor: 'pointer',
        border: 'none',
      }}
    />
  );
}
