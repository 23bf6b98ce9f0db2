/*
 * Thunks that load an answer's comments and post a new one, passing the results to the store and
 * the outcome to an optional completion. Loading works without the veil, while posting runs under
 * it and lowers it before the caller hears anything.
 */
import { ADD_COMMENT, FETCH_COMMENT, UPDATE_ANSWER_COMMENT_NUMBER } from '../actionTypes';
import type { CommentRecord } from '../records';
import { action, type AnyRecord } from '../types';
import { services } from './services';
import { hideLoading, underLoading, type AppThunk } from './thunk';

export function fetchComment(query: AnyRecord, completion?: (ok: boolean) => void): AppThunk {
  return async (dispatch) => {
    const s = services();
    try {
      const response = await s.Api.getListAnswerComment(query);
      dispatch(action(FETCH_COMMENT, (response?.answers ?? []) as CommentRecord[]));
      completion?.(true);
    } catch (error) {
      s.CommonAlert.showError(error);
      completion?.(false);
    }
  };
}

export function createComment(
  { answerId, content, questionId }: { answerId: string; content: string; questionId: string },
  completion?: (ok: boolean) => void,
): AppThunk {
  return async (dispatch) => {
    const s = services();
    let response: { answer?: AnyRecord | null } | undefined;
    // Only the request is inside the try, so an error thrown later by completion or a dispatch is
    // not reported as a failed post.
    try {
      response = await underLoading(s.LoadingInstance, () =>
        s.Api.createAnswerComment({ answerId, content }),
      );
    } catch (error) {
      await hideLoading(s.LoadingInstance);
      completion?.(false);
      s.CommonAlert.showError(error);
      return;
    }
    s.LoadingInstance.hide();
    completion?.(true);
    if (response?.answer) dispatch(action(ADD_COMMENT, response.answer));
    // Sent even when the response carries no comment record to add.
    dispatch(action(UPDATE_ANSWER_COMMENT_NUMBER, { answerId, questionId }));
  };
}
