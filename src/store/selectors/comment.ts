import type { CommentRecord } from '../records';
import type { RootState } from '../reducers';

const EMPTY: CommentRecord[] = [];

/** The comments held for an answer, in the order they were loaded or written. */
export function selectCommentsOfAnswer(
  state: RootState,
  answerId: string | null | undefined,
): CommentRecord[] {
  if (answerId == null) return EMPTY;
  const byAnswer = state.comment.commentsByAnswerId;
  return Object.prototype.hasOwnProperty.call(byAnswer, answerId) ? byAnswer[answerId] : EMPTY;
}

/** Whether the last comment page was full. */
export function selectCommentsShouldLoadMore(state: RootState): boolean {
  return state.comment.shouldLoadMore;
}
