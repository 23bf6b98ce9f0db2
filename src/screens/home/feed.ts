import type { BackendTime, QuestionRecord } from '../../store/records';

/** A backend time in milliseconds since the epoch; 0 when it cannot be read. */
export function timeMs(value: BackendTime | undefined): number {
  if (value instanceof Date) return value.getTime() || 0;
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string') {
    const parsed = Date.parse(value);
    return Number.isNaN(parsed) ? 0 : parsed;
  }
  return 0;
}

/** The feed as shown: newest first, ties kept in the order the questions first arrived. */
export function newestFirst(list: readonly QuestionRecord[]): QuestionRecord[] {
  return list
    .map((question, index) => ({ question, index, time: timeMs(question.created_at) }))
    .sort((a, b) => b.time - a.time || a.index - b.index)
    .map(({ question }) => question);
}

/** The end time of the next, older page: the oldest question shown, or now for an empty feed. */
export function nextPageEnd(
  shown: readonly QuestionRecord[],
  now: () => Date = () => new Date(),
): BackendTime {
  const oldest = shown[shown.length - 1];
  return oldest ? (oldest.created_at ?? now()) : now();
}
