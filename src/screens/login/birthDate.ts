import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import utc from 'dayjs/plugin/utc';

dayjs.extend(customParseFormat);
dayjs.extend(utc);

export const BIRTH_DATE_FORMAT = 'DD/MM/YYYY';
/** The earliest birth date offered, in the form's own format. */
export const EARLIEST_BIRTH_DATE = '01/01/1970';

// Dates are read and written at the app's fixed UTC+07:00, so the date shown is the date
// chosen whatever zone the device is in.
const OFFSET_MINUTES = 7 * 60;

/** The chosen day as milliseconds (its midnight at UTC+07:00), or null for no valid date. */
export function birthDateMillis(text: string): number | null {
  const day = dayjs.utc(text, BIRTH_DATE_FORMAT, true);
  return day.isValid() ? day.subtract(OFFSET_MINUTES, 'minute').valueOf() : null;
}

/** The day of `millis` at UTC+07:00, written in the form's format; "" for no date. */
export function birthDateText(millis: number | null): string {
  return millis === null
    ? ''
    : dayjs.utc(millis).add(OFFSET_MINUTES, 'minute').format(BIRTH_DATE_FORMAT);
}

/** Today at UTC+07:00, the latest birth date offered. */
export function todayText(now: number = Date.now()): string {
  return birthDateText(now);
}
