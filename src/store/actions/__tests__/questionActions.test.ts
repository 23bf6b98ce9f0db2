/*
 * Pins the order of side effects in the question, answer and comment thunks: requests, overlay,
 * alerts, completions and dispatched actions. Fake services append their calls to `fake.log` and a
 * recording dispatch collects the actions, so order can be read from either list. Completions that
 * record `actions.length` or push into the log tie the two together. Failures are injected by
 * overriding a single service call by its name.
 */
import { CommentActions, QuestionActions } from '..';
import { apiError, fakeServices, recordingDispatch } from '../../../test-utils/actionServices';
import {
  ADD_COMMENT,
  ADD_QUESTION,
  ANSWER_POPUP_REMOVE_ANSWER,
  CHANGE_QUESTION_PRIVACY,
  DELETE_QUESTION,
  FETCH_ANSWER_LIST,
  LIKE_ANSWER,
  LIKE_QUESTION,
  SUBMIT_ANSWER,
  UPDATE_ANSWER_COMMENT_NUMBER,
} from '../../actionTypes';

/**
 * Throws when the service is called, not when the override is built, and as an async function it
 * rejects like a failed request.
 */
const fail = (error: unknown) => async () => {
  throw error;
};

describe('likes', () => {
  it.each([
    ['question', () => QuestionActions.likeQuestion('q1', true), 'Api.likeQuestion', LIKE_QUESTION],
    ['answer', () => QuestionActions.likeAnswer('q1', 'a1', true), 'Api.likeAnswer', LIKE_ANSWER],
  ])('a failed %s like is applied, then undone with an alert', async (_n, make, call, type) => {
    // The computed key makes just this row's request fail.
    const fake = fakeServices({ [call]: fail(apiError(13)) });
    const { dispatch, actions } = recordingDispatch();
    await dispatch(make());
    // The like shows at once and the failure dispatches the same action type with the flag
    // reversed: true, then false.
    expect(actions.map((a) => [a.type, (a.payload as { is_like: boolean }).is_like])).toEqual([
      [type, true],
      [type, false],
    ]);
    expect(fake.alerts).toHaveLength(1);
  });

  // For an answer the question id alone is not enough: `q1` with an empty answer id is still
  // turned away before any request.
  it.each([
    ['likeQuestion', () => QuestionActions.likeQuestion('', true)],
    ['likeAnswer', () => QuestionActions.likeAnswer('q1', '', true)],
  ])('%s with an empty id sends and dispatches nothing', async (_n, make) => {
    const fake = fakeServices();
    const { dispatch, actions } = recordingDispatch();
    await dispatch(make());
    expect(actions).toEqual([]);
    expect(fake.log).toEqual([]);
  });
});

describe('submitAnswer', () => {
  const base = { questionId: 'q1', content: 'Đây', mode: 1 };

  it('without a photo sends no upload and an empty picture address', async () => {
    const fake = fakeServices();
    const submit = jest.spyOn(fake.s.Api, 'submitAnswer');
    const { dispatch, actions } = recordingDispatch();
    const done = jest.fn();
    // An `image` object without data counts as no photo.
    await dispatch(QuestionActions.submitAnswer({ ...base, image: {} }, done));
    expect(fake.log).not.toContain('Api.upload');
    // The whole argument is compared, so passing `image` on to the backend would fail here.
    expect(submit).toHaveBeenCalledWith({ ...base, urlImage: '' });
    // An answered question is also taken off the answer-later list.
    expect(fake.log).toContain('Api.deleteAnswerLater');
    expect(actions).toEqual([
      { type: SUBMIT_ANSWER, payload: { questionId: 'q1', answer: { answer_id: 'new' } } },
    ]);
    expect(done).toHaveBeenCalledWith(true);
  });

  it('with a photo uploads it as a chat picture and sends its address', async () => {
    const fake = fakeServices();
    const upload = jest.spyOn(fake.s.Api, 'upload');
    const submit = jest.spyOn(fake.s.Api, 'submitAnswer');
    const { dispatch } = recordingDispatch();
    await dispatch(
      QuestionActions.submitAnswer(
        { ...base, image: { base64: 'AAA', extension: 'jpg' } },
        jest.fn(),
      ),
    );
    // The base64 text travels as `payload`, and the address the fake returns becomes `urlImage`
    // below.
    expect(upload).toHaveBeenCalledWith({ type: 1, payload: 'AAA', extension: 'jpg' });
    expect(submit).toHaveBeenCalledWith({ ...base, urlImage: 'http://files/1.jpg' });
  });

  // A reply without an address counts as a failed upload, even though the request itself
  // succeeded; otherwise the answer would go out without its photo.
  it.each([
    ['fails', { 'Api.upload': fail(apiError(13, 'too big')) }],
    ['answers without an address', { 'Api.upload': async () => ({}) }],
  ])('an upload that %s sends no answer and reports false', async (_n, overrides) => {
    const fake = fakeServices(overrides);
    const { dispatch, actions } = recordingDispatch();
    const done = jest.fn();
    await dispatch(
      QuestionActions.submitAnswer({ ...base, image: { base64: 'AAA', extension: 'jpg' } }, done),
    );
    expect(fake.log).not.toContain('Api.submitAnswer');
    expect(actions).toEqual([]);
    expect(fake.alerts).toHaveLength(1);
    expect(done).toHaveBeenCalledWith(false);
  });
});

describe('detail, overlays and completion order', () => {
  it('getQuestionDetail with an empty id reports false and calls nothing', async () => {
    const fake = fakeServices();
    const done = jest.fn();
    // The completion still runs, so a caller waiting on it is not left hanging.
    await recordingDispatch().dispatch(QuestionActions.getQuestionDetail('', done));
    expect(done).toHaveBeenCalledWith(false);
    expect(fake.log).toEqual([]);
  });

  it('getQuestionDetail still reports true when its answer page fails', async () => {
    const fake = fakeServices({ 'Api.getAnswerList': fail(apiError(13)) });
    const { dispatch, actions } = recordingDispatch();
    const done = jest.fn();
    await dispatch(QuestionActions.getQuestionDetail('q1', done));
    // The question was stored before the answer page was read, so the failure costs an alert but
    // not the result.
    expect(actions.map((a) => a.type)).toEqual([ADD_QUESTION]);
    expect(fake.alerts).toHaveLength(1);
    expect(done).toHaveBeenCalledWith(true);
  });

  it('fetchAnswerList hands the answers to its completion before dispatching them', async () => {
    fakeServices();
    const { dispatch, actions } = recordingDispatch();
    const seen: number[] = [];
    // The completion records how many actions were dispatched when it ran; 0 means it came before
    // the first one.
    await dispatch(
      QuestionActions.fetchAnswerList({ questionId: 'q1' }, () => seen.push(actions.length)),
    );
    expect(seen).toEqual([0]);
    expect(actions[0].type).toBe(FETCH_ANSWER_LIST);
  });

  it('deleteQuestion runs its completion before the question leaves the store', async () => {
    const fake = fakeServices();
    const { dispatch, actions } = recordingDispatch();
    const seen: number[] = [];
    // The same counting: `[0]` shows the question was still in place when the completion ran, so a
    // caller can react before it disappears.
    await dispatch(QuestionActions.deleteQuestion('q1', () => seen.push(actions.length)));
    expect(seen).toEqual([0]);
    expect(actions).toEqual([{ type: DELETE_QUESTION, payload: { questionId: 'q1' } }]);
    expect(fake.log).toEqual(['loading.show', 'Api.deleteQuestion', 'loading.hide']);
  });

  // The columns are the wording for the title, the service override, the value the completion gets
  // and the action types expected. A refusal must leave the stored privacy alone.
  it.each([
    ['took it', {}, true, [CHANGE_QUESTION_PRIVACY]],
    ['refused it', { 'APIService.editQuestionPolicy': fail(apiError(13)) }, false, []],
  ])('editQuestionPrivacy tells its completion the server %s', async (_n, o, changed, types) => {
    fakeServices(o);
    const { dispatch, actions } = recordingDispatch();
    const done = jest.fn();
    await dispatch(QuestionActions.editQuestionPrivacy({ questionId: 'q', mode: 2 }, done));
    expect(done).toHaveBeenCalledWith(changed);
    expect(actions.map((a) => a.type)).toEqual(types);
  });

  it.each([
    ['shareQuestion', () => QuestionActions.shareQuestion('q1'), 'Api.shareQuestion'],
    [
      'deleteAnswer',
      () => QuestionActions.deleteAnswer({ questionId: 'q', answerId: 'a' }),
      'Api.deleteAnswer',
    ],
    [
      'editQuestionPrivacy',
      () => QuestionActions.editQuestionPrivacy({ questionId: 'q', mode: 2 }),
      'APIService.editQuestionPolicy',
    ],
  ])('%s hides the overlay before the alert on failure', async (_n, make, call) => {
    const fake = fakeServices({ [call]: fail(apiError(13)) });
    const { dispatch, actions } = recordingDispatch();
    await dispatch(make());
    // The whole log is compared, so a second alert or an overlay hidden twice would fail as well.
    expect(fake.log).toEqual(['loading.show', call, 'loading.hide', 'alert']);
    expect(actions).toEqual([]);
  });

  it('a share dialog that cannot be shown counts as a failure', async () => {
    const fake = fakeServices({
      'facebookManager.share': fail(new Error('Cannot show share popup')),
    });
    await recordingDispatch().dispatch(QuestionActions.shareQuestion('q1'));
    // The overlay is gone before the share dialog opens. The backend call has already succeeded by
    // then, yet the dialog's failure still ends in an alert.
    expect(fake.log).toEqual([
      'loading.show',
      'Api.shareQuestion',
      'loading.hide',
      'facebookManager.share',
      'alert',
    ]);
  });

  it('rateAnswer takes the answer off the waiting cards, then completes with true after pending interactions', async () => {
    const fake = fakeServices();
    const { dispatch, actions } = recordingDispatch();
    // Writing into the same log places the completion among the service calls, and the count in
    // its text shows whether the card was already removed: 1 means it was.
    const done = jest.fn(() => fake.log.push(`done, ${actions.length} dispatched`));
    await dispatch(QuestionActions.rateAnswer({ answerId: 'a', rate: 5 }, done));
    expect(actions).toEqual([{ type: ANSWER_POPUP_REMOVE_ANSWER, payload: { answerId: 'a' } }]);
    expect(fake.log).toEqual([
      'loading.show',
      'Api.rateAnswer',
      'loading.hide',
      'afterInteractions',
      'done, 1 dispatched',
    ]);
    expect(done).toHaveBeenCalledWith(true);
  });

  it('a refused rating leaves the answer waiting and completes with false', async () => {
    fakeServices({ 'Api.rateAnswer': fail(apiError(13)) });
    const { dispatch, actions } = recordingDispatch();
    const done = jest.fn();
    await dispatch(QuestionActions.rateAnswer({ answerId: 'a', rate: 5 }, done));
    // Removing the card depends on the rating being accepted, so after a refusal the member can
    // still rate the answer.
    expect(actions).toEqual([]);
    expect(done).toHaveBeenCalledWith(false);
  });
});

describe('comments', () => {
  it('createComment completes before the comment reaches the store', async () => {
    fakeServices();
    const { dispatch, actions } = recordingDispatch();
    const seen: number[] = [];
    await dispatch(
      CommentActions.createComment({ answerId: 'a1', content: 'hay', questionId: 'q1' }, () =>
        seen.push(actions.length),
      ),
    );
    expect(seen).toEqual([0]);
    // One new comment takes two actions, the comment itself and then the answer's comment number.
    expect(actions.map((a) => a.type)).toEqual([ADD_COMMENT, UPDATE_ANSWER_COMMENT_NUMBER]);
  });

  it('a failed createComment alerts only once the overlay is gone', async () => {
    const fake = fakeServices({ 'Api.createAnswerComment': fail(apiError(13)) });
    // Logs its own run, so the comparison below can place the completion after the overlay is
    // hidden and before the alert.
    const done = jest.fn(() => fake.log.push('done(false)'));
    await recordingDispatch().dispatch(
      CommentActions.createComment({ answerId: 'a1', content: 'hay', questionId: 'q1' }, done),
    );
    expect(fake.log).toEqual([
      'loading.show',
      'Api.createAnswerComment',
      'loading.hide',
      'done(false)',
      'alert',
    ]);
  });
});
