/*
 * Checks the start-up chain behind `DataActions.fetchData` and the rules by which two copies of a
 * profile are merged. The profile, master data and feed are requested together, but their results
 * enter the store in a fixed order, each held until the steps before it have succeeded. The first
 * step to fail ends the chain, and its error goes to the completion, which gets undefined on
 * success. `runStartUp` runs the chain on fresh fakes and returns the log, actions and alerts.
 */
import { DataActions, UserActions } from '..';
import {
  apiError,
  fakeServices,
  flush,
  recordingDispatch,
} from '../../../test-utils/actionServices';
import { FETCH_MASTER_DATA, FETCH_QUESTION_LIST, SETUP_PROFILE } from '../../actionTypes';

async function runStartUp(overrides = {}, pushToken = '') {
  const fake = fakeServices(overrides);
  // The push token has to be in place before the dispatch, as it decides whether the chain makes a
  // device-token call.
  fake.s.notificationManager.token = pushToken;
  const { dispatch, actions } = recordingDispatch();
  const completion = jest.fn();
  await dispatch(DataActions.fetchData(completion));
  // Awaiting the thunk does not wait for the whole chain: with a device token still pending, the
  // dispatch resolves although the completion has not run. The flushes let the remaining steps run
  // before the results are read.
  await flush();
  await flush();
  return { ...fake, actions, completion };
}

describe('start-up chain', () => {
  it('asks for master data and the feed with the profile, the device token once the profile is found, notifications last', async () => {
    const { log, actions, completion } = await runStartUp({}, 'push-token');
    // The three requests go out together, so their order is left open and the names are sorted.
    // 'APIService' comes before 'Api.' because capitals sort before small letters.
    expect(log.slice(0, 3).sort()).toEqual([
      'APIService.requestMasterData',
      'Api.getQuestionList',
      'Api.getUserProfile',
    ]);
    // From the fourth call on the order is fixed. The profile exists here, so the device token
    // goes out before the write-back.
    expect(log.slice(3)).toEqual([
      'Api.updateDeviceToken',
      'Api.updateProfile',
      'socket.connect',
      'Api.getNotifyHistory',
      'Api.getAnswerLaters',
    ]);
    // The slice leaves out whatever the later notification steps dispatch.
    expect(actions.map((a) => a.type).slice(0, 3)).toEqual([
      SETUP_PROFILE,
      FETCH_MASTER_DATA,
      FETCH_QUESTION_LIST,
    ]);
    expect(completion).toHaveBeenCalledTimes(1);
    expect(completion).toHaveBeenCalledWith(undefined);
  });

  it('on a first sign-in sends the device token only once the write-back has made the account', async () => {
    let reads = 0;
    const { log, completion } = await runStartUp(
      {
        'Api.getUserProfile': async () => {
          reads += 1;
          if (reads === 1) throw apiError(5, 'not found');
          return { profile: { id: 'new-id' } };
        },
      },
      'push-token',
    );
    // Keeps only the calls on the profile and the device token, so the master data and feed
    // requests running alongside do not disturb the comparison.
    const calls = log.filter((name) => /Profile|DeviceToken/.test(name));
    // With no profile found, the token call moves behind the write-back and before the second
    // read, whereas for an existing profile it comes before the write-back.
    expect(calls).toEqual([
      'Api.getUserProfile',
      'Api.updateProfile',
      'Api.updateDeviceToken',
      'Api.getUserProfile',
    ]);
    expect(completion).toHaveBeenCalledWith(undefined);
  });

  it.each(['answered', 'refused'] as const)(
    'a device token %s late holds back master data and the feed until then',
    async (outcome) => {
      const failure = apiError(13, 'token refused');
      // The empty function only gives the variable a value. The promise executor below runs at
      // once, so `settle` is the real one by the time it is called.
      let settle: () => void = () => {};
      const late = new Promise<void>((resolve, reject) => {
        settle = () => (outcome === 'answered' ? resolve() : reject(failure));
      });
      const { actions, completion, alerts } = await runStartUp(
        { 'Api.updateDeviceToken': () => late },
        'push-token',
      );
      // Master data and the feed were requested along with the profile, yet neither may enter the
      // store while the token call is open.
      expect(actions.map((a) => a.type)).toEqual([SETUP_PROFILE]);
      expect(completion).not.toHaveBeenCalled();
      settle();
      await flush();
      if (outcome === 'answered') {
        expect(actions.map((a) => a.type).slice(0, 3)).toEqual([
          SETUP_PROFILE,
          FETCH_MASTER_DATA,
          FETCH_QUESTION_LIST,
        ]);
        expect(completion).toHaveBeenCalledWith(undefined);
      } else {
        // After a refusal the held results are dropped and not dispatched late; the profile
        // already stored stays.
        expect(actions.map((a) => a.type)).toEqual([SETUP_PROFILE]);
        expect(completion).toHaveBeenCalledWith(failure);
        expect(alerts).toHaveLength(1);
      }
    },
  );

  it('makes no device-token call without a push token', async () => {
    const { log, completion } = await runStartUp();
    expect(log).not.toContain('Api.updateDeviceToken');
    // Leaving out the token call does not count as a failure, so the completion still gets
    // undefined.
    expect(completion).toHaveBeenCalledWith(undefined);
  });

  it.each([
    ['master data', 'APIService.requestMasterData', 1],
    ['feed page', 'Api.getQuestionList', 1],
    ['profile write-back', 'Api.updateProfile', 1],
    // The profile read alerts inside the profile step, and the chain does not repeat it.
    ['profile read', 'Api.getUserProfile', 1],
  ])('a failed %s ends the chain with the error', async (_name, call, alertCount) => {
    const failure = apiError(13, 'server down');
    const { log, alerts, completion, actions } = await runStartUp({
      [call]: async () => {
        throw failure;
      },
    });
    expect(completion).toHaveBeenCalledTimes(1);
    expect(completion).toHaveBeenCalledWith(failure);
    expect(alerts).toHaveLength(alertCount);
    // The notification history is asked for near the end of the chain, so its absence shows that
    // the chain stopped.
    expect(log).not.toContain('Api.getNotifyHistory');
    // Nothing after the failed step reaches the store, as when each step waited for the last.
    const types = actions.map((a) => a.type);
    if (call !== 'Api.getQuestionList') expect(types).not.toContain(FETCH_QUESTION_LIST);
    // Master data is stored before the feed, so a failed feed page may leave it there. Only the
    // two profile rows, which fail earlier, rule it out.
    if (call !== 'APIService.requestMasterData' && call !== 'Api.getQuestionList') {
      expect(types).not.toContain(FETCH_MASTER_DATA);
    }
  });

  it('when master data and the feed both fail, only the earlier step is alerted and reported', async () => {
    // The errors differ, so the checks can tell which one was reported. Both requests are already
    // under way when the first fails, and the feed's own error must go unreported.
    const masterDown = apiError(13, 'master down');
    const { alerts, completion, actions } = await runStartUp({
      'APIService.requestMasterData': async () => {
        throw masterDown;
      },
      'Api.getQuestionList': async () => {
        throw apiError(14, 'feed down');
      },
    });
    expect(completion).toHaveBeenCalledWith(masterDown);
    expect(alerts).toHaveLength(1);
    expect(actions.map((a) => a.type)).toEqual([SETUP_PROFILE]);
  });

  it('goes on as a first sign-in when the profile read answers code 5', async () => {
    let reads = 0;
    const { completion, actions } = await runStartUp({
      'Api.getUserProfile': async () => {
        reads += 1;
        if (reads === 1) throw apiError(5, 'not found');
        return { profile: { id: 'new-id' } };
      },
    });
    expect(completion).toHaveBeenCalledWith(undefined);
    // The id 'new-id' is found only in the second read, so the store must hold the profile as read
    // back.
    expect(actions.find((a) => a.type === SETUP_PROFILE)?.payload).toMatchObject({ id: 'new-id' });
  });
});

describe('profile merge', () => {
  // Each row gives the server copy, the held copy and the expected merge. In the third row the
  // held id, level, answer count and follow flag are all ignored, and only the name 'N' is taken,
  // because the server has none.
  it.each([
    [
      'member fields of the held copy win, but a name the server holds stands',
      { id: 's', name: 'Server', level: 2, email: 's@x.vn' },
      { name: 'Held', email: 'h@x.vn' },
      { id: 's', name: 'Server', level: 2, email: 'h@x.vn' },
    ],
    [
      'the held name fills an empty one',
      { id: 's', name: '', level: 2 },
      { name: 'Held' },
      { id: 's', name: 'Held', level: 2 },
    ],
    [
      'server-owned fields never come from the held copy',
      { id: 's', level: 5, total_answer: 9, is_follow: true },
      { id: 'stale', level: 1, total_answer: 0, is_follow: false, name: 'N' },
      { id: 's', level: 5, total_answer: 9, is_follow: true, name: 'N' },
    ],
    [
      'an empty held copy keeps the server profile',
      { id: 's', name: 'S' },
      {},
      { id: 's', name: 'S' },
    ],
  ])('%s', (_name, server, held, merged) => {
    expect(UserActions.mergeProfile(server, held)).toEqual(merged);
  });

  it('the completion runs before SETUP_PROFILE is dispatched', async () => {
    fakeServices();
    const { dispatch, actions } = recordingDispatch();
    // Notes how many actions had been recorded when the completion ran: 0 means before the
    // dispatch, while 1 would mean after it.
    const seen: number[] = [];
    await dispatch(UserActions.getUserProfile(() => seen.push(actions.length)));
    expect(seen).toEqual([0]);
    expect(actions.map((a) => a.type)).toEqual([SETUP_PROFILE]);
  });
});
