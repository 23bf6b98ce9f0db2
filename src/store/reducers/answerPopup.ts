import type { AppAction } from '../types';

// Filled in with the slice's own cases.
export type AnswerPopupState = Record<string, unknown>;

export const initialAnswerPopupState: AnswerPopupState = {};

export function answerPopupReducer(state: AnswerPopupState = initialAnswerPopupState, action: AppAction): AnswerPopupState {
  switch (action.type) {
    default:
      return state;
  }
}
