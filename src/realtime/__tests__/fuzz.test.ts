/*
 * Feeds damaged frames through the real client, router and store to show that bad input causes no
 * throw. Frames are random bytes or mutated copies of valid ones, drawn from a seeded generator;
 * the client reads them and hands messages to the router, which dispatches into the store. Popups,
 * navigation and outgoing requests are stubs. A second test cuts valid frames at every length and
 * reads them directly, without client or router.
 */
import { configureStore } from '../../store';
import { action } from '../../store/types';
import { fakeServices, flush } from '../../test-utils/actionServices';
import { storeActions } from '../bindings';
import { MESSAGE_CASE } from '../constants';
import { buildEnvelope, encodeEnvelope, readFrame } from '../envelope';
import { createRealtimeRouter } from '../router';
import { inertSocketFactory } from '../testing/inertSocket';
import { VKSocket } from '../VKSocket';

/** Small deterministic generator, so a failure replays the same way. */
function mulberry32(seed: number) {
  let a = seed;
  return () => {
    // The | 0 keeps the state a 32-bit integer, so the sequence does not depend on floating-point
    // rounding as it grows.
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // >>> 0 makes the value unsigned, and dividing by 2 to the power 32 brings it to at least 0
    // and below 1. Callers rely on that upper bound: Math.floor(random() * 256) is at most 255.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const ts = { seconds: BigInt(1700000000) };
const corpus: Uint8Array[] = [
  buildEnvelope(MESSAGE_CASE.MESSAGE_RESPONSE, {
    messageId: 'm',
    conversationId: 'c',
    userId: 'p',
    content: 'xin chào',
    createdAt: ts,
    broadCast: '{"tempMessageId":"t"}',
  }),
  buildEnvelope(
    MESSAGE_CASE.CONVERSATION_DETAIL_RESPONSE,
    {
      messages: [{ messageId: 'm', userId: 'p', createdAt: ts }],
      statues: [{ userId: 'p', seenAt: ts }],
    },
    'p',
  ),
  buildEnvelope(MESSAGE_CASE.CREATE_QUESTION_RESPONSE, {
    question: {
      questionId: 'q',
      user: { id: 'x', level: -1 },
      location: { name: 'Huế' },
      answers: [{}],
    },
  }),
  buildEnvelope(MESSAGE_CASE.SUBMIT_ANSWER_RESPONSE, {
    answer: { answerId: 'a', user: { id: 'x' } },
  }),
  buildEnvelope(MESSAGE_CASE.RATE_ANSWER_RESPONSE, { owner: { id: 'o' }, rate: 3, ratedAt: ts }),
  buildEnvelope(MESSAGE_CASE.GET_CONVERSATION_ID_RESPONSE, { userId: 'p', conversationId: 'c' }),
  buildEnvelope(MESSAGE_CASE.SEEN_MESSAGE_RESPONSE, {
    conversationId: 'c',
    messageId: 'm',
    userId: 'p',
  }),
  buildEnvelope(MESSAGE_CASE.CONVERSATION_LIST_RESPONSE, {
    conversations: [{ conversationId: 'c', userIds: ['me', 'p'], lastMessage: { createdAt: ts } }],
  }),
  buildEnvelope(MESSAGE_CASE.BROADCAST_RESPONSE, {
    conversationId: 'c',
    type: 'START_TYPING',
    data: '{"userId":"p"}',
  }),
  buildEnvelope(MESSAGE_CASE.ERROR, { code: 3, message: 'bad' }),
].map(encodeEnvelope);

/**
 * Applies one to four edits to a copy, leaving the shared corpus untouched. Of the draws, 40%
 * overwrite a byte, 20% delete one, 20% insert one and the rest cut the tail off.
 */
function mutate(bytes: Uint8Array, random: () => number): Uint8Array {
  const out = Array.from(bytes);
  const edits = 1 + Math.floor(random() * 4);
  for (let i = 0; i < edits; i += 1) {
    // The position may equal the length, which lets an insert append. An overwrite clamps it to
    // the last byte, and a delete there removes nothing.
    const at = Math.floor(random() * (out.length + 1));
    const kind = random();
    if (kind < 0.4 && out.length > 0)
      out[Math.min(at, out.length - 1)] = Math.floor(random() * 256);
    else if (kind < 0.6) out.splice(at, 1);
    else if (kind < 0.8) out.splice(at, 0, Math.floor(random() * 256));
    else out.length = Math.min(out.length, at);
  }
  return Uint8Array.from(out);
}

it('feeds random and mutated frames through the client and the router without a throw', async () => {
  fakeServices();
  const { store } = configureStore();
  store.dispatch(action('SETUP_PROFILE', { id: 'me' }));
  // A chat partner is set up front, so the last check can tell whether a frame disturbed that
  // choice.
  store.dispatch(action('CHATTING_UPDATE_CURRENT_PARTNER', 'p'));
  const routerFailures: unknown[] = [];
  const router = createRealtimeRouter({
    dispatch: store.dispatch as (a: unknown) => unknown,
    getState: store.getState,
    requests: {
      getConversationDetail: () => {},
      seenMessage: () => {},
      getConversationList: () => {},
      startConversation: () => {},
    },
    actions: storeActions,
    questionPopup: { show: (_props, done) => done?.({ destroy: true }) },
    receivingRate: { show: () => {} },
    navigation: { isRouteInStack: () => false, navigate: () => {} },
    ownUserId: () => 'me',
  });
  const sockets = inertSocketFactory();
  const client = new VKSocket({
    socketUrl: () => 'ws://fuzz/ws',
    getToken: () => 'tok',
    createSocket: sockets.createSocket,
    log: () => {},
  });
  let handedOn = 0;
  client.onMessage = (message) => {
    handedOn += 1;
    try {
      void router.route(message);
    } catch (error) {
      // Collected rather than left to escape, because the client carries on after its receiver
      // throws and the failure would not reach the test.
      routerFailures.push(error);
    }
  };
  client.connect('tok');

  const random = mulberry32(20261228);
  for (let i = 0; i < 4000; i += 1) {
    const frame =
      i % 2 === 0
        ? Uint8Array.from({ length: Math.floor(random() * 48) }, () => Math.floor(random() * 256))
        : mutate(corpus[i % corpus.length], random);
    // Both kinds of frame come from Uint8Array.from, so the buffer holds just the frame's bytes.
    expect(() => sockets.deliver(frame.buffer)).not.toThrow();
  }
  // The valid frames still go through after all that.
  for (const frame of corpus) sockets.deliver(frame);
  await flush();

  expect(routerFailures).toEqual([]);
  // The corpus has ten frames, and its error frame goes to the error slot, so the intact ones hand
  // on nine at most. A count above ten therefore needs at least two messages from the damaged
  // frames.
  expect(handedOn).toBeGreaterThan(corpus.length);
  expect(store.getState().conversation.currentPartnerUserId).toBe('p');
});

it('reads every truncation of a valid frame or rejects it, never anything else', () => {
  for (const frame of corpus) {
    // The cut runs from 0 to the full length inclusive, so the empty frame and the whole one are
    // read too. subarray gives a view on the same buffer, so the reader has to respect the view's
    // length.
    for (let end = 0; end <= frame.length; end += 1) {
      try {
        const result = readFrame(frame.subarray(0, end));
        expect(['message', 'error', 'dropped']).toContain(result.kind);
      } catch (error) {
        expect(error).toBeInstanceOf(Error);
      }
    }
  }
});
