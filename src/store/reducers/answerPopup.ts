import {
  ANSWER_POPUP_ADD_ANSWER,
  ANSWER_POPUP_REMOVE_ANSWER,
  CLEAR_ANSWER_POPUP_LIST,
} from '../actionTypes';
import { isEmptyRecord } from '../merge';
import type { PushedAnswerRecord } from '../records';
import type { AppAction } from '../types';

export interface AnswerPopupState {
  /** Pushed answers waiting on the answer cards, in the order they arrived. */
  answers: PushedAnswerRecord[];
}

export const initialAnswerPopupState: AnswerPopupState = { answers: [] };

export function answerPopupReducer(
  state: AnswerPopupState = initialAnswerPopupState,
  action: AppAction,
): AnswerPopupState {
  switch (action.type) {
    case ANSWER_POPUP_ADD_ANSWER: {
      const answer = action.payload;
      if (!answer || isEmptyRecord(answer)) return state;
      // A push delivered twice must not put the same answer on two cards.
      const { answerId } = answer;
      if (answerId && state.answers.some((a) => a.answerId === answerId)) return state;
      return { answers: [...state.answers, answer] };
    }
    case ANSWER_POPUP_REMOVE_ANSWER: {
      // A thanked answer leaves at once, so no later opening offers it for rating again.
      const answerId = action.payload?.answerId;
      if (!answerId || !state.answers.some((a) => a.answerId === answerId)) return state;
      return { answers: state.answers.filter((a) => a.answerId !== answerId) };
    }
    case CLEAR_ANSWER_POPUP_LIST:
      return { answers: [] };
    default:
      return state;
  }
}
