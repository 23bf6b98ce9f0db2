import type { PositionalList } from '../../store/chunkStarts';
import type { BackendTime, QuestionRecord } from '../../store/records';

/** The end time of the next, older page: the oldest question shown, or now for an empty feed. */
export function nextPageEnd(
  shown: PositionalList<QuestionRecord>,
  now: () => Date = () => new Date(),
): BackendTime {
  const oldest = shown.at(shown.length - 1);
  return oldest ? (oldest.created_at ?? now()) : now();
}
