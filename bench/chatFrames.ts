/**
 * Chat frames per second through decode, router and store, against decode alone, with the
 * open conversation holding 1,000 messages. Prints both rates and their ratio. The store
 * gathers the chat messages of each screen frame as the app's does; here a frame is due
 * 16 ms after the first message waiting for it, as the browser's would be during a burst.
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
import { frameBatching } from '../src/store/frameBatching';
import { rootReducer } from '../src/store/reducers';
import { action } from '../src/store/types';

import { interleavedAsync, ratio, show } from './support/measure';

const HISTORY = 1000;
const FRAME_MS = 16;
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

/** A screen frame that the delivery loop lets run once it is due. */
function frameClock() {
  let waiting: (() => void) | undefined;
  let due = 0;
  return {
    schedule(flush: () => void) {
      waiting = flush;
      due = performance.now() + FRAME_MS;
    },
    /** Runs the frame if it is due, or at once with `now`. */
    tick(now = false) {
      if (waiting === undefined || (!now && performance.now() < due)) return;
      const flush = waiting;
      waiting = undefined;
      flush();
    },
  };
}

function openConversation(clock: ReturnType<typeof frameClock>) {
  const store = createStore(
    rootReducer,
    applyMiddleware(
      thunk,
      frameBatching((flush) => clock.schedule(flush)),
    ),
  );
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
  const clock = frameClock();
  const store = openConversation(clock);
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
  for (const data of frames) {
    sockets.deliver(data);
    clock.tick();
  }
  clock.tick(true);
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
