/*
 * Runs the socket client, the router, the store and the chat outbox against the development
 * server's socket on a real local port. One HTTP server and one hub serve every test, so the
 * database, the list of push notices and the list of clients are shared and are emptied after each
 * test, while conversations stay in the hub. A typical test brings members online, sends requests
 * through one client, and takes the replies from the inbox of another with `next`. The reconnect
 * tests add the router and a store on top of the client. The last tests drive the outbox alone
 * with a fake sink, where nothing depends on timing.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { WebSocket } from 'ws';

import type { TokenChecker } from '../../../devserver/auth';
import { DEFAULT_SETTING, emptyDb, type Profile } from '../../../devserver/data';
import type { NotifyInput } from '../../../devserver/push';
import { attachSocket, type SocketHub } from '../../../devserver/socket';
import { keys, Localization } from '../../common/localization';
import { configureStore } from '../../store';
import { ConversationActions } from '../../store/actions';
import { selectCurrentChatMessages } from '../../store/selectors/conversation';
import { action } from '../../store/types';
import { fakeServices } from '../../test-utils/actionServices';
import { storeActions } from '../bindings';
import { MESSAGE_CASE } from '../constants';
import {
  buildEnvelope,
  encodeEnvelope,
  readFrame,
  type Envelope,
  type SocketMessage,
} from '../envelope';
import type { ObjectForm } from '../objectForm';
import { createChatOutbox, type OutboxEntry } from '../outbox';
import { createRealtimeRouter, type RouterDeps } from '../router';
import { loopbackClient, waitUntil } from '../testing/loopbackClient';
import type { VKSocket } from '../VKSocket';

// Tokens are "tok:<uid>"; anything else is refused like an expired token.
const tokens: TokenChecker = {
  // A refusal is a throw, not a null result. A null token also lands there, because
  // `token?.startsWith` gives undefined. For "tok:carol" the four characters of the prefix are cut
  // and the uid is "carol".
  async verify(token) {
    if (!token?.startsWith('tok:')) throw new Error('token expired');
    return { uid: token.slice(4) };
  },
};

let server: Server;
let hub: SocketHub;
let baseUrl: string;
/**
 * Counts upgrade requests over the whole file and is not reset between tests, so a test must
 * compare it with a value it took earlier.
 */
let upgrades = 0;
/**
 * Handed to the hub once in `beforeAll`. Tests write settings, followers and profiles straight
 * into its maps, so the clean-up clears those maps in place instead of building a new database.
 */
const db = emptyDb('');
const notified: NotifyInput[] = [];
const clients: VKSocket[] = [];

beforeAll(async () => {
  server = createServer((_req, res) => res.end());
  hub = attachSocket(server, {
    tokens,
    db,
    notify: (n) => notified.push(n),
    // Only "ua" has a profile here, which is where the title "Anh" in the expected push notice
    // comes from.
    profile: (uid) => (uid === 'ua' ? { id: uid, name: 'Anh' } : undefined),
  });
  server.on('upgrade', () => (upgrades += 1));
  // Port 0 lets the system pick a free port, so parallel test files do not collide. The number
  // exists only once the server listens, hence the wait before `baseUrl` is built.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseUrl = `ws://127.0.0.1:${(server.address() as AddressInfo).port}/ws`;
});

afterEach(() => {
  // `splice(0)` hands out the clients and empties the list in one step. Clients close before the
  // hub drops its sockets: a client that did not close itself would take the drop for a lost line,
  // connect again, and turn up in the next test.
  for (const client of clients.splice(0)) client.close();
  hub.dropSockets();
  db.settings.clear();
  db.followers.clear();
  db.profiles.clear();
  // Emptied through its length because the `notify` callback keeps pushing into this same array.
  notified.length = 0;
});

afterAll(async () => {
  // The hub goes first. The callback of `server.close` waits for open connections to end, so a
  // socket still held by the hub would keep this step from finishing.
  await hub.close();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

/**
 * Builds a client without connecting it, so a test can queue messages or set handlers first. Each
 * client is recorded for the clean-up, whether or not it is ever connected.
 */
function member(uid: string, opts: { token?: string; renew?: () => Promise<string> } = {}) {
  const m = loopbackClient({
    name: uid,
    socketUrl: () => baseUrl,
    token: opts.token ?? `tok:${uid}`,
    renew: opts.renew,
  });
  clients.push(m.client);
  return { uid, ...m };
}

async function online(uid: string) {
  const m = member(uid);
  m.connect();
  // Both ends have to agree: the client has seen its open and the hub lists the member. A push
  // made straight after this then has a receiver.
  await waitUntil(() => m.opens() > 0 && hub.connectedMembers().includes(uid), `${uid} online`);
  return m;
}

/**
 * Takes the reply out of the inbox as well as returning the id, so later checks for an empty inbox
 * are not upset by it. The reply must name the partner asked for, which catches an answer to some
 * other request.
 */
async function conversationOf(a: Awaited<ReturnType<typeof online>>, b: string) {
  a.requests.startConversation(b);
  const reply = await a.next(MESSAGE_CASE.GET_CONVERSATION_ID_RESPONSE);
  expect(reply.userId).toBe(b);
  return reply.conversationId as string;
}

/** The app's router over a real store, for the member `uid`; no overlays, no navigation. */
function storeRouter(
  store: ReturnType<typeof configureStore>['store'],
  requests: RouterDeps['requests'],
  uid: string,
  outbox?: RouterDeps['outbox'],
) {
  return createRealtimeRouter({
    dispatch: store.dispatch as (a: unknown) => unknown,
    getState: store.getState,
    requests,
    actions: storeActions,
    questionPopup: { show: () => {} },
    receivingRate: { show: () => {} },
    navigation: { isRouteInStack: () => false, navigate: () => {} },
    // Passed in directly, since several members live in one process here, while the app's own
    // binding reads a single `UserSession`.
    ownUserId: () => uid,
    outbox,
  });
}

describe('the client over loopback', () => {
  it('reaches the socket with its token intact and opens one connection for two connects', async () => {
    // These characters have a meaning in a query string. Without escaping, "&" would end the token
    // at "tok:a+b/c=d" and "+" would be read as a space, so the hub would list a different uid.
    const uid = 'a+b/c=d&e';
    const m = member(uid);
    const before = upgrades;
    m.connect();
    // The second call comes while the first connection is still opening, so the client has to
    // recognise an attempt under way and not just an open socket.
    m.connect();
    await waitUntil(() => m.opens() === 1, 'open');
    expect(upgrades - before).toBe(1);
    expect(hub.connectedMembers()).toEqual([uid]);
  });

  it('reconnects after the server drops it and asks again on the new open', async () => {
    const m = await online('alice');
    // The client did not ask for this close, so it has to come back by itself: nothing below calls
    // `connect` again.
    hub.dropSockets('alice');
    await waitUntil(() => m.opens() === 2, 'second open');
    expect(hub.connectedMembers()).toEqual(['alice']);
  });

  it('stays closed when the server drops a socket the client already closed', async () => {
    const m = await online('bob');
    m.state.token = '';
    m.client.close();
    hub.dropSockets('bob');
    // There is no event to wait for when nothing should happen, so the test gives a wrong
    // reconnect 150 ms to show itself.
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(m.opens()).toBe(1);
    expect(hub.connectedMembers()).toEqual([]);
  });

  it('renews a refused token after two failed opens and then gets in', async () => {
    const renew = jest.fn(async () => 'tok:carol');
    // "expired" lacks the "tok:" prefix, so `verify` throws and each upgrade is refused until
    // `renew` supplies "tok:carol".
    const m = member('carol', { token: 'expired', renew });
    m.connect();
    // Refused attempts do not count as opens, so the first open counted is the one made with the
    // renewed token.
    await waitUntil(() => m.opens() === 1, 'open after renewal');
    expect(renew).toHaveBeenCalledTimes(1);
    // The new token must replace the old one in the client's state; otherwise a later reconnect
    // would present the refused token again.
    expect(m.state.token).toBe('tok:carol');
  });

  it('delivers a chat message sent before the socket opened', async () => {
    const bea = await online('bea');
    // Bea asks for the conversation because Ann is still offline. The id belongs to the pair, so
    // Ann can use it in a message she queues before connecting.
    const conversationId = await conversationOf(bea, 'ann');
    const ann = member('ann');
    ann.requests.sendConversationMessage({
      conversationId,
      message: 'held',
      broadCast: '{"tempMessageId":"t"}',
    });
    ann.connect();
    const received = await bea.next(MESSAGE_CASE.MESSAGE_RESPONSE);
    expect(received).toMatchObject({ userId: 'ann', content: 'held', conversationId });
    // The sender's copy must bring `broadCast` back unchanged: the temporary id in it is what the
    // outbox later uses to recognise its own text.
    expect((await ann.next(MESSAGE_CASE.MESSAGE_RESPONSE)).broadCast).toBe('{"tempMessageId":"t"}');
  });
});

describe('an open chat across a reconnect', () => {
  it('gets its conversation id and history again, and the message held meanwhile goes out', async () => {
    fakeServices();
    const { store } = configureStore();
    store.dispatch(action('SETUP_PROFILE', { id: 'ann' }));
    // Only the partner is set, not a conversation id. Nothing in the test asks for the id, so the
    // one awaited below has to come from the router's work on socket open.
    store.dispatch(action('CHATTING_UPDATE_CURRENT_PARTNER', 'bob'));
    const bob = await online('bob');
    const ann = member('ann');
    const router = storeRouter(store, ann.requests, 'ann');
    let opens = 0;
    ann.client.onMessage = (m) => void router.route(m);
    // The client has one slot for this handler, so the function both counts the open and passes it
    // on. Without the call to the router, neither id nor history would be requested.
    ann.client.onSocketOpen = () => {
      opens += 1;
      router.onSocketOpen();
    };
    const chat = () => store.getState().conversation;
    ann.connect();
    await waitUntil(() => chat().currentConversationId !== 0, 'conversation id');
    const conversationId = String(chat().currentConversationId);

    hub.dropSockets('ann');
    // A non-null timer means the client has noticed the drop. This router has no outbox, so a text
    // sent earlier could be written into the dead socket and lost instead of being held for the
    // reconnect.
    await waitUntil(() => ann.client.reconnectTimeout !== null, 'ann waiting to reconnect');
    bob.requests.sendConversationMessage({ conversationId, message: 'lúc vắng', broadCast: '' });
    ann.requests.sendConversationMessage({ conversationId, message: 'giữ lại', broadCast: '' });
    await waitUntil(() => opens === 2, 'reconnect');

    // Bob's own text comes back at once, while Ann's is held until her socket opens again, so the
    // order of these two reads is fixed.
    expect((await bob.next(MESSAGE_CASE.MESSAGE_RESPONSE)).content).toBe('lúc vắng');
    expect((await bob.next(MESSAGE_CASE.MESSAGE_RESPONSE)).content).toBe('giữ lại');
    // Bob's text was sent while Ann had no socket, so her chat can reach two messages only if the
    // history is fetched again.
    await waitUntil(
      () => selectCurrentChatMessages(store.getState()).length === 2,
      'history after the reconnect',
    );
    // The store keeps the newest message first, so Ann's later text stands above Bob's.
    expect([...selectCurrentChatMessages(store.getState())].map((m) => m.text)).toEqual([
      'giữ lại',
      'lúc vắng',
    ]);
  });
});

describe('the development socket', () => {
  it('runs a conversation: ids per pair, echo to both, seen marks, typing, history and the list', async () => {
    const a = await online('ua');
    const b = await online('ub');
    const conversationId = await conversationOf(a, 'ub');
    // Asking from the other side gives the same id, so it does not depend on who starts the
    // conversation.
    expect(await conversationOf(b, 'ua')).toBe(conversationId);

    a.requests.sendConversationMessage({
      conversationId,
      message: 'xin chào',
      broadCast: '{"tempMessageId":"1"}',
    });
    const echo = await a.next(MESSAGE_CASE.MESSAGE_RESPONSE);
    const delivered = await b.next(MESSAGE_CASE.MESSAGE_RESPONSE);
    // Both copies are equal in every field, the server's message id included, so the id in the
    // sender's echo can be used in a seen mark by the other member.
    expect(delivered).toEqual(echo);
    expect(echo).toMatchObject({
      userId: 'ua',
      content: 'xin chào',
      broadCast: '{"tempMessageId":"1"}',
    });
    // Exactly one notice, to the receiver and not to the sender. It is made although "ub" is
    // online.
    expect(notified).toEqual([
      {
        to: 'ub',
        from: 'ua',
        notify_type: 4,
        target_id: conversationId,
        title: 'Anh',
        content: 'xin chào',
      },
    ]);

    b.requests.seenMessage({ conversationId, messageId: echo.messageId as string });
    expect(await a.next(MESSAGE_CASE.SEEN_MESSAGE_RESPONSE)).toMatchObject({
      conversationId,
      messageId: echo.messageId,
      userId: 'ub',
    });

    b.requests.sendBoardcast({ conversationId, type: 'START_TYPING', data: { userId: 'ub' } });
    // `data` is sent as an object and arrives as JSON text, so the receiver has to parse it.
    expect(await a.next(MESSAGE_CASE.BROADCAST_RESPONSE)).toMatchObject({
      conversationId,
      type: 'START_TYPING',
      data: '{"userId":"ub"}',
    });

    b.requests.sendConversationMessage({ conversationId, message: 'chào', broadCast: '' });
    // Reading both copies first shows the server has handled the second text before the history is
    // requested, and clears them from the inboxes.
    await b.next(MESSAGE_CASE.MESSAGE_RESPONSE);
    await a.next(MESSAGE_CASE.MESSAGE_RESPONSE);
    a.requests.getConversationDetail(conversationId, 'ub');
    const detail = await a.next(MESSAGE_CASE.CONVERSATION_DETAIL_RESPONSE);
    // The reply carries the partner's id as its request id, not the conversation's. That tells the
    // receiver whose history came back.
    expect(detail.requestId).toBe('ub');
    // The server sends history oldest first, the reverse of the order in which the store shows it.
    expect((detail.messagesList as ObjectForm[]).map((m) => m.content)).toEqual([
      'xin chào',
      'chào',
    ]);
    // One status per member. They are sorted because the order in which the server lists them is
    // not part of the contract.
    expect((detail.statuesList as ObjectForm[]).map((s) => s.userId).sort()).toEqual(['ua', 'ub']);

    a.requests.getConversationList();
    const list = await a.next(MESSAGE_CASE.CONVERSATION_LIST_RESPONSE);
    // `seen` is judged for the member who asks: the last message is from "ub" and "ua" has sent no
    // seen mark for it. The earlier mark by "ub" does not change that.
    expect(list.conversationsList).toEqual([
      expect.objectContaining({
        conversationId,
        userIdsList: expect.arrayContaining(['ua', 'ub']),
        seen: false,
        lastMessage: expect.objectContaining({ content: 'chào' }),
      }),
    ]);
  });

  it("copies a chat message's request id to the sender's copy only", async () => {
    const a = await online('ra');
    const b = await online('rb');
    const conversationId = await conversationOf(a, 'rb');
    // Sent as a raw envelope so that the test can choose the request id itself.
    a.client.sendEnvelope(
      buildEnvelope(MESSAGE_CASE.SEND_MESSAGE_REQUEST, { conversationId, message: 'x' }, 'r-1'),
    );
    expect((await a.next(MESSAGE_CASE.MESSAGE_RESPONSE)).requestId).toBe('r-1');
    expect((await b.next(MESSAGE_CASE.MESSAGE_RESPONSE)).requestId).toBe('');
  });

  it("answers a member's two devices apart, and a message reaches both", async () => {
    const phone = await online('da');
    const tablet = member('da');
    tablet.connect();
    // The hub already lists "da" because of the phone, so only the tablet's own open shows that
    // the second device is in.
    await waitUntil(() => tablet.opens() > 0, 'second device online');
    const partner = await online('db');
    const conversationId = await conversationOf(phone, 'db');
    phone.requests.sendConversationMessage({ conversationId, message: 'một', broadCast: '' });
    await partner.next(MESSAGE_CASE.MESSAGE_RESPONSE);
    // The tablet receives a text written on the phone, so copies go to all sockets of the sender
    // and not just to the one that sent it.
    expect((await tablet.next(MESSAGE_CASE.MESSAGE_RESPONSE)).content).toBe('một');
    phone.requests.getConversationDetail(conversationId, 'db');
    phone.requests.getConversationList();
    await phone.next(MESSAGE_CASE.CONVERSATION_DETAIL_RESPONSE);
    await phone.next(MESSAGE_CASE.CONVERSATION_LIST_RESPONSE);
    // The partner's send comes after the replies, so the tablet has had them by now if sent.
    partner.requests.sendConversationMessage({ conversationId, message: 'hai', broadCast: '' });
    expect((await tablet.next(MESSAGE_CASE.MESSAGE_RESPONSE)).content).toBe('hai');
    // Both chat messages have been taken by `next`. Anything left would be a reply to the phone's
    // requests for the id, the detail or the list.
    expect(tablet.inbox.map((m) => m.messageCase)).toEqual([]);
  });

  /** A bare socket of `uid` that keeps every frame it reads. */
  async function rawSocket(uid: string) {
    const raw = new WebSocket(`${baseUrl}?authorization=tok%3A${uid}`);
    // Makes `ws` deliver binary frames as an ArrayBuffer, which the cast in the message handler
    // relies on. That handler is attached before the open is awaited, so an early frame is not
    // missed.
    raw.binaryType = 'arraybuffer';
    const frames: ReturnType<typeof readFrame>[] = [];
    raw.on('message', (data) => frames.push(readFrame(new Uint8Array(data as ArrayBuffer))));
    await new Promise((resolve) => raw.on('open', resolve));
    return { raw, frames };
  }

  it('answers a frame it cannot use with an error envelope and keeps the connection', async () => {
    const { raw, frames } = await rawSocket('raw');
    raw.send('text');
    raw.send(new Uint8Array([0x22, 0x10, 0x0a]));
    raw.send(new Uint8Array([0x0a, 0x01, 0x61]));
    // A well-formed envelope, but of a case that the server sends and does not accept, so it gets
    // the same code 1 as the text frame.
    raw.send(encodeEnvelope(buildEnvelope(MESSAGE_CASE.MESSAGE_RESPONSE, {})));
    raw.send(
      encodeEnvelope(buildEnvelope(MESSAGE_CASE.SEEN_MESSAGE_REQUEST, { conversationId: 'nope' })),
    );
    raw.send(
      encodeEnvelope(buildEnvelope(MESSAGE_CASE.GET_CONVERSATION_ID_REQUEST, { userId: 'raw' })),
    );
    raw.send(
      encodeEnvelope(buildEnvelope(MESSAGE_CASE.GET_CONVERSATION_ID_REQUEST, { userId: 'x' })),
    );
    // Seven frames went out, so seven replies means each got exactly one, errors included.
    await waitUntil(() => frames.length === 7, 'seven replies');
    raw.close();
    // In sending order: the text frame 1, the two byte frames 1 and 2, the response case 1, the
    // unknown conversation 3, and a conversation with oneself 3. The seventh request is valid, and
    // its answer shows that the connection outlived the six errors.
    expect(frames.slice(0, 6).map((f) => (f.kind === 'error' ? f.error.code : f.kind))).toEqual([
      1, 1, 2, 1, 3, 3,
    ]);
    expect(frames[6]).toMatchObject({
      kind: 'message',
      message: { messageCase: 11, data: { userId: 'x' } },
    });
  });

  it("answers a refused request with an error carrying the request's id", async () => {
    const { raw, frames } = await rawSocket('refused');
    // The outbox sends each text with its temporary id as the request id. An error that returns
    // the id therefore names the text that failed, which is what `refuse` needs.
    const send = (conversationId: string, requestId: string) =>
      raw.send(
        encodeEnvelope(
          buildEnvelope(
            MESSAGE_CASE.SEND_MESSAGE_REQUEST,
            { conversationId, message: 'chào' },
            requestId,
          ),
        ),
      );
    send('nope', 't-1');
    send('', '');
    await waitUntil(() => frames.length === 2, 'two replies');
    raw.close();
    expect(frames).toEqual([
      { kind: 'error', requestId: 't-1', error: { code: 3, message: 'unknown conversation' } },
      { kind: 'error', requestId: '', error: { code: 3, message: 'unknown conversation' } },
    ]);
  });

  it('refuses an upgrade without a valid token', async () => {
    const refused = new WebSocket(`${baseUrl}?authorization=bad`);
    // `ws` reports a plain HTTP answer to an upgrade through "unexpected-response". The error
    // handler turns a failed connection into -1, so the test fails on the comparison instead of
    // waiting forever.
    const status = await new Promise<number>((resolve) => {
      refused.on('unexpected-response', (_req, res) => resolve(res.statusCode ?? 0));
      refused.on('error', () => resolve(-1));
    });
    expect(status).toBe(401);
  });

  it('pushes a new question to every other member whose settings accept it', async () => {
    // Turns off questions from everyone and turns on the one named rule, so each member below can
    // be reached through that rule alone.
    const only = (key: 'receive_question_from_followers' | 'receive_question_from_good_drel') => ({
      ...DEFAULT_SETTING,
      receive_question_from_all: false,
      [key]: true,
    });
    db.settings.set('stranger', only('receive_question_from_followers'));
    db.settings.set('fan', only('receive_question_from_followers'));
    db.settings.set('picky', only('receive_question_from_good_drel'));
    // The map is keyed by the member who is followed: "fan" follows "good-asker". "fan" and
    // "stranger" have the same settings, so this entry alone decides that one gets the question
    // and the other does not.
    db.followers.set('good-asker', new Map([['fan', new Date()]]));
    // Enough past answers, five-star ratings and thanks for the first title.
    db.profiles.set('good-asker', {
      id: 'good-asker',
      name: 'G',
      past: { answers: 10, rated5: 5, thanked: 5 },
    } as Profile);
    // "fresh" has no stored settings and shows what the defaults allow. The order of the names
    // matters, because the members are picked out by position further down.
    const names = ['good-asker', 'fresh', 'stranger', 'fan', 'picky'];
    const members = await Promise.all(names.map(online));
    hub.questionCreated(
      {
        question_id: 'q1',
        content: 'Ở đâu?',
        created_at: new Date(1_700_000_000_000),
        location: { name: 'Huế', latitude: 16.4, longitude: 107.6 },
        user: { id: 'good-asker', name: 'G', level: 2 },
        mode: 1,
      },
      'good-asker',
    );
    const [, fresh, , fan, picky] = members;
    for (const m of [fresh, fan, picky]) {
      // Dates travel as whole seconds: 1,700,000,000,000 ms becomes 1,700,000,000.
      expect((await m.next(MESSAGE_CASE.CREATE_QUESTION_RESPONSE)).question).toMatchObject({
        questionId: 'q1',
        createdAt: { seconds: 1_700_000_000 },
        location: { name: 'Huế' },
        user: { id: 'good-asker', level: 2 },
        mode: 1,
        answersList: [],
      });
    }
    // Gives an unwanted push time to arrive before the inboxes of the asker and of "stranger" are
    // checked.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(members[0].inbox).toEqual([]);
    expect(members[2].inbox).toEqual([]);
  });

  it('pushes an answer to the asker and a rating to the answerer, and nothing for own or comments', async () => {
    const asker = await online('asker');
    const answerer = await online('answerer');
    const answer = {
      answer_id: 'a1',
      content: 'Đây',
      user: { id: 'answerer', name: 'A' },
      created_at: '2026-01-01T00:00:00Z',
    };
    // The parent id makes this a comment, and the next call has the asker answering their own
    // question. Both come before the real answer, so a wrong push from either would reach the
    // asker first and be noticed.
    hub.answerSubmitted(
      { ...answer, parent_id: 'a0' },
      { question_id: 'q', user: { id: 'asker' } },
    );
    hub.answerSubmitted(
      { ...answer, user: { id: 'asker' } },
      { question_id: 'q', user: { id: 'asker' } },
    );
    hub.answerSubmitted(answer, { question_id: 'q', user: { id: 'asker' } });
    const pushed = await asker.next(MESSAGE_CASE.SUBMIT_ANSWER_RESPONSE);
    // `questionId` is taken from the second argument, since the answer itself does not hold it,
    // and the creation time given as text is turned into seconds.
    expect(pushed.answer).toMatchObject({
      answerId: 'a1',
      questionId: 'q',
      user: { id: 'answerer' },
      createdAt: { seconds: 1767225600 },
    });
    expect(asker.inbox).toEqual([]);

    hub.answerRated({
      answer,
      rater: { id: 'asker', name: 'Q', level: 3 },
      rate: 4,
      ratedAt: new Date(5_000),
    });
    // `owner` is the member who rated, not the author of the answer, and 5,000 ms arrives as 5
    // seconds.
    expect(await answerer.next(MESSAGE_CASE.RATE_ANSWER_RESPONSE)).toMatchObject({
      owner: { id: 'asker', name: 'Q', level: 3 },
      answerId: 'a1',
      rate: 4,
      ratedAt: { seconds: 5 },
    });
  });
});

describe('the outbox across drops', () => {
  // A single wait for delivery may take 15 seconds, more than Jest's default limit for a whole
  // test.
  jest.setTimeout(30000);
  let pair = 0;

  /** Ann chats with Bob through the router and the outbox; Bob only listens. */
  async function annChattingWithBob() {
    // A pair of their own per test: the service keeps every conversation.
    pair += 1;
    const annId = `ann-${pair}`;
    const bobId = `bob-${pair}`;
    const bob = await online(bobId);
    const ann = member(annId);
    const outbox = createChatOutbox({ sink: () => ann.client, limit: 50 });
    // Routes the app's send action into this outbox. The boolean from `send` goes back to the
    // action, which is how `type` can tell that a text was accepted.
    const fake = fakeServices({ 'socket.send': (m: OutboxEntry) => outbox.send(m) });
    const { store } = configureStore();
    store.dispatch(action('SETUP_PROFILE', { id: annId }));
    store.dispatch(action('CHATTING_UPDATE_CURRENT_PARTNER', bobId));
    const router = storeRouter(store, ann.requests, annId, outbox);
    // A fault may swallow what the server sends; true keeps it from the router.
    let swallow: (m: SocketMessage) => boolean = () => false;
    let opens = 0;
    // The router sees a message only when `swallow` returned false. `swallow` is read on each
    // message, so a fault can replace it while a test runs.
    ann.client.onMessage = (m) => void (swallow(m) || router.route(m));
    // Errors and closes are passed on too, so the router learns of refused texts and lost sockets
    // as well as of messages.
    ann.client.onError = router.onError;
    ann.client.onSocketOpen = () => {
      opens += 1;
      router.onSocketOpen();
    };
    ann.client.onSocketClose = router.onSocketClose;
    const chat = () => store.getState().conversation;
    ann.connect();
    await waitUntil(() => chat().currentConversationId !== 0, 'conversation id');
    const typed: string[] = [];
    const type = (message: string) => {
      typed.push(message);
      const sent = store.dispatch(
        ConversationActions.sendChatMessage({
          conversationId: String(chat().currentConversationId || '') || undefined,
          partnerId: bobId,
          message,
          type: 0,
          currentUserId: annId,
        }),
      );
      expect(sent).toBe(true);
    };
    const received = () =>
      bob.inbox.filter((m) => m.messageCase === MESSAGE_CASE.MESSAGE_RESPONSE).map((m) => m.data);
    /** Everything typed reached Bob once, in order, and Ann's chat shows each copy once. */
    const allDelivered = async () => {
      // Waits for at least as many texts as were typed, not exactly as many, so a duplicate fails
      // the comparison below instead of running into the timeout. The outbox must be empty as
      // well, since Bob can have a text before Ann's side has settled it.
      await waitUntil(
        () => received().length >= typed.length && outbox.size() === 0,
        `${typed.length} delivered (${received().length}, ${outbox.size()} waiting)`,
        15000,
      );
      // Long enough for a stray second copy to show.
      await new Promise((resolve) => setTimeout(resolve, 150));
      expect(received().map((m) => m.content)).toEqual(typed);
      const shown = [...selectCurrentChatMessages(store.getState())];
      // The store lists the newest first, so the texts are reversed before they are compared with
      // the typing order.
      expect(shown.map((m) => m.text).reverse()).toEqual(typed);
      expect(shown.every((m) => m.metaData.status !== 1)).toBe(true);
      expect(new Set(shown.map((m) => m._id)).size).toBe(shown.length);
    };
    const setSwallow = (f: typeof swallow) => (swallow = f);
    const drop = () => hub.dropSockets(annId);
    const ownCopy = (m: SocketMessage) =>
      m.messageCase === MESSAGE_CASE.MESSAGE_RESPONSE && m.data.userId === annId;
    const waiting = () => outbox.size();
    return {
      type,
      allDelivered,
      setSwallow,
      // Returned as a function because a plain number would stay at the value it had when this
      // object was built.
      opens: () => opens,
      ann,
      drop,
      ownCopy,
      waiting,
      received,
      store,
      fake,
    };
  }

  it('a text the service refuses is marked failed with the reason and never sent again', async () => {
    const t = await annChattingWithBob();
    t.type('trước');
    // At 5001 characters this is the text the service refuses. It stands between two good ones to
    // show that a refusal does not hold up the text behind it.
    t.type('x'.repeat(5001));
    t.type('sau');
    const statuses = () =>
      [...selectCurrentChatMessages(t.store.getState())].map((m) => [m.text, m.metaData.status]);
    // An empty outbox means the refused text has left it too, although Bob never received it.
    await waitUntil(() => t.waiting() === 0 && t.received().length === 2, 'settled');
    // Each copy from the server goes on top as it comes; the refused text keeps its place.
    expect(statuses()).toEqual([
      ['sau', 2],
      ['trước', 2],
      ['x'.repeat(5001), 4],
    ]);
    expect(t.fake.alerts).toEqual([Localization.text(keys.chat.failed_refused)]);
    const before = t.opens();
    // A reconnect is when waiting texts are sent again, so this is where a refused text still kept
    // somewhere would come back.
    t.drop();
    await waitUntil(() => t.opens() > before && t.waiting() === 0, 'back');
    t.type('cuối');
    await waitUntil(() => t.received().length === 3, 'the last text');
    expect(t.received().map((m) => m.content)).toEqual(['trước', 'sau', 'cuối']);
    expect(statuses().filter(([, status]) => status === 4)).toEqual([['x'.repeat(5001), 4]]);
  });

  it.each([
    [
      'while the client knows the socket is closed',
      async (t: Chatting) => {
        t.drop();
        // From here on the client holds frames itself, unlike in the next case, where it still
        // writes to the old socket.
        await waitUntil(() => t.ann.client.reconnectTimeout !== null, 'ann knows');
        t.type('b');
      },
    ],
    [
      'into a socket the client still thinks open',
      async (t: Chatting) => {
        t.drop();
        // Typed in the same turn as the drop, before the client can process the close. The text
        // goes into a dead socket and no error tells of it.
        t.type('b');
      },
    ],
    [
      'after the server stored it and before its copy came back',
      async (t: Chatting) => {
        // Lets all other messages through and catches only Ann's own copy of "b". By then the
        // server has stored the text, so sending it again without looking at the history would
        // give Bob two.
        t.setSwallow((m) => {
          if (!t.ownCopy(m) || m.data.content !== 'b') return false;
          // Reset before the drop so that the fault strikes once; otherwise later copies of "b"
          // would be swallowed as well and the text would not settle.
          t.setSwallow(() => false);
          t.drop();
          return true;
        });
        t.type('b');
      },
    ],
    [
      'while the history is being fetched again after a reconnect',
      async (t: Chatting) => {
        const before = t.opens();
        t.setSwallow((m) => {
          if (m.messageCase !== MESSAGE_CASE.GET_CONVERSATION_ID_RESPONSE) return false;
          t.setSwallow(() => false);
          // Typed after the open, before the history is asked for; then the line drops.
          t.type('c');
          t.drop();
          // The id still goes to the router, which then asks for the history on a line that is
          // already lost.
          return false;
        });
        t.drop();
        t.type('b');
        // One reconnect follows the drop below the handler and one the drop inside it. Starting
        // from 1 open, the test waits for 3.
        await waitUntil(() => t.opens() >= before + 2, 'two reconnects');
      },
    ],
  ])('a text sent %s arrives once, in order', async (_name, fault) => {
    const t = await annChattingWithBob();
    t.type('a');
    await fault(t);
    t.type('d');
    await t.allDelivered();
  });

  it('200 texts with the socket dropped before every fifth arrive once each, in order', async () => {
    const t = await annChattingWithBob();
    for (let i = 0; i < 200; i++) {
      // Drops come before texts 4, 9, 14 and so on up to 199, which makes 40 drops.
      if (i % 5 === 4) t.drop();
      // A full outbox refuses the text (tested below) and the member types it again later;
      // on a slow machine the reconnects can let 50 pile up.
      await waitUntil(() => t.waiting() < 50, 'room in the outbox', 15000);
      t.type(`tin ${i}`);
      // Let the frames move between sends, as a member typing would.
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
    await t.allDelivered();
  });

  /** A text to Bob whose temporary id is also its content. */
  const entry = (tempMessageId: string): OutboxEntry => ({
    tempMessageId,
    partnerId: 'bob',
    message: tempMessageId,
    type: 0,
    broadCast: JSON.stringify({ tempMessageId }),
  });

  it('a history this socket did not ask for settles texts and sends nothing again', async () => {
    const sent: Envelope[] = [];
    const outbox = createChatOutbox({
      sink: () => ({ sendEnvelope: (e) => sent.push(e) }),
      limit: 5,
    });
    // The first check of a partner's history is what lets texts to that partner go out. Without
    // these two calls, t1 and t2 would be held and nothing would be sent.
    outbox.historyRequested('bob');
    outbox.historyArrived('bob', 'c1', [], 'ann');
    outbox.send(entry('t1'));
    outbox.send(entry('t2'));
    expect(sent).toHaveLength(2);
    // Built before t2 reached the server: sending t2 again would double it.
    outbox.historyArrived(
      'bob',
      'c1',
      [{ userId: 'ann', broadCast: entry('t1').broadCast }],
      'ann',
    );
    // No `historyRequested` came before this history, so it may settle t1, which it contains, but
    // t2 missing from it proves nothing.
    expect(sent).toHaveLength(2);
    expect(outbox.pendingFor('bob').map((e) => e.tempMessageId)).toEqual(['t2']);
    outbox.send(entry('t3'));
    expect(sent).toHaveLength(3);
  });

  /** An outbox whose history of Bob has been checked once, and what it puts on the wire. */
  function checkedOutbox() {
    const sent: string[] = [];
    const outbox = createChatOutbox({
      sink: () => ({ sendEnvelope: (e) => sent.push(e.requestId) }),
      limit: 5,
    });
    /** Bob's history, asked for and arriving without the texts in `delivered`. */
    const check = (...delivered: string[]) => {
      // Marks the history that follows as the answer to a request on this socket. Without it, a
      // missing text would not be sent again and its attempts would not be counted.
      outbox.historyRequested('bob');
      const history = delivered.map((id) => ({ userId: 'ann', broadCast: entry(id).broadCast }));
      // The returned entries are the texts the outbox has given up, so an empty list means all
      // missing ones are still being tried.
      return outbox.historyArrived('bob', 'c1', history, 'ann').map((e) => e.tempMessageId);
    };
    check();
    return { outbox, sent, check };
  }

  it('a refused text leaves the outbox and is never sent again', () => {
    const { outbox, sent, check } = checkedOutbox();
    outbox.send(entry('t1'));
    outbox.send(entry('t2'));
    // The first refusal hands back the entry, which tells the caller whose chat to mark. The
    // second finds nothing, so a repeated error has no effect.
    expect(outbox.refuse('t1')).toMatchObject({ tempMessageId: 't1', partnerId: 'bob' });
    expect(outbox.refuse('t1')).toBeUndefined();
    // A request id that names no text, such as a history's, refuses nothing.
    expect(outbox.refuse('bob')).toBeUndefined();
    outbox.connectionChanged();
    check();
    // Both were sent once; after the connection change the check sends only t2 again, as t1 is
    // gone.
    expect(sent).toEqual(['t1', 't2', 't2']);
    expect(outbox.partners()).toEqual(['bob']);
    outbox.confirm({ userId: 'ann', broadCast: entry('t2').broadCast }, '', 'ann');
    expect(outbox.partners()).toEqual([]);
  });

  it('a text histories on its own socket still lack after three resends is given up; one typed later goes on', () => {
    const { outbox, sent, check } = checkedOutbox();
    outbox.send(entry('t1'));
    expect(check()).toEqual([]);
    expect(check()).toEqual([]);
    outbox.send(entry('t2'));
    expect(check()).toEqual([]);
    expect(check()).toEqual(['t1']);
    // One first send and three resends, one for each of the first three checks; the fourth gives
    // t1 up. t2 was typed after the second check and has been sent again only twice by then, so it
    // stays.
    expect(sent.filter((id) => id === 't1')).toHaveLength(4);
    expect(outbox.pendingFor('bob').map((e) => e.tempMessageId)).toEqual(['t2']);
    // A text the history holds is settled, however often it was sent.
    expect(check('t2')).toEqual([]);
    expect(outbox.size()).toBe(0);
  });

  it('a text lost with dropped sockets is sent again however often that happens', () => {
    const { outbox, sent, check } = checkedOutbox();
    outbox.send(entry('t1'));
    for (let drop = 0; drop < 10; drop++) {
      // A lost socket explains why the text is missing, so these resends do not count towards the
      // limit of three. Ten rounds and the first send make 11.
      outbox.connectionChanged();
      expect(check()).toEqual([]);
    }
    expect(sent).toHaveLength(11);
    expect(outbox.pendingFor('bob')).toHaveLength(1);
  });

  it('names the partners whose sent texts a history check could settle, none while one runs', () => {
    const outbox = createChatOutbox({ sink: () => ({ sendEnvelope: () => {} }), limit: 5 });
    outbox.send(entry('t1'));
    // Held for the first check: never sent, so nothing to settle yet.
    expect(outbox.inFlightPartners()).toEqual([]);
    outbox.historyRequested('bob');
    outbox.historyArrived('bob', 'c1', [], 'ann');
    // The check released t1, so it is now sent but not confirmed, and a further check could settle
    // it.
    expect(outbox.inFlightPartners()).toEqual(['bob']);
    outbox.historyRequested('bob');
    // While a check is running the partner is left out, so a caller that goes by this list does
    // not start a second one.
    expect(outbox.inFlightPartners()).toEqual([]);
  });

  it('a full outbox refuses the text and sends nothing', async () => {
    const outbox = createChatOutbox({ sink: () => ({ sendEnvelope: () => {} }), limit: 1 });
    // No history has been checked, so t1 is held and not sent. It still takes up the one place,
    // and t2 is refused without being kept.
    expect(outbox.send(entry('t1'))).toBe(true);
    expect(outbox.send(entry('t2'))).toBe(false);
    expect(outbox.pendingFor('bob').map((e) => e.tempMessageId)).toEqual(['t1']);
    // The temporary id matches, but the sender is Bob. Only a copy from the member's own id, given
    // as the last argument, settles a text, so t1 stays until the confirm from "ann".
    outbox.confirm({ userId: 'bob', broadCast: entry('t1').broadCast }, '', 'ann');
    expect(outbox.size()).toBe(1);
    outbox.confirm({ userId: 'ann', broadCast: entry('t1').broadCast }, '', 'ann');
    expect(outbox.size()).toBe(0);
  });
});

/**
 * The part of what `annChattingWithBob` returns that the faults in the table use. A fault that
 * needs more has to have it added here as well.
 */
type Chatting = {
  type: (message: string) => void;
  setSwallow: (f: (m: SocketMessage) => boolean) => void;
  opens: () => number;
  ann: { client: VKSocket };
  drop: () => void;
  ownCopy: (m: SocketMessage) => boolean;
  waiting: () => number;
};
