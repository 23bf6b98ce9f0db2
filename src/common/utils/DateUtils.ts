import dayjs from 'dayjs';
import advancedFormat from 'dayjs/plugin/advancedFormat';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import relativeTime from 'dayjs/plugin/relativeTime';
import utc from 'dayjs/plugin/utc';

import { Localization } from '../localization';

dayjs.extend(utc);
dayjs.extend(advancedFormat);
dayjs.extend(customParseFormat);
dayjs.extend(relativeTime);

// Every label is written at Vietnam's offset, wherever the phone is.
const OFFSET_MINUTES = 7 * 60;
const MINUTE = 60_000;
const HOUR = 3_600_000;
const DAY = 86_400_000;
const WEEK = 7 * DAY;

export const TimeAgoType = { post: 'post', message: 'message' } as const;
export type TimeAgoKind = (typeof TimeAgoType)[keyof typeof TimeAgoType];

type Timestamp = number | string | Date | null | undefined;

// The library's own offset shift goes through the device's zone and slips by an hour
// across that zone's daylight-saving changes; shifting the instant and writing it as UTC
// cannot slip.
function atVietnam(value: number | Date) {
  const ms = value instanceof Date ? value.getTime() : value;
  return dayjs.utc(ms + OFFSET_MINUTES * MINUTE);
}

function millisOf(timestamp: Timestamp): number {
  if (timestamp instanceof Date) return timestamp.getTime();
  if (timestamp === null || timestamp === undefined || timestamp === '') return NaN;
  return Number(timestamp);
}

/** The timestamp written in `format` at UTC+07:00; "" for an empty, zero or missing one. */
function stringFromTimestamp(timestamp: Timestamp, format: string): string {
  const ms = millisOf(timestamp);
  if (!ms || Number.isNaN(ms)) return '';
  // Timestamps name the instant itself, not a wall-clock time.
  if (format === 'x') return String(ms);
  if (format === 'X') return String(Math.floor(ms / 1000));
  return atVietnam(ms).format(format);
}

/** Reads in the device's own time zone; the output format "x" gives milliseconds. */
function formatDate(value: string | number | Date, inputFormat: string, outputFormat: string) {
  const date = dayjs(value, inputFormat);
  return outputFormat === 'x' ? date.valueOf() : date.format(outputFormat);
}

function timeAgo(timestamp: number): string {
  // A span between two instants is the same at every offset.
  return dayjs(timestamp).fromNow();
}

function postLabel(date: Date, elapsed: number): string {
  const t = Localization.text;
  const unit = Localization.keys.dateUnit;
  if (elapsed < MINUTE) return t(unit.justNow);
  if (elapsed < HOUR) return `${Math.floor(elapsed / MINUTE)} ${t(unit.minute)}`;
  if (elapsed < DAY) return `${Math.floor(elapsed / HOUR)} ${t(unit.hour)}`;
  if (elapsed < 2 * DAY) return t(unit.yesterday);
  const at = atVietnam(date);
  return `${at.format('DD')} ${t(unit.month)} ${at.format('MM')}   ${at.format('HH:mm')}`;
}

function messageLabel(date: Date, elapsed: number, now: Date): string {
  const at = atVietnam(date);
  if (now.getFullYear() > date.getFullYear()) return at.format('DD/MM/YYYY');
  if (elapsed > WEEK) return at.format('DD MMM');
  if (elapsed > DAY) return at.format('ddd');
  return at.format('HH:mm');
}

/** The time label of a post or a chat message. */
function calculateTimeSinceNow(date: unknown, type: string = TimeAgoType.post): string {
  if (!(date instanceof Date) || Number.isNaN(date.getTime())) return '';
  const now = new Date();
  const elapsed = now.getTime() - date.getTime();
  if (type === TimeAgoType.post) return postLabel(date, elapsed);
  if (type === TimeAgoType.message) return messageLabel(date, elapsed, now);
  return '';
}

export const DateUtils = {
  TimeAgoType,
  stringFromTimestamp,
  formatDate,
  timeAgo,
  calculateTimeSinceNow,
};
