/*
 * Mounts the listener component over a real store, with the shared socket client's connect, close
 * and sendEnvelope replaced by recorders. Connectivity reports go in through the listener captured
 * at subscription and frames through the client's onMessage; results are read from one ordered
 * call list, the sent envelopes or the store. A second suite looks up route names in nested
 * navigation state.
 */
import { act, render } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { configureStore } from '../../store';
import { fakeServices } from '../../test-utils/actionServices';
import { bindRealtimeServices, routeInState } from '../bindings';
import { MESSAGE_CASE } from '../constants';
import {
  buildEnvelope,
  encodeEnvelope,
  getMessageCase,
  readFrame,
  type Envelope,
} from '../envelope';
import { VKSocketInstance } from '../index';
import { RealtimeListener } from '../RealtimeListener';

jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

/**
 * Services are bound and spies installed before render, because the component subscribes while
 * mounting. One list takes all the calls, so tests can check their order across services.
 */
function setup(token: string) {
  fakeServices();
  const { store } = configureStore();
  const calls: string[] = [];
  let report: (connected: boolean) => void = () => {};
  bindRealtimeServices({
    getToken: () => token,
    subscribeConnectivity: (listener) => {
      report = listener;
      calls.push('subscribe');
      return () => calls.push('unsubscribe');
    },
  });
  const connect = jest
    .spyOn(VKSocketInstance, 'connect')
    .mockImplementation((t) => calls.push(`connect ${t}`));
  jest.spyOn(VKSocketInstance, 'close').mockImplementation(() => calls.push('close'));
  const sent: Envelope[] = [];
  jest.spyOn(VKSocketInstance, 'sendEnvelope').mockImplementation((e) => sent.push(e));
  const view = render(
    <Provider store={store}>
      <RealtimeListener />
    </Provider>,
  );
  // The wrapper reads report at call time, so it reaches the listener the component registered,
  // not the initial no-op.
  return { store, calls, report: (c: boolean) => act(() => report(c)), connect, sent, view };
}

// The spies sit on a client instance shared by the tests, so they must come off after each one.
afterEach(() => jest.restoreAllMocks());

describe('RealtimeListener', () => {
  it.each([
    ['opens nothing without a token', '', true, []],
    ['opens nothing on an offline report', 'tok', false, []],
    ['connects with the token on an online report', 'tok', true, ['connect tok']],
  ])('%s', (_name, token, online, expected) => {
    const { calls, report } = setup(token);
    report(online);
    // The list also holds 'subscribe', so only connect entries are compared.
    expect(calls.filter((c) => c.startsWith('connect'))).toEqual(expected);
  });

  it('routes what the socket hands on into the store and asks for the list on open', () => {
    const { store, sent } = setup('tok');
    const frame = readFrame(
      encodeEnvelope(
        buildEnvelope(MESSAGE_CASE.GET_CONVERSATION_ID_RESPONSE, {
          userId: 'p',
          conversationId: 'c',
        }),
      ),
    );
    if (frame.kind !== 'message') throw new Error('not handed on');
    VKSocketInstance.onMessage(frame.message);
    expect(store.getState().conversation.userIdAndConversationIdMapping).toEqual({ p: 'c' });
    VKSocketInstance.onSocketOpen?.();
    expect(sent.map(getMessageCase)).toEqual([
      MESSAGE_CASE.CONVERSATION_DETAIL_REQUEST,
      MESSAGE_CASE.CONVERSATION_LIST_REQUEST,
    ]);
  });

  it('removes the connectivity listener and then closes the socket when unmounted', () => {
    const { calls, view } = setup('tok');
    view.unmount();
    // Unsubscribing first means no connectivity report can arrive after the close and connect
    // again.
    expect(calls).toEqual(['subscribe', 'unsubscribe', 'close']);
  });
});

describe('routeInState', () => {
  const state = {
    routes: [
      {
        name: 'HomeScreen',
        state: {
          routes: [
            { name: 'HomeBottomTab' },
            { name: 'AnswerPopupScreen' },
            { name: 'DetailTopicScreen' },
          ],
        },
      },
    ],
  };

  // HomeScreen matches at the top level and AnswerPopupScreen one level below it, so the search
  // has to descend into nested state.
  it.each([
    ['AnswerPopupScreen', true],
    ['HomeScreen', true],
    ['CommentScreen', false],
  ])('finds %s: %s', (name, found) => {
    expect(routeInState(state, name)).toBe(found);
  });

  it('finds nothing without a state', () => {
    expect(routeInState(undefined, 'HomeScreen')).toBe(false);
  });
});
