/*
 * Holds two loaded lists and a count, each replaced by its own action while the other two stay as
 * they were. Submitting an answer instead trims one list: the answered question leaves those put
 * aside for later.
 */
import {
  FETCH_ANSWER_LATER_LIST,
  FETCH_NOTIFY_HISTORY,
  SUBMIT_ANSWER,
  UPDATE_NOTIFICATION_NUMBER,
} from '../actionTypes';
import { listOf } from '../payload';
import type { NotificationEntryRecord, QuestionRecord } from '../records';
import type { AppAction } from '../types';

export interface NotificationState {
  /** The last notification-history page loaded; a new page replaces it. */
  notifications: NotificationEntryRecord[];
  /** The questions put aside to answer later, from the last page loaded. */
  answerLaters: QuestionRecord[];
  /** The unread count the tab bar shows. */
  notificationNumber: number;
}

export const initialNotificationState: NotificationState = {
  notifications: [],
  answerLaters: [],
  notificationNumber: 0,
};

export function notificationReducer(
  state: NotificationState = initialNotificationState,
  action: AppAction,
): NotificationState {
  switch (action.type) {
    case FETCH_NOTIFY_HISTORY:
      return { ...state, notifications: listOf(action.payload?.data) };
    case FETCH_ANSWER_LATER_LIST:
      return { ...state, answerLaters: listOf(action.payload?.questions) };
    case SUBMIT_ANSWER: {
      const questionId = action.payload?.questionId;
      // `filter` builds a new array even when nothing matches, so this check keeps the same state
      // object for a question not listed. With ids 7 and 9 held, answering 9 leaves 7, while
      // answering 5 changes nothing.
      if (questionId == null || !state.answerLaters.some((q) => q.question_id === questionId)) {
        return state;
      }
      return {
        ...state,
        answerLaters: state.answerLaters.filter((q) => q.question_id !== questionId),
      };
    }
    case UPDATE_NOTIFICATION_NUMBER:
      // The payload is the new total, not a step: 3 followed by 5 gives 5.
      return { ...state, notificationNumber: action.payload };
    default:
      return state;
  }
}
