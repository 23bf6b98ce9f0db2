/*
 * Feeds hand-made actions to the question reducer and reads the result back mostly through the
 * selectors, so the cases pin the slice and its read side together. Most cases start from
 * `holding`, one question `q` with optional answers, and `run` folds further actions over that
 * state in order. Where an action must change nothing, the check is on object identity, not just
 * equal content. The last block sends the same kind of actions through a configured store, to
 * check the wiring into the root reducer and the reset on logout.
 */
import { configureStore } from '../..';
import {
  makeAnswer,
  makePushedAnswer,
  makeQuestion,
  makeQuestionPage,
  minutesAgo,
} from '../../../test-utils/records';
import * as T from '../../actionTypes';
import type { AnswerRecord, QuestionRecord } from '../../records';
import {
  selectFeedQuestionIds,
  selectHasQuestion,
  selectHeldQuestionCount,
  selectQuestionById,
} from '../../selectors';
import { action, type AppAction } from '../../types';
import type { RootState } from '../index';
import { initialQuestionState, questionReducer, type QuestionState } from '../question';

/**
 * The selectors expect the whole root state, so the lone slice is wrapped under its key. The
 * double cast hides that the other slices are absent: a selector that read one of them would find
 * undefined here.
 */
const root = (state: QuestionState) => ({ question: state }) as unknown as RootState;
const ids = (state: QuestionState) => selectFeedQuestionIds(root(state));
/**
 * The cast only quiets the type checker. An id that is not held still gives undefined at run time,
 * which the DELETE_QUESTION case relies on.
 */
const get = (state: QuestionState, id: string) =>
  selectQuestionById(root(state), id) as QuestionRecord;

/**
 * Folds the actions over the reducer from left to right. The start state is passed to `reduce`
 * even when it is undefined, because without a second argument `reduce` would take the first
 * action as the state. An undefined start lets the reducer fall back to its own initial state.
 */
function run(state: QuestionState | undefined, ...actions: AppAction[]): QuestionState {
  return actions.reduce<QuestionState>((s, a) => questionReducer(s, a), state as QuestionState);
}

const feed = (questions: QuestionRecord[]) => action(T.FETCH_QUESTION_LIST, { questions });

/** A slice holding one question `q` with the given answers loaded. */
function holding(question: Partial<QuestionRecord> = {}, answers?: AnswerRecord[]) {
  let state = run(undefined, feed([makeQuestion({ question_id: 'q', ...question })]));
  // Leaving `answers` out gives a question whose answers were never paged, with no paging flag. An
  // empty array is truthy, so it would still dispatch a page.
  if (answers) state = run(state, action(T.FETCH_ANSWER_LIST, { questionId: 'q', answers }));
  return state;
}

describe('question slice: feed pages', () => {
  it('files a page by id, marks text and image questions, and tells whether it was full', () => {
    const page = makeQuestionPage(10, 'p');
    // One question of the ten gets an image, so the same page shows both values of `type`: 1 for
    // `p-3` and 0 for `p-0`.
    page[3] = { ...page[3], url_image: 'https://img.test/q.jpg' };
    const state = run(undefined, feed(page));
    expect(ids(state)).toEqual(page.map((q) => q.question_id));
    expect(state.shouldLoadMore).toBe(true);
    // The whole record is compared, so `id` and `type` are the only values the reducer may add to
    // what the page brought.
    expect(get(state, 'p-0')).toEqual({ ...page[0], id: 'p-0', type: 0 });
    expect(get(state, 'p-3').type).toBe(1);
  });

  // The rows sit on both sides of the page size: 9 is one short, 10 is full, and an empty page
  // also ends the paging.
  it.each([
    [9, false],
    [10, true],
    [0, false],
  ])('a page of %i questions sets shouldLoadMore %s', (count, expected) => {
    expect(run(undefined, feed(makeQuestionPage(count))).shouldLoadMore).toBe(expected);
  });

  it('a repeated question keeps its first position and gains the fields of the new copy', () => {
    const answer = makeAnswer({ answer_id: 'a1' });
    let state = run(
      undefined,
      feed([makeQuestion({ question_id: 'x' }), makeQuestion({ question_id: 'q' })]),
    );
    state = run(state, action(T.FETCH_ANSWER_LIST, { questionId: 'q', answers: [answer] }));
    // The empty `answers` and null `latest_answer` are deliberate. The held `q` already has `a1`,
    // so this shows that empty values of the new copy win over filled ones.
    const fresh = makeQuestion({
      question_id: 'q',
      total_like: 7,
      answers: [],
      latest_answer: null,
    });
    // `q` comes after `n` in this page, yet stays ahead of it in the result: the held order is x,
    // q, and only the unknown `n` is appended.
    state = run(state, feed([makeQuestion({ question_id: 'n' }), fresh]));
    expect(ids(state)).toEqual(['x', 'q', 'n']);
    expect(get(state, 'q')).toMatchObject({
      total_like: 7,
      answers: [],
      latest_answer: null,
      // The page's record has no flag of its own, so the held one stays.
      shouldLoadMore: false,
    });
  });

  it('skips null entries and questions without an id, still counting them for the page', () => {
    // Eight usable questions, one null and one without an id make ten entries. The flag goes by
    // those ten, while just eight are filed.
    const page: (QuestionRecord | null)[] = [
      ...makeQuestionPage(8, 'k'),
      null,
      { content: 'no id' },
    ];
    const state = run(undefined, action(T.FETCH_QUESTION_LIST, { questions: page }));
    expect(ids(state)).toHaveLength(8);
    expect(selectHeldQuestionCount(root(state))).toBe(8);
    expect(state.shouldLoadMore).toBe(true);
  });

  it('REMOVE_QUESTION_LIST empties the slice, and a full first page fills it again', () => {
    let state = run(undefined, feed(makeQuestionPage(10, 'a')));
    state = run(state, action(T.REMOVE_QUESTION_LIST, []));
    // The emptied slice differs from the initial one in its flag: it starts as true, but after a
    // removal it is false until a full page arrives.
    expect(state).toEqual({ ...initialQuestionState, shouldLoadMore: false });
    const page = makeQuestionPage(10, 'b');
    state = run(state, feed(page));
    expect(state.shouldLoadMore).toBe(true);
    expect(ids(state)).toEqual(page.map((q) => q.question_id));
  });

  it('ADD_QUESTION merges one question by id without listing it or typing it', () => {
    let state = holding({ total_like: 1 });
    state = run(
      state,
      action(T.ADD_QUESTION, makeQuestion({ question_id: 'q', total_like: 4, url_image: 'x' })),
      action(T.ADD_QUESTION, makeQuestion({ question_id: 'solo' })),
      action(T.ADD_QUESTION, { content: 'no id' }),
    );
    // `solo` can be read by id but is missing from the feed, so holding a question and listing it
    // are separate things.
    expect(ids(state)).toEqual(['q']);
    // The merged copy brought an image, yet `type` stays at the 0 the feed page gave it, since
    // this action does not work the type out.
    expect(get(state, 'q')).toMatchObject({ total_like: 4, type: 0 });
    expect(get(state, 'solo')).toMatchObject({ id: 'solo' });
    expect(get(state, 'solo').type).toBeUndefined();
  });
});

describe('question slice: answers', () => {
  // A smaller number of minutes means a newer answer, so newest first is a3, a2, a1.
  const a1 = makeAnswer({ answer_id: 'a1', created_at: minutesAgo(30), total_like: 2 });
  const a2 = makeAnswer({ answer_id: 'a2', created_at: minutesAgo(20) });
  const a3 = makeAnswer({ answer_id: 'a3', created_at: minutesAgo(10) });

  it('FETCH_ANSWER_LIST merges newest first and sets the question flag', () => {
    // The answers are handed over out of order, so the expected order can only come from their
    // `created_at`.
    const state = holding({}, [a1, a3, a2]);
    expect(get(state, 'q').answers).toEqual([a3, a2, a1]);
    expect(get(state, 'q').latest_answer).toBe(a3);
    // Three answers are fewer than a full page, so there is nothing more to load.
    expect(get(state, 'q').shouldLoadMore).toBe(false);
  });

  it('SUBMIT_ANSWER adds the answer, counts it and keeps the paging flag as it was', () => {
    // Ten answers make a full page and set the flag to true. They are 60 to 69 minutes old, so
    // `mine` is the newest and has to land first.
    const page = Array.from({ length: 10 }, (_, i) =>
      makeAnswer({ answer_id: `p${i}`, created_at: minutesAgo(60 + i) }),
    );
    const mine = makeAnswer({ answer_id: 'mine', created_at: minutesAgo(0) });
    let state = holding({ total_answer: 10 }, page);
    state = run(state, action(T.SUBMIT_ANSWER, { questionId: 'q', answer: mine }));
    expect(get(state, 'q')).toMatchObject({
      total_answer: 11,
      latest_answer: mine,
      shouldLoadMore: true,
    });
    expect(get(state, 'q').answers?.[0]).toBe(mine);
    // A question whose answers were never paged gains no flag either.
    const fresh = run(holding(), action(T.SUBMIT_ANSWER, { questionId: 'q', answer: mine }));
    // Checks that the key is absent, which is stricter than reading undefined from it.
    expect(get(fresh, 'q')).not.toHaveProperty('shouldLoadMore');
    expect(get(fresh, 'q').total_answer).toBe(1);
  });

  it('an answer pushed live counts toward its question until a page from the service says otherwise', () => {
    const pushed = (answerId: string) =>
      action(T.ANSWER_POPUP_ADD_ANSWER, makePushedAnswer({ answerId, questionId: 'q' }));
    let state = holding({ total_answer: 0 });
    state = run(state, pushed('n1'), pushed('n2'));
    expect(get(state, 'q').total_answer).toBe(2);
    // The answers shown stay those the service paged; only the count follows.
    expect(get(state, 'q').answers).toBeUndefined();
    // The page's total replaces the live count of 2. Adding the two would give 9.
    state = run(state, feed([makeQuestion({ question_id: 'q', total_answer: 7 })]));
    expect(get(state, 'q').total_answer).toBe(7);
  });

  // Each row is an action that must be ignored. Rows cast through `unknown` carry payloads the
  // action types forbid, to show the reducer also copes with them at run time.
  it.each<[string, AppAction]>([
    [
      'a pushed answer of a question not held',
      action(T.ANSWER_POPUP_ADD_ANSWER, makePushedAnswer({ answerId: 'n', questionId: 'zz' })),
    ],
    [
      'a pushed answer that names no question',
      action(T.ANSWER_POPUP_ADD_ANSWER, makePushedAnswer({ answerId: 'n' })),
    ],
    [
      'a pushed answer the question already holds',
      action(T.ANSWER_POPUP_ADD_ANSWER, makePushedAnswer({ answerId: 'a1', questionId: 'q' })),
    ],
    [
      'SUBMIT_ANSWER for a question not held',
      action(T.SUBMIT_ANSWER, { questionId: 'zz', answer: a1 }),
    ],
    [
      'SUBMIT_ANSWER with an empty answer',
      action(T.SUBMIT_ANSWER, { questionId: 'q', answer: {} }),
    ],
    [
      'FETCH_ANSWER_LIST for a question not held',
      action(T.FETCH_ANSWER_LIST, { questionId: 'zz', answers: [a1] }),
    ],
    [
      'LIKE_QUESTION without a question id',
      { type: T.LIKE_QUESTION, payload: { is_like: true } } as unknown as AppAction,
    ],
    [
      'LIKE_ANSWER without an answer id',
      { type: T.LIKE_ANSWER, payload: { questionId: 'q', is_like: true } } as unknown as AppAction,
    ],
    [
      'DELETE_ANSWER without an answer id',
      { type: T.DELETE_ANSWER, payload: { questionId: 'q' } } as unknown as AppAction,
    ],
    [
      'CHANGE_QUESTION_PRIVACY of a question not held',
      action(T.CHANGE_QUESTION_PRIVACY, { questionId: 'zz', mode: 2 }),
    ],
    ['an action with no payload at all', { type: T.DELETE_QUESTION } as unknown as AppAction],
    ['a type of another slice', action(T.UPDATE_NOTIFICATION_NUMBER, 3)],
  ])('%s leaves the slice unchanged', (_name, act) => {
    // `q` holds `a1` here, which is what makes the row pushing `a1` again a duplicate. The ids
    // `zz` and `n` are not held.
    const state = holding({}, [a1]);
    // Identity is checked because code that compares state by reference would take an equal copy
    // for a change.
    expect(questionReducer(state, act)).toBe(state);
  });

  it('LIKE_QUESTION moves the count by the new state only, never below 0', () => {
    const like = (is_like: boolean) => action(T.LIKE_QUESTION, { questionId: 'q', is_like });
    // The count follows each action without looking at the flag already held: 3 goes to 4, then 5
    // on the second like, and the unlike below brings it back to 4.
    let state = run(holding({ total_like: 3 }), like(true), like(true));
    expect(get(state, 'q')).toMatchObject({ is_like: true, total_like: 5 });
    state = run(state, like(false));
    expect(get(state, 'q')).toMatchObject({ is_like: false, total_like: 4 });
    // An absent count is taken as 0, and the unlike must stop there instead of giving -1.
    state = run(holding({ total_like: undefined }), like(false));
    expect(get(state, 'q').total_like).toBe(0);
  });

  it('LIKE_ANSWER and CHANGE_ANSWER_PRIVACY change the answer in the list, not latest_answer', () => {
    // `a2` is the newer of the two, so it is both first in the list and the latest answer. Only
    // then can the two be seen to part after the change.
    let state = holding({}, [a1, a2]);
    const latest = get(state, 'q').latest_answer;
    state = run(
      state,
      action(T.LIKE_ANSWER, { questionId: 'q', answerId: 'a2', is_like: true }),
      action(T.CHANGE_ANSWER_PRIVACY, { questionId: 'q', answerId: 'a2', mode: 2 }),
    );
    expect(get(state, 'q').answers?.[0]).toMatchObject({
      answer_id: 'a2',
      is_like: true,
      total_like: 1,
      mode: 2,
    });
    // The neighbouring answer must stay the same object, not become an equal copy.
    expect(get(state, 'q').answers?.[1]).toBe(a1);
    expect(get(state, 'q').latest_answer).toBe(latest);
  });

  it('CHANGE_QUESTION_PRIVACY sets the mode', () => {
    const state = run(holding(), action(T.CHANGE_QUESTION_PRIVACY, { questionId: 'q', mode: 2 }));
    expect(get(state, 'q').mode).toBe(2);
  });

  // The columns after the name are the answers loaded, the id to delete, the ids left newest
  // first, the id of the new latest answer and the total.
  it.each([
    ['the newest answer', [a1, a2, a3], 'a3', ['a2', 'a1'], 'a2', 2],
    ['an older answer', [a1, a2, a3], 'a1', ['a3', 'a2'], 'a3', 2],
    ['the only answer', [a1], 'a1', [], undefined, 0],
    ['an answer not held (nothing removed, the count stays)', [a1], 'gone', ['a1'], 'a1', 1],
  ])('DELETE_ANSWER of %s', (_name, answers, answerId, left, latest, total) => {
    // The total starts at the number of answers loaded, so a real deletion gives one less, such as
    // 3 to 2, and an unknown id leaves it alone.
    let state = holding({ total_answer: answers.length }, answers);
    state = run(state, action(T.DELETE_ANSWER, { questionId: 'q', answerId }));
    const q = get(state, 'q');
    expect(q.answers?.map((a) => a?.answer_id)).toEqual(left);
    expect(q.latest_answer?.answer_id).toBe(latest);
    expect(q.total_answer).toBe(total);
  });

  it('UPDATE_ANSWER_COMMENT_NUMBER counts a comment on that answer, absent as 0', () => {
    const bare = { ...a2, total_answer: undefined };
    let state = holding({}, [a1, bare]);
    state = run(
      state,
      action(T.UPDATE_ANSWER_COMMENT_NUMBER, { questionId: 'q', answerId: 'a2' }),
      action(T.UPDATE_ANSWER_COMMENT_NUMBER, { questionId: 'q', answerId: 'a1' }),
      action(T.UPDATE_ANSWER_COMMENT_NUMBER, { questionId: 'q', answerId: 'a1' }),
    );
    // Newest first puts `a2` ahead: its absent count went to 1 with one comment, and `a1` reached
    // 2 with two.
    expect(get(state, 'q').answers?.map((a) => a?.total_answer)).toEqual([1, 2]);
  });

  it('DELETE_QUESTION drops the id and the entry', () => {
    let state = run(
      undefined,
      feed([makeQuestion({ question_id: 'a' }), makeQuestion({ question_id: 'b' })]),
    );
    state = run(state, action(T.DELETE_QUESTION, { questionId: 'a' }));
    expect(ids(state)).toEqual(['b']);
    expect(get(state, 'a')).toBeUndefined();
    // A later like for the deleted question must not bring a stub back.
    state = run(state, action(T.LIKE_QUESTION, { questionId: 'a', is_like: true }));
    // Only `b` is left. A stub for `a` would make the count 2.
    expect(selectHeldQuestionCount(root(state))).toBe(1);
    expect(selectHasQuestion(root(state), 'a')).toBe(false);
  });
});

describe('question slice in the store', () => {
  it('pages the feed and resets to its initial state on logout', () => {
    const { store } = configureStore();
    store.dispatch(feed(makeQuestionPage(10, 'one')));
    // The second page has four questions, so the feed grows to 14 and the flag turns false. That
    // gives the logout below a changed flag to restore.
    store.dispatch(feed(makeQuestionPage(4, 'two')));
    store.dispatch(action(T.SUBMIT_ANSWER, { questionId: 'one-0', answer: makeAnswer() }));
    const { question } = store.getState();
    expect(selectFeedQuestionIds(store.getState())).toHaveLength(14);
    expect(question.shouldLoadMore).toBe(false);
    expect(selectQuestionById(store.getState(), 'one-0')?.total_answer).toBe(1);
    store.dispatch(action(T.USER_LOGOUT, null));
    expect(store.getState().question).toEqual(initialQuestionState);
    // Pins the value itself, since the comparison above would pass with whatever the initial state
    // holds.
    expect(store.getState().question.shouldLoadMore).toBe(true);
  });
});
