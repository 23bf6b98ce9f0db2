import type { AnswerRecord, QuestionRecord } from '../records';
import type { RootState } from '../reducers';

/**
 * Reads of the question slice. Screens and action creators go through these, never
 * through the slice's fields, so the slice can hold its records however it likes.
 */

/** A held question, or undefined when the slice has none (or only a deleted one's husk). */
export function selectQuestionById(
  state: RootState,
  questionId: string | null | undefined,
): QuestionRecord | undefined {
  if (questionId == null) return undefined;
  const held = Object.prototype.hasOwnProperty.call(state.question.questions, questionId)
    ? state.question.questions[questionId]
    : undefined;
  return held && Object.keys(held).length > 0 ? held : undefined;
}

/** The answers held for a question, in the order the slice keeps them. */
export function selectAnswersOfQuestion(
  state: RootState,
  questionId: string | null | undefined,
): AnswerRecord[] {
  const answers = selectQuestionById(state, questionId)?.answers;
  return answers ? answers.filter((a): a is AnswerRecord => !!a) : EMPTY_ANSWERS;
}

/** Whether the last feed page was full, so an older page may follow. */
export function selectFeedShouldLoadMore(state: RootState): boolean {
  return state.question.shouldLoadMore;
}

const EMPTY_ANSWERS: AnswerRecord[] = [];

/**
 * The feed's questions in the order they first arrived, as one list that stays the same
 * object while the slice does not change.
 */
export function makeFeedQuestionsSelector() {
  let lastIds: string[] | null = null;
  let lastQuestions: Record<string, QuestionRecord> | null = null;
  let lastList: QuestionRecord[] = [];
  return (state: RootState): QuestionRecord[] => {
    const { questionIds, questions } = state.question;
    if (questionIds === lastIds && questions === lastQuestions) return lastList;
    lastIds = questionIds;
    lastQuestions = questions;
    lastList = questionIds
      .map((id) => questions[id])
      // A deleted question's entry is empty.
      .filter((q): q is QuestionRecord => !!q && Object.keys(q).length > 0);
    return lastList;
  };
}
