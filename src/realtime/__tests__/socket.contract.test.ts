import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { WebSocket } from 'ws';

import type { TokenChecker } from '../../../devserver/auth';
import { DEFAULT_SETTING, emptyDb, type Profile } from '../../../devserver/data';
import type { NotifyInput } from '../../../devserver/push';
import { attachSocket, type SocketHub } from '../../../devserver/socket';
import { configureStore } from '../../store';
import { action } from '../../store/types';
import { fakeServices } from '../../test-utils/actionServices';
import { storeActions } from '../bindings';
import { MESSAGE_CASE } from '../constants';
import { buildEnvelope, encodeEnvelope, readFrame } from '../envelope';
import type { ObjectForm } from '../objectForm';
import { createRealtimeRouter } from '../router';
import { loopbackClient, waitUntil } from '../testing/loopbackClient';
import type { VKSocket } from '../VKSocket';

// Tokens are "tok:<uid>"; anything else is refused like an expired token.
const tokens: TokenChecker = {
  async verify(token) {
    if (!token?.startsWith('tok:')) throw new Error('token expired');
    return { uid: token.slice(4) };
  },
};

let server: Server;
let hub: SocketHub;
let baseUrl: string;
let upgrades = 0;
const db = emptyDb('');
const notified: NotifyInput[] = [];
const clients: VKSocket[] = [];

beforeAll(async () => {
  server = createServer((_req, res) => res.end());
  hub = attachSocket(server, {
    tokens,
    db,
    notify: (n) => notified.push(n),
    profile: (uid) => (uid === 'ua' ? { id: uid, name: 'Anh' } : undefined),
  });
  server.on('upgrade', () => (upgrades += 1));
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseUrl = `ws://127.0.0.1:${(server.address() as AddressInfo).port}/ws`;
});

afterEach(() => {
  for (const client of clients.splice(0)) client.close();
  hub.dropSockets();
  db.settings.clear();
  db.followers.clear();
  db.profiles.clear();
  notified.length = 0;
});

afterAll(async () => {
  await hub.close();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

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
  await waitUntil(() => m.opens() > 0 && hub.connectedMembers().includes(uid), `${uid} online`);
  return m;
}

async function conversationOf(a: Awaited<ReturnType<typeof online>>, b: string) {
  a.requests.startConversation(b);
  const reply = await a.next(MESSAGE_CASE.GET_CONVERSATION_ID_RESPONSE);
  expect(reply.userId).toBe(b);
  return reply.conversationId as string;
}

describe('the client over loopback', () => {
  it('reaches the socket with its token intact and opens one connection for two connects', async () => {
    const uid = 'a+b/c=d&e';
    const m = member(uid);
    const before = upgrades;
    m.connect();
    m.connect();
    await waitUntil(() => m.opens() === 1, 'open');
    expect(upgrades - before).toBe(1);
    expect(hub.connectedMembers()).toEqual([uid]);
  });

  it('reconnects after the server drops it and asks again on the new open', async () => {
    const m = await online('alice');
    hub.dropSockets('alice');
    await waitUntil(() => m.opens() === 2, 'second open');
    expect(hub.connectedMembers()).toEqual(['alice']);
  });

  it('stays closed when the server drops a socket the client already closed', async () => {
    const m = await online('bob');
    m.state.token = '';
    m.client.close();
    hub.dropSockets('bob');
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(m.opens()).toBe(1);
    expect(hub.connectedMembers()).toEqual([]);
  });

  it('renews a refused token after two failed opens and then gets in', async () => {
    const renew = jest.fn(async () => 'tok:carol');
    const m = member('carol', { token: 'expired', renew });
    m.connect();
    await waitUntil(() => m.opens() === 1, 'open after renewal');
    expect(renew).toHaveBeenCalledTimes(1);
    expect(m.state.token).toBe('tok:carol');
  });

  it('delivers a chat message sent before the socket opened', async () => {
    const bea = await online('bea');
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
    expect((await ann.next(MESSAGE_CASE.MESSAGE_RESPONSE)).broadCast).toBe('{"tempMessageId":"t"}');
  });
});

describe('an open chat across a reconnect', () => {
  it('gets its conversation id and history again, and the message held meanwhile goes out', async () => {
    fakeServices();
    const { store } = configureStore();
    store.dispatch(action('SETUP_PROFILE', { id: 'ann' }));
    store.dispatch(action('CHATTING_UPDATE_CURRENT_PARTNER', 'bob'));
    const bob = await online('bob');
    const ann = member('ann');
    const router = createRealtimeRouter({
      dispatch: store.dispatch as (a: unknown) => unknown,
      getState: store.getState,
      requests: ann.requests,
      actions: storeActions,
      questionPopup: { show: () => {} },
      receivingRate: { show: () => {} },
      navigation: { isRouteInStack: () => false, navigate: () => {} },
      ownUserId: () => 'ann',
    });
    let opens = 0;
    ann.client.onMessage = (m) => void router.route(m);
    ann.client.onSocketOpen = () => {
      opens += 1;
      router.onSocketOpen();
    };
    const chat = () => store.getState().conversation;
    ann.connect();
    await waitUntil(() => chat().currentConversationId !== 0, 'conversation id');
    const conversationId = String(chat().currentConversationId);

    hub.dropSockets('ann');
    await waitUntil(() => ann.client.reconnectTimeout !== null, 'ann waiting to reconnect');
    bob.requests.sendConversationMessage({ conversationId, message: 'lúc vắng', broadCast: '' });
    ann.requests.sendConversationMessage({ conversationId, message: 'giữ lại', broadCast: '' });
    await waitUntil(() => opens === 2, 'reconnect');

    expect((await bob.next(MESSAGE_CASE.MESSAGE_RESPONSE)).content).toBe('lúc vắng');
    expect((await bob.next(MESSAGE_CASE.MESSAGE_RESPONSE)).content).toBe('giữ lại');
    await waitUntil(() => chat().currentChatMessages.length === 2, 'history after the reconnect');
    expect(chat().currentChatMessages.map((m) => m.text)).toEqual(['giữ lại', 'lúc vắng']);
  });
});

describe('the development socket', () => {
  it('runs a conversation: ids per pair, echo to both, seen marks, typing, history and the list', async () => {
    const a = await online('ua');
    const b = await online('ub');
    const conversationId = await conversationOf(a, 'ub');
    expect(await conversationOf(b, 'ua')).toBe(conversationId);

    a.requests.sendConversationMessage({
      conversationId,
      message: 'xin chào',
      broadCast: '{"tempMessageId":"1"}',
    });
    const echo = await a.next(MESSAGE_CASE.MESSAGE_RESPONSE);
    const delivered = await b.next(MESSAGE_CASE.MESSAGE_RESPONSE);
    expect(delivered).toEqual(echo);
    expect(echo).toMatchObject({
      userId: 'ua',
      content: 'xin chào',
      broadCast: '{"tempMessageId":"1"}',
    });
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
    expect(await a.next(MESSAGE_CASE.BROADCAST_RESPONSE)).toMatchObject({
      conversationId,
      type: 'START_TYPING',
      data: '{"userId":"ub"}',
    });

    b.requests.sendConversationMessage({ conversationId, message: 'chào', broadCast: '' });
    await b.next(MESSAGE_CASE.MESSAGE_RESPONSE);
    await a.next(MESSAGE_CASE.MESSAGE_RESPONSE);
    a.requests.getConversationDetail(conversationId, 'ub');
    const detail = await a.next(MESSAGE_CASE.CONVERSATION_DETAIL_RESPONSE);
    expect(detail.requestId).toBe('ub');
    expect((detail.messagesList as ObjectForm[]).map((m) => m.content)).toEqual([
      'xin chào',
      'chào',
    ]);
    expect((detail.statuesList as ObjectForm[]).map((s) => s.userId).sort()).toEqual(['ua', 'ub']);

    a.requests.getConversationList();
    const list = await a.next(MESSAGE_CASE.CONVERSATION_LIST_RESPONSE);
    expect(list.conversationsList).toEqual([
      expect.objectContaining({
        conversationId,
        userIdsList: expect.arrayContaining(['ua', 'ub']),
        seen: false,
        lastMessage: expect.objectContaining({ content: 'chào' }),
      }),
    ]);
  });

  it('answers a frame it cannot use with an error envelope and keeps the connection', async () => {
    const raw = new WebSocket(`${baseUrl}?authorization=tok%3Araw`);
    raw.binaryType = 'arraybuffer';
    const frames: ReturnType<typeof readFrame>[] = [];
    raw.on('message', (data) => frames.push(readFrame(new Uint8Array(data as ArrayBuffer))));
    await new Promise((resolve) => raw.on('open', resolve));
    raw.send('text');
    raw.send(new Uint8Array([0x22, 0x10, 0x0a]));
    raw.send(new Uint8Array([0x0a, 0x01, 0x61]));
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
    await waitUntil(() => frames.length === 7, 'seven replies');
    raw.close();
    expect(frames.slice(0, 6).map((f) => (f.kind === 'error' ? f.error.code : f.kind))).toEqual([
      1, 1, 2, 1, 3, 3,
    ]);
    expect(frames[6]).toMatchObject({
      kind: 'message',
      message: { messageCase: 11, data: { userId: 'x' } },
    });
  });

  it('refuses an upgrade without a valid token', async () => {
    const refused = new WebSocket(`${baseUrl}?authorization=bad`);
    const status = await new Promise<number>((resolve) => {
      refused.on('unexpected-response', (_req, res) => resolve(res.statusCode ?? 0));
      refused.on('error', () => resolve(-1));
    });
    expect(status).toBe(401);
  });

  it('pushes a new question to every other member whose settings accept it', async () => {
    const only = (key: 'receive_question_from_followers' | 'receive_question_from_good_drel') => ({
      ...DEFAULT_SETTING,
      receive_question_from_all: false,
      [key]: true,
    });
    db.settings.set('stranger', only('receive_question_from_followers'));
    db.settings.set('fan', only('receive_question_from_followers'));
    db.settings.set('picky', only('receive_question_from_good_drel'));
    db.followers.set('good-asker', new Map([['fan', new Date()]]));
    // Enough past answers, five-star ratings and thanks for the first title.
    db.profiles.set('good-asker', {
      id: 'good-asker',
      name: 'G',
      past: { answers: 10, rated5: 5, thanked: 5 },
    } as Profile);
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
      expect((await m.next(MESSAGE_CASE.CREATE_QUESTION_RESPONSE)).question).toMatchObject({
        questionId: 'q1',
        createdAt: { seconds: 1_700_000_000 },
        location: { name: 'Huế' },
        user: { id: 'good-asker', level: 2 },
        mode: 1,
        answersList: [],
      });
    }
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
    expect(pushed.answer).toMatchObject({
      answerId: 'a1',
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
    expect(await answerer.next(MESSAGE_CASE.RATE_ANSWER_RESPONSE)).toMatchObject({
      owner: { id: 'asker', name: 'Q', level: 3 },
      answerId: 'a1',
      rate: 4,
      ratedAt: { seconds: 5 },
    });
  });
});
