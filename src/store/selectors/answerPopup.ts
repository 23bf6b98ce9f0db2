import type { RootState } from '../reducers';

/** Pushed answers waiting on the answer cards, in the order they arrived. */
export function selectPushedAnswers(state: RootState) {
  return state.answerPopup.answers;
}
