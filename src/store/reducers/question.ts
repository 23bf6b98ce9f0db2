import { constants } from '../../common/theme/constants';
import {
  ADD_QUESTION,
  CHANGE_ANSWER_PRIVACY,
  CHANGE_QUESTION_PRIVACY,
  DELETE_ANSWER,
  DELETE_QUESTION,
  FETCH_ANSWER_LIST,
  FETCH_QUESTION_LIST,
  LIKE_ANSWER,
  LIKE_QUESTION,
  REMOVE_QUESTION_LIST,
  SUBMIT_ANSWER,
  UPDATE_ANSWER_COMMENT_NUMBER,
} from '../actionTypes';
import { addNonDuplicatedIds, addObject, addObjects, isEmptyRecord, mergeAnswers } from '../merge';
import { fieldsOf } from '../payload';
import type { AnswerRecord, QuestionRecord } from '../records';
import type { AppAction } from '../types';

export interface QuestionState {
  /** Ids in the order first received; the screens sort what they show. */
  questionIds: string[];
  questions: Record<string, QuestionRecord>;
  /** Whether the last feed page was full. */
  shouldLoadMore: boolean;
}

export const initialQuestionState: QuestionState = {
  questionIds: [],
  questions: {},
  shouldLoadMore: true,
};

/** A count moved by `delta`; absent counts as 0, and a count never shows below 0. */
function bump(count: number | null | undefined, delta: number): number {
  return Math.max(0, (count ?? 0) + delta);
}

function likeDelta(isLike: boolean | null | undefined): number {
  return isLike ? 1 : -1;
}

/** Applies `change` to a held question; a question the slice does not hold changes nothing. */
function updateQuestion(
  state: QuestionState,
  questionId: string | null | undefined,
  change: (question: QuestionRecord) => QuestionRecord,
): QuestionState {
  if (questionId == null) return state;
  const question = state.questions[questionId];
  if (!question) return state;
  return { ...state, questions: { ...state.questions, [questionId]: change(question) } };
}

/** Applies `change` to every held answer of the question with that id. */
function updateAnswers(
  question: QuestionRecord,
  answerId: string,
  change: (answer: AnswerRecord) => AnswerRecord,
): QuestionRecord {
  if (!question.answers) return question;
  return {
    ...question,
    answers: question.answers.map((a) => (a && a.answer_id === answerId ? change(a) : a)),
  };
}

function prepareFeedQuestion(question: QuestionRecord): QuestionRecord {
  return {
    ...question,
    id: String(question.question_id),
    type: question.url_image ? constants.questionType.image : constants.questionType.text,
  };
}

export function questionReducer(
  state: QuestionState = initialQuestionState,
  action: AppAction,
): QuestionState {
  switch (action.type) {
    case FETCH_QUESTION_LIST: {
      const page = action.payload?.questions ?? [];
      const questions = page
        .filter((q): q is QuestionRecord => q != null && q.question_id != null)
        .map(prepareFeedQuestion);
      return {
        questions: addObjects(state.questions, questions),
        questionIds: addNonDuplicatedIds(
          state.questionIds,
          questions.map((q) => q.id as string),
        ),
        shouldLoadMore: page.length >= constants.itemPerPage,
      };
    }
    case ADD_QUESTION: {
      const question = action.payload;
      if (question?.question_id == null) return state;
      return {
        ...state,
        questions: addObject(state.questions, { ...question, id: String(question.question_id) }),
      };
    }
    case FETCH_ANSWER_LIST: {
      const { questionId, answers } = fieldsOf(action.payload);
      return updateQuestion(state, questionId, (q) => mergeAnswers(q, answers ?? []));
    }
    case SUBMIT_ANSWER: {
      const { questionId, answer } = fieldsOf(action.payload);
      if (!answer || isEmptyRecord(answer)) return state;
      return updateQuestion(state, questionId, (q) => {
        const merged: QuestionRecord = {
          ...mergeAnswers(q, [answer]),
          total_answer: bump(q.total_answer, 1),
          latest_answer: answer,
        };
        // One answer is no page: older answers must still be reachable afterwards.
        if ('shouldLoadMore' in q) merged.shouldLoadMore = q.shouldLoadMore;
        else delete merged.shouldLoadMore;
        return merged;
      });
    }
    case LIKE_QUESTION: {
      const { questionId, is_like } = fieldsOf(action.payload);
      return updateQuestion(state, questionId, (q) => ({
        ...q,
        is_like,
        total_like: bump(q.total_like, likeDelta(is_like)),
      }));
    }
    case LIKE_ANSWER: {
      const { questionId, answerId, is_like } = fieldsOf(action.payload);
      if (answerId == null) return state;
      return updateQuestion(state, questionId, (q) =>
        updateAnswers(q, answerId, (a) => ({
          ...a,
          is_like,
          total_like: bump(a.total_like, likeDelta(is_like)),
        })),
      );
    }
    case CHANGE_QUESTION_PRIVACY: {
      const { questionId, mode } = fieldsOf(action.payload);
      return updateQuestion(state, questionId, (q) => ({ ...q, mode }));
    }
    case CHANGE_ANSWER_PRIVACY: {
      const { questionId, answerId, mode } = fieldsOf(action.payload);
      if (answerId == null) return state;
      return updateQuestion(state, questionId, (q) =>
        updateAnswers(q, answerId, (a) => ({ ...a, mode })),
      );
    }
    case DELETE_QUESTION: {
      const questionId = action.payload?.questionId;
      if (questionId == null) return state;
      if (!(questionId in state.questions) && !state.questionIds.includes(questionId)) return state;
      const questions = { ...state.questions };
      delete questions[questionId];
      return {
        ...state,
        questions,
        questionIds: state.questionIds.filter((id) => id !== questionId),
      };
    }
    case DELETE_ANSWER: {
      const { questionId, answerId } = fieldsOf(action.payload);
      // Without an answer id nothing was deleted, so the count must not drop either.
      if (answerId == null) return state;
      return updateQuestion(state, questionId, (q) => {
        const held = q.answers ?? [];
        const answers = held.filter((a) => a?.answer_id !== answerId);
        // The count drops only when an answer was in fact removed.
        if (answers.length === held.length) return q;
        const latest = answers.find((a) => a != null);
        const next: QuestionRecord = { ...q, answers, total_answer: bump(q.total_answer, -1) };
        if (latest) next.latest_answer = latest;
        else delete next.latest_answer;
        return next;
      });
    }
    case REMOVE_QUESTION_LIST:
      return { questions: {}, questionIds: [], shouldLoadMore: false };
    case UPDATE_ANSWER_COMMENT_NUMBER: {
      const { questionId, answerId } = fieldsOf(action.payload);
      if (answerId == null) return state;
      return updateQuestion(state, questionId, (q) =>
        updateAnswers(q, answerId, (a) => ({ ...a, total_answer: bump(a.total_answer, 1) })),
      );
    }
    default:
      return state;
  }
}
