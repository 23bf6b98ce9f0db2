/*
 * Checks, against fake services, which calls, store actions, tokens and alerts result from signing
 * in, changing the profile and logging out. `signIn` and `logout` each bind fresh fakes, run one
 * thunk through a recording dispatch and return what was recorded for the tests to compare. A
 * failure is staged by replacing one service call, keyed by its dotted name such as
 * 'Api.updateProfile', with one that rejects. The creators use whatever services are bound, so
 * `fakeServices` has to run before the dispatch.
 */
import { UserActions } from '..';
import { apiError, fakeServices, recordingDispatch } from '../../../test-utils/actionServices';
import {
  FETCH_MASTER_DATA,
  FETCH_QUESTION_LIST,
  SETUP_PROFILE,
  USER_LOGOUT,
} from '../../actionTypes';

async function signIn(overrides = {}) {
  const fake = fakeServices(overrides);
  const { dispatch, actions } = recordingDispatch();
  const completion = jest.fn();
  await dispatch(UserActions.loginFacebook(completion));
  return { ...fake, actions, completion };
}

/**
 * Being async, the replacement gives a rejected promise, as a failed request does, instead of
 * throwing at the call itself. `fail(undefined)` rejects with undefined, which the cancelled login
 * row uses.
 */
const fail = (error: unknown) => async () => {
  throw error;
};

describe('sign-in', () => {
  it('signs in on both paths, connects, loads profile, master data and feed, then completes', async () => {
    const { log, actions, completion, tokens } = await signIn();
    // The whole log is compared, so an extra, missing or swapped call fails the test. Both request
    // paths get the token before the first `socket.connect`, and a second connect follows the
    // profile write-back.
    expect(log).toEqual([
      'facebookManager.login',
      'firebaseManager.login',
      'ApiHelper.setJwtToken(token)',
      'APIService.setJWTToken(token)',
      'socket.connect',
      'resetBadge',
      'Api.getUserProfile',
      'Api.updateProfile',
      'socket.connect',
      'Api.getMasterData',
      'Api.getQuestionList',
      'loading.hide',
      'afterInteractions',
    ]);
    expect(actions.map((a) => a.type)).toEqual([
      SETUP_PROFILE,
      FETCH_MASTER_DATA,
      FETCH_QUESTION_LIST,
    ]);
    expect(tokens).toEqual({ a: 'id-token', b: 'id-token' });
    expect(completion).toHaveBeenCalledTimes(1);
    // The level comes from the profile the fake server returns, so finding it here shows that
    // server fields outlive the merge with the social account.
    expect(actions[0].payload).toMatchObject({ id: 'me', level: 3 });
  });

  // The social picture and e-mail follow the social account; the name is the member's own
  // once the profile has one, so a name changed in the app survives every later sign-in.
  it.each([
    ['a name the member changed stands', 'Lan Nguyễn', 'Lan Nguyễn'],
    ['an empty name is filled from the social account', '', 'Social'],
    ['a profile without a name takes the social one', undefined, 'Social'],
  ])('%s', async (_name, serverName, expected) => {
    const written = jest.fn(async () => ({}));
    const { actions } = await signIn({
      'Api.getUserProfile': async () => ({
        profile: { id: 'me', name: serverName, avatar: 'https://old', email: 'old@b.vn' },
      }),
      'Api.updateProfile': written,
    });
    const social = { avatar: 'https://pic', email: 'a@b.vn' };
    // What is written to the server and what is put in the store have to agree. For a server name
    // of '' both carry 'Social'; for 'Lan Nguyễn' both keep it.
    expect(written).toHaveBeenCalledWith(expect.objectContaining({ name: expected, ...social }));
    expect(actions[0]).toMatchObject({
      type: SETUP_PROFILE,
      payload: { id: 'me', name: expected, ...social },
    });
  });

  it('a first sign-in creates the profile and reads it back for the member id', async () => {
    let reads = 0;
    const { log, actions, completion } = await signIn({
      'Api.getUserProfile': async () => {
        // The first read fails with code 5, which sign-in takes as "no profile yet"; the second
        // stands for the read after the write-back.
        reads += 1;
        if (reads === 1) throw apiError(5);
        return { profile: { id: 'created', name: 'Social' } };
      },
    });
    expect(log.filter((c) => c === 'Api.getUserProfile')).toHaveLength(2);
    // The id 'created' exists only in the second answer, while that answer has no picture or
    // e-mail, so the payload must join the read-back with the social account.
    expect(actions[0]).toEqual({
      type: SETUP_PROFILE,
      payload: { id: 'created', name: 'Social', avatar: 'https://pic', email: 'a@b.vn' },
    });
    expect(completion).toHaveBeenCalled();
  });

  // The rows follow the order of the sign-in steps, so each one fails with more already done and
  // to be undone. Code 13 on the profile read is a real failure, unlike code 5, which would lead
  // on to creating the profile.
  it.each([
    ['a cancelled social login', 'facebookManager.login', undefined, 1],
    ['a refused identity sign-in', 'firebaseManager.login', apiError(-1, 'refused'), 1],
    ['a failed profile read', 'Api.getUserProfile', apiError(13, 'down'), 1],
    ['a failed write-back', 'Api.updateProfile', apiError(13, 'down'), 1],
    ['failed master data', 'Api.getMasterData', apiError(13, 'down'), 1],
    ['a failed feed page', 'Api.getQuestionList', apiError(13, 'down'), 1],
  ])('%s is rolled back and alerted once', async (_name, call, error, alertCount) => {
    const { log, alerts, completion, tokens, s, actions } = await signIn({ [call]: fail(error) });
    expect(completion).not.toHaveBeenCalled();
    // No profile of the failed sign-in stays behind, in the store or in the session.
    expect(actions[actions.length - 1]).toEqual({ type: USER_LOGOUT, payload: null });
    expect(s.UserSession.profile).toEqual({});
    expect(tokens).toEqual({ a: '', b: '' });
    expect(log).toContain('socket.close');
    // Answers still on their way for the failed sign-in are dropped.
    expect(log).toContain('endSignIn');
    expect(log).toContain('firebaseManager.logout');
    expect(log).toContain('loading.hide');
    // The count matters most for the cancelled login: its error is undefined, and the first entry
    // of an empty list would be undefined too.
    expect(alerts).toHaveLength(alertCount);
    expect(alerts[0]).toBe(error);
  });
});

describe('profile changes', () => {
  it.each([
    ['the read', 'Api.getUserProfile'],
    ['the write-back', 'Api.updateProfile'],
  ])('getUserProfile failing in %s completes with the error, alerted once', async (_n, call) => {
    const error = apiError(13, 'down');
    const fake = fakeServices({ [call]: fail(error) });
    const { dispatch, actions } = recordingDispatch();
    const completion = jest.fn();
    await dispatch(UserActions.getUserProfile(completion));
    // Unlike a failed sign-in, which never calls its completion, this creator passes the error to
    // the completion and its promise still resolves.
    expect(completion).toHaveBeenCalledWith({ success: false, error });
    expect(fake.alerts).toEqual([error]);
    // In the write-back row the read has succeeded, yet its profile must not reach the store.
    expect(actions).toEqual([]);
    expect(fake.log).not.toContain('socket.connect');
  });

  it('updateProfile writes the held profile with the changes, reads back and dispatches', async () => {
    const fake = fakeServices();
    fake.s.UserSession.profile = { id: 'me', name: 'Old', hobbies: 'x' };
    const { dispatch, actions } = recordingDispatch();
    // `spyOn` still calls the fake underneath, so the flow runs on to the read-back while the
    // argument is recorded.
    const updateProfile = jest.spyOn(fake.s.Api, 'updateProfile');
    expect(await dispatch(UserActions.updateProfile({ name: 'New' }))).toBe(true);
    // The held `hobbies` is sent along although only the name changed: { id: 'me', name: 'Old',
    // hobbies: 'x' } with { name: 'New' } gives the three fields expected here.
    expect(updateProfile).toHaveBeenCalledWith({ id: 'me', name: 'New', hobbies: 'x' });
    // The store takes the server's answer and not the local merge: the name is 'Server' rather
    // than 'New', and `hobbies` is gone.
    expect(actions[0].payload).toEqual({ id: 'me', name: 'Server', level: 3 });
  });

  it('updateProfile reports false and dispatches nothing on failure', async () => {
    const fake = fakeServices({ 'Api.updateProfile': fail(apiError(13)) });
    const { dispatch, actions } = recordingDispatch();
    expect(await dispatch(UserActions.updateProfile({ name: 'New' }))).toBe(false);
    expect(actions).toEqual([]);
    expect(fake.alerts).toHaveLength(1);
  });

  it('getBasicUserInfos fails as a task and dispatches nothing', async () => {
    fakeServices({ 'APIService.requestBasicUserInfos': fail(apiError(13)) });
    const { dispatch, actions } = recordingDispatch();
    // The rejection reaches the caller here, where `updateProfile` turns a failure into false.
    await expect(dispatch(UserActions.getBasicUserInfos(['a']))).rejects.toMatchObject({
      code: 13,
    });
    expect(actions).toEqual([]);
  });
});

describe('logout', () => {
  // Sets up a signed-in state first, with a profile, both tokens and two notification handlers, so
  // that the checks for cleared state have something to clear.
  async function logout(overrides = {}) {
    const fake = fakeServices(overrides);
    fake.s.UserSession.profile = { id: 'me', name: 'Lan' };
    fake.s.ApiHelper.setJwtToken('t');
    fake.s.APIService.setJWTToken('t');
    fake.s.notificationManager.onUpdateToken = () => {};
    fake.s.notificationManager.onUpdateNotificationNumber = () => {};
    // Setting the tokens above is logged as well. Emptying the same array the fakes write to
    // leaves only the calls made by the logout.
    fake.log.length = 0;
    const { dispatch, actions } = recordingDispatch();
    const result = await dispatch(UserActions.logout());
    return { ...fake, actions, result };
  }

  const down = apiError(13, 'down');
  const kept = new Error('account kept');
  // Each row gives the calls that fail and the result expected from the thunk. Two different
  // errors show which failure lands in which field, and an unreadable storage is not part of the
  // result.
  it.each([
    ['everything answers', {}, {}],
    ['the backend logout fails', { 'Api.logout': fail(down) }, { serverError: down }],
    [
      'the account cannot be removed from the device',
      { 'firebaseManager.logout': fail(kept) },
      { deviceError: kept },
    ],
    [
      'both fail',
      { 'Api.logout': fail(down), 'firebaseManager.logout': fail(kept) },
      { serverError: down, deviceError: kept },
    ],
    ['the storage cannot be read', { 'storage.getAllKeys': fail(new Error('disk')) }, {}],
  ])('signs out locally when %s', async (_name, overrides, reported) => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    const { log, actions, result, tokens, s, alerts } = await logout(overrides);
    // Restored before the first expectation, so a failing check does not leave `console.error`
    // muted for later tests.
    errors.mockRestore();
    // This holds for every row, so a failed backend logout must not keep the device logout from
    // being tried.
    expect(log.slice(0, 2)).toEqual(['Api.logout', 'firebaseManager.logout']);
    expect(log).toEqual(
      expect.arrayContaining(['resetBadge', 'socket.close', 'endSignIn', 'storage.getAllKeys']),
    );
    // Tokens are emptied before the socket closes, so it does not reconnect.
    expect(log.indexOf('APIService.setJWTToken()')).toBeLessThan(log.indexOf('socket.close'));
    expect(tokens).toEqual({ a: '', b: '' });
    expect(s.notificationManager.onUpdateToken).toBeNull();
    expect(s.notificationManager.onUpdateNotificationNumber).toBeNull();
    expect(s.UserSession.profile).toEqual({});
    expect(actions).toEqual([{ type: USER_LOGOUT, payload: null }]);
    // Each failure is reported for what it is: the server not told, or the device not cleared.
    expect(result).toEqual(reported);
    // The creator leaves telling the member to the screen, after the sign-out.
    expect(alerts).toEqual([]);
  });

  // The default fake storage reports at least one key, so the first half needs no override.
  it('clears the storage only when it holds something', async () => {
    expect((await logout()).log).toContain('storage.clear');
    const empty = await logout({ 'storage.getAllKeys': async () => [] });
    expect(empty.log).not.toContain('storage.clear');
  });
});
