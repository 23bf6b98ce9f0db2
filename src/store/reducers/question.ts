import type { AppAction } from '../types';

// Filled in with the slice's own cases.
export type QuestionState = Record<string, unknown>;

export const initialQuestionState: QuestionState = {};

export function questionReducer(state: QuestionState = initialQuestionState, action: AppAction): QuestionState {
  switch (action.type) {
    default:
      return state;
  }
}
