/*
 * Crosses every thunk in `calls` with every reply in `badAnswers`, 6 × 9 = 54 cases, after
 * swapping the fake `Api` and `APIService` for the real ones. Each case dispatches its thunk twice
 * on one store: first on good replies, which must raise no alert, then with the same bad reply to
 * every request. The state snapshot taken between the two runs is what the second run must leave
 * intact.
 */
import { CommentActions, NotificationActions, QuestionActions, UserActions } from '..';
import { Api, APIService } from '../../../api';
import type { Reply } from '../../../api/testing';
import { loopbackBackendForSuite } from '../../../api/testing/jestBackend';
import { errorText } from '../../../components/CommonAlert';
import { fakeServices } from '../../../test-utils/actionServices';
import { configureStore } from '../../configureStore';
import type { ActionServices } from '../services';

// The action creators over the real request layer, against a backend that answers badly:
// every bad answer ends in an alert with text, nothing thrown, and the store as it was.

const backend = loopbackBackendForSuite();

const question = { question_id: 'q1', content: 'Hỏi', is_like: false, total_like: 1 };
const answer = { answer_id: 'a1', content: 'Đáp', is_like: false };
/**
 * Keyed by the last path segment of a request, which is how `answerWith` looks a reply up. A thunk
 * that starts calling another endpoint needs an entry here, or its good run gets `{}`.
 */
const good: Record<string, unknown> = {
  NotifyHistory: { data: [{ ID: 'n1', target_id: 'q1', notify_type: 1 }], total_not_read: 2 },
  AnswerLaterList: { questions: [question] },
  GetQuestionList: { questions: [question] },
  GetQuestionDetail: { question },
  GetAnswerList: { answers: [answer] },
  GetListAnswerComment: { answers: [{ ...answer, answer_id: 'c1', parent_id: 'a1' }] },
  GetProfile: { profile: { id: 'me', name: 'Lan', level: 1 } },
  UpdateProfile: {},
  SubmitAnswer: { answer },
  DeleteAnswerLater: {},
};

/** The backend's good answer to each call, unless `bad` answers it. */
function answerWith(bad?: Reply) {
  // With `bad` set, the first request of a multi-step thunk already fails. Otherwise a path ending
  // in `/GetProfile` yields `good.GetProfile`.
  backend.server.respond((request) => {
    if (bad) return bad;
    const call = request.path.split('/').pop() ?? '';
    return { body: good[call] ?? {} };
  });
}

// One record each, of the kind each call returns, with a value of the wrong type in it.
const unreadableRecord = {
  questions: [{ question_id: { id: 'q9' } }],
  question: { question_id: 'q9', is_like: 'false' },
  answers: [{ answer_id: 'a9', total_like: 'lots' }],
  answer: { answer_id: 'a9', created_at: 'not a date' },
  data: [{ target_id: 't', created_at: 'yesterday' }],
  profile: { id: 'me', is_follow: 'false' },
};

/**
 * None of the error rows carries code 5, the one `getUserProfile` takes for a first sign-in, so
 * code 14 sends it down its alert path instead of on to the write-back.
 */
const badAnswers: [string, Reply][] = [
  ['an empty body', { body: undefined }],
  ['null', { body: 'null' }],
  ['a list', { body: '[]' }],
  ['a bare text', { body: '"ok"' }],
  ['an HTML page', { body: '<html>login</html>', contentType: 'text/html' }],
  ['records with wrong types', { body: unreadableRecord }],
  ['an error with only a code', { status: 500, body: { code: 14 } }],
  ['an error with an object message', { status: 400, body: { error: 'x', message: { a: 1 } } }],
  ['an error with only an error member', { status: 503, body: { error: 'upstream timeout' } }],
];

type Thunk = ReturnType<typeof QuestionActions.fetchQuestionList>;
/**
 * Factories rather than thunks, so both dispatches of a case build their own.
 */
const calls: [string, () => Thunk][] = [
  ['the notification history (path B)', () => NotificationActions.fetchData()],
  ['a feed page (path B)', () => QuestionActions.fetchQuestionList()],
  ['a comment page (path B)', () => CommentActions.fetchComment({ answerId: 'a1' })],
  ['the own profile (path B, then A)', () => UserActions.getUserProfile()],
  ['a question with its answers (path A, then B)', () => QuestionActions.getQuestionDetail('q1')],
  [
    'a sent answer (path A)',
    () => QuestionActions.submitAnswer({ questionId: 'q1', content: 'c', mode: 1 }, () => {}),
  ],
];

describe.each(calls)('%s', (_name, thunk) => {
  it.each(badAnswers)(
    'answered with %s: an alert with text, the store unchanged',
    async (_kind, bad) => {
      const fake = fakeServices();
      fake.s.Api = Api as unknown as ActionServices['Api'];
      fake.s.APIService = APIService as unknown as ActionServices['APIService'];
      const { store } = configureStore();
      // The good run proves the thunk works quietly, so the single alert counted later can only
      // come from the bad reply.
      answerWith();
      await store.dispatch(thunk());
      expect(fake.alerts).toEqual([]);
      const before = store.getState();

      answerWith(bad);
      // A rejection fails here, and so does a thunk that resolves to a value.
      await expect(store.dispatch(thunk())).resolves.toBeUndefined();
      expect(fake.alerts).toHaveLength(1);
      // Needs at least one visible character, so an empty or blank alert text fails.
      expect(errorText(fake.alerts[0])).toMatch(/\S/);
      expect(store.getState()).toEqual(before);
    },
  );
});
