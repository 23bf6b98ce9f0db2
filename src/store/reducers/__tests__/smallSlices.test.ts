/*
 * Checks four small slices, for master data, notifications, answer cards and comments, first by
 * calling each reducer directly and then together through a configured store. The direct cases
 * mostly begin with an undefined state, so the reducer's own default is used, and pass each result
 * on as the next input. Payloads that the action types forbid are cast in, to show that null,
 * empty or missing data does no harm. An ignored action must give back the very same state object.
 */
import { configureStore } from '../..';
import {
  makeComment,
  makeNotificationEntry,
  makePushedAnswer,
  makeQuestion,
} from '../../../test-utils/records';
import * as T from '../../actionTypes';
import type { CommentRecord } from '../../records';
import { action, type AppAction } from '../../types';
import { answerPopupReducer, initialAnswerPopupState } from '../answerPopup';
import { commentReducer, initialCommentState } from '../comment';
import { initialMasterState, masterReducer } from '../master';
import { initialNotificationState, notificationReducer } from '../notification';

describe('master slice', () => {
  it('keeps the report reasons and titles, not the links', () => {
    const title = { level: 1, name: 'Vandu tốt', total_answer: 10 };
    const state = masterReducer(
      undefined,
      action(T.FETCH_MASTER_DATA, {
        report_account: ['Giả mạo'],
        report_question: ['Spam', null],
        report_answer: ['Sai'],
        title_drel: [title],
        link_help: 'https://help.test',
      }),
    );
    // The whole state is compared, so `link_help` must not show up under any key, and the null
    // among the question reasons has to be dropped.
    expect(state).toEqual({
      reportAccount: ['Giả mạo'],
      reportQuestion: ['Spam'],
      reportAnswer: ['Sai'],
      title_drel: [title],
    });
  });

  it.each([
    ['a record without lists', {}],
    ['no payload', undefined],
  ])('%s empties every list', (_name, payload) => {
    // The slice is filled first, because on an empty one a reducer that ignored the payload would
    // pass as well.
    const full = masterReducer(undefined, action(T.FETCH_MASTER_DATA, { report_account: ['x'] }));
    const state = masterReducer(full, { type: T.FETCH_MASTER_DATA, payload } as AppAction);
    expect(state).toEqual(initialMasterState);
  });
});

describe('notification slice', () => {
  const later = [makeQuestion({ question_id: 'a' }), makeQuestion({ question_id: 'b' })];
  // This state is built once and shared by the cases below, which works as long as the reducer
  // returns new objects and leaves its input as it was.
  const withLater = notificationReducer(
    undefined,
    action(T.FETCH_ANSWER_LATER_LIST, { questions: later }),
  );

  it('a new history page replaces the previous one', () => {
    const first = [makeNotificationEntry(), makeNotificationEntry()];
    const second = [makeNotificationEntry()];
    let state = notificationReducer(undefined, action(T.FETCH_NOTIFY_HISTORY, { data: first }));
    state = notificationReducer(state, action(T.FETCH_NOTIFY_HISTORY, { data: second }));
    // One entry is left, not three: history pages are not joined the way question pages are.
    expect(state.notifications).toEqual(second);
    // A null payload counts as an empty page and clears the list, rather than leaving the previous
    // page in place.
    state = notificationReducer(state, { type: T.FETCH_NOTIFY_HISTORY, payload: null } as never);
    expect(state.notifications).toEqual([]);
  });

  it('the answer-later page replaces, and an empty reply empties it', () => {
    expect(withLater.answerLaters).toEqual(later);
    // The reply has no `questions` field at all, and that empties the list just as an empty array
    // would.
    const state = notificationReducer(withLater, action(T.FETCH_ANSWER_LATER_LIST, {}));
    expect(state.answerLaters).toEqual([]);
  });

  it.each([
    ['a question set aside', 'a', ['b']],
    ['a question not set aside', 'zz', ['a', 'b']],
  ])('SUBMIT_ANSWER for %s', (_name, questionId, left) => {
    // Answering a question takes it off the answer-later list. The answer itself is not looked at
    // here, only the question id decides which entry goes.
    const state = notificationReducer(
      withLater,
      action(T.SUBMIT_ANSWER, { questionId, answer: { answer_id: 'n' } }),
    );
    expect(state.answerLaters.map((q) => q.question_id)).toEqual(left);
  });

  it('UPDATE_NOTIFICATION_NUMBER sets the unread count', () => {
    const state = notificationReducer(withLater, action(T.UPDATE_NOTIFICATION_NUMBER, 4));
    expect(state.notificationNumber).toBe(4);
  });
});

describe('answer cards slice', () => {
  it('adds pushed answers in arrival order and clears them', () => {
    const first = makePushedAnswer();
    const second = makePushedAnswer();
    let state = answerPopupReducer(undefined, action(T.ANSWER_POPUP_ADD_ANSWER, first));
    state = answerPopupReducer(state, action(T.ANSWER_POPUP_ADD_ANSWER, second));
    expect(state.answers).toEqual([first, second]);
    state = answerPopupReducer(state, action(T.CLEAR_ANSWER_POPUP_LIST, undefined));
    expect(state).toEqual(initialAnswerPopupState);
  });

  // The first row repeats the id with other content, so the match is by `answerId` and the copy
  // that came first stays.
  it.each([
    ['the same answer pushed twice', makePushedAnswer({ answerId: 'a1', content: 'again' })],
    ['an empty payload', {}],
    ['no payload', null],
  ])('ignores %s', (_name, payload) => {
    const held = answerPopupReducer(
      undefined,
      action(T.ANSWER_POPUP_ADD_ANSWER, makePushedAnswer({ answerId: 'a1' })),
    );
    // Identity shows that the second push neither added a card nor replaced the content of the
    // held one.
    expect(answerPopupReducer(held, { type: T.ANSWER_POPUP_ADD_ANSWER, payload } as never)).toBe(
      held,
    );
  });

  it('a thanked answer leaves the list alone; an unknown or missing id changes nothing', () => {
    const [a1, a2] = [makePushedAnswer({ answerId: 'a1' }), makePushedAnswer({ answerId: 'a2' })];
    let state = answerPopupReducer(undefined, action(T.ANSWER_POPUP_ADD_ANSWER, a1));
    state = answerPopupReducer(state, action(T.ANSWER_POPUP_ADD_ANSWER, a2));
    const removed = answerPopupReducer(
      state,
      action(T.ANSWER_POPUP_REMOVE_ANSWER, { answerId: 'a1' }),
    );
    expect(removed.answers).toEqual([a2]);
    // `a9` was never pushed, so the list is not even copied. The null payload below takes the same
    // way out, as it has no id to look for.
    expect(
      answerPopupReducer(removed, action(T.ANSWER_POPUP_REMOVE_ANSWER, { answerId: 'a9' })),
    ).toBe(removed);
    expect(
      answerPopupReducer(removed, { type: T.ANSWER_POPUP_REMOVE_ANSWER, payload: null } as never),
    ).toBe(removed);
  });
});

describe('comment slice', () => {
  // The payload is the bare array of comments, with no object around it as the question lists
  // have.
  const fetch = (comments: CommentRecord[]) => action(T.FETCH_COMMENT, comments);
  // The first argument is the id of the answer commented on, and `answer_id` is the comment's own
  // id.
  const c1 = makeComment('a', { answer_id: 'c1' });
  const c2 = makeComment('a', { answer_id: 'c2' });
  const d1 = makeComment('b', { answer_id: 'd1' });

  it('files each comment under its answer and tells whether the page was full', () => {
    // Comments of two answers are mixed in one page, so each has to be filed by its own parent
    // while keeping the page's order within that parent.
    const state = commentReducer(
      undefined,
      fetch([c1, d1, c2, makeComment('a'), makeComment('b')]),
    );
    expect(state.commentsByAnswerId.a.slice(0, 2)).toEqual([c1, c2]);
    expect(state.commentsByAnswerId.b[0]).toBe(d1);
    // The five comments are counted together, whatever answer they belong to, and five are short
    // of a full page.
    expect(state.shouldLoadMore).toBe(false);
  });

  it('a page repeating held comments adds nothing for them but still counts as full', () => {
    // `c1` is held already, so nine of these ten are new. Fullness goes by the ten received, as
    // otherwise a repeated comment would end the paging too early.
    const page = [c1, ...Array.from({ length: 9 }, () => makeComment('a'))];
    let state = commentReducer(undefined, fetch([c1]));
    state = commentReducer(state, fetch(page));
    expect(state.commentsByAnswerId.a).toEqual(page);
    expect(state.shouldLoadMore).toBe(true);
  });

  it("the member's new comment goes last, and a later page bringing it again drops that copy", () => {
    const mine = makeComment('a', { answer_id: 'mine' });
    let state = commentReducer(undefined, fetch([c1]));
    state = commentReducer(state, action(T.ADD_COMMENT, mine));
    expect(state.commentsByAnswerId.a).toEqual([c1, mine]);
    // The copy has other content, so the result shows which one survives: the held `mine` keeps
    // its place and its text, and just `c2` is appended.
    state = commentReducer(state, fetch([{ ...mine, content: 'copy' }, c2]));
    expect(state.commentsByAnswerId.a).toEqual([c1, mine, c2]);
  });

  // Both rows lack a parent id, so there is no list the comment could go into.
  it.each([
    ['an empty comment', {}],
    ['a comment without parent', makeComment('x', { parent_id: undefined })],
  ])('ADD_COMMENT ignores %s', (_name, comment) => {
    const state = commentReducer(undefined, fetch([c1]));
    expect(commentReducer(state, action(T.ADD_COMMENT, comment))).toBe(state);
  });

  it('does not change the lists it was given', () => {
    const state = commentReducer(undefined, fetch([c1]));
    // Keeps a reference to the list from before the two calls, whose results are dropped on
    // purpose. Had either call pushed in place, `c2` would appear in it.
    const held = state.commentsByAnswerId.a;
    commentReducer(state, fetch([c2]));
    commentReducer(state, action(T.ADD_COMMENT, c2));
    expect(held).toEqual([c1]);
  });
});

describe('small slices in the store', () => {
  it('fill through the root reducer and return to their initial state on logout', () => {
    const { store } = configureStore();
    // Each slice is moved away from its initial state first, so that the checks after logout
    // cannot pass by accident.
    store.dispatch(action(T.FETCH_MASTER_DATA, { report_account: ['x'] }));
    store.dispatch(
      action(T.FETCH_ANSWER_LATER_LIST, { questions: [makeQuestion({ question_id: 'q' })] }),
    );
    store.dispatch(action(T.UPDATE_NOTIFICATION_NUMBER, 2));
    store.dispatch(action(T.ANSWER_POPUP_ADD_ANSWER, makePushedAnswer()));
    store.dispatch(action(T.FETCH_COMMENT, [makeComment('a')]));
    // One dispatch reaches both slices that handle it.
    store.dispatch(action(T.SUBMIT_ANSWER, { questionId: 'q', answer: { answer_id: 'n' } }));
    const state = store.getState();
    // The single set-aside question was answered, so the list is empty again, while the unread
    // count of 2 is untouched by that action.
    expect(state.notification).toMatchObject({ answerLaters: [], notificationNumber: 2 });
    // One comment is less than a page, so the flag is false here and the logout has to turn it
    // back to true.
    expect(state.comment.shouldLoadMore).toBe(false);
    store.dispatch(action(T.USER_LOGOUT, null));
    const after = store.getState();
    expect(after.master).toEqual(initialMasterState);
    expect(after.notification).toEqual(initialNotificationState);
    expect(after.answerPopup).toEqual(initialAnswerPopupState);
    expect(after.comment).toEqual(initialCommentState);
    expect(after.comment.shouldLoadMore).toBe(true);
  });
});
