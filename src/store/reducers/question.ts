import { constants } from '../../common/theme/constants';
import {
  ADD_QUESTION,
  ANSWER_POPUP_ADD_ANSWER,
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
import {
  emptyFeedOrder,
  feedInsert,
  feedInsertAll,
  feedRemove,
  feedTouch,
  type FeedOrder,
  type FeedPlace,
} from '../feedOrder';
import { emptyIdMap, idMapGet, idMapRemove, idMapSet, type IdMap } from '../idMap';
import { isEmptyRecord, mergeAnswers, overlaid } from '../merge';
import { fieldsOf } from '../payload';
import type { AnswerRecord, QuestionRecord } from '../records';
import type { AppAction } from '../types';

/** A held question, and where it stands in the feed when the feed holds it. */
export interface HeldQuestion {
  readonly question: QuestionRecord;
  readonly place?: FeedPlace;
}

export interface QuestionState {
  /** Every held question by id: the feed's and those opened from elsewhere. */
  questions: IdMap<HeldQuestion>;
  /** The feed's ids newest first; among equal times in the order they first arrived. */
  feed: FeedOrder;
  /** Arrival count, which orders feed questions of the same time. */
  arrivals: number;
  /** Whether the last feed page was full. */
  shouldLoadMore: boolean;
}

export const initialQuestionState: QuestionState = {
  questions: emptyIdMap(),
  feed: emptyFeedOrder,
  arrivals: 0,
  shouldLoadMore: true,
};

/** A count moved by `delta`; absent counts as 0, and a count never shows below 0. */
function bump(count: number | null | undefined, delta: number): number {
  return Math.max(0, (count ?? 0) + delta);
}

function likeDelta(isLike: boolean | null | undefined): number {
  return isLike ? 1 : -1;
}

/** A backend time in milliseconds; 0 when it cannot be read, so such questions go last. */
function feedTime(question: QuestionRecord): number {
  const value = question.created_at;
  if (value instanceof Date) return value.getTime() || 0;
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string') return Date.parse(value) || 0;
  return 0;
}

/**
 * The state with the held question under `id` replaced; the feed learns of the change, and
 * a question whose time changed moves to its new place.
 */
function storeQuestion(state: QuestionState, id: string, question: QuestionRecord): QuestionState {
  const held = idMapGet(state.questions, id);
  let { feed } = state;
  let place = held?.place;
  if (place) {
    const time = feedTime(question);
    if (time === place.time) {
      feed = feedTouch(feed, id, place);
    } else {
      feed = feedInsert(feedRemove(feed, id, place), id, { time, seq: place.seq });
      place = { time, seq: place.seq };
    }
  }
  return { ...state, feed, questions: idMapSet(state.questions, id, { question, place }) };
}

/** Applies `change` to a held question; a question the slice does not hold changes nothing. */
function updateQuestion(
  state: QuestionState,
  questionId: string | null | undefined,
  change: (question: QuestionRecord) => QuestionRecord,
): QuestionState {
  if (questionId == null) return state;
  const held = idMapGet(state.questions, questionId);
  if (!held) return state;
  const next = change(held.question);
  return next === held.question ? state : storeQuestion(state, questionId, next);
}

/**
 * The state with a feed page merged in: a held question is updated where it stands, and the
 * new ones take their places in the feed together.
 */
function mergeFeedPage(state: QuestionState, page: readonly QuestionRecord[]): QuestionState {
  let next = state;
  // New to the feed with this page; a second copy within the page only updates the first.
  const arriving = new Map<string, FeedPlace>();
  for (const question of page) {
    const id = question.id as string;
    const held = idMapGet(next.questions, id);
    const merged = overlaid(held?.question, question);
    if (held?.place && !arriving.has(id)) {
      next = storeQuestion(next, id, merged);
      continue;
    }
    const seq = held?.place?.seq ?? next.arrivals;
    const place: FeedPlace = { time: feedTime(merged), seq };
    arriving.set(id, place);
    next = {
      ...next,
      arrivals: Math.max(next.arrivals, seq + 1),
      questions: idMapSet(next.questions, id, { question: merged, place }),
    };
  }
  return { ...next, feed: feedInsertAll(next.feed, [...arriving]) };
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
        ...mergeFeedPage(state, questions),
        shouldLoadMore: page.length >= constants.itemPerPage,
      };
    }
    case ADD_QUESTION: {
      const question = action.payload;
      if (question?.question_id == null) return state;
      const id = String(question.question_id);
      const held = idMapGet(state.questions, id)?.question;
      return storeQuestion(state, id, overlaid(held, { ...question, id }));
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
    case ANSWER_POPUP_ADD_ANSWER: {
      // An answer pushed to the asker: the card's count follows at once. The answer itself
      // comes with the next page of answers, and the next page of questions sets the count.
      const answerId = action.payload?.answerId;
      if (!answerId) return state;
      return updateQuestion(state, action.payload?.questionId, (q) =>
        q.answers?.some((a) => a?.answer_id === answerId)
          ? q
          : { ...q, total_answer: bump(q.total_answer, 1) },
      );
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
      const held = idMapGet(state.questions, questionId);
      if (!held) return state;
      return {
        ...state,
        questions: idMapRemove(state.questions, questionId),
        feed: held.place ? feedRemove(state.feed, questionId, held.place) : state.feed,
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
      return { ...initialQuestionState, shouldLoadMore: false };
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
