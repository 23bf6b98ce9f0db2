/*
 * Lets action creators run in tests without a network, a device or a real store. `fakeServices`
 * builds a full set of services whose calls go to one shared log, binds it for the creators and
 * returns the log, the alerts and the tokens for a test to inspect. `recordingDispatch` then runs
 * the creators' thunks and collects the plain actions they send, and `flush` waits for promise
 * work that a creator left running.
 */
import { bindActionServices, type ActionServices } from '../store/actions/services';
import type { AppAction } from '../store/types';

/** Every call the creators make, in order, as "Area.method" names. */
export type CallLog = string[];

export function apiError(code: number, message = `error ${code}`) {
  // The `code` sits on the error itself, where the fake `errorCodeOf` looks for it: `apiError(7)`
  // has the message "error 7" and yields 7.
  return Object.assign(new Error(message), { code });
}

/** Fake services that answer with the given overrides and log every call. */
export function fakeServices(
  overrides: Partial<Record<string, (...args: never[]) => unknown>> = {},
) {
  const log: CallLog = [];
  const alerts: unknown[] = [];
  // `ApiHelper.setJwtToken` writes `a` and `APIService.setJWTToken` writes `b`, so a test can tell
  // whether both were given the token. `getJWTToken` reads `b`.
  const tokens = { a: '', b: '' };
  // Loosely typed on purpose: each fake stands in for a method of its own shape.
  const answer =
    (name: string, fallback: (...args: never[]) => unknown) =>
    (...args: never[]): any => {
      // Logged before the call runs, so a call whose override throws or rejects is in the log as
      // well.
      log.push(name);
      // Overrides are found by the logged name, which is not always the property path:
      // `sendConversationMessage` goes by "socket.send" and `loginWithFacebookToken` by
      // "firebaseManager.login". The lookup happens at each call, so an override changed halfway
      // through a test takes effect.
      return (overrides[name] ?? fallback)(...args);
    };
  // The value is built once, so repeated calls resolve to the same object, and a change made to
  // one answer shows in the next.
  const ok =
    (value: unknown = {}) =>
    async () =>
      value;
  const s: ActionServices = {
    Api: {
      getMasterData: answer('Api.getMasterData', ok({ title_drel: [] })),
      updateDeviceToken: answer('Api.updateDeviceToken', ok()),
      getQuestionList: answer('Api.getQuestionList', ok({ questions: [] })),
      getAnswerList: answer('Api.getAnswerList', ok({ answers: [{ answer_id: 'a1' }] })),
      likeQuestion: answer('Api.likeQuestion', ok()),
      likeAnswer: answer('Api.likeAnswer', ok()),
      submitAnswer: answer('Api.submitAnswer', ok({ answer: { answer_id: 'new' } })),
      shareQuestion: answer('Api.shareQuestion', ok({ url: 'https://x.vn/q' })),
      shareAnswer: answer('Api.shareAnswer', ok({})),
      drelGetQuestionDetail: answer('Api.drelGetQuestionDetail', ok({ question: { id: 'q1' } })),
      rateAnswer: answer('Api.rateAnswer', ok()),
      answerLater: answer('Api.answerLater', ok()),
      getUserProfile: answer(
        'Api.getUserProfile',
        ok({ profile: { id: 'me', name: 'Server', level: 3 } }),
      ),
      updateProfile: answer('Api.updateProfile', ok()),
      upload: answer('Api.upload', ok({ url: 'http://files/1.jpg' })),
      deleteQuestion: answer('Api.deleteQuestion', ok()),
      deleteAnswer: answer('Api.deleteAnswer', ok()),
      getNotifyHistory: answer('Api.getNotifyHistory', ok({ data: [], total_not_read: 4 })),
      getAnswerLaters: answer('Api.getAnswerLaters', ok({ questions: [] })),
      deleteAnswerLater: answer('Api.deleteAnswerLater', ok()),
      createAnswerComment: answer('Api.createAnswerComment', ok({ answer: { answer_id: 'c1' } })),
      getListAnswerComment: answer('Api.getListAnswerComment', ok({ answers: [] })),
      logout: answer('Api.logout', ok()),
    } as ActionServices['Api'],
    APIService: {
      requestMasterData: answer('APIService.requestMasterData', ok({ title_drel: [] })),
      requestBasicUserInfos: answer('APIService.requestBasicUserInfos', ok({ users: [] })),
      editQuestionPolicy: answer('APIService.editQuestionPolicy', ok()),
      editAnswerPolicy: answer('APIService.editAnswerPolicy', ok()),
      setJWTToken: (t: string) => {
        // Logs only whether a token was set or cleared, so expected logs don't depend on its text.
        // This setter doesn't go through `answer`, so an override has no effect on it.
        log.push(`APIService.setJWTToken(${t ? 'token' : ''})`);
        tokens.b = t;
      },
      getJWTToken: () => tokens.b,
    },
    ApiHelper: {
      setJwtToken: (t: string) => {
        log.push(`ApiHelper.setJwtToken(${t ? 'token' : ''})`);
        tokens.a = t;
      },
    },
    endSignIn: answer('endSignIn', () => undefined) as () => void,
    // An error without a `code` gives -1, so a plain `Error` can be told from one made by
    // `apiError`.
    errorCodeOf: (e: unknown) =>
      typeof e === 'object' && e && 'code' in e ? Number((e as { code: number }).code) : -1,
    socket: {
      connect: answer('socket.connect', () => undefined) as (t: string) => void,
      close: answer('socket.close', () => undefined) as () => void,
      sendConversationMessage: answer('socket.send', () => true) as () => boolean,
    },
    facebookManager: {
      login: answer(
        'facebookManager.login',
        ok({
          token: 'social',
          profile: { name: 'Social', avatar: 'https://pic', email: 'a@b.vn' },
        }),
      ) as ActionServices['facebookManager']['login'],
      share: answer('facebookManager.share', ok()) as (link: string) => Promise<void>,
    },
    firebaseManager: {
      loginWithFacebookToken: answer('firebaseManager.login', ok('id-token')) as (
        t: string,
      ) => Promise<string>,
      logout: answer('firebaseManager.logout', ok()) as () => Promise<void>,
    },
    notificationManager: {
      token: '',
      resetBadge: () => log.push('resetBadge'),
      onUpdateToken: null,
      onUpdateNotificationNumber: null,
    },
    storage: {
      getAllKeys: answer('storage.getAllKeys', ok(['persist:root'])) as () => Promise<string[]>,
      clear: answer('storage.clear', ok()) as () => Promise<void>,
    },
    UserSession: {
      profile: {},
      setProfile(p) {
        // Stores a shallow copy, so fields the caller later reassigns on its own object don't show
        // here. It relies on `this` and must be called on `UserSession`.
        this.profile = { ...p };
      },
    },
    LoadingInstance: {
      show: (_props, work) => {
        // The work runs synchronously after the entry is logged, so its own calls follow
        // "loading.show" in the log.
        log.push('loading.show');
        work?.();
      },
      hide: (callback) => {
        log.push('loading.hide');
        callback?.();
      },
    },
    CommonAlert: {
      showError: (e) => {
        log.push('alert');
        alerts.push(e);
      },
    },
    // Runs the task at once instead of waiting, which leaves the log in a fixed order.
    runAfterInteractions: (fn) => {
      log.push('afterInteractions');
      fn();
    },
    randomUUID: (() => {
      // The counter belongs to this set of fakes: its first id ends in 1, the second in 2, and a
      // new `fakeServices` call starts over.
      let n = 0;
      return () => `00000000-0000-4000-8000-00000000000${++n}`;
    })(),
    isIOS: false,
  };
  // Bound before returning, so a test calls `fakeServices` first and dispatches afterwards.
  bindActionServices(s);
  return { s, log, alerts, tokens };
}

/** A dispatch that runs thunks and records plain actions, like the thunk middleware. */
export function recordingDispatch() {
  const actions: AppAction[] = [];
  // The state is an empty object, so a thunk that reads a field of a slice fails here.
  const getState = () => ({}) as never;
  // Passes itself to the thunk, so nested thunks run too and their plain actions land in the same
  // list, in dispatch order. A thunk's return value is handed back, so its promise can be awaited.
  const dispatch = (a: unknown): unknown =>
    typeof a === 'function' ? a(dispatch, getState, undefined) : (actions.push(a as AppAction), a);
  return {
    dispatch: dispatch as never as <T>(a: T) => T extends (...args: never[]) => infer R ? R : T,
    actions,
  };
}

/**
 * A timer fires only after the promise callbacks already queued, and those they queue in turn,
 * have run. Work that waits on a later timer or on I/O may still be pending.
 */
export const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
