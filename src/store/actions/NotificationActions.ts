/*
 * Thunks that keep the unread total, the notification history and the answer-later list in the
 * store in step with the server. Failed requests are alerted here and not rethrown, so callers
 * learn of them through a completion at most.
 */
import {
  FETCH_ANSWER_LATER_LIST,
  FETCH_NOTIFY_HISTORY,
  UPDATE_NOTIFICATION_NUMBER,
} from '../actionTypes';
import { action } from '../types';
import { services } from './services';
import type { AppThunk } from './thunk';

const ITEM_PER_PAGE = 10;

/** The five newest notifications with the unread total, and three answer-later questions. */
export function fetchData(completion?: () => void): AppThunk {
  return async (dispatch) => {
    const s = services();
    try {
      // The two requests run one after the other, so if the second fails, the total and history
      // already dispatched stay in the store.
      const history = await s.Api.getNotifyHistory({ limit: 5 });
      dispatch(action(UPDATE_NOTIFICATION_NUMBER, history?.total_not_read ?? 0));
      dispatch(action(FETCH_NOTIFY_HISTORY, history ?? {}));
      const later = await s.Api.getAnswerLaters({ limit: 3 });
      dispatch(action(FETCH_ANSWER_LATER_LIST, later ?? {}));
    } catch (error) {
      s.CommonAlert.showError(error);
    }
    // Reached after success and failure alike, and it does not say which.
    completion?.();
  };
}

/** A page of answer-later questions; the completion learns whether the page came. */
export function fetchAnswerLaters(
  { endAt }: { endAt?: Date | number | null },
  completion?: (loaded: boolean) => void,
): AppThunk {
  return async (dispatch) => {
    const s = services();
    try {
      const later = await s.Api.getAnswerLaters({ limit: ITEM_PER_PAGE, endAt });
      completion?.(true);
      dispatch(action(FETCH_ANSWER_LATER_LIST, later ?? {}));
    } catch (error) {
      s.CommonAlert.showError(error);
      completion?.(false);
    }
  };
}

export function deleteAnswerLater(questionId: string): AppThunk {
  return async (dispatch) => {
    const s = services();
    s.LoadingInstance.show(null);
    try {
      await s.Api.deleteAnswerLater(questionId);
      // Not awaited, so the veil comes down without waiting for the reload; fetchData alerts its
      // own request errors.
      void dispatch(fetchData());
      s.LoadingInstance.hide();
    } catch (error) {
      s.LoadingInstance.hide();
      s.CommonAlert.showError(error);
    }
  };
}

export function updateNotificationNumber(count: number): AppThunk {
  return async (dispatch) => {
    dispatch(action(UPDATE_NOTIFICATION_NUMBER, count));
  };
}
