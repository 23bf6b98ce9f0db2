import type { CommentRecord } from '../../../store/records';

export const FIRST_WINDOW = 5;

const timeOf = (comment: CommentRecord) => {
  const at = comment.created_at;
  if (at instanceof Date) return at.getTime();
  const parsed = typeof at === 'string' || typeof at === 'number' ? new Date(at).getTime() : NaN;
  return Number.isNaN(parsed) ? 0 : parsed;
};

/** The comments oldest first; equal times keep the order they arrived in. */
export function oldestFirst(comments: readonly CommentRecord[]): CommentRecord[] {
  return comments
    .map((comment, index) => ({ comment, index }))
    .sort((a, b) => timeOf(a.comment) - timeOf(b.comment) || a.index - b.index)
    .map(({ comment }) => comment);
}

/** The newest `size` comments, oldest first. */
export function shownComments(sorted: readonly CommentRecord[], size: number): CommentRecord[] {
  return size <= 0 ? [] : sorted.slice(Math.max(0, sorted.length - size));
}

/** The window after a first load or a refresh: the newest five, or all when fewer. */
export const firstWindow = (held: number) => Math.min(FIRST_WINDOW, held);
