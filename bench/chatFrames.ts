/**
 * Chat frames per second through decode, router and store, against decode alone, with the
 * open conversation holding 1,000 messages. Prints both rates and their ratio.
 *
 *   npx tsx --require ./bench/support/nodeStubs.cjs bench/chatFrames.ts
 */
import { performance } from 'node:perf_hooks';
import { applyMiddleware, createStore } from 'redux';
import { thunk } from 'redux-thunk';

import { MESSAGE_CASE } from '../src/realtime/constants';
import { buildEnvelope, encodeEnvelope, readFrame } from '../src/realtime/envelope';
import { createRealtimeRouter } from '../src/realtime/router';
import { inertSocketFactory } from '../src/realtime/testing/inertSocket';
import { VKSocket } from '../src/realtime/VKSocket';
import { updateConversationDetail } from '../src/store/actions/ConversationActions';
import { rootReducer } from '../src/store/reducers';
import { action } from '../src/store/types';

import { interleavedAsync, ratio, show } from './support/measure';

const HISTORY = 1000;
const FRAMES = 2000;
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 15);

const seconds = (n: number) => ({ seconds: BigInt(1_700_000_000 + n) });

function chatFrame(i: number): Uint8Array {
  return encodeEnvelope(
    buildEnvelope(MESSAGE_CASE.MESSAGE_RESPONSE, {
      messageId: `live-${i}`,
      conversationId: 'c1',
      userId: 'partner',
      content: `Tin nhắn số ${i}, có dấu tiếng Việt`,
      createdAt: seconds(HISTORY + i),
      broadCast: '',
    }),
  );
}

function openConversation() {
  const store = createStore(rootReducer, applyMiddleware(thunk));
  store.dispatch(action('SETUP_PROFILE', { id: 'me' }));
  const history = Array.from({ length: HISTORY }, (_, i) => {
    const frame = readFrame(
      encodeEnvelope(
        buildEnvelope(MESSAGE_CASE.MESSAGE_RESPONSE, {
          messageId: `old-${i}`,
          conversationId: 'c1',
          userId: i % 2 ? 'me' : 'partner',
          content: `Tin cũ ${i}`,
          createdAt: seconds(i),
        }),
      ),
    );
    return frame.kind === 'message' ? frame.message.data : {};
  });
  store.dispatch(updateConversationDetail({ userId: 'partner', conversationId: 'c1' }));
  store.dispatch(
    updateConversationDetail({ userId: 'partner', messagesList: history, statusesList: [] }),
  );
  store.dispatch(action('CHATTING_UPDATE_CURRENT_PARTNER', 'partner'));
  return store;
}

function fullPath(frames: Uint8Array[]): number {
  const store = openConversation();
  const noop = () => {};
  const router = createRealtimeRouter({
    dispatch: store.dispatch as (a: unknown) => unknown,
    getState: store.getState,
    requests: {
      getConversationDetail: noop,
      seenMessage: noop,
      getConversationList: noop,
      startConversation: noop,
    },
    actions: {
      updateConversationDetail,
      getBasicUserInfos: () => ({ type: 'NONE' }),
      answerLater: () => ({ type: 'NONE' }),
      likeQuestion: () => ({ type: 'NONE' }),
      shareQuestion: () => ({ type: 'NONE' }),
      fetchNotificationData: () => ({ type: 'NONE' }),
    },
    questionPopup: { show: noop },
    receivingRate: { show: noop },
    navigation: { isRouteInStack: () => true, navigate: noop },
    ownUserId: () => 'me',
  });
  const sockets = inertSocketFactory();
  const client = new VKSocket({
    socketUrl: () => 'ws://bench/ws',
    createSocket: sockets.createSocket,
    log: noop,
  });
  client.onMessage = (message) => void router.route(message);
  client.connect('bench');
  const started = performance.now();
  for (const data of frames) sockets.deliver(data);
  const elapsed = performance.now() - started;
  const shown = store.getState().conversation.currentChat.count;
  if (shown !== HISTORY + frames.length) throw new Error(`store holds ${shown} messages`);
  return elapsed;
}

function decodeOnly(frames: Uint8Array[]): number {
  let sink = 0;
  const started = performance.now();
  for (const data of frames) {
    const frame = readFrame(data);
    if (frame.kind === 'message') sink += frame.message.messageCase;
  }
  const elapsed = performance.now() - started;
  if (sink !== frames.length * MESSAGE_CASE.MESSAGE_RESPONSE) throw new Error('decode lost frames');
  return elapsed;
}

const frames = Array.from({ length: FRAMES }, (_, i) => chatFrame(i));
decodeOnly(frames);
fullPath(frames.slice(0, 200));
void interleavedAsync(
  { decode: async () => decodeOnly(frames), full: async () => fullPath(frames) },
  ROUNDS,
).then((t) => {
  const perSecond = (ms: number) => Math.round((FRAMES / ms) * 1000);
  console.log(
    `conversation of ${HISTORY} messages, ${FRAMES} chat frames, ${ROUNDS} interleaved rounds`,
  );
  console.log(`decode alone:           ${perSecond(t.decode.median)} frames/s (median)`);
  console.log(`decode, router, store:  ${perSecond(t.full.median)} frames/s (median)`);
  console.log(
    `decode + router + store ÷ decode alone (goal ≤ 2): ${show(ratio(t.full, t.decode))}`,
  );
});
